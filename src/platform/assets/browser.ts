import { readUpTo } from '../../base/readUpTo.ts';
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
