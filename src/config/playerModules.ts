/*
 * Builds the audio-player pages from a table with one row per page. A row holds only what differs:
 * route, title, track list and card look; the rest is the same for every page and filled in by
 * `buildPlayerModules`. For each row it fetches the packaged pictures, takes or computes the
 * search keywords, and returns the page's configuration together with the card that the dashboard
 * draws for it. Row order is kept in the result, and the two rows of a title share one track
 * array.
 */
import { moduleTheme, playerAppBar } from './appTheme.ts';
import type { ModuleCard } from './cardStyle.ts';
import type { Argb } from './color.ts';
import type { AudioPlayerModule, ModuleEntry, PlayerOptions } from './moduleConfig.ts';
import { adhkarTracks } from './adhkarTracks.ts';
import { duaTracks } from './duaTracks.ts';
import { playerPictures } from './pictures.ts';
import { qunutTracks } from './qunutTracks.ts';
import { quranTracks } from './quranTracks.ts';
import { dashboardRoute, moduleIdOf } from './routes.ts';
import { ruqyaTracks } from './ruqyaTracks.ts';
import type { AppTheme } from './theme.ts';
import type { Track } from './track.ts';

/** How one player's dashboard card differs from the others. */
interface CardLook {
  /** The module's colour; its title and border are drawn with alpha 0, so they do not show. */
  readonly rgb: number;
  /**
   * Adds a border of width 1; without it the shape has no `border` key at all.
   */
  readonly bordered: boolean;
  readonly subtitleFamily: 'Open Sans' | 'Lato';
  /**
   * The left inset is 10 on every card, so a 0 here in the left column and a 10 in the right leave
   * 10 at both outer edges and 10 between the columns.
   */
  readonly rightInset: 10 | 0;
  readonly secondLayoutCode: 4 | 1;
}

/**
 * `tracks` should be the same array object in both rows of a title, because the keyword cache goes
 * by identity, not by content.
 */
interface PlayerRow {
  readonly route: string;
  readonly title: string;
  readonly tracks: readonly Track[];
  readonly card: CardLook;
}

// The first card of each pair sits in the left column (no right inset), the second in the right.
const left = { subtitleFamily: 'Open Sans', rightInset: 0, secondLayoutCode: 4 } as const;
const right = { subtitleFamily: 'Lato', rightInset: 10, secondLayoutCode: 1 } as const;

/**
 * Each title is used by two rows, so the route, not the title, identifies a page.
 */
const quranTitle = 'القرآن الكريم بجودة ممتازة';
const ruqyaTitle = 'الرقية الشرعية';
const duaTitle = 'أدعية مستجابة';
const qunutTitle = 'دعاء القنوت';
const adhkarTitle = 'الأذكار';

/**
 * Rows come in pairs, left card then right. Inserting or moving a single row would put the
 * following cards in the wrong column for their insets, so move whole pairs.
 */
const players: readonly PlayerRow[] = [
  {
    route: '/audioplayeronline_1645964729_b62dd67d0e',
    title: quranTitle,
    tracks: quranTracks,
    card: { rgb: 0x197932, bordered: true, ...left },
  },
  {
    route: '/audioplayeronline_1653228712_7c80749941',
    title: quranTitle,
    tracks: quranTracks,
    card: { rgb: 0x1b5e20, bordered: false, ...right },
  },
  {
    route: '/audioplayeronline_1646662211_926242c5ef',
    title: ruqyaTitle,
    tracks: ruqyaTracks,
    card: { rgb: 0x6a1b9a, bordered: false, ...left },
  },
  {
    route: '/audioplayeronline_1645891151_3b3061ef7f',
    title: ruqyaTitle,
    tracks: ruqyaTracks,
    card: { rgb: 0x4a148c, bordered: true, ...right },
  },
  {
    route: '/audioplayeronline_1646662604_115012a66c',
    title: duaTitle,
    tracks: duaTracks,
    card: { rgb: 0x0d47a1, bordered: true, ...left },
  },
  {
    route: '/audioplayeronline_1645893301_71b6d36c28',
    title: duaTitle,
    tracks: duaTracks,
    card: { rgb: 0x01579b, bordered: false, ...right },
  },
  {
    route: '/audioplayeronline_1646662790_d1358118a9',
    title: qunutTitle,
    tracks: qunutTracks,
    card: { rgb: 0xbf360c, bordered: false, ...left },
  },
  {
    route: '/audioplayeronline_1645893308_de404b5858',
    title: qunutTitle,
    tracks: qunutTracks,
    card: { rgb: 0xe65100, bordered: true, ...right },
  },
  {
    route: '/audioplayeronline_1646662927_20144e474b',
    title: adhkarTitle,
    tracks: adhkarTracks,
    card: { rgb: 0x004d40, bordered: true, ...left },
  },
  {
    route: '/audioplayeronline_1645905967_7d39751673',
    title: adhkarTitle,
    tracks: adhkarTracks,
    card: { rgb: 0x3e2723, bordered: false, ...right },
  },
];

const playerOptions: PlayerOptions = [false, true, true, true, false, true, true, true, true, true];

/** The same colour with alpha 0: configured, but fully transparent. */
const transparent = (rgb: number): Argb => rgb & 0xffffff;

/** The page-search keywords: "audio", "player", "online", then title and artist of each track. */
export function playerTags(tracks: readonly Track[]): readonly string[] {
  // Two tracks of which one has an artist give six keywords: the three fixed ones, two titles and
  // one artist. Order follows the playlist, and repeated artists are kept.
  return [
    'audio',
    'player',
    'online',
    // A track without a performer adds no empty keyword: a joined key ending in a space would
    // not be found in the page search's index, and the whole search would fail.
    ...tracks.flatMap((t) => (t.info.artist ? [t.info.title, t.info.artist] : [t.info.title])),
  ];
}

/**
 * Pictures are keyed by the module id taken from the route, so a new row also needs an entry in
 * `playerPictures`.
 */
function picturesOf(route: string): { card: string; background: string } {
  const pictures = playerPictures[moduleIdOf(route)];
  // Stops the whole build of the modules here, instead of letting a page through with undefined
  // picture paths.
  if (!pictures) throw new Error(`No pictures are packaged for ${route}`);
  return pictures;
}

function moduleCard(row: PlayerRow, picture: string): ModuleCard {
  const look = row.card;
  // One colour serves title, subtitle, border and background: 0x197932 stays 0x00197932, which
  // `argbToCss` writes as "rgba(25, 121, 50, 0)".
  const color = transparent(look.rgb);
  return {
    kind: 'ModuleCard',
    title: row.title,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 'bold', color },
    subtitleStyle: { fontFamily: look.subtitleFamily, fontSize: 20, fontWeight: 'bold', color },
    shape: look.bordered ? { radius: 10, border: { width: 1, color } } : { radius: 10 },
    insets: { left: 10, top: 10, right: look.rightInset, bottom: 5 },
    layoutCode: 1,
    picture,
    iconStyle: { color: 0xff996237, size: 14, opacity: 1.0 },
    secondLayoutCode: look.secondLayoutCode,
    backgroundColor: color,
    opensRoute: row.route,
  };
}

/** The ten audio-player pages, in dashboard order; the two pages of a title share one track list. */
export function buildPlayerModules(appTheme: AppTheme): readonly ModuleEntry<AudioPlayerModule>[] {
  // Nothing in the theme depends on the row, so all the pages share one object.
  const theme = moduleTheme(appTheme, playerAppBar);
  // Keyed by the array itself: ten rows over five lists compute the keywords five times, and both
  // pages of a pair hold the same `tags` array.
  const tagsByList = new Map<readonly Track[], readonly string[]>();
  return players.map((row) => {
    const pictures = picturesOf(row.route);
    let tags = tagsByList.get(row.tracks);
    if (!tags) {
      tags = playerTags(row.tracks);
      tagsByList.set(row.tracks, tags);
    }
    const config: AudioPlayerModule = {
      kind: 'AudioPlayerModule',
      route: row.route,
      icon: { codePoint: 61441, fontFamily: 'FontAwesome5_Solid' },
      title: row.title,
      searchType: 'none',
      inertText1: '',
      subtitle: '',
      tags,
      navigationButton: 'backButton',
      inertFlag1: true,
      inertList1: [],
      theme,
      backgroundImage: pictures.background,
      showBanner: true,
      inertFlag2: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      inertList2: [],
      inertList3: [],
      inertFlag3: false,
      inertText2: 'null',
      tracks: row.tracks,
      playerOptions,
    };
    // The card is filed under the page that draws it, not the page it opens; the dashboard's items
    // use this same key as their `cardId`.
    return { config, cardStyles: { [dashboardRoute]: moduleCard(row, pictures.card) } };
  });
}
