import type { AppConfig, ModuleConfig } from '../config/index.ts';
import { ApproximateMatcher } from '../lib/approximateMatcher.ts';

/** One hit of the page search: the page to open. */
export interface SearchResult {
  readonly module: ModuleConfig;
}

/** What the page search reads of the app configuration. */
export type SearchConfig = Pick<AppConfig, 'modules'>;

/** A hit whose key text is not one the index was built from (keywords with outer spaces). */
export class SearchIndexError extends Error {
  constructor(readonly key: string) {
    super(`The matched key is not in the search index: ${JSON.stringify(key.slice(0, 80))}`);
    this.name = 'SearchIndexError';
  }
}

/**
 * Ranks the app's pages against a query by their keywords. Holds no state: the index is built
 * from the configuration on every search.
 */
export class SearchRepository {
  /**
   * The pages whose joined keywords match `query`, best first; pages sharing one keyword list
   * come together in configuration order. An empty query gives no results. Rejects when the
   * configuration is missing or a matched key is not in the index.
   */
  async search(query: string, config: SearchConfig | undefined): Promise<SearchResult[]> {
    if (query === '') return [];
    if (!config) throw new Error('The page search has no app configuration');

    const index = new Map<string, ModuleConfig[]>();
    for (const entry of config.modules) {
      const module = entry.config;
      if (module.tags.length === 0) continue;
      const key = module.tags.join(' ');
      const modules = index.get(key);
      if (modules) modules.push(module);
      else index.set(key, [module]);
    }
    if (index.size === 0) return [];

    const found = new Set<ModuleConfig>();
    for (const hit of new ApproximateMatcher([...index.keys()]).search(query)) {
      // The matcher reports trimmed key text; the index holds the joined text as it is.
      const modules = index.get(hit.key);
      if (!modules) throw new SearchIndexError(hit.key);
      for (const module of modules) found.add(module);
    }
    return [...found].map((module) => ({ module }));
  }
}
