import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { Clock } from '../platform/clock/clock';
import type { Log } from '../platform/log/log';
import { Cubit } from '../state/cubit';
import { stoppedPlayer, type ActivePlayer } from './activePlayer';
import {
  loadDefaultImage,
  runArtworkStep,
  settledItems,
  type ArtworkFiles,
  type PictureReader,
  type PictureUpdate,
} from './artwork';
import type { ErrorInfo } from './errorInfo';
import type { HandlerHolder } from './handlerHolder';
import { loadTracks } from './loadTracks';
import type { PlaybackHandler } from './playbackHandler';
import { initialPlayerModuleState, type PlayerModuleState } from './playerModuleState';
import type { QueueItem } from './queueItem';

export const handlerStartError: ErrorInfo = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

export const noHandlerLine = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** What the controller needs from the app. */
export interface PlayerModuleDeps {
  /** The module's id: what `ActivePlayer` holds while this module plays. */
  readonly moduleId: string;
  /** The module's playlist, as `TrackListLoader.load` gives it. */
  readonly loadTracks: () => Promise<readonly QueueItem[]>;
  readonly activePlayer: ActivePlayer;
  readonly handlers: HandlerHolder<PlaybackHandler>;
  /** Starts the background service with a new handler for `items` (`startPlayback`). */
  readonly startPlayback: (index: number, items: readonly QueueItem[]) => Promise<PlaybackHandler>;
  readonly reader: PictureReader;
  readonly files: ArtworkFiles;
  readonly clock: Clock;
  readonly log: Log;
}

/** The item as the page shows it before the handler publishes its own: duration zero. */
function startingCopy(item: QueueItem): QueueItem {
  const copy: QueueItem = { id: item.id, title: item.title, album: item.album, playable: true };
  return { ...copy, ...(item.artist === undefined ? {} : { artist: item.artist }), duration: 0 };
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The state of one audio-player page: loads its tracks, starts playback of its playlist or
 * attaches to it when it already plays, mirrors the handler's streams and forwards the user's
 * controls. Positions are milliseconds.
 */
export class PlayerModuleController extends Cubit<PlayerModuleState> {
  #endLatch = false;
  /** The subscriptions to the handler's streams and the artwork trigger, by name. */
  readonly #subscriptions = new Map<SubscriptionName, Subscription>();
  readonly #owner: Subscription;

  constructor(private readonly deps: PlayerModuleDeps) {
    super(initialPlayerModuleState);
    this.#owner = deps.activePlayer.stream.subscribe((owner) => {
      this.#update({ isAttached: owner === deps.moduleId });
    });
    if (deps.activePlayer.state === deps.moduleId) void this.attach();
    void this.loadTracks();
  }

  get moduleId(): string {
    return this.deps.moduleId;
  }

  loadTracks(): Promise<void> {
    return loadTracks({
      load: this.deps.loadTracks,
      current: () => this.state,
      publish: (next) => this.#publish(next),
      log: this.deps.log,
    });
  }

  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (item) this.#update({ selectedItem: item, selectedIndex: index });
  }

  /** Plays `items` from `index` on a new handler; the running one is stopped and disposed first. */
  async startPlaylist(index: number, items: readonly QueueItem[]): Promise<void> {
    const item = items[index];
    if (!item || this.isClosed) return;
    const { activePlayer, handlers, moduleId } = this.deps;
    activePlayer.emit(moduleId);
    this.#cancel('combined');
    this.#update({ playingIndex: index, speed: 1, queue: items, playingItem: startingCopy(item) });
    const previous = handlers.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.deps.startPlayback(index, items);
    } catch (error) {
      // The previous handler is stopped and disposed: it must not be stopped again later.
      handlers.clear();
      this.deps.log.write(String(error));
      this.deps.log.write(noHandlerLine);
      this.#update({ status: 'error', errorInfo: handlerStartError });
      // Nothing plays: the page goes back to its list, from which a tap tries again.
      if (!activePlayer.isClosed) activePlayer.emit(stoppedPlayer);
      return;
    }
    await handlers.replace(handler);
    if (activePlayer.isClosed) return;
    activePlayer.emit(moduleId);
    if (this.isClosed) return;
    this.#followQueue(handler);
    this.#followTiming(handler);
    this.#followErrors(handler);
    await handler.play();
    if (this.isClosed) return;
    this.#followPlaying(handler);
    this.#cancel('artwork');
    try {
      await loadDefaultImage(this.deps.files, () => this.deps.handlers.handler);
    } catch (error) {
      this.deps.log.write(`Artwork: ${String(error)}`);
    }
    if (!this.isClosed && handlers.handler === handler) this.#followArtwork(handler);
  }

  /** Follows the running handler; the page shows the player. */
  async attach(): Promise<void> {
    const handler = this.deps.handlers.handler;
    if (!handler || this.isClosed) return;
    this.#followQueue(handler);
    this.#followPlaying(handler);
    this.#cancel('artwork');
    void loadDefaultImage(this.deps.files, () => this.deps.handlers.handler)
      .catch((error: unknown) => this.deps.log.write(`Artwork: ${String(error)}`))
      .then(() => {
        if (!this.isClosed && this.deps.handlers.handler === handler) this.#followArtwork(handler);
      });
    this.#followTiming(handler);
    this.#update({ isAttached: true });
  }

  /** The play/pause button when it shows play. */
  async playButton(): Promise<void> {
    const { isAttached, processingState, selectedIndex, playingIndex, tracks } = this.state;
    if (!isAttached) return this.startPlaylist(selectedIndex, tracks);
    if (processingState === 'idle') return this.startPlaylist(playingIndex, tracks);
    this.#update({ isPlaying: true });
    await this.deps.handlers.handler?.engine.play();
  }

  async pause(): Promise<void> {
    this.#update({ isPlaying: false });
    await this.deps.handlers.handler?.engine.pause();
  }

  async setSpeed(factor: number): Promise<void> {
    this.#update({ speed: factor });
    await this.deps.handlers.handler?.setSpeed(factor);
  }

  async seek(position: number): Promise<void> {
    await this.deps.handlers.handler?.engine.seek(Math.max(0, position));
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.deps.handlers.handler;
    if (this.state.loopMode === 'off') {
      this.#update({ loopMode: 'one' });
      await handler?.setRepeatMode('one');
    } else {
      this.#update({ loopMode: 'off' });
      await handler?.setRepeatMode('none');
    }
  }

  async playItem(index: number): Promise<void> {
    const handler = this.deps.handlers.handler;
    if (!handler) return;
    await handler.skipToQueueItem(index);
    await handler.play();
  }

  async skipToNext(): Promise<void> {
    await this.deps.handlers.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.deps.handlers.handler?.skipToPrevious();
  }

  /** Stops following the handler and the active player; playback itself goes on. */
  override close(): void {
    if (this.isClosed) return;
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
    this.#owner.unsubscribe();
    super.close();
  }

  #followQueue(handler: PlaybackHandler) {
    const combined = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]);
    this.#hold(
      'combined',
      combined.subscribe(([item, queue, playback]) => {
        if (!item) return;
        const index = queue.findIndex((entry) => entry.id === item.id);
        this.#update({
          processingState: playback.processingState,
          queue,
          playingItem: item,
          selectedItem: item,
          playingIndex: index,
          selectedIndex: index,
        });
      }),
    );
  }

  #followPlaying(handler: PlaybackHandler) {
    const playing = handler.playbackState.pipe(
      map((playback) => playback.playing),
      distinctUntilChanged(),
    );
    this.#hold(
      'playing',
      playing.subscribe((isPlaying) => {
        if (isPlaying) this.#endLatch = false;
        this.#update({ isPlaying });
      }),
    );
  }

  #followTiming(handler: PlaybackHandler) {
    this.#hold(
      'duration',
      handler.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
    );
    this.#hold(
      'position',
      handler.position.subscribe((position) => {
        this.#checkEnd(position, handler);
        this.#update({ position });
      }),
    );
  }

  #followErrors(handler: PlaybackHandler) {
    this.#hold(
      'errors',
      handler.errors.subscribe((errorInfo) => {
        void handler.customAction('handleError', { error: errorInfo });
        this.#update({ status: 'error', errorInfo });
      }),
    );
  }

  #followArtwork(handler: PlaybackHandler) {
    const step = () =>
      runArtworkStep({
        files: this.deps.files,
        reader: this.deps.reader,
        playingItem: () => this.state.playingItem,
        target: () => this.deps.handlers.handler,
        publish: (update) => this.#showPicture(update),
        log: (line) => this.deps.log.write(line),
      });
    this.#hold(
      'artwork',
      settledItems(handler.mediaItem, this.deps.clock).subscribe(() => void step()),
    );
  }

  #showPicture(update: PictureUpdate) {
    const { imageBytes: _previous, ...rest } = this.state;
    this.#publish({ ...rest, ...update });
  }

  /** At the end of the last item with repeat off: back to the first item, paused at zero. */
  #checkEnd(position: number, handler: PlaybackHandler) {
    const { loopMode, duration, playingIndex, queue } = this.state;
    if (loopMode !== 'off' || this.#endLatch) return;
    const seconds = wholeSeconds(position);
    if (seconds !== wholeSeconds(duration) || seconds <= 1) return;
    if (playingIndex + 1 !== queue.length) return;
    this.deps.log.write(`Position: ${seconds}`);
    this.#endLatch = true;
    this.#cancel('combined');
    void this.#restart(handler);
  }

  async #restart(handler: PlaybackHandler) {
    await handler.pause();
    await handler.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attach();
    await handler.seek(0);
  }

  #hold(name: SubscriptionName, subscription: Subscription) {
    this.#cancel(name);
    this.#subscriptions.set(name, subscription);
  }

  #cancel(name: SubscriptionName) {
    this.#subscriptions.get(name)?.unsubscribe();
    this.#subscriptions.delete(name);
  }

  #update(patch: Partial<PlayerModuleState>) {
    this.#publish({ ...this.state, ...patch });
  }

  #publish(next: PlayerModuleState) {
    if (!this.isClosed) this.emit(next);
  }
}

type SubscriptionName = 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';
