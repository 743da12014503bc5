/*
 * Holds the generated glyph table to the repository's configuration and the installed icon
 * package: each configured code point is looked up to a name, and that name's SVG is parsed again
 * and compared. The second test runs the two parsers on small inputs of its own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configuredIconGlyphs } from '../src/ui/configuredIcons.ts';
import {
  configuredCodePoints,
  glyphOf,
  instancesCodePoints,
  solidNamesByCodePoint,
} from './generate-configured-icons.ts';

const packageDir = dirname(
  createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json'),
);

describe('the configured Font Awesome icons', () => {
  it('each have their glyph, as the package draws it', () => {
    const names = solidNamesByCodePoint(
      readFileSync(join(packageDir, 'metadata', 'icons.yml'), 'utf8'),
    );
    const codePoints = instancesCodePoints();
    // Two empty lists would pass every check below.
    expect(codePoints.length).toBeGreaterThan(0);
    // Objects list integer keys in ascending order, as the code points are sorted, so a missing
    // glyph and a leftover one both fail.
    expect(Object.keys(configuredIconGlyphs).map(Number)).toEqual(codePoints);
    for (const codePoint of codePoints) {
      const name = names.get(codePoint)!;
      const svg = readFileSync(join(packageDir, 'svgs', 'solid', `${name}.svg`), 'utf8');
      expect(configuredIconGlyphs[codePoint], name).toEqual(glyphOf(svg, name));
    }
  });

  it('are found wherever the configuration names one, and only solid ones are named', () => {
    const config = {
      a: { icon: { codePoint: 2, fontFamily: 'FontAwesome5_Solid' } },
      b: [{ icon: { codePoint: 1, fontFamily: 'FontAwesome5_Solid' } }, { codePoint: 9 }],
    };
    // The walk meets 2 before 1, so this shows the sorting; 9 has no solid font family beside it
    // and is ignored.
    expect(configuredCodePoints(config)).toEqual([1, 2]);
    const yml = `music:\n  styles:\n    - solid\n  unicode: f001\nfacebook:\n  styles:\n    - brands\n  unicode: f09a\n`;
    expect([...solidNamesByCodePoint(yml)]).toEqual([[0xf001, 'music']]);
  });
});
