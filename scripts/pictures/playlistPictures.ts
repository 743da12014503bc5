/** The playlists' pictures: each module's dashboard card and its player's background. */
import { playerPictures } from './paths.ts';
import { page, type Picture } from './picturePage.ts';
import {
  colours as c,
  emblemShapes,
  medallion,
  octagramPoints,
  patternLayer,
  playGlyph,
  type EmblemKind,
  type PatternKind,
} from './motifs.ts';

/**
 * The colours of one card. moduleCard reads the first five for the ground, the texts and the
 * lines, and hands the rest to the medallion and the play glyph.
 */
interface Colourway {
  /**
   * The ground under the text, on the right. It has to be a six-digit hex colour, because the
   * card's CSS appends ee and 00 to it as alpha digits.
   */
  readonly from: string;
  /**
   * The ground at the upper left corner, behind the medallion; it blends into `from` by 60% of the
   * way.
   */
  readonly to: string;
  readonly title: string;
  readonly text: string;
  /**
   * Colours both the pattern and the short rule under the title.
   */
  readonly line: string;
  readonly medal: string;
  readonly medalRing: string;
  readonly medalInk: string;
  readonly medalAccent: string;
  readonly disc: string;
  readonly triangle: string;
}

/**
 * With satisfies each entry is checked against Colourway while the object keeps its five literal
 * keys, which ColourwayName is taken from. A plain type annotation of Record<string, Colourway>
 * would widen the names to string.
 */
const colourways = {
  green: {
    from: c.green,
    to: c.greenDeep,
    title: c.gold,
    text: c.white,
    line: c.gold,
    medal: c.greenNight,
    medalRing: c.gold,
    medalInk: c.gold,
    medalAccent: c.green,
    disc: c.gold,
    triangle: c.greenNight,
  },
  dark: {
    from: c.darkWarm,
    to: c.dark,
    title: c.gold,
    text: c.goldPale,
    line: c.gold,
    medal: c.green,
    medalRing: c.gold,
    medalInk: c.gold,
    medalAccent: c.dark,
    disc: c.green,
    triangle: c.white,
  },
  gold: {
    from: c.goldPale,
    to: c.gold,
    title: c.dark,
    text: c.greenNight,
    line: c.greenDeep,
    medal: c.greenDeep,
    medalRing: c.dark,
    medalInk: c.gold,
    medalAccent: c.greenDeep,
    disc: c.dark,
    triangle: c.gold,
  },
  surface: {
    from: c.surfacePale,
    to: c.surface,
    title: c.greenDeep,
    text: c.dark,
    line: c.green,
    medal: c.green,
    medalRing: c.greenDeep,
    medalInk: c.white,
    medalAccent: c.gold,
    disc: c.green,
    triangle: c.white,
  },
  teal: {
    from: c.teal,
    to: c.tealDeep,
    title: c.white,
    text: c.goldPale,
    line: c.gold,
    medal: c.dark,
    medalRing: c.gold,
    medalInk: c.gold,
    medalAccent: c.teal,
    disc: c.gold,
    triangle: c.tealDeep,
  },
} satisfies Record<string, Colourway>;

type ColourwayName = keyof typeof colourways;

/**
 * The colourway affects the card only; the pattern is used again on the player's background, so
 * changing it alters both pictures.
 */
interface CardDesign {
  readonly colourway: ColourwayName;
  readonly pattern: PatternKind;
}

/**
 * What two consecutive modules share. The two designs are all that tells their cards apart.
 */
interface Topic {
  /**
   * Placed in the HTML as it stands, so it must be valid HTML text. It stays on one line, in a box
   * 450 pixels wide (740 less 250 on the left and 40 on the right).
   */
  readonly title: string;
  /** A short line under the title: what the playlist holds. */
  readonly caption: string;
  /**
   * Drawn twice: in the card's medallion, and large and faint on the player's background.
   */
  readonly emblem: EmblemKind;
  /** The two cards of the pair. */
  readonly designs: readonly [CardDesign, CardDesign];
}

/** The five playlists, each configured twice; in the order of the module table. */
const topics: readonly Topic[] = [
  {
    title: 'القرآن الكريم بجودة ممتازة',
    caption: '١١٤ سورة بصوت واضح',
    emblem: 'book',
    designs: [
      { colourway: 'green', pattern: 'stars' },
      { colourway: 'dark', pattern: 'rosettes' },
    ],
  },
  {
    title: 'الرقية الشرعية',
    caption: 'آيات وأدعية من الكتاب والسنة',
    emblem: 'star',
    designs: [
      { colourway: 'teal', pattern: 'stars' },
      { colourway: 'surface', pattern: 'rosettes' },
    ],
  },
  {
    title: 'أدعية مستجابة',
    caption: 'أدعية من القرآن والسنة',
    emblem: 'lantern',
    designs: [
      { colourway: 'gold', pattern: 'rosettes' },
      { colourway: 'green', pattern: 'stars' },
    ],
  },
  {
    title: 'دعاء القنوت',
    caption: 'أدعية القنوت والوتر',
    emblem: 'crescent',
    designs: [
      { colourway: 'dark', pattern: 'stars' },
      { colourway: 'teal', pattern: 'rosettes' },
    ],
  },
  {
    title: 'الأذكار',
    caption: 'أذكار الصباح والمساء والنوم',
    emblem: 'beads',
    designs: [
      { colourway: 'surface', pattern: 'stars' },
      { colourway: 'gold', pattern: 'rosettes' },
    ],
  },
];

/**
 * Builds the card as layers in document order, each painted over the one before: pattern, fade,
 * medallion, text. Nothing is drawn here; the result only describes the page and its size.
 */
function moduleCard(path: string, topic: Topic, design: CardDesign): Picture {
  const width = 740;
  const height = 280;
  const w = colourways[design.colourway];
  // The two pale grounds get a slightly stronger pattern, opacity 0.2 instead of 0.16.
  const light = design.colourway === 'gold' || design.colourway === 'surface';
  const body = `
  <div class="card">
    ${patternLayer(design.pattern, 70, w.line, 1.2, light ? 0.2 : 0.16)}
    <div class="fade"></div>
    <div class="medal">${medallion(w.medal, w.medalRing, 196, emblemShapes(topic.emblem, w.medalInk, w.medalAccent))}</div>
    <div class="text">
      <h2 class="ar fit">${topic.title}</h2>
      <div class="rule"></div>
      <div class="row">
        <span class="ar caption">${topic.caption}</span>
        <span class="play">${playGlyph(w.disc, w.triangle, 46)}</span>
      </div>
    </div>
  </div>`;
  // The fade runs from right to left to quiet the pattern behind the text: solid at the right
  // edge, 93% (ee) at 45%, gone at 85%, which is about 111 pixels from the left. The page is
  // right-to-left, so flex-start puts the text at the right. The medallion's top of 42 and its
  // size of 196 leave another 42 below in the height of 280.
  const css = `
  .card { position: absolute; inset: 0; background: linear-gradient(120deg, ${w.to} 0%, ${w.from} 60%, ${w.from} 100%); overflow: hidden; }
  .fade { position: absolute; inset: 0; background: linear-gradient(270deg, ${w.from} 0%, ${w.from}ee 45%, ${w.from}00 85%); }
  .medal { position: absolute; left: 40px; top: 42px; filter: drop-shadow(0 4px 8px rgba(0,0,0,0.3)); }
  .text { position: absolute; right: 40px; left: 250px; top: 0; bottom: 0; display: flex; flex-direction: column; justify-content: center; align-items: flex-start; }
  h2 { align-self: stretch; font-size: 62px; font-weight: 700; color: ${w.title}; line-height: 1.5; white-space: nowrap; overflow: hidden; padding-left: 4px; }
  .rule { width: 120px; height: 4px; border-radius: 2px; background: ${w.line}; margin: 4px 0 16px; }
  .row { display: flex; align-items: center; gap: 14px; }
  .caption { font-size: 27px; font-weight: 400; color: ${w.text}; line-height: 1.4; }
  .play { display: block; width: 46px; height: 46px; filter: drop-shadow(0 2px 3px rgba(0,0,0,0.25)); }`;
  return { path, width, height, format: 'png', html: page(width, height, body, css) };
}

/**
 * Takes a tone instead of a colourway, so a gold or teal card still opens on a green or dark
 * player.
 */
function playerBackground(
  path: string,
  topic: Topic,
  tone: 'green' | 'dark',
  pattern: PatternKind,
): Picture {
  const width = 720;
  const height = 1280;
  // Three shades from the centre of the glow outwards. The last must be six-digit hex, since 00
  // and cc are appended to it below. Both lists have three entries, so the fallback for base[1] is
  // never reached.
  const base =
    tone === 'green' ? [c.greenDeep, c.greenNight, '#01200E'] : [c.darkWarm, c.dark, '#0B0800'];
  // The ornament is centred across the page: 110 + 500 + 110 = 720. Its inner transform maps 0 to
  // 100 onto 27 to 73, which keeps the emblem around the middle of the circle. The last layer
  // darkens the lower part, from nothing at 40% of the height to 80% (cc) at the bottom.
  const body = `
  <div style="position:absolute;inset:0;background:radial-gradient(ellipse 90% 60% at 50% 30%, ${base[0]} 0%, ${base[1]} 60%, ${base[2]} 100%)"></div>
  ${patternLayer(pattern, 96, c.gold, 1.2, 0.07)}
  <svg viewBox="0 0 100 100" width="500" height="500" style="position:absolute;left:110px;top:150px;opacity:0.16" xmlns="http://www.w3.org/2000/svg">
    <polygon points="${octagramPoints(50, 50, 49)}" fill="none" stroke="${c.gold}" stroke-width="0.8"/>
    <polygon points="${octagramPoints(50, 50, 45)}" fill="none" stroke="${c.gold}" stroke-width="0.4"/>
    <circle cx="50" cy="50" r="33" fill="none" stroke="${c.gold}" stroke-width="0.6"/>
    <g transform="translate(27 27) scale(0.46)">${emblemShapes(topic.emblem, c.gold, base[1] ?? c.dark)}</g>
  </svg>
  <div style="position:absolute;inset:0;background:linear-gradient(180deg, ${base[2]}00 40%, ${base[2]}cc 100%)"></div>`;
  return { path, width, height, format: 'jpeg', html: page(width, height, body) };
}

/** Every player's card and background, in the order of the module table. */
export function playlistPictures(): Picture[] {
  // The position in playerPictures decides the topic, not the module id. Object.values keeps the
  // order in which such keys are written, so moving an entry there gives its module another
  // playlist's pictures.
  return Object.values(playerPictures).flatMap((paths, index) => {
    // Two modules in a row share a topic: indexes 0 and 1 give topic 0, and 8 and 9 give topic 4.
    const topic = topics[Math.floor(index / 2)];
    // An eleventh module would have index 10 and topic 5, which does not exist; this stops the run
    // with its one-based number, 11.
    if (!topic) throw new Error(`No card design for player ${index + 1}`);
    // The place within the pair, 0 or 1, used as an index into designs.
    const second = index % 2 === 0 ? 0 : 1;
    const design = topic.designs[second];
    // Index 3, for example, is the second module of topic 1: a surface card with rosettes, and a
    // dark background with rosettes too.
    return [
      moduleCard(paths.card, topic, design),
      playerBackground(paths.background, topic, second === 0 ? 'green' : 'dark', design.pattern),
    ];
  });
}
