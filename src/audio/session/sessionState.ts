import type { LoopMode, ProcessingState } from '../../platform/audio/audio.ts';
import type { PlaybackHandler } from '../playbackHandler.ts';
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
};

/** What a page follows besides the state: the steps of a start and of the end of a playlist. */
export type SessionEvent =
  | {
      readonly kind: 'starting';
      readonly moduleId: string;
      readonly index: number;
      readonly items: readonly QueueItem[];
    }
  /** The new handler is held and owned by `moduleId`; it is about to play. */
  | { readonly kind: 'installed'; readonly moduleId: string; readonly handler: PlaybackHandler }
  | { readonly kind: 'startFailed'; readonly moduleId: string }
  /** The last item ended with repeat off: playback goes back to the first item, paused. */
  | { readonly kind: 'rewinding'; readonly moduleId: string }
  | { readonly kind: 'rewound'; readonly moduleId: string };

/** The item as shown before the handler publishes its own: duration zero. */
export function startingCopy(item: QueueItem): QueueItem {
  const copy: QueueItem = { id: item.id, title: item.title, album: item.album, playable: true };
  return { ...copy, ...(item.artist === undefined ? {} : { artist: item.artist }), duration: 0 };
}
