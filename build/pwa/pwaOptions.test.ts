/*
 * Checks the manifest's names, colours and icons, and the rule that shortens a title for the
 * launcher.
 */
import { describe, expect, it } from 'vitest';
import { shortNameOf, webAppManifest } from './pwaOptions.ts';
import { loadAppConfig } from '../config/loadAppConfig.ts';

describe('webAppManifest', () => {
  // The background's alpha byte differs from ff on purpose: 0x80000a0b keeps its last six hex
  // digits and becomes #000a0b.
  it('names the app and takes its colours from the configuration, opaque and without alpha', () => {
    const config = loadAppConfig();
    const manifest = webAppManifest({
      ...config,
      title: 'Recitations',
      theme: {
        ...config.theme,
        colorScheme: { ...config.theme.colorScheme, primary: 0xff02a33c, background: 0x80000a0b },
      },
    });
    expect(manifest).toMatchObject({
      name: 'Recitations',
      short_name: 'Recitations',
      theme_color: '#02a33c',
      background_color: '#000a0b',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      display: 'standalone',
    });
  });

  it('offers the 192 and 512 icons and a maskable one', () => {
    const icons = webAppManifest(loadAppConfig()).icons ?? [];
    expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});

// "Twelve chars" has exactly 12 characters, the longest title kept whole. A longer one is cut to
// its first word, even when that word, like the 13 letters of "Supplications", is itself over the
// limit.
describe('shortNameOf', () => {
  it.each([
    ['القرآن الكريم', 'القرآن'],
    ['  Adhkar  ', 'Adhkar'],
    ['Twelve chars', 'Twelve chars'],
    ['Supplications of the morning', 'Supplications'],
  ])('%j → %j', (title, expected) => {
    expect(shortNameOf(title)).toBe(expected);
  });
});
