import { combineLatest, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { MediaChapter } from '../../platform/audioService/audioService.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import { spanLabel } from './savedSpans.ts';
import type { SpanSessionState } from './spanSessionState.ts';

/** The saved spans of a track as lock-screen chapters, in the order they play. */
export function chaptersOf(spans: SpanSessionState['spans']): MediaChapter[] {
  return [...spans]
    .sort((a, b) => a.startMs - b.startMs)
    .map((span) => ({ title: spanLabel(span), start: span.startMs }));
}

/**
 * Keeps the current item's chapters on the lock screen the spans saved for it: they come when
 * the track's spans are read, change as spans are marked, renamed or deleted, and go with the
 * track.
 */
export function followSpanChapters(
  spans: { readonly stream: Observable<Pick<SpanSessionState, 'trackId' | 'spans'>> },
  session: ListeningSession,
): Subscription {
  return combineLatest([spans.stream, session.stream])
    .pipe(
      map(([spanState, sessionState]) => {
        const itemId = sessionState.item?.id;
        const chapters = spanState.trackId === itemId ? chaptersOf(spanState.spans) : [];
        return { itemId, handler: session.handler, chapters };
      }),
      distinctUntilChanged(
        (a, b) =>
          a.itemId === b.itemId &&
          a.handler === b.handler &&
          JSON.stringify(a.chapters) === JSON.stringify(b.chapters),
      ),
    )
    .subscribe(({ itemId, handler, chapters }) => {
      if (itemId !== undefined) handler?.showChapters(itemId, chapters);
    });
}
