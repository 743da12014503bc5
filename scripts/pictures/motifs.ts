/**
 * SVG pieces shared by the picture templates: the theme colours, geometric tile patterns and
 * the emblems drawn on cards, backgrounds and icons. Every emblem uses a 100 × 100 view box.
 */

export const colours = {
  green: '#02A33C',
  greenDeep: '#01662A',
  greenNight: '#013A1A',
  gold: '#FDC006',
  goldPale: '#FFE08A',
  dark: '#171201',
  darkWarm: '#2E2406',
  surface: '#EAD8DC',
  surfacePale: '#F7EFEA',
  teal: '#018786',
  tealDeep: '#015453',
  white: '#FFFFFF',
} as const;

const round = (n: number) => Math.round(n * 100) / 100;

/** Points of an eight-pointed star (two overlapping squares) of outer radius r around (cx, cy). */
export function octagramPoints(cx: number, cy: number, r: number, rotation = 0): string {
  const inner = r * 0.7654;
  const points: string[] = [];
  for (let k = 0; k < 16; k++) {
    const radius = k % 2 === 0 ? r : inner;
    const angle = ((rotation + k * 22.5 - 90) * Math.PI) / 180;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/**
 * A square tile of eight-pointed stars joined by a lattice, as a <pattern> element with the
 * given id; `size` is the tile's edge in user units.
 */
export function starLattice(id: string, size: number, stroke: string, width: number): string {
  const h = size / 2;
  const r = size * 0.3;
  const star = (x: number, y: number) =>
    `<polygon points="${octagramPoints(x, y, r, 22.5)}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
  const centreStar = `<polygon points="${octagramPoints(h, h, r * 0.5)}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
  const segments: [number, number, number, number][] = [
    [h, 0, h, h - r],
    [h, h + r, h, size],
    [0, h, h - r, h],
    [h + r, h, size, h],
  ];
  const lattice = segments
    .map(
      ([x1, y1, x2, y2]) =>
        `<line x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}" stroke="${stroke}" stroke-width="${width}"/>`,
    )
    .join('');
  const corners: [number, number][] = [
    [0, 0],
    [size, 0],
    [0, size],
    [size, size],
  ];
  const diamonds = corners
    .map(
      ([x, y]) =>
        `<polygon points="${x},${y - r * 0.55} ${x + r * 0.55},${y} ${x},${y + r * 0.55} ${x - r * 0.55},${y}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`,
    )
    .join('');
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${star(h, h)}${centreStar}${lattice}${diamonds}</pattern>`;
}

/**
 * A tile of overlapping circles (the rosette lattice of arabesque screens) as a <pattern>
 * element with the given id.
 */
export function rosetteLattice(id: string, size: number, stroke: string, width: number): string {
  const h = size / 2;
  const circles = [
    [0, 0],
    [size, 0],
    [0, size],
    [size, size],
    [h, h],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="${round(h * 1.0)}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`,
    )
    .join('');
  const dots = [
    [h, 0],
    [0, h],
    [size, h],
    [h, size],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${round(width * 1.6)}" fill="${stroke}"/>`)
    .join('');
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${circles}${dots}</pattern>`;
}

export type PatternKind = 'stars' | 'rosettes';

let patternCount = 0;

/** A full-size SVG filled with one of the patterns; CSS places and sizes it. */
export function patternLayer(
  kind: PatternKind,
  size: number,
  stroke: string,
  width: number,
  opacity: number,
  style = '',
): string {
  const id = `pattern${++patternCount}`;
  const def =
    kind === 'stars'
      ? starLattice(id, size, stroke, width)
      : rosetteLattice(id, size, stroke, width);
  return `<svg class="pattern" style="position:absolute;inset:0;width:100%;height:100%;opacity:${opacity};${style}" xmlns="http://www.w3.org/2000/svg"><defs>${def}</defs><rect width="100%" height="100%" fill="url(#${id})"/></svg>`;
}

export type EmblemKind = 'book' | 'star' | 'lantern' | 'crescent' | 'beads' | 'note';

/** The inner SVG markup of an emblem in a 100 × 100 box, drawn in `ink` with `accent` details. */
export function emblemShapes(kind: EmblemKind, ink: string, accent: string): string {
  switch (kind) {
    case 'book':
      // An open mushaf resting on a folding stand (rahl).
      return `
        <path d="M50 34 C40 27 26 26 14 29 L14 66 C26 63 40 64 50 71 Z" fill="${ink}"/>
        <path d="M50 34 C60 27 74 26 86 29 L86 66 C74 63 60 64 50 71 Z" fill="${ink}" opacity="0.88"/>
        <path d="M20 36 C30 34 40 35 46 39 M20 44 C30 42 40 43 46 47 M20 52 C30 50 40 51 46 55" stroke="${accent}" stroke-width="2" fill="none" stroke-linecap="round"/>
        <path d="M80 36 C70 34 60 35 54 39 M80 44 C70 42 60 43 54 47 M80 52 C70 50 60 51 54 55" stroke="${accent}" stroke-width="2" fill="none" stroke-linecap="round"/>
        <path d="M24 88 L76 66 M76 88 L24 66" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
        <polygon points="${octagramPoints(50, 17, 9)}" fill="${ink}"/>`;
    case 'star':
      // The eight-pointed star (rub el hizb) with a ring and a centre medallion.
      return `
        <polygon points="${octagramPoints(50, 50, 44)}" fill="${ink}"/>
        <circle cx="50" cy="50" r="24" fill="none" stroke="${accent}" stroke-width="4"/>
        <polygon points="${octagramPoints(50, 50, 14, 22.5)}" fill="${accent}"/>`;
    case 'lantern':
      // A hanging lantern (fanous).
      return `
        <path d="M50 2 L50 10" stroke="${ink}" stroke-width="3"/>
        <circle cx="50" cy="13" r="4" fill="none" stroke="${ink}" stroke-width="3"/>
        <path d="M36 28 L50 17 L64 28 Z" fill="${ink}"/>
        <rect x="33" y="28" width="34" height="5" rx="2" fill="${ink}"/>
        <path d="M35 33 L65 33 L70 52 L62 76 L38 76 L30 52 Z" fill="${ink}"/>
        <path d="M41 38 L59 38 L63 52 L57 70 L43 70 L37 52 Z" fill="${accent}"/>
        <path d="M50 38 L50 70 M37 52 L63 52" stroke="${ink}" stroke-width="2.5"/>
        <rect x="36" y="76" width="28" height="6" rx="2" fill="${ink}"/>
        <path d="M44 82 L56 82 L50 96 Z" fill="${ink}"/>`;
    case 'crescent':
      // A crescent holding an eight-pointed star.
      return `
        <path d="M62 10 A40 40 0 1 0 90 74 A32 32 0 1 1 62 10 Z" fill="${ink}"/>
        <polygon points="${octagramPoints(66, 46, 15)}" fill="${accent}"/>`;
    case 'beads': {
      // Prayer beads (misbaha) in a ring with a tassel.
      const beads: string[] = [];
      const n = 22;
      for (let k = 0; k < n; k++) {
        const a = (k / n) * Math.PI * 2 - Math.PI / 2;
        const big = k === 0 || k === 11;
        beads.push(
          `<circle cx="${round(50 + 32 * Math.cos(a))}" cy="${round(42 + 32 * Math.sin(a))}" r="${big ? 6 : 4.2}" fill="${big ? accent : ink}"/>`,
        );
      }
      return `${beads.join('')}
        <path d="M50 80 L50 86" stroke="${ink}" stroke-width="3"/>
        <rect x="45" y="84" width="10" height="6" rx="2" fill="${accent}"/>
        <path d="M46 90 L42 99 M50 90 L50 99 M54 90 L58 99" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`;
    }
    case 'note':
      // A pair of beamed eighth notes.
      return `
        <rect x="34" y="30" width="7" height="48" fill="${ink}"/>
        <rect x="74" y="20" width="7" height="48" fill="${ink}"/>
        <polygon points="34,26 81,14 81,29 34,41" fill="${ink}"/>
        <ellipse cx="29" cy="78" rx="13" ry="10" transform="rotate(-20 29 78)" fill="${ink}"/>
        <ellipse cx="69" cy="68" rx="13" ry="10" transform="rotate(-20 69 68)" fill="${ink}"/>`;
  }
}

/** An emblem as a standalone inline SVG element. */
export function emblem(kind: EmblemKind, ink: string, accent: string, style = ''): string {
  return `<svg viewBox="0 0 100 100" style="${style}" xmlns="http://www.w3.org/2000/svg">${emblemShapes(kind, ink, accent)}</svg>`;
}

/** A round play button: a disc with a right-pointing triangle. */
export function playGlyph(disc: string, triangle: string, size: number): string {
  return `<svg viewBox="0 0 100 100" width="${size}" height="${size}" xmlns="http://www.w3.org/2000/svg"><circle cx="50" cy="50" r="48" fill="${disc}"/><path d="M40 30 L72 50 L40 70 Z" fill="${triangle}" stroke="${triangle}" stroke-width="4" stroke-linejoin="round"/></svg>`;
}

/** A star-in-ring medallion frame, used behind an emblem. */
export function medallion(fill: string, ring: string, size: number, inner: string): string {
  return `<svg viewBox="0 0 100 100" width="${size}" height="${size}" xmlns="http://www.w3.org/2000/svg">
    <polygon points="${octagramPoints(50, 50, 49)}" fill="${ring}"/>
    <polygon points="${octagramPoints(50, 50, 45)}" fill="${fill}"/>
    <circle cx="50" cy="50" r="33" fill="none" stroke="${ring}" stroke-width="1.5" opacity="0.8"/>
    <g transform="translate(23 23) scale(0.54)">${inner}</g>
  </svg>`;
}
