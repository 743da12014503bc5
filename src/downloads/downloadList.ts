import { Cubit } from '../state/cubit.ts';
import {
  entryOf,
  initialDownloadsState,
  keptBytesOf,
  type DownloadEntry,
  type DownloadStatus,
  type DownloadsState,
} from './downloadsState.ts';

/**
 * The downloads as they are published: the entries in order and by URL, the kept bytes they add
 * up to, and the queue's and the storage's state. Nothing changes once it is disposed of.
 */
export class DownloadList {
  readonly #cubit = new Cubit<DownloadsState>(initialDownloadsState);

  get state(): DownloadsState {
    return this.#cubit.state;
  }

  get stream() {
    return this.#cubit.stream;
  }

  get isClosed(): boolean {
    return this.#cubit.isClosed;
  }

  /** Gives the file at `url` a new status; nothing when it is not listed. */
  setStatus(url: string, status: DownloadStatus): void {
    const current = entryOf(this.state, url);
    if (this.#cubit.isClosed || !current) return;
    const changed = { ...current, status };
    this.setEntries(this.state.entries.map((entry) => (entry.url === url ? changed : entry)));
  }

  setEntries(entries: readonly DownloadEntry[], change: Partial<DownloadsState> = {}): void {
    this.update({
      ...change,
      entries,
      byUrl: new Map(entries.map((entry) => [entry.url, entry])),
      keptBytes: keptBytesOf(entries),
    });
  }

  update(change: Partial<DownloadsState>): void {
    if (this.#cubit.isClosed) return;
    this.#cubit.emit({ ...this.state, ...change });
  }

  dispose(): void {
    this.#cubit.close();
  }
}
