/** The app's pages (modules): audio players, the dashboard and the about page. */
import { Type } from '@sinclair/typebox';
import { cardStyleSchema } from './cardStyleSchema.ts';
import { moduleThemeFileSchema } from './themeSchema.ts';
import { trackSchema } from './trackSchema.ts';
import {
  assetRefSchema,
  byKind,
  httpsUrlSchema,
  nonEmpty,
  record,
  route,
  routeSchema,
  text,
  unread,
  unreadList,
} from './schemaForms.ts';

/**
 * The limits are Unicode's private use area, where icon fonts place their glyphs; 61441 is 0xF001.
 */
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

/**
 * The last literal is the text "null"; a JSON null does not match.
 */
export const navigationButtonSchema = Type.Union([
  Type.Literal('backButton'),
  Type.Literal('none'),
  Type.Literal('null'),
]);

/**
 * Each drawing option admits a single value, so a file with another fit or repeat is rejected
 * rather than ignored.
 */
export const backgroundDecorationSchema = record({
  image: assetRefSchema,
  fit: Type.Literal('cover'),
  repeat: Type.Literal('noRepeat'),
  filterQuality: Type.Literal('low'),
});

/**
 * Spread into all three page schemas, so a field added here is required on each page unless it is
 * optional. `tags` is missing on purpose: players may leave it out, while the other two kinds must
 * give it.
 */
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

/**
 * The position is the meaning: `playerOptionsOf` takes the second, third and fourth as ringtone,
 * notification and alarm. All ten are booleans, so a swapped pair would pass both this schema and
 * the type checker.
 */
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

/**
 * `tracks` and `sameTracksAs` are both optional because one stands in for the other.
 * `AudioPlayerModule` drops both, then adds a required `tracks`, so code that reads the resolved
 * module need not know which form the file used.
 */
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

/**
 * The lookup takes two steps: `route` finds the module entry, then `cardId` the style within it.
 * For a player's card the id is the dashboard's route; for the dashboard's own cards it is a
 * separate card id.
 */
export const dashboardItemSchema = record({
  route: route('The page whose card style draws it.'),
  cardId: nonEmpty('Key into the "cardStyles" of the page named by "route".'),
});

/**
 * Extends the common unread values by spreading them, so a change to `moduleUnread` reaches this
 * page too.
 */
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

/**
 * `pointAtLocalServer` replaces `termsUrl` after the file has been read, so the local address
 * never passes through this schema.
 */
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

/**
 * A new kind of page also needs its name in `ModuleKind` and its type in `ModuleConfig`, since
 * those unions are written out by hand.
 */
export const moduleFileSchema = byKind([
  audioPlayerModuleFileSchema,
  dashboardModuleFileSchema,
  aboutModuleFileSchema,
]);
