import type { QueueItem } from '../queueItem.ts';

/** The current item reached its end (its last whole second) while playing. */
export interface ItemEnd {
  readonly moduleId: string;
  readonly item: QueueItem;
  /** Queue position of the item. */
  readonly index: number;
  readonly queueLength: number;
}

/**
 * What the session does at the end of an item:
 * - `continue`: what the engine and the playlist do by themselves (the next item plays; after the
 *   last one with repeat off, the playlist goes back to its first item, paused);
 * - `pause`: playback pauses where it is;
 * - `replay`: the same item plays again from its start;
 * - `{ playIndex }`: the item at that queue position plays from its start;
 * - `hold`: nothing is done here; the rule's owner lets the item play out its last second and
 *   carries out what follows its real end itself (a silence, then another item).
 */
export type ItemEndOutcome =
  'continue' | 'pause' | 'replay' | 'hold' | { readonly playIndex: number };

/** Decides the end of an item, or passes (undefined) to the rule added before it. */
export type ItemEndRule = (end: ItemEnd) => ItemEndOutcome | undefined;

/**
 * The one place that decides what happens when the current item completes. Rules are asked
 * newest first; the first answer holds, and without one the playlist continues.
 */
export class ItemEndRules {
  readonly #rules: ItemEndRule[] = [];

  /** Adds a rule ahead of the present ones; the returned function takes it out again. */
  add(rule: ItemEndRule): () => void {
    this.#rules.unshift(rule);
    return () => {
      const index = this.#rules.indexOf(rule);
      if (index >= 0) this.#rules.splice(index, 1);
    };
  }

  decide(end: ItemEnd): ItemEndOutcome {
    for (const rule of this.#rules) {
      const outcome = rule(end);
      if (outcome) return outcome;
    }
    return 'continue';
  }
}
