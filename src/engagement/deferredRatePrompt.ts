import { BehaviorSubject, type Observable } from 'rxjs';
import type { RateAppConfig } from '../config/index.ts';
import type { RateChoice, RateDialogState, RatePrompt, RatePromptDeps } from './ratePrompt.ts';

/** What the rate dialog reads and answers. */
export type RateDialogSource = Pick<RatePrompt, 'dialog' | 'dialogState' | 'choose'>;

const closed: RateDialogState = { open: false, title: '', message: '' };

/**
 * The app's rate prompt with its code (the conditions, the stored values, the store hand-off)
 * fetched after the first page (`load`, in idle time), not with it. A module page that opens
 * before the prompt is ready is asked about again once it is, as the prompt's opening it.
 */
export class DeferredRatePrompt implements RateDialogSource {
  readonly #dialog = new BehaviorSubject<RateDialogState>(closed);
  #config: RateAppConfig | undefined;
  #prompt: RatePrompt | undefined;
  #asked = false;
  #loading: Promise<void> | undefined;

  constructor(
    private readonly deps: RatePromptDeps,
    private readonly code: () => Promise<{ RatePrompt: typeof RatePrompt }> = () =>
      import('./ratePrompt.ts'),
  ) {}

  get dialog(): Observable<RateDialogState> {
    return this.#dialog.asObservable();
  }

  get dialogState(): RateDialogState {
    return this.#dialog.value;
  }

  /** Keeps the settings; the prompt takes them once its code is here. */
  setUp(config: RateAppConfig): void {
    this.#config ??= config;
  }

  /** Fetches the prompt's code and sets it up; a failed fetch is tried again by the next call. */
  load(): Promise<void> {
    this.#loading ??= this.code().then(
      async ({ RatePrompt }) => {
        const prompt = new RatePrompt(this.deps);
        this.#prompt = prompt;
        // For the app run, as the prompt itself.
        prompt.dialog.subscribe((state) => this.#dialog.next(state));
        if (this.#config) await prompt.setUp(this.#config);
        if (this.#asked) this.maybeShow();
      },
      (error: unknown) => {
        this.#loading = undefined;
        this.deps.log.write(`Rate prompt not loaded: ${String(error)}`);
      },
    );
    return this.#loading;
  }

  /** Opens the dialog when its conditions hold (see `RatePrompt.maybeShow`); true when it opened. */
  maybeShow(): boolean {
    const prompt = this.#prompt;
    if (!prompt?.isReady) {
      this.#asked = true;
      return false;
    }
    this.#asked = false;
    return prompt.maybeShow();
  }

  choose(choice: RateChoice): Promise<void> {
    return this.#prompt?.choose(choice) ?? Promise.resolve();
  }
}
