import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { Log } from '../platform/log/log.ts';
import { Cubit } from '../state/cubit.ts';
import type { PlaybackHandler } from './playbackHandler.ts';
import { initialPlayerModuleState, type PlayerModuleState } from './playerModuleState.ts';
import type { QueueItem } from './queueItem.ts';
import {
  handlerStartError,
  type ListeningSession,
  type PlaylistStart,
} from './session/listeningSession.ts';
import { startingCopy, type SessionEvent } from './session/sessionState.ts';
import { loadTrackStates } from './trackLoadStates.ts';

/** What the controller needs from the app. */
export interface PlayerModuleDeps {
  /** The module's id: what `ActivePlayer` holds while this module plays. */
  readonly moduleId: string;
  /** The module's playlist, as `TrackListLoader.load` gives it. */
  readonly loadTracks: () => Promise<readonly QueueItem[]>;
  readonly session: ListeningSession;
  readonly log: Log;
}

/**
 * The state of one audio-player page: loads its tracks and shows the listening session as this
 * page draws it. Playback belongs to the session: the page starts its playlist there or attaches
 * to it when it already plays, mirrors the handler's streams and forwards the user's controls.
 * Positions are milliseconds.
 */
export class PlayerModuleController extends Cubit<PlayerModuleState> {
  /** The subscriptions to the handler's streams, by name. */
  readonly #subscriptions = new Map<SubscriptionName, Subscription>();
  readonly #lasting: Subscription[];

  constructor(private readonly deps: PlayerModuleDeps) {
    super(initialPlayerModuleState);
    const { session, moduleId } = deps;
    const { activePlayer } = session;
    this.#lasting = [
      activePlayer.stream.subscribe((owner) => this.#update({ isAttached: owner === moduleId })),
      session.events.subscribe((event) => this.#onSession(event)),
      // The engine's loop mode and speed, and the current item's picture, as the session has them.
      session.stream
        .pipe(
          distinctUntilChanged(
            (a, b) =>
              a.loopMode === b.loopMode &&
              a.speed === b.speed &&
              a.artwork === b.artwork &&
              a.imageBytes === b.imageBytes,
          ),
        )
        .subscribe(({ loopMode, speed, artwork, imageBytes }) => {
          const { imageBytes: _previous, ...rest } = this.state;
          const next = { ...rest, loopMode, speed, artwork };
          this.#publish(imageBytes ? { ...next, imageBytes } : next);
        }),
    ];
    if (activePlayer.state === moduleId) this.attach();
    void this.loadTracks();
  }

  get moduleId(): string {
    return this.deps.moduleId;
  }

  async loadTracks(): Promise<void> {
    await loadTrackStates({
      load: this.deps.loadTracks,
      current: () => this.state,
      publish: (next) => this.#publish(next),
      log: this.deps.log,
    });
    await this.#continueIfAsked();
  }

  /** "Continue listening" opened this page: its item plays where it was left. */
  async #continueIfAsked() {
    const request = this.deps.session.takeContinueRequest(this.deps.moduleId);
    const { tracks, tracksStatus, isAttached } = this.state;
    if (!request || tracksStatus !== 'tracksLoaded' || isAttached || this.isClosed) return;
    // The playlist may have changed since: the item is found by its id.
    const index =
      tracks[request.index]?.id === request.id
        ? request.index
        : tracks.findIndex((track) => track.id === request.id);
    if (index < 0) return;
    this.selectTrack(index);
    await this.startPlaylist(index, tracks);
  }

  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (item) this.#update({ selectedItem: item, selectedIndex: index });
  }

  /** Plays `items` from `index` on a new handler; the running one is stopped and disposed first. */
  startPlaylist(index: number, items: readonly QueueItem[], start?: PlaylistStart): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.deps.session.startPlaylist(this.deps.moduleId, index, items, start);
  }

  /** Follows the running handler; the page shows the player. */
  attach(): void {
    const handler = this.deps.session.handler;
    if (!handler || this.isClosed) return;
    this.#followQueue(handler);
    this.#followPlaying(handler);
    this.#followTiming(handler);
    this.#update({ isAttached: true });
  }

  /** The play/pause button when it shows play. */
  async playButton(): Promise<void> {
    const { isAttached, processingState, selectedIndex, playingIndex, tracks } = this.state;
    if (!isAttached) return this.startPlaylist(selectedIndex, tracks);
    if (processingState === 'idle') return this.startPlaylist(playingIndex, tracks);
    this.#update({ isPlaying: true });
    await this.deps.session.play();
  }

  async pause(): Promise<void> {
    this.#update({ isPlaying: false });
    await this.deps.session.pause();
  }

  setSpeed(factor: number): Promise<void> {
    return this.deps.session.setSpeed(factor);
  }

  seek(position: number): Promise<void> {
    return this.deps.session.seek(position);
  }

  /** Moves by `offset` ms within the current item (negative: back). */
  seekBy(offset: number): Promise<void> {
    return this.deps.session.seekBy(offset);
  }

  toggleRepeat(): Promise<void> {
    return this.deps.session.setLoopMode(this.state.loopMode === 'off' ? 'one' : 'off');
  }

  playItem(index: number): Promise<void> {
    return this.deps.session.playItem(index);
  }

  skipToNext(): Promise<void> {
    return this.deps.session.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.deps.session.skipToPrevious();
  }

  /** Stops following the session and the owner; playback itself goes on. */
  override close(): void {
    if (this.isClosed) return;
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
    this.#lasting.forEach((subscription) => subscription.unsubscribe());
    super.close();
  }

  #onSession(event: SessionEvent) {
    if (event.moduleId !== this.deps.moduleId) return;
    switch (event.kind) {
      case 'starting': {
        const { index, items } = event;
        const item = items[index];
        this.#cancel('combined');
        if (item) {
          this.#update({
            playingIndex: index,
            speed: 1,
            queue: items,
            playingItem: startingCopy(item),
          });
        }
        return;
      }
      case 'installed':
        this.#followQueue(event.handler);
        this.#followTiming(event.handler);
        this.#followErrors(event.handler);
        this.#followPlaying(event.handler);
        return;
      case 'startFailed':
        this.#update({ status: 'error', errorInfo: { ...handlerStartError } });
        return;
      case 'rewinding':
        this.#cancel('combined');
        return;
      case 'rewound':
        this.attach();
        return;
    }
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
      playing.subscribe((isPlaying) => this.#update({ isPlaying })),
    );
  }

  #followTiming(handler: PlaybackHandler) {
    this.#hold(
      'duration',
      handler.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
    );
    this.#hold(
      'position',
      handler.position.subscribe((position) => this.#update({ position })),
    );
  }

  #followErrors(handler: PlaybackHandler) {
    this.#hold(
      'errors',
      // A copy for each time, so that a view tells a new error from the one it has shown.
      handler.errors.subscribe((errorInfo) =>
        this.#update({ status: 'error', errorInfo: { ...errorInfo } }),
      ),
    );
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

type SubscriptionName = 'combined' | 'playing' | 'duration' | 'position' | 'errors';
