import type { LoopMode, ProcessingState } from '../platform/audio/audio.ts';
import { noError, type ErrorInfo } from './errorInfo.ts';
import type { QueueItem } from './queueItem.ts';
import type { TracksStatus } from './tracksStatus.ts';

/** Whether the last playback step failed (`errorInfo` then says how). */
export type PlayerStatus = 'initial' | 'error';

/** Where the current item's picture stands. */
export const artworkStatuses = ['initial', 'imageLoading', 'imageError', 'imageChanged'] as const;

export type ArtworkStatus = (typeof artworkStatuses)[number];

/** What an audio-player page shows; positions and durations in milliseconds. */
export interface PlayerModuleState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly QueueItem[];
  /** The queue as the playback handler publishes it. */
  readonly queue: readonly QueueItem[];
  readonly playingItem?: QueueItem;
  readonly selectedItem?: QueueItem;
  readonly playingIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: PlayerStatus;
  readonly artwork: ArtworkStatus;
  readonly processingState: ProcessingState;
  /** This module owns the running playback handler. */
  readonly isAttached: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly errorInfo: ErrorInfo;
  readonly tracksStatus: TracksStatus;
  /** The current item's embedded picture, once found. */
  readonly imageBytes?: Uint8Array;
  readonly speed: number;
}

export const initialPlayerModuleState: PlayerModuleState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  playingIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  artwork: 'initial',
  processingState: 'idle',
  isAttached: false,
  isPlaying: false,
  duration: 0,
  errorInfo: noError,
  tracksStatus: 'initial',
  speed: 1,
};
