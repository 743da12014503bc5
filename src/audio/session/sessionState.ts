import type { LoopMode, ProcessingState } from '../../platform/audio/audio.ts';
import type { ErrorInfo } from '../errorInfo.ts';
import { sleepTimerOff, type SleepTimerState } from './sleepTimer.ts';
import type { ArtworkStatus } from '../playerModuleState.ts';
import type { QueueItem } from '../queueItem.ts';

/** What plays, for every view of the app; positions and durations in milliseconds. */
export interface SessionState {
  /** The module whose playlist the handler holds; absent when nothing plays or is paused. */
  readonly moduleId: string | undefined;
  readonly queue: readonly QueueItem[];
  readonly item: QueueItem | undefined;
  /** Queue position of `item`; −1 when it is not in the queue. */
  readonly index: number;
  readonly isPlaying: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly duration: number;
  /** The engine's loop mode: every new handler gets it. */
  readonly loopMode: LoopMode;
  readonly speed: number;
  readonly artwork: ArtworkStatus;
  /** The current item's embedded picture, with `artwork` "imageChanged". */
  readonly imageBytes?: Uint8Array;
  /** The latest thing the listener is to be told (a failure, items passed over); a new value each time. */
  readonly notice: SessionNotice | undefined;
  /** The sleep timer as its own container has it. */
  readonly sleepTimer: SleepTimerState;
}

/** A message for the listener about the playback of `moduleId`. */
export interface SessionNotice {
  readonly moduleId: string;
  readonly info: ErrorInfo;
}

export const idleSession: SessionState = {
  moduleId: undefined,
  queue: [],
  item: undefined,
  index: 0,
  isPlaying: false,
  processingState: 'idle',
  position: 0,
  duration: 0,
  loopMode: 'off',
  speed: 1,
  artwork: 'initial',
  notice: undefined,
  sleepTimer: sleepTimerOff,
};

/** A playlist start, for what rides on the session (the repetition takes its options then). */
export interface SessionEvent {
  readonly kind: 'starting';
  readonly moduleId: string;
  readonly index: number;
  readonly items: readonly QueueItem[];
}

/** The item as shown before the handler publishes its own: duration zero. */
export function startingCopy(item: QueueItem): QueueItem {
  const copy: QueueItem = { id: item.id, title: item.title, album: item.album, playable: true };
  return { ...copy, ...(item.artist === undefined ? {} : { artist: item.artist }), duration: 0 };
}
