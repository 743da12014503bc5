import { distinctUntilChanged, map, Subject, type Observable, type Subscription } from 'rxjs';
import type { LoopMode, ProcessingState } from '../../platform/audio/audio';
import type { Clock } from '../../platform/clock/clock';
import type { AppLifecycle } from '../../platform/lifecycle/lifecycle';
import type { Log } from '../../platform/log/log';
import type { RepeatMode } from '../../platform/audioService/audioService';
import type { Preferences } from '../../platform/preferences/preferences';
import { Cubit } from '../../state/cubit';
import { stoppedPlayer, type ActivePlayer } from '../activePlayer';
import {
  loadDefaultImage,
  runArtworkStep,
  settledItems,
  type ArtworkFiles,
  type PictureReader,
  type PictureUpdate,
} from '../artwork';
import type { ErrorInfo } from '../errorInfo';
import { HandlerHolder } from '../handlerHolder';
import type { PlaybackHandler } from '../playbackHandler';
import type { ArtworkStatus } from '../playerModuleState';
import type { QueueItem } from '../queueItem';
import { SleepTimer } from '../sleepTimer';
import { ItemEndRules, type ItemEnd, type ItemEndOutcome } from './itemEndRules';
import {
  KeptPositionStore,
  resumePositionOf,
  type KeptListening,
  type LastPlayed,
} from './keptPositions';

export const handlerStartError: ErrorInfo = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

export const noHandlerLine = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** While playing, the position is kept this often. */
export const keepEveryMs = 5000;
/** An item left this close to its end by the engine itself has ended, though its last second went unseen. */
const lateEndMs = 1500;

/** What plays, for every view of the app; positions and durations in milliseconds. */
export interface SessionState {
  /** The module whose playlist the handler holds; absent when nothing plays or is paused. */
  readonly moduleId: string | undefined;
  readonly queue: readonly QueueItem[];
  readonly item: QueueItem | undefined;
  /** Queue position of `item`; −1 when it is not in the queue. */
  readonly index: number;
  readonly isPlaying: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly duration: number;
  /** The engine's loop mode: every new handler gets it. */
  readonly loopMode: LoopMode;
  readonly speed: number;
  readonly artwork: ArtworkStatus;
  /** The current item's embedded picture, with `artwork` "imageChanged". */
  readonly imageBytes?: Uint8Array;
}

export const idleSession: SessionState = {
  moduleId: undefined,
  queue: [],
  item: undefined,
  index: 0,
  isPlaying: false,
  processingState: 'idle',
  position: 0,
  duration: 0,
  loopMode: 'off',
  speed: 1,
  artwork: 'initial',
};

/** What a page follows besides the state: the steps of a start and of the end of a playlist. */
export type SessionEvent =
  | {
      readonly kind: 'starting';
      readonly moduleId: string;
      readonly index: number;
      readonly items: readonly QueueItem[];
    }
  /** The new handler is held and owned by `moduleId`; it is about to play. */
  | { readonly kind: 'installed'; readonly moduleId: string; readonly handler: PlaybackHandler }
  | { readonly kind: 'startFailed'; readonly moduleId: string }
  /** The last item ended with repeat off: playback goes back to the first item, paused. */
  | { readonly kind: 'rewinding'; readonly moduleId: string }
  | { readonly kind: 'rewound'; readonly moduleId: string };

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
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);
const repeatModeOf = (mode: LoopMode): RepeatMode =>
  mode === 'off' ? 'none' : mode === 'one' ? 'one' : 'all';
const isModuleOwner = (owner: string) => owner !== '' && owner !== stoppedPlayer;

/** The item as shown before the handler publishes its own: duration zero. */
export function startingCopy(item: QueueItem): QueueItem {
  const copy: QueueItem = { id: item.id, title: item.title, album: item.album, playable: true };
  return { ...copy, ...(item.artist === undefined ? {} : { artist: item.artist }), duration: 0 };
}

/**
 * What plays, for the whole app: the one playback handler, the module that owns it, the sleep
 * timer, the loop mode and the speed, the artwork of the lock screen and the kept positions.
 * Pages and the now-playing bar read its streams and call its methods; leaving a page changes
 * nothing that plays.
 */
export class ListeningSession extends Cubit<SessionState> {
  readonly handlers = new HandlerHolder<PlaybackHandler>();
  readonly sleepTimer: SleepTimer;
  /** Decides what happens when the current item completes; see `ItemEndRules`. */
  readonly itemEnds = new ItemEndRules();
  readonly positions: KeptPositionStore;
  readonly #events = new Subject<SessionEvent>();
  readonly #kept: Cubit<KeptListening>;
  readonly #subscriptions: Subscription[] = [];
  readonly #lasting: Subscription[];
  /** Counts starts under way: the old handler's own stop is not a stop from outside. */
  #starting = 0;
  /** The item end already decided, until playback moves away from it. */
  #endedAt: string | undefined;
  #keptAt = 0;
  /** The current item has played since it became current: its position is worth keeping. */
  #heard = false;
  /** The last position tick, with the item and length it belonged to. */
  #lastTick:
    { readonly key: string; readonly position: number; readonly duration: number } | undefined;
  /** The item the player page about to open is to continue ("Continue listening"). */
  #continueRequest: LastPlayed | undefined;

  constructor(private readonly deps: ListeningSessionDeps) {
    super(idleSession);
    this.positions = new KeptPositionStore(deps.preferences, (line) => deps.log.write(line));
    this.#kept = new Cubit(this.positions.kept);
    void this.positions.ready.then((kept) => this.#publishKept(kept));
    this.sleepTimer = new SleepTimer({
      clock: deps.clock,
      pause: () => this.pause(),
      // Engines that cannot set the volume (iOS Safari ignores it) have no `setVolume`: no fade.
      setVolume: (level: number) => void this.handler?.engine.setVolume?.(level),
    });
    this.itemEnds.add(() => (this.sleepTimer.itemEnded() ? 'pause' : undefined));
    this.#lasting = [
      deps.activePlayer.stream.subscribe((owner) => this.#onOwner(owner)),
      deps.lifecycle.changes.subscribe((change) => {
        if (change === 'paused') this.#keepPosition();
        // Back from hiding, the timer shows the time left at once, or fires if it is past.
        if (change === 'resumed') this.sleepTimer.check();
      }),
    ];
  }

  get events(): Observable<SessionEvent> {
    return this.#events.asObservable();
  }

  /** What was kept: the last item played and the tracks' positions. */
  get kept(): Cubit<KeptListening> {
    return this.#kept;
  }

  get activePlayer(): ActivePlayer {
    return this.deps.activePlayer;
  }

  get handler(): PlaybackHandler | undefined {
    return this.handlers.handler;
  }

  /**
   * Plays `items` of `moduleId` from `index` on a new handler; the running one is stopped and
   * disposed first. A track with a kept position starts there, a little before it.
   */
  async startPlaylist(moduleId: string, index: number, items: readonly QueueItem[]): Promise<void> {
    const item = items[index];
    if (!item || this.isClosed) return;
    const { activePlayer } = this.deps;
    // Another module taking over ends the timer the listener set for the one before.
    if (isModuleOwner(activePlayer.state) && activePlayer.state !== moduleId) {
      this.sleepTimer.cancel();
    }
    this.#starting++;
    try {
      await this.#start(moduleId, index, items, item);
    } finally {
      this.#starting--;
    }
  }

  async #start(moduleId: string, index: number, items: readonly QueueItem[], item: QueueItem) {
    const { activePlayer } = this.deps;
    activePlayer.emit(moduleId);
    this.#keepPosition();
    this.#unfollow();
    this.#heard = false;
    this.#keptAt = this.deps.clock.now();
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
      processingState: 'idle',
    });
    const previous = this.handlers.retire();
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.deps.startPlayback(index, items);
    } catch (error) {
      this.deps.log.write(String(error));
      this.deps.log.write(noHandlerLine);
      this.#update({ moduleId: undefined });
      this.#events.next({ kind: 'startFailed', moduleId });
      // Nothing plays: the page goes back to its list, from which a tap tries again.
      if (!activePlayer.isClosed) activePlayer.emit(stoppedPlayer);
      return;
    }
    await this.handlers.replace(handler);
    if (activePlayer.isClosed || this.isClosed) return;
    activePlayer.emit(moduleId);
    this.#follow(handler);
    if (this.state.loopMode !== 'off')
      await handler.setRepeatMode(repeatModeOf(this.state.loopMode));
    this.#events.next({ kind: 'installed', moduleId, handler });
    await this.#resume(handler, item);
    await handler.play();
    if (this.isClosed || this.handler !== handler) return;
    try {
      await loadDefaultImage(this.deps.files, () => this.handler);
    } catch (error) {
      this.deps.log.write(`Artwork: ${String(error)}`);
    }
    if (!this.isClosed && this.handler === handler) this.#followArtwork(handler);
  }

  /** Starts a kept track where it was left, less the rewind; a finished one from zero. */
  async #resume(handler: PlaybackHandler, item: QueueItem) {
    await this.positions.ready;
    const at = resumePositionOf(this.positions.positionOf(item.id), this.deps.clock.now());
    if (at <= 0) return;
    // The engine takes a seek only once its playlist is set.
    await handler.loaded;
    if (this.handler === handler) await handler.seek(at);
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

  play(): Promise<void> {
    return this.handler?.engine.play() ?? Promise.resolve();
  }

  pause(): Promise<void> {
    return this.handler?.engine.pause() ?? Promise.resolve();
  }

  seek(position: number): Promise<void> {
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

  async playItem(index: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await handler.skipToQueueItem(index);
    await handler.play();
  }

  skipToNext(): Promise<void> {
    return this.handler?.skipToNext() ?? Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return this.handler?.skipToPrevious() ?? Promise.resolve();
  }

  /** Stops following; playback itself is left to the service (the app is going away). */
  override close(): void {
    if (this.isClosed) return;
    this.#keepPosition();
    this.#unfollow();
    this.#lasting.forEach((subscription) => subscription.unsubscribe());
    this.sleepTimer.close();
    this.#kept.close();
    this.#events.complete();
    super.close();
  }

  #onOwner(owner: string) {
    if (owner !== stoppedPlayer || this.#starting > 0) return;
    // Stopped from outside (notification, lock screen): the handler now rests at zero, which is
    // not where the listener left the track.
    this.#keepPosition();
    this.#unfollow();
    this.sleepTimer.cancel();
    this.#update({ moduleId: undefined, isPlaying: false });
  }

  #follow(handler: PlaybackHandler) {
    this.#unfollow();
    const playing = handler.playbackState.pipe(
      map((playback) => playback.playing),
      distinctUntilChanged(),
    );
    this.#subscriptions.push(
      handler.queue.subscribe((queue) => this.#showItem(handler, handler.currentItem, queue)),
      handler.mediaItem.subscribe((item) => this.#showItem(handler, item, handler.currentQueue)),
      handler.playbackState.subscribe((playback) => {
        if (playback.processingState !== this.state.processingState) {
          this.#update({ processingState: playback.processingState });
        }
      }),
      playing.subscribe((isPlaying) => {
        const paused = this.state.isPlaying && !isPlaying;
        if (isPlaying) this.#endedAt = undefined;
        this.#update({ isPlaying });
        if (paused) this.#keepPosition();
      }),
      handler.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
      handler.position.subscribe((position) => this.#onPosition(handler, position)),
      handler.errors.subscribe((error) => void handler.customAction('handleError', { error })),
    );
  }

  #unfollow() {
    this.#subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  }

  #showItem(handler: PlaybackHandler, item: QueueItem | undefined, queue: readonly QueueItem[]) {
    if (!item) return;
    const previous = this.state.item;
    let missed: ItemEnd | undefined;
    if (previous && previous.id !== item.id) {
      missed = this.#missedEnd();
      // A change of track keeps where the one before was left.
      this.#keepPosition();
      this.#endedAt = undefined;
    }
    const index = queue.findIndex((entry) => entry.id === item.id);
    if (previous?.id === item.id) {
      this.#update({ item, queue, index });
      return;
    }
    this.#heard = false;
    this.#keptAt = this.deps.clock.now();
    this.#update({ item, queue, index, position: 0 });
    const { moduleId } = this.state;
    if (moduleId !== undefined && index >= 0) {
      void this.positions.markLast({ moduleId, index, id: item.id });
      this.#publishKept(this.positions.kept);
    }
    if (missed) void this.#carryOutLate(this.itemEnds.decide(missed), handler, missed.index);
  }

  /**
   * The item that just made way ended without its last second being seen (position ticks were
   * late: a throttled page): its end is decided now, as the next item begins.
   */
  #missedEnd(): ItemEnd | undefined {
    const { item, index, queue, moduleId, isPlaying } = this.state;
    const tick = this.#lastTick;
    if (!item || moduleId === undefined || !isPlaying || !tick) return undefined;
    if (tick.key !== `${index}:${item.id}` || this.#endedAt === tick.key) return undefined;
    if (wholeSeconds(tick.duration) <= 1 || tick.duration - tick.position > lateEndMs) {
      return undefined;
    }
    return { moduleId, item, index, queueLength: queue.length };
  }

  async #carryOutLate(outcome: ItemEndOutcome, handler: PlaybackHandler, endedIndex: number) {
    if (outcome === 'continue') return;
    if (outcome === 'pause') return handler.pause();
    await handler.skipToQueueItem(outcome === 'replay' ? endedIndex : outcome.playIndex);
    await handler.play();
  }

  #onPosition(handler: PlaybackHandler, position: number) {
    const { index, item, duration } = this.state;
    this.#lastTick = { key: `${index}:${item?.id ?? ''}`, position, duration };
    this.#checkEnd(handler, position);
    if (this.state.isPlaying) this.#heard = true;
    this.#update({ position });
    this.sleepTimer.check();
    if (this.state.isPlaying && this.deps.clock.now() - this.#keptAt >= keepEveryMs) {
      this.#keepPosition();
    }
  }

  /**
   * The end of an item: its last whole second is reached (items under two seconds have none).
   * The item-end rules decide once per end; playing again or moving away re-arms the check.
   */
  #checkEnd(handler: PlaybackHandler, position: number) {
    const { duration, index, queue, item, moduleId } = this.state;
    const seconds = wholeSeconds(position);
    const atEnd = seconds === wholeSeconds(duration) && seconds > 1;
    const key = `${index}:${item?.id ?? ''}`;
    if (!atEnd) {
      if (this.#endedAt === key) this.#endedAt = undefined;
      return;
    }
    if (this.#endedAt === key || !item || moduleId === undefined) return;
    this.#endedAt = key;
    const outcome = this.itemEnds.decide({ moduleId, item, index, queueLength: queue.length });
    void this.#carryOut(outcome, handler, seconds);
  }

  async #carryOut(outcome: ItemEndOutcome, handler: PlaybackHandler, seconds: number) {
    if (typeof outcome === 'object') {
      await handler.skipToQueueItem(outcome.playIndex);
      return handler.play();
    }
    switch (outcome) {
      case 'pause':
        return handler.pause();
      case 'replay':
        await handler.seek(0);
        return handler.play();
      case 'continue': {
        const { loopMode, index, queue, moduleId } = this.state;
        if (loopMode !== 'off' || index + 1 !== queue.length || moduleId === undefined) return;
        return this.#rewind(handler, moduleId, seconds);
      }
    }
  }

  /** After the last item with repeat off: back to the first item, paused at zero, speed 1. */
  async #rewind(handler: PlaybackHandler, moduleId: string, seconds: number) {
    this.deps.log.write(`Position: ${seconds}`);
    this.#events.next({ kind: 'rewinding', moduleId });
    await handler.pause();
    await handler.skipToQueueItem(0);
    await this.setSpeed(1);
    this.#events.next({ kind: 'rewound', moduleId });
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

  #keepPosition() {
    const { item, moduleId, index, position, duration } = this.state;
    if (!item || moduleId === undefined || index < 0 || !this.#heard) return;
    const now = this.deps.clock.now();
    this.#keptAt = now;
    const last: LastPlayed = { moduleId, index, id: item.id };
    void this.positions
      .save({ id: item.id, position, duration, savedAt: now }, last)
      .then(() => this.#publishKept(this.positions.kept));
    this.#publishKept(this.positions.kept);
  }

  #publishKept(kept: KeptListening) {
    if (!this.#kept.isClosed && this.#kept.state !== kept) this.#kept.emit(kept);
  }

  #update(patch: Partial<SessionState>) {
    this.#publish({ ...this.state, ...patch });
  }

  #publish(next: SessionState) {
    if (!this.isClosed) this.emit(next);
  }
}
