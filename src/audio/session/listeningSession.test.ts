/*
 * Drives a whole listening session over fake platform services. A test starts a playlist, usually
 * through `playing`, then moves the fake clock and the fake engine by hand and waits with `settle`
 * for the asynchronous work that follows. It then reads the session's state, the calls the engine
 * recorded or the text in the preferences store. Started sessions are collected in one list, which
 * is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock/clock.ts';
import { stopped } from './activePlayer.ts';
import { PlayerModuleController } from '../playerModuleController.ts';
import type { QueueItem } from '../queueItem.ts';
import { fakeSession } from '../testing/fakeSession.ts';
import type { ListeningSession } from './listeningSession.ts';
import { listeningPositionsPreference, type ListeningRecord } from './listeningPositions.ts';

const moduleId = 'adhkar';
const item = (n: number): QueueItem => ({
  id: `https://media.example/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  playable: true,
});
const tracks = [item(0), item(1), item(2)];
const minute = 60_000;

/**
 * A real timer of zero runs after the promise callbacks already queued, so the work an engine
 * event sets off without awaiting it can finish. It does not move the fake clock, so no listening
 * time passes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const sessions: ListeningSession[] = [];
// `splice(0)` empties the list while handing its sessions over, so none is closed a second time
// after a later test.
afterEach(() => sessions.splice(0).forEach((session) => session.close()));

async function playing(
  options: Parameters<typeof fakeSession>[0] & { index?: number; durations?: number[] } = {},
) {
  // The options are spread after the default durations, so a test can shorten the items; ten
  // minutes each keeps an item from ending by accident.
  const app = fakeSession({ durations: [600_000, 600_000, 600_000], ...options });
  sessions.push(app.session);
  await app.session.startPlaylist(moduleId, options.index ?? 0, tracks);
  await settle();
  return app;
}

type App = Awaited<ReturnType<typeof playing>>;

/** Plays on for `ms`: the clock moves and the engine reports its position once a second. */
function playFor(app: App, ms: number) {
  const engine = app.engine();
  for (let done = 0; done < ms; done += 1000) {
    // The last step is cut to what is left: 2_500 ms gives steps of 1000, 1000 and 500.
    const step = Math.min(1000, ms - done);
    // The clock moves before the engine reports, so timers due in this second run first and the
    // position report then sees the new time.
    app.fake.clock.advance(step);
    engine.moveTo(engine.position + step);
  }
}

/**
 * The stored text is parsed twice: it wraps a `value` that is itself the JSON text of the record.
 * If nothing was written yet, the parse throws and the test fails there.
 */
const stored = (app: App): ListeningRecord =>
  JSON.parse(
    JSON.parse(app.fake.preferencesStore.items.get(`prefs.${listeningPositionsPreference.key}`)!)
      .value,
  );

describe('the sleep timer of the listening session', () => {
  // Each case runs up to the moment the timer has to act; the shared checks below then expect the
  // timer off and the engine paused. Cases that could also pass by pausing too early check before
  // that moment that playback still goes on.
  it.each([
    {
      name: 'keeps counting after the player page is closed, then pauses',
      run: async (app: App) => {
        const page = new PlayerModuleController({
          moduleId,
          loadTracks: async () => tracks,
          session: app.session,
          log: app.fake.log,
        });
        app.session.sleepTimer.start(90);
        // The page goes away with the timer running, so the countdown has to live in the session:
        // 89 seconds later it still plays, and one second more completes the 90.
        page.close();
        playFor(app, 89_000);
        expect(app.engine().playing).toBe(true);
        playFor(app, 1_000);
      },
    },
    {
      name: 'keeps counting across a skip and an item that plays to its end',
      run: async (app: App) => {
        app.session.sleepTimer.start(4);
        // Four seconds are spent as one before the skip, one before the item's end and two after
        // it, so a countdown that began anew at either change would not be over in time.
        app.fake.clock.advance(1_000);
        await app.session.skipToNext();
        app.fake.clock.advance(1_000);
        app.engine().finishItem();
        await settle();
        expect(app.session.state).toMatchObject({ index: 2, isPlaying: true });
        expect(app.session.sleepTimer.state).toMatchObject({ remainingSeconds: 2 });
        app.fake.clock.advance(2_000);
      },
    },
    {
      name: 'pauses on time on the wall clock when its own ticks are throttled to one a minute',
      throttled: true,
      run: async (app: App) => {
        // A tick meant for every second comes once a minute here, so a countdown living on its
        // ticks alone would look at 60 and at 120 seconds. The position reports from `playFor`
        // still come each second and give it the chance to pause at 90.
        app.session.sleepTimer.start(90);
        playFor(app, 89_000);
        expect(app.engine().playing).toBe(true);
        playFor(app, 1_000);
      },
    },
    {
      name: 'with "End of track", pauses at the end of the current item and not before',
      durations: [5_500, 6_200, 3_700],
      run: async (app: App) => {
        app.session.sleepTimer.startEndOfTrack();
        // With a duration of 5_500 and a tolerance of 40 ms the end begins at 5_460, so 5_400 is
        // not yet the end and playback goes on.
        app.engine().moveTo(5_400);
        expect(app.engine().playing).toBe(true);
        app.engine().finishItem(5_470);
        await settle();
        expect(app.session.state).toMatchObject({ index: 0, position: 5_470 });
      },
    },
    {
      name: 'with "End of track", pauses at the end when the ticks before it came late',
      durations: [5_500, 6_200, 3_700],
      run: async (app: App) => {
        app.session.sleepTimer.startEndOfTrack();
        // The last tick lies more than a second before the end, so only the media's own end can
        // tell that the item is over.
        app.engine().moveTo(4_200);
        app.engine().finishItem();
        await settle();
        expect(app.session.state).toMatchObject({ index: 0, position: 5_500 });
      },
    },
  ])('$name', async ({ run, throttled, durations }) => {
    // An explicit undefined would overwrite the default durations in the spread inside `playing`,
    // so the key is left out when a case has none.
    const app = await playing({ ...(durations ? { durations } : {}) });
    // The throttle has to be in place before the case starts its timer, because it only affects
    // timers set from then on.
    if (throttled) throttle(app.fake.clock);
    await run(app);
    await settle();
    expect(app.session.sleepTimer.state.kind).toBe('off');
    expect(app.engine().playing).toBe(false);
    expect(app.session.state.isPlaying).toBe(false);
  });

  it('shows the right remaining time after a minute without ticks (a hidden page)', async () => {
    const app = await playing();
    throttle(app.fake.clock);
    app.session.sleepTimer.start(300);
    app.fake.clock.advance(61_000);
    // The only tick under the throttle falls at 60 seconds, so the state shows 300 less 60, not
    // 239.
    expect(app.session.sleepTimer.state).toMatchObject({ remainingSeconds: 240 });
  });

  it.each([
    ['playback is stopped from the lock screen', (app: App) => app.session.handler!.stop()],
    [
      'another module takes playback over',
      (app: App) => app.session.startPlaylist('ruqya', 0, tracks),
    ],
  ])('is cancelled when %s, and pauses nothing later', async (_, stop) => {
    const app = await playing();
    app.session.sleepTimer.start(3);
    await stop(app);
    await settle();
    expect(app.session.sleepTimer.state.kind).toBe('off');
    // The recorded calls are emptied so that only those after the cancellation count; the five
    // seconds that follow run past the three the timer was set to.
    app.engine().calls.length = 0;
    app.fake.clock.advance(5_000);
    expect(app.engine().calls).not.toContain('pause');
  });

  it('keeps running when the same module starts another row', async () => {
    const app = await playing();
    app.session.sleepTimer.start(60);
    // The start comes from the module that already plays, which makes it different from the
    // takeover above: the timer keeps its full 60 seconds.
    await app.session.startPlaylist(moduleId, 2, tracks);
    expect(app.session.sleepTimer.state).toMatchObject({ kind: 'countdown', remainingSeconds: 60 });
  });

  it('fades the volume over the last 10 seconds and restores it once paused', async () => {
    const app = await playing();
    app.session.sleepTimer.start(20);
    // Ten of the 20 seconds pass before the fade begins, so the volume is still full here; five
    // seconds later half of the fade is done and the volume is near 0.5.
    playFor(app, 10_000);
    expect(app.engine().volume).toBe(1);
    playFor(app, 5_000);
    expect(app.engine().volume).toBeCloseTo(0.5, 1);
    const volumes: number[] = [];
    const engine = app.engine();
    const setVolume = engine.setVolume!;
    engine.setVolume = async (level) => {
      // The sign records whether the engine was playing: steps of the fade go in as positive
      // levels, a level set after the pause as a negative one. One list then shows both the levels
      // and their order, and a final -1 is full volume restored in silence.
      volumes.push(engine.playing ? level : -level);
      await setVolume(level);
    };
    playFor(app, 5_000);
    await settle();
    expect(engine.playing).toBe(false);
    // The last step before the pause is the quietest; full volume comes back after it.
    expect(volumes.at(-1)).toBe(-1);
    expect(Math.min(...volumes.slice(0, -1))).toBeLessThan(0.1);
  });

  it('does not touch the volume of an engine that cannot set it', async () => {
    const app = fakeSession({ durations: [600_000] });
    sessions.push(app.session);
    app.fake.audio.prepare = (engine) => {
      engine.durations = [600_000];
      // `setVolume` is optional on an engine. With it gone the timer must skip the fade and still
      // pause after its 12 seconds.
      engine.setVolume = undefined;
    };
    await app.session.startPlaylist(moduleId, 0, tracks);
    app.session.sleepTimer.start(12);
    playFor(app, 12_000);
    await settle();
    expect(app.engine().calls.filter((call) => call.startsWith('setVolume'))).toEqual([]);
    expect(app.engine().playing).toBe(false);
  });

  it('adds five minutes with "+5 min" and cancels a fade under way', async () => {
    const app = await playing();
    app.session.sleepTimer.start(15);
    playFor(app, 10_000);
    // Ten of 15 seconds are gone, so five are left and the fade is half done. Adding 300 gives
    // 305, which lies outside the fade, so the volume has to return to 1 at once.
    app.session.sleepTimer.extend(300);
    expect(app.session.sleepTimer.state).toMatchObject({ remainingSeconds: 305 });
    expect(app.engine().volume).toBe(1);
  });
});

describe('the loop mode and speed of the listening session', () => {
  it.each([
    ['a new handler', (app: App) => app.session.startPlaylist(moduleId, 1, tracks)],
    [
      'a stop from outside and a new start',
      async (app: App) => {
        await app.session.handler!.stop();
        await app.session.startPlaylist(moduleId, 1, tracks);
      },
    ],
  ])('are the engine’s across %s', async (_, restart) => {
    const app = await playing();
    await app.session.setLoopMode('one');
    await app.session.setSpeed(2);
    await restart(app);
    await settle();
    // More than one engine shows that the restart really made a new one, to which the loop mode
    // and the speed had to be applied again.
    expect(app.fake.audio.engines.length).toBeGreaterThan(1);
    expect({ loopMode: app.engine().loopMode, speed: app.engine().speed }).toEqual({
      loopMode: app.session.state.loopMode,
      speed: app.session.state.speed,
    });
    // The loop mode outlives the restart while the speed of 2 falls back to 1. The comparison
    // above makes sure that the engine and the shown state agree on both.
    expect(app.session.state).toMatchObject({ loopMode: 'one', speed: 1 });
  });

  it('are the engine’s after a reload: a new session over a new engine', async () => {
    const app = fakeSession();
    sessions.push(app.session);
    await app.session.startPlaylist(moduleId, 0, tracks);
    expect({ loopMode: app.engine().loopMode, speed: app.engine().speed }).toEqual({
      loopMode: app.session.state.loopMode,
      speed: app.session.state.speed,
    });
  });
});

describe('the handlers of the listening session', () => {
  it('stops and disposes the handler it replaces exactly once', async () => {
    const app = await playing();
    const first = app.engine();
    await app.session.startPlaylist(moduleId, 1, tracks);
    // Filtering the calls and comparing the whole list catches a second stop as well as a missing
    // one.
    expect(first.calls.filter((call) => call === 'stop')).toEqual(['stop']);
    expect(first.disposed).toBe(true);
    expect(app.fake.audioService.stops).toBe(2);
  });

  it('shows nothing playing after a stop from outside', async () => {
    const app = await playing();
    await app.session.handler!.stop();
    expect(app.activePlayer.state).toEqual(stopped);
    expect(app.session.state).toMatchObject({ moduleId: undefined, isPlaying: false });
  });
});

describe('the listening positions of the listening session', () => {
  // In each case the position differs from the zero at which the item started, so a record written
  // at the start cannot pass for the expected one.
  it.each([
    ['every 5 seconds while playing', (app: App) => playFor(app, 5_000), 5_000],
    [
      'on pause',
      async (app: App) => {
        app.engine().moveTo(2_000);
        await app.session.pause();
      },
      2_000,
    ],
    [
      'when the page is hidden',
      (app: App) => {
        app.engine().moveTo(3_000);
        app.fake.lifecycle.go('paused');
      },
      3_000,
    ],
  ])('are written %s', async (_, act, position) => {
    const app = await playing();
    await act(app);
    await settle();
    // The expectation reads the preferences text and not the session's memory, so a position that
    // was kept but not written fails here.
    expect(stored(app)).toMatchObject({
      last: { moduleId, index: 0, id: tracks[0]!.id },
      tracks: [{ id: tracks[0]!.id, position, duration: 600_000 }],
    });
  });

  it('are written on a track change, for the track left, and name the new one as last', async () => {
    const app = await playing();
    app.engine().moveTo(4_000);
    await app.session.skipToNext();
    await settle();
    // The array has to match in length, so the new item is named as last without getting a
    // position of its own yet.
    expect(stored(app)).toMatchObject({
      last: { moduleId, index: 1, id: tracks[1]!.id },
      tracks: [{ id: tracks[0]!.id, position: 4_000 }],
    });
  });

  it('keep where the listener was, not the zero of a stop from the lock screen', async () => {
    const app = await playing();
    app.engine().moveTo(7_000);
    await app.session.handler!.stop();
    await settle();
    // The position has to be taken before the stop resets it; a stored zero would make the track
    // start over the next time.
    expect(stored(app).tracks[0]).toMatchObject({ id: tracks[0]!.id, position: 7_000 });
  });

  it.each([
    ['30 seconds', 30_000, 120_000 - 1_000],
    ['30 minutes', 30 * minute, 120_000 - 3_000],
    ['5 hours', 300 * minute, 120_000 - 10_000],
    ['3 days', 3 * 24 * 60 * minute, 120_000 - 20_000],
  ])('resume a track left %s ago a little before where it was', async (_, away, expected) => {
    const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
    sessions.push(app.session);
    const track = { id: tracks[1]!.id, position: 120_000, duration: 600_000, savedAt: 0 };
    // The time away is counted back from the fake clock. For 30 minutes the rewind is 3_000, so
    // the track left at 120_000 starts at 117_000.
    await app.session.positions.save({ ...track, savedAt: app.fake.clock.now() - away });
    await app.session.startPlaylist(moduleId, 1, tracks);
    // The whole list is compared because the order matters: the seek comes before the play, so
    // nothing is heard from the beginning of the track.
    expect(app.engine().calls).toEqual(['setAudioSource 1', `seek ${expected}`, 'play']);
  });

  it.each([
    ['within its last 10 seconds', 595_000],
    ['at its end', 600_000],
  ])('start a track from zero when it was left %s', async (_, position) => {
    const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
    sessions.push(app.session);
    const savedAt = app.fake.clock.now();
    await app.session.positions.save({ id: tracks[0]!.id, position, duration: 600_000, savedAt });
    await app.session.startPlaylist(moduleId, 0, tracks);
    // For ten minutes of audio the finished zone starts at 590_000, so both positions count as
    // finished. No seek is expected at all, since a newly loaded item already stands at zero.
    expect(app.engine().calls).toEqual(['setAudioSource 0', 'play']);
  });
});

/** Timers of `clock` that run at most once a minute, as on a locked phone. */
function throttle(clock: Clock & { setTimer: Clock['setTimer'] }) {
  // The original is kept before the method is replaced; calling `clock.setTimer` from inside the
  // replacement would call itself without end.
  const setTimer = clock.setTimer.bind(clock);
  // Only short waits are stretched: 1_000 ms becomes 60_000, while a wait of 90_000 stays as it
  // is.
  clock.setTimer = (ms, callback) => setTimer(Math.max(ms, minute), callback);
}

describe('a start at a shared moment', () => {
  it('is ready, paused, at the moment instead of the kept position; one play goes on from there', async () => {
    const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
    sessions.push(app.session);
    await app.session.startPlaylist(moduleId, 1, tracks);
    await settle();
    app.engine().moveTo(40_000);
    // The pause leaves 40_000 as the kept position of this track, so the next start has two places
    // to choose from and the moment it is given must win.
    await app.session.pause();
    await app.session.startPlaylist(moduleId, 1, tracks, { at: 754_000, paused: true });
    await settle();
    // The first start did play, so this check only holds for the engine of the second start, which
    // was asked to stay paused.
    expect(app.engine().calls).not.toContain('play');
    expect(app.session.state).toMatchObject({ index: 1, position: 754_000, isPlaying: false });
    expect(app.activePlayer.state).toEqual({ kind: 'module', moduleId });
    await app.session.play();
    expect(app.engine()).toMatchObject({ playing: true, position: 754_000 });
  });
});

describe('the item-end rules of the listening session', () => {
  /** The media's own end, a little before the 5.5 s the first item reports. */
  const atEnd = async (app: App) => {
    // At 5_450 the item is still 50 ms from its reported duration, outside the 40 ms tolerance, so
    // only the media's own end can set off the rules here.
    app.engine().finishItem(5_450);
    await settle();
  };

  it.each([
    ['replays the item', 'replay' as const, { index: 0, position: 0, playing: true }],
    ['pauses where it is', 'pause' as const, { index: 0, position: 5_450, playing: false }],
    ['plays another item', { playIndex: 2 }, { index: 2, position: 0, playing: true }],
    ['lets the playlist go on', 'continue' as const, { index: 1, position: 0, playing: true }],
  ])('carry out a rule that %s', async (_, outcome, expected) => {
    const app = await playing({ durations: [5_500, 6_200, 3_700] });
    const ends: unknown[] = [];
    app.session.itemEnds.add((end) => {
      ends.push(end);
      return outcome;
    });
    // This tick stays below 5_460 and must not ask the rule; the list of ends below would
    // otherwise hold more than the one from the media's end.
    app.engine().moveTo(5_400);
    await atEnd(app);
    expect(ends).toEqual([
      { moduleId, item: expect.objectContaining(tracks[0]), index: 0, queueLength: 3 },
    ]);
    expect({
      index: app.session.state.index,
      position: app.engine().position,
      playing: app.engine().playing,
    }).toEqual(expected);
  });

  it('ask the newest rule first, fall back to older ones, and forget a removed rule', async () => {
    const app = await playing({ durations: [5_500, 6_200, 3_700] });
    app.session.sleepTimer.startEndOfTrack();
    let repeats = 2;
    // The rule replays twice and then passes with undefined. It was added after the timer's rule,
    // so it is asked first, and "End of track" stays armed while the replays go on.
    const remove = app.session.itemEnds.add(() => (repeats-- > 0 ? 'replay' : undefined));
    for (let round = 0; round < 2; round++) {
      await atEnd(app);
      expect(app.engine().position).toBe(0);
      expect(app.session.sleepTimer.state.kind).toBe('endOfTrack');
    }
    remove();
    // The counter is filled again so that the rule would replay if it were still asked. The pause
    // that follows therefore shows that it is gone and that the timer's rule decides.
    repeats = 2;
    await atEnd(app);
    expect(app.engine().playing).toBe(false);
    expect(app.session.sleepTimer.state.kind).toBe('off');
  });

  it('go back to the first item, paused at zero, after the last one with repeat off', async () => {
    const app = await playing({ durations: [5_500, 6_200, 3_700], index: 2 });
    app.engine().calls.length = 0;
    // The tick at 3_600 is still before the end zone that starts at 3_660. The end at 3_690 then
    // finds index 2 of three items with repeat off, which sends the playlist back to its start.
    app.engine().moveTo(3_600);
    app.engine().finishItem(3_690);
    await settle();
    expect(app.fake.log.lines).toContain('Position: 3');
    // The pause leads the list, so the first item is not heard while the playlist goes back to it.
    expect(app.engine().calls).toEqual(['pause', 'seek 0 @0', 'setSpeed 1', 'seek 0']);
    expect(app.session.state).toMatchObject({ index: 0, isPlaying: false, position: 0 });
  });

  it('show the right time left at once when the page comes back from hiding', async () => {
    const app = await playing();
    // A hidden page's timers do not run at all.
    app.fake.clock.setTimer = () => () => {};
    app.session.sleepTimer.start(120);
    app.fake.clock.advance(61_000);
    // No timer has run, so the shown time still stands at 120 although 61 seconds passed. Coming
    // back recomputes it from the clock: 120 less 61 gives 59.
    expect(app.session.sleepTimer.state).toMatchObject({ remainingSeconds: 120 });
    app.fake.lifecycle.go('resumed');
    expect(app.session.sleepTimer.state).toMatchObject({ remainingSeconds: 59 });
  });
});

describe('where an item ends', () => {
  type Step = readonly ['tick', number] | readonly ['ended', number] | readonly ['speed', number];
  /** Each case pauses at the end ("End of track"), so that where playback rests shows where it ended. */
  it.each<{ name: string; durations: number[]; steps: Step[]; at: number; playing?: boolean }>([
    {
      name: 'at the media’s end when the reported duration overshoots the audio',
      durations: [8_104, 6_200, 3_700],
      steps: [
        ['tick', 7_900],
        ['tick', 8_000],
        ['ended', 8_048],
      ],
      at: 8_048,
    },
    {
      name: 'at its reported duration when the audio runs on past it',
      durations: [5_500, 6_200, 3_700],
      steps: [
        ['tick', 5_300],
        ['tick', 5_470],
        ['ended', 5_560],
      ],
      at: 5_470,
    },
    {
      name: 'at the media’s end when the ticks before it came late (a hidden page)',
      durations: [5_500, 6_200, 3_700],
      steps: [
        ['tick', 2_000],
        ['ended', 5_500],
      ],
      at: 5_500,
    },
    {
      name: 'at its end at speed 1.5',
      durations: [5_500, 6_200, 3_700],
      steps: [
        ['speed', 1.5],
        ['tick', 5_100],
        ['tick', 5_465],
      ],
      at: 5_465,
    },
    {
      name: 'not 50 ms before its reported duration',
      durations: [5_500, 6_200, 3_700],
      steps: [
        ['tick', 5_000],
        ['tick', 5_450],
      ],
      at: 5_450,
      playing: true,
    },
    {
      name: 'at the end of an item shorter than two seconds',
      durations: [1_400, 6_200, 3_700],
      steps: [
        ['tick', 1_200],
        ['ended', 1_400],
      ],
      at: 1_400,
    },
  ])('$name', async ({ durations, steps, at, playing: stillPlaying = false }) => {
    // The end zone starts 40 ms before the reported duration. For 5_500 that is 5_460, so 5_450
    // plays on while 5_465 and 5_470 rest. For 8_104 it is 8_064, which the audio ending at 8_048
    // does not reach, so there the media's own end has to count.
    const app = await playing({ durations });
    app.session.sleepTimer.startEndOfTrack();
    for (const [kind, value] of steps) {
      if (kind === 'tick') app.engine().moveTo(value);
      // Once a tick has paused the item, the engine would no longer play on to the media's end, so
      // that step is passed over: with 5_470 seen first, 5_560 is not delivered.
      if (kind === 'ended' && app.engine().playing) app.engine().finishItem(value);
      if (kind === 'speed') await app.session.setSpeed(value);
      await settle();
    }
    expect({
      index: app.session.state.index,
      position: app.engine().position,
      playing: app.engine().playing,
    }).toEqual({ index: 0, position: at, playing: stillPlaying });
  });

  it('is decided once when seen by position and then by the media’s end', async () => {
    const app = await playing({ durations: [5_500, 6_200, 3_700] });
    let ends = 0;
    app.session.itemEnds.add(() => {
      ends++;
      // Passing leaves the decision at "continue", so the engine plays on and the media's end
      // really follows the tick.
      return undefined;
    });
    app.engine().moveTo(5_470);
    // The tick at 5_470 has already settled this end. The second report finds the decision under
    // the same item key, so it moves on to index 1 without asking the rule again.
    app.engine().finishItem(5_560);
    await settle();
    expect({ ends, index: app.session.state.index }).toEqual({ ends: 1, index: 1 });
  });

  // Both ways to play are tried because the lock screen calls the handler directly and does not
  // pass through the session's own `play`.
  it.each([
    ['the player', (app: App) => app.session.play()],
    ['the lock screen', (app: App) => app.session.handler!.play()],
  ])('after "End of track", play on %s goes on with the next item', async (_, play) => {
    const app = await playing({ durations: [5_500, 6_200, 3_700] });
    app.session.sleepTimer.startEndOfTrack();
    app.engine().finishItem(5_450);
    await settle();
    // The item rests at its very end, so a plain resume would have nothing left to play; the
    // resting state makes this play step on to index 1.
    await play(app);
    await settle();
    expect({ index: app.session.state.index, playing: app.engine().playing }).toEqual({
      index: 1,
      playing: true,
    });
  });
});

describe('failures in the listening session', () => {
  // "fail" breaks the item now loaded, "end" lets it play out and "play" resumes. `choose` picks a
  // row of the running queue, while `start` begins the playlist at a row, whose load fails from
  // the outset if it equals `failing`.
  type Step =
    | 'fail'
    | 'end'
    | 'play'
    | { readonly choose: number }
    | { readonly start: number; readonly failing?: number };
  // What a failure leads to depends on how the item became current: a chosen one stays and says
  // so, one reached by playing on is passed over if another follows. `told` lists the expected
  // notices in order, repeats included.
  it.each<{ name: string; steps: Step[]; index: number; playing: boolean; told: string[] }>([
    {
      name: 'a chosen item that does not load stays current and says so',
      steps: [{ start: 1, failing: 1 }],
      index: 1,
      playing: false,
      told: ['An error has occurred while trying to play audio tack'],
    },
    {
      name: 'a chosen item that fails twice says so once',
      steps: [{ start: 1 }, 'fail', 'fail'],
      index: 1,
      playing: false,
      told: ['An error has occurred while trying to play audio tack'],
    },
    {
      name: 'two chosen items failing in a row say so each',
      steps: [{ start: 0 }, 'fail', { choose: 2 }, 'fail'],
      index: 2,
      playing: false,
      told: [
        'An error has occurred while trying to play audio tack',
        'An error has occurred while trying to play audio tack',
      ],
    },
    {
      name: 'play on a failed chosen item tries it again, and a new failure says so again',
      steps: [{ start: 1 }, 'fail', 'play', 'fail'],
      index: 1,
      playing: false,
      told: [
        'An error has occurred while trying to play audio tack',
        'An error has occurred while trying to play audio tack',
      ],
    },
    {
      name: 'an item that fails while playing on is passed over for the next, saying which',
      steps: [{ start: 0 }, 'end', 'fail'],
      index: 2,
      playing: true,
      told: ['“\u2068Track 1\u2069” could not be played, so playback went on with the next track.'],
    },
    {
      name: 'the last item failing while playing on stays, saying so',
      steps: [{ start: 1 }, 'end', 'fail'],
      index: 2,
      playing: false,
      told: ['An error has occurred while trying to play audio tack'],
    },
  ])('$name', async ({ steps, index, playing: stillPlaying, told }) => {
    const app = fakeSession({ durations: [5_500, 6_200, 3_700] });
    sessions.push(app.session);
    const notices: string[] = [];
    // It starts from the notice already present, so that one is not counted as news.
    let last = app.session.state.notice;
    app.session.stream.subscribe(({ notice }) => {
      // Notices are compared by identity, not by text. The same notice carried along in later
      // states counts once, while a new failure with the same words counts again.
      if (notice && notice !== last) notices.push(notice.info.message);
      last = notice;
    });
    for (const step of steps) {
      if (typeof step === 'object' && 'start' in step) {
        const failing = step.failing;
        if (failing !== undefined)
          app.fake.audio.prepare = (engine) => {
            engine.durations = [5_500, 6_200, 3_700];
            // The failing row is set while the engine is being prepared, before the start can load
            // it, so even the first load fails.
            engine.failingLoads.add(failing);
          };
        await app.session.startPlaylist(moduleId, step.start, tracks);
      } else if (typeof step === 'object') {
        await app.session.playItem(step.choose);
      } else if (step === 'fail') {
        app.engine().failWith('network');
      } else if (step === 'end') {
        app.engine().finishItem();
      } else {
        await app.session.play();
      }
      // Each step waits for the one before it; otherwise a second failure could arrive before the
      // first one was handled.
      await settle();
    }
    // `loads` counts the engines made, so neither a retry nor moving past a failed item may build
    // a new one.
    expect({
      index: app.session.state.index,
      playing: app.engine().playing,
      told: notices,
      loads: app.fake.audio.engines.length,
    }).toEqual({ index, playing: stillPlaying, told, loads: 1 });
  });
});

describe('offline in the listening session', () => {
  // Items 1 and 2 form a gap between the kept ones, so moving on from 0 has to cross two items and
  // moving back from 3 crosses the same two.
  const five = [item(0), item(1), item(2), item(3), item(4)];
  /** Kept: 0, 3 and 4 while `online` is false. */
  async function offline(index = 0) {
    const app = fakeSession({ durations: [5_500, 6_200, 3_700, 4_000, 4_000] });
    sessions.push(app.session);
    const network = { online: false };
    const kept = new Set([0, 3, 4].map((n) => item(n).id));
    // The check reads `network` at each call, so a test can go back online by changing the object,
    // without setting a new check.
    app.session.setPlayableCheck((entry) => network.online || kept.has(entry.id));
    await app.session.startPlaylist(moduleId, index, five);
    await settle();
    return { ...app, network };
  }
  const told = (app: App) => app.session.state.notice?.info.message;

  it.each([
    ['next', (app: App) => app.session.skipToNext(), 0, 3],
    ['the lock screen’s next', (app: App) => app.session.handler!.skipToNext(), 0, 3],
    ['previous', (app: App) => app.session.skipToPrevious(), 3, 0],
    [
      'the end of an item',
      async (app: App) => {
        app.engine().finishItem();
        await settle();
      },
      0,
      3,
    ],
  ])('%s passes over what is not kept, saying which, and plays on', async (_, move, from, to) => {
    const app = await offline(from);
    await move(app);
    await settle();
    expect({ index: app.session.state.index, playing: app.engine().playing }).toEqual({
      index: to,
      playing: true,
    });
    // Both directions name the skipped items in queue order. The characters around each title are
    // Unicode direction isolates, which keep a right-to-left title from disturbing the sentence
    // around it.
    expect(told(app)).toBe(
      'Not downloaded: “\u2068Track 1\u2069”, “\u2068Track 2\u2069”. Skipped while offline.',
    );
  });

  it('pauses at the end of an item with nothing kept after it, saying so', async () => {
    const app = await offline(0);
    // The new check keeps only the first item, so the search after it finds nothing and playback
    // has to rest at index 0 in place of moving on.
    app.session.setPlayableCheck((entry) => entry.id === item(0).id);
    app.engine().finishItem();
    await settle();
    expect({ index: app.session.state.index, playing: app.engine().playing }).toEqual({
      index: 0,
      playing: false,
    });
    expect(told(app)).toMatch(
      /^Not downloaded: .*Nothing else here is kept, so playback paused\.$/,
    );
  });

  it('refuses a queue row that is not kept, with its reason', async () => {
    const app = await offline(0);
    // A row chosen directly is refused and not passed over: asking for 2 must not end up at the
    // kept item 3.
    await app.session.playItem(2);
    expect(app.session.state.index).toBe(0);
    expect(told(app)).toBe('Not downloaded: connect to the internet to play it');
  });

  it('plays every item again once back online, without a new start', async () => {
    const app = await offline(0);
    // Only the network changes here. The next item is then 1, which was passed over while offline,
    // and the single engine shows that the queue was not loaded again.
    app.network.online = true;
    await app.session.skipToNext();
    await settle();
    expect(app.session.state.index).toBe(1);
    expect(app.session.state.notice).toBeUndefined();
    expect(app.fake.audio.engines).toHaveLength(1);
  });

  it('names the next item that can play, for fetching it ahead', async () => {
    const app = await offline(0);
    // From item 0 the next two are not kept, so item 3 is the one worth fetching.
    expect(app.session.upcoming).toEqual(expect.objectContaining({ id: item(3).id }));
  });
});

describe('the listening session after a reload', () => {
  async function reloaded(kept: { index: number; position: number }) {
    const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
    sessions.push(app.session);
    const id = tracks[kept.index]!.id;
    // The position is saved at the present moment of the fake clock, so the time away is zero and
    // the rewind the smallest one, 1_000.
    const track = { id, position: kept.position, duration: 600_000, savedAt: app.fake.clock.now() };
    await app.session.positions.save(track, { moduleId, index: kept.index, id });
    await app.session.restore(moduleId, kept.index, tracks);
    return app;
  }

  it('shows the last item paused where it was kept, owned by its module, loading nothing', async () => {
    const app = await reloaded({ index: 1, position: 83_000 });
    // The shown position is the kept 83_000 without the rewind, which is taken off only when
    // playback starts.
    expect(app.session.state).toMatchObject({
      moduleId,
      index: 1,
      item: tracks[1],
      position: 83_000,
      duration: 600_000,
      isPlaying: false,
    });
    expect(app.activePlayer.state).toEqual({ kind: 'module', moduleId });
    // Restoring makes no engine; the queue and the position come from what was kept until the
    // listener presses play.
    expect(app.fake.audio.engines).toHaveLength(0);
  });

  it.each([
    ['play', (app: App) => app.session.play(), 1, 'seek 82000'],
    ['next', (app: App) => app.session.skipToNext(), 2, undefined],
  ])(
    'starts the kept playlist on %s, the kept track a second before it was left',
    async (_, act, index, seek) => {
      const app = await reloaded({ index: 1, position: 83_000 });
      await act(app);
      await settle();
      expect(app.session.state).toMatchObject({ index, isPlaying: true });
      // The start receives the item that is to play, so "next" asks for index 2 directly. That
      // item has no kept position, which is why its case names no seek.
      expect(app.start).toHaveBeenCalledWith(index, tracks);
      if (seek) expect(app.engine().calls).toContain(seek);
    },
  );

  it('changes nothing when something plays already', async () => {
    const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
    sessions.push(app.session);
    await app.session.startPlaylist(moduleId, 2, tracks);
    // Another module and index are offered on purpose, so a restore that took over would show in
    // the state at once.
    await app.session.restore('ruqya', 0, tracks);
    expect(app.session.state).toMatchObject({ moduleId, index: 2 });
  });
});
