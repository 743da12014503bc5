/**
 * The app-wide sections of the configuration: ad units, the splash screen, the reporting
 * server, the rate prompt, crash reports, the drawer and the launcher icons.
 */
import { Type } from '@sinclair/typebox';
import {
  assetRefSchema,
  colourSchema,
  httpsUrlSchema,
  nonEmpty,
  record,
  route,
  text,
  unread,
} from './schemaForms.ts';

/**
 * The anchors make the whole id match, not a part of it. Backslashes are doubled because the
 * pattern is a string literal.
 */
const adUnitId = Type.String({
  pattern: '^ca-app-pub-\\d{16}/\\d{10}$',
  description: 'The ads SDK\'s unit id: "ca-app-pub-", 16 digits, "/", 10 digits.',
});
/**
 * Only the id stands in the file; buildAppConfig adds the kind according to the list the ad is in,
 * and the two load flags for interstitials.
 */
export const adUnitFileSchema = record({ adUnitId });

/**
 * Delays may be 0, sizes may not: imageSize can be a fraction above 0, while the picture sizes are
 * whole numbers from 1.
 */
export const splashSchema = record(
  {
    defaultDelayMinMs: Type.Integer({ minimum: 0 }),
    defaultDelayMaxMs: Type.Integer({ minimum: 0 }),
    image: assetRefSchema,
    backgroundColor: colourSchema,
    imageSize: Type.Number({ exclusiveMinimum: 0 }),
    pictureWidth: Type.Integer({ minimum: 1 }),
    pictureHeight: Type.Integer({ minimum: 1 }),
    pictureWidth2x: Type.Integer({ minimum: 1 }),
    pictureHeight2x: Type.Integer({ minimum: 1 }),
  },
  { description: 'Present: the app opens on a splash screen, for a delay the server may set.' },
);

/**
 * buildAppConfig copies these fields and adds signingKey from its settings.
 */
export const reportingFileSchema = record(
  {
    serverUrl: httpsUrlSchema("The builder's reporting server; only its host is used."),
    appId: Type.String({
      pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
      description: "The app's id at the reporting server: a lower-case UUID.",
    }),
    enabled: Type.Boolean(),
  },
  { description: 'The signing key is a setting (VITE_REPORTING_SIGNING_KEY), not configuration.' },
);

export const rateAppSchema = record({
  enabled: Type.Boolean(),
  minimumDays: Type.Integer({ minimum: 0 }),
  remindDays: Type.Integer({ minimum: 0 }),
  storeAppId: nonEmpty('The id the store page is opened with.'),
  message: text(),
});

/**
 * TypeBox has no built-in 'dsn' format, so it must be registered before this schema is checked.
 */
export const crashReportSchema = record({
  crashUserId: text(),
  dsn: Type.String({
    format: 'dsn',
    description: "The crash reporter's data source name: https://<public key>@<host>/<project>.",
  }),
});

/**
 * The route must belong to an audio player: buildAppConfig replaces it with that module and throws
 * when no player has it.
 */
export const drawerEntryFileSchema = record({
  route: route('An audio player.'),
  unread: unread({ flag1: Type.Boolean(), flag2: Type.Boolean() }),
});

export const drawerFileSchema = record({
  entries: Type.Array(drawerEntryFileSchema),
  headerTitle: text(),
  headerSubtitle: text(),
});

/**
 * One width and height pair, such as 192x192; a list of sizes or the word any does not match.
 */
export const manifestIconSchema = record({
  src: assetRefSchema,
  sizes: Type.String({ pattern: '^\\d+x\\d+$' }),
  purpose: Type.Union([Type.Literal('any'), Type.Literal('maskable')]),
});
