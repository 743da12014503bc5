import { Subject, type Observable } from 'rxjs';
import type { LoopMode } from '../../platform/audio/audio.ts';
import type { RepeatMode } from '../../platform/audioService/audioService.ts';
import { errorInfoOf, type ErrorInfo } from '../errorInfo.ts';
import type { PlaybackFailure, PlaybackHandler } from '../playbackHandler.ts';
import type { QueueItem } from '../queueItem.ts';
import { moduleOwner, ownerModuleOf, stopped } from './activePlayer.ts';
import { loadDefaultImage } from './artwork.ts';
import { FailureResponder } from './failureResponder.ts';
import { FollowingSession, type FollowingSessionDeps } from './followingSession.ts';
import type { ItemEndOutcome } from './itemEndRules.ts';
import { resumePositionOf, type LastPlayed } from './listeningPositions.ts';
import { notDownloadedTap } from './notices.ts';
import { PlayableQueue } from './playableQueue.ts';
import type { PlayableCheck } from './playableSearch.ts';
import { RestoredPlaylist } from './restoredPlaylist.ts';
import { startingCopy, type SessionEvent } from './sessionState.ts';

export const handlerStartError: ErrorInfo = errorInfoOf('error.title', 'error.handler.message');

export const noHandlerLine = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

export interface ListeningSessionDeps extends FollowingSessionDeps {
  /** Starts the background service with a new handler for `items` (`startPlayback`). */
  readonly startPlayback: (index: number, items: readonly QueueItem[]) => Promise<PlaybackHandler>;
}

/** How a playlist starts: from a given position (ms) instead of the kept one, and paused. */
export interface PlaylistStart {
  readonly at?: number;
  readonly paused?: boolean;
}

const repeatModeOf = (mode: LoopMode): RepeatMode =>
  mode === 'off' ? 'none' : mode === 'one' ? 'one' : 'all';

/**
 * What plays, for the whole app: the one playback handler, the module that owns it, the sleep
 * timer, the loop mode and the speed, the artwork of the lock screen and the listening positions.
 * Pages and the now-playing bar read its streams and call its methods; leaving a page changes
 * nothing that plays. What it shows of the handler it follows is `FollowingSession`; here is what
 * the listener asks of it. Its other parts lie beside it: the sleep timer, the end of items, the
 * listening positions, the queue's pass-over rules, the response to failures, the restored
 * playlist.
 */
export class ListeningSession extends FollowingSession {
  /** Rules that answer a press of play themselves, newest first (see `addPlayRule`). */
  readonly #playRules: (() => boolean)[] = [];
  readonly #events = new Subject<SessionEvent>();
  readonly #playable = new PlayableQueue(
    () => this.state,
    (moduleId, info) => this.tell(moduleId, info),
  );
  readonly #failures = new FailureResponder();
  readonly #restored: RestoredPlaylist;

  constructor(protected override readonly deps: ListeningSessionDeps) {
    super(deps);
    this.#restored = new RestoredPlaylist({
      positions: this.positions,
      activePlayer: deps.activePlayer,
      isFree: () => !this.isClosed && !this.handler && this.state.moduleId === undefined,
      show: (patch) => this.update(patch),
    });
  }

  get events(): Observable<SessionEvent> {
    return this.#events.asObservable();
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
    if (!items[index] || this.isClosed) return;
    const at = this.#playable.startIndex(moduleId, items, index);
    const item = at === undefined ? undefined : items[at];
    if (at === undefined || !item) return;
    index = at;
    const { activePlayer } = this.deps;
    // Another module taking over ends the timer the listener set for the one before.
    const owner = ownerModuleOf(activePlayer.state);
    if (owner !== undefined && owner !== moduleId) this.sleepTimer.cancel();
    this.#failures.choose(item.id);
    this.#restored.unpark();
    activePlayer.emit(moduleOwner(moduleId));
    this.keeper.keep();
    this.unfollow();
    this.#events.next({ kind: 'starting', moduleId, index, items });
    this.update({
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
    this.keeper.newItem();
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
      this.update({ moduleId: undefined, notice: { moduleId, info: handlerStartError } });
      if (!activePlayer.isClosed) activePlayer.emit(stopped);
      return;
    }
    await this.handlers.replace(handler);
    if (activePlayer.isClosed || this.isClosed) return;
    activePlayer.emit(moduleOwner(moduleId));
    this.follow(handler);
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
    if (!this.isClosed && this.handler === handler) this.followArtwork(handler);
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
  restore(moduleId: string, index: number, items: readonly QueueItem[]): Promise<void> {
    return this.#restored.restore(moduleId, index, items);
  }

  /** Restored and not started yet: a control that plays starts the playlist. */
  get isParked(): boolean {
    return this.#restored.parked && !this.handler;
  }

  /**
   * Asks the player page of `last.moduleId`, which is being opened, to continue `last` once it
   * has its tracks: the page knows its playlist, and an interstitial may come first.
   */
  requestContinue(last: LastPlayed): void {
    this.#restored.requestContinue(last);
  }

  /** The item to continue on the page of `moduleId`, once; other modules' requests are dropped. */
  takeContinueRequest(moduleId: string): LastPlayed | undefined {
    return this.#restored.takeContinueRequest(moduleId);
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
    if (this.ends.restingAtEnd) return this.#playOn(handler);
    if (this.state.item) this.#failures.choose(this.state.item.id);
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
    this.ends.moved();
    return this.handler?.engine.seek(Math.max(0, position)) ?? Promise.resolve();
  }

  /** Moves by `offset` ms within the current item (negative: back). */
  seekBy(offset: number): Promise<void> {
    return this.handler?.seekBy(offset) ?? Promise.resolve();
  }

  /** Repeat one ↔ off; the mode stays for the handlers that come later. */
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.update({ loopMode: mode });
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
    if (!this.#playable.canPlay(item)) {
      const { moduleId } = this.state;
      if (moduleId !== undefined) {
        this.tell(moduleId, notDownloadedTap);
      }
      return;
    }
    if (by === 'listener') this.#failures.choose(item.id);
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
    this.#playable.setCheck(check);
  }

  /** The item that would play after the current one, passing over those that cannot play now. */
  get upcoming(): QueueItem | undefined {
    return this.#playable.upcoming;
  }

  async #skip(by: 1 | -1) {
    const handler = this.handler;
    const step = this.#playable.skip(by);
    const item = step.index === undefined ? undefined : this.state.queue[step.index];
    if (this.isParked && item && step.index !== undefined) return this.#startParked(step.index);
    if (!handler || !item || step.index === undefined) return;
    this.#failures.choose(item.id);
    if (step.skipped.length > 0) return handler.skipToQueueItem(step.index);
    await (by === 1 ? handler.engine.seekToNext() : handler.engine.seekToPrevious());
  }

  /** Starts the restored playlist at `index`; a kept track resumes where it was left. */
  #startParked(index: number): Promise<void> {
    const { moduleId, queue } = this.state;
    this.#restored.unpark();
    return moduleId === undefined ? Promise.resolve() : this.startPlaylist(moduleId, index, queue);
  }

  /** After an item that rests at its end: the one that follows it plays (this one under repeat one). */
  async #playOn(handler: PlaybackHandler) {
    await handler.skipToQueueItem(this.#playable.following);
    await handler.engine.play();
  }

  override close(): void {
    if (!this.isClosed) this.#events.complete();
    super.close();
  }

  protected passOverAtEnd(index: number): ItemEndOutcome | undefined {
    return this.#playable.atItemEnd(index);
  }

  /** An item failed: the listener is told, and playback may pass over it (`FailureResponder`). */
  protected failed(handler: PlaybackHandler, failure: PlaybackFailure) {
    const { moduleId } = this.state;
    if (moduleId === undefined) return;
    const nextFrom = (index: number) => this.#playable.stepFrom(index, 1).index;
    const response = this.#failures.respond(failure, nextFrom);
    if (!response) return;
    this.tell(moduleId, response.tell);
    const { playIndex } = response;
    if (playIndex !== undefined && this.handler === handler)
      void this.playItem(playIndex, 'playback');
  }
}
