import type { LoopMode, PlaybackEvent, ProcessingState } from '../platform/audio/audio.ts';
import type {
  AudioProcessingState,
  MediaAction,
  MediaControl,
  PlaybackState,
  RepeatMode,
  ShuffleMode,
} from '../platform/audioService/audioService.ts';

/** A notification button: its action, its Android drawable and its label. */
const control = (action: MediaAction, icon: string, label: string): MediaControl => ({
  androidIcon: `drawable/audio_service_${icon}`,
  label,
  action,
});

export const skipToPreviousControl = control('skipToPrevious', 'skip_previous', 'Previous');
export const pauseControl = control('pause', 'pause', 'Pause');
export const playControl = control('play', 'play_arrow', 'Play');
export const stopControl = control('stop', 'stop', 'Stop');
export const skipToNextControl = control('skipToNext', 'skip_next', 'Next');

const seekOnly: ReadonlySet<MediaAction> = new Set(['seek']);
/** Previous, play/pause and next in the compact notification. */
const compactIndices = [0, 1, 3] as const;

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const repeatModes: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The engine values read when an event arrives. */
export interface EngineReading {
  readonly playing: boolean;
  readonly speed: number;
  readonly position: number;
  readonly bufferedPosition: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

/** The notification's state after an engine event: a copy of the previous one with the engine's values. */
export function playbackStateFor(
  previous: PlaybackState,
  engine: EngineReading,
  event: PlaybackEvent,
): PlaybackState {
  const shuffleMode: ShuffleMode = engine.shuffleModeEnabled ? 'all' : 'none';
  return {
    ...previous,
    controls: [
      skipToPreviousControl,
      engine.playing ? pauseControl : playControl,
      stopControl,
      skipToNextControl,
    ],
    systemActions: seekOnly,
    androidCompactActionIndices: compactIndices,
    processingState: processingStates[event.processingState],
    repeatMode: repeatModes[engine.loopMode],
    shuffleMode,
    playing: engine.playing,
    speed: engine.speed,
    updatePosition: engine.position,
    updateTime: event.updateTime,
    bufferedPosition: engine.bufferedPosition ?? 0,
    queueIndex: event.currentIndex,
  };
}

/** The engine's loop mode for a repeat mode: a group repeats like the whole list. */
export function loopModeFor(mode: RepeatMode): LoopMode {
  if (mode === 'none') return 'off';
  return mode === 'one' ? 'one' : 'all';
}
