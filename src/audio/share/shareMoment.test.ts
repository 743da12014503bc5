/*
 * Hands `shareMoment` a fake share target that records what it is given, then reads back the
 * title, text and relative link. Setting the fake's `answer` between calls brings out the other
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLinkSharing } from '../../platform/share/fake.ts';
import type { QueueItem } from '../queueItem.ts';
import { shareMoment } from './shareMoment.ts';

const item: QueueItem = {
  id: 'https://m.example/18.mp3',
  title: 'al-Kahf',
  album: '',
  playable: true,
};
/**
 * Index 17 becomes `track=18`, as links count tracks from one. 754_980 ms is cut to 754 s, hence
 * `t=754` and 12:34.
 */
const playing = { moduleId: 'audioplayeronline_1', item, index: 17, position: 754_980 };

describe('sharing what plays', () => {
  it.each([
    ['the moment, to the whole second', undefined, '?track=18&t=754', 'al-Kahf · 12:34'],
    [
      'the span repeated, to the millisecond',
      { startMs: 61_250, endMs: 70_005 },
      '?track=18&t=61.25&end=70.005',
      'al-Kahf · 01:01 – 01:10',
    ],
  ])('names %s', async (_, span, query, text) => {
    const sharing = new RecordingLinkSharing();
    expect(await shareMoment(sharing, playing, () => {}, span)).toBe('shared');
    expect(sharing.shared).toEqual([
      { title: 'al-Kahf', text, url: `/audioplayeronline_1${query}` },
    ]);
  });

  it('shares nothing while nothing plays, and says when the link could not be handed on', async () => {
    const sharing = new RecordingLinkSharing();
    const log: string[] = [];
    expect(await shareMoment(sharing, { ...playing, moduleId: undefined }, () => {})).toBe(
      'nothing',
    );
    // An error as the answer makes the share fail: `shareMoment` catches it, logs one line and
    // returns 'failed', so its caller needs no catch.
    sharing.answer = new Error('no clipboard');
    expect(await shareMoment(sharing, playing, (line) => log.push(line))).toBe('failed');
    expect(log).toEqual(['Share: Error: no clipboard']);
    sharing.answer = 'copied';
    expect(await shareMoment(sharing, playing, () => {})).toBe('copied');
  });
});
