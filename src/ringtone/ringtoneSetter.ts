import type { Assets } from '../platform/assets/assets.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { PublicFiles, PublicFolder } from '../platform/files/files.ts';
import type { Http } from '../platform/http/http.ts';
import type { MethodChannels } from '../platform/methodChannel/methodChannel.ts';
import { downloadAudio, defaultDownloadTimeoutMs } from './download.ts';
import { ringtoneFileName } from './fileName.ts';
import type { RingtoneKind } from './ringtoneKind.ts';

export const ringtoneChannel = 'ringtone_set';

/** Above this SDK level the file goes to the host's temporary directory, else to a public folder. */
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

export interface RingtoneSetterDeps {
  readonly channels: MethodChannels;
  readonly assets: Assets;
  readonly http: Http;
  readonly clock: Clock;
  readonly publicFiles: PublicFiles;
  readonly downloadTimeoutMs?: number;
}

/**
 * Sets a sound as the phone's ringtone, notification sound or alarm: copies or downloads it to a
 * file the native host writes (so the path handed over names a file the system can open), then
 * asks the native side over "ringtone_set" to register it
 * ("setRingtone", "setNotification" or "setAlarm" with "path", and "mimeType" for a downloaded
 * file). The set operations resolve true when the system took the file.
 */
export class RingtoneSetter {
  readonly #channel;

  constructor(private readonly deps: RingtoneSetterDeps) {
    this.#channel = deps.channels(ringtoneChannel);
  }

  async platformSdk(): Promise<number> {
    const level = await this.#channel.invokeMethod<unknown>('getPlatformSdk');
    if (typeof level !== 'number' || !Number.isInteger(level)) {
      throw new TypeError(`Unexpected SDK level: ${String(level)}`);
    }
    return level;
  }

  async setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean> {
    const bytes = await this.deps.assets.load(assetPath);
    const path = await this.#write(await this.#targetFolder(kind), kind, assetPath, bytes);
    return this.#register(kind, { path });
  }

  async setFromNetwork(kind: RingtoneKind, url: string): Promise<boolean> {
    const folder = await this.#targetFolder(kind);
    const { bytes, mimeType } = await downloadAudio(
      this.deps.http,
      this.deps.clock,
      url,
      this.deps.downloadTimeoutMs ?? defaultDownloadTimeoutMs,
    );
    const path = await this.#write(folder, kind, url, bytes);
    return this.#register(kind, mimeType === undefined ? { path } : { path, mimeType });
  }

  async #register(kind: RingtoneKind, args: { path: string; mimeType?: string }): Promise<boolean> {
    return (await this.#channel.invokeMethod<unknown>(methods[kind], args)) === true;
  }

  async #targetFolder(kind: RingtoneKind): Promise<string> {
    const files = this.deps.publicFiles;
    return (await this.platformSdk()) > lastPublicFolderSdk
      ? files.temporaryDirectory()
      : files.directory(folders[kind]);
  }

  /** Writes all or nothing: what a failed write left behind is removed. */
  async #write(folder: string, kind: RingtoneKind, source: string, bytes: Uint8Array) {
    const files = this.deps.publicFiles;
    const path = `${folder}/${ringtoneFileName(source, `${kind}.mp3`)}`;
    try {
      await files.write(path, bytes);
    } catch (error) {
      await files.remove(path).catch(() => undefined);
      throw error;
    }
    return path;
  }
}
