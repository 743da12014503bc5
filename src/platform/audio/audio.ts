import type { Observable } from 'rxjs';
import type { ConcatenatingPlaylist } from './playlist.ts';
import type { AudioSource } from './audioSource.ts';
import type { RemotePlayback } from '../remotePlayback/remotePlayback.ts';

/** Where the engine stands in loading and playing its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** The three kinds of playback failure the app tells apart. */
export type AudioFailureKind = 'network' | 'decode' | 'unsupported';

/** A failure to load or play an item: the media did not arrive, could not be decoded, or cannot be played here. */
export class AudioFailure extends Error {
  constructor(
    readonly kind: AudioFailureKind,
    message: string,
    /** The playlist position of the item that failed, when one did. */
    readonly index?: number,
  ) {
    super(message);
    this.name = 'AudioFailure';
  }
}

export function isAudioFailure(value: unknown): value is AudioFailure {
  return value instanceof AudioFailure;
}

/**
 * What the engine does when its current item plays to its end: move on as its playlist and loop
 * mode say, or rest at that end, paused, with the item still current.
 */
export type ItemEndAction = 'advance' | 'rest';

/** Asked with the playlist position of the item that just played to its end. */
export type ItemEndDecider = (index: number) => ItemEndAction;

/** A change of the engine's state; positions and durations are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  /** Clock time (ms) at which `updatePosition` held. */
  readonly updateTime: number;
  readonly bufferedPosition: number | undefined;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/** The playlist as it will be played. */
export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  /** Playlist positions in play order when shuffling (queue position to playlist position). */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  /** `sequence` in play order: shuffled when shuffling is on. */
  readonly effectiveSequence: readonly AudioSource<T>[];
}

/**
 * One player of one playlist. Positions and durations are milliseconds. Operations before a
 * playlist is set, and indices outside it, do nothing. Every stream replays its latest value to a
 * new listener except `failures`.
 */
export interface AudioEngine<T> {
  /** Loads `playlist` at `initialIndex` (0 when absent); resolves when the item can play, rejects with an `AudioFailure` otherwise. */
  setAudioSource(playlist: ConcatenatingPlaylist<T>, initialIndex?: number): Promise<void>;
  /** Starts or resumes playback; resolves once playback has been asked for. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the media (processing state idle); `play` loads it again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `position` of the item at playlist position `index`. */
  seek(position: number, index?: number): Promise<void>;
  /** Position zero of the next item in play order; nothing at the end (loop all wraps). */
  seekToNext(): Promise<void>;
  /** Position zero of the previous item in play order; nothing at the start (loop all wraps). */
  seekToPrevious(): Promise<void>;
  /** Playback speed; the pitch stays. */
  setSpeed(factor: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order, keeping the current item first. */
  shuffle(): Promise<void>;
  /** Lets go of everything; the engine is unusable afterwards and its streams complete. */
  dispose(): Promise<void>;
  /**
   * Sets the output volume (0 to 1); absent where the platform ignores the volume (iOS Safari),
   * so that callers can tell a fade will not be heard.
   */
  readonly setVolume?: (level: number) => Promise<void>;
  /**
   * Asked, at the media's own end of the current item and before anything moves on, whether to
   * move on or rest there; absent: the engine moves on.
   */
  itemEndDecider: ItemEndDecider | undefined;
  /**
   * Playing on a device the browser reaches (cast, AirPlay); while connected, every operation
   * here acts on the device. Absent where the engine cannot send its media anywhere.
   */
  readonly remote?: RemotePlayback;

  readonly playing: boolean;
  readonly position: number;
  /** Absent until something is buffered. */
  readonly bufferedPosition: number | undefined;
  readonly speed: number;
  readonly processingState: ProcessingState;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Queue position to playlist position; absent before a playlist is set. */
  readonly shuffleIndices: readonly number[] | undefined;
  /** Playlist position of the current item. */
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;

  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * The error side of the playback events: each failure as a value, so that the event stream
   * survives it. No replay.
   */
  readonly failures: Observable<AudioFailure>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly durationStream: Observable<number | undefined>;
  /** A steady tick while playing and a value on every seek. */
  readonly positionStream: Observable<number>;
}

/** Makes one engine per playback handler. */
export interface AudioEngineFactory {
  create<T>(): AudioEngine<T>;
}
