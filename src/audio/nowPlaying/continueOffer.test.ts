/*
 * Checks which kept listening records lead to an offer, and with what contents, against the app's
 * real configuration. Records are built around the third track of the first player module, so that
 * module needs at least three tracks. One group looks the track up in the playlist, another relies
 * on the name kept in the record, and the last checks the text shown for the position.
 */
import { describe, expect, it } from 'vitest';
import { moduleIdOf, type AudioPlayerModule } from '../../config/index.ts';
import type { ListeningRecord } from '../session/listeningPositions.ts';
import { queueIdOf } from '../trackListLoader.ts';
import { continueOffer, recordedOffer } from './continueOffer.ts';
import { english } from '../../i18n/english.ts';
import { leftAtText } from './ContinueListeningCard.tsx';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

const config = loadAppConfig();
const module = config.modules
  .map((entry) => entry.config)
  .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
const moduleId = moduleIdOf(module.route);
/**
 * The id is computed as the code under test computes it, so a changed playlist does not break the
 * expectations.
 */
const idAt = (index: number) => queueIdOf(module.tracks[index]!)!;
/**
 * Only the last item varies; the kept position belongs to track 2 whatever item is named.
 */
const kept = (last: ListeningRecord['last']): ListeningRecord => ({
  last,
  tracks: [{ id: idAt(2), position: 83_000, duration: 240_000, savedAt: 0 }],
});

describe('continueOffer', () => {
  it('offers the last item with its title, playlist and kept position', () => {
    expect(continueOffer(config, kept({ moduleId, index: 2, id: idAt(2) }))).toEqual({
      module,
      last: { moduleId, index: 2, id: idAt(2) },
      title: module.tracks[2]!.info.title,
      artist: module.tracks[2]!.info.artist,
      position: 83_000,
      duration: 240_000,
    });
  });

  it('finds a track that moved within its playlist by its id', () => {
    // Index 0 holds another id, so the kept index is not believed and the search by id finds 2.
    expect(continueOffer(config, kept({ moduleId, index: 0, id: idAt(2) }))?.last.index).toBe(2);
  });

  it.each([
    ['nothing was played', undefined],
    ['the module is gone', { moduleId: 'gone', index: 2, id: idAt(2) }],
    ['the track is gone', { moduleId, index: 2, id: 'https://media.example/gone.mp3' }],
    ['the module is not a player', { moduleId: 'about', index: 0, id: idAt(0) }],
  ])('offers nothing when %s', (_, last) => {
    expect(continueOffer(config, kept(last))).toBeUndefined();
  });

  // The margin is the smaller of a fixed length and a tenth of the track. For 5,000 ms it is 500,
  // so the track counts as finished from 4,500: 4,000 is offered and 4,600 is not. The 240,000 ms
  // rows show the fixed length at work, since a tenth would be 24,000 and would already rule out
  // 229,000.
  it.each([
    [235_000, 240_000, false],
    [240_000, 240_000, false],
    [229_000, 240_000, true],
    // A five-second recording is finished in its last half second only.
    [4_000, 5_000, true],
    [4_600, 5_000, false],
  ])(
    'at %i ms of a %i ms track offers it: %s (heard to its end, it is not offered)',
    (at, duration, offered) => {
      const last = { moduleId, index: 2, id: idAt(2) };
      const finished: ListeningRecord = {
        last,
        tracks: [{ id: idAt(2), position: at, duration, savedAt: 0 }],
      };
      expect(continueOffer(config, finished) !== undefined).toBe(offered);
    },
  );
});

describe('recordedOffer', () => {
  it('offers the last item by the name kept with it, before the tracks are read', () => {
    const last = { moduleId, index: 2, id: idAt(2), title: 'Kept title', artist: 'Kept reciter' };
    expect(recordedOffer(config, kept(last))).toEqual({
      module,
      last,
      title: 'Kept title',
      artist: 'Kept reciter',
      position: 83_000,
      duration: 240_000,
    });
  });

  // A missing name is enough to offer nothing here, although the same record without a title is a
  // valid one for continueOffer.
  it.each([
    ['nothing was played', undefined],
    ['no name was kept', { moduleId, index: 2, id: idAt(2) }],
    ['the module is gone', { moduleId: 'gone', index: 2, id: idAt(2), title: 'Kept' }],
  ])('offers nothing when %s', (_, last) => {
    expect(recordedOffer(config, kept(last))).toBeUndefined();
  });
});

describe('leftAtText', () => {
  it.each([
    [83_000, 240_000, '01:23 of 04:00'],
    [83_000, 0, '01:23'],
    [3_723_000, 4_000_000, '1:02:03 of 1:06:40'],
  ])('%i ms of %i ms reads %j', (position, duration, text) => {
    expect(leftAtText({ position, duration }, english)).toBe(text);
  });
});
