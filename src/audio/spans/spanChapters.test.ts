/*
 * Plays a two-track playlist in a fake session and records each media item its handler emits,
 * while a subject stands in for the stream of saved spans. `followSpanChapters` joins the two
 * streams, so a change on either side should reach the last recorded item. The session must have
 * started before the handler is subscribed to.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { QueueItem } from '../queueItem.ts';
import { queueItems } from '../testing/queueItems.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import { fakeSession } from '../testing/fakeSession.ts';
import type { SavedSpan } from './savedSpans.ts';
import { followSpanChapters } from './spanChapters.ts';

const tracks = queueItems(2);
const span = (id: string, startMs: number, label = ''): SavedSpan => ({
  id,
  label,
  startMs,
  endMs: startMs + 4_000,
});
/**
 * A zero timeout runs after the promise callbacks already queued, so session work that is under
 * way can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const closing: { close(): void }[] = [];
// `splice(0)` empties the list as it hands it over, so nothing is closed a second time after a
// later test.
afterEach(() => closing.splice(0).forEach((thing) => thing.close()));

describe('the lock screen chapters of a track', () => {
  it('are its saved spans in playing order, follow their changes and go with the track', async () => {
    const app = fakeSession({ durations: [600_000, 600_000] });
    closing.push(app.session as ListeningSession);
    await app.session.startPlaylist('quran', 0, tracks);
    await settle();
    const spans = new BehaviorSubject({ trackId: tracks[0]!.id, spans: [span('b', 9_000)] });
    const items: (QueueItem | undefined)[] = [];
    app.session.handler!.mediaItem.subscribe((current) => items.push(current));
    const following = followSpanChapters({ stream: spans }, app.session);
    closing.push({ close: () => following.unsubscribe() });
    expect(items.at(-1)?.chapters).toEqual([{ title: '0:09 – 0:13', start: 9_000 }]);

    // The later span comes first in the list, so the expected order can only come from sorting by
    // start.
    spans.next({ trackId: tracks[0]!.id, spans: [span('b', 9_000), span('a', 1_000, 'Opening')] });
    expect(items.at(-1)?.chapters).toEqual([
      { title: 'Opening', start: 1_000 },
      { title: '0:09 – 0:13', start: 9_000 },
    ]);
    const shown = items.length;
    app.engine().moveTo(5_000);
    // A move makes no new item, since the item, handler and chapters all compare equal.
    expect(items).toHaveLength(shown);

    // The next track has none until its spans are read, and the last one's do not follow it.
    await app.session.skipToNext();
    await settle();
    expect(items.at(-1)).toMatchObject({ id: tracks[1]!.id });
    // The spans still carry the first track's id, which does not match the current item, so they
    // count as none.
    expect(items.at(-1)?.chapters).toBeUndefined();
    spans.next({ trackId: tracks[1]!.id, spans: [] });
    expect(items.at(-1)?.chapters).toBeUndefined();
  });
});
