import { describe, expect, it } from 'vitest';
import { buildFlavour, pointAtLocalServer, withAssetTrack } from './localFlavour.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

describe('the local flavour', () => {
  const config = loadAppConfig();
  const local = pointAtLocalServer(config, 'http://127.0.0.1:4173');

  it.each([
    ['production', 'production'],
    ['local-server', 'local'],
    ['test', 'test'],
    ['development', 'production'],
  ])('reads the build mode %s as %s', (mode, flavour) => {
    expect(buildFlavour(mode)).toBe(flavour);
  });

  it('points the reporting server and the crash reports at the local server', () => {
    expect(local.reporting.serverUrl).toBe('http://127.0.0.1:4173');
    const dsn = new URL(local.crashReporting.dsn);
    const configured = new URL(config.crashReporting.dsn);
    expect(dsn.host).toBe('127.0.0.1:4173');
    expect([dsn.username, dsn.pathname]).toEqual([configured.username, configured.pathname]);
  });

  it('shows the terms page that the local server serves', () => {
    const terms = local.modules.flatMap((entry) =>
      entry.config.kind === 'AboutModule' ? [entry.config.termsUrl] : [],
    );
    expect(terms).toEqual(['http://127.0.0.1:4173/__local/terms.html']);
  });

  it('plays every network track from the mirror, keeping the rest of the configuration', () => {
    const urls = local.modules.flatMap((entry) =>
      entry.config.kind === 'AudioPlayerModule' ? entry.config.tracks.map((t) => t.url) : [],
    );
    expect(urls.length).toBe(2 * (114 + 22 + 63 + 27 + 9));
    expect(urls.every((url) => url.startsWith('http://127.0.0.1:4173/__media/'))).toBe(true);
    expect(local.modules.map((entry) => entry.config.route)).toEqual(
      config.modules.map((entry) => entry.config.route),
    );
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
    const first = before.findIndex((tracks) => tracks !== null);
    expect(after[first]).toEqual([
      { sourceType: 'assets', url: 'fixtures/tagged-cover.mp3', info: { title: 'tagged-cover' } },
    ]);
    expect(after.filter((_, i) => i !== first)).toEqual(before.filter((_, i) => i !== first));
    expect(swapped.modules.map((e) => e.config.route)).toEqual(
      config.modules.map((e) => e.config.route),
    );
  });

  it.each([null, '', '../secret', 'a/b', 'x.mp3?'])('ignores the setting %j', (name) => {
    expect(withAssetTrack(config, name)).toBe(config);
  });
});
