import { DisposableStore } from '../../base/disposableStore.ts';
import type {
  AudioServiceConfig,
  BackgroundAudioService,
  MediaHandler,
  MediaItem,
  PlaybackState,
} from './audioService.ts';

/** A service without a notification: it keeps what the handler publishes and can press its buttons. */
export class FakeAudioService implements BackgroundAudioService {
  readonly configs: AudioServiceConfig[] = [];
  handler: MediaHandler | undefined;
  playbackState: PlaybackState | undefined;
  mediaItem: MediaItem | undefined;
  queue: readonly MediaItem[] = [];
  /** How many times a handler asked the service to stop. */
  stops = 0;
  /** Make the next start fail, as a service that cannot start would. */
  failNextStart = false;
  /** What follows the current handler. */
  readonly #following = new DisposableStore();

  async start<H extends MediaHandler>(
    factory: (session: { stop(): Promise<void> }) => H,
    config: AudioServiceConfig,
  ): Promise<H> {
    this.configs.push(config);
    this.#close();
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('The audio service did not start');
    }
    const handler = factory({
      stop: async () => {
        this.stops++;
        this.#close();
      },
    });
    this.handler = handler;
    this.#following.add(handler.playbackState.subscribe((state) => (this.playbackState = state)));
    this.#following.add(handler.mediaItem.subscribe((item) => (this.mediaItem = item)));
    this.#following.add(handler.queue.subscribe((queue) => (this.queue = queue)));
    return handler;
  }

  #close() {
    this.#following.clear();
    this.handler = undefined;
  }
}
