/**
 * The browser's audio engine: the engine's operations on a playlist, over one item at a time on
 * the media element (`ElementPlayback`, browser/elementPlayback.ts, which follows the element's
 * events and fails an item that cannot go on).
 */
import type { Subscription } from 'rxjs';
import { createElementRemotePlayback } from '../remotePlayback/browser.ts';
import type { RemotePlayback } from '../remotePlayback/remotePlayback.ts';
import type { AudioEngine, AudioEngineFactory, LoopMode } from './audio.ts';
import { ElementPlayback, type ElementPlaybackSettings } from './browser/elementPlayback.ts';
import type { ConcatenatingPlaylist, PlaylistChange } from './playlist.ts';

export interface WebAudioSettings extends ElementPlaybackSettings {
  /** False where the browser ignores the element's volume (iOS Safari). */
  readonly canSetVolume?: boolean;
}

export function createWebAudioEngineFactory(settings: WebAudioSettings): AudioEngineFactory {
  return { create: <T>() => new HtmlAudioEngine<T>(settings) };
}

/**
 * An engine on one HTMLAudioElement, kept for the whole playlist so that the Media Session stays
 * with it; a second, muted element only opens the next item's connection ahead of time.
 */
export class HtmlAudioEngine<T> extends ElementPlayback<T> implements AudioEngine<T> {
  #playlistChanges: Subscription | undefined;
  readonly setVolume: ((level: number) => Promise<void>) | undefined;
  /** The one element plays the whole playlist, so a connection to a speaker lasts across items. */
  readonly remote: RemotePlayback;

  constructor(settings: WebAudioSettings) {
    super(settings);
    this.remote = createElementRemotePlayback(this.media.element);
    this.setVolume =
      settings.canSetVolume === false
        ? undefined
        : async (level) => {
            this.media.element.volume = Math.min(1, Math.max(0, level));
          };
  }

  /** The element that plays, for the Media Session and for tests. */
  get element(): HTMLAudioElement {
    return this.media.element;
  }

  setAudioSource(playlist: ConcatenatingPlaylist<T>, initialIndex = 0): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.#playlistChanges?.unsubscribe();
    this.playlist = playlist;
    this.#playlistChanges = playlist.changes.subscribe((change) => this.#follow(change));
    const count = playlist.length;
    this.order.reset(count, initialIndex);
    if (count === 0) {
      this.release();
      this.modes.currentIndex = undefined;
      this.emit();
      return Promise.resolve();
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= count) {
      return Promise.reject(new RangeError(`No item at ${initialIndex} in ${count}`));
    }
    const load = this.loadItem(initialIndex, 0);
    return typeof load === 'number' ? this.loads.waitFor(load) : Promise.reject(load);
  }

  async play(): Promise<void> {
    if (this.disposed || this.modes.currentIndex === undefined) return;
    this.modes.playing = true;
    if (this.modes.processingState === 'completed') {
      this.loadItem(this.order.order(this.modes.shuffle)[0] ?? 0, 0);
    } else if (!this.media.hasSource) {
      this.loadItem(this.modes.currentIndex, this.loads.startAt);
    } else {
      this.startElement();
    }
    this.watchdog.arm(this.position);
    this.emit();
    this.ticker.ensure();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.modes.playing = false;
    this.media.element.pause();
    this.ticker.stop();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.modes.playing = false;
    this.loads.startAt = this.position;
    this.release();
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.modes.currentIndex === undefined) return;
    const target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (index !== undefined && index !== this.modes.currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) return;
      this.loadItem(index, target);
      return;
    }
    if (this.media.hasMedia) {
      this.media.seekTo(target);
    } else {
      this.loads.startAt = target;
    }
    if (this.modes.processingState === 'completed') {
      this.modes.processingState = 'ready';
      if (this.modes.playing) this.startElement();
    }
    this.watchdog.arm(target);
    this.streams.tick(target);
    this.emit();
    this.ticker.ensure();
  }

  async seekToNext(): Promise<void> {
    const next = this.disposed ? undefined : this.neighbour(1);
    if (next !== undefined) this.loadItem(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.disposed ? undefined : this.neighbour(-1);
    if (previous !== undefined) this.loadItem(previous, 0);
  }

  async setSpeed(factor: number): Promise<void> {
    if (this.disposed || !(factor > 0)) return;
    this.modes.speed = factor;
    this.media.setSpeed(factor);
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.modes.loopMode = mode;
    this.emit();
    this.preloadNext();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.modes.shuffle = enabled;
    this.emit();
    this.preloadNext();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order.reset(this.sources.length, this.modes.currentIndex);
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposeElement();
    this.#playlistChanges?.unsubscribe();
    this.remote.dispose();
    this.streams.complete();
  }

  #follow(change: PlaylistChange) {
    if (change.type === 'added') {
      this.order.added(change.index);
      this.emit();
      this.preloadNext();
      return;
    }
    this.order.removed(change.index);
    const current = this.modes.currentIndex;
    if (current === undefined) return this.emit();
    if (change.index < current) {
      this.modes.currentIndex = current - 1;
      return this.emit();
    }
    if (change.index > current) return this.emit();
    // The current item went: the one now at its place (or the new last one) takes over.
    const count = this.sources.length;
    if (count === 0) {
      this.clearItem();
      return this.emit();
    }
    this.loadItem(Math.min(current, count - 1), 0);
  }
}
