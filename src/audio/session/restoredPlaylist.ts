import type { QueueItem } from '../queueItem.ts';
import { moduleOwner, type ActivePlayer } from './activePlayer.ts';
import type { LastPlayed, ListeningPositionStore } from './listeningPositions.ts';
import type { SessionState } from './sessionState.ts';

export interface RestoredPlaylistDeps {
  readonly positions: ListeningPositionStore;
  readonly activePlayer: ActivePlayer;
  /** Whether the session may show a restored playlist: open, nothing playing or waiting. */
  readonly isFree: () => boolean;
  readonly show: (patch: Partial<SessionState>) => void;
}

/**
 * What was played last, brought back after a reload or the app's closing: the playlist shown
 * paused where it was kept, with no handler, until a control that plays starts it; and the item
 * that the player page about to open is to continue ("Continue listening").
 */
export class RestoredPlaylist {
  #parked = false;
  #continueRequest: LastPlayed | undefined;

  constructor(private readonly deps: RestoredPlaylistDeps) {}

  /** Shows `items[index]` of `moduleId` paused where it was kept, when the session is free. */
  async restore(moduleId: string, index: number, items: readonly QueueItem[]): Promise<void> {
    const item = items[index];
    if (!item) return;
    await this.deps.positions.ready;
    if (!this.deps.isFree()) return;
    const kept = this.deps.positions.positionOf(item.id);
    this.#parked = true;
    this.deps.activePlayer.emit(moduleOwner(moduleId));
    this.deps.show({
      moduleId,
      queue: items,
      item,
      index,
      position: kept?.position ?? 0,
      duration: kept?.duration ?? 0,
      isPlaying: false,
      processingState: 'idle',
    });
  }

  /** Shown as it was kept, and not started since. */
  get parked(): boolean {
    return this.#parked;
  }

  /** A playlist starts: what was restored is restored no more. */
  unpark(): void {
    this.#parked = false;
  }

  requestContinue(last: LastPlayed): void {
    this.#continueRequest = last;
  }

  /** The item to continue on the page of `moduleId`, once; other modules' requests are dropped. */
  takeContinueRequest(moduleId: string): LastPlayed | undefined {
    const request = this.#continueRequest;
    this.#continueRequest = undefined;
    return request?.moduleId === moduleId ? request : undefined;
  }
}
