import type { MessageKey } from '../i18n/catalogue/en.ts';
import { english } from '../i18n/english.ts';
import type { MessageValues } from '../i18n/message.ts';
import type { Translate } from '../i18n/english.ts';

/** What the user is told when loading or playing fails. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
  /** Where the catalogue holds the same texts, for the language shown (`title`/`message` are English). */
  readonly text?: {
    readonly title: MessageKey;
    readonly message: MessageKey;
    readonly values?: MessageValues;
  };
}

export const noError: ErrorInfo = { title: '', message: '' };

/**
 * An error told in the catalogue's words, its English texts filled in when read: a module may
 * name its errors when it loads, before the texts beyond the first screen have arrived.
 */
export function errorInfoOf(
  title: MessageKey,
  message: MessageKey,
  values?: MessageValues,
): ErrorInfo {
  return {
    get title() {
      return english.t(title, values);
    },
    get message() {
      return english.t(message, values);
    },
    text: { title, message, values },
  };
}

/** The error's title and message in the language shown. */
export function errorTexts(info: ErrorInfo, t: Translate): { title: string; message: string } {
  const text = info.text;
  if (!text) return { title: info.title, message: info.message };
  return { title: t(text.title, text.values), message: t(text.message, text.values) };
}
