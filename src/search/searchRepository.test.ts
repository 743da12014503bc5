/*
 * Runs the page search first over small hand-made module lists and then over the configuration
 * that loadAppConfig returns. The hand-made pages copy the first configured module and replace
 * route, title and tags, so keywords alone decide which of them match. Results are reduced to
 * their routes before comparing, which checks both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { type ModuleConfig, type ModuleEntry } from '../config/index.ts';
import { playerTags } from '../config/playerTags.ts';
import { SearchIndexError, SearchRepository } from './searchRepository.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

const appConfig = loadAppConfig();
/**
 * With no configured module this is undefined despite the cast. Spreading undefined adds nothing,
 * so page() would then build configs of only route, title and tags.
 */
const base = appConfig.modules[0]?.config as ModuleConfig;

function page(route: string, tags: readonly string[]): ModuleEntry {
  return { config: { ...base, route, title: route, tags }, cardStyles: {} };
}

const routesOf = (results: { module: ModuleConfig }[]) => results.map((r) => r.module.route);
const repository = new SearchRepository();

describe('SearchRepository', () => {
  it('gives no results for an empty query, without reading the configuration', async () => {
    await expect(repository.search('', undefined)).resolves.toEqual([]);
  });

  it('lists pages sharing one keyword list together, in configuration order, by rank', async () => {
    // '/a' and '/c' both join to the key "morning prayers", so one hit brings in both, ahead of
    // '/b', which stands between them here. '/none' has no tags and is never indexed.
    const modules = [
      page('/a', ['morning', 'prayers']),
      page('/b', ['evening']),
      page('/none', []),
      page('/c', ['morning', 'prayers']),
    ];
    const results = await repository.search('morning', { modules });
    expect(routesOf(results)).toEqual(['/a', '/c', '/b']);
  });

  it('lists a page that appears twice in the configuration once', async () => {
    // Both entries share one config object, and the result set drops repeats by object identity.
    // Two equal but separate objects would be listed twice.
    const twice = page('/twice', ['morning']);
    const results = await repository.search('morning', { modules: [twice, twice] });
    expect(routesOf(results)).toEqual(['/twice']);
  });

  // The first two cases return before a matcher is built, because the index is empty; the third
  // asks the matcher and gets no hit.
  it.each([
    { case: 'only pages without keywords', modules: [page('/x', []), page('/y', [])] },
    { case: 'no pages', modules: [] },
    { case: 'no page near the query', modules: [page('/x', ['zzzz'])] },
  ])('gives no results for $case', async ({ modules }) => {
    await expect(repository.search('morning', { modules })).resolves.toEqual([]);
  });

  // The second case stores the key " morning prayers" but gets "morning prayers" back from the
  // matcher, so the lookup fails.
  it.each([
    { case: 'a missing configuration', config: undefined, error: Error },
    {
      case: 'keywords with outer spaces, whose trimmed key is not in the index',
      config: { modules: [page('/x', [' morning', 'prayers'])] },
      error: SearchIndexError,
    },
  ])('fails on $case', async ({ config, error }) => {
    await expect(repository.search('morning', config)).rejects.toBeInstanceOf(error);
  });

  it('searches a player whose last track has no performer', async () => {
    const tracks = [
      {
        sourceType: 'network' as const,
        url: 'https://media.example/1.mp3',
        info: { title: 'Morning', artist: 'Reader' },
      },
      {
        sourceType: 'network' as const,
        url: 'https://media.example/2.mp3',
        info: { title: 'Evening' },
      },
    ];
    const modules = [page('/player', playerTags(tracks))];
    expect(routesOf(await repository.search('audio', { modules }))).toEqual(['/player']);
  });

  describe("over the app's configuration", () => {
    const players = appConfig.modules
      .filter((entry) => entry.config.kind === 'AudioPlayerModule')
      .map((entry) => entry.config.route);

    it('finds every player for a word they all begin with, never the pages without keywords', async () => {
      // Guards the next comparison, which two empty lists would also pass. The number has to
      // follow the configuration when a player is added or removed.
      expect(players).toHaveLength(10);
      expect(routesOf(await repository.search('audio', appConfig))).toEqual(players);
    });

    it('finds both players of the whole Quran by the first chapter title', async () => {
      const quran = appConfig.modules
        .filter((entry) => entry.config.kind === 'AudioPlayerModule')
        .filter(
          (entry) =>
            entry.config.kind === 'AudioPlayerModule' && entry.config.tracks.length === 114,
        )
        .map((entry) => entry.config.route);
      expect(quran).toHaveLength(2);
      const results = routesOf(
        await repository.search('001- al-Fatihah – سورة الفاتحة', appConfig),
      );
      // Only the top two are compared, since weaker approximate matches may follow them.
      expect(results.slice(0, 2)).toEqual(quran);
    });
  });
});
