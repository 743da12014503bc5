/*
 * Checks how an engine reading and an engine event are merged into the notification's state. Cases
 * start from one idle-handed reading, override fields by spreading it, and pair it with an event
 * from a small factory. The mapping is called directly on these plain values, so no engine runs
 * and the cases don't depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode, PlaybackEvent, ProcessingState } from '../platform/audio/audio.ts';
import { defaultPlaybackState } from '../platform/audioService/audioService.ts';
import { playbackStateFor, type EngineReading } from './playbackStateMapping.ts';

const engine: EngineReading = {
  playing: false,
  speed: 1,
  position: 0,
  bufferedPosition: undefined,
  loopMode: 'off',
  shuffleModeEnabled: false,
};

/**
 * Leaving out `currentIndex` gives an undefined `queueIndex` in the state.
 */
const event = (processingState: ProcessingState, currentIndex?: number): PlaybackEvent => ({
  processingState,
  updatePosition: 0,
  updateTime: 42,
  bufferedPosition: undefined,
  duration: undefined,
  currentIndex,
});

describe('playbackStateFor', () => {
  it('shows previous, play/pause, stop and next, with the compact three and seek', () => {
    const paused = playbackStateFor(defaultPlaybackState, engine, event('ready', 2));
    // Starts from the paused state, so a stale play button carried over from it would show up
    // here.
    const playing = playbackStateFor(paused, { ...engine, playing: true }, event('ready', 2));
    const controls = (state: typeof paused) =>
      state.controls.map((c) => [c.androidIcon, c.label, c.action]);
    expect(controls(paused)).toEqual([
      ['drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'],
      ['drawable/audio_service_play_arrow', 'Play', 'play'],
      ['drawable/audio_service_stop', 'Stop', 'stop'],
      ['drawable/audio_service_skip_next', 'Next', 'skipToNext'],
    ]);
    expect(controls(playing)[1]).toEqual(['drawable/audio_service_pause', 'Pause', 'pause']);
    // These are positions in `controls`: 0 is previous, 1 play/pause and 3 next, so stop at 2
    // stays out of the compact view. Reordering the buttons means changing these too.
    expect(playing.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...playing.systemActions]).toEqual(['seek']);
    expect(playing.queueIndex).toBe(2);
  });

  it.each<[LoopMode, boolean, string, string]>([
    ['off', false, 'none', 'none'],
    ['one', true, 'one', 'all'],
    ['all', false, 'all', 'none'],
  ])(
    'loop %s and shuffle %s become repeat %s and shuffle %s',
    (loopMode, shuffle, repeat, shuffleMode) => {
      const state = playbackStateFor(
        defaultPlaybackState,
        { ...engine, loopMode, shuffleModeEnabled: shuffle },
        event('ready'),
      );
      expect([state.repeatMode, state.shuffleMode]).toEqual([repeat, shuffleMode]);
    },
  );

  it.each<ProcessingState>(['idle', 'loading', 'buffering', 'ready', 'completed'])(
    'keeps the processing state %s',
    (processingState) => {
      expect(
        playbackStateFor(defaultPlaybackState, engine, event(processingState)).processingState,
      ).toBe(processingState);
    },
  );

  it('takes speed and positions from the engine, an absent buffered position as zero', () => {
    const state = playbackStateFor(
      defaultPlaybackState,
      { ...engine, speed: 1.5, position: 12_345 },
      event('buffering'),
    );
    // The event's own `updatePosition` is 0, so 12,345 can only have come from the engine, while
    // 42 comes from the event.
    expect(state).toMatchObject({
      speed: 1.5,
      updatePosition: 12_345,
      bufferedPosition: 0,
      updateTime: 42,
    });
    // The previous state holds 0 here, so 20,000 shows that a fresh reading replaces it.
    const buffered = playbackStateFor(
      state,
      { ...engine, bufferedPosition: 20_000 },
      event('ready'),
    );
    expect(buffered.bufferedPosition).toBe(20_000);
  });
});
