/*
 * Runs the repetition inside a listening session with a fake engine and clock, and checks what a
 * listener would hear. Options saved in the store are picked up when a playlist starts, after
 * which item ends travel from the engine through the session to the repetition, which pauses, cues
 * and plays through that session. Two kinds of time are involved: the fake clock drives gaps and
 * the sleep timer, while promises need a real turn of the event loop. That is why the steps
 * alternate between advancing the clock and settling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { queueItems } from '../testing/queueItems.ts';
import { fakeSession } from '../testing/fakeSession.ts';
import type { RepeatOptions } from './repeatOptions.ts';
import { RepeatOptionsStore } from './repeatOptionsStore.ts';
import { SessionRepetition } from './sessionRepetition.ts';

const moduleId = 'quran';
const tracks = queueItems(4, 'Chapter');
/**
 * A real zero timeout runs after the promise callbacks already queued, such as the stored options
 * being applied or a held end being passed on in a later microtask.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const closers: (() => void)[] = [];
// splice(0) empties the list while returning its entries, so each test closes only its own
// session, and the repetition lets go of it before it closes.
afterEach(() => closers.splice(0).forEach((close) => close()));

async function playing(options: RepeatOptions | undefined, index = 0) {
  const app = fakeSession({ durations: [4_500, 4_500, 4_500, 4_500] });
  const store = new RepeatOptionsStore(app.fake.platform.preferences);
  if (options) await store.save(moduleId, options);
  const repeat = new SessionRepetition({ session: app.session, store, clock: app.fake.clock });
  closers.push(
    () => repeat.dispose(),
    () => app.session.close(),
  );
  // The repetition has to be listening by now, and the options have to be saved: it loads them
  // when the session announces the start.
  await app.session.startPlaylist(moduleId, index, tracks);
  await settle();
  return { ...app, repeat };
}

type App = Awaited<ReturnType<typeof playing>>;

/** Plays the current item to its end, with a position tick each second, as a real engine does. */
async function playToEnd(app: App) {
  // From position 0 the ticks land on 1000, 2000, 3000 and 4000, and the last 500 ms of the 4500
  // ms item pass on the clock alone.
  const engine = app.engine();
  for (let at = engine.position + 1000; at < 4_500; at += 1000) {
    app.fake.clock.advance(1000);
    engine.moveTo(at);
  }
  app.fake.clock.advance(500);
  // An engine the repetition paused or sent back to the start a moment early plays nothing to
  // its end.
  if (engine.playing && engine.position >= 4_000) engine.finishItem();
  await settle();
}

/** What the listener hears: the queue position and whether it plays. */
const heard = (app: App) =>
  `${app.session.state.index}${app.engine().playing ? ' playing' : ' paused'}`;

const times = (count: number, gap: RepeatOptions['gap'] = { kind: 'none' }): RepeatOptions => ({
  scope: { kind: 'track', count },
  gap,
});

describe('repetition in the listening session', () => {
  it('plays a track three times with no gap, then goes on to the next', async () => {
    const app = await playing(times(3), 1);
    const passes: string[] = [];
    for (let n = 0; n < 3; n += 1) {
      // Read before the item ends, since the end already moves the cycle on to the next pass.
      passes.push(`${heard(app)} ${app.repeat.repetition.state.cycle?.pass ?? '-'}`);
      await playToEnd(app);
    }
    expect(passes).toEqual(['1 playing 1', '1 playing 2', '1 playing 3']);
    expect(heard(app)).toBe('2 playing');
    expect(app.repeat.repetition.state.cycle).toBeUndefined();
  });

  it('waits a 5 s gap of silence after each time, on the wall clock', async () => {
    const app = await playing(times(2, { kind: 'seconds', seconds: 5 }), 0);
    await playToEnd(app);
    expect(heard(app)).toBe('0 paused');
    expect(app.repeat.repetition.state.gapRemainingMs).toBe(5000);
    // 4900 ms leaves the gap 100 ms short, which shows that the silence lasts its full length and
    // that the next advance is what ends it.
    app.fake.clock.advance(4_900);
    expect(heard(app)).toBe('0 paused');
    app.fake.clock.advance(100);
    await settle();
    expect([heard(app), app.engine().position]).toEqual(['0 playing', 0]);
    // The second and last time is followed by a gap too; only after it does the playlist move on
    // to item 1.
    await playToEnd(app);
    app.fake.clock.advance(5_000);
    await settle();
    expect(heard(app)).toBe('1 playing');
  });

  it('keeps the count through a seek, and is left by next', async () => {
    const app = await playing(times(5), 2);
    await playToEnd(app);
    // A seek leaves the queue position and the item as they were, so it does not count as a move
    // of the listener, while next changes the position to 3 and does.
    await app.session.seek(1_000);
    expect(app.repeat.repetition.state.cycle?.pass).toBe(2);
    await app.session.skipToNext();
    await settle();
    expect(app.repeat.repetition.state.cycle).toBeUndefined();
    await playToEnd(app);
    // Without the cycle the playlist goes back to its start after its last item, paused.
    expect(heard(app)).toBe('0 paused');
  });

  it('ends a gap silent when the sleep timer fires in it', async () => {
    const app = await playing(times(3, { kind: 'seconds', seconds: 30 }), 0);
    app.session.sleepTimer.start(6);
    await playToEnd(app);
    expect(app.repeat.repetition.state.gapRemainingMs).toBeGreaterThan(0);
    // One advance passes the end of both the timer and the 30 s gap. The timer has to come first
    // and cancel the countdown, or the track would start again.
    app.fake.clock.advance(60_000);
    await settle();
    expect(heard(app)).toBe('0 paused');
    expect(app.repeat.repetition.state).toMatchObject({
      cycle: undefined,
      gapRemainingMs: undefined,
    });
  });

  it('repeats a range 2 to 3 twice and then goes on', async () => {
    const app = await playing(
      { scope: { kind: 'range', from: 1, to: 2, count: 2 }, gap: { kind: 'none' } },
      1,
    );
    const order: number[] = [];
    // Positions count from 0, so the range 2 to 3 of the title is 1 to 2 here; two items played
    // twice make four ends.
    for (let n = 0; n < 4; n += 1) {
      order.push(app.session.state.index);
      await playToEnd(app);
    }
    expect(order).toEqual([1, 2, 1, 2]);
    expect(heard(app)).toBe('3 playing');
  });

  it('starts each playlist with the options last chosen on it, and a new listener with none', async () => {
    const app = await playing(undefined, 0);
    expect(app.repeat.repetition.state.cycle).toBeUndefined();
    app.repeat.apply(times(4, { kind: 'trackLength' }));
    // Applying does not wait for its save, so the write gets time to finish before the next start
    // reads the store.
    await settle();
    await app.session.startPlaylist(moduleId, 3, tracks);
    await settle();
    // The stored options hold a scope and a count but no position, so a track repetition attaches
    // to whichever item the playlist starts at, here 3.
    expect(app.repeat.repetition.state.cycle).toMatchObject({ from: 3, to: 3, pass: 1, count: 4 });
    // This playlist is not the one playing and has no entry in the store, so the answer falls back
    // to repetition being off.
    expect(await app.repeat.optionsFor('other', 10)).toEqual({
      scope: { kind: 'off' },
      gap: { kind: 'none' },
    });
  });
});

describe('repetition when the last second goes unseen', () => {
  it('still takes the end over as the next item begins', async () => {
    const app = await playing(times(2, { kind: 'seconds', seconds: 1 }), 0);
    const engine = app.engine();
    app.fake.clock.advance(1000);
    // The last position reported is 1100 ms before the end, so the takeover cannot depend on a
    // tick close to the end.
    engine.moveTo(3_400);
    engine.finishItem();
    await settle();
    expect(heard(app)).toBe('0 paused');
    app.fake.clock.advance(1000);
    await settle();
    expect(heard(app)).toBe('0 playing');
    expect(app.repeat.repetition.state.cycle?.pass).toBe(2);
  });
});

describe('repetition at the real end of an item', () => {
  it('holds the end where the audio ends, never showing the next item during the pause', async () => {
    const app = await playing(times(2, { kind: 'seconds', seconds: 5 }), 0);
    const shown: number[] = [];
    const subscription = app.session.stream.subscribe((state) => shown.push(state.index));
    app.engine().moveTo(4_400);
    // The file reports more than it decodes: the media ends 56 ms before the duration.
    app.engine().finishItem(4_444);
    await settle();
    // Only 2 s of the 5 s gap pass, so the checks below look at the middle of the pause.
    app.fake.clock.advance(2_000);
    await settle();
    subscription.unsubscribe();
    expect(heard(app)).toBe('0 paused');
    // Repeated states of item 0 collapse in the set, while even a brief appearance of item 1 would
    // add a second member.
    expect(new Set(shown)).toEqual(new Set([0]));
  });

  it.each([
    ['the player', (app: App) => app.session.play()],
    ['the lock screen', (app: App) => app.session.handler!.play()],
  ])('takes play on %s during the pause as "Skip pause"', async (_, play) => {
    const app = await playing(times(3, { kind: 'seconds', seconds: 30 }), 1);
    await playToEnd(app);
    // The play rule steps in only while a gap is running; outside one it returns false and play
    // keeps its ordinary meaning.
    expect(app.repeat.repetition.state.gapRemainingMs).toBeGreaterThan(0);
    // The clock stands still here, so the sound can come back only because the rule skipped the
    // rest of the 30 s.
    await play(app);
    await settle();
    // Position 0 comes from the cue made when the gap began; skipping only starts playback from
    // there.
    expect([heard(app), app.engine().position]).toEqual(['1 playing', 0]);
    expect(app.repeat.repetition.state).toMatchObject({ gapRemainingMs: undefined });
    // Pass 2 was set as the gap began, and cutting the silence short does not use up another one.
    expect(app.repeat.repetition.state.cycle?.pass).toBe(2);
  });
});
