/*
 * Builds the module entry of the about page from fixed values, taking nothing but its route from
 * elsewhere.
 */
import type { AboutModule, ModuleEntry } from './moduleConfig.ts';
import { aboutRoute } from './routes.ts';

export function buildAboutModule(): ModuleEntry<AboutModule> {
  // Fields set to 'null' hold that four-letter string, which is truthy, not the value null.
  const config: AboutModule = {
    kind: 'AboutModule',
    route: aboutRoute,
    icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
    title: 'About',
    searchType: 'none',
    inertText1: 'null',
    subtitle: 'null',
    tags: [],
    navigationButton: 'null',
    inertFlag1: true,
    inertList1: [],
    showBanner: false,
    inertFlag2: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    inertList2: [],
    inertList3: [],
    inertFlag3: false,
    inertText2: 'null',
    aboutText: 'نبذة',
    contactUrl: 'https://www.facebook.com/nurivox.apps',
    invitationText:
      'إن أعجبك التطبيق فلا تنس تقييمه ومشاركته مع أصدقائك ليعم النفع، جزاكم الله خيرًا.',
    inertList4: [],
    termsUrl: 'https://nurivox.com/velmor/terms.html',
    videoChannelUrl: 'https://www.youtube.com/@nurivox',
    inertList5: [],
  };
  // With an empty record, a card style lookup finds nothing for this module under any dashboard's
  // route.
  return { config, cardStyles: {} };
}
