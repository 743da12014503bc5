import type { Log } from './log.ts';

/** Keeps every line so that a test can read the log back. */
export class RecordingLog implements Log {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
