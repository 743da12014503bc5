/**
 * The address of a moment in a playlist's track, or of a span of it:
 *
 *   <origin><playlist route>?track=<n>&t=<start>[&end=<end>]
 *
 * `track` counts from 1 in the playlist's order; `t` and `end` are seconds ("754", "754.25") or
 * clock times ("12:34", "1:02:03.5"). A link without `end` names a moment; with it, the span
 * from `t` to `end`. Other parameters are left alone, so that a link keeps working when a
 * messaging app adds its own.
 */

export const momentParameters = { track: 'track', start: 't', end: 'end' } as const;

/** A place in one track of a playlist; times in milliseconds. */
export interface Moment {
  /** The track's position in the playlist, from 0. */
  readonly index: number;
  readonly start: number;
  /** Where a span ends; absent for a moment. */
  readonly end?: number;
}

/** What a link's query says: no moment at all, a readable one, or one that cannot be read. */
export type MomentQuery =
  | { readonly kind: 'none' }
  | { readonly kind: 'moment'; readonly moment: Moment }
  | { readonly kind: 'malformed' };

/** More than any recording the app plays, and small enough that no time overflows. */
const longestMs = 100 * 3600 * 1000;
const trackNumber = /^[1-9]\d{0,4}$/;
const plainSeconds = /^(\d{1,6})(?:\.(\d{1,3}))?$/;
const clockTime = /^(?:(\d{1,2}):)?(\d{1,2}):(\d{2})(?:\.(\d{1,3}))?$/;

const fractionMs = (digits: string | undefined) => (digits ? Number(digits.padEnd(3, '0')) : 0);

/** Milliseconds of a time as a link writes it, or undefined when it is not one. */
export function parseLinkTime(text: string): number | undefined {
  const seconds = plainSeconds.exec(text);
  let ms: number | undefined;
  if (seconds) ms = Number(seconds[1]) * 1000 + fractionMs(seconds[2]);
  const clock = clockTime.exec(text);
  if (clock) {
    const [, hours, minutes, secs, fraction] = clock;
    // With hours, minutes take two digits, as a clock writes them; seconds always do.
    if (
      Number(secs) > 59 ||
      (hours !== undefined && (Number(minutes) > 59 || minutes?.length !== 2))
    ) {
      return undefined;
    }
    ms =
      ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(secs)) * 1000 +
      fractionMs(fraction);
  }
  return ms !== undefined && ms <= longestMs ? ms : undefined;
}

/** Seconds as a link writes them: whole seconds bare, else to the millisecond. */
export function linkTime(ms: number): string {
  const whole = Math.max(0, Math.round(ms));
  const seconds = Math.floor(whole / 1000);
  const rest = whole % 1000;
  return rest === 0
    ? String(seconds)
    : `${seconds}.${String(rest).padStart(3, '0').replace(/0+$/, '')}`;
}

/** Reads the moment of a link's query ("?track=18&t=754"). */
export function parseMomentQuery(search: string | URLSearchParams): MomentQuery {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const names = Object.values(momentParameters);
  if (!names.some((name) => params.has(name))) return { kind: 'none' };
  // A parameter given twice says two different things: neither is trusted.
  if (names.some((name) => params.getAll(name).length > 1)) return { kind: 'malformed' };
  const track = params.get(momentParameters.track);
  if (track === null || !trackNumber.test(track)) return { kind: 'malformed' };
  const startText = params.get(momentParameters.start);
  const start = startText === null ? 0 : parseLinkTime(startText);
  if (start === undefined) return { kind: 'malformed' };
  const endText = params.get(momentParameters.end);
  if (endText === null) return { kind: 'moment', moment: { index: Number(track) - 1, start } };
  const end = parseLinkTime(endText);
  if (end === undefined || end <= start) return { kind: 'malformed' };
  return { kind: 'moment', moment: { index: Number(track) - 1, start, end } };
}

/** The address of `moment` of the playlist at `route`, from the site's root. */
export function momentPath(route: string, moment: Moment): string {
  const params = new URLSearchParams();
  params.set(momentParameters.track, String(moment.index + 1));
  params.set(momentParameters.start, linkTime(moment.start));
  if (moment.end !== undefined && moment.end > moment.start) {
    params.set(momentParameters.end, linkTime(moment.end));
  }
  return `${route}?${params.toString()}`;
}

/** The link to `moment` of the playlist at `route`, on the site at `origin`. */
export function momentLink(origin: string, route: string, moment: Moment): string {
  return new URL(momentPath(route, moment), origin).href;
}
