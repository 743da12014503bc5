/*
 * Builds a ListeningSession wired to one fake platform, so that a test drives and inspects the
 * same clock, preferences, log and lifecycle objects the session was given. The default picture
 * and any stored positions are handed over before the session is constructed. `start` wraps the
 * real `startPlayback`, so its calls are recorded and still carried out.
 */
import { vi } from 'vitest';
import type { FakeAudioEngine } from '../../platform/audio/fake.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { ActivePlayer } from '../session/activePlayer.ts';
import type { PictureReader } from '../session/artwork.ts';
import { defaultImageAsset } from '../session/artwork.ts';
import type { QueueItem } from '../queueItem.ts';
import { ListeningSession } from '../session/listeningSession.ts';
import { listeningPositionsPreference } from '../session/listeningPositions.ts';
import { startPlayback } from '../startPlayback.ts';

export const defaultPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * A listening session over the fake platform: the fake engine, clock, preferences and
 * lifecycle, and a service start the test can watch.
 */
export function fakeSession(
  options: {
    readonly durations?: readonly number[];
    readonly reader?: PictureReader;
    readonly stored?: string;
  } = {},
) {
  const fake = createFakePlatform();
  fake.assets.put(defaultImageAsset, defaultPicture);
  // An empty `durations` list is kept as given, since `??` falls back to the three defaults only
  // for undefined or null.
  fake.audio.prepare = (engine) => {
    engine.durations = options.durations ?? [5_500, 6_200, 3_700];
  };
  // Only undefined skips the write, so an empty string still counts as stored text.
  if (options.stored !== undefined) {
    void fake.platform.preferences.setString(listeningPositionsPreference.key, options.stored);
  }
  const activePlayer = new ActivePlayer(fake.orientation);
  const start = vi.fn((index: number, items: readonly QueueItem[]) =>
    startPlayback(fake.platform, index, items),
  );
  const session = new ListeningSession({
    activePlayer,
    startPlayback: start,
    reader: options.reader ?? { readPicture: async () => null },
    files: fake.platform,
    clock: fake.clock,
    log: fake.log,
    preferences: fake.platform.preferences,
    lifecycle: fake.lifecycle,
  });
  // A function rather than a value, so each call reads whichever engine is the latest at that
  // moment.
  const engine = () => fake.audio.latest as FakeAudioEngine<QueueItem>;
  return { fake, activePlayer, session, start, engine };
}
