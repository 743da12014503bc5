import type { MessageKey } from '../i18n/catalogue/en.ts';
import type { MessageValues } from '../i18n/message.ts';

/** What the user is told when loading or playing fails. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
  /** The message as a catalogue entry, shown in the interface's language; `message` is its English. */
  readonly text?: { readonly key: MessageKey; readonly values?: MessageValues };
}

export const noError: ErrorInfo = { title: '', message: '' };
