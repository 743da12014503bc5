/*
 * Writes each log line to the browser's console unchanged.
 */
import type { Log } from './log.ts';

export function createConsoleLog(): Log {
  return { write: (line) => console.log(line) };
}
