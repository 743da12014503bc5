/*
 * Serves assets from a map in memory and records the path of each load, whole or slice, so that a
 * test can see what was asked for.
 */
import { AssetLoadError, type Assets } from './assets.ts';

/** Assets held in memory; each load hands out a fresh copy, as a real load would. */
export class MemoryAssets implements Assets {
  readonly loads: string[] = [];
  private readonly files = new Map<string, Uint8Array>();

  constructor(files: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  async load(path: string): Promise<Uint8Array> {
    // Noted before the lookup, so a failed load is recorded too.
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetLoadError(path, 'no such asset');
    return bytes.slice();
  }

  async loadSlice(path: string, start: number, end: number): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetLoadError(path, 'no such asset');
    // `slice` stops at the file's end, so an `end` beyond it gives fewer bytes.
    return bytes.slice(start, end);
  }
}
