import type { Subscription } from 'rxjs';
import type { Log } from '../platform/log/log.ts';
import { Cubit } from '../state/cubit.ts';
import { initialPlayerModuleState, type PlayerModuleState } from './playerModuleState.ts';
import type { QueueItem } from './queueItem.ts';
import type { ListeningSession, PlaylistStart } from './session/listeningSession.ts';
import type { SessionNotice, SessionState } from './session/sessionState.ts';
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
 * page draws it. Playback belongs to the session: the page starts its playlist there and forwards
 * the user's controls; everything it shows of playback is the session's one state. Positions are
 * milliseconds.
 */
export class PlayerModuleController extends Cubit<PlayerModuleState> {
  readonly #following: Subscription;
  /** The session's notice last shown, so that each is shown once. */
  #notice: SessionNotice | undefined;

  constructor(private readonly deps: PlayerModuleDeps) {
    super(initialPlayerModuleState);
    // A notice from before the page opened is not news.
    this.#notice = deps.session.state.notice;
    this.#following = deps.session.stream.subscribe((session) => this.#show(session));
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
    // Attached to what plays, the request is done; a playlist restored after a reload starts.
    const playing = isAttached && !this.deps.session.isParked;
    if (!request || tracksStatus !== 'tracksLoaded' || playing || this.isClosed) return;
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

  /** The play/pause button when it shows play. */
  async playButton(): Promise<void> {
    const { isAttached, processingState, selectedIndex, playingIndex, tracks } = this.state;
    if (!isAttached) return this.startPlaylist(selectedIndex, tracks);
    // Nothing loaded (a failed item, a stopped engine): the playlist starts again at this item.
    if (processingState === 'idle') return this.startPlaylist(playingIndex, tracks);
    await this.deps.session.play();
  }

  pause(): Promise<void> {
    return this.deps.session.pause();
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

  /** Stops following the session; playback itself goes on. */
  override close(): void {
    if (this.isClosed) return;
    this.#following.unsubscribe();
    super.close();
  }

  /** The session as this page draws it: its playback only while this module owns it. */
  #show(session: SessionState) {
    const { imageBytes: _previous, ...rest } = this.state;
    const isAttached = session.moduleId === this.deps.moduleId;
    let next: PlayerModuleState = {
      ...rest,
      isAttached,
      loopMode: session.loopMode,
      speed: session.speed,
      artwork: session.artwork,
    };
    if (session.imageBytes) next = { ...next, imageBytes: session.imageBytes };
    if (isAttached && session.item) {
      next = {
        ...next,
        queue: session.queue,
        playingItem: session.item,
        selectedItem: session.item,
        playingIndex: session.index,
        selectedIndex: session.index,
        position: session.position,
        duration: session.duration,
        isPlaying: session.isPlaying,
        processingState: session.processingState,
      };
    }
    const notice = session.notice;
    if (notice && notice !== this.#notice && notice.moduleId === this.deps.moduleId) {
      next = { ...next, status: 'error', errorInfo: notice.info };
    }
    this.#notice = notice;
    this.#publish(next);
  }

  #update(patch: Partial<PlayerModuleState>) {
    this.#publish({ ...this.state, ...patch });
  }

  #publish(next: PlayerModuleState) {
    if (!this.isClosed) this.emit(next);
  }
}
