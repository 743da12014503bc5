import type { ErrorInfo } from '../errorInfo.ts';
import type { PlaybackFailure } from '../playbackHandler.ts';
import { passedOverNotice } from './notices.ts';

/** The item the listener chose last (a row, next or previous, play), and whether its failure was told. */
interface Choice {
  readonly id: string;
  readonly told: boolean;
}

/** What a failure leads to: what the listener is told, and the item that plays instead, if any. */
export interface FailureResponse {
  readonly tell: ErrorInfo;
  readonly playIndex?: number;
}

/**
 * What the session does when an item fails. One the listener chose stays current and says so,
 * once per choice; one that playback went on to by itself is passed over for the next, saying
 * which.
 */
export class FailureResponder {
  #choice: Choice | undefined;

  /** The listener chose the item `id`: its next failure is told. */
  choose(id: string): void {
    this.#choice = { id, told: false };
  }

  /**
   * The response to `failure`, or undefined when there is nothing to do; `nextFrom` answers the
   * next item that can play after a queue position.
   */
  respond(
    failure: PlaybackFailure,
    nextFrom: (index: number) => number | undefined,
  ): FailureResponse | undefined {
    const choice = this.#choice;
    if (failure.resumable || !failure.item || choice?.id === failure.item.id) {
      if (!failure.resumable && choice?.told) return undefined;
      if (choice) this.#choice = { ...choice, told: true };
      return { tell: failure.error };
    }
    const next = nextFrom(failure.index);
    if (next === undefined || next <= failure.index) return { tell: failure.error };
    return { tell: passedOverNotice(failure.item.title), playIndex: next };
  }
}
