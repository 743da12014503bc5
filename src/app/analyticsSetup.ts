import type { AppConfig } from '../config/index.ts';
import type { Platform } from '../platform/platform.ts';
import type { Analytics } from '../services/analytics.ts';
import { createAnalyticsBridge } from '../services/analyticsBridge.ts';

/**
 * Configures the analytics SDK once the app is on screen and logs the launch event. Both keys
 * must be set; otherwise analytics stays off and no launch event is logged.
 */
export function setUpAnalytics(config: AppConfig, platform: Platform, analytics: Analytics): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const bridge = createAnalyticsBridge(platform.os, platform.channels, platform.log);
  analytics.useBridge(bridge);
  if (bridge) {
    bridge.build(platform.os === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid);
    if (platform.os === 'ios') {
      platform.log.write('This method is applied based on the user permissions of the app.');
    } else {
      bridge.setReportLocation(false);
    }
    bridge.setIncludeBackgroundSessionsInMetrics(false);
    bridge.setDataSaleOptOut(true);
    bridge.setUserId(config.projectId);
    bridge.setVersionName(config.builderVersion);
  }
  void analytics.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
