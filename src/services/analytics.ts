import type { Log } from '../platform/log/log.ts';
import type { AnalyticsBridge, EventRecordStatus } from './analyticsBridge.ts';

/**
 * Where the app's events go. Without a bridge (neither Android nor iOS) every event counts as
 * recorded and nothing is sent. Callers never await or inspect the result.
 */
export class Analytics {
  constructor(
    private readonly log: Log,
    private bridge: AnalyticsBridge | undefined = undefined,
  ) {}

  get hasBridge(): boolean {
    return this.bridge !== undefined;
  }

  useBridge(bridge: AnalyticsBridge | undefined): void {
    this.bridge = bridge;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!this.bridge) return Promise.resolve('eventRecorded');
    return this.bridge.logEvent(name, parameters).catch((error: unknown) => {
      this.log.write(
        `Analytics event ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return 'eventFailed' as const;
    });
  }
}
