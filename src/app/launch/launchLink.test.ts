/*
 * Reads opening addresses against the app's real configuration and checks which kind of launch
 * link comes out. A refused link must also name the page it lands on and its message.
 */
import { describe, expect, it } from 'vitest';
import { aboutRoute, type AudioPlayerModule } from '../../config/index.ts';
import { launchMessages, readLaunchLink } from './launchLink.ts';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * The `!` hides a missing match: without a 114-track player, reading `quran.route` below throws
 * before the cases run.
 */
const quran = config.modules
  .map((entry) => entry.config)
  .find(
    (module): module is AudioPlayerModule =>
      module.kind === 'AudioPlayerModule' && module.tracks.length === 114,
  )!;
const home = config.mainRoute;

describe('the address the app opens at', () => {
  it('opens the player of a shared moment: 12:34 of al-Kahf', () => {
    const link = readLaunchLink(config, quran.route, '?track=18&t=12:34');
    // Tracks count from one in the address and from zero here, so 18 gives index 17; 12:34 is 754
    // seconds, held as 754,000 milliseconds.
    expect(link).toEqual({ kind: 'moment', module: quran, moment: { index: 17, start: 754_000 } });
    if (link.kind === 'moment') expect(link.module.tracks[17]?.info.title).toContain('al-Kahf');
  });

  // Track 115 becomes index 114, one past the last. Refusals on a player's route stay there; the
  // others go home.
  it.each([
    [quran.route, '?track=115&t=1', quran.route, launchMessages.unknownTrack],
    [quran.route, '?track=18&t=soon', quran.route, launchMessages.malformed],
    ['/audioplayeronline_1_0000000000', '?track=1', home, launchMessages.unknownPlaylist],
    [aboutRoute, '?track=1&t=3', home, launchMessages.unknownPlaylist],
    [home, '?track=1', home, launchMessages.unknownPlaylist],
  ])('lands %s%s on %s with a message', (path, search, route, message) => {
    expect(readLaunchLink(config, path, search)).toEqual({ kind: 'refused', route, message });
  });

  it.each([
    ['/', '?continue', 'continue'],
    [home, '?continue=1', 'continue'],
    [quran.route, '?continue', 'plain'],
    [quran.route, '?houseAds=fill', 'plain'],
    ['/', '', 'plain'],
    ['/no-such-page', '', 'plain'],
  ])('reads %s%s as %s', (path, search, kind) => {
    expect(readLaunchLink(config, path, search).kind).toBe(kind);
  });
});
