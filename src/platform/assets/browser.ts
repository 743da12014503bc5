import { AssetLoadError, type Assets } from './assets.ts';

async function fetchAsset(path: string, init?: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`/${path}`, init);
  } catch (cause) {
    throw new AssetLoadError(path, 'no response', { cause });
  }
  if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
  return response;
}

/** The first `length` bytes of a body; the rest is never downloaded. */
async function readUpTo(body: ReadableStream<Uint8Array>, length: number): Promise<Uint8Array> {
  const out = new Uint8Array(length);
  let filled = 0;
  const reader = body.getReader();
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const taken = Math.min(value.length, length - filled);
      out.set(value.subarray(0, taken), filled);
      filled += taken;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, filled);
}

/** Assets served beside the app: the asset path under the site's root. */
export function createFetchAssets(): Assets {
  return {
    async load(path) {
      return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
    },

    async loadSlice(path, start, end) {
      if (end <= start) return new Uint8Array(0);
      const response = await fetchAsset(path, { headers: { Range: `bytes=${start}-${end - 1}` } });
      if (response.status === 206) return new Uint8Array(await response.arrayBuffer());
      // A host that ignores ranges sends the whole file: read up to `end`, then stop it.
      if (!response.body) return new Uint8Array(await response.arrayBuffer()).slice(start, end);
      return (await readUpTo(response.body, end)).subarray(start);
    },
  };
}
