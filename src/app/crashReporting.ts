/*
 * Turns the app's configuration into the crash reporter's options and scope, without side effects.
 * The scope's user and tags are fixed by the configuration, while the activity tag is added event
 * by event through the beforeSend hook.
 */
import type { AppConfig } from '../config/index.ts';
import type {
  CrashEvent,
  CrashReporterOptions,
  CrashScope,
} from '../platform/crashReporter/crashReporter.ts';

/** "<packageId>+<version>+<buildNumber>@<builderVersion>". */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.buildNumber}@${config.builderVersion}`;
}

/** A text hint names the activity the error happened in; it travels as the "activity" tag. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  // Any hint that is not a string, undefined included, gives back the very event object that came
  // in.
  if (typeof hint !== 'string') return event;
  // Works on a copy, so the caller's event stays as it was. The activity is written last and
  // replaces an earlier one; event.tags may be undefined, since spreading that adds nothing.
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    beforeSend: tagActivity,
    sampleRate: 0.1,
  };
}

export function crashScope(config: AppConfig): CrashScope {
  return {
    userId: config.crashReporting.crashUserId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.version,
      versionCode: String(config.buildNumber),
    },
  };
}
