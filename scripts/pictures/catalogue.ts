/**
 * Every packaged picture: its path under public/, its pixel size, its format and the HTML page
 * that draws it. Text is real Arabic text laid out right to left by the browser.
 */
import {
  dashboardBackgroundImage,
  dashboardBackgroundPicture,
  defaultMusicIcon,
  headerCardPicture,
  nativeAdCardPicture,
  playerPictures,
  splashPicture,
} from './paths.ts';
import { fontCss } from './fonts.ts';
import {
  colours as c,
  emblem,
  emblemShapes,
  medallion,
  octagramPoints,
  patternLayer,
  playGlyph,
  type EmblemKind,
  type PatternKind,
} from './motifs.ts';

export interface Picture {
  /** Path under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg';
  /** Keep the alpha channel (PNG only): the page background is left out of the shot. */
  readonly transparent?: boolean;
  readonly html: string;
}

/** Wraps a body in a page of exactly width × height CSS pixels with the packaged fonts. */
export function page(width: number, height: number, body: string, css = ''): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<style>
${fontCss()}
* { box-sizing: border-box; margin: 0; padding: 0; }
html, body { width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
body { position: relative; font-family: 'Noto Naskh Arabic', serif; }
.ar { font-family: 'Noto Naskh Arabic', serif; direction: rtl; unicode-bidi: isolate; }
${css}
</style>
</head>
<body>${body}</body>
</html>`;
}

// ---------------------------------------------------------------------------------------------
// Splash

function splash(): Picture {
  const width = 572;
  const height = 1204;
  const body = `
  <div class="stack">
    <div class="emblem">
      <svg viewBox="0 0 100 100" width="330" height="330" xmlns="http://www.w3.org/2000/svg">
        <polygon points="${octagramPoints(50, 50, 49)}" fill="${c.greenDeep}"/>
        <polygon points="${octagramPoints(50, 50, 46)}" fill="${c.green}"/>
        <circle cx="50" cy="50" r="34" fill="none" stroke="${c.gold}" stroke-width="1.6"/>
        <circle cx="50" cy="50" r="31" fill="none" stroke="${c.gold}" stroke-width="0.6"/>
        <g transform="translate(25 24) scale(0.5)">${emblemShapes('book', c.gold, c.greenDeep)}</g>
      </svg>
    </div>
    <h1 class="ar">القرآن الكريم</h1>
    <div class="rule"><span></span>${emblem('star', c.greenDeep, c.gold, 'width:26px;height:26px')}<span></span></div>
    <p class="ar">تلاوات وأدعية وأذكار</p>
  </div>`;
  const css = `
  .stack { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; padding-bottom: 40px; }
  .emblem { filter: drop-shadow(0 6px 10px rgba(23,18,1,0.25)); }
  h1 { font-size: 84px; font-weight: 700; color: ${c.dark}; line-height: 1.5; margin-top: 20px; }
  p { font-size: 34px; font-weight: 400; color: ${c.greenDeep}; line-height: 1.4; }
  .rule { display: flex; align-items: center; gap: 14px; }
  .rule span { display: block; width: 120px; height: 3px; background: ${c.greenDeep}; border-radius: 2px; }`;
  return {
    path: splashPicture,
    width,
    height,
    format: 'png',
    transparent: true,
    html: page(width, height, body, css),
  };
}

// ---------------------------------------------------------------------------------------------
// Dashboard backgrounds

function dashboardBackground(
  path: string,
  base: string,
  top: string,
  ink: string,
  kind: PatternKind,
): Picture {
  const width = 390;
  const height = 844;
  const body = `
  <div style="position:absolute;inset:0;background:linear-gradient(180deg, ${top} 0%, ${base} 55%, ${base} 100%)"></div>
  ${patternLayer(kind, 78, ink, 1.1, 0.22)}
  <div style="position:absolute;inset:0;background:radial-gradient(ellipse at 50% 42%, ${base}cc 0%, ${base}00 70%)"></div>`;
  return { path, width, height, format: 'png', html: page(width, height, body) };
}

// ---------------------------------------------------------------------------------------------
// Header card

function headerCard(): Picture {
  const width = 740;
  const height = 250;
  const corner = (x: string, y: string) =>
    `<svg viewBox="0 0 100 100" width="44" height="44" style="position:absolute;${x};${y}" xmlns="http://www.w3.org/2000/svg"><polygon points="${octagramPoints(50, 50, 46)}" fill="${c.gold}"/><polygon points="${octagramPoints(50, 50, 20, 22.5)}" fill="${c.greenNight}"/></svg>`;
  const body = `
  <div class="card">
    ${patternLayer('stars', 64, c.gold, 1, 0.16)}
    <div class="frame"></div>
    ${corner('left:12px', 'top:12px')}${corner('right:12px', 'top:12px')}${corner('left:12px', 'bottom:12px')}${corner('right:12px', 'bottom:12px')}
    <div class="text">
      <h1 class="ar">بسم الله الرحمن الرحيم</h1>
      <div class="rule"><span></span>${emblem('star', c.gold, c.greenNight, 'width:20px;height:20px')}<span></span></div>
      <p class="ar">تلاوة الشيخ مشاري بن راشد العفاسي</p>
    </div>
  </div>`;
  const css = `
  .card { position: absolute; inset: 0; background: radial-gradient(ellipse at 50% 40%, ${c.green} 0%, ${c.greenDeep} 55%, ${c.greenNight} 100%); overflow: hidden; }
  .frame { position: absolute; inset: 22px; border: 2px solid ${c.gold}; border-radius: 6px; box-shadow: inset 0 0 0 5px ${c.greenDeep}, inset 0 0 0 6px ${c.gold}88; }
  .text { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; }
  h1 { font-size: 60px; font-weight: 700; color: ${c.gold}; line-height: 1.45; text-shadow: 0 2px 6px rgba(0,0,0,0.35); }
  p { font-size: 28px; font-weight: 700; color: ${c.white}; line-height: 1.5; }
  .rule { display: flex; align-items: center; gap: 10px; margin: 0 0 2px; }
  .rule span { display: block; width: 90px; height: 2px; background: ${c.gold}; }`;
  return {
    path: headerCardPicture,
    width,
    height,
    format: 'png',
    html: page(width, height, body, css),
  };
}

// ---------------------------------------------------------------------------------------------
// Module cards and player backgrounds

interface Colourway {
  readonly from: string;
  readonly to: string;
  readonly title: string;
  readonly text: string;
  readonly line: string;
  readonly medal: string;
  readonly medalRing: string;
  readonly medalInk: string;
  readonly medalAccent: string;
  readonly disc: string;
  readonly triangle: string;
}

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

interface CardDesign {
  readonly colourway: ColourwayName;
  readonly pattern: PatternKind;
}

interface Topic {
  readonly title: string;
  /** A short line under the title: what the playlist holds. */
  readonly caption: string;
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

function moduleCard(path: string, topic: Topic, design: CardDesign): Picture {
  const width = 740;
  const height = 280;
  const w = colourways[design.colourway];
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

function playerBackground(
  path: string,
  topic: Topic,
  tone: 'green' | 'dark',
  pattern: PatternKind,
): Picture {
  const width = 720;
  const height = 1280;
  const base =
    tone === 'green' ? [c.greenDeep, c.greenNight, '#01200E'] : [c.darkWarm, c.dark, '#0B0800'];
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

// ---------------------------------------------------------------------------------------------
// Native ad frame

function nativeAdCard(): Picture {
  const width = 740;
  const height = 300;
  const body = `
  <div style="position:absolute;inset:0;background:linear-gradient(180deg, ${c.surfacePale}, ${c.surface})"></div>
  ${patternLayer('rosettes', 60, c.green, 1, 0.1)}
  <div style="position:absolute;inset:14px;border:2px solid ${c.gold};border-radius:8px;box-shadow:inset 0 0 0 4px ${c.surfacePale}, inset 0 0 0 5px ${c.green}55"></div>
  <div style="position:absolute;inset:34px;background:${c.surfacePale}e6;border-radius:6px"></div>`;
  return {
    path: nativeAdCardPicture,
    width,
    height,
    format: 'jpeg',
    html: page(width, height, body),
  };
}

// ---------------------------------------------------------------------------------------------
// Icons

/** A rounded square tile in the theme green with a gold emblem; `bleed` fills the whole canvas. */
function iconTile(
  size: number,
  kind: EmblemKind,
  options: { bleed: boolean; motifShare: number },
): string {
  const radius = options.bleed ? 0 : Math.round(size * 0.22);
  const motif = Math.round(size * options.motifShare);
  return `
  <div style="position:absolute;inset:0;border-radius:${radius}px;overflow:hidden;background:radial-gradient(circle at 50% 35%, ${c.green} 0%, ${c.greenDeep} 70%, ${c.greenNight} 100%)">
    ${patternLayer('stars', Math.round(size / 4), c.gold, Math.max(1, size / 256), 0.14)}
    <div style="position:absolute;left:${(size - motif) / 2}px;top:${(size - motif) / 2}px;width:${motif}px;height:${motif}px">
      ${emblem(kind, c.gold, c.greenDeep, `width:${motif}px;height:${motif}px;filter:drop-shadow(0 ${size / 100}px ${size / 60}px rgba(0,0,0,0.35))`)}
    </div>
  </div>`;
}

function musicIcon(): Picture {
  const size = 512;
  return {
    path: defaultMusicIcon,
    width: size,
    height: size,
    format: 'png',
    transparent: true,
    html: page(size, size, iconTile(size, 'note', { bleed: false, motifShare: 0.56 })),
  };
}

function appIcon(path: string, size: number, maskable: boolean): Picture {
  return {
    path,
    width: size,
    height: size,
    format: 'png',
    transparent: !maskable,
    // A maskable icon keeps its motif well inside the central 80 % safe circle.
    html: page(
      size,
      size,
      iconTile(size, 'book', { bleed: maskable, motifShare: maskable ? 0.5 : 0.66 }),
    ),
  };
}

// ---------------------------------------------------------------------------------------------

export const appIcons = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
] as const;

/** All pictures, in the order they are drawn. */
export function catalogue(): Picture[] {
  const pictures: Picture[] = [
    splash(),
    dashboardBackground(dashboardBackgroundPicture, c.surfacePale, c.surface, c.green, 'stars'),
    dashboardBackground(dashboardBackgroundImage, '#FFF4D1', c.goldPale, c.greenDeep, 'rosettes'),
    headerCard(),
    nativeAdCard(),
    musicIcon(),
    appIcon(appIcons[0], 192, false),
    appIcon(appIcons[1], 512, false),
    appIcon(appIcons[2], 512, true),
  ];
  Object.values(playerPictures).forEach((paths, index) => {
    const topic = topics[Math.floor(index / 2)];
    if (!topic) throw new Error(`No card design for player ${index + 1}`);
    const second = index % 2 === 0 ? 0 : 1;
    const design = topic.designs[second];
    pictures.push(moduleCard(paths.card, topic, design));
    pictures.push(
      playerBackground(paths.background, topic, second === 0 ? 'green' : 'dark', design.pattern),
    );
  });
  return pictures;
}
