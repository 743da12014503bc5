import type { ItemEndAction, LoopMode } from '../../platform/audio/audio.ts';
import type { PlaybackHandler } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';
import type { ItemEnd, ItemEndOutcome, ItemEndRules } from './itemEndRules.ts';

/**
 * A position this close to the item's duration is its end: less than a spoken syllable, more
 * than the jitter of the media clock. Reported durations are often a little off the decoded
 * audio, so the media's own end (`ended`) counts as well, whichever comes first.
 */
export const endToleranceMs = 40;

/** What the watch reads of the session, as it is now. */
export interface WatchedPlayback {
  readonly moduleId: string | undefined;
  readonly item: QueueItem | undefined;
  readonly index: number;
  readonly queue: readonly QueueItem[];
  readonly duration: number;
  readonly loopMode: LoopMode;
  readonly isPlaying: boolean;
}

export interface ItemEndWatchDeps {
  readonly rules: ItemEndRules;
  readonly playback: () => WatchedPlayback;
  /**
   * The last item ended with repeat off and no rule took it: the playlist goes back to its
   * start. `position` is where the end was seen (ms).
   */
  readonly playlistEnded: (handler: PlaybackHandler, moduleId: string, position: number) => void;
}

/** One decided end: the item it belongs to and what was decided. */
interface Decided {
  readonly key: string;
  readonly outcome: ItemEndOutcome;
}

/**
 * Sees the current item end and carries out what the item-end rules decide, once per end. An
 * item ends when the engine reports the media's own end, or when a position tick comes within
 * `endToleranceMs` of its duration while playing. At the media's end the engine asks before it
 * moves on, so an item that is to pause, repeat or be followed by another item rests at its very
 * end and the next one never shows meanwhile.
 */
export class ItemEndWatch {
  /** The end already decided, until playback plays again or moves away from it. */
  #decided: Decided | undefined;
  /** The item paused at its end by a rule ("End of track"): play moves on from there. */
  #restingAt: string | undefined;

  constructor(private readonly deps: ItemEndWatchDeps) {}

  /** Playback started or resumed: the next end counts again. */
  rearm(): void {
    this.#decided = undefined;
    this.#restingAt = undefined;
  }

  /** The current item changed, or was sought within: what was decided no longer holds. */
  moved(): void {
    this.#decided = undefined;
    this.#restingAt = undefined;
  }

  /** Whether the current item rests at its end after a rule paused it there. */
  get restingAtEnd(): boolean {
    const { index, item } = this.deps.playback();
    return this.#restingAt !== undefined && this.#restingAt === keyOf(index, item);
  }

  /** A position tick of the current item. */
  tick(handler: PlaybackHandler, position: number): void {
    const { duration, isPlaying } = this.deps.playback();
    if (!isPlaying || !(duration > 0) || position < duration - endToleranceMs) {
      // Sought back from the end: it is to come again.
      if (this.#decided && position < duration - endToleranceMs) this.#clearIfCurrent();
      return;
    }
    this.#reach(handler, position, 'position');
  }

  /** The engine reports the media's own end of the current item, and asks what to do. */
  ended(handler: PlaybackHandler): ItemEndAction {
    return this.#reach(handler, handler.engine.position, 'media');
  }

  #reach(handler: PlaybackHandler, position: number, seenBy: 'position' | 'media'): ItemEndAction {
    const playback = this.deps.playback();
    const { item, index, queue, moduleId } = playback;
    const key = keyOf(index, item);
    const decided = this.#decided;
    if (decided?.key === key) return decided.outcome === 'continue' ? 'advance' : 'rest';
    if (!item || moduleId === undefined) return 'advance';
    const end: ItemEnd = { moduleId, item, index, queueLength: queue.length };
    const outcome = this.deps.rules.decide(end);
    this.#decided = { key, outcome };
    const lastWithoutLoop = playback.loopMode === 'off' && index + 1 >= queue.length;
    if (outcome === 'continue') {
      if (lastWithoutLoop) {
        this.deps.playlistEnded(handler, moduleId, position);
        return 'rest';
      }
      // Seen by position, the engine plays the last few milliseconds out and moves on itself.
      return 'advance';
    }
    void this.#carryOut(outcome, handler, index, seenBy, key);
    return 'rest';
  }

  async #carryOut(
    outcome: Exclude<ItemEndOutcome, 'continue'>,
    handler: PlaybackHandler,
    index: number,
    seenBy: 'position' | 'media',
    key: string,
  ) {
    const { engine } = handler;
    // At the media's end the engine rests there by itself; seen by position, it is still playing.
    if (seenBy === 'position') await engine.pause();
    if (outcome === 'hold') return;
    if (outcome === 'pause') {
      this.#restingAt = key;
      return;
    }
    await handler.skipToQueueItem(outcome === 'replay' ? index : outcome.playIndex);
    await engine.play();
  }

  #clearIfCurrent() {
    const { index, item } = this.deps.playback();
    if (this.#decided?.key === keyOf(index, item)) this.#decided = undefined;
  }
}

const keyOf = (index: number, item: QueueItem | undefined) => `${index}:${item?.id ?? ''}`;
