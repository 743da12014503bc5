import type { Translate } from '../../i18n/english.ts';
/** How many times a cycle plays: a whole number from 1 to 100, or without end. */
export type RepeatCount = number | 'endless';

/** What the listener asked to hear again: nothing, the track that plays, or a range of the playlist. */
export type RepeatScope =
  | { readonly kind: 'off' }
  | { readonly kind: 'track'; readonly count: RepeatCount }
  /** `from` and `to` are playlist positions, both included. */
  | {
      readonly kind: 'range';
      readonly from: number;
      readonly to: number;
      readonly count: RepeatCount;
    };

/** The silence after each repetition, to recite back what was heard. */
export type RepeatGap =
  | { readonly kind: 'none' }
  | { readonly kind: 'seconds'; readonly seconds: number }
  /** As long as the track that just ended. */
  | { readonly kind: 'trackLength' };

export interface RepeatOptions {
  readonly scope: RepeatScope;
  readonly gap: RepeatGap;
}

export const minRepeatCount = 1;
export const maxRepeatCount = 100;
export const quickRepeatCounts = [3, 5, 7, 10] as const;
/** The longest fixed gap offered: ten minutes is more than any recitation back needs. */
export const maxGapSeconds = 600;

export const repeatOff: RepeatOptions = { scope: { kind: 'off' }, gap: { kind: 'none' } };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function readCount(value: unknown): RepeatCount | undefined {
  if (value === 'endless') return value;
  return isWhole(value, minRepeatCount, maxRepeatCount) ? value : undefined;
}

function readScope(value: unknown, trackCount: number): RepeatScope | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'off') return { kind: 'off' };
  const count = readCount(value.count);
  if (count === undefined) return undefined;
  if (value.kind === 'track') return { kind: 'track', count };
  if (value.kind !== 'range') return undefined;
  const last = trackCount - 1;
  if (!isWhole(value.from, 0, last) || !isWhole(value.to, value.from, last)) return undefined;
  return { kind: 'range', from: value.from, to: value.to, count };
}

function readGap(value: unknown): RepeatGap | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'none' || value.kind === 'trackLength') return { kind: value.kind };
  if (value.kind === 'seconds' && isWhole(value.seconds, 1, maxGapSeconds)) {
    return { kind: 'seconds', seconds: value.seconds };
  }
  return undefined;
}

/**
 * Reads options from anything (a stored value, a form): undefined unless every field is well formed
 * and a range lies within a playlist of `trackCount` tracks.
 */
export function readRepeatOptions(value: unknown, trackCount: number): RepeatOptions | undefined {
  if (!isRecord(value)) return undefined;
  const scope = readScope(value.scope, trackCount);
  const gap = readGap(value.gap);
  return scope && gap ? { scope, gap } : undefined;
}

/** The count in force as the player shows it: "2 of 5", or "2 of ∞" without end. */
export function repetitionLabel(pass: number, count: RepeatCount, t: Translate): string {
  return count === 'endless'
    ? t('repeat.countEndless', { pass })
    : t('repeat.count', { pass, count });
}

/** The same for a screen reader. */
export function repetitionDescription(pass: number, count: RepeatCount, t: Translate): string {
  return count === 'endless'
    ? t('repeat.descriptionEndless', { pass })
    : t('repeat.description', { pass, count });
}
