/**
 * Writes src/ui/materialIcons.ts, src/ui/featureIcons.ts, src/services/ads/house/houseIcons.ts and
 * src/audio/player/actionIcons.ts: the path data of the
 * Material Icons (filled) that the app and its house ads show, taken from
 * @material-design-icons/svg (Apache-2.0). The app draws them as inline SVG,
 * so no icon font is fetched and no ligature name flashes as text on a slow connection.
 *
 *   npx tsx scripts/generate-material-icons.ts
 *
 * To show another icon, add its name below and run the script again.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The icons of the first screen's controls: its app bar, its cards and ads. */
export const firstScreenIconNames = [
  'arrow_back',
  'close',
  'error',
  'info',
  'menu',
  'more_vert',
  'play_arrow',
  'search',
] as const;

/**
 * The icons of the app's other controls (the player, the drawer, the search, the downloads),
 * which come with the features' code (`loadFeatureIcons`).
 */
export const featureIconNames = [
  'alarm',
  'bedtime',
  'cloud_off',
  'delete',
  'download_done',
  'download_for_offline',
  'error_outline',
  'file_download',
  'first_page',
  'get_app',
  'last_page',
  'link',
  'list',
  'music_note',
  'notifications',
  'open_in_new',
  'pause',
  'queue_music',
  'repeat_one',
  'ring_volume',
  'schedule',
  'settings_phone',
  'skip_next',
  'skip_previous',
  'stop',
] as const;

/** The icons of the house ads' views: their emblems and the close button. */
export const houseIconNames = [
  'close',
  'menu_book',
  'spa',
  'volunteer_activism',
  'wb_sunny',
] as const;

/** The player's cast and share actions, which come with the player and not the first page. */
export const actionIconNames = ['cast', 'cast_connected', 'share'] as const;

interface Target {
  readonly file: string;
  readonly names: readonly string[];
  readonly constant: string;
  readonly type: string;
  readonly doc: string;
}

const targets: readonly Target[] = [
  {
    file: 'src/ui/materialIcons.ts',
    names: firstScreenIconNames,
    constant: 'materialIconPaths',
    type: 'FirstScreenIconName',
    doc: "Path data of the Material icons of the first screen's controls, on a 24 x 24 grid.",
  },
  {
    file: 'src/ui/featureIcons.ts',
    names: featureIconNames,
    constant: 'featureIconPaths',
    type: 'FeatureIconName',
    doc: "Path data of the Material icons of the app's other controls, on a 24 x 24 grid.",
  },
  {
    file: 'src/services/ads/house/houseIcons.ts',
    names: houseIconNames,
    constant: 'houseIconPaths',
    type: 'HouseIcon',
    doc: "Path data of the house ads' icons (Material icons), on a 24 x 24 grid.",
  },
  {
    file: 'src/audio/player/actionIcons.ts',
    names: actionIconNames,
    constant: 'actionIconPaths',
    type: 'ActionIcon',
    doc: "Path data of the player's cast and share icons (Material icons), on a 24 x 24 grid.",
  },
];

/** The `d` attributes of an icon file's paths; anything but paths is refused. */
export function pathsOf(svg: string, name: string): string[] {
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
  const elements = body.match(/<[a-z]+\b[^>]*\/>/g) ?? [];
  if (elements.length === 0 || elements.join('') !== body.trim()) {
    throw new Error(`${name}: expected only self-closing elements`);
  }
  return elements.map((element) => {
    const d = /^<path d="([^"]+)"\/>$/.exec(element)?.[1];
    if (!d) throw new Error(`${name}: not a plain path: ${element}`);
    return d;
  });
}

function main(): void {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@material-design-icons/svg/package.json'));
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  for (const target of targets) {
    const entries = target.names.map((name) => {
      const svg = readFileSync(join(packageDir, 'filled', `${name}.svg`), 'utf8');
      return `  ${name}: ${JSON.stringify(pathsOf(svg, name).join(' '))},`;
    });
    const source = `// Made by scripts/generate-material-icons.ts from @material-design-icons/svg (Apache-2.0).
// Do not edit by hand.

/** ${target.doc} */
export const ${target.constant} = {
${entries.join('\n')}
} as const;

export type ${target.type} = keyof typeof ${target.constant};
`;
    writeFileSync(join(root, target.file), source);
    console.log(`Wrote ${target.names.length} icons to ${target.file}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
