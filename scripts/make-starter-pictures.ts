/**
 * Draws the pictures of the starter instance (instances/starter/public/): the dashboard's header
 * and its three playlist cards, and the launcher icons, in the instance's own colours. Simple
 * SVG shapes and Latin text that sharp renders; a maker replaces them with their own pictures.
 *
 *   npx tsx scripts/make-starter-pictures.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { repositoryRoot } from '../build/config/loadAppConfig.ts';

const assets = join(repositoryRoot, 'instances', 'starter', 'public');

const ink = '#0f2a3d';
const paper = '#f4efe6';
const accent = '#e07a3f';

/** One playlist's card: a tinted band with its name and a sun, moon or star. */
const cards = [
  { id: 'audioplayeronline_1700000001_a1b2c3d4e5', name: 'Morning', tint: '#f2b880', glyph: 'sun' },
  {
    id: 'audioplayeronline_1700000002_b2c3d4e5f6',
    name: 'Evening',
    tint: '#7aa6c2',
    glyph: 'moon',
  },
  { id: 'audioplayeronline_1700000003_c3d4e5f6a7', name: 'Night', tint: '#3d5a80', glyph: 'star' },
] as const;

/**
 * Returns an SVG fragment placed around (x, y), to be put inside a svg() body. The scale applies
 * to the star; the sun and the moon have a fixed size.
 */
function glyph(
  kind: 'sun' | 'moon' | 'star',
  x: number,
  y: number,
  colour: string,
  scale = 1,
): string {
  if (kind === 'sun') return `<circle cx="${x}" cy="${y}" r="54" fill="${colour}"/>`;
  if (kind === 'moon') {
    // Both arcs join (x + 20, y − 60) and (x + 20, y + 60) and bulge to the left, the first one
    // further. The area between them is the crescent, open to the right.
    return `<path d="M${x + 20} ${y - 60} a64 64 0 1 0 0 120 a52 52 0 1 1 0 -120z" fill="${colour}"/>`;
  }
  // Ten corners, 36° apart, alternate between the outer and the inner radius, which makes five
  // points. The −90° offset puts the first at the top: around (620, 140) at scale 1 the list
  // starts 620.0,80.0 then 635.3,119.0.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = (i % 2 === 0 ? 60 : 26) * scale;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
}

/**
 * Here y is the text's baseline, not its top. The words go into the markup unescaped, so they must
 * not contain a raw & or <.
 */
const text = (x: number, y: number, size: number, colour: string, words: string) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${colour}">${words}</text>`;

const svg = (width: number, height: number, body: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
  );

/**
 * The path is relative to the instance's public folder. Its folders are made first because sharp's
 * toFile does not create them. The palette option stores indexed colours, which suits these few
 * flat tints.
 */
async function write(path: string, picture: Buffer): Promise<void> {
  const target = join(assets, path);
  mkdirSync(dirname(target), { recursive: true });
  await sharp(picture).png({ palette: true, compressionLevel: 9 }).toFile(target);
  console.log(`Wrote ${path}`);
}

async function main(): Promise<void> {
  await write(
    'downloaded_assets/dashboardcard_1700000000_d4e5f6a7b8/file_1700000000000.png',
    svg(
      740,
      250,
      `<rect width="740" height="250" fill="${ink}"/><circle cx="640" cy="60" r="110" fill="${accent}" opacity="0.85"/>` +
        text(40, 130, 64, paper, 'Starter') +
        text(44, 185, 28, paper, 'Three short playlists'),
    ),
  );
  for (const [index, card] of cards.entries()) {
    // The file number follows the card's position: index 0 gives file_1700000001000.png.
    // Reordering the cards therefore changes their file names, and the pattern keeps its length
    // for up to nine cards.
    await write(
      `downloaded_assets/${card.id}/file_170000000${index + 1}000.png`,
      svg(
        740,
        280,
        `<rect width="740" height="280" rx="10" fill="${card.tint}"/>` +
          glyph(card.glyph, 620, 140, paper) +
          text(40, 160, 72, ink, card.name),
      ),
    );
  }
  // The disc's radius is half the size less the inset, and the star's outer radius is two thirds
  // of that. For 192 and 24 the disc is 72, the scale 0.8 and the star 48.
  const icon = (size: number, inset: number) =>
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${ink}"/>` +
        `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - inset}" fill="${accent}"/>` +
        glyph('star', size / 2, size / 2, paper, (size / 2 - inset) / 90),
    );
  await write('icons/icon-192.png', icon(192, 24));
  await write('icons/icon-512.png', icon(512, 64));
  // The larger inset gives a disc of radius 136, well inside the maskable safe circle of 0.4 × 512
  // = 204.8. The ink square reaches the edges, so a launcher's mask cuts into plain background.
  await write('icons/icon-maskable-512.png', icon(512, 120));
}

await main();
