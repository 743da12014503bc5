import type { CardStyle } from './cardStyle.ts';
import type { Configured } from './configSchema.ts';
import type {
  aboutModuleFileSchema,
  audioPlayerModuleFileSchema,
  backgroundDecorationSchema,
  dashboardItemSchema,
  dashboardModuleFileSchema,
  iconRefSchema,
  navigationButtonSchema,
  searchTypeSchema,
} from './moduleSchema.ts';
import type { assetRefSchema } from './schemaForms.ts';
import type { PlayerOptions } from './playerOptions.ts';
import type { ModuleTheme } from './theme.ts';
import type { Track } from './track.ts';

/** A path relative to the app's packaged assets, e.g. "downloaded_assets/file_1655737537755.png". */
export type AssetRef = Configured<typeof assetRefSchema>;
/** A glyph of the packaged Font Awesome 5 solid face, by its code point. */
export type IconRef = Configured<typeof iconRefSchema>;
/** Whether a page offers the page search: any value but 'none' shows the "Search" action. */
export type SearchType = Configured<typeof searchTypeSchema>;
/** What the app bar shows at its start. "null" is a configured four-letter value, not an absence. */
export type NavigationButton = Configured<typeof navigationButtonSchema>;
/** A picture drawn behind a page. */
export type BackgroundDecoration = Configured<typeof backgroundDecorationSchema>;
/** One card of the dashboard: the page it stands for and the card style drawing it. */
export type DashboardItem = Configured<typeof dashboardItemSchema>;

/** The type name of a module configuration; navigation logs it as the target's name. */
export type ModuleKind = 'AudioPlayerModule' | 'DashboardModule' | 'AboutModule';

/**
 * A module as the app reads it: as configured, with its theme completed from the app theme and
 * its search keywords filled in; the card styles sit beside it in its `ModuleEntry`.
 */
type Resolved<File> = Omit<File, 'cardStyles' | 'theme' | 'tags' | 'tracks' | 'sameTracksAs'> & {
  readonly theme?: ModuleTheme;
  /** Keywords of the page search. */
  readonly tags: readonly string[];
};

export type AudioPlayerModule = Omit<
  Resolved<Configured<typeof audioPlayerModuleFileSchema>>,
  'playerOptions'
> & {
  readonly tracks: readonly Track[];
  readonly playerOptions: PlayerOptions;
};
export type DashboardModule = Resolved<Configured<typeof dashboardModuleFileSchema>>;
export type AboutModule = Resolved<Configured<typeof aboutModuleFileSchema>>;

export type ModuleConfig = AudioPlayerModule | DashboardModule | AboutModule;

/** One page of the app and the card styles it is drawn with elsewhere, keyed by page or card id. */
export interface ModuleEntry<M extends ModuleConfig = ModuleConfig> {
  readonly config: M;
  readonly cardStyles: Readonly<Record<string, CardStyle>>;
}
