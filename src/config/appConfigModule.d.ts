declare module 'virtual:app-config' {
  import type { PictureSize } from './appConfig.ts';
  import type { ConfigFile } from './configSchema.ts';

  /** The instance's checked configuration file and the sizes of its pictures, from the build. */
  const instance: {
    readonly file: ConfigFile;
    readonly pictureSizes: Readonly<Record<string, PictureSize>>;
  };
  export default instance;
}
