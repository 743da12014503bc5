import { appendFile, mkdir, rename, stat } from 'node:fs/promises';
import { dirname } from 'node:path';

export type JsonLinesFile = {
  /** Appends `value` as one line; resolves when the line is written, rejects if it is no JSON. */
  append(value: unknown): Promise<void>;
  /** Appends a value already serialised as JSON (one line, no newline in it). */
  appendJson(json: string): Promise<void>;
};

/** The size a JSON-lines file may reach before it is rotated. */
export const defaultMaxFileBytes = 64 * 1024 * 1024;

/** Where a full file is moved: "reports.jsonl" → "reports.1.jsonl". */
export const rotatedPath = (path: string) => path.replace(/(\.jsonl)?$/, '.1$1');

/**
 * A JSON-lines file that takes one write at a time. Node writes a long line in several chunks, so
 * two unqueued appends of large records could splice into each other; here each line is written
 * whole, in the order the appends were made. A failed write rejects its own append only.
 *
 * A line that would take the file past `maxBytes` first moves it aside (replacing the one moved
 * aside before), so the disk holds at most twice `maxBytes` however much arrives.
 */
export function jsonLinesFile(path: string, maxBytes = defaultMaxFileBytes): JsonLinesFile {
  let tail: Promise<void> = Promise.resolve();
  let size: number | undefined;
  const appendJson = (json: string) => {
    const line = `${json}\n`;
    const bytes = Buffer.byteLength(line);
    const written = tail.then(async () => {
      await mkdir(dirname(path), { recursive: true });
      size ??= await stat(path).then(
        (info) => info.size,
        () => 0,
      );
      if (size > 0 && size + bytes > maxBytes) {
        await rename(path, rotatedPath(path));
        size = 0;
      }
      await appendFile(path, line);
      size += bytes;
    });
    // A failed write leaves the size unknown: it is read again before the next one.
    tail = written.catch(() => {
      size = undefined;
    });
    return written;
  };
  return {
    append: async (value) => appendJson(JSON.stringify(value)),
    appendJson,
  };
}
