import { DisposableStore } from '../../base/disposableStore.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { ItemEnd } from '../session/itemEndRules.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import type { SessionState } from '../session/sessionState.ts';
import type { SleepTimerState } from '../session/sleepTimer.ts';
import { Repetition } from './repetition.ts';
import { repeatOff, type RepeatOptions } from './repeatOptions.ts';
import type { RepeatOptionsStore } from './repeatOptionsStore.ts';

export interface SessionRepetitionDeps {
  readonly session: ListeningSession;
  readonly store: RepeatOptionsStore;
  readonly clock: Clock;
}

/**
 * The repetition of the listening session: it takes over the ends of the items of a cycle, hears
 * the listener move on (next, previous, a queue row, the lock screen), and ends with the sleep
 * timer or a stop from outside. Each playlist starts with the options last chosen on it.
 */
export class SessionRepetition {
  readonly repetition: Repetition;
  readonly #held = new DisposableStore();
  /** The queue position the repetition itself moves to, which is no move of the listener. */
  #expected: number | undefined;
  #seen: { readonly index: number; readonly itemId: string | undefined } | undefined;
  /** Counts playlist starts, so that options read for an older start are dropped. */
  #starts = 0;

  constructor(private readonly deps: SessionRepetitionDeps) {
    const { session } = deps;
    this.repetition = new Repetition(deps.clock, {
      pause: () => void session.pause(),
      cue: (index) => {
        this.#expected = index;
        void session.handler?.skipToQueueItem(index);
      },
      play: () => void session.play(),
      goOnAfter: (index) => this.#goOnAfter(index),
    });
    const held = this.#held;
    held.add(() => this.repetition.close());
    held.add(session.itemEnds.add((end) => this.#onEnd(end)));
    // Play during the pause between two repetitions ends the pause: the next one plays now.
    held.add(
      session.addPlayRule(() => {
        if (this.repetition.state.gapRemainingMs === undefined) return false;
        this.repetition.skipGap();
        return true;
      }),
    );
    let timer: SleepTimerState = session.sleepTimer.state;
    held.add(
      session.events.subscribe((event) => {
        if (event.kind === 'starting')
          void this.#restore(event.moduleId, event.index, event.items.length);
      }),
    );
    held.add(session.stream.subscribe((state) => this.#follow(state)));
    held.add(
      session.activePlayer.stream.subscribe((owner) => {
        if (owner.kind === 'stopped') this.repetition.playbackStopped();
      }),
    );
    held.add(
      session.sleepTimer.stream.subscribe((next) => {
        // A countdown that ran out (not one cancelled early) paused playback: a gap ends silent.
        const fired =
          timer.kind === 'countdown' &&
          next.kind === 'off' &&
          deps.clock.now() >= timer.endsAt - 1000;
        timer = next;
        if (fired) this.repetition.playbackStopped();
      }),
    );
  }

  /** The options to show in the sheet on `moduleId`'s player: those in force there, else the last chosen. */
  async optionsFor(moduleId: string, trackCount: number): Promise<RepeatOptions> {
    if (this.deps.session.state.moduleId === moduleId) return this.repetition.state.options;
    return (await this.deps.store.load(moduleId, trackCount)) ?? repeatOff;
  }

  /** Takes the listener's choice for the playlist that plays, and keeps it for the next time. */
  apply(options: RepeatOptions): void {
    const { moduleId, index } = this.deps.session.state;
    if (moduleId === undefined) return;
    this.#expected = undefined;
    this.repetition.apply(options, index);
    void this.deps.store.save(moduleId, options).catch(() => undefined);
  }

  dispose(): void {
    this.#held.dispose();
  }

  async #restore(moduleId: string, index: number, trackCount: number) {
    const start = ++this.#starts;
    this.#expected = undefined;
    this.repetition.playbackStopped();
    const options = await this.deps.store.load(moduleId, trackCount).catch(() => undefined);
    if (start !== this.#starts || this.repetition.isClosed) return;
    // A range waits for the listener to choose one of its items: a tap elsewhere plays that item.
    this.repetition.apply(options ?? repeatOff, index, false);
  }

  #onEnd(end: ItemEnd) {
    const { session } = this.deps;
    // "End of track" pauses at the end of this repetition's track, and the cycle ends with it.
    if (session.sleepTimer.state.kind === 'endOfTrack') {
      this.repetition.playbackStopped();
      return undefined;
    }
    const duration = session.state.index === end.index ? session.state.duration : 0;
    if (!this.repetition.takesOver(end.index, duration)) {
      this.repetition.itemEnded(end.index, duration);
      return undefined;
    }
    // The item rests at its real end, still shown; the pause and what follows it start once the
    // engine has finished with that end.
    void Promise.resolve().then(() => this.repetition.itemEnded(end.index, duration));
    return 'hold' as const;
  }

  #follow(state: SessionState) {
    const seen = this.#seen;
    this.#seen = { index: state.index, itemId: state.item?.id };
    if (!seen || (seen.index === state.index && seen.itemId === state.item?.id)) return;
    if (this.#expected === state.index) {
      this.#expected = undefined;
      return;
    }
    if (this.repetition.state.cycle) this.repetition.listenerMoved();
  }

  #playFrom(index: number) {
    this.#expected = index;
    void this.deps.session.playItem(index);
  }

  #goOnAfter(index: number) {
    const { session } = this.deps;
    if (index + 1 < session.state.queue.length) {
      this.#playFrom(index + 1);
      return;
    }
    // After the playlist's last item: back to its first, paused, as playback does by itself.
    this.#expected = 0;
    void session.handler?.skipToQueueItem(0).then(() => session.pause());
  }
}
