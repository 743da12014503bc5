import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';
import type { QueueItem } from '../queueItem.ts';
import {
  lastPlayedOf,
  type ListeningRecord,
  type ListeningPositionStore,
} from './listeningPositions.ts';

/** While playing, the position is kept this often. */
export const keepEveryMs = 5000;

/** What the keeper reads of the session, as it is now. */
export interface KeptPlayback {
  readonly moduleId: string | undefined;
  readonly item: QueueItem | undefined;
  readonly index: number;
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
}

/**
 * Keeps where the current item is: every 5 seconds while it plays, and whenever the session
 * asks (pause, page hidden, a change of track, a stop). An item is kept only once it has played,
 * so that one merely passed through, or a start at zero, never overwrites where it was left.
 */
export class PositionKeeper {
  /** What is kept, for the views ("Continue listening"). */
  readonly kept: Cubit<ListeningRecord>;
  #keptAt = 0;
  #heard = false;

  constructor(
    private readonly store: ListeningPositionStore,
    private readonly clock: Clock,
    private readonly playback: () => KeptPlayback,
  ) {
    this.kept = new Cubit(store.kept);
    void store.ready.then(() => this.#publish());
  }

  /** A new item became current; it is named the last one played. */
  newItem(): void {
    this.#heard = false;
    this.#keptAt = this.clock.now();
    const { moduleId, index, item } = this.playback();
    if (moduleId === undefined || index < 0 || !item) return;
    void this.store.markLast(lastPlayedOf(moduleId, index, item));
    this.#publish();
  }

  /** A position tick: kept when 5 seconds of playing have passed since the last time. */
  tick(): void {
    if (!this.playback().isPlaying) return;
    this.#heard = true;
    if (this.clock.now() - this.#keptAt >= keepEveryMs) this.keep();
  }

  keep(): void {
    const { item, moduleId, index, position, duration } = this.playback();
    if (!item || moduleId === undefined || index < 0 || !this.#heard) return;
    const now = this.clock.now();
    this.#keptAt = now;
    void this.store.save(
      { id: item.id, position, duration, savedAt: now },
      lastPlayedOf(moduleId, index, item),
    );
    this.#publish();
  }

  dispose(): void {
    this.kept.close();
  }

  #publish() {
    if (!this.kept.isClosed && this.kept.state !== this.store.kept) this.kept.emit(this.store.kept);
  }
}
