import type { LoopMode } from '../../platform/audio/audio.ts';
import type { QueueItem } from '../queueItem.ts';

/** Whether an item can play now (offline, only what is kept or packaged). */
export type PlayableCheck = (item: QueueItem) => boolean;

/** Where a move lands: the queue position that can play, and the items passed over to get there. */
export interface PlayableStep {
  readonly index: number | undefined;
  readonly skipped: readonly QueueItem[];
}

/**
 * From queue position `from` (itself left out), the first item in direction `by` that can
 * play, wrapping round the queue under loop all. `index` is absent when none can.
 */
export function nextPlayable(
  queue: readonly QueueItem[],
  from: number,
  by: 1 | -1,
  loopMode: LoopMode,
  canPlay: PlayableCheck,
): PlayableStep {
  const skipped: QueueItem[] = [];
  for (let step = 1; step < queue.length || (step === 1 && queue.length === 1); step++) {
    let at = from + by * step;
    if (at < 0 || at >= queue.length) {
      if (loopMode !== 'all') break;
      at = (at + queue.length * 2) % queue.length;
    }
    const item = queue[at];
    if (!item || at === from) break;
    if (canPlay(item)) return { index: at, skipped };
    skipped.push(item);
  }
  return { index: undefined, skipped };
}
