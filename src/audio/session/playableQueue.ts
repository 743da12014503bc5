import type { LoopMode } from '../../platform/audio/audio.ts';
import type { ErrorInfo } from '../errorInfo.ts';
import type { QueueItem } from '../queueItem.ts';
import type { ItemEndOutcome } from './itemEndRules.ts';
import { notDownloadedNotice } from './notices.ts';
import { nextPlayable, type PlayableCheck, type PlayableStep } from './playableSearch.ts';

/** What the rules read of the session, as it is now. */
export interface QueuedPlayback {
  readonly moduleId: string | undefined;
  readonly queue: readonly QueueItem[];
  readonly item: QueueItem | undefined;
  readonly index: number;
  readonly loopMode: LoopMode;
}

/**
 * The session's queue as it can play now: which items can (offline, only kept and packaged
 * tracks), and the rules that pass over the others at the start of a playlist, on next and
 * previous, and at the end of an item. Each pass-over tells the listener which items it passed.
 */
export class PlayableQueue {
  #canPlay: PlayableCheck = () => true;

  constructor(
    private readonly playback: () => QueuedPlayback,
    private readonly tell: (moduleId: string, info: ErrorInfo) => void,
  ) {}

  /** Set once the app knows what is kept; a change of the answer (back online) needs no call. */
  setCheck(check: PlayableCheck): void {
    this.#canPlay = check;
  }

  canPlay(item: QueueItem): boolean {
    return this.#canPlay(item);
  }

  /** From the queue's position `index`, the first item in direction `by` that can play. */
  stepFrom(index: number, by: 1 | -1): PlayableStep {
    const { queue, loopMode } = this.playback();
    return nextPlayable(queue, index, by, loopMode, this.#canPlay);
  }

  /**
   * Where the playlist `items` of `moduleId` starts when asked to start at `index`: there, or at
   * the first item after it that can play. Undefined when none can.
   */
  startIndex(moduleId: string, items: readonly QueueItem[], index: number): number | undefined {
    const item = items[index];
    if (!item || this.#canPlay(item)) return index;
    const step = nextPlayable(items, index, 1, this.playback().loopMode, this.#canPlay);
    this.tell(moduleId, notDownloadedNotice([item, ...step.skipped], step.index === undefined));
    return step.index;
  }

  /** Next (`by` 1) or previous (-1) from the current item, passing over what cannot play. */
  skip(by: 1 | -1): PlayableStep {
    const { moduleId, index } = this.playback();
    const step = this.stepFrom(index, by);
    if (moduleId !== undefined && step.skipped.length > 0) {
      // Named in the playlist's order, whichever way the move went.
      const skipped = by === 1 ? step.skipped : [...step.skipped].reverse();
      this.tell(moduleId, notDownloadedNotice(skipped, step.index === undefined));
    }
    return step;
  }

  /** The item that would play after the current one, passing over those that cannot play now. */
  get upcoming(): QueueItem | undefined {
    const { index, queue, loopMode, item } = this.playback();
    if (loopMode === 'one') return item;
    const at = this.stepFrom(index, 1).index;
    return at === undefined ? undefined : queue[at];
  }

  /** After an item that rests at its end: the one that follows it (this one under repeat one). */
  get following(): number {
    const { index, queue, loopMode } = this.playback();
    return loopMode === 'one' || queue.length === 0
      ? index
      : (this.stepFrom(index, 1).index ?? (index + 1) % queue.length);
  }

  /**
   * At the end of the item at `index`: when what would follow cannot play now, the next that can
   * plays instead, or playback pauses when none can; either way the listener is told which items
   * were passed over.
   */
  atItemEnd(index: number): ItemEndOutcome | undefined {
    const { queue, loopMode, moduleId } = this.playback();
    if (loopMode === 'one' || moduleId === undefined) return undefined;
    const following = index + 1 < queue.length ? index + 1 : loopMode === 'all' ? 0 : undefined;
    const next = following === undefined ? undefined : queue[following];
    if (!next || this.#canPlay(next)) return undefined;
    const step = this.stepFrom(index, 1);
    this.tell(moduleId, notDownloadedNotice(step.skipped, step.index === undefined));
    return step.index === undefined ? 'pause' : { playIndex: step.index };
  }
}
