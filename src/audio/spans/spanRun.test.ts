/*
 * Runs `SpanRun` against a fake engine whose position is computed from a fake clock, so seconds of
 * playback pass without waiting. The engine logs each seek, play and pause, and the run reports
 * its progress, boundaries and end through callbacks that `setUp` collects. Tests start the run,
 * step the clock with `runFor`, then compare the log and the reports. The engine announces nothing
 * by itself: a test that acts as the listener must also call `playingChanged` or
 * `positionChanged`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { linkSpans, repeatSpan, type SpanPlan } from './spanCycle.ts';
import { SpanRun, type PassBoundary, type SpanPlaybackTarget } from './spanRun.ts';

/** An engine whose position moves with the fake clock while it plays. */
function fakeEngine(clock: FakeClock, speed = 1) {
  // `base` is the position when the current stretch began and `since` the clock time of that
  // moment, undefined while paused. At speed 2, 500 ms on the clock moves the position by 1000.
  let base = 0;
  let since: number | undefined;
  const log: string[] = [];
  const position = () => (since === undefined ? base : base + (clock.now() - since) * speed);
  const target: SpanPlaybackTarget = {
    position,
    speed: () => speed,
    isPlaying: () => since !== undefined,
    seek: async (ms) => {
      base = ms;
      // The stretch restarts at the seek, or the time played before it would be added to the new
      // position.
      if (since !== undefined) since = clock.now();
      log.push(`seek ${ms}`);
    },
    play: async () => {
      // A play while already playing must keep `since`, or the position would fall back to `base`.
      if (since === undefined) since = clock.now();
      log.push('play');
    },
    pause: async () => {
      // The position has to be read before `since` is cleared, because afterwards it would answer
      // the old `base`.
      base = position();
      since = undefined;
      log.push('pause');
    },
  };
  return { target, log, position };
}

async function runFor(clock: FakeClock, ms: number) {
  for (let t = 0; t < ms; t += 2) {
    clock.advance(2);
    // Several microtask turns after each small step let chained promises, such as a seek followed
    // by a play, go on before the clock moves again.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function setUp(plan: SpanPlan, speed = 1) {
  const clock = new FakeClock();
  const engine = fakeEngine(clock, speed);
  const boundaries: PassBoundary[] = [];
  const progress: string[] = [];
  let ended: boolean | undefined;
  const run = new SpanRun(plan, engine.target, clock, {
    progress: ({ at, gapRemainingMs }) => {
      // Reports made during a gap carry the remaining time and are skipped, so the list holds
      // passes as `step.pass`.
      if (gapRemainingMs === undefined) progress.push(`${at.step}.${at.pass}`);
    },
    ended: (finished) => (ended = finished),
    boundary: (boundary) => boundaries.push(boundary),
  });
  return { clock, engine, run, boundaries, progress, ended: () => ended };
}

const worst = (boundaries: PassBoundary[]) =>
  Math.max(...boundaries.map((b) => Math.abs(b.positionMs - b.expectedMs)));

describe('a span run on the engine', () => {
  it('plays a span three times back to back, meeting each start and end within a few ms', async () => {
    const { clock, run, boundaries, progress, ended, engine } = setUp(
      repeatSpan({ startMs: 4150, endMs: 7550 }, 3, { kind: 'none' }),
    );
    run.start();
    await runFor(clock, 3 * 3400 + 200);
    expect(progress).toEqual(['0.1', '0.2', '0.3']);
    expect(boundaries.map((b) => `${b.kind} ${b.expectedMs}`)).toEqual(
      Array(3).fill(['start 4150', 'end 7550']).flat(),
    );
    expect(worst(boundaries)).toBeLessThanOrEqual(5);
    expect(ended()).toBe(true);
    expect(engine.log.at(-1)).toBe('pause');
    // A precision of -1 accepts a difference below 5 ms.
    expect(engine.position()).toBeCloseTo(7550, -1);
  });

  it('pauses for the gap after each pass, as long as the span, at double speed too', async () => {
    const { clock, run, boundaries, engine } = setUp(
      repeatSpan({ startMs: 1000, endMs: 2000 }, 2, { kind: 'trackLength' }),
      2,
    );
    run.start();
    // At double speed the 1000 ms span takes 500 ms on the clock, but the gap keeps its full 1000
    // ms. The last 100 ms are slack.
    await runFor(clock, 500 + 1000 + 500 + 100);
    expect(engine.log).toEqual(['seek 1000', 'play', 'pause', 'seek 1000', 'play', 'pause']);
    expect(worst(boundaries)).toBeLessThanOrEqual(8);
  });

  it('goes on without end until the listener leaves', async () => {
    const { clock, run, progress, ended } = setUp(
      repeatSpan({ startMs: 0, endMs: 300 }, 'endless', { kind: 'none' }),
    );
    run.start();
    await runFor(clock, 300 * 10 + 50);
    expect(progress.length).toBeGreaterThanOrEqual(10);
    run.leave();
    expect(ended()).toBe(false);
    const passes = progress.length;
    await runFor(clock, 1000);
    // The clock goes on for another second, more than three passes long, and nothing more may be
    // reported after `leave`.
    expect(progress).toHaveLength(passes);
  });

  it('links three spans, seeking only where they do not touch', async () => {
    const spans = [
      { startMs: 1000, endMs: 1300 },
      { startMs: 1300, endMs: 1500 },
      { startMs: 3000, endMs: 3200 },
    ];
    const { clock, run, progress, engine, ended } = setUp(linkSpans(spans, 1, { kind: 'none' }));
    run.start();
    // The five steps last 300, 200, 500, 200 and 700 ms, with 200 ms of slack.
    await runFor(clock, 300 + 200 + 500 + 200 + 700 + 200);
    expect(progress).toEqual(['0.1', '1.1', '2.1', '3.1', '4.1']);
    // Each step begins with a seek, even where the last one ended at that very place. Inside a
    // linked step the join at 1300 plays through, and only the jump from 1500 to 3000 needs a
    // seek. One `play` serves the whole run, as there are no gaps.
    expect(engine.log).toEqual([
      'seek 1000',
      'play',
      'seek 1300',
      'seek 1000',
      'seek 3000',
      'seek 1000',
      'seek 3000',
      'pause',
    ]);
    expect(ended()).toBe(true);
  });

  it('is not left by a position from before its own seek, told while the pass begins', async () => {
    const clock = new FakeClock();
    const engine = fakeEngine(clock);
    await engine.target.seek(9000);
    // Declared ahead of its value because the `progress` callback below refers to the run it is
    // handed to.
    let run: SpanRun | undefined = undefined;
    run = new SpanRun(
      repeatSpan({ startMs: 1000, endMs: 1500 }, 1, { kind: 'none' }),
      engine.target,
      clock,
      {
        // The lock screen's update makes the session tell the old position at once.
        progress: () => run?.positionChanged(9000),
        ended: () => undefined,
      },
    );
    run.start();
    await runFor(clock, 100);
    // 9000 is far outside the span, yet being told it at this moment must not count as the
    // listener leaving.
    expect(run.isOver).toBe(false);
    expect(engine.position()).toBeGreaterThan(1000);
  });

  it('waits while the listener pauses, and is left by a seek far away', async () => {
    const { clock, run, engine, progress } = setUp(
      repeatSpan({ startMs: 0, endMs: 1000 }, 3, { kind: 'none' }),
    );
    run.start();
    await runFor(clock, 400);
    await engine.target.pause();
    run.playingChanged();
    await runFor(clock, 2000);
    expect(engine.position()).toBeCloseTo(400, -1);
    await engine.target.play();
    run.playingChanged();
    // 600 ms finish the first pass from 400, and the other 100 reach into the second.
    await runFor(clock, 700);
    expect(progress).toEqual(['0.1', '0.2']);
    // Ticks just after the run's own seek may still tell the old position; later ones count.
    await runFor(clock, 700);
    await engine.target.seek(9000);
    run.positionChanged(9000);
    expect(run.isOver).toBe(true);
  });
});
