import type { Preferences } from '../../platform/preferences/preferences.ts';
import type { SpanTimes } from './spanCycle.ts';
import {
  definePreference,
  fieldsOf,
  listOf,
  readPreference,
  writePreference,
} from '../../base/preferenceKey.ts';

/** More spans than a listener learns of one track at a time; the oldest make room. */
export const maxSpansPerTrack = 100;
/** Tracks with spans; the least recently changed give way. */
export const maxTracksWithSpans = 60;
export const maxLabelLength = 80;

export interface SavedSpan extends SpanTimes {
  /** Stable within its track, so that a renamed or nudged span stays the same span. */
  readonly id: string;
  /** What the listener called it; empty for the default ("12:34 – 12:41"). */
  readonly label: string;
}

interface TrackSpans {
  readonly track: string;
  readonly spans: readonly SavedSpan[];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A position as the player shows it: "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = twoDigits(seconds % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/** The label shown for a span: the listener's own, else its times ("12:34 – 12:41"). */
export function spanLabel(span: SavedSpan): string {
  return span.label.trim() || `${clockText(span.startMs)} – ${clockText(span.endMs)}`;
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readSpan(value: unknown): SavedSpan | undefined {
  const { id, label, startMs, endMs } = fieldsOf(value) ?? {};
  if (typeof id !== 'string' || id === '' || !isTime(startMs) || !isTime(endMs)) return undefined;
  if (endMs <= startMs) return undefined;
  const text = typeof label === 'string' ? label.slice(0, maxLabelLength) : '';
  return { id, label: text, startMs, endMs };
}

const readSpans = listOf(readSpan);

function readTrack(value: unknown): TrackSpans | undefined {
  const { track, spans } = fieldsOf(value) ?? {};
  const read = readSpans(spans);
  if (typeof track !== 'string' || track === '' || !read) return undefined;
  return { track, spans: read.slice(-maxSpansPerTrack) };
}

/**
 * Every track's saved spans, the most recently changed track first; entry by entry, anything
 * unreadable is left out.
 */
export const savedSpansPreference = definePreference({
  key: 'player.savedSpans',
  type: 'json',
  read: listOf(readTrack, (entry) => entry.track),
  bound: { maxEntries: maxTracksWithSpans },
});

const byStart = (a: SpanTimes, b: SpanTimes) => a.startMs - b.startMs || a.endMs - b.endMs;

/**
 * The saved spans of every track, under one preferences key: in the order they play in the
 * track, bounded per track and in tracks. A store that fails to read counts as empty; a failed
 * write rejects, and the caller tells the listener.
 */
export class SavedSpansStore {
  constructor(private readonly preferences: Preferences) {}

  async spansOf(track: string): Promise<SavedSpan[]> {
    const entry = (await this.#read()).find((candidate) => candidate.track === track);
    return entry ? [...entry.spans].sort(byStart) : [];
  }

  /** Adds `span` to `track`, or replaces the one with its id; answers the track's spans. */
  async put(track: string, span: SavedSpan): Promise<SavedSpan[]> {
    return this.#change(track, (spans) => {
      const others = spans.filter((candidate) => candidate.id !== span.id);
      const label = span.label.slice(0, maxLabelLength);
      return [...others, { ...span, label }].sort(byStart);
    });
  }

  async remove(track: string, id: string): Promise<SavedSpan[]> {
    return this.#change(track, (spans) => spans.filter((span) => span.id !== id));
  }

  async #change(
    track: string,
    change: (spans: readonly SavedSpan[]) => SavedSpan[],
  ): Promise<SavedSpan[]> {
    const entries = await this.#read();
    const current = entries.find((entry) => entry.track === track)?.spans ?? [];
    let spans = change(current);
    if (spans.length > maxSpansPerTrack) {
      // The spans added longest ago give way: ids grow with time.
      const keep = new Set(
        [...spans]
          .sort((a, b) => a.id.localeCompare(b.id))
          .slice(-maxSpansPerTrack)
          .map((span) => span.id),
      );
      spans = spans.filter((span) => keep.has(span.id));
    }
    const others = entries.filter((entry) => entry.track !== track);
    const next = spans.length > 0 ? [{ track, spans }, ...others] : others;
    await writePreference(this.preferences, savedSpansPreference, next);
    return spans;
  }

  async #read(): Promise<readonly TrackSpans[]> {
    return (await readPreference(this.preferences, savedSpansPreference).catch(() => [])) ?? [];
  }
}

/** An id that sorts by creation time: base-36 milliseconds, padded, and a counter within one ms. */
export function spanId(nowMs: number, sequence: number): string {
  return `${Math.floor(nowMs).toString(36).padStart(9, '0')}${sequence.toString(36).padStart(3, '0')}`;
}
