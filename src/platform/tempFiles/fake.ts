/*
 * Holds bytes in a map under the exact path given, copied on the way in and out so callers cannot
 * alter a stored file.
 */
import type { TempFiles } from './tempFiles.ts';

/** Temporary files in memory. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly directoryPath = '/tmp') {}
  async directory() {
    return this.directoryPath;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
  }
  async read(path: string) {
    return this.files.get(path)?.slice();
  }
}
