import { mediaUrl } from '../audio/browser/playableSource.ts';
import { readUpTo } from '../../base/readUpTo.ts';
import { keptMediaCacheName } from '../offlineMedia/offlineMedia.ts';
import { ClipReadError, type AudioClips, type ClipBytes } from './audioClips.ts';

/** The whole length from a "bytes a-b/total" Content-Range header. */
function totalOf(contentRange: string | null): number | undefined {
  const match = /\/(\d+)\s*$/.exec(contentRange ?? '');
  return match ? Number(match[1]) : undefined;
}

async function readKept(url: string, from: number, to: number): Promise<ClipBytes | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const kept = await (await caches.open(keptMediaCacheName)).match(url);
  if (!kept) return undefined;
  const blob = await kept.blob();
  const bytes = new Uint8Array(await blob.slice(from, to).arrayBuffer());
  return { bytes, total: blob.size };
}

/** The first `to` bytes of a body sent whole (a host that ignores ranges), then the rest is dropped. */
async function readPrefix(response: Response, from: number, to: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer()).slice(from, to);
  return (await readUpTo(response.body, to)).slice(from);
}

async function readRange(url: string, from: number, to: number): Promise<ClipBytes> {
  let response: Response;
  try {
    response = await fetch(url, { headers: { Range: `bytes=${from}-${to - 1}` } });
  } catch (error) {
    throw new ClipReadError(url, error instanceof Error ? error.message : String(error));
  }
  if (response.status === 206) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, total: totalOf(response.headers.get('content-range')) };
  }
  // 416: the range lies past the end; nothing more to read.
  if (response.status === 416) {
    return { bytes: new Uint8Array(0), total: totalOf(response.headers.get('content-range')) };
  }
  if (!response.ok) throw new ClipReadError(url, `status ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const bytes = await readPrefix(response, from, to);
  return { bytes, total: Number.isFinite(length) && length > 0 ? length : undefined };
}

/** Reads kept files from Cache Storage and others by range; decodes with the Web Audio decoder, off the page's thread. */
export function createAudioClips(): AudioClips {
  return {
    async read(uri, from, to) {
      // Packaged files ("asset:///") are read where the engine plays them from.
      const url = mediaUrl(uri, document.baseURI);
      const kept = await readKept(url, from, to).catch(() => undefined);
      return kept ?? readRange(url, from, to);
    },
    async decode(bytes, sampleRate) {
      const context = new OfflineAudioContext(1, 1, sampleRate);
      const copy = bytes.slice().buffer;
      const audio = await context.decodeAudioData(copy);
      if (audio.numberOfChannels === 1) return audio.getChannelData(0);
      const mono = new Float32Array(audio.length);
      for (let channel = 0; channel < audio.numberOfChannels; channel++) {
        const data = audio.getChannelData(channel);
        for (let i = 0; i < mono.length; i++)
          mono[i] = (mono[i] ?? 0) + (data[i] ?? 0) / audio.numberOfChannels;
      }
      return mono;
    },
  };
}
