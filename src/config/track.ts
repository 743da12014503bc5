import type { StaticDecode } from '@sinclair/typebox';
import type { audioSourceTypeSchema, trackInfoSchema, trackSchema } from './configSchema.ts';

/** Where a track's media lies: packaged with the app, or on a media server. */
export type AudioSourceType = StaticDecode<typeof audioSourceTypeSchema>;
/** Title and performer line; the performer is absent when a track names none. */
export type TrackInfo = StaticDecode<typeof trackInfoSchema>;
/** One configured playlist item: an HTTPS URL for network tracks, an asset path for packaged ones. */
export type Track = StaticDecode<typeof trackSchema>;
