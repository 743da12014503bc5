import type { PublicFiles, PublicFolder } from './files.ts';

/**
 * A host's files in memory: public folders under "/storage/emulated/0", the temporary directory
 * at "/data/cache". `failWrites` makes every write fail.
 */
export class MemoryPublicFiles implements PublicFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  constructor(
    private readonly root = '/storage/emulated/0',
    private readonly temporary = '/data/cache',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async directory(folder: PublicFolder): Promise<string> {
    return `${this.root}/${folder.charAt(0).toUpperCase()}${folder.slice(1)}`;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`No space left to write ${path}`);
    this.files.set(path, bytes.slice());
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
