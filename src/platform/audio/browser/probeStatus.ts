import type { Clock } from '../../clock/clock.ts';

/**
 * The HTTP status of a media URL, to tell a missing file from an unplayable one; undefined when
 * it cannot be told (no HTTP URL, offline, refused, or another origin without CORS).
 */
export async function probeStatus(url: string, clock: Clock): Promise<number | undefined> {
  if (!/^https?:/.test(url)) return undefined;
  const controller = new AbortController();
  const cancel = clock.setTimer(5_000, () => controller.abort());
  try {
    const response = await fetch(url, {
      headers: { Range: 'bytes=0-0' },
      signal: controller.signal,
      cache: 'no-store',
    });
    void response.body?.cancel();
    return response.status;
  } catch {
    return undefined;
  } finally {
    cancel();
  }
}
