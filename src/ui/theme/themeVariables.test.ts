/*
 * Checks the generated colour variables against contrast ratios, using the app's real
 * configuration, so a change of configured colours can fail here without a change of code. CSS
 * strings are parsed back to channels before they are measured.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';
import { contrastRatio, rgbOf, type Rgb } from './contrast.ts';
import { appBarBackground, themeVariables } from './themeVariables.ts';

const theme = loadAppConfig().theme;
const parse = (css: string): Rgb => {
  // Takes the first three numbers as red, green and blue and ignores what follows; a missing one
  // counts as 0.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return { r, g, b };
};

describe('themeVariables', () => {
  it.each(['light', 'dark'] as const)('gives legible text and accents in the %s theme', (shown) => {
    const v = themeVariables(theme, shown);
    const pairs: [string, string, number][] = [
      ['--color-on-background', '--color-background', 4.5],
      ['--color-on-surface', '--color-surface', 4.5],
      ['--on-sheet', '--sheet', 4.5],
      ['--primary-text', '--sheet', 4.5],
      ['--error-text', '--sheet', 4.5],
      ['--drawer-icon', '--color-surface', 3],
    ];
    for (const [text, back, ratio] of pairs) {
      expect(
        contrastRatio(parse(v[text]!), parse(v[back]!)),
        `${text} on ${back}`,
      ).toBeGreaterThanOrEqual(ratio);
    }
  });

  it('derives the night from the configured colours and keeps the cards as configured', () => {
    const light = themeVariables(theme, 'light');
    const dark = themeVariables(theme, 'dark');
    expect(dark['--card-color']).toBe(light['--card-color']);
    const background = parse(dark['--color-background']!);
    // The configured amber background, dark: red above green above blue, as in #FDC006.
    expect(background.r).toBeGreaterThan(background.g);
    expect(background.g).toBeGreaterThan(background.b);
    // For #FDC006 the night background is about (30, 23, 1), roughly 1.18 to 1 against black, so
    // the limit leaves room for other dark tints.
    expect(contrastRatio(background, { r: 0, g: 0, b: 0 })).toBeLessThan(1.5);
  });

  it('darkens a bar at night and leaves it as configured by day', () => {
    expect(appBarBackground(0xfffdc006, 'light')).toBe(0xfffdc006);
    // Three quarters of the way to black, #FDC006 becomes about (63, 48, 2), near 10.9 to 1
    // against this light grey.
    const night = rgbOf(appBarBackground(0xfffdc006, 'dark'));
    expect(contrastRatio(night, rgbOf(0xffececec))).toBeGreaterThanOrEqual(4.5);
  });
});
