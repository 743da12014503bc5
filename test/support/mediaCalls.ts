/**
 * Notes, on the page itself, what the media element is told: every seek (with the position it
 * leaves) and pause, with the element's position at that moment, in ms, in `window.mediaCalls`.
 * Given to `page.addInitScript`, so it runs before the app's own code.
 */
export const recordMediaCalls = () => {
  const calls: { kind: string; at: number; to?: number }[] = [];
  (window as unknown as { mediaCalls: typeof calls }).mediaCalls = calls;
  const proto = HTMLMediaElement.prototype;
  const time = Object.getOwnPropertyDescriptor(proto, 'currentTime')!;
  Object.defineProperty(proto, 'currentTime', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return time.get!.call(this) as number;
    },
    set(this: HTMLMediaElement, value: number) {
      calls.push({ kind: 'seek', at: (time.get!.call(this) as number) * 1000, to: value * 1000 });
      time.set!.call(this, value);
    },
  });
  const pause = proto.pause;
  proto.pause = function (this: HTMLMediaElement) {
    calls.push({ kind: 'pause', at: this.currentTime * 1000 });
    pause.call(this);
  };
};
