/*
 * Drives a SpanSession over a fake listening session and a rendered recording, checking where
 * marks land, which notices appear and what each track keeps. setUp wires the session, store and
 * snapper together and starts a two-track playlist; tests then move the engine with `at` and mark,
 * so every mark is taken from the position set just before it. The first track is snapped by its
 * sound, the second by a timing table, and `windows` records the reads of the recording that tell
 * the two ways apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { phraseSampleRate, renderPhrases } from '../../lib/pauses/testing/phraseRecording.ts';
import { queueItems } from '../testing/queueItems.ts';
import { fakeSession } from '../testing/fakeSession.ts';
import { MarkSnapper, type WindowSource } from './markSnapper.ts';
import { SavedSpansStore } from './savedSpans.ts';
import type { Segment } from './snapMark.ts';
import { SpanSession } from './spanSession.ts';

const tracks = queueItems(2);
/** The fixture recording: 20 s with pauses at 4000-4400 and 7400-8000 among others. */
const duration = 20_000;
const samples = renderPhrases();
const table: Segment[] = [
  { startMs: 0, endMs: 5000 },
  { startMs: 5000, endMs: 12_000 },
  { startMs: 12_000, endMs: 20_000 },
];

/**
 * A zero timer fires after the promise callbacks already queued, which gives the span session time
 * to load a track's spans.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const closers: (() => void)[] = [];
// Emptying the list with `splice` while walking it keeps one test's closers from running again
// after the next.
afterEach(() => closers.splice(0).forEach((close) => close()));

async function setUp(source?: WindowSource) {
  const app = fakeSession({ durations: [duration, duration] });
  const windows: number[] = [];
  const recording: WindowSource = async (_url, fromMs, toMs) => {
    windows.push(fromMs);
    // Rounding down here and up below keeps the whole asked stretch inside the slice when its ends
    // fall between samples.
    const from = Math.floor((fromMs * phraseSampleRate) / 1000);
    const to = Math.ceil((toMs * phraseSampleRate) / 1000);
    return {
      samples: samples.slice(from, to),
      sampleRate: phraseSampleRate,
      startMs: fromMs,
      bytes: to - from,
    };
  };
  const store = new SavedSpansStore(app.fake.platform.preferences);
  const spans = new SpanSession({
    session: app.session,
    snapper: new MarkSnapper(source ?? recording),
    store,
    clock: app.fake.clock,
    timingOf: (id) => (id === tracks[1]!.id ? table : undefined),
    log: (line) => app.fake.log.write(line),
  });
  // The span session closes first, so a run still going after a nudge or a next phrase is left
  // while the listening session is open.
  closers.push(
    () => spans.close(),
    () => app.session.close(),
  );
  // Marks need a current item, so the playlist starts before setUp returns; the span session,
  // built earlier, learns the track from the session's stream.
  await app.session.startPlaylist('quran', 0, tracks);
  await settle();
  const at = async (ms: number) => {
    app.engine().moveTo(ms);
    await settle();
  };
  return { app, spans, store, windows, at };
}

describe('marking spans while listening', () => {
  it('marks a span at the pauses around the taps and keeps it with its track', async () => {
    const { spans, store, at, windows } = await setUp();
    await spans.markEnd();
    expect(spans.state.notice).toBe('markStartFirst');
    await at(3000);
    await spans.markStart();
    // A precision of -2 accepts anything less than 50 ms from 4250.
    expect(spans.state.pendingStartMs).toBeCloseTo(4250, -2);
    await at(8500);
    await spans.markEnd();
    const [span] = spans.state.spans;
    expect([span!.startMs, span!.endMs].map((ms) => Math.round(ms / 50) * 50)).toEqual([
      4250, 7550,
    ]);
    expect(spans.state).toMatchObject({ currentId: span!.id, pendingStartMs: undefined });
    expect(spans.state.lastSnap).toMatchObject({ end: 'end', tappedMs: 8500, snapped: true });
    expect(await store.spansOf(tracks[0]!.id)).toEqual([span]);
    // One read for each snapped mark: the refused first markEnd returned before it looked for a
    // pause.
    expect(windows).toHaveLength(2);

    // An end nudged past the track stops just short of its real end.
    await spans.nudge('end', 20_000);
    // The end near 7550 would move to about 27 550, so it is held at 20 000 - 60 = 19 940.
    expect(spans.currentSpan?.endMs).toBe(duration - 60);
    await spans.nudge('start', -250);
    expect(spans.currentSpan?.startMs).toBe(span!.startMs - 250);
  });

  it('leaves a mark where it was tapped with no pause near, or a recording it cannot read', async () => {
    const quiet = await setUp();
    await quiet.at(13_650);
    await quiet.spans.markStart();
    expect(quiet.spans.state).toMatchObject({ pendingStartMs: 13_650, notice: 'noPauseNear' });

    const unreadable = await setUp(async () => {
      throw new Error('Could not read: status 403');
    });
    await unreadable.at(3000);
    await unreadable.spans.markStart();
    expect(unreadable.spans.state).toMatchObject({ pendingStartMs: 3000, notice: 'notReadable' });
    expect(unreadable.app.fake.log.lines.at(-1)).toContain('status 403');
  });

  it('follows the timing table of a track that has one, and each track keeps its own spans', async () => {
    const { app, spans, at, windows } = await setUp();
    await at(3000);
    await spans.markStart();
    await at(8000);
    await spans.markEnd();
    expect(spans.state.spans).toHaveLength(1);
    await app.session.playItem(1);
    await settle();
    expect(spans.state).toMatchObject({ trackId: tracks[1]!.id, spans: [] });
    // Emptied in place, because the recording source pushes to this same array.
    windows.length = 0;
    // The tap at 4200 goes to the table boundary at 5000, 800 ms away, rather than to 0; 11 000
    // goes to 12 000.
    await at(4200);
    await spans.markStart();
    await at(11_000);
    await spans.markEnd();
    expect(spans.state.spans.map((s) => [s.startMs, s.endMs])).toEqual([[5000, 12_000]]);
    await spans.nextPhrase();
    expect(spans.state.spans.map((s) => [s.startMs, s.endMs])).toEqual([
      [5000, 12_000],
      [12_000, duration - 60],
    ]);
    expect(windows).toEqual([]);
    // A track change clears the shown spans, so the one found here was loaded back from the store.
    await app.session.playItem(0);
    await settle();
    expect(spans.state.spans).toHaveLength(1);
  });
});
