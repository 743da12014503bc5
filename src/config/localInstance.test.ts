/*
 * Loads the real configuration, points it at a local origin and checks what changed and what
 * stayed. Both versions are kept, so that the untouched parts can be compared with the configured
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';
import { pointAtLocalServer } from './localInstance.ts';

describe('the instance pointed at the local server', () => {
  const config = loadAppConfig();
  const local = pointAtLocalServer(config, 'http://127.0.0.1:4173');

  it('points the reporting server and the crash reports at the local server', () => {
    expect(local.reporting.serverUrl).toBe('http://127.0.0.1:4173');
    const dsn = new URL(local.crashReporting.dsn);
    const configured = new URL(config.crashReporting.dsn);
    expect(dsn.host).toBe('127.0.0.1:4173');
    // Only protocol and host may change; the key and the project path must survive.
    expect([dsn.username, dsn.pathname]).toEqual([configured.username, configured.pathname]);
  });

  it('shows the terms page that the local server serves', () => {
    // Collecting into a list also proves that there is exactly one about page.
    const terms = local.modules.flatMap((entry) =>
      entry.config.kind === 'AboutModule' ? [entry.config.termsUrl] : [],
    );
    expect(terms).toEqual(['http://127.0.0.1:4173/__local/terms.html']);
  });

  it('plays every network track from the mirror, keeping the rest of the configuration', () => {
    const urls = local.modules.flatMap((entry) =>
      entry.config.kind === 'AudioPlayerModule' ? entry.config.tracks.map((t) => t.url) : [],
    );
    // Five playlists, each on two pages: 2 × 235 = 470. The count also keeps `every` below from
    // passing on an empty list.
    expect(urls.length).toBe(2 * (114 + 22 + 63 + 27 + 9));
    expect(urls.every((url) => url.startsWith('http://127.0.0.1:4173/__media/'))).toBe(true);
    expect(local.modules.map((entry) => entry.config.route)).toEqual(
      config.modules.map((entry) => entry.config.route),
    );
  });
});
