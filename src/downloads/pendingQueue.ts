import type { Log } from '../platform/log/log.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import {
  definePreference,
  fieldsOf,
  listOf,
  readPreference,
  removePreference,
  updatePreference,
  writePreference,
} from '../base/preferenceKey.ts';

interface QueueIndex {
  /** Slots below this one are free. */
  readonly first: number;
  /** The next slot to use. */
  readonly next: number;
}

/** The index as a window wrote it, signed so that the window knows its own write again. */
interface SignedIndex extends QueueIndex {
  readonly writer?: string;
}

const emptyIndex: SignedIndex = { first: 0, next: 0 };

/**
 * The most slots an index may span. A queue holds each recording once, far fewer than this; an
 * index beyond it was not written by the queue, and reading that many slots would hold up the
 * start of the app (about 90 ms for this many, one read each).
 */
export const maxQueueSlots = 100_000;

const isSlot = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** An index that cannot be used reads as an empty one, which the next start drops. */
function readIndex(value: unknown): SignedIndex {
  const { first, next, writer } = fieldsOf(value) ?? {};
  if (!isSlot(first) || !isSlot(next) || next < first || next - first > maxQueueSlots) {
    return emptyIndex;
  }
  return typeof writer === 'string' ? { first, next, writer } : { first, next };
}

const sameIndex = (a: SignedIndex | undefined, b: SignedIndex | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.first === b.first &&
  a.next === b.next &&
  a.writer === b.writer;

function readRequest(value: unknown): DownloadRequest | undefined {
  const { url, title, artist } = fieldsOf(value) ?? {};
  return typeof url === 'string' && typeof title === 'string' && typeof artist === 'string'
    ? { url, title, artist }
    : undefined;
}

/**
 * The downloads still to do. Each request has a slot of its own ("downloads.queue.<n>"), and
 * the index ("downloads.queue") says which slots may be in use, so that queueing or finishing
 * one download writes one slot and at most the small index, however long the queue is.
 */
export const pendingQueuePreference = definePreference({
  key: 'downloads.queue',
  type: 'json',
  read: readIndex,
});
export const pausedQueuePreference = definePreference({
  key: 'downloads.queue.paused',
  type: 'bool',
});
export const pendingSlotPreference = (slot: number) =>
  definePreference({
    key: `${pendingQueuePreference.key}.${slot}`,
    type: 'json',
    read: readRequest,
  });

/** The single list an earlier version kept; read once and moved into slots. */
export const legacyPendingPreference = definePreference({
  key: 'downloads.pending',
  type: 'json',
  read: listOf(readRequest),
});

/**
 * The downloads a reload or the next start of the app picks up again, in request order. Other
 * windows of the app share the stored queue: new slots are taken after the last one any window
 * took, and the index is merged with what another window wrote since, so that no window's
 * requests are lost.
 */
export class PendingQueue {
  #first = 0;
  #next = 0;
  /** A request's slot; undefined while the index is being read to find it a free one. */
  readonly #slots = new Map<string, number | undefined>();
  readonly #used = new Set<number>();
  /** The index as this window last wrote it, signed with `writer`: nobody wrote since if it is stored. */
  #written: SignedIndex | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: Log,
    /** Tells this window's index writes from another's. */
    private readonly writer: string = Math.random().toString(36).slice(2),
  ) {}

  /** Reads what an earlier run left; anything unreadable counts as absent. */
  async load(): Promise<DownloadRequest[]> {
    const stored = await readPreference(this.preferences, pendingQueuePreference).catch(
      () => undefined,
    );
    const index = stored ?? emptyIndex;
    // An unreadable index is dropped, so the next start does not meet it again.
    if (stored !== undefined && index.next === 0) {
      this.#write(() => removePreference(this.preferences, pendingQueuePreference));
    }
    this.#first = index.first;
    this.#next = index.next;
    const requests: DownloadRequest[] = [];
    for (let slot = index.first; slot < index.next; slot++) {
      const request = await readPreference(this.preferences, pendingSlotPreference(slot)).catch(
        () => undefined,
      );
      if (!request || this.#slots.has(request.url)) continue;
      this.#slots.set(request.url, slot);
      this.#used.add(slot);
      requests.push(request);
    }
    const legacy = await readPreference(this.preferences, legacyPendingPreference).catch(
      () => undefined,
    );
    if (legacy !== undefined) {
      const moved = legacy.filter((request) => !this.#slots.has(request.url));
      this.add(moved);
      requests.push(...moved);
      this.#write(() => removePreference(this.preferences, legacyPendingPreference));
    }
    this.#advanceFirst();
    // An index whose slots are all done: every window has finished what it queued.
    if (stored !== undefined && this.#slots.size === 0) {
      this.#write(() =>
        updatePreference(this.preferences, pendingQueuePreference, (now) =>
          sameIndex(now, stored) ? undefined : now,
        ),
      );
    }
    return requests;
  }

  has(url: string): boolean {
    return this.#slots.has(url);
  }

  /** Remembers requests at the end of the queue (one write each, and the index once). */
  add(requests: readonly DownloadRequest[]): void {
    const added: DownloadRequest[] = [];
    for (const request of requests) {
      if (this.#slots.has(request.url)) continue;
      this.#slots.set(request.url, undefined);
      added.push(request);
    }
    if (added.length === 0) return;
    // The slots are taken from the index as it is stored now, past any another window took.
    this.#write(() =>
      updatePreference(this.preferences, pendingQueuePreference, (stored) => {
        const index = this.#mergedIndex(stored);
        this.#next = Math.max(this.#next, index.next);
        for (const { url } of added) {
          if (!this.#slots.has(url)) continue;
          const slot = this.#next++;
          this.#slots.set(url, slot);
          this.#used.add(slot);
        }
        return this.#signed({ first: index.first, next: this.#next });
      }),
    );
    for (const { url, title, artist } of added) {
      this.#write(() => {
        const slot = this.#slots.get(url);
        if (slot === undefined) return Promise.resolve();
        return writePreference(this.preferences, pendingSlotPreference(slot), {
          url,
          title,
          artist,
        });
      });
    }
  }

  /** Forgets a request (done, cancelled or given up). */
  remove(url: string): void {
    if (!this.#slots.has(url)) return;
    const slot = this.#slots.get(url);
    this.#slots.delete(url);
    if (slot === undefined) return;
    this.#used.delete(slot);
    this.#write(() => removePreference(this.preferences, pendingSlotPreference(slot)));
    if (slot === this.#first || this.#slots.size === 0) {
      this.#advanceFirst();
      this.#writeIndex();
    }
  }

  clear(): void {
    for (const url of [...this.#slots.keys()]) this.remove(url);
  }

  async readPaused(): Promise<boolean> {
    const paused = await readPreference(this.preferences, pausedQueuePreference).catch(
      () => undefined,
    );
    return paused === true;
  }

  savePaused(paused: boolean): void {
    this.#write(() =>
      paused
        ? writePreference(this.preferences, pausedQueuePreference, true)
        : removePreference(this.preferences, pausedQueuePreference),
    );
  }

  #advanceFirst(): void {
    if (this.#slots.size === 0) {
      this.#first = this.#next = 0;
      return;
    }
    while (this.#first < this.#next && !this.#used.has(this.#first)) this.#first++;
  }

  #writeIndex(): void {
    this.#write(() =>
      updatePreference(this.preferences, pendingQueuePreference, (stored) => {
        // Emptied, and no other window wrote since this one: nothing is left to find.
        if (this.#used.size === 0 && (stored === undefined || sameIndex(stored, this.#written))) {
          this.#written = undefined;
          return undefined;
        }
        return this.#signed(this.#mergedIndex(stored));
      }),
    );
  }

  /**
   * This window's index widened to the one stored: another window's slots may lie before this
   * window's first or after its next. It narrows again at a start that finds those slots done.
   */
  #signed(index: QueueIndex): SignedIndex {
    this.#written = { first: index.first, next: index.next, writer: this.writer };
    return this.#written;
  }

  #mergedIndex(theirs: SignedIndex | undefined): QueueIndex {
    const mine: QueueIndex = { first: this.#first, next: this.#next };
    if (theirs === undefined || sameIndex(theirs, this.#written) || theirs.first === theirs.next)
      return mine;
    if (this.#used.size === 0) return theirs;
    return { first: Math.min(mine.first, theirs.first), next: Math.max(mine.next, theirs.next) };
  }

  #write(write: () => Promise<void>): void {
    write().catch((error: unknown) =>
      this.log.write(`Pending downloads not saved: ${String(error)}`),
    );
  }
}
