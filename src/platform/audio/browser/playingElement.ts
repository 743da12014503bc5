/**
 * The element that plays, read and set in the engine's terms: milliseconds, a source that is
 * there or not, media whose metadata is in or not.
 */
export class PlayingElement {
  readonly element = new Audio();

  constructor() {
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
  }

  get hasSource(): boolean {
    return this.element.hasAttribute('src');
  }

  /** A source whose metadata is in: position, duration and buffer can be read. */
  get hasMedia(): boolean {
    return this.hasSource && this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  /** Enough is buffered to play on. */
  get hasFutureData(): boolean {
    return this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  /** Paused with a source, before its end. */
  get pausedMidItem(): boolean {
    return this.element.paused && !this.element.ended && this.hasSource;
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  /** The end of the buffered range that holds the position (or starts just after it). */
  get bufferedPosition(): number | undefined {
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.5 && now <= ranges.end(i))
        return Math.round(ranges.end(i) * 1000);
    }
    return undefined;
  }

  /** Undefined while unknown, and for a live stream. */
  get duration(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  setSpeed(factor: number): void {
    this.element.defaultPlaybackRate = factor;
    this.element.playbackRate = factor;
  }

  load(url: string, speed: number): void {
    this.element.src = url;
    this.setSpeed(speed);
    this.element.load();
  }

  /** Stops and drops the source, which closes its connection. */
  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
