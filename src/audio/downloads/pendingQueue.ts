import type { Log } from '../../platform/log/log.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import { parseJson } from '../../base/storedJson.ts';

/**
 * The preferences keys of the downloads still to do. Each request has a slot of its own
 * ("downloads.queue.<n>"), and the index ("downloads.queue") says which slots may be in use, so
 * that queueing or finishing one download writes one slot and at most the small index, however
 * long the queue is.
 */
export const pendingQueueKey = 'downloads.queue';
export const pausedQueueKey = 'downloads.queue.paused';
const slotKey = (slot: number) => `${pendingQueueKey}.${slot}`;

/** The single list an earlier version kept; read once and moved into slots. */
const legacyPendingKey = 'downloads.pending';

interface QueueIndex {
  /** Slots below this one are free. */
  readonly first: number;
  /** The next slot to use. */
  readonly next: number;
}

/** The downloads a reload or the next start of the app picks up again, in request order. */
export class PendingQueue {
  #first = 0;
  #next = 0;
  readonly #slots = new Map<string, number>();
  readonly #used = new Set<number>();

  constructor(
    private readonly preferences: Preferences,
    private readonly log: Log,
  ) {}

  /** Reads what an earlier run left; anything unreadable counts as absent. */
  async load(): Promise<DownloadRequest[]> {
    const indexText = await this.preferences.getString(pendingQueueKey).catch(() => undefined);
    const index = parseIndex(indexText);
    // An unreadable index is dropped, so the next start does not meet it again.
    if (indexText !== undefined && index.next === 0) {
      this.#write(() => this.preferences.remove(pendingQueueKey));
    }
    this.#first = index.first;
    this.#next = index.next;
    const requests: DownloadRequest[] = [];
    for (let slot = index.first; slot < index.next; slot++) {
      const request = parseRequest(
        await this.preferences.getString(slotKey(slot)).catch(() => undefined),
      );
      if (!request || this.#slots.has(request.url)) continue;
      this.#slots.set(request.url, slot);
      this.#used.add(slot);
      requests.push(request);
    }
    const legacy = await this.preferences.getString(legacyPendingKey).catch(() => undefined);
    if (legacy !== undefined) {
      const moved = parseList(legacy).filter((request) => !this.#slots.has(request.url));
      this.add(moved);
      requests.push(...moved);
      this.#write(() => this.preferences.remove(legacyPendingKey));
    }
    this.#advanceFirst();
    return requests;
  }

  has(url: string): boolean {
    return this.#slots.has(url);
  }

  /** Remembers requests at the end of the queue (one write each, and the index once). */
  add(requests: readonly DownloadRequest[]): void {
    let added = false;
    for (const { url, title, artist } of requests) {
      if (this.#slots.has(url)) continue;
      const slot = this.#next++;
      this.#slots.set(url, slot);
      this.#used.add(slot);
      added = true;
      this.#write(() =>
        this.preferences.setString(slotKey(slot), JSON.stringify({ url, title, artist })),
      );
    }
    if (added) this.#writeIndex();
  }

  /** Forgets a request (done, cancelled or given up). */
  remove(url: string): void {
    const slot = this.#slots.get(url);
    if (slot === undefined) return;
    this.#slots.delete(url);
    this.#used.delete(slot);
    this.#write(() => this.preferences.remove(slotKey(slot)));
    if (slot === this.#first || this.#slots.size === 0) {
      this.#advanceFirst();
      this.#writeIndex();
    }
  }

  clear(): void {
    for (const url of [...this.#slots.keys()]) this.remove(url);
  }

  async readPaused(): Promise<boolean> {
    return (await this.preferences.getBool(pausedQueueKey).catch(() => undefined)) === true;
  }

  savePaused(paused: boolean): void {
    this.#write(() =>
      paused
        ? this.preferences.setBool(pausedQueueKey, true)
        : this.preferences.remove(pausedQueueKey),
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
    const index: QueueIndex = { first: this.#first, next: this.#next };
    this.#write(() =>
      this.#slots.size === 0
        ? this.preferences.remove(pendingQueueKey)
        : this.preferences.setString(pendingQueueKey, JSON.stringify(index)),
    );
  }

  #write(write: () => Promise<void>): void {
    write().catch((error: unknown) =>
      this.log.write(`Pending downloads not saved: ${String(error)}`),
    );
  }
}

/**
 * The most slots an index may span. A queue holds each recording once, far fewer than this; an
 * index beyond it was not written by the queue, and reading that many slots would hold up the
 * start of the app (about 90 ms for this many, one read each).
 */
export const maxQueueSlots = 100_000;

function parseIndex(text: string | undefined): QueueIndex {
  const value = parseJson(text) as Partial<Record<keyof QueueIndex, unknown>> | undefined;
  const first = value?.first;
  const next = value?.next;
  return typeof first === 'number' &&
    typeof next === 'number' &&
    Number.isSafeInteger(first) &&
    Number.isSafeInteger(next) &&
    first >= 0 &&
    next >= first &&
    next - first <= maxQueueSlots
    ? { first, next }
    : { first: 0, next: 0 };
}

function parseRequest(text: string | undefined): DownloadRequest | undefined {
  const value = parseJson(text);
  return isDownloadRequest(value) ? value : undefined;
}

function parseList(text: string): DownloadRequest[] {
  const value = parseJson(text);
  return Array.isArray(value) ? value.filter(isDownloadRequest) : [];
}

function isDownloadRequest(value: unknown): value is DownloadRequest {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.url === 'string' &&
    typeof record.title === 'string' &&
    typeof record.artist === 'string'
  );
}
