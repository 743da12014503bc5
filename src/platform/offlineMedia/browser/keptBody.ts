import { audioSignatureLength, hasAudioSignature } from '../../../lib/audioSignature.ts';
import { KeepFailure, keptHeaders, type KeptFileLabel } from '../offlineMedia.ts';

export const notAudio = (contentType: string | null) =>
  new KeepFailure('notAudio', `The answer is not an audio file (${contentType ?? 'no type'}).`);

/** Content-Length, when it gives the length of the body as read (no content coding). */
export function announcedLength(headers: Headers): number | undefined {
  const coding = headers.get('content-encoding');
  if (coding && coding !== 'identity') return undefined;
  const value = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Checks a downloaded body before it is kept: it must open as audio does, and be as long as its
 * host announced (when it announced a length). Rejects with a `KeepFailure` otherwise.
 */
export async function checkKeptBody(
  body: Blob,
  total: number | undefined,
  contentType: string | null,
): Promise<void> {
  if (total !== undefined && body.size !== total) {
    throw new KeepFailure(
      'incomplete',
      body.size > total
        ? 'More bytes arrived than the server announced.'
        : `Only ${body.size} of ${total} bytes arrived; the file was not kept.`,
    );
  }
  const opening = new Uint8Array(await body.slice(0, audioSignatureLength).arrayBuffer());
  if (!hasAudioSignature(opening)) throw notAudio(contentType);
}

/** The cache entry of a kept file: its body, with the length and labels the list shows. */
export function keptResponse(
  body: Blob,
  contentType: string | null,
  label: KeptFileLabel,
  storedAt: number,
): Response {
  const headers = new Headers({
    'content-type': contentType ?? 'audio/mpeg',
    'content-length': String(body.size),
    'accept-ranges': 'bytes',
    [keptHeaders.bytes]: String(body.size),
    [keptHeaders.storedAt]: String(storedAt),
    [keptHeaders.title]: encodeURIComponent(label.title),
    [keptHeaders.artist]: encodeURIComponent(label.artist),
  });
  return new Response(body, { status: 200, headers });
}
