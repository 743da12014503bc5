/** A download of at least this many files goes to the browser's Background Fetch. */
export const backgroundFromFiles = 10;
/** Or of at least this many bytes, as far as the host reported lengths. */
export const backgroundFromBytes = 100 * 1000 * 1000;

/**
 * Whether a download is long enough to hand to the browser, so that it goes on with the app
 * closed: many files, or many megabytes. A single file stays in the page, where it shows its own
 * progress and can be paused with the rest of the queue.
 */
export function runsInBackground(
  supported: boolean,
  files: number,
  knownBytes: number | undefined,
): boolean {
  if (!supported || files < 2) return false;
  return files >= backgroundFromFiles || (knownBytes ?? 0) >= backgroundFromBytes;
}
