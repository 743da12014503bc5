import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';
import type { Translate } from '../../i18n/english.ts';

/** The chip's text: "Sleep timer" with no timer, else e.g. "1 hours : 5 min : 3 sec" or "0 min : 59 sec". */
export function sleepTimerLabel(remainingSeconds: number | undefined, t: Translate): string {
  if (remainingSeconds === undefined) return t('sleep.idle');
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor(remainingSeconds / 60) % 60;
  const seconds = remainingSeconds % 60;
  return hours === 0
    ? t('sleep.remaining', { minutes, seconds })
    : t('sleep.remainingHours', { hours, minutes, seconds });
}

export type SleepTimerState =
  | { readonly kind: 'off' }
  /** Counts down to a moment of the wall clock; `remainingSeconds` is rounded up. */
  | { readonly kind: 'countdown'; readonly endsAt: number; readonly remainingSeconds: number }
  /** Pauses when the current item ends. */
  | { readonly kind: 'endOfTrack' };

export const sleepTimerOff: SleepTimerState = { kind: 'off' };

/** The chip's text for a timer state. */
export function sleepTimerText(state: SleepTimerState, t: Translate): string {
  switch (state.kind) {
    case 'off':
      return t('sleep.idle');
    case 'countdown':
      return sleepTimerLabel(state.remainingSeconds, t);
    case 'endOfTrack':
      return t('sleep.endOfTrack');
  }
}

/** The volume goes down over this last stretch of a countdown. */
export const fadeMs = 10_000;
const tickMs = 1000;
/** Steps of the fade: often enough to sound smooth, seldom enough for a cheap phone. */
const fadeTickMs = 250;

export interface SleepTimerDeps {
  readonly clock: Clock;
  /** Pauses playback when the time is up. */
  readonly pause: () => Promise<void> | void;
  /** Sets the playback volume (0..1) for the fade; absent where the volume cannot be set. */
  readonly setVolume?: (level: number) => void;
}

/**
 * Pauses playback after a chosen time or at the end of the current item. The time is the wall
 * clock's: each tick reads the clock, so late or throttled ticks (a locked phone, a hidden page)
 * neither slow the countdown nor show a wrong remaining time, and `check` lets any other regular
 * event (a position tick) end it on time too.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  #cancelTick: (() => void) | undefined;
  #faded = false;

  constructor(private readonly deps: SleepTimerDeps) {
    super(sleepTimerOff);
  }

  get isRunning(): boolean {
    return this.state.kind !== 'off';
  }

  /** Starts counting down from `seconds` (replacing a running timer); zero starts nothing. */
  start(seconds: number): void {
    this.cancel();
    const whole = Math.floor(seconds);
    if (!(whole > 0) || this.isClosed) return;
    this.#countTo(this.deps.clock.now() + whole * 1000);
  }

  /** Pauses at the end of the current item instead of after a time. */
  startEndOfTrack(): void {
    this.cancel();
    if (!this.isClosed) this.emit({ kind: 'endOfTrack' });
  }

  /** Adds time to a running countdown ("+5 min"); an end-of-track timer is left as it is. */
  extend(seconds: number): void {
    const state = this.state;
    if (state.kind !== 'countdown' || this.isClosed) return;
    this.#stopTicking();
    this.#restoreVolume();
    this.#countTo(state.endsAt + Math.floor(seconds) * 1000);
  }

  cancel(): void {
    this.#stopTicking();
    this.#restoreVolume();
    if (this.isRunning && !this.isClosed) this.emit(sleepTimerOff);
  }

  /** Reads the clock now: fires a countdown that is due, updates the remaining time otherwise. */
  check(): void {
    if (this.state.kind === 'countdown') this.#tick();
  }

  /**
   * The current item ended: an end-of-track timer is used up and answers true (its owner then
   * pauses, as the end of an item is decided in one place); any other state answers false.
   */
  itemEnded(): boolean {
    if (this.state.kind !== 'endOfTrack') return false;
    this.emit(sleepTimerOff);
    return true;
  }

  override close(): void {
    this.#stopTicking();
    this.#restoreVolume();
    super.close();
  }

  #countTo(endsAt: number) {
    this.#publishRemaining(endsAt, endsAt - this.deps.clock.now());
    this.#schedule();
  }

  #tick() {
    const state = this.state;
    if (state.kind !== 'countdown' || this.isClosed) return;
    const left = state.endsAt - this.deps.clock.now();
    if (left <= 0) {
      void this.#fire();
      return;
    }
    this.#fade(left);
    this.#publishRemaining(state.endsAt, left);
    this.#schedule();
  }

  async #fire() {
    this.#stopTicking();
    this.emit(sleepTimerOff);
    try {
      await this.deps.pause();
    } finally {
      // Only once playback is paused, so that the last second does not come back loud.
      this.#restoreVolume();
    }
  }

  #publishRemaining(endsAt: number, leftMs: number) {
    const remainingSeconds = Math.max(1, Math.ceil(leftMs / 1000));
    const state = this.state;
    if (state.kind === 'countdown' && state.remainingSeconds === remainingSeconds) return;
    this.emit({ kind: 'countdown', endsAt, remainingSeconds });
  }

  #schedule() {
    this.#stopTicking();
    const state = this.state;
    if (state.kind !== 'countdown') return;
    const left = state.endsAt - this.deps.clock.now();
    const fading = this.deps.setVolume !== undefined && left <= fadeMs + tickMs;
    // Ticks fall on whole seconds of the remaining time, so the chip never skips a second.
    const toNextSecond = left % tickMs || tickMs;
    const delay = Math.min(left, fading ? Math.min(fadeTickMs, toNextSecond) : toNextSecond);
    this.#cancelTick = this.deps.clock.setTimer(delay, () => {
      this.#cancelTick = undefined;
      this.#tick();
    });
  }

  #fade(leftMs: number) {
    const setVolume = this.deps.setVolume;
    if (!setVolume || leftMs > fadeMs) return;
    this.#faded = true;
    setVolume(Math.max(0, Math.min(1, leftMs / fadeMs)));
  }

  #restoreVolume() {
    if (!this.#faded) return;
    this.#faded = false;
    this.deps.setVolume?.(1);
  }

  #stopTicking() {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
  }
}
