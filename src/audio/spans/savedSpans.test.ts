/*
 * Exercises `SavedSpansStore` over in-memory preferences, and the reader and label function beside
 * it. Spans go in through `put` and come back through `spansOf`, so order, replacement by id and
 * both limits are seen as a caller sees them. Damaged data is given either straight to the
 * preference's `read` or planted under its key before the store opens it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/fake.ts';
import {
  maxSpansPerTrack,
  maxTracksWithSpans,
  SavedSpansStore,
  savedSpansPreference,
  spanId,
  spanLabel,
  type SavedSpan,
} from './savedSpans.ts';

/**
 * The id depends on `id` alone, so a larger number counts as added later, whatever the span's
 * times are.
 */
const span = (id: number, startMs: number, endMs: number, label = ''): SavedSpan => ({
  id: spanId(1_700_000_000_000 + id, 0),
  label,
  startMs,
  endMs,
});

describe('saved spans', () => {
  it('keeps each track its spans in the order they play, renamed and removed by id', async () => {
    const preferences = createMemoryPreferences().preferences;
    const store = new SavedSpansStore(preferences);
    const second = span(1, 8000, 11000);
    await store.put('a.mp3', second);
    await store.put('a.mp3', span(2, 1000, 4000));
    await store.put('b.mp3', span(3, 0, 500));
    await store.put('a.mp3', { ...second, label: 'Al-Fatiha 2' });
    expect((await store.spansOf('a.mp3')).map(spanLabel)).toEqual(['0:01 – 0:04', 'Al-Fatiha 2']);
    await store.remove('a.mp3', second.id);
    expect(await store.spansOf('a.mp3')).toEqual([span(2, 1000, 4000)]);
    expect(await store.spansOf('b.mp3')).toEqual([span(3, 0, 500)]);
  });

  it('bounds the spans of a track and the tracks, dropping the oldest', async () => {
    const store = new SavedSpansStore(createMemoryPreferences().preferences);
    // One span more than the limit is put, each starting a second earlier than the one before. The
    // oldest is therefore the last to play, which shows that trimming goes by id and not by
    // position.
    for (let i = 0; i <= maxSpansPerTrack; i++)
      await store.put('a.mp3', span(i, (200 - i) * 1000, (200 - i) * 1000 + 500));
    const kept = await store.spansOf('a.mp3');
    expect(kept).toHaveLength(maxSpansPerTrack);
    expect(kept.some((s) => s.id === span(0, 0, 1).id)).toBe(false);
    // These 61 tracks were all changed after `a.mp3`, so it is among those pushed out.
    for (let i = 0; i <= maxTracksWithSpans; i++) await store.put(`t${i}.mp3`, span(i, 0, 500));
    expect(await store.spansOf('a.mp3')).toEqual([]);
    expect(await store.spansOf(`t${maxTracksWithSpans}.mp3`)).toHaveLength(1);
  });

  it('ignores what it cannot read, entry by entry', async () => {
    const good = { id: 'x1', label: 'kept', startMs: 1000, endMs: 2000 };
    const stored = [
      {
        track: 'a.mp3',
        spans: [
          good,
          { id: 'x2', startMs: 5, endMs: 1 },
          { id: 7 },
          'junk',
          { ...good, id: 'x3', label: 5 },
        ],
      },
      { track: '', spans: [good] },
      { track: 'b.mp3', spans: 'junk' },
      null,
    ];
    // `x2` ends before it starts and is dropped, while `x3` only loses its label, because a label
    // that is not text reads as empty.
    expect(savedSpansPreference.read(JSON.stringify(stored))).toEqual([
      { track: 'a.mp3', spans: [good, { ...good, id: 'x3', label: '' }] },
    ]);
    // Text that is not a list at all gives undefined, unlike a list whose bad entries are skipped.
    for (const text of ['{', '{"track":"a"}', '"x"'])
      expect(savedSpansPreference.read(text)).toBeUndefined();
    const preferences = createMemoryPreferences().preferences;
    await preferences.setString(savedSpansPreference.key, '{broken');
    const store = new SavedSpansStore(preferences);
    expect(await store.spansOf('a.mp3')).toEqual([]);
    // The unreadable value counts as empty, so the write replaces it instead of failing.
    expect(await store.put('a.mp3', span(1, 0, 900))).toHaveLength(1);
  });

  it('shows hours from the first hour on', () => {
    // Parts of a second are cut off, not rounded: 761,900 ms is 761 s, or 12:41.
    expect(spanLabel(span(1, 754_000, 761_900))).toBe('12:34 – 12:41');
    // A label of blanks trims to nothing, so the times are shown instead.
    expect(spanLabel(span(1, 3_600_000, 3_725_000, '  '))).toBe('1:00:00 – 1:02:05');
  });
});
