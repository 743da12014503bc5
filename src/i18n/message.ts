/** A text that changes with a count: one form per plural category of the language, "other" always. */
export interface PluralMessage {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** One entry of a catalogue; `{name}` marks where a value goes. */
export type Message = string | PluralMessage;

/** The values a message's `{name}` places take; numbers are written in the language's digits. */
export type MessageValues = Readonly<Record<string, string | number>>;
