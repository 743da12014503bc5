import type { Log } from './log';

export function createConsoleLog(): Log {
  return { write: (line) => console.log(line) };
}
