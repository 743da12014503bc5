import type { Observable } from 'rxjs';

/** What the notification and the lock screen show for one item. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** Artwork: an http(s) URL, or a "file:///" URI of the temporary files. */
  readonly artUri?: string;
  /** Named parts of the item (the spans learnt by heart), for lock screens that list chapters. */
  readonly chapters?: readonly MediaChapter[];
}

/** One chapter of an item; its start in milliseconds. */
export interface MediaChapter {
  readonly title: string;
  readonly start: number;
}

/** What a notification button asks the handler for. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

/** One notification button: its drawable resource name, its label and what it does. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** What the handler publishes for the notification; positions in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly playing: boolean;
  /** The position at `updateTime` (clock milliseconds). */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** The service's state before a handler publishes anything. */
export const defaultPlaybackState: PlaybackState = {
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
};

/** What the service needs of the handler it runs: streams to show, operations for its buttons. */
export interface MediaHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItem | undefined>;
  readonly queue: Observable<readonly MediaItem[]>;
  /** The current item's duration (ms), absent while unknown. */
  readonly duration: Observable<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Moves by `offset` ms (negative: back). */
  seekBy(offset: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** The service's side, given to the handler it creates. */
export interface ServiceSession {
  /** The service's own stop: the notification and the lock-screen controls go away. */
  stop(): Promise<void>;
}

/**
 * The service's settings. Keys a platform has no use for are kept and ignored (on the web:
 * everything but the two intervals).
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick?: boolean;
  readonly androidNotificationChannelId?: string;
  readonly androidNotificationChannelName?: string;
  readonly androidNotificationIcon?: string;
  readonly androidShowNotificationBadge?: boolean;
  readonly androidNotificationClickStartsActivity?: boolean;
  readonly androidNotificationOngoing?: boolean;
  readonly androidStopForegroundOnPause?: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval?: number;
  /** Milliseconds. */
  readonly rewindInterval?: number;
  readonly preloadArtwork?: boolean;
}

/** Keeps playback alive in the background and shows it on the notification and lock screen. */
export interface BackgroundAudioService {
  /**
   * Creates a handler with `factory` and shows what it publishes; a previous handler's session is
   * closed first. Rejects when the factory throws.
   */
  start<H extends MediaHandler>(
    factory: (session: ServiceSession) => H,
    config: AudioServiceConfig,
  ): Promise<H>;
  /** Gets ready for a first `start` ahead of time (fetches its code where it loads on demand). */
  prepare?(): Promise<void>;
}
