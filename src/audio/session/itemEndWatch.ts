import type { LoopMode } from '../../platform/audio/audio.ts';
import type { PlaybackHandler } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';
import type { ItemEnd, ItemEndOutcome, ItemEndRules } from './itemEndRules.ts';

/** An item left this close to its end by the engine itself has ended, though its last second went unseen. */
const lateEndMs = 1500;

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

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
   * start. `seconds` is the whole second the end was seen at.
   */
  readonly playlistEnded: (handler: PlaybackHandler, moduleId: string, seconds: number) => void;
}

/**
 * Sees the current item end and carries out what the item-end rules decide, once per end. An
 * end is the item's last whole second (items under two seconds have none); playing again or
 * moving away from it re-arms the watch. When position ticks come late (a throttled page) and
 * the engine moves on first, the end is decided as the next item begins.
 */
export class ItemEndWatch {
  /** The item end already decided, until playback moves away from it. */
  #endedAt: string | undefined;
  #lastTick:
    { readonly key: string; readonly position: number; readonly duration: number } | undefined;

  constructor(private readonly deps: ItemEndWatchDeps) {}

  /** Playback started or resumed: the next end counts again. */
  rearm(): void {
    this.#endedAt = undefined;
  }

  /** A position tick of the current item. */
  tick(handler: PlaybackHandler, position: number): void {
    const { duration, index, queue, item, moduleId } = this.deps.playback();
    const key = keyOf(index, item);
    this.#lastTick = { key, position, duration };
    const seconds = wholeSeconds(position);
    if (seconds !== wholeSeconds(duration) || seconds <= 1) {
      if (this.#endedAt === key) this.#endedAt = undefined;
      return;
    }
    if (this.#endedAt === key || !item || moduleId === undefined) return;
    this.#endedAt = key;
    const outcome = this.deps.rules.decide({ moduleId, item, index, queueLength: queue.length });
    void this.#carryOut(outcome, handler, seconds);
  }

  /**
   * The current item is about to change (still shown as current): the end it may have reached
   * unseen, to hand to `decideLate` once the next item is current.
   */
  itemChanging(): ItemEnd | undefined {
    const missed = this.#missedEnd();
    this.#endedAt = undefined;
    return missed;
  }

  /** Carries out the rules' answer for an end seen late, the next item being current. */
  async decideLate(end: ItemEnd, handler: PlaybackHandler): Promise<void> {
    const outcome = this.deps.rules.decide(end);
    if (outcome === 'continue' || outcome === 'hold') return;
    if (outcome === 'pause') return handler.pause();
    await handler.skipToQueueItem(outcome === 'replay' ? end.index : outcome.playIndex);
    await handler.play();
  }

  #missedEnd(): ItemEnd | undefined {
    const { item, index, queue, moduleId, isPlaying } = this.deps.playback();
    const tick = this.#lastTick;
    if (!item || moduleId === undefined || !isPlaying || !tick) return undefined;
    if (tick.key !== keyOf(index, item) || this.#endedAt === tick.key) return undefined;
    if (wholeSeconds(tick.duration) <= 1 || tick.duration - tick.position > lateEndMs) {
      return undefined;
    }
    return { moduleId, item, index, queueLength: queue.length };
  }

  async #carryOut(outcome: ItemEndOutcome, handler: PlaybackHandler, seconds: number) {
    if (typeof outcome === 'object') {
      await handler.skipToQueueItem(outcome.playIndex);
      return handler.play();
    }
    switch (outcome) {
      case 'hold':
        return;
      case 'pause':
        return handler.pause();
      case 'replay':
        await handler.seek(0);
        return handler.play();
      case 'continue': {
        const { loopMode, index, queue, moduleId } = this.deps.playback();
        if (loopMode !== 'off' || index + 1 !== queue.length || moduleId === undefined) return;
        this.deps.playlistEnded(handler, moduleId, seconds);
      }
    }
  }
}

const keyOf = (index: number, item: QueueItem | undefined) => `${index}:${item?.id ?? ''}`;
