import type { MethodChannel, MethodChannels } from '../platform/methodChannel/methodChannel.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import type { Log } from '../platform/log/log.ts';

/** Outcome of recording one event, as the analytics SDK reports it (by index). */
export const eventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;
export type EventRecordStatus = (typeof eventRecordStatuses)[number];

export const analyticsChannelName = 'flurry_analytics';

/**
 * The analytics SDK over its plug-in's method channel. It exists only on Android and iOS;
 * `createAnalyticsBridge` gives none elsewhere.
 */
export class AnalyticsBridge {
  readonly #channel: MethodChannel;

  constructor(
    channels: MethodChannels,
    private readonly log: Log,
  ) {
    this.#channel = channels(analyticsChannelName);
    this.#send('initializeFlurryBuilder');
  }

  build(apiKey: string): void {
    this.#send('buildFlurryBuilder', { apiKey });
  }

  setReportLocation(reportLocation: boolean): void {
    this.#send('setReportLocation', { reportLocation });
  }

  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void {
    this.#send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics });
  }

  setDataSaleOptOut(isOptOut: boolean): void {
    this.#send('setDataSaleOptOut', { isOptOut });
  }

  setUserId(userId: string): void {
    this.#send('setUserId', { userId });
  }

  setVersionName(versionName: string): void {
    this.#send('setVersionName', { versionName });
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<EventRecordStatus> {
    const entries = Object.entries(parameters);
    const result = await this.#channel.invokeMethod<unknown>('logEventWithParameters', {
      eventId,
      keysStr: entries.map(([key]) => String(key)).join('\n'),
      valuesStr: entries.map(([, value]) => String(value)).join('\n'),
    });
    const status = typeof result === 'number' ? eventRecordStatuses[result] : undefined;
    if (!status) throw new RangeError(`Unknown event record status: ${String(result)}`);
    return status;
  }

  /**
   * Configuration calls are not awaited by anyone. A failing channel (no native side) is logged
   * here rather than left to surface as an unhandled rejection in the crash reports.
   */
  #send(method: string, args?: Record<string, unknown>): void {
    this.#channel.invokeMethod(method, args).catch((error: unknown) => {
      this.log.write(`Analytics ${method} failed: ${describe(error)}`);
    });
  }
}

export function createAnalyticsBridge(
  os: OperatingSystem,
  channels: MethodChannels,
  log: Log,
): AnalyticsBridge | undefined {
  return os === 'android' || os === 'ios' ? new AnalyticsBridge(channels, log) : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
