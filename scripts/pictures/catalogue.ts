/**
 * Every packaged picture: its path under public/, its pixel size, its format and the HTML page
 * that draws it. Text is real Arabic text laid out right to left by the browser. The splash, the
 * dashboard's pictures and the native ad's frame are drawn here; the icons and the playlists'
 * pictures beside it.
 */
import {
  dashboardBackgroundImage,
  dashboardBackgroundPicture,
  headerCardPicture,
  nativeAdCardPicture,
  splashPicture,
} from './paths.ts';
import { iconPictures } from './iconPictures.ts';
import { page, type Picture } from './picturePage.ts';
import { playlistPictures } from './playlistPictures.ts';
import {
  colours as c,
  emblem,
  emblemShapes,
  octagramPoints,
  patternLayer,
  type PatternKind,
} from './motifs.ts';

// ---------------------------------------------------------------------------------------------
// Splash

function splash(): Picture {
  const width = 572;
  const height = 1204;
  // The emblem stacks a star of radius 49 under one of 46, so the darker one shows as a rim of 3
  // units, about 10 px at this size. The book comes from a 100-unit box: halved and moved by (25,
  // 24), it covers 25 to 75 across and 24 to 74 down, which centres it within the gold rings.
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
  // The bottom padding shortens the area the stack is centred in, so the group sits 20 px above
  // the true middle: at 582 instead of 602.
  const css = `
  .stack { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; padding-bottom: 40px; }
  .emblem { filter: drop-shadow(0 6px 10px rgba(23,18,1,0.25)); }
  h1 { font-size: 84px; font-weight: 700; color: ${c.dark}; line-height: 1.5; margin-top: 20px; }
  p { font-size: 34px; font-weight: 400; color: ${c.greenDeep}; line-height: 1.4; }
  .rule { display: flex; align-items: center; gap: 14px; }
  .rule span { display: block; width: 120px; height: 3px; background: ${c.greenDeep}; border-radius: 2px; }`;
  // Neither the body nor the CSS paints a full-size background, which is why this picture is
  // marked transparent.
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
  // Three layers, painted in markup order: a gradient that reaches the base colour at 55 % of the
  // height, the faint pattern, then a glow that quietens the pattern around the middle. The glow
  // appends alpha digits to the base (#F7EFEA becomes #F7EFEAcc, 80 % opaque), so base must be a
  // six-digit hex colour; a colour name or rgb() would make that gradient invalid. Tiles of 78 fit
  // the 390 px width exactly five times.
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
  // Here x and y are whole CSS declarations, such as 'left:12px', not numbers. The 44 px ornament
  // is centred 34 px from both edges, so it covers the corner of the frame, which starts at 22 px.
  const corner = (x: string, y: string) =>
    `<svg viewBox="0 0 100 100" width="44" height="44" style="position:absolute;${x};${y}" xmlns="http://www.w3.org/2000/svg"><polygon points="${octagramPoints(50, 50, 46)}" fill="${c.gold}"/><polygon points="${octagramPoints(50, 50, 20, 22.5)}" fill="${c.greenNight}"/></svg>`;
  // The layers overlap and none sets a z-index, so markup order decides what is on top: pattern,
  // frame, corner stars, text. Moving the corners before the frame would draw its lines across
  // them.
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
  // The frame's double line comes from one element. The first inset shadow lies over the second,
  // so of the 6 px gold one just the innermost pixel shows: 2 px of gold border, 5 px of green,
  // then a 1 px gold line at about half strength (88 in hex is 53 %).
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
// Native ad frame

function nativeAdCard(): Picture {
  const width = 740;
  const height = 300;
  // The frame repeats the header card's shadow trick with a 4 px gap and a thin green line. The
  // last layer is a 672 × 232 panel, 90 % opaque (e6), which nearly hides the rosettes in the
  // middle and leaves them clear around the edge.
  const body = `
  <div style="position:absolute;inset:0;background:linear-gradient(180deg, ${c.surfacePale}, ${c.surface})"></div>
  ${patternLayer('rosettes', 60, c.green, 1, 0.1)}
  <div style="position:absolute;inset:14px;border:2px solid ${c.gold};border-radius:8px;box-shadow:inset 0 0 0 4px ${c.surfacePale}, inset 0 0 0 5px ${c.green}55"></div>
  <div style="position:absolute;inset:34px;background:${c.surfacePale}e6;border-radius:6px"></div>`;
  // JPEG has no alpha channel. That works here because the first gradient is opaque and covers the
  // whole canvas, so the translucent layers have a colour to blend with.
  return {
    path: nativeAdCardPicture,
    width,
    height,
    format: 'jpeg',
    html: page(width, height, body),
  };
}

/** All pictures, in the order they are drawn. */
export function catalogue(): Picture[] {
  // Each call builds the pages afresh, and patternLayer numbers its patterns from a counter that
  // is not reset. Two calls in one process therefore give HTML with different pattern ids, though
  // the drawings are the same, so the HTML text is no stable key for comparing pictures. The
  // second background passes its base as a literal, which must also be six-digit hex.
  return [
    splash(),
    dashboardBackground(dashboardBackgroundPicture, c.surfacePale, c.surface, c.green, 'stars'),
    dashboardBackground(dashboardBackgroundImage, '#FFF4D1', c.goldPale, c.greenDeep, 'rosettes'),
    headerCard(),
    nativeAdCard(),
    ...iconPictures(),
    ...playlistPictures(),
  ];
}
