/** A track of a playlist: where its file is, what the list shows, and its timing table. */
import { Type } from '@sinclair/typebox';
import { closed, nonEmpty, record, text } from './schemaForms.ts';

export const audioSourceTypeSchema = Type.Union([Type.Literal('assets'), Type.Literal('network')]);

export const trackInfoSchema = record({
  title: nonEmpty("The track's title, as the list and the lock screen show it."),
  artist: Type.Optional(text('The performer line.')),
});

const urlOf = (format: string) => ({
  properties: { url: { type: 'string', format } },
});

const milliseconds = (description: string) => Type.Integer({ minimum: 0, description });

export const timingSegmentSchema = record({
  startMs: milliseconds('Where the segment begins, ms from the start of the file.'),
  endMs: milliseconds('Where it ends, ms from the start of the file.'),
});

/** A track: the URL's form follows `sourceType` (an https URL, or a packaged asset path). */
export const trackSchema = Type.Object(
  {
    sourceType: audioSourceTypeSchema,
    url: Type.String({
      minLength: 1,
      description: 'An https URL of an MP3 file on one of "mediaHosts", or a packaged asset path.',
    }),
    info: trackInfoSchema,
    timing: Type.Optional(
      Type.Array(timingSegmentSchema, {
        minItems: 1,
        description:
          'The recording\'s timing table (verses or phrases), in order: span marks snap to its boundaries and "Next phrase" follows it. The build refuses a table whose last end is more than a second from the file\'s length.',
      }),
    ),
  },
  {
    ...closed,
    if: { properties: { sourceType: { const: 'network' } } },
    then: urlOf('https-url'),
    else: urlOf('asset-path'),
  },
);
