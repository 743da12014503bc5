import type { Subscription } from 'rxjs';
import type { Clock } from '../../platform/clock/clock.ts';
import type { ItemEnd } from '../session/itemEndRules.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import type { SessionState } from '../session/sessionState.ts';
import type { SleepTimerState } from '../sleepTimer.ts';
import { stoppedPlayer } from '../activePlayer.ts';
import { Repetition } from './repetition.ts';
import { repeatOff, type RepeatOptions } from './repeatOptions.ts';
import type { RepeatOptionsStore } from './repeatOptionsStore.ts';

export interface SessionRepetitionDeps {
  readonly session: ListeningSession;
  readonly store: RepeatOptionsStore;
  readonly clock: Clock;
}

/** An item end the repetition took over, waiting for the item to play out its last second. */
interface Held {
  readonly index: number;
  readonly itemId: string;
  readonly duration: number;
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);
/** How long before an item's end a held end is taken: less than a word, more than a timer's slack. */
const endLeadMs = 60;

/**
 * The repetition of the listening session: it takes over the ends of the items of a cycle, hears
 * the listener move on (next, previous, a queue row, the lock screen), and ends with the sleep
 * timer or a stop from outside. Each playlist starts with the options last chosen on it.
 */
export class SessionRepetition {
  readonly repetition: Repetition;
  readonly #subscriptions: Subscription[];
  readonly #removeRule: () => void;
  #held: Held | undefined;
  /** The queue position the repetition itself moves to, which is no move of the listener. */
  #expected: number | undefined;
  /** The item end last decided, so that a late one is not taken for a move. */
  #decided: number | undefined;
  #seen: { readonly index: number; readonly itemId: string | undefined } | undefined;
  /** Pauses a held item at its very end, before the engine moves on by itself. */
  #cancelEndTimer: (() => void) | undefined;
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
    this.#removeRule = session.itemEnds.add((end) => this.#onEnd(end));
    let timer: SleepTimerState = session.sleepTimer.state;
    this.#subscriptions = [
      session.events.subscribe((event) => {
        if (event.kind === 'starting')
          void this.#restore(event.moduleId, event.index, event.items.length);
      }),
      session.stream.subscribe((state) => this.#follow(state)),
      session.activePlayer.stream.subscribe((owner) => {
        if (owner === stoppedPlayer) this.repetition.playbackStopped();
      }),
      session.sleepTimer.stream.subscribe((next) => {
        // A countdown that ran out (not one cancelled early) paused playback: a gap ends silent.
        const fired =
          timer.kind === 'countdown' &&
          next.kind === 'off' &&
          deps.clock.now() >= timer.endsAt - 1000;
        timer = next;
        if (fired) this.repetition.playbackStopped();
      }),
    ];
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

  close(): void {
    this.#cancelEndTimer?.();
    this.#removeRule();
    this.#subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.repetition.close();
  }

  async #restore(moduleId: string, index: number, trackCount: number) {
    const start = ++this.#starts;
    this.#held = undefined;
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
    if (session.state.index !== end.index) {
      // Seen late: the next item already shows, and that change is no move of the listener.
      this.#decided = end.index;
      this.repetition.itemEnded(end.index, duration, session.state.index);
      return 'hold' as const;
    }
    const held = { index: end.index, itemId: end.item.id, duration };
    this.#held = held;
    // The engine would start the next item at the end (the title flashing to it): the end is
    // taken a moment before, on the clock, by what is left of the item at its speed.
    // The engine's own position: the session publishes the tick's only after the rules answer.
    const position = session.handler?.engine.position ?? session.state.position;
    const { speed } = session.state;
    const leftMs = Math.max(0, (duration - position) / (speed > 0 ? speed : 1) - endLeadMs);
    this.#cancelEndTimer?.();
    this.#cancelEndTimer = this.deps.clock.setTimer(leftMs, () => {
      this.#cancelEndTimer = undefined;
      if (this.#held !== held) return;
      this.#held = undefined;
      this.repetition.itemEnded(held.index, held.duration);
    });
    return 'hold' as const;
  }

  #follow(state: SessionState) {
    const held = this.#held;
    if (held) {
      const moved = state.index !== held.index || state.item?.id !== held.itemId;
      if (moved || state.processingState === 'completed') {
        this.#held = undefined;
        this.#cancelEndTimer?.();
        this.#seen = { index: state.index, itemId: state.item?.id };
        this.repetition.itemEnded(held.index, held.duration, moved ? state.index : undefined);
        return;
      }
      // Sought back out of the last second: the end is not reached after all.
      if (wholeSeconds(state.position) < wholeSeconds(held.duration)) {
        this.#held = undefined;
        this.#cancelEndTimer?.();
      }
    }
    const seen = this.#seen;
    this.#seen = { index: state.index, itemId: state.item?.id };
    if (!seen || (seen.index === state.index && seen.itemId === state.item?.id)) return;
    if (this.#expected === state.index) {
      this.#expected = undefined;
      return;
    }
    if (!this.repetition.state.cycle) return;
    const left = seen.index;
    // A late end is decided just after the next item shows; only a change no end explains is a move.
    void Promise.resolve().then(() => {
      if (this.#decided !== left) this.repetition.listenerMoved();
      this.#decided = undefined;
    });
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
