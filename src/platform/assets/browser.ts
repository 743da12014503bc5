import { AssetLoadError, type Assets } from './assets.ts';

/** Assets served beside the app: the asset path under the site's root. */
export function createFetchAssets(): Assets {
  return {
    async load(path) {
      let response: Response;
      try {
        response = await fetch(`/${path}`);
      } catch (cause) {
        throw new AssetLoadError(path, 'no response', { cause });
      }
      if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
