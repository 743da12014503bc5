import type { Observable } from 'rxjs';

export interface HistoryEntry {
  readonly path: string;
  /** What the app stored with the entry; survives a reload of the page. */
  readonly state: unknown;
}

/** The browser's session history, as far as the app's router uses it. */
export interface NavigationHistory {
  current(): HistoryEntry;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  back(): void;
  /** The entry moved to by the back and forward buttons (or `back()`). */
  readonly moves: Observable<HistoryEntry>;
}
