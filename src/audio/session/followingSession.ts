import { distinctUntilChanged, map } from 'rxjs';
import { DisposableStore } from '../../base/disposableStore.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { AppLifecycle } from '../../platform/lifecycle/lifecycle.ts';
import type { Log } from '../../platform/log/log.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import { Cubit } from '../../state/cubit.ts';
import type { ErrorInfo } from '../errorInfo.ts';
import type { PlaybackFailure, PlaybackHandler } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';
import { stopped, type ActivePlayer } from './activePlayer.ts';
import {
  runArtworkStep,
  settledItems,
  type ArtworkFiles,
  type PictureReader,
  type PictureUpdate,
} from './artwork.ts';
import { HandlerHolder } from './handlerHolder.ts';
import { ItemEndRules, type ItemEndOutcome } from './itemEndRules.ts';
import { ItemEndWatch } from './itemEndWatch.ts';
import { ListeningPositionStore, type ListeningRecord } from './listeningPositions.ts';
import { PositionKeeper } from './positionKeeper.ts';
import { idleSession, type SessionNotice, type SessionState } from './sessionState.ts';
import { SleepTimer } from './sleepTimer.ts';

export interface FollowingSessionDeps {
  readonly activePlayer: ActivePlayer;
  readonly reader: PictureReader;
  readonly files: ArtworkFiles;
  readonly clock: Clock;
  readonly log: Log;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  /** The listening positions, when the app reads them before playback (else the session does). */
  readonly positions?: ListeningPositionStore;
}

/**
 * The listening session as it follows what plays: the one handler it holds, whose queue, item,
 * state, duration and position it shows as one state; where each item was left, kept as it
 * pauses or changes and as the app hides; the end of items; the sleep timer; the artwork.
 * `ListeningSession` builds on it with what the listener asks: starting, playing, moving on,
 * restoring; the handler's buttons and failures go to it.
 */
export abstract class FollowingSession extends Cubit<SessionState> {
  readonly handlers = new HandlerHolder<PlaybackHandler>();
  readonly sleepTimer: SleepTimer;
  /** Decides what happens when the current item completes; see `ItemEndRules`. */
  readonly itemEnds = new ItemEndRules();
  readonly positions: ListeningPositionStore;
  protected readonly keeper: PositionKeeper;
  protected readonly ends: ItemEndWatch;
  /** What follows the current handler; cleared when the session follows another or none. */
  readonly #following = new DisposableStore();
  /** The handler whose streams the session follows and whose buttons it answers. */
  #followed: PlaybackHandler | undefined;
  /** What lasts as long as the session. */
  readonly #lasting = new DisposableStore();

  constructor(protected readonly deps: FollowingSessionDeps) {
    super(idleSession);
    this.positions =
      deps.positions ??
      new ListeningPositionStore(deps.preferences, (line) => deps.log.write(line));
    this.keeper = this.#lasting.add(
      new PositionKeeper(this.positions, deps.clock, () => this.state),
    );
    this.sleepTimer = new SleepTimer({
      clock: deps.clock,
      pause: () => this.pause(),
      // Engines that cannot set the volume (iOS Safari ignores it) have no `setVolume`: no fade.
      setVolume: (level: number) => void this.handler?.engine.setVolume?.(level),
    });
    this.#lasting.add(() => this.sleepTimer.close());
    // Asked after every other rule: what plays next, when it is not kept while offline.
    this.itemEnds.add((end) => this.passOverAtEnd(end.index));
    this.itemEnds.add(() => (this.sleepTimer.itemEnded() ? 'pause' : undefined));
    this.ends = new ItemEndWatch({
      rules: this.itemEnds,
      playback: () => this.state,
      playlistEnded: (handler, moduleId, position) =>
        void this.#rewind(handler, moduleId, position),
    });
    this.#lasting.add(
      this.sleepTimer.stream.subscribe((sleepTimer) => this.update({ sleepTimer })),
    );
    this.#lasting.add(
      deps.lifecycle.changes.subscribe((change) => {
        if (change === 'paused') this.keeper.keep();
        // Back from hiding, the timer shows the time left at once, or fires if it is past.
        if (change === 'resumed') this.sleepTimer.check();
      }),
    );
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  /** At the end of the item at `index`: what plays when what would follow cannot play now. */
  protected abstract passOverAtEnd(index: number): ItemEndOutcome | undefined;
  /** An item of `handler` failed. */
  protected abstract failed(handler: PlaybackHandler, failure: PlaybackFailure): void;

  /** What was kept: the last item played and the tracks' positions. */
  get kept(): Cubit<ListeningRecord> {
    return this.keeper.kept;
  }

  get activePlayer(): ActivePlayer {
    return this.deps.activePlayer;
  }

  get handler(): PlaybackHandler | undefined {
    return this.handlers.handler;
  }

  async setSpeed(factor: number): Promise<void> {
    this.update({ speed: factor });
    await this.handler?.setSpeed(factor);
  }

  /** Stops following; playback itself is left to the service (the app is going away). */
  override close(): void {
    if (this.isClosed) return;
    this.keeper.keep();
    this.unfollow();
    this.#lasting.dispose();
    super.close();
  }

  protected follow(handler: PlaybackHandler) {
    this.unfollow();
    this.#followed = handler;
    handler.own({
      play: () => this.play(),
      skipToNext: () => this.skipToNext(),
      skipToPrevious: () => this.skipToPrevious(),
      itemEnded: () => this.ends.ended(handler),
      stopped: () => this.#stoppedFromOutside(),
    });
    const playing = handler.playbackState.pipe(
      map((playback) => playback.playing),
      distinctUntilChanged(),
    );
    for (const subscription of [
      handler.queue.subscribe((queue) => this.#showItem(handler.currentItem, queue)),
      handler.mediaItem.subscribe((item) => this.#showItem(item, handler.currentQueue)),
      handler.playbackState.subscribe((playback) => {
        if (playback.processingState !== this.state.processingState) {
          this.update({ processingState: playback.processingState });
        }
      }),
      playing.subscribe((isPlaying) => {
        const paused = this.state.isPlaying && !isPlaying;
        if (isPlaying) this.ends.rearm();
        this.update({ isPlaying });
        if (paused) this.keeper.keep();
      }),
      handler.duration.subscribe((duration) => this.update({ duration: duration ?? 0 })),
      handler.position.subscribe((position) => this.#onPosition(handler, position)),
      handler.failures.subscribe((failure) => this.failed(handler, failure)),
    ])
      this.#following.add(subscription);
  }

  protected unfollow() {
    this.#followed?.own(undefined);
    this.#followed = undefined;
    this.#following.clear();
  }

  /** Each item of `handler` that stays current gets its own picture, while it is followed. */
  protected followArtwork(handler: PlaybackHandler) {
    const step = () =>
      runArtworkStep({
        files: this.deps.files,
        reader: this.deps.reader,
        playingItem: () => this.state.item,
        target: () => this.handler,
        publish: (update) => this.#showPicture(update),
        log: (line) => this.deps.log.write(line),
      });
    this.#following.add(
      settledItems(handler.mediaItem, this.deps.clock).subscribe(() => void step()),
    );
  }

  protected tell(moduleId: string, info: ErrorInfo) {
    // A copy each time, so that a view tells a new notice from the one it has shown.
    const notice: SessionNotice = { moduleId, info: { ...info } };
    this.update({ notice });
  }

  protected update(patch: Partial<SessionState>) {
    this.#publish({ ...this.state, ...patch });
  }

  /** Stopped from outside (notification, lock screen): nothing plays or waits any more. */
  #stoppedFromOutside() {
    // The handler is about to rest at zero, which is not where the listener left the track.
    this.keeper.keep();
    this.unfollow();
    this.sleepTimer.cancel();
    this.update({ moduleId: undefined, isPlaying: false });
    if (!this.deps.activePlayer.isClosed) this.deps.activePlayer.emit(stopped);
  }

  #showItem(item: QueueItem | undefined, queue: readonly QueueItem[]) {
    if (!item) return;
    const previous = this.state.item;
    if (previous && previous.id !== item.id) {
      this.ends.moved();
      // A change of track keeps where the one before was left.
      this.keeper.keep();
    }
    const index = queue.findIndex((entry) => entry.id === item.id);
    if (previous?.id === item.id) {
      this.update({ item, queue, index });
      return;
    }
    this.update({ item, queue, index, position: 0 });
    this.keeper.newItem();
  }

  #onPosition(handler: PlaybackHandler, position: number) {
    this.ends.tick(handler, position);
    this.update({ position });
    this.keeper.tick();
    this.sleepTimer.check();
  }

  /** After the last item with repeat off: back to the first item, paused at zero, speed 1. */
  async #rewind(handler: PlaybackHandler, moduleId: string, position: number) {
    this.deps.log.write(`Position: ${Math.floor(position / 1000)}`);
    await handler.pause();
    await handler.skipToQueueItem(0);
    await this.setSpeed(1);
    await handler.seek(0);
  }

  #showPicture(update: PictureUpdate) {
    const { imageBytes: _previous, ...rest } = this.state;
    const next: SessionState = { ...rest, artwork: update.status };
    this.#publish(update.imageBytes ? { ...next, imageBytes: update.imageBytes } : next);
  }

  #publish(next: SessionState) {
    if (!this.isClosed) this.emit(next);
  }
}
