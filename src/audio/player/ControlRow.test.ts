/*
 * Checks `controlRules` on plain state objects, without rendering the control row. One builder
 * puts a three-item queue under an attached, ready player, and each case overrides just the fields
 * it is about. The cases cover skipping at the ends of the queue, the busy ring and the pause
 * icon.
 */
import { describe, expect, it } from 'vitest';
import { initialPlayerModuleState, type PlayerModuleState } from '../playerModuleState.ts';
import type { QueueItem } from '../queueItem.ts';
import { controlRules } from './ControlRow.tsx';

/**
 * The id comes from the number, so the items differ in what the skip rules compare.
 */
const item = (n: number): QueueItem => ({ id: `${n}`, title: `${n}`, album: '', playable: true });
const queue = [item(0), item(1), item(2)];
/**
 * `patch` is spread last so that it wins over the defaults. An index of -1 finds no item in the
 * queue, so such a case has to bring its own `playingItem`.
 */
const playing = (index: number, patch: Partial<PlayerModuleState> = {}): PlayerModuleState => ({
  ...initialPlayerModuleState,
  isAttached: true,
  queue,
  playingItem: queue[index],
  playingIndex: index,
  processingState: 'ready',
  ...patch,
});

describe('controlRules', () => {
  it.each([
    ['the first item', playing(0), { previous: false, next: true }],
    ['a middle item', playing(1), { previous: true, next: true }],
    ['the last item', playing(2), { previous: true, next: false }],
    [
      'a page that is not attached',
      playing(1, { isAttached: false }),
      { previous: false, next: false },
    ],
    ['no playing item', playing(1, { playingItem: undefined }), { previous: false, next: false }],
    ['an empty queue', playing(0, { queue: [] }), { previous: false, next: false }],
    [
      'an item missing from the queue',
      playing(-1, { playingItem: { ...queue[0]!, id: 'elsewhere' } }),
      { previous: true, next: true },
    ],
  ])('previous and next on %s', (_, state, expected) => {
    const { previous, next } = controlRules(state);
    expect({ previous, next }).toEqual(expected);
  });

  it.each([
    ['idle', false],
    ['loading', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
  ] as const)('the ring spins while %s: %s', (processingState, spinning) => {
    expect(controlRules(playing(0, { processingState })).spinning).toBe(spinning);
    // Detaching overrides even a busy state: 'loading' spins on the line above but not here.
    expect(controlRules(playing(0, { processingState, isAttached: false })).spinning).toBe(false);
  });

  it('shows pause only while attached and playing', () => {
    expect(controlRules(playing(0, { isPlaying: true })).showsPause).toBe(true);
    expect(controlRules(playing(0, { isPlaying: false })).showsPause).toBe(false);
    expect(controlRules(playing(0, { isPlaying: true, isAttached: false })).showsPause).toBe(false);
  });
});
