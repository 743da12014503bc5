/*
 * Sets a sound as ringtone, notification or alarm by placing it in a file and passing the path to
 * the native side. An asset is loaded and a network sound downloaded; both then go through
 * `#write` and `#register`. The SDK level, asked of the native side for each operation, decides
 * between the temporary directory and a public folder. Failures along the way reject the returned
 * promise, while a native answer other than true resolves to false.
 */
import type { Assets } from '../platform/assets/assets';
import type { Clock } from '../platform/clock/clock';
import type { PublicFiles, PublicFolder } from '../platform/files/files';
import type { Http } from '../platform/http/http';
import type { MethodChannels } from '../platform/methodChannel/methodChannel';
import type { TempFiles } from '../platform/tempFiles/tempFiles';
import { downloadAudio, defaultDownloadTimeoutMs } from './download';
import { ringtoneFileName } from './fileName';
import type { RingtoneKind } from './ringtoneKind';

export const ringtoneChannel = 'ringtone_set';

/** Above this SDK level the file goes to the temporary directory, else to a public folder. */
export const lastPublicFolderSdk = 28;

const methods: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};

const folders: Readonly<Record<RingtoneKind, PublicFolder>> = {
  ringtone: 'ringtones',
  notification: 'notifications',
  alarm: 'alarms',
};

/** The operations the ringtone flow needs of the component. */
export interface RingtoneSetter {
  platformSdk(): Promise<number>;
  setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean>;
  setFromNetwork(kind: RingtoneKind, url: string): Promise<boolean>;
}

export interface RingtoneComponentDeps {
  readonly channels: MethodChannels;
  readonly assets: Assets;
  readonly http: Http;
  readonly clock: Clock;
  readonly tempFiles: TempFiles;
  readonly publicFiles: PublicFiles;
  readonly downloadTimeoutMs?: number;
}

/**
 * The ringtone-setting component: writes the sound to a file the system can read, then asks the
 * native side over "ringtone_set" to register it ("setRingtone", "setNotification" or "setAlarm"
 * with "path", and "mimeType" for a downloaded file). The set operations resolve true when the
 * system took the file.
 */
export class RingtoneComponent implements RingtoneSetter {
  readonly #channel;

  constructor(private readonly deps: RingtoneComponentDeps) {
    this.#channel = deps.channels(ringtoneChannel);
  }

  /**
   * The answer crosses the channel untyped, so anything but an integer is refused here rather than
   * compared with the SDK limit later.
   */
  async platformSdk(): Promise<number> {
    const level = await this.#channel.invokeMethod<unknown>('getPlatformSdk');
    if (typeof level !== 'number' || !Number.isInteger(level)) {
      throw new TypeError(`Unexpected SDK level: ${String(level)}`);
    }
    return level;
  }

  async setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean> {
    const bytes = await this.deps.assets.load(assetPath);
    const path = await this.#place(kind, assetPath, bytes);
    return this.#register(kind, { path });
  }

  async setFromNetwork(kind: RingtoneKind, url: string): Promise<boolean> {
    // The folder is settled before the download, so a failing SDK or directory lookup rejects
    // without fetching anything.
    const target = await this.#targetFolder(kind);
    const { bytes, mimeType } = await downloadAudio(
      this.deps.http,
      this.deps.clock,
      url,
      this.deps.downloadTimeoutMs ?? defaultDownloadTimeoutMs,
    );
    const path = await this.#write(target, kind, url, bytes);
    // The `mimeType` key is left out when the response named no type, rather than sent as
    // undefined.
    return this.#register(kind, mimeType === undefined ? { path } : { path, mimeType });
  }

  async #register(kind: RingtoneKind, args: { path: string; mimeType?: string }): Promise<boolean> {
    // The strict comparison turns null, 1 or "true" into false.
    return (await this.#channel.invokeMethod<unknown>(methods[kind], args)) === true;
  }

  async #place(kind: RingtoneKind, source: string, bytes: Uint8Array): Promise<string> {
    return this.#write(await this.#targetFolder(kind), kind, source, bytes);
  }

  async #targetFolder(kind: RingtoneKind): Promise<Target> {
    // Level 28 still uses the public folder; 29 is the first to use the temporary directory.
    if ((await this.platformSdk()) > lastPublicFolderSdk) {
      const files = this.deps.tempFiles;
      // No `remove` is given here, so `#write` leaves a failed temporary file alone.
      return { directory: await files.directory(), write: (p, b) => files.write(p, b) };
    }
    const files = this.deps.publicFiles;
    return {
      directory: await files.directory(folders[kind]),
      write: (p, b) => files.write(p, b),
      remove: (p) => files.remove(p),
    };
  }

  /**
   * Names the file from the source, with the kind as fallback: an alarm from a URL ending in "/"
   * is saved as "alarm.mp3". Resolves to the full path once the bytes are written.
   */
  async #write(target: Target, kind: RingtoneKind, source: string, bytes: Uint8Array) {
    const path = `${target.directory}/${ringtoneFileName(source, `${kind}.mp3`)}`;
    try {
      await target.write(path, bytes);
    } catch (error) {
      // Clears what a failed write may have left in a public folder. A rejected removal is
      // swallowed so that the caller gets the write error.
      await target.remove?.(path).catch(() => undefined);
      throw error;
    }
    return path;
  }
}

/**
 * Where a sound goes and how it is written there; `remove` is present just for targets that are
 * cleaned up after a failed write.
 */
interface Target {
  readonly directory: string;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove?(path: string): Promise<void>;
}
