/*
 * Builds the configuration from a file stripped of its track lists and checks it before and after
 * the lists arrive. Until then a read of tracks or keywords must throw; afterwards the result must
 * equal the configuration built whole, also when the local server's addresses were put in
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../build/config/loadAppConfig.ts';
import { buildAppConfig } from './buildAppConfig.ts';
import type { AppConfig, AudioPlayerModule } from './index.ts';
import { pointAtLocalServer } from './localInstance.ts';
import { trackListsOf, withoutTrackLists, type TrackLists } from './trackLists.ts';

const { file, pictureSizes } = loadConfigFile();
const players = (config: AppConfig) =>
  config.modules
    .map((entry) => entry.config)
    .filter((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule');

/** The configuration as the app's first chunk builds it, and the switch that brings its tracks. */
function lateConfig() {
  // Shared by both closures: `lists` throws until `arrive` has filled it.
  let arrived: TrackLists | undefined;
  const config = buildAppConfig(withoutTrackLists(file), {
    pictureSizes,
    lateTracks: {
      lists: () => {
        if (!arrived) throw new Error('not yet');
        return arrived;
      },
    },
  });
  return { config, arrive: () => (arrived = trackListsOf(file)) };
}

describe('track lists that arrive after the configuration', () => {
  it('leave the first chunk without a track or a player keyword', () => {
    const shell = JSON.stringify(withoutTrackLists(file));
    // Taken from the full file, so the search in the shell looks for a title that really exists.
    const firstTitle = trackListsOf(file)[players(buildAppConfig(file))[0]!.route]![0]!.info.title;
    expect(shell).not.toContain(firstTitle);
    for (const module of withoutTrackLists(file).modules) {
      if (module.kind === 'AudioPlayerModule')
        expect([module.tracks, module.tags]).toEqual([undefined, undefined]);
    }
  });

  it('fail loudly when read before they arrive, and are whole, shared and keyed once they have', () => {
    const { config, arrive } = lateConfig();
    const [first] = players(config);
    expect(() => first!.tracks).toThrow('not yet');
    expect(() => first!.tags).toThrow('not yet');
    // Building, freezing and pointing at the local server read nothing yet.
    const local = pointAtLocalServer(config, 'http://127.0.0.1:4173');
    arrive();
    const full = buildAppConfig(file, { pictureSizes });
    // The round trip through JSON reads the late getters into plain values, so both builds compare
    // by content.
    expect(JSON.parse(JSON.stringify(config))).toEqual(JSON.parse(JSON.stringify(full)));
    const late = players(config);
    // Players come in pairs that share a playlist. `toBe` asks for the same array, not an equal
    // one, so a getter that built a new array at each read would fail.
    for (let i = 0; i < late.length; i += 2) {
      expect(late[i + 1]!.tracks).toBe(late[i]!.tracks);
      expect(late[i + 1]!.tags).toBe(late[i]!.tags);
    }
    const mirrored = players(local).flatMap((player) => player.tracks.map((t) => t.url));
    // Five playlists of 235 tracks together, each in two players: 470 addresses.
    expect(mirrored).toHaveLength(2 * (114 + 22 + 63 + 27 + 9));
    expect(mirrored.every((url) => url.startsWith('http://127.0.0.1:4173/__media/'))).toBe(true);
    expect(players(local)[0]!.tags).toBe(late[0]!.tags);
    // Freezing fixes the properties, not what a getter returns, so the tracks could still arrive.
    expect(Object.isFrozen(late[0])).toBe(true);
  });
});
