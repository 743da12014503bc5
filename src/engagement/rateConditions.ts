import type { Clock } from '../platform/clock/clock.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { definePreference, readPreference, writePreference } from '../base/preferenceKey.ts';

/** What the user did with the dialog; a dismissal without a button counts as "later". */
export type RateEvent = 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

export interface RateSettings {
  /** Put before every stored name: "rateApp_". */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** More launches than anyone makes: a hundred a day for thirty years. */
const mostLaunches = 100 * 365 * 30;

/** The stored values, each under the prefix followed by its name. */
export function ratePreferences(prefix: string) {
  return {
    minimumDate: definePreference({ key: `${prefix}minimumDate`, type: 'int', bound: { min: 0 } }),
    launches: definePreference({
      key: `${prefix}launches`,
      type: 'int',
      bound: { min: 0, max: mostLaunches - 1 },
    }),
    doNotOpenAgain: definePreference({ key: `${prefix}doNotOpenAgain`, type: 'bool' }),
  };
}

/**
 * The rate prompt's memory and its three conditions, checked in this order:
 *
 * 1. minimum days: the time now is at or past the stored "minimumDate" (milliseconds since the
 *    epoch). The first launch sets it to that moment plus `minDays` whole days of 24 hours;
 *    "MAYBE LATER" sets it to the moment of the press plus `remindDays` days, so "remind in one
 *    day" means the same time tomorrow, never "just after midnight".
 * 2. minimum launches: the stored "launches" counter, raised by one at each start, is at least
 *    `minLaunches`. "MAYBE LATER" sets it back to `minLaunches - remindLaunches` (never below
 *    zero), so that `remindLaunches` more launches are needed.
 * 3. do not open again: the stored "doNotOpenAgain" flag is not set. "RATE" and "NO THANKS" set it;
 *    a user who rated, or said no, is not asked again.
 *
 * A stored value that is missing, unreadable, of another type or out of range counts as never
 * stored: the date starts its wait again from now, the counter from zero, the flag as not set. A
 * date later than the longest wait from now, or a counter no run of the app reaches, was not
 * written by these conditions (and a counter at the largest integer could not count on).
 */
export class RateConditions {
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;
  readonly #stored: ReturnType<typeof ratePreferences>;

  constructor(
    private readonly settings: RateSettings,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {
    this.#stored = ratePreferences(settings.preferencesPrefix);
  }

  /** Reads the stored values and counts this launch. */
  async init(): Promise<void> {
    const { preferences, settings } = this;
    const stored = this.#stored;
    const storedDate = await readPreference(preferences, stored.minimumDate);
    const latestDate = this.clock.now() + Math.max(settings.minDays, settings.remindDays) * dayMs;
    if (storedDate === undefined || storedDate > latestDate) {
      this.#minimumDate = this.clock.now() + settings.minDays * dayMs;
      await writePreference(preferences, stored.minimumDate, this.#minimumDate);
    } else {
      this.#minimumDate = storedDate;
    }
    this.#launches = ((await readPreference(preferences, stored.launches)) ?? 0) + 1;
    await writePreference(preferences, stored.launches, this.#launches);
    this.#doNotOpenAgain = (await readPreference(preferences, stored.doNotOpenAgain)) === true;
  }

  /** True when every condition holds, checked in order. */
  shouldOpenDialog(): boolean {
    const conditions = [
      () => this.clock.now() >= this.#minimumDate,
      () => this.#launches >= this.settings.minLaunches,
      () => !this.#doNotOpenAgain,
    ];
    return conditions.every((holds) => holds());
  }

  /** Updates and stores what the user's choice changes. */
  async onEvent(event: RateEvent): Promise<void> {
    const { preferences, settings } = this;
    const stored = this.#stored;
    switch (event) {
      case 'laterButtonPressed':
        this.#minimumDate = this.clock.now() + settings.remindDays * dayMs;
        this.#launches = Math.max(0, settings.minLaunches - settings.remindLaunches);
        await writePreference(preferences, stored.minimumDate, this.#minimumDate);
        await writePreference(preferences, stored.launches, this.#launches);
        return;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.#doNotOpenAgain = true;
        await writePreference(preferences, stored.doNotOpenAgain, true);
        return;
    }
  }
}
