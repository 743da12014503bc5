/*
 * Checks how a build mode becomes a flavour, and that swapping in a packaged track changes the
 * first player's playlist and leaves the other playlists and the routes as they were.
 */
import { describe, expect, it } from 'vitest';
import { buildFlavour, withAssetTrack } from './localFlavour.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

describe('the local flavour', () => {
  // The last row shows the fallback: a mode with no case of its own reads as production.
  it.each([
    ['production', 'production'],
    ['local-server', 'local'],
    ['test', 'test'],
    ['development', 'production'],
  ])('reads the build mode %s as %s', (mode, flavour) => {
    expect(buildFlavour(mode)).toBe(flavour);
  });
});

describe('a packaged track for the test build', () => {
  const config = loadAppConfig();
  const playerTracks = (c: typeof config) =>
    c.modules.map((entry) =>
      entry.config.kind === 'AudioPlayerModule' ? entry.config.tracks : null,
    );

  it('makes the first player play one packaged file named by the setting', () => {
    const swapped = withAssetTrack(config, 'tagged-cover');
    const before = playerTracks(config);
    const after = playerTracks(swapped);
    // Modules that are not players map to null, so this index is a position among all modules.
    const first = before.findIndex((tracks) => tracks !== null);
    expect(after[first]).toEqual([
      { sourceType: 'assets', url: 'fixtures/tagged-cover.mp3', info: { title: 'tagged-cover' } },
    ]);
    expect(after.filter((_, i) => i !== first)).toEqual(before.filter((_, i) => i !== first));
    expect(swapped.modules.map((e) => e.config.route)).toEqual(
      config.modules.map((e) => e.config.route),
    );
  });

  // `toBe` compares identity: a refused setting must give back the same configuration object, not
  // an equal copy.
  it.each([null, '', '../secret', 'a/b', 'x.mp3?'])('ignores the setting %j', (name) => {
    expect(withAssetTrack(config, name)).toBe(config);
  });
});
