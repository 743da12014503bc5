import type { Observable } from 'rxjs';
import type { RateAppConfig } from '../config/index.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { Log } from '../platform/log/log.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { Cubit } from '../state/cubit.ts';
import { RateConditions, type RateEvent } from './rateConditions.ts';
import { openStore, type StoreHandOffDeps } from './storeHandOff.ts';

/** Put before the name of each value the rate prompt keeps. */
export const ratePreferencesPrefix = 'rateApp_';

export const rateDialogTitle = 'Rate app';
export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export type RateChoice = 'rate' | 'later' | 'no';

export interface RateDialogState {
  readonly open: boolean;
  readonly title: string;
  readonly message: string;
}

export interface RatePromptDeps extends StoreHandOffDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: Log;
}

const events: Readonly<Record<RateChoice, RateEvent>> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
};

/**
 * The app's one rate prompt. Set up once at start-up with the rate settings; then `maybeShow` at
 * every module page opening opens the dialog when its conditions hold. The dialog view follows
 * `dialog` and answers with `choose`.
 */
export class RatePrompt {
  readonly #dialog = new Cubit<RateDialogState>({
    open: false,
    title: rateDialogTitle,
    message: '',
  });
  #config: RateAppConfig | undefined;
  #conditions: RateConditions | undefined;
  #ready = false;

  constructor(private readonly deps: RatePromptDeps) {}

  get dialog(): Observable<RateDialogState> {
    return this.#dialog.stream;
  }

  get dialogState(): RateDialogState {
    return this.#dialog.state;
  }

  get isReady(): boolean {
    return this.#ready;
  }

  /** Keeps the settings; when they are enabled, reads the stored values and becomes ready. */
  async setUp(config: RateAppConfig): Promise<void> {
    if (this.#config) return;
    this.#config = config;
    if (!config.enabled) return;
    const conditions = new RateConditions(
      {
        preferencesPrefix: ratePreferencesPrefix,
        minDays: config.minimumDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.deps.preferences,
      this.deps.clock,
    );
    this.#conditions = conditions;
    try {
      await conditions.init();
      this.#ready = true;
    } catch (error) {
      this.deps.log.write(`Rate prompt not available: ${String(error)}`);
    }
  }

  /** Opens the dialog when the prompt is ready and every condition holds; true when it opened. */
  maybeShow(): boolean {
    const config = this.#config;
    if (!config?.enabled || !this.#ready || !this.#conditions) return false;
    if (this.#dialog.state.open || !this.#conditions.shouldOpenDialog()) return false;
    this.#dialog.emit({
      open: true,
      title: rateDialogTitle,
      message: config.message.trim() === '' ? defaultRateMessage : config.message,
    });
    return true;
  }

  /**
   * A button of the open dialog; closing it any other way is `later`. "RATE" whose store page
   * cannot be opened counts as `later`, so that the prompt asks again in time, and is logged.
   */
  async choose(choice: RateChoice): Promise<void> {
    const config = this.#config;
    const conditions = this.#conditions;
    if (!this.#dialog.state.open || !config || !conditions) return;
    this.#dialog.emit({ ...this.#dialog.state, open: false });
    // Started before anything is awaited: a browser opens the page only within the click.
    const handedOff =
      choice === 'rate' ? openStore(this.deps, { android: config.storeAppId, ios: '' }) : undefined;
    let reported = choice;
    if (handedOff && !(await handedOff)) {
      this.deps.log.write(
        `Rate prompt: the store page could not be opened for ${config.storeAppId}`,
      );
      reported = 'later';
    }
    try {
      await conditions.onEvent(events[reported]);
    } catch (error) {
      this.deps.log.write(`Rate prompt choice not stored: ${String(error)}`);
    }
  }
}
