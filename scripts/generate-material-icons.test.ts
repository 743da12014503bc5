/*
 * Compares the four generated icon tables with the generator's name lists and with the package's
 * filled SVG files, so a list changed without running the generator again fails here. It also pins
 * which SVG shapes the path parser refuses.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { houseIconPaths } from '../src/services/ads/house/houseIcons.ts';
import { featureIconPaths } from '../src/ui/featureIcons.ts';
import { materialIconPaths } from '../src/ui/materialIcons.ts';
import { actionIconPaths } from '../src/audio/player/actionIcons.ts';
import {
  actionIconNames,
  featureIconNames,
  firstScreenIconNames,
  houseIconNames,
  pathsOf,
} from './generate-material-icons.ts';

const packageDir = dirname(
  createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'),
);

describe('the Material icons the app draws', () => {
  it.each([
    ['the first screen’s controls', materialIconPaths, firstScreenIconNames],
    ['the app’s other controls', featureIconPaths, featureIconNames],
    ['the house ads’ icons', houseIconPaths, houseIconNames],
    ['the player’s cast and share actions', actionIconPaths, actionIconNames],
  ] as const)(
    'for %s are the listed ones, each with its icon file’s path data',
    (_, paths, names) => {
      // Compared as arrays, so the order of the names counts as well as the set.
      expect(Object.keys(paths)).toEqual([...names]);
      for (const name of names) {
        const svg = readFileSync(join(packageDir, 'filled', `${name}.svg`), 'utf8');
        // A file with several paths becomes one string, joined by spaces just as the generator
        // writes it.
        expect((paths as Record<string, string>)[name], name).toBe(pathsOf(svg, name).join(' '));
      }
    },
  );

  // The circle and the filled path are self-closing, so they pass the parser's first check and
  // fail the plain-path pattern. The group fails the first check: only its inner path is matched,
  // which is less than the whole body.
  it.each([
    ['a circle', '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>'],
    ['a filled path', '<svg viewBox="0 0 24 24"><path fill="red" d="M0 0h24v24H0z"/></svg>'],
    ['a group', '<svg viewBox="0 0 24 24"><g><path d="M0 0h1v1H0z"/></g></svg>'],
  ])('refuses an icon file with %s, which a single path cannot draw', (_, svg) => {
    expect(() => pathsOf(svg, 'odd')).toThrow(/^odd: /);
  });
});
