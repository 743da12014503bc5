import { DisposableStore } from '../../base/disposableStore.ts';
import type { Clock } from '../clock/clock.ts';
import { pathOfFileUri, type TempFiles } from '../tempFiles/tempFiles.ts';
import type {
  AudioServiceConfig,
  BackgroundAudioService,
  MediaHandler,
  MediaItem,
  PlaybackState,
  ServiceSession,
} from './audioService.ts';

export interface MediaSessionSettings {
  readonly clock: Clock;
  readonly tempFiles: TempFiles;
  /** iOS Safari shows seek buttons in place of previous and next when seeking by steps is offered. */
  readonly isIosSafari?: boolean;
}

/** iPhone, iPod, and iPads that present themselves as a Mac. */
export function isIosSafari(): boolean {
  const agent = navigator.userAgent;
  return (
    /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}

const defaultStep = 10_000;

const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/**
 * The background audio service of the web: the Media Session shows the handler's item, state and
 * position on the lock screen and sends its buttons back to the handler.
 */
export function createMediaSessionService(settings: MediaSessionSettings): BackgroundAudioService {
  let active: MediaSessionLink | undefined;
  return {
    async start<H extends MediaHandler>(
      factory: (session: ServiceSession) => H,
      config: AudioServiceConfig,
    ) {
      active?.dispose();
      const link = new MediaSessionLink(config, settings);
      active = link;
      const session: ServiceSession = {
        stop: async () => {
          link.dispose();
          if (active === link) active = undefined;
        },
      };
      try {
        const handler = factory(session);
        link.attach(handler);
        return handler;
      } catch (error) {
        await session.stop();
        throw error;
      }
    },
  };
}

type Action = MediaSessionAction;

class MediaSessionLink {
  readonly #session: MediaSession | undefined =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  readonly #held = new DisposableStore();
  #handler: MediaHandler | undefined;
  #item: MediaItem | undefined;
  #state: PlaybackState | undefined;
  #duration: number | undefined;
  #wasPlaying = false;
  #artworkUrl: string | undefined;
  #metadataRun = 0;
  #closed = false;

  constructor(
    private readonly config: AudioServiceConfig,
    private readonly settings: MediaSessionSettings,
  ) {}

  attach(handler: MediaHandler) {
    this.#handler = handler;
    this.#setActionHandlers();
    this.#held.add(
      handler.mediaItem.subscribe((item) => {
        this.#item = item;
        void this.#setMetadata();
      }),
    );
    this.#held.add(handler.playbackState.subscribe((state) => this.#onState(state)));
    this.#held.add(
      handler.duration.subscribe((duration) => {
        this.#duration = duration;
        this.#setPositionState();
      }),
    );
  }

  dispose() {
    if (this.#closed) return;
    this.#closed = true;
    this.#held.dispose();
    const session = this.#session;
    if (session) {
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of this.#actions().map(([a]) => a)) trySet(session, action, null);
      try {
        session.setPositionState();
      } catch {
        // Older browsers reject clearing the position state; nothing is shown anyway.
      }
    }
    this.#revokeArtwork();
  }

  #onState(state: PlaybackState) {
    this.#state = state;
    const session = this.#session;
    if (!session) return;
    const playing =
      state.playing && state.processingState !== 'completed' && state.processingState !== 'idle';
    session.playbackState = playing ? 'playing' : 'paused';
    if (playing && !this.#wasPlaying) {
      // Some browsers forget the handlers and the metadata between items or after a pause.
      this.#setActionHandlers();
      void this.#setMetadata();
    }
    this.#wasPlaying = playing;
    this.#setPositionState();
  }

  #actions(): [Action, MediaSessionActionHandler][] {
    const h = this.#handler;
    if (!h) return [];
    const back = this.config.rewindInterval ?? defaultStep;
    const forward = this.config.fastForwardInterval ?? defaultStep;
    const offset = (details: MediaSessionActionDetails, fallback: number) =>
      details.seekOffset !== undefined && details.seekOffset > 0
        ? details.seekOffset * 1000
        : fallback;
    const actions: [Action, MediaSessionActionHandler][] = [
      ['play', () => void h.play()],
      ['pause', () => void h.pause()],
      ['previoustrack', () => void h.skipToPrevious()],
      ['nexttrack', () => void h.skipToNext()],
      ['stop', () => void h.stop()],
      ['seekto', (d) => d.seekTime !== undefined && void h.seek(d.seekTime * 1000)],
      ['seekbackward', (d) => void h.seekBy(-offset(d, back))],
      ['seekforward', (d) => void h.seekBy(offset(d, forward))],
    ];
    return actions;
  }

  #setActionHandlers() {
    const session = this.#session;
    if (!session || this.#closed) return;
    const steps: Action[] = ['seekbackward', 'seekforward'];
    for (const [action, run] of this.#actions()) {
      trySet(session, action, this.settings.isIosSafari && steps.includes(action) ? null : run);
    }
  }

  async #setMetadata() {
    const session = this.#session;
    if (!session || this.#closed) return;
    const run = ++this.#metadataRun;
    const item = this.#item;
    if (!item) {
      session.metadata = null;
      return;
    }
    const artwork = item.artUri ? await this.#artworkFor(item.artUri) : undefined;
    if (run !== this.#metadataRun || this.#closed) return;
    const images = artwork ? [artwork] : [];
    const init: MediaMetadataInit & { chapterInfo?: ChapterInformationInit[] } = {
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork: images,
    };
    // Chapters where the browser lists them (Chrome's Media Session chapter information); each
    // shows the item's picture, the one the lock screen shows for the span or the item.
    if (item.chapters && item.chapters.length > 0 && listsChapters()) {
      init.chapterInfo = item.chapters.map((chapter) => ({
        title: chapter.title,
        startTime: chapter.start / 1000,
        artwork: images,
      }));
    }
    session.metadata = new MediaMetadata(init);
  }

  async #artworkFor(uri: string): Promise<MediaImage | undefined> {
    const path = pathOfFileUri(uri);
    if (path === undefined) return { src: uri };
    try {
      const bytes = await this.settings.tempFiles.read(path);
      if (!bytes) return undefined;
      const type = pictureTypes[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/jpeg';
      this.#revokeArtwork();
      this.#artworkUrl = URL.createObjectURL(new Blob([bytes.slice()], { type }));
      return { src: this.#artworkUrl, type };
    } catch {
      return undefined;
    }
  }

  #revokeArtwork() {
    if (this.#artworkUrl) URL.revokeObjectURL(this.#artworkUrl);
    this.#artworkUrl = undefined;
  }

  /** Only with a known duration: the lock screen's bar needs one, and the call rejects without it. */
  #setPositionState() {
    const session = this.#session;
    const state = this.#state;
    const duration = this.#duration;
    if (!session || !state || this.#closed || duration === undefined || !(duration > 0)) return;
    const moving = state.playing && state.processingState === 'ready';
    const elapsed = moving ? (this.settings.clock.now() - state.updateTime) * state.speed : 0;
    const position = Math.min(duration, Math.max(0, state.updatePosition + Math.max(0, elapsed)));
    try {
      session.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch {
      // A browser without position state keeps its own bar.
    }
  }
}

/** Media Session chapter information, as the DOM library does not describe it yet. */
interface ChapterInformationInit {
  readonly title: string;
  /** Seconds. */
  readonly startTime: number;
  readonly artwork: MediaImage[];
}

/** Whether this browser's Media Session metadata carries chapters. */
function listsChapters(): boolean {
  return typeof MediaMetadata !== 'undefined' && 'chapterInfo' in MediaMetadata.prototype;
}

function trySet(session: MediaSession, action: Action, run: MediaSessionActionHandler | null) {
  try {
    session.setActionHandler(action, run);
  } catch {
    // This browser does not know the action.
  }
}
