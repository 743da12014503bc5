/*
 * Plays the part of downloads and their cache with in-memory maps that a test reads and steers. A
 * `keep` parks its promise callbacks in `transfers` under the URL; `finish` turns that entry into
 * a kept file and resolves, while `fail` or an abort takes it out and rejects. `finish` and
 * `remove` also shift `estimateValue` by the size of the file.
 */
import {
  KeepFailure,
  type KeepFailureKind,
  type KeepProgress,
  type KeptFile,
  type KeptFileLabel,
  type OfflineMedia,
  type StorageEstimate,
} from './offlineMedia.ts';

interface Transfer {
  readonly url: string;
  readonly label: KeptFileLabel;
  readonly onProgress: (progress: KeepProgress) => void;
  readonly resolve: (file: KeptFile) => void;
  readonly reject: (error: KeepFailure) => void;
}

/**
 * Kept files in memory. Every `keep` waits until the test moves it on with `progress`,
 * `finish` or `fail`; a signal's abort rejects it as cancelled, as the browser's does.
 */
export class MemoryOfflineMedia implements OfflineMedia {
  supported = true;
  readonly kept = new Map<string, KeptFile>();
  /** Entries that `list` finds damaged (and drops). */
  readonly damaged = new Set<string>();
  readonly transfers = new Map<string, Transfer>();
  /** The lengths `sizeOf` reports, by URL (others are unknown). */
  readonly sizes = new Map<string, number>();
  /** Every `keep` started, in order. */
  readonly started: string[] = [];
  estimateValue: StorageEstimate | undefined = { usage: 0, quota: 1_000_000 };
  persistAnswer = true;
  persistCalls = 0;
  now = 1_000;

  keep(
    url: string,
    label: KeptFileLabel,
    options: { signal: AbortSignal; onProgress: (progress: KeepProgress) => void },
  ): Promise<KeptFile> {
    // Recorded before the abort check, so a `keep` that is cancelled at once still counts as
    // started.
    this.started.push(url);
    return new Promise((resolve, reject) => {
      // A signal that has already aborted fires no further event, so without this check the
      // promise would stay pending.
      if (options.signal.aborted) {
        reject(new KeepFailure('cancelled', 'cancelled'));
        return;
      }
      options.signal.addEventListener('abort', () => {
        this.transfers.delete(url);
        reject(new KeepFailure('cancelled', 'cancelled'));
      });
      this.transfers.set(url, { url, label, onProgress: options.onProgress, resolve, reject });
    });
  }

  /** URLs being transferred, in the order they started. */
  get transferring(): string[] {
    return [...this.transfers.keys()];
  }

  progress(url: string, received: number, total: number | undefined): void {
    this.#transfer(url).onProgress({ received, total });
  }

  finish(url: string, bytes: number): void {
    const transfer = this.#transfer(url);
    this.transfers.delete(url);
    // The time comes from `now`, which stands still until the test changes it; files with equal
    // times are listed in the order they were first kept.
    const file: KeptFile = { url, bytes, storedAt: this.now, ...transfer.label };
    this.kept.set(url, file);
    // With usage 0, finishing 500 bytes gives usage 500; an undefined estimate stays undefined.
    if (this.estimateValue) {
      this.estimateValue = { ...this.estimateValue, usage: this.estimateValue.usage + bytes };
    }
    transfer.resolve(file);
  }

  fail(url: string, kind: KeepFailureKind, message = `failed: ${kind}`): void {
    const transfer = this.#transfer(url);
    this.transfers.delete(url);
    transfer.reject(new KeepFailure(kind, message));
  }

  async sizeOf(url: string): Promise<number | undefined> {
    return this.sizes.get(url);
  }

  async list(): Promise<{ files: KeptFile[]; dropped: string[] }> {
    // `delete` is true just for URLs that were kept, so a damaged URL without an entry is not
    // reported.
    const dropped = [...this.damaged].filter((url) => this.kept.delete(url));
    this.damaged.clear();
    const files = [...this.kept.values()].sort((a, b) => a.storedAt - b.storedAt);
    return { files, dropped };
  }

  async remove(url: string): Promise<boolean> {
    // Looked up before the entry goes, because its size is needed to lower the usage.
    const file = this.kept.get(url);
    if (file && this.estimateValue) {
      this.estimateValue = { ...this.estimateValue, usage: this.estimateValue.usage - file.bytes };
    }
    return this.kept.delete(url);
  }

  async removeAll(): Promise<void> {
    for (const url of [...this.kept.keys()]) await this.remove(url);
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    return this.estimateValue;
  }

  async persist(): Promise<boolean> {
    this.persistCalls += 1;
    return this.persistAnswer;
  }

  /**
   * Throws when no transfer is open, so a test that finishes a URL twice or after its abort fails
   * at once.
   */
  #transfer(url: string): Transfer {
    const transfer = this.transfers.get(url);
    if (!transfer) throw new Error(`No transfer of ${url} is in progress`);
    return transfer;
  }
}
