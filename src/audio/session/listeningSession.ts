import { distinctUntilChanged, map, Subject, type Observable, type Subscription } from 'rxjs';
import type { LoopMode } from '../../platform/audio/audio.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { AppLifecycle } from '../../platform/lifecycle/lifecycle.ts';
import type { Log } from '../../platform/log/log.ts';
import type { RepeatMode } from '../../platform/audioService/audioService.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import { Cubit } from '../../state/cubit.ts';
import { moduleOwner, ownerModuleOf, stopped, type ActivePlayer } from './activePlayer.ts';
import {
  loadDefaultImage,
  runArtworkStep,
  settledItems,
  type ArtworkFiles,
  type PictureReader,
  type PictureUpdate,
} from './artwork.ts';
import { errorInfoOf, type ErrorInfo } from '../errorInfo.ts';
import { HandlerHolder } from './handlerHolder.ts';
import type { PlaybackFailure, PlaybackHandler } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';
import { SleepTimer } from './sleepTimer.ts';
import { ItemEndRules, type ItemEndOutcome } from './itemEndRules.ts';
import { ItemEndWatch } from './itemEndWatch.ts';
import { notDownloadedNotice, notDownloadedTap, passedOverNotice } from './notices.ts';
import { nextPlayable, type PlayableCheck, type PlayableStep } from './playableSearch.ts';
import { PositionKeeper } from './positionKeeper.ts';
import {
  idleSession,
  startingCopy,
  type SessionEvent,
  type SessionNotice,
  type SessionState,
} from './sessionState.ts';

import {
  ListeningPositionStore,
  resumePositionOf,
  type ListeningRecord,
  type LastPlayed,
} from './listeningPositions.ts';

export const handlerStartError: ErrorInfo = errorInfoOf('error.title', 'error.handler.message');

export const noHandlerLine = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

export interface ListeningSessionDeps {
  readonly activePlayer: ActivePlayer;
  /** Starts the background service with a new handler for `items` (`startPlayback`). */
  readonly startPlayback: (index: number, items: readonly QueueItem[]) => Promise<PlaybackHandler>;
  readonly reader: PictureReader;
  readonly files: ArtworkFiles;
  readonly clock: Clock;
  readonly log: Log;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  /** The listening positions, when the app reads them before playback (else the session does). */
  readonly positions?: ListeningPositionStore;
}

/** How a playlist starts: from a given position (ms) instead of the kept one, and paused. */
export interface PlaylistStart {
  readonly at?: number;
  readonly paused?: boolean;
}

const repeatModeOf = (mode: LoopMode): RepeatMode =>
  mode === 'off' ? 'none' : mode === 'one' ? 'one' : 'all';

/** The item the listener chose last (a row, next or previous, play), and whether its failure was told. */
interface Choice {
  readonly id: string;
  readonly told: boolean;
}

/**
 * What plays, for the whole app: the one playback handler, the module that owns it, the sleep
 * timer, the loop mode and the speed, the artwork of the lock screen and the listening positions.
 * Pages and the now-playing bar read its streams and call its methods; leaving a page changes
 * nothing that plays. The file runs past a few hundred lines because the start of playback keeps
 * its steps in one readable order here; the timer, the end of items and the listening positions are
 * parts of their own beside it.
 */
export class ListeningSession extends Cubit<SessionState> {
  readonly handlers = new HandlerHolder<PlaybackHandler>();
  readonly sleepTimer: SleepTimer;
  /** Decides what happens when the current item completes; see `ItemEndRules`. */
  readonly itemEnds = new ItemEndRules();
  /** Rules that answer a press of play themselves, newest first (see `addPlayRule`). */
  readonly #playRules: (() => boolean)[] = [];
  readonly positions: ListeningPositionStore;
  readonly #events = new Subject<SessionEvent>();
  readonly #keeper: PositionKeeper;
  readonly #subscriptions: Subscription[] = [];
  /** The handler whose streams the session follows and whose buttons it answers. */
  #followed: PlaybackHandler | undefined;
  readonly #lasting: Subscription[];
  readonly #ends: ItemEndWatch;
  #choice: Choice | undefined;
  /** Shown as it was kept after a reload, with no handler yet (see `restore`). */
  #parked = false;
  /** Whether an item can play now; offline, only kept and packaged tracks can. */
  #canPlay: PlayableCheck = () => true;
  /** The item the player page about to open is to continue ("Continue listening"). */
  #continueRequest: LastPlayed | undefined;

  constructor(private readonly deps: ListeningSessionDeps) {
    super(idleSession);
    this.positions =
      deps.positions ??
      new ListeningPositionStore(deps.preferences, (line) => deps.log.write(line));
    this.#keeper = new PositionKeeper(this.positions, deps.clock, () => this.state);
    this.sleepTimer = new SleepTimer({
      clock: deps.clock,
      pause: () => this.pause(),
      // Engines that cannot set the volume (iOS Safari ignores it) have no `setVolume`: no fade.
      setVolume: (level: number) => void this.handler?.engine.setVolume?.(level),
    });
    // Asked after every other rule: what plays next, when it is not kept while offline.
    this.itemEnds.add((end) => this.#passOverUnplayable(end.index));
    this.itemEnds.add(() => (this.sleepTimer.itemEnded() ? 'pause' : undefined));
    this.#ends = new ItemEndWatch({
      rules: this.itemEnds,
      playback: () => this.state,
      playlistEnded: (handler, moduleId, position) =>
        void this.#rewind(handler, moduleId, position),
    });
    this.#lasting = [
      this.sleepTimer.stream.subscribe((sleepTimer) => this.#update({ sleepTimer })),
      deps.lifecycle.changes.subscribe((change) => {
        if (change === 'paused') this.#keeper.keep();
        // Back from hiding, the timer shows the time left at once, or fires if it is past.
        if (change === 'resumed') this.sleepTimer.check();
      }),
    ];
  }

  get events(): Observable<SessionEvent> {
    return this.#events.asObservable();
  }

  /** What was kept: the last item played and the tracks' positions. */
  get kept(): Cubit<ListeningRecord> {
    return this.#keeper.kept;
  }

  get activePlayer(): ActivePlayer {
    return this.deps.activePlayer;
  }

  get handler(): PlaybackHandler | undefined {
    return this.handlers.handler;
  }

  /**
   * Plays `items` of `moduleId` from `index` on a new handler; the running one is stopped and
   * disposed first. A track with a kept position starts there, a little before it; `start` may
   * name the position instead, and leave it ready, paused (a shared link: one tap plays).
   */
  async startPlaylist(
    moduleId: string,
    index: number,
    items: readonly QueueItem[],
    start: PlaylistStart = {},
  ): Promise<void> {
    let item = items[index];
    if (!item || this.isClosed) return;
    if (!this.#canPlay(item)) {
      const step = nextPlayable(items, index, 1, this.state.loopMode, this.#canPlay);
      const skipped = [item, ...step.skipped];
      this.#tell(moduleId, notDownloadedNotice(skipped, step.index === undefined));
      if (step.index === undefined) return;
      index = step.index;
      item = items[index]!;
    }
    const { activePlayer } = this.deps;
    // Another module taking over ends the timer the listener set for the one before.
    const owner = ownerModuleOf(activePlayer.state);
    if (owner !== undefined && owner !== moduleId) this.sleepTimer.cancel();
    this.#choose(item.id);
    this.#parked = false;
    activePlayer.emit(moduleOwner(moduleId));
    this.#keeper.keep();
    this.#unfollow();
    this.#events.next({ kind: 'starting', moduleId, index, items });
    this.#update({
      moduleId,
      queue: items,
      item: startingCopy(item),
      index,
      speed: 1,
      position: 0,
      duration: 0,
      isPlaying: false,
      // Shown busy from the tap on, while the service and the engine get going.
      processingState: 'loading',
      notice: undefined,
    });
    this.#keeper.newItem();
    const previous = this.handlers.retire();
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.deps.startPlayback(index, items);
    } catch (error) {
      this.deps.log.write(String(error));
      this.deps.log.write(noHandlerLine);
      // Nothing plays: the page goes back to its list, from which a tap tries again.
      this.#update({ moduleId: undefined, notice: { moduleId, info: handlerStartError } });
      if (!activePlayer.isClosed) activePlayer.emit(stopped);
      return;
    }
    await this.handlers.replace(handler);
    if (activePlayer.isClosed || this.isClosed) return;
    activePlayer.emit(moduleOwner(moduleId));
    this.#follow(handler);
    if (this.state.loopMode !== 'off')
      await handler.setRepeatMode(repeatModeOf(this.state.loopMode));
    await this.#resume(handler, item, start.at);
    // A start item that already failed rests, with its message, until the listener plays it again;
    // a shared moment rests ready, for one tap to play.
    if (!handler.loadFailed && !start.paused) await handler.engine.play();
    if (this.isClosed || this.handler !== handler) return;
    try {
      await loadDefaultImage(this.deps.files, () => this.handler);
    } catch (error) {
      this.deps.log.write(`Artwork: ${String(error)}`);
    }
    if (!this.isClosed && this.handler === handler) this.#followArtwork(handler);
  }

  /** Starts a kept track where it was left, less the rewind; a finished one from zero. */
  async #resume(handler: PlaybackHandler, item: QueueItem, asked: number | undefined) {
    await this.positions.ready;
    const at = asked ?? resumePositionOf(this.positions.positionOf(item.id), this.deps.clock.now());
    if (at <= 0) return;
    // The engine takes a seek only once its playlist is set.
    await handler.loaded;
    if (this.handler === handler) await handler.seek(at);
  }

  /**
   * After a reload or the app's closing: shows `items[index]` of `moduleId` paused where it was
   * kept, on every page, without loading anything; play starts it there. Nothing changes when
   * something plays or waits already.
   */
  async restore(moduleId: string, index: number, items: readonly QueueItem[]): Promise<void> {
    const item = items[index];
    if (!item) return;
    await this.positions.ready;
    if (this.isClosed || this.handler || this.state.moduleId !== undefined) return;
    const kept = this.positions.positionOf(item.id);
    this.#parked = true;
    this.deps.activePlayer.emit(moduleOwner(moduleId));
    this.#update({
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

  /** Restored and not started yet: a control that plays starts the playlist. */
  get isParked(): boolean {
    return this.#parked && !this.handler;
  }

  /**
   * Asks the player page of `last.moduleId`, which is being opened, to continue `last` once it
   * has its tracks: the page knows its playlist, and an interstitial may come first.
   */
  requestContinue(last: LastPlayed): void {
    this.#continueRequest = last;
  }

  /** The item to continue on the page of `moduleId`, once; other modules' requests are dropped. */
  takeContinueRequest(moduleId: string): LastPlayed | undefined {
    const request = this.#continueRequest;
    this.#continueRequest = undefined;
    return request?.moduleId === moduleId ? request : undefined;
  }

  /**
   * Play, from the page, the bar, the keyboard or the lock screen: a rule may answer it (a pause
   * between repetitions ends); an item paused at its end ("End of track") goes on to what follows.
   */
  async play(): Promise<void> {
    const handler = this.handler;
    if (this.isParked) return this.#startParked(this.state.index);
    if (!handler) return;
    if (this.#playRules.some((rule) => rule())) return;
    if (this.#ends.restingAtEnd) return this.#playOn(handler);
    if (this.state.item) this.#choose(this.state.item.id);
    await handler.engine.play();
  }

  /**
   * Adds a rule that takes a press of play itself, answering true when it did; the returned
   * function takes it out again.
   */
  addPlayRule(rule: () => boolean): () => void {
    this.#playRules.unshift(rule);
    return () => {
      const at = this.#playRules.indexOf(rule);
      if (at >= 0) this.#playRules.splice(at, 1);
    };
  }

  pause(): Promise<void> {
    return this.handler?.engine.pause() ?? Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.#ends.moved();
    return this.handler?.engine.seek(Math.max(0, position)) ?? Promise.resolve();
  }

  /** Moves by `offset` ms within the current item (negative: back). */
  seekBy(offset: number): Promise<void> {
    return this.handler?.seekBy(offset) ?? Promise.resolve();
  }

  async setSpeed(factor: number): Promise<void> {
    this.#update({ speed: factor });
    await this.handler?.setSpeed(factor);
  }

  /** Repeat one ↔ off; the mode stays for the handlers that come later. */
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#update({ loopMode: mode });
    await this.handler?.setRepeatMode(repeatModeOf(mode));
  }

  /**
   * Plays the queue's item at `index` from its start. `by` says who moved there: a failure of an
   * item the listener chose stays on it, one playback went on to by itself is passed over.
   */
  async playItem(index: number, by: 'listener' | 'playback' = 'listener'): Promise<void> {
    const handler = this.handler;
    const item = this.state.queue[index];
    if (this.isParked && item) return this.#startParked(index);
    if (!handler || !item) return;
    if (!this.#canPlay(item)) {
      const { moduleId } = this.state;
      if (moduleId !== undefined) {
        this.#tell(moduleId, notDownloadedTap);
      }
      return;
    }
    if (by === 'listener') this.#choose(item.id);
    await handler.skipToQueueItem(index);
    await handler.engine.play();
  }

  skipToNext(): Promise<void> {
    return this.#skip(1);
  }

  skipToPrevious(): Promise<void> {
    return this.#skip(-1);
  }

  /**
   * Whether the items of the queue can play now (offline, only kept ones): next, previous, the
   * end of an item and a failure pass over those that cannot. Set by the app once it knows what
   * is kept; a change of the answer (back online) needs no call.
   */
  setPlayableCheck(check: PlayableCheck): void {
    this.#canPlay = check;
  }

  /** The item that would play after the current one, passing over those that cannot play now. */
  get upcoming(): QueueItem | undefined {
    const { index, queue, loopMode } = this.state;
    if (loopMode === 'one') return this.state.item;
    const at = nextPlayable(queue, index, 1, loopMode, this.#canPlay).index;
    return at === undefined ? undefined : queue[at];
  }

  #stepFrom(index: number, by: 1 | -1): PlayableStep {
    return nextPlayable(this.state.queue, index, by, this.state.loopMode, this.#canPlay);
  }

  async #skip(by: 1 | -1) {
    const handler = this.handler;
    const { moduleId, index: from } = this.state;
    const step = this.#stepFrom(from, by);
    if (moduleId !== undefined && step.skipped.length > 0) {
      // Named in the playlist's order, whichever way the move went.
      const skipped = by === 1 ? step.skipped : [...step.skipped].reverse();
      this.#tell(moduleId, notDownloadedNotice(skipped, step.index === undefined));
    }
    const item = step.index === undefined ? undefined : this.state.queue[step.index];
    if (this.isParked && item && step.index !== undefined) return this.#startParked(step.index);
    if (!handler || !item || step.index === undefined) return;
    this.#choose(item.id);
    if (step.skipped.length > 0) return handler.skipToQueueItem(step.index);
    await (by === 1 ? handler.engine.seekToNext() : handler.engine.seekToPrevious());
  }

  /**
   * At the end of the item at `index`: when what would follow cannot play now, the next that can
   * plays instead, or playback pauses when none can; either way the listener is told which items
   * were passed over.
   */
  #passOverUnplayable(index: number): ItemEndOutcome | undefined {
    const { queue, loopMode, moduleId } = this.state;
    if (loopMode === 'one' || moduleId === undefined) return undefined;
    const following = index + 1 < queue.length ? index + 1 : loopMode === 'all' ? 0 : undefined;
    const next = following === undefined ? undefined : queue[following];
    if (!next || this.#canPlay(next)) return undefined;
    const step = this.#stepFrom(index, 1);
    this.#tell(moduleId, notDownloadedNotice(step.skipped, step.index === undefined));
    return step.index === undefined ? 'pause' : { playIndex: step.index };
  }

  /** Starts the restored playlist at `index`; a kept track resumes where it was left. */
  #startParked(index: number): Promise<void> {
    const { moduleId, queue } = this.state;
    this.#parked = false;
    return moduleId === undefined ? Promise.resolve() : this.startPlaylist(moduleId, index, queue);
  }

  #choose(id: string) {
    this.#choice = { id, told: false };
  }

  /** After an item that rests at its end: the one that follows it plays (this one under repeat one). */
  async #playOn(handler: PlaybackHandler) {
    const { index, queue, loopMode } = this.state;
    const next =
      loopMode === 'one' || queue.length === 0
        ? index
        : (this.#stepFrom(index, 1).index ?? (index + 1) % queue.length);
    await handler.skipToQueueItem(next);
    await handler.engine.play();
  }

  /** Stops following; playback itself is left to the service (the app is going away). */
  override close(): void {
    if (this.isClosed) return;
    this.#keeper.keep();
    this.#unfollow();
    this.#lasting.forEach((subscription) => subscription.unsubscribe());
    this.sleepTimer.close();
    this.#keeper.dispose();
    this.#events.complete();
    super.close();
  }

  /** Stopped from outside (notification, lock screen): nothing plays or waits any more. */
  #stoppedFromOutside() {
    // The handler is about to rest at zero, which is not where the listener left the track.
    this.#keeper.keep();
    this.#unfollow();
    this.sleepTimer.cancel();
    this.#update({ moduleId: undefined, isPlaying: false });
    if (!this.deps.activePlayer.isClosed) this.deps.activePlayer.emit(stopped);
  }

  /**
   * An item failed. One the listener chose stays current and says so, once per choice; one that
   * playback went on to by itself is passed over for the next, saying which.
   */
  #onFailure(handler: PlaybackHandler, failure: PlaybackFailure) {
    const { moduleId } = this.state;
    if (moduleId === undefined) return;
    const choice = this.#choice;
    if (failure.resumable || !failure.item || choice?.id === failure.item.id) {
      if (!failure.resumable && choice?.told) return;
      if (choice) this.#choice = { ...choice, told: true };
      this.#tell(moduleId, failure.error);
      return;
    }
    const next = this.#stepFrom(failure.index, 1).index;
    if (next === undefined || next <= failure.index) {
      this.#tell(moduleId, failure.error);
      return;
    }
    this.#tell(moduleId, passedOverNotice(failure.item.title));
    if (this.handler === handler) void this.playItem(next, 'playback');
  }

  #tell(moduleId: string, info: ErrorInfo) {
    // A copy each time, so that a view tells a new notice from the one it has shown.
    const notice: SessionNotice = { moduleId, info: { ...info } };
    this.#update({ notice });
  }

  #follow(handler: PlaybackHandler) {
    this.#unfollow();
    this.#followed = handler;
    handler.own({
      play: () => this.play(),
      skipToNext: () => this.skipToNext(),
      skipToPrevious: () => this.skipToPrevious(),
      itemEnded: () => this.#ends.ended(handler),
      stopped: () => this.#stoppedFromOutside(),
    });
    const playing = handler.playbackState.pipe(
      map((playback) => playback.playing),
      distinctUntilChanged(),
    );
    this.#subscriptions.push(
      handler.queue.subscribe((queue) => this.#showItem(handler.currentItem, queue)),
      handler.mediaItem.subscribe((item) => this.#showItem(item, handler.currentQueue)),
      handler.playbackState.subscribe((playback) => {
        if (playback.processingState !== this.state.processingState) {
          this.#update({ processingState: playback.processingState });
        }
      }),
      playing.subscribe((isPlaying) => {
        const paused = this.state.isPlaying && !isPlaying;
        if (isPlaying) this.#ends.rearm();
        this.#update({ isPlaying });
        if (paused) this.#keeper.keep();
      }),
      handler.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
      handler.position.subscribe((position) => this.#onPosition(handler, position)),
      handler.failures.subscribe((failure) => this.#onFailure(handler, failure)),
    );
  }

  #unfollow() {
    this.#followed?.own(undefined);
    this.#followed = undefined;
    this.#subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  }

  #showItem(item: QueueItem | undefined, queue: readonly QueueItem[]) {
    if (!item) return;
    const previous = this.state.item;
    if (previous && previous.id !== item.id) {
      this.#ends.moved();
      // A change of track keeps where the one before was left.
      this.#keeper.keep();
    }
    const index = queue.findIndex((entry) => entry.id === item.id);
    if (previous?.id === item.id) {
      this.#update({ item, queue, index });
      return;
    }
    this.#update({ item, queue, index, position: 0 });
    this.#keeper.newItem();
  }

  #onPosition(handler: PlaybackHandler, position: number) {
    this.#ends.tick(handler, position);
    this.#update({ position });
    this.#keeper.tick();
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

  #followArtwork(handler: PlaybackHandler) {
    const step = () =>
      runArtworkStep({
        files: this.deps.files,
        reader: this.deps.reader,
        playingItem: () => this.state.item,
        target: () => this.handler,
        publish: (update) => this.#showPicture(update),
        log: (line) => this.deps.log.write(line),
      });
    this.#subscriptions.push(
      settledItems(handler.mediaItem, this.deps.clock).subscribe(() => void step()),
    );
  }

  #showPicture(update: PictureUpdate) {
    const { imageBytes: _previous, ...rest } = this.state;
    const next: SessionState = { ...rest, artwork: update.status };
    this.#publish(update.imageBytes ? { ...next, imageBytes: update.imageBytes } : next);
  }

  #update(patch: Partial<SessionState>) {
    this.#publish({ ...this.state, ...patch });
  }

  #publish(next: SessionState) {
    if (!this.isClosed) this.emit(next);
  }
}
