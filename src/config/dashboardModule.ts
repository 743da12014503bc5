/*
 * Builds the module entry of the dashboard page: its configuration, its list of cards and the
 * styles of the two cards that belong to the page itself. The players come in already built, and
 * only their routes are used, in the order given. Each item holds a route and a card id, not a
 * style; `cardStyleFor` later finds the style in the entry of that route. The ids in the items and
 * the keys of `cardStyles` must therefore agree.
 */
import { dashboardAppBar, moduleTheme } from './appTheme.ts';
import type { HeaderCard, NativeAdCard } from './cardStyle.ts';
import type {
  AudioPlayerModule,
  DashboardItem,
  DashboardModule,
  ModuleEntry,
} from './moduleConfig.ts';
import {
  dashboardBackgroundImage,
  dashboardBackgroundPicture,
  headerCardPicture,
  nativeAdCardPicture,
} from './pictures.ts';
import { reciterLine } from './quranTracks.ts';
import { dashboardRoute, headerCardId, nativeAdCardId } from './routes.ts';
import type { AppTheme } from './theme.ts';

/** How many player cards come before the native-ad card. */
const playerCardsBeforeAd = 2;

/**
 * The title and the background have alpha 0, so neither shows, whatever their other colour bytes
 * say.
 */
const headerCard: HeaderCard = {
  kind: 'HeaderCard',
  title: 'DashboardCard',
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 'bold', color: 0x00000000 },
  subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 'bold', color: 0xff000000 },
  shape: { radius: 0 },
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
  layoutCode: 3,
  picture: headerCardPicture,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
  secondLayoutCode: 5,
  backgroundColor: 0x00b5daea,
};

/**
 * The highlight's alpha byte is 0x7a, 122 of 255, so it is drawn at about 48 % opacity.
 */
const nativeAdCard: NativeAdCard = {
  kind: 'NativeAdCard',
  dashboardRoute,
  layout: { inertInteger: 5, inertReal: 4.0 },
  highlightColor: 0x7afdc006,
  picture: nativeAdCardPicture,
  shape: { radius: 10 },
  insets: { left: 10, top: 5, right: 10, bottom: 0 },
};

/**
 * The dashboard's cards: the header, then one card per player in the given order, with the
 * native-ad card after the first two player cards.
 */
function dashboardItems(players: readonly AudioPlayerModule[]): readonly DashboardItem[] {
  // A player keeps its card style in its own entry under the dashboard's route, hence the player's
  // route with `dashboardRoute` as the card id.
  const playerItems = players.map((p) => ({ route: p.route, cardId: dashboardRoute }));
  // Ten players give 12 items: header, players 1 and 2, ad, players 3 to 10. With fewer than three
  // players the second slice is empty and the ad comes last.
  return [
    { route: dashboardRoute, cardId: headerCardId },
    ...playerItems.slice(0, playerCardsBeforeAd),
    { route: dashboardRoute, cardId: nativeAdCardId },
    ...playerItems.slice(playerCardsBeforeAd),
  ];
}

export function buildDashboardModule(
  appTheme: AppTheme,
  players: readonly AudioPlayerModule[],
): ModuleEntry<DashboardModule> {
  const config: DashboardModule = {
    kind: 'DashboardModule',
    route: dashboardRoute,
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
    title: reciterLine,
    searchType: 'activityTags',
    inertText1: '',
    subtitle: '',
    tags: [],
    navigationButton: 'none',
    inertFlag1: true,
    background: {
      image: dashboardBackgroundPicture,
      fit: 'cover',
      repeat: 'noRepeat',
      filterQuality: 'low',
    },
    inertList1: [],
    theme: moduleTheme(appTheme, dashboardAppBar),
    backgroundImage: dashboardBackgroundImage,
    showBanner: true,
    inertFlag2: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    inertList2: [],
    inertList3: [],
    nativeNetworks: ['adMobNative'],
    inertFlag3: false,
    inertText2: 'null',
    inertFlag4: true,
    inertFlag5: false,
    inertReal1: 56.0,
    inertFlag6: false,
    inertFlag7: false,
    inertFlag8: false,
    items: dashboardItems(players),
    inertInteger1: 5,
  };
  // These two keys are what the header and ad items look up, as both items name the dashboard's
  // own route.
  return { config, cardStyles: { [headerCardId]: headerCard, [nativeAdCardId]: nativeAdCard } };
}
