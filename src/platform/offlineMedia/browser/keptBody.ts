import { audioSignatureLength, hasAudioSignature } from '../../../lib/audioSignature.ts';
import { KeepFailure, keptHeaders, type KeptFile, type KeptFileLabel } from '../offlineMedia.ts';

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
  if (body.size === 0) throw new KeepFailure('empty', 'The server sent an empty file.');
  const opening = await openingOf(body);
  if (hasAudioSignature(opening)) return;
  // A page opens with markup (after white space or a byte-order mark); other bytes are no page.
  const text = new TextDecoder()
    .decode(opening)
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (text.startsWith('<')) throw notAudio(contentType);
  throw new KeepFailure('unplayable', 'The bytes do not open as an audio file.');
}

/** The first bytes of a body, as many as `hasAudioSignature` looks at. */
async function openingOf(body: Blob): Promise<Uint8Array> {
  return new Uint8Array(await body.slice(0, audioSignatureLength).arrayBuffer());
}

/**
 * A kept cache entry as the list shows it, or undefined when it cannot play: its body is not the
 * length it was stored with (cut short by the storage), or its bytes do not open as audio does
 * (damaged, or written by an older version that did not check).
 */
export async function keptFileOf(url: string, response: Response): Promise<KeptFile | undefined> {
  const bytes = Number(response.headers.get(keptHeaders.bytes));
  const body = await response.blob();
  if (!Number.isSafeInteger(bytes) || body.size !== bytes) return undefined;
  if (!hasAudioSignature(await openingOf(body))) return undefined;
  const decode = (name: string) => {
    try {
      return decodeURIComponent(response.headers.get(name) ?? '');
    } catch {
      return '';
    }
  };
  return {
    url,
    bytes,
    storedAt: Number(response.headers.get(keptHeaders.storedAt)) || 0,
    title: decode(keptHeaders.title),
    artist: decode(keptHeaders.artist),
  };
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
