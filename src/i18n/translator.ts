import type { Catalogue, MessageKey } from './catalogue/en.ts';
import { directionOf, numberLocale, type Language } from './language.ts';
import type { Message, MessageValues } from './message.ts';

const placeholder = /\{(\w+)\}/g;

/**
 * The interface's texts and numbers in one language. `t` gives a catalogue entry with its
 * `{name}` places filled; a plural entry takes its form from `values.count`.
 */
export class Translator {
  readonly direction: 'ltr' | 'rtl';
  readonly #numbers: Intl.NumberFormat;
  readonly #plurals: Intl.PluralRules;
  /** The language's ten digits, zero first. */
  readonly #digits: readonly string[];

  constructor(
    readonly language: Language,
    readonly catalogue: Catalogue,
  ) {
    this.direction = directionOf(language);
    const locale = numberLocale(language);
    this.#numbers = new Intl.NumberFormat(locale);
    this.#plurals = new Intl.PluralRules(language);
    this.#digits = Array.from({ length: 10 }, (_, digit) => this.#numbers.format(digit));
  }

  /** The entry under `key`, its places filled from `values`. */
  readonly t = (key: MessageKey, values?: MessageValues): string => {
    const message = this.catalogue[key] as Message | undefined;
    // A feature's texts come with its code (`loadFeatureTexts`): a key missing here is a fault
    // of the code that asks, never a text to show as it is.
    if (message === undefined) throw new Error(`The text "${key}" was asked for before it arrived`);
    const text = this.#form(message, values?.count);
    if (!values) return text;
    return text.replace(placeholder, (whole, name: string) => {
      const value = values[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? this.number(value) : value;
    });
  };

  /** A number in the language's digits and grouping. */
  readonly number = (value: number, options?: Intl.NumberFormatOptions): string =>
    options
      ? new Intl.NumberFormat(numberLocale(this.language), options).format(value)
      : this.#numbers.format(value);

  /**
   * A clock-style time written as given ("05:09", "1:02:03", "-00:05"): its digits turned into
   * the language's, its order kept (a time reads left to right in Arabic too).
   */
  readonly digits = (text: string): string =>
    text.replace(/[0-9]/g, (digit) => this.#digits[Number(digit)] ?? digit);

  #form(message: Message, count: MessageValues[string] | undefined): string {
    if (typeof message === 'string') return message;
    const category = typeof count === 'number' ? this.#plurals.select(count) : 'other';
    return message[category] ?? message.other;
  }
}
