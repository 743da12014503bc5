declare module 'virtual:app-config' {
  import type { PictureSize } from './appConfig.ts';
  import type { ConfigFile } from './configSchema.ts';

  /**
   * The instance's checked configuration file without its players' tracks (`virtual:app-tracks`
   * holds them), and the sizes of its pictures, from the build.
   */
  const instance: {
    readonly file: ConfigFile;
    readonly pictureSizes: Readonly<Record<string, PictureSize>>;
  };
  export default instance;
}

declare module 'virtual:app-tracks' {
  import type { TrackLists } from './trackLists.ts';

  /** The players' own track lists by route, a chunk of their own (see `LateTrackLists`). */
  const lists: TrackLists;
  export default lists;
}
