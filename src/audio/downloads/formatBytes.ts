/** "0 B", "512 B", "1.5 KB", "12 MB", "1.25 GB": decimal units, as phones show storage. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return `${Number(value.toFixed(digits))} ${units[unit]}`;
}

/** Whole percent of a download, or undefined when its length is not known. */
export function percentOf(received: number, total: number | undefined): number | undefined {
  if (!total) return undefined;
  return Math.min(100, Math.floor((received / total) * 100));
}

/** "1.2 MB/s", "850 KB/s". */
export function formatSpeed(bytesPerSecond: number): string {
  return `${formatBytes(bytesPerSecond)}/s`;
}
