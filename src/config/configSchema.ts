/**
 * The schema of an instance's configuration file (JSON with comments). It is the one source of
 * the configuration's types (`StaticDecode` of these schemas, in the files beside this one) and
 * of the JSON Schema that editors use (`npx tsx scripts/write-config-schema.ts` writes it).
 * Values are written as the builder writes them: colours as "0xAARRGGBB" texts, decoded to
 * 32-bit numbers. It is composed here of the parts beside it: the forms they are written in
 * (`schemaForms.ts`), the look (`themeSchema.ts`), the dashboard's cards (`cardStyleSchema.ts`),
 * the pages (`moduleSchema.ts`) and their tracks (`trackSchema.ts`), and the app-wide sections
 * (`appSectionsSchema.ts`).
 */
import { Type, type StaticDecode, type TSchema } from '@sinclair/typebox';
import {
  adUnitFileSchema,
  crashReportSchema,
  drawerFileSchema,
  manifestIconSchema,
  rateAppSchema,
  reportingFileSchema,
  splashSchema,
} from './appSectionsSchema.ts';
import { audioPlayerModuleFileSchema, moduleFileSchema } from './moduleSchema.ts';
import { nonEmpty, record, route, text, unread } from './schemaForms.ts';
import { appThemeSchema } from './themeSchema.ts';

/** An instance's configuration file, as the builder writes it. */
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
