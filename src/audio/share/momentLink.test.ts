/*
 * Checks both directions of a moment link: reading a query into a track index and milliseconds,
 * and writing a moment as an address. Reading has three outcomes, which the first three tests take
 * in turn, and the last two feed written links and times back to the parser.
 */
import { describe, expect, it } from 'vitest';
import { linkTime, momentLink, parseLinkTime, parseMomentQuery } from './momentLink.ts';

describe('the link to a moment', () => {
  // Tracks count from 1 in the link and from 0 in the result. 12:34 is 12 * 60 + 34 = 754 seconds,
  // and the fraction .5 is padded to 500 ms. Minutes may pass 59 only when no hours are given, as
  // in 75:00.
  it.each([
    ['?track=18&t=754', { index: 17, start: 754_000 }],
    ['?track=18&t=12:34', { index: 17, start: 754_000 }],
    ['?track=1&t=1:02:03.5', { index: 0, start: 3_723_500 }],
    ['?track=2&t=0.25', { index: 1, start: 250 }],
    ['?track=2', { index: 1, start: 0 }],
    ['?t=90&track=3&end=1:45', { index: 2, start: 90_000, end: 105_000 }],
    ['?track=3&t=90&utm_source=chat&houseAds=fill', { index: 2, start: 90_000 }],
    ['?track=3&t=75:00', { index: 2, start: 4_500_000 }],
  ])('reads %s', (search, moment) => {
    expect(parseMomentQuery(search)).toEqual({ kind: 'moment', moment });
  });

  // One bad parameter refuses the whole link, even when the track is readable. 360001 is one
  // second over the limit of 100 * 3600 seconds.
  it.each([
    ['?t=754', 'no track'],
    ['?track=0&t=1', 'tracks count from 1'],
    ['?track=-2', 'a negative track'],
    ['?track=1.5', 'a fractional track'],
    ['?track=018', 'a leading zero'],
    ['?track=&t=1', 'an empty track'],
    ['?track=al-kahf', 'a name for a number'],
    ['?track=18&t=', 'an empty time'],
    ['?track=18&t=-5', 'a negative time'],
    ['?track=18&t=12:60', 'sixty seconds'],
    ['?track=18&t=1:60:00', 'sixty minutes'],
    ['?track=18&t=1:2:03', 'hours with one-digit minutes'],
    ['?track=18&t=12m34s', 'another time notation'],
    ['?track=18&t=1e3', 'an exponent'],
    ['?track=18&t=360001', 'beyond a hundred hours'],
    ['?track=18&t=90&end=60', 'a span that ends before it starts'],
    ['?track=18&t=90&end=90', 'an empty span'],
    ['?track=18&track=19', 'a track given twice'],
    ['?track=18&t=1&t=2', 'a time given twice'],
  ])('refuses %s (%s)', (search) => {
    expect(parseMomentQuery(search)).toEqual({ kind: 'malformed' });
  });

  it('leaves an address without moment words alone', () => {
    expect(parseMomentQuery('?houseAds=fill')).toEqual({ kind: 'none' });
    expect(parseMomentQuery('')).toEqual({ kind: 'none' });
  });

  it('writes links that read back as the same moment or span', () => {
    const route = '/audioplayeronline_1645964729_b62dd67d0e';
    const moment = { index: 17, start: 754_000 };
    const link = momentLink('https://listen.example', route, moment);
    expect(link).toBe(`https://listen.example${route}?track=18&t=754`);
    const span = { index: 4, start: 61_250, end: 70_005 };
    const spanLink = new URL(momentLink('https://listen.example', route, span));
    // 250 ms lose their trailing zero and become .25, while 5 ms keep their leading zeros as .005;
    // without these the time would read back as 70.5.
    expect(spanLink.search).toBe('?track=5&t=61.25&end=70.005');
    expect(parseMomentQuery(spanLink.search)).toEqual({ kind: 'moment', moment: span });
  });

  it('writes times to the millisecond and reads its own writing', () => {
    for (const ms of [0, 1, 999, 1000, 754_000, 754_250, 3_723_500]) {
      expect(parseLinkTime(linkTime(ms))).toBe(ms);
    }
    // Fractions of a millisecond are rounded away first, so this time counts as whole seconds and
    // gets no decimal point.
    expect(linkTime(754_000.4)).toBe('754');
  });
});
