import type { Observable } from 'rxjs';
import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';

export type SnackBarStyle = 'normal' | 'error';

/** A button on the message; choosing it also hides the message. */
export interface SnackBarAction {
  readonly label: string;
  readonly onSelect: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  /** How long it stays before it hides by itself; 4000 ms unless told. */
  readonly durationMs?: number;
  readonly style?: SnackBarStyle;
  readonly action?: SnackBarAction;
}

export interface SnackBarMessage {
  /** Distinguishes two showings of the same text. */
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly style: SnackBarStyle;
  readonly action?: SnackBarAction;
}

export interface SnackBarState {
  readonly current: SnackBarMessage | undefined;
}

export const defaultSnackBarDurationMs = 4000;

/**
 * Short messages at the bottom of the screen, one at a time: showing a new one replaces the one
 * on screen, and each hides by itself after its duration. While the user holds it (a swipe in
 * progress, keyboard focus on it) the countdown is paused.
 */
export class SnackBarService {
  readonly #cubit = new Cubit<SnackBarState>({ current: undefined });
  #nextId = 1;
  #cancelTimer: (() => void) | undefined;
  /** Time left of the current message's countdown, and when that countdown last (re)started. */
  #remainingMs = 0;
  #countdownFrom = 0;
  #paused = false;

  constructor(private readonly clock: Clock) {}

  get state(): SnackBarState {
    return this.#cubit.state;
  }

  get stream(): Observable<SnackBarState> {
    return this.#cubit.stream;
  }

  show(request: SnackBarRequest): void {
    if (this.#cubit.isClosed) return;
    const durationMs = Math.max(0, request.durationMs ?? defaultSnackBarDurationMs);
    const message: SnackBarMessage = {
      id: this.#nextId++,
      message: request.message,
      durationMs,
      style: request.style ?? 'normal',
      ...(request.action ? { action: request.action } : {}),
    };
    this.#stopCountdown();
    this.#paused = false;
    this.#remainingMs = durationMs;
    this.#cubit.emit({ current: message });
    this.#startCountdown();
  }

  hideCurrent(): void {
    if (this.#cubit.isClosed) return;
    this.#stopCountdown();
    this.#paused = false;
    if (this.#cubit.state.current !== undefined) this.#cubit.emit({ current: undefined });
  }

  /** Holds the current message on screen until `resume`. */
  pause(): void {
    if (this.#paused || this.#cubit.state.current === undefined) return;
    this.#paused = true;
    this.#remainingMs = Math.max(0, this.#remainingMs - (this.clock.now() - this.#countdownFrom));
    this.#stopCountdown();
  }

  /** Lets the current message's countdown run on with the time it had left. */
  resume(): void {
    if (!this.#paused) return;
    this.#paused = false;
    if (this.#cubit.state.current !== undefined) this.#startCountdown();
  }

  dispose(): void {
    this.#stopCountdown();
    this.#cubit.close();
  }

  #startCountdown(): void {
    this.#countdownFrom = this.clock.now();
    this.#cancelTimer = this.clock.setTimer(this.#remainingMs, () => {
      this.#cancelTimer = undefined;
      this.hideCurrent();
    });
  }

  #stopCountdown(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
