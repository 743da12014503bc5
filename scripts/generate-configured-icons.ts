/**
 * Writes src/ui/configuredIcons.ts: the Font Awesome 5 Free solid glyphs that the configuration
 * names by code point, as SVG path data from @fortawesome/fontawesome-free (icons CC BY 4.0).
 * The app draws them inline, so no icon font is fetched.
 *
 *   npx tsx scripts/generate-configured-icons.ts
 *
 * Run it again after the configuration names another icon; a test fails until then.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { repositoryInstanceFiles } from '../build/config/loadAppConfig.ts';
import { readConfigFile } from '../build/config/readConfigFile.ts';

/** Every icon code point anywhere in the configuration, in ascending order. */
export function configuredCodePoints(config: unknown): number[] {
  const found = new Set<number>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    if (record.fontFamily === 'FontAwesome5_Solid' && typeof record.codePoint === 'number') {
      found.add(record.codePoint);
    }
    Object.values(record).forEach(visit);
  };
  visit(config);
  return [...found].sort((a, b) => a - b);
}

/** Icon name by code point, from the package's icons.yml ("name:" lines, then "unicode: f001"). */
export function solidNamesByCodePoint(iconsYml: string): Map<number, string> {
  const names = new Map<number, string>();
  let name: string | undefined;
  let solid = false;
  for (const line of iconsYml.split('\n')) {
    const top = /^([a-z0-9-]+):\s*$/.exec(line);
    if (top) {
      name = top[1];
      solid = false;
      continue;
    }
    if (/^\s+- solid\s*$/.test(line)) solid = true;
    const unicode = /^\s+unicode:\s*'?([0-9a-f]+)'?\s*$/.exec(line);
    if (unicode && name && solid) names.set(Number.parseInt(unicode[1]!, 16), name);
  }
  return names;
}

/** The viewBox and the single path of a Font Awesome SVG file. */
export function glyphOf(svg: string, name: string): { viewBox: string; d: string } {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((match) => match[1]!);
  if (!viewBox || paths.length !== 1) throw new Error(`${name}: expected one path and a viewBox`);
  return { viewBox, d: paths[0]! };
}

/**
 * The code points every instance in the repository names. The files are read without the check
 * that each icon has a glyph: making the glyphs is what this script is for.
 */
export function instancesCodePoints(): number[] {
  const everyIcon = { pictureExists: () => true, iconCodePoints: { has: () => true } };
  const found = repositoryInstanceFiles().flatMap((file) =>
    configuredCodePoints(readConfigFile(file, everyIcon)),
  );
  return [...new Set(found)].sort((a, b) => a - b);
}

function main(): void {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
  const names = solidNamesByCodePoint(
    readFileSync(join(packageDir, 'metadata', 'icons.yml'), 'utf8'),
  );
  const entries = instancesCodePoints().map((codePoint) => {
    const name = names.get(codePoint);
    if (!name) throw new Error(`No solid Font Awesome 5 icon has code point ${codePoint}`);
    const glyph = glyphOf(
      readFileSync(join(packageDir, 'svgs', 'solid', `${name}.svg`), 'utf8'),
      name,
    );
    return `  // ${name}\n  ${codePoint}: ${JSON.stringify(glyph)},`;
  });
  const source = `// Made by scripts/generate-configured-icons.ts from @fortawesome/fontawesome-free 5
// (icons CC BY 4.0). Do not edit by hand.

/** The configured Font Awesome 5 solid glyphs by code point: viewBox and path data. */
export const configuredIconGlyphs: Readonly<Record<number, { viewBox: string; d: string }>> = {
${entries.join('\n')}
};
`;
  const out = resolve(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'src',
    'ui',
    'configuredIcons.ts',
  );
  writeFileSync(out, source);
  console.log(`Wrote ${entries.length} icons to ${out}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
