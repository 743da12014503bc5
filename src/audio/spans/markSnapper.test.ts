/*
 * Runs `MarkSnapper` on a recording rendered from a list of speech and silence parts, so the true
 * place of each pause is known. Results found in the audio may be 20 ms off, while those from a
 * timing table must match exactly. The source also notes each window it is asked for, which lets
 * the tests limit how much audio is decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutLength,
  layoutPauses,
  phraseLayout,
  phraseSampleRate,
  renderPhrases,
  type PhrasePart,
} from '../../lib/pauses/testing/phraseRecording.ts';
import { MarkSnapper, type WindowSource } from './markSnapper.ts';
import type { MarkEnd, Segment } from './snapMark.ts';

/** Serves windows of a rendered recording as a range decoder would, and counts what it serves. */
function recordingSource(layout: readonly PhrasePart[] = phraseLayout) {
  const samples = renderPhrases(layout);
  // Holds the bounds as requested, already clamped to the track by the snapper but not yet rounded
  // to samples.
  const windows: { fromMs: number; toMs: number }[] = [];
  const source: WindowSource = async (_url, fromMs, toMs) => {
    windows.push({ fromMs, toMs });
    // Rounding outwards keeps the whole requested part in the window. `startMs` is then worked out
    // from the rounded index, since the snapper adds it to every pause it finds.
    const from = Math.floor((fromMs * phraseSampleRate) / 1000);
    const to = Math.ceil((toMs * phraseSampleRate) / 1000);
    return {
      samples: samples.slice(from, to),
      sampleRate: phraseSampleRate,
      startMs: (from * 1000) / phraseSampleRate,
      bytes: (to - from) * 2,
    };
  };
  return { source, windows, durationMs: layoutLength(layout) };
}

// The fixture's pauses: 0-1000 (the track's start), 4000-4400, 7400-8000, 11000-11300,
// 16000-17000, 19000-20000 (its end); breaths of 160 and 180 ms at 2400 and 5800, and a silent
// catch of 180 ms at 12500 and a breath of 160 ms at 14300, none of them a pause.
describe('marks snap to the pauses of the recording around them', () => {
  it('finds exactly the pauses the recording was made with', async () => {
    const { source, durationMs } = recordingSource();
    const snapper = new MarkSnapper(source);
    const { pauses } = await snapper.pausesBetween('a.mp3', 0, durationMs, durationMs);
    const expected = layoutPauses(phraseLayout);
    // The count matters as much as the places: a breath or the catch taken for a pause would show
    // up as an extra entry.
    expect(pauses).toHaveLength(expected.length);
    pauses.forEach((pause, i) => {
      expect(Math.abs(pause.startMs - expected[i]!.startMs)).toBeLessThanOrEqual(20);
      expect(Math.abs(pause.endMs - expected[i]!.endMs)).toBeLessThanOrEqual(20);
    });
  });

  // Each row holds the name, the end being marked, the mark, the expected position and whether it
  // snaps. A start lands 150 ms before its pause ends and an end 150 ms after its pause begins, so
  // 4000-4400 gives 4250 and 4150. With two pauses near, the closer point wins: 9700 is 1450 ms
  // from 11150 but 2150 ms from 7550. A mark that does not snap stays where it was.
  const cases: [string, MarkEnd, number, number, boolean][] = [
    ['start, 1 s before a pause', 'start', 3000, 4250, true],
    ['start, inside a pause', 'start', 4200, 4250, true],
    ['start, 1 s after a pause', 'start', 5400, 4250, true],
    ['end, 1 s before a pause', 'end', 3000, 4150, true],
    ['end, inside a pause', 'end', 4100, 4150, true],
    ['end, 1 s after a pause', 'end', 5400, 4150, true],
    ['end, before a long pause', 'end', 15000, 16150, true],
    ['start, after a long pause', 'start', 18000, 16850, true],
    ['end, nearer the later of two pauses', 'end', 9700, 11150, true],
    ['start, nearer the earlier of two pauses', 'start', 9400, 7850, true],
    ['start, on a breath with no pause within reach', 'start', 14380, 14380, false],
    ['end, between a catch and a breath, no pause within reach', 'end', 13650, 13650, false],
    ['start, in the silence the track starts with', 'start', 300, 850, true],
    ['end, in the silence the track ends with', 'end', 19500, 19150, true],
    ['end, on the very last millisecond', 'end', 20000, 19150, true],
  ];
  it.each(cases)('%s', async (_name, end, atMs, expectedMs, snapped) => {
    const { source, windows, durationMs } = recordingSource();
    const result = await new MarkSnapper(source).snap('a.mp3', end, atMs, durationMs);
    expect(result.snapped).toBe(snapped);
    expect(Math.abs(result.positionMs - expectedMs)).toBeLessThanOrEqual(20);
    // Only the audio around the mark is decoded, and no more than the track holds.
    expect(windows).toHaveLength(1);
    const [window] = windows;
    // The snapper adds 1000 ms of context to its reach, so 2500 leaves the reach at most 1500 ms.
    // Near the edges the track is the limit: a mark at 300 may not ask for audio before 0, nor one
    // at 20000 for any after it.
    expect(window!.fromMs).toBeGreaterThanOrEqual(Math.max(0, atMs - 2500));
    expect(window!.toMs).toBeLessThanOrEqual(Math.min(durationMs, atMs + 2500));
  });

  it('measures a pause against the speech around it, whatever the recording level', async () => {
    const quiet = recordingSource();
    // Scales speech and silence alike, so their ratio stays the same; a fixed loudness threshold
    // could take speech this quiet for silence.
    const source: WindowSource = async (...args) => {
      const window = await quiet.source(...args);
      return { ...window, samples: window.samples.map((sample) => sample * 0.05) };
    };
    const result = await new MarkSnapper(source).snap('a.mp3', 'end', 3000, quiet.durationMs);
    expect(result).toMatchObject({ snapped: true });
    expect(Math.abs(result.positionMs - 4150)).toBeLessThanOrEqual(20);
  });

  it('finds nothing in a stretch of even silence', async () => {
    // With no speech to measure against, no pause is found and the mark stays at 3000. The audio
    // was still decoded, so `bytes` is left open.
    const layout: PhrasePart[] = [{ kind: 'silence', ms: 6000 }];
    const { source, durationMs } = recordingSource(layout);
    const result = await new MarkSnapper(source).snap('a.mp3', 'start', 3000, durationMs);
    expect(result).toEqual({ positionMs: 3000, snapped: false, bytes: expect.any(Number) });
  });

  it('snaps to the boundaries of a timing table without decoding anything', async () => {
    const { source, windows, durationMs } = recordingSource();
    // A start is matched to row starts and an end to row ends: 3200 is 900 ms from the start at
    // 4100, while for 10_000 the nearest end, 7600, is 2400 ms away and out of reach.
    const table: Segment[] = [
      { startMs: 0, endMs: 4100 },
      { startMs: 4100, endMs: 7600 },
      { startMs: 7600, endMs: 20000 },
    ];
    const snapper = new MarkSnapper(source);
    expect(await snapper.snap('a.mp3', 'start', 3200, durationMs, table)).toEqual({
      positionMs: 4100,
      snapped: true,
      bytes: 0,
    });
    expect(await snapper.snap('a.mp3', 'end', 10_000, durationMs, table)).toMatchObject({
      positionMs: 10_000,
      snapped: false,
    });
    expect(windows).toEqual([]);
  });
});

describe('the next phrase', () => {
  // Each row gives where the last span ended and where the next phrase should end. From 4150 the
  // pause at 4000 is passed over because it began earlier, so the one at 7400 gives 7550.
  const cases: [string, number, number][] = [
    ['from a span ending in a pause to the next pause', 4150, 7550],
    ['over a phrase with only a short catch in it', 11150, 16150],
    ['to the silence the track ends with', 16150, 19150],
  ];
  it.each(cases)('%s', async (_name, fromMs, endMs) => {
    const { source, durationMs } = recordingSource();
    const next = await new MarkSnapper(source).nextPhrase('a.mp3', fromMs, durationMs);
    expect(next?.startMs).toBe(fromMs);
    expect(Math.abs(next!.endMs - endMs)).toBeLessThanOrEqual(20);
  });

  it('ends at the track end, and there is none after it', async () => {
    const { source, durationMs } = recordingSource();
    const snapper = new MarkSnapper(source);
    // The closing silence began at 19000, before this position, so no later pause is found and the
    // phrase runs to the track's end. From 20000 nothing is left, hence undefined.
    expect(await snapper.nextPhrase('a.mp3', 19150, durationMs)).toMatchObject({
      startMs: 19150,
      endMs: 20000,
    });
    expect(await snapper.nextPhrase('a.mp3', 20000, durationMs)).toBeUndefined();
  });

  it('looks ahead a few seconds at a time through a long phrase', async () => {
    // From 1000 the windows are 0-8000, 7000-15000 and 14000-22000, each starting 1000 ms before
    // the last one ended so that a pause on the seam is seen whole. The third holds the pause at
    // 20000, which gives 20150.
    const layout: PhrasePart[] = [
      { kind: 'speech', ms: 20_000 },
      { kind: 'silence', ms: 500 },
      { kind: 'speech', ms: 2000 },
    ];
    const { source, windows, durationMs } = recordingSource(layout);
    const next = await new MarkSnapper(source).nextPhrase('a.mp3', 1000, durationMs);
    expect(Math.abs(next!.endMs - 20_150)).toBeLessThanOrEqual(20);
    expect(windows.length).toBeGreaterThan(1);
    for (const window of windows) expect(window.toMs - window.fromMs).toBeLessThanOrEqual(8000);
  });

  it('follows the timing table where there is one', async () => {
    const { source, durationMs } = recordingSource();
    // The rows leave a gap from 4100 to 4300, and the phrase starts after it, at the later of the
    // two times. After the last row there is no next phrase, even though the track goes on to
    // 20000.
    const table: Segment[] = [
      { startMs: 0, endMs: 4100 },
      { startMs: 4300, endMs: 7600 },
    ];
    const snapper = new MarkSnapper(source);
    expect(await snapper.nextPhrase('a.mp3', 4100, durationMs, table)).toEqual({
      startMs: 4300,
      endMs: 7600,
      bytes: 0,
    });
    expect(await snapper.nextPhrase('a.mp3', 7600, durationMs, table)).toBeUndefined();
  });
});
