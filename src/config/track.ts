import type { Configured } from './configSchema.ts';
import type {
  audioSourceTypeSchema,
  timingSegmentSchema,
  trackInfoSchema,
  trackSchema,
} from './trackSchema.ts';

/** Where a track's media lies: packaged with the app, or on a media server. */
export type AudioSourceType = Configured<typeof audioSourceTypeSchema>;
/** Title and performer line; the performer is absent when a track names none. */
export type TrackInfo = Configured<typeof trackInfoSchema>;
/** One configured playlist item: an HTTPS URL for network tracks, an asset path for packaged ones. */
export type Track = Configured<typeof trackSchema>;
/** One row of a recording's timing table (a verse, a phrase), in ms from the file's start. */
export type TimingSegment = Configured<typeof timingSegmentSchema>;
