import { Type, type StaticDecode, type TSchema } from '@sinclair/typebox';

/**
 * The schema of an instance's configuration file (JSON with comments). It is the one source of
 * the configuration's types (`StaticDecode` of these schemas, in the files beside this one) and
 * of the JSON Schema that editors use (`npx tsx scripts/write-config-schema.ts` writes it).
 * Values are written as the builder writes them: colours as "0xAARRGGBB" texts, decoded to
 * 32-bit numbers.
 */

const closed = { additionalProperties: false } as const;

/** An object that takes no keys but the ones it names, so that a misspelt key is an error. */
const record = <T extends Record<string, TSchema>>(
  properties: T,
  options: { description?: string } = {},
) => Type.Object(properties, { ...closed, ...options });

/** A 32-bit ARGB colour written as "0xAARRGGBB" (alpha first), e.g. "0xFF02A33C". */
export const colourSchema = Type.Transform(
  Type.String({
    pattern: '^0x[0-9A-Fa-f]{8}$',
    description: 'An ARGB colour "0xAARRGGBB", alpha first: "0xFF02A33C" is opaque green.',
  }),
)
  .Decode((text) => Number.parseInt(text.slice(2), 16))
  .Encode((argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`);

const text = (description?: string) => Type.String(description ? { description } : {});
const nonEmpty = (description: string) => Type.String({ minLength: 1, description });

/** "https://host/path": the protocol, a host and a path. */
export const httpsUrlSchema = (description: string) =>
  Type.String({ format: 'https-url', description });

const routeForm = 'A route: "/" and a name of letters, digits, "_" and "-", e.g. "/about".';
export const routeSchema = Type.String({ format: 'route', description: routeForm });
const route = (description: string) =>
  Type.String({ format: 'route', description: `${description} ${routeForm}` });

export const assetRefSchema = Type.String({
  format: 'asset-path',
  description: 'A packaged picture, relative to the instance\'s "assets" folder.',
});

const unreadList = Type.Array(Type.Unknown());

/** Configured values that no part of the app reads, kept as the builder wrote them. */
const unread = <T extends Record<string, TSchema>>(properties: T) =>
  record(properties, {
    description: 'Values the builder writes that nothing in the app reads; kept as configured.',
  });

// ---------------------------------------------------------------------------------------------
// Theme

export const fontWeightSchema = Type.Union([Type.Literal('normal'), Type.Literal('bold')]);
export const brightnessSchema = Type.Union([Type.Literal('light'), Type.Literal('dark')]);

export const textStyleSchema = record({
  fontFamily: nonEmpty('A packaged family: "Roboto", "Lato", "Open Sans" or the Arabic face.'),
  fontSize: Type.Number({ exclusiveMinimum: 0 }),
  fontWeight: fontWeightSchema,
  color: Type.Optional(colourSchema),
});

export const colorSchemeSchema = record({
  brightness: brightnessSchema,
  primary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  secondaryVariant: colourSchema,
  surface: colourSchema,
  background: colourSchema,
  error: colourSchema,
  onPrimary: colourSchema,
  onSecondary: colourSchema,
  onSurface: colourSchema,
  onBackground: colourSchema,
  onError: colourSchema,
});

export const typeScaleSchema = record({
  headline1: textStyleSchema,
  headline2: textStyleSchema,
  headline3: textStyleSchema,
  headline4: textStyleSchema,
  headline5: textStyleSchema,
  headline6: textStyleSchema,
  subtitle1: textStyleSchema,
  body2: textStyleSchema,
  caption: textStyleSchema,
  overline: textStyleSchema,
});

export const borderSideSchema = record({
  width: Type.Number({ minimum: 0 }),
  color: colourSchema,
});

export const cardThemeSchema = record({
  color: colourSchema,
  radius: Type.Number({ minimum: 0 }),
  border: borderSideSchema,
});

export const appThemeSchema = record({
  colorScheme: colorSchemeSchema,
  typeScale: typeScaleSchema,
  cardTheme: cardThemeSchema,
});

export const iconThemeSchema = record({ color: colourSchema, size: Type.Number({ minimum: 0 }) });

export const appBarThemeSchema = record({
  brightness: brightnessSchema,
  backgroundColor: colourSchema,
  iconTheme: iconThemeSchema,
  actionsIconTheme: iconThemeSchema,
  titleTextStyle: textStyleSchema,
});

/** A page's own theme: the app theme with this app bar. */
const moduleThemeFileSchema = record(
  { appBar: appBarThemeSchema },
  { description: 'The page is drawn in the app theme with this app bar.' },
);

// ---------------------------------------------------------------------------------------------
// Cards of the dashboard

export const insetsSchema = record({
  left: Type.Number({ minimum: 0 }),
  top: Type.Number({ minimum: 0 }),
  right: Type.Number({ minimum: 0 }),
  bottom: Type.Number({ minimum: 0 }),
});

export const cardShapeSchema = record({
  radius: Type.Number({ minimum: 0 }),
  border: Type.Optional(borderSideSchema),
});

export const iconStyleSchema = record({
  color: colourSchema,
  size: Type.Number({ minimum: 0 }),
  opacity: Type.Number({ minimum: 0, maximum: 1 }),
});

const pictureCardFields = {
  title: text(),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  shape: cardShapeSchema,
  insets: insetsSchema,
  layoutCode: Type.Integer(),
  picture: assetRefSchema,
  iconStyle: iconStyleSchema,
  secondLayoutCode: Type.Integer(),
  backgroundColor: colourSchema,
};

export const moduleCardSchema = record(
  {
    kind: Type.Literal('ModuleCard'),
    ...pictureCardFields,
    opensRoute: route('The page the card opens.'),
  },
  { description: 'The dashboard card of an audio player; its picture carries the title.' },
);

export const headerCardSchema = record(
  { kind: Type.Literal('HeaderCard'), ...pictureCardFields },
  { description: 'The picture across the top of the dashboard.' },
);

export const nativeAdCardSchema = record(
  {
    kind: Type.Literal('NativeAdCard'),
    dashboardRoute: routeSchema,
    layout: unread({ integer: Type.Integer(), real: Type.Number() }),
    highlightColor: colourSchema,
    picture: assetRefSchema,
    shape: cardShapeSchema,
    insets: insetsSchema,
  },
  { description: 'The dashboard card that holds a native ad.' },
);

/** Alternatives told apart by `kind`: a validator reports only the errors of the one named. */
const byKind = <T extends TSchema[]>(schemas: [...T]) =>
  Type.Union(schemas, { discriminator: { propertyName: 'kind' } });

export const cardStyleSchema = byKind([moduleCardSchema, headerCardSchema, nativeAdCardSchema]);

// ---------------------------------------------------------------------------------------------
// Modules

export const iconRefSchema = record(
  {
    codePoint: Type.Integer({ minimum: 0xe000, maximum: 0xf8ff }),
    fontFamily: Type.Literal('FontAwesome5_Solid'),
  },
  { description: 'A glyph of Font Awesome 5 Free solid, by its code point (61441 is "music").' },
);

export const searchTypeSchema = Type.Union([Type.Literal('none'), Type.Literal('activityTags')], {
  description: 'Any value but "none" offers the page search on this page.',
});

export const navigationButtonSchema = Type.Union([
  Type.Literal('backButton'),
  Type.Literal('none'),
  Type.Literal('null'),
]);

export const backgroundDecorationSchema = record({
  image: assetRefSchema,
  fit: Type.Literal('cover'),
  repeat: Type.Literal('noRepeat'),
  filterQuality: Type.Literal('low'),
});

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

const moduleFields = {
  route: routeSchema,
  icon: iconRefSchema,
  title: text(),
  searchType: searchTypeSchema,
  subtitle: text(),
  navigationButton: navigationButtonSchema,
  background: Type.Optional(backgroundDecorationSchema),
  theme: Type.Optional(moduleThemeFileSchema),
  backgroundImage: Type.Optional(assetRefSchema),
  showBanner: Type.Boolean(),
  bannerNetworks: Type.Array(Type.String(), { description: 'Banner kinds: "adMobBanner".' }),
  interstitialNetworks: Type.Array(Type.String(), {
    description: 'Interstitial kinds that may interrupt a navigation here: "adMobInterstitial".',
  }),
  nativeNetworks: Type.Optional(Type.Array(Type.String())),
  cardStyles: Type.Record(Type.String(), cardStyleSchema, {
    description:
      "Cards that draw this page elsewhere, keyed by the drawing page's route or card id.",
  }),
};

/** The unread values every kind of module has. */
const moduleUnread = {
  text1: Type.String(),
  flag1: Type.Boolean(),
  list1: unreadList,
  flag2: Type.Boolean(),
  list2: unreadList,
  list3: unreadList,
  flag3: Type.Boolean(),
  text2: Type.String(),
};

export const playerOptionsSchema = Type.Tuple(
  [
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
    Type.Boolean(),
  ],
  { description: "Ten switches of the player page, in the builder's order." },
);

export const audioPlayerModuleFileSchema = record({
  kind: Type.Literal('AudioPlayerModule'),
  ...moduleFields,
  tags: Type.Optional(
    Type.Array(Type.String(), {
      description:
        'Keywords of the page search. Left out, they are "audio", "player", "online", then the title and artist of every track; given, they must be exactly that.',
    }),
  ),
  unread: unread(moduleUnread),
  tracks: Type.Optional(Type.Array(trackSchema, { description: 'The playlist, in order.' })),
  sameTracksAs: Type.Optional(
    route('In place of "tracks": the route of a player whose playlist this one shares.'),
  ),
  playerOptions: playerOptionsSchema,
});

export const dashboardItemSchema = record({
  route: route('The page whose card style draws it.'),
  cardId: nonEmpty('Key into the "cardStyles" of the page named by "route".'),
});

export const dashboardModuleFileSchema = record({
  kind: Type.Literal('DashboardModule'),
  ...moduleFields,
  tags: Type.Array(Type.String()),
  unread: unread({
    ...moduleUnread,
    flag4: Type.Boolean(),
    flag5: Type.Boolean(),
    real1: Type.Number(),
    flag6: Type.Boolean(),
    flag7: Type.Boolean(),
    flag8: Type.Boolean(),
    integer1: Type.Integer(),
  }),
  items: Type.Array(dashboardItemSchema, { description: 'The cards, top to bottom.' }),
});

export const aboutModuleFileSchema = record({
  kind: Type.Literal('AboutModule'),
  ...moduleFields,
  tags: Type.Array(Type.String()),
  unread: unread({ ...moduleUnread, list4: unreadList, list5: unreadList }),
  aboutText: text(),
  contactUrl: httpsUrlSchema('The contact page.'),
  invitationText: text(),
  termsUrl: httpsUrlSchema('The terms page, shown in a frame.'),
  videoChannelUrl: httpsUrlSchema('The video channel.'),
});

export const moduleFileSchema = byKind([
  audioPlayerModuleFileSchema,
  dashboardModuleFileSchema,
  aboutModuleFileSchema,
]);

// ---------------------------------------------------------------------------------------------
// The app

const adUnitId = Type.String({
  pattern: '^ca-app-pub-\\d{16}/\\d{10}$',
  description: 'The ads SDK\'s unit id: "ca-app-pub-", 16 digits, "/", 10 digits.',
});
export const adUnitFileSchema = record({ adUnitId });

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

export const crashReportSchema = record({
  crashUserId: text(),
  dsn: Type.String({
    format: 'dsn',
    description: "The crash reporter's data source name: https://<public key>@<host>/<project>.",
  }),
});

export const drawerEntryFileSchema = record({
  route: route('An audio player.'),
  unread: unread({ flag1: Type.Boolean(), flag2: Type.Boolean() }),
});

export const drawerFileSchema = record({
  entries: Type.Array(drawerEntryFileSchema),
  headerTitle: text(),
  headerSubtitle: text(),
});

export const manifestIconSchema = record({
  src: assetRefSchema,
  sizes: Type.String({ pattern: '^\\d+x\\d+$' }),
  purpose: Type.Union([Type.Literal('any'), Type.Literal('maskable')]),
});

export const configFileSchema = record({
  $schema: Type.Optional(Type.String()),
  assets: Type.Optional(
    Type.String({
      description:
        'The folder, relative to this file, that holds the pictures; "public" if left out.',
    }),
  ),
  title: nonEmpty("The app's name, under its icon and in the task switcher."),
  description: Type.Optional(
    text("What the app is, in a sentence: the page's description for search engines and previews."),
  ),
  version: nonEmpty('The version shown to users and in crash reports.'),
  buildNumber: Type.Integer({ minimum: 0 }),
  packageId: nonEmpty('The app\'s package id, e.g. "com.example.app".'),
  builderVersion: text(),
  icons: Type.Array(manifestIconSchema, {
    minItems: 1,
    description: 'The launcher icons of the installed app (PNG).',
  }),
  mediaHosts: Type.Array(Type.String({ format: 'hostname' }), {
    minItems: 1,
    description:
      "Every host a track URL names: the page's policy allows audio from them, and a local build plays them through its media mirror.",
  }),
  modules: Type.Array(moduleFileSchema, {
    minItems: 1,
    description: 'The pages; the drawer and the dashboard name players by route.',
  }),
  theme: appThemeSchema,
  drawer: drawerFileSchema,
  interstitialAds: Type.Array(adUnitFileSchema),
  bannerAds: Type.Array(adUnitFileSchema),
  nativeAds: Type.Array(adUnitFileSchema),
  interstitialIntervalMs: Type.Integer({
    minimum: 0,
    description: 'Default minimum time between interstitials; the reporting server may replace it.',
  }),
  unread: unread({
    flag1: Type.Boolean(),
    counters: record({ first: Type.Integer(), second: Type.Integer(), flag: Type.Boolean() }),
    flag2: Type.Boolean(),
  }),
  splash: Type.Optional(splashSchema),
  mainRoute: route("The home page's route."),
  reporting: reportingFileSchema,
  analyticsKeyAndroid: Type.String({ pattern: '^([A-Z0-9]{20})?$' }),
  analyticsKeyIos: Type.String({ pattern: '^([A-Z0-9]{20})?$' }),
  rateApp: rateAppSchema,
  crashReporting: crashReportSchema,
  projectId: nonEmpty("The app's project number at the builder."),
});

/** An instance's configuration file as the app reads it, colours decoded. */
export type ConfigFile = Configured<typeof configFileSchema>;
export type ModuleFile = Configured<typeof moduleFileSchema>;
export type AudioPlayerModuleFile = Configured<typeof audioPlayerModuleFileSchema>;

/** A configuration value as the app holds it: frozen throughout, so its types say so too. */
export type Frozen<T> = T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;

/** The decoded type of a part of the schema, read-only throughout. */
export type Configured<S extends TSchema> = Frozen<StaticDecode<S>>;
