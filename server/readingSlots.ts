import type { Socket } from 'node:net';

/** What a request waiting to read its body got: a slot, no room even to wait, or its client left. */
export type SlotOutcome = 'taken' | 'full' | 'gone';

/**
 * A bound on the bodies read at the same time: `size` are read at once, up to `maxWaiting` more
 * wait their turn (their bytes wait in the connection meanwhile), and a request beyond those is
 * told "full". A waiting request whose connection closes leaves the line.
 */
export class ReadingSlots {
  #inUse = 0;
  readonly #waiting: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly maxWaiting: number,
  ) {}

  take(socket: Socket): Promise<SlotOutcome> {
    if (this.#inUse < this.size) {
      this.#inUse++;
      return Promise.resolve('taken');
    }
    if (this.#waiting.length >= this.maxWaiting || socket.destroyed) {
      return Promise.resolve(socket.destroyed ? 'gone' : 'full');
    }
    return new Promise((resolve) => {
      const onTurn = () => {
        socket.off('close', onClose);
        resolve('taken');
      };
      const onClose = () => {
        this.#waiting.splice(this.#waiting.indexOf(onTurn), 1);
        resolve('gone');
      };
      this.#waiting.push(onTurn);
      socket.once('close', onClose);
    });
  }

  /** Gives a taken slot back: to the first in line, or free. */
  release(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#inUse--;
  }
}
