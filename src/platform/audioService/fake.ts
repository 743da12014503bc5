import type { Subscription } from 'rxjs';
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
  #subscriptions: Subscription[] = [];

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
    this.#subscriptions = [
      handler.playbackState.subscribe((state) => (this.playbackState = state)),
      handler.mediaItem.subscribe((item) => (this.mediaItem = item)),
      handler.queue.subscribe((queue) => (this.queue = queue)),
    ];
    return handler;
  }

  #close() {
    this.#subscriptions.forEach((s) => s.unsubscribe());
    this.#subscriptions = [];
    this.handler = undefined;
  }
}
