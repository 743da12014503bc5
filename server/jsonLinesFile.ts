import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

export type JsonLinesFile = {
  /** Appends `value` as one line; resolves when the line is written. */
  append(value: unknown): Promise<void>;
};

/**
 * A JSON-lines file that takes one write at a time. Node writes a long line in several chunks, so
 * two unqueued appends of large records could splice into each other; here each line is written
 * whole, in the order the appends were made. A failed write rejects its own append only.
 */
export function jsonLinesFile(path: string): JsonLinesFile {
  let tail: Promise<void> = Promise.resolve();
  return {
    append(value) {
      const line = `${JSON.stringify(value)}\n`;
      const written = tail.then(async () => {
        await mkdir(dirname(path), { recursive: true });
        await appendFile(path, line);
      });
      tail = written.catch(() => {});
      return written;
    },
  };
}
