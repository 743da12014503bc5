/** The plain-text log: one line per call, no levels. */
export interface Log {
  write(line: string): void;
}
