import type { LinkSharing, ShareOutcome } from '../../platform/share/share.ts';
import { seekBarTime } from '../seekBarText.ts';
import type { SessionState } from '../session/sessionState.ts';
import type { SpanTimes } from '../spans/spanCycle.ts';
import { momentPath } from './momentLink.ts';

/** What sharing came to: the platform's outcome, or nothing to share or no way to. */
export type ShareResult = ShareOutcome | 'nothing' | 'failed';

/**
 * Shares the place that plays: its track at the position, to the whole second (a link reads
 * better so, and a listener starts a moment earlier rather than later), or the span being
 * repeated, to the millisecond (a phrase's bounds sit in the reciter's pauses). The link's address
 * is relative to the app's; the platform makes it whole.
 */
export async function shareMoment(
  sharing: LinkSharing,
  state: Pick<SessionState, 'moduleId' | 'item' | 'index' | 'position'>,
  log: (line: string) => void,
  span?: SpanTimes,
): Promise<ShareResult> {
  const { moduleId, item, index, position } = state;
  if (moduleId === undefined || !item || index < 0) return 'nothing';
  const moment = span
    ? { index, start: span.startMs, end: span.endMs }
    : { index, start: Math.floor(Math.max(0, position) / 1000) * 1000 };
  const times = span
    ? `${seekBarTime(span.startMs)} – ${seekBarTime(span.endMs)}`
    : seekBarTime(moment.start);
  try {
    return await sharing.share({
      title: item.title,
      text: `${item.title} · ${times}`,
      url: momentPath(`/${moduleId}`, moment),
    });
  } catch (error) {
    log(`Share: ${String(error)}`);
    return 'failed';
  }
}
