/*
 * Checks the life of a message in `SnackBarService`: shown, counted down, held, replaced, hidden.
 * Each test builds its own service on a fake clock, so time passes only through `advance` and the
 * edges can be tested to the millisecond. The clock's count of pending timers shows whether a
 * countdown was left behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { SnackBarService, type SnackBarState } from './snackBarService.ts';

function service() {
  const clock = new FakeClock();
  const snackBar = new SnackBarService(clock);
  return { clock, snackBar };
}

const text = (state: SnackBarState) => state.current?.message;

/** Every state published, the current one first. */
function record(snackBar: SnackBarService) {
  const values: SnackBarState[] = [];
  const subscription = snackBar.stream.subscribe((state) => values.push(state));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('SnackBarService', () => {
  it('shows a message with the default duration and style, then hides it after 4000 ms', () => {
    const { clock, snackBar } = service();
    snackBar.show({ message: 'Saved' });
    // The first id is 1, and there is no action key when the request has none.
    expect(snackBar.state).toEqual({
      current: { id: 1, message: 'Saved', durationMs: 4000, style: 'normal' },
    });
    // One millisecond short of the duration the message must still be there; the next one ends it.
    clock.advance(3999);
    expect(text(snackBar.state)).toBe('Saved');
    clock.advance(1);
    expect(snackBar.state).toEqual({ current: undefined });
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps a given duration and style', () => {
    const { clock, snackBar } = service();
    snackBar.show({ message: 'Could not launch x', durationMs: 1500, style: 'error' });
    expect(snackBar.state.current).toMatchObject({ durationMs: 1500, style: 'error' });
    clock.advance(1500);
    expect(snackBar.state.current).toBeUndefined();
  });

  it('keeps an action on its message; hiding the message does not choose it', () => {
    const { snackBar } = service();
    const chosen: string[] = [];
    const action = { label: 'Reload', onSelect: () => chosen.push('reload') };
    snackBar.show({ message: 'Update available', action });
    expect(snackBar.state.current).toMatchObject({ message: 'Update available', action });
    snackBar.hideCurrent();
    snackBar.show({ message: 'plain' });
    expect(snackBar.state.current?.action).toBeUndefined();
    expect(chosen).toEqual([]);
  });

  it('replaces the current message, and the new one gets its own full duration', () => {
    const { clock, snackBar } = service();
    const states = record(snackBar);
    snackBar.show({ message: 'first' });
    clock.advance(3000);
    snackBar.show({ message: 'second' });
    // The first message's timer would have fired 1000 ms into the second. That the second is still
    // there after 3999 ms shows the old countdown was cancelled.
    clock.advance(3999);
    expect(text(snackBar.state)).toBe('second');
    clock.advance(1);
    // The leading undefined is the state at the time of subscribing. Replacing goes straight from
    // 'first' to 'second', with no empty state between them.
    expect(states.values.map(text)).toEqual([undefined, 'first', 'second', undefined]);
    expect(clock.pendingTimers).toBe(0);
    states.stop();
  });

  // The host uses the id as its component key, so a repeated text gets a fresh bar with no
  // leftover drag offset.
  it('gives the same text shown twice two ids, so a view can tell them apart', () => {
    const { snackBar } = service();
    snackBar.show({ message: 'same' });
    const first = snackBar.state.current?.id;
    snackBar.show({ message: 'same' });
    expect(snackBar.state.current?.id).not.toBe(first);
  });

  it('hideCurrent hides at once and cancels the countdown; with nothing shown it emits nothing', () => {
    const { clock, snackBar } = service();
    const states = record(snackBar);
    snackBar.show({ message: 'bye' });
    snackBar.hideCurrent();
    // The second call finds nothing shown, so the recorded states end with a single undefined.
    snackBar.hideCurrent();
    expect(clock.pendingTimers).toBe(0);
    expect(states.values.map(text)).toEqual([undefined, 'bye', undefined]);
    states.stop();
  });

  it('pause holds the message; resume runs on with the time that was left', () => {
    const { clock, snackBar } = service();
    snackBar.show({ message: 'held' });
    clock.advance(1000);
    snackBar.pause();
    // Far longer than the whole duration, yet a paused message has no timer that could end it.
    clock.advance(60_000);
    expect(text(snackBar.state)).toBe('held');
    snackBar.resume();
    // 1000 of the 4000 ms were used before the pause, so 3000 remain: still shown after 2999, gone
    // one millisecond later.
    clock.advance(2999);
    expect(text(snackBar.state)).toBe('held');
    clock.advance(1);
    expect(snackBar.state.current).toBeUndefined();
  });

  it('a new message while paused starts its own countdown', () => {
    const { clock, snackBar } = service();
    snackBar.show({ message: 'old' });
    snackBar.pause();
    snackBar.show({ message: 'new', durationMs: 2000 });
    // `show` clears the pause left by the old message; otherwise the new one would stay until
    // someone called `resume`.
    clock.advance(2000);
    expect(snackBar.state.current).toBeUndefined();
  });

  it('after dispose it shows nothing and leaves no timer', () => {
    const { clock, snackBar } = service();
    snackBar.show({ message: 'x' });
    snackBar.dispose();
    // Both calls return early once the state holder is closed, so no timer starts and the last
    // state, 'x', stays readable.
    snackBar.show({ message: 'y' });
    snackBar.hideCurrent();
    expect(clock.pendingTimers).toBe(0);
    expect(text(snackBar.state)).toBe('x');
  });
});
