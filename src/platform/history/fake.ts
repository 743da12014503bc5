import { Subject } from 'rxjs';
import type { HistoryEntry, NavigationHistory } from './history.ts';

/** A session history in memory: a list of entries and a cursor, like the browser's. */
export class MemoryHistory implements NavigationHistory {
  entries: HistoryEntry[];
  index = 0;
  readonly #moves = new Subject<HistoryEntry>();
  readonly moves = this.#moves.asObservable();

  constructor(path = '/') {
    this.entries = [{ path, state: null }];
  }

  current(): HistoryEntry {
    return this.entries[this.index] as HistoryEntry;
  }

  push(path: string, state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { path, state }];
    this.index = this.entries.length - 1;
  }

  replace(path: string, state: unknown): void {
    this.entries[this.index] = { path, state };
  }

  back(): void {
    this.go(-1);
  }

  /** Moves like the back (-1) and forward (+1) buttons, telling the listeners. */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.#moves.next(this.current());
  }
}
