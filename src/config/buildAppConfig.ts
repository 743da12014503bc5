import { buildAboutModule } from './aboutModule.ts';
import type { AppConfig } from './appConfig.ts';
import { buildAppTheme } from './appTheme.ts';
import { buildDashboardModule } from './dashboardModule.ts';
import type { ModuleEntry } from './moduleConfig.ts';
import { splashPicture } from './pictures.ts';
import { buildPlayerModules } from './playerModules.ts';
import { dashboardRoute } from './routes.ts';
import { defaultSigningKey } from './signingKey.ts';

const packageId = 'com.nurivox.velmor';

/** Values that come from the build's settings instead of the source. */
export interface ConfigSettings {
  /** The event-report signing key (see `signingKeyFrom`). */
  readonly signingKey?: string;
}

/** Builds the app's configuration record. Call it once; the result is frozen throughout. */
export function buildAppConfig(settings: ConfigSettings = {}): AppConfig {
  const theme = buildAppTheme();
  const players = buildPlayerModules(theme);
  const playerConfigs = players.map((entry) => entry.config);
  const modules: readonly ModuleEntry[] = [
    ...players,
    buildDashboardModule(theme, playerConfigs),
    buildAboutModule(),
  ];
  return deepFreeze<AppConfig>({
    title: 'القرآن الكريم',
    version: '1.0.0',
    buildNumber: 1034,
    packageId,
    builderVersion: '2.28.8',
    modules,
    theme,
    drawer: {
      entries: playerConfigs.map((module) => ({ module, inertFlag1: true, inertFlag2: false })),
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    // Google's published sample ad units: they serve test ads and never bill an account.
    interstitialAds: [
      {
        kind: 'interstitial',
        adUnitId: 'ca-app-pub-3940256099942544/1033173712',
        loaded: false,
        loading: false,
      },
    ],
    bannerAds: [{ kind: 'banner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    nativeAds: [{ kind: 'native', adUnitId: 'ca-app-pub-3940256099942544/2247696110' }],
    interstitialIntervalMs: 120000,
    inertFlag1: false,
    inertCounters: { first: 0, second: 0, flag: false },
    splash: {
      defaultDelayMinMs: 3000,
      defaultDelayMaxMs: 5000,
      image: splashPicture,
      backgroundColor: 0xfffdc006,
      imageSize: 80.0,
      pictureWidth: 572,
      pictureHeight: 1204,
      pictureWidth2x: 1144,
      pictureHeight2x: 2408,
    },
    mainRoute: dashboardRoute,
    reporting: {
      serverUrl: 'https://reports.tavoro.app',
      appId: '34a43559-a49b-401a-b476-6f96062f0da1',
      signingKey: settings.signingKey ?? defaultSigningKey,
      enabled: true,
    },
    analyticsKeyAndroid: 'Z8USL9UB1ZA81RWF8F1Z',
    analyticsKeyIos: 'S5P7QGVP799F0YQUHY92',
    rateApp: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeAppId: packageId,
      message:
        'إن أعجبك التطبيق، فنرجو أن تمنحنا دقيقة من وقتك لتقييمه؛ فتقييمك يساعدنا كثيرًا. شكرًا لك!',
    },
    crashReporting: {
      crashUserId: '1584421',
      dsn: 'https://5b181c08a367959bb6c1f9c6723e5aba@o957271.ingest.sentry.io/6538625',
    },
    projectId: '2198573',
    inertFlag2: true,
  });
}

/** Freezes a record and everything it holds; shared objects are frozen once. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
