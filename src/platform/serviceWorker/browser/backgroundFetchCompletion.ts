import { isAudioContentType } from '../../../lib/audioSignature.ts';
import type { BackgroundJob } from '../../backgroundFetch/backgroundFetch.ts';
import {
  announcedLength,
  checkKeptBody,
  keptResponse,
  notAudio,
} from '../../offlineMedia/browser/keptBody.ts';

/** What the service worker reads of a finished Background Fetch's record. */
export interface FetchRecordLike {
  readonly request: { readonly url: string };
  readonly responseReady: Promise<Response>;
}

/** The parts of the kept files' cache used here. */
export interface KeptCacheLike {
  put(url: string, response: Response): Promise<void>;
}

/**
 * Keeps the files of a finished Background Fetch as the page keeps its downloads: only a success
 * that is audio, of the announced length, under its own URL, with its labels. A record that
 * failed or is not audio is left out (the page downloads it again and says why it fails).
 * Resolves with the URLs kept.
 */
export async function keepBackgroundFiles(
  job: BackgroundJob,
  records: readonly FetchRecordLike[],
  cache: KeptCacheLike,
  now: number,
  log: (line: string) => void = () => undefined,
): Promise<string[]> {
  const labels = new Map(job.files.map((file) => [file.url, file]));
  const kept: string[] = [];
  for (const record of records) {
    const url = record.request.url;
    const label = labels.get(url);
    if (!label) continue;
    try {
      const response = await record.responseReady;
      if (!response.ok) throw new Error(`The server answered ${response.status}.`);
      const contentType = response.headers.get('content-type');
      if (!isAudioContentType(contentType)) throw notAudio(contentType);
      const body = await response.blob();
      await checkKeptBody(body, announcedLength(response.headers), contentType);
      await cache.put(url, keptResponse(body, contentType, label, now));
      kept.push(url);
    } catch (error) {
      log(`Background download of ${url} not kept: ${String(error)}`);
    }
  }
  return kept;
}
