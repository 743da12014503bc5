/*
 * Checks how key presses become player actions, with no component rendered. One table feeds a key,
 * a position and a length to `seekKeyTarget`; the other feeds a key and its modifiers to
 * `shortcutOf`. The test between them holds both to one step length and to the English hint.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/catalogue/en.ts';
import { shortcutOf, shortcutSeekMs } from './PlayerView.tsx';
import { seekKeySteps, seekKeyTarget } from './SeekBar.tsx';

describe('seekKeyTarget', () => {
  it.each([
    ['ArrowRight', 60_000, 70_000],
    ['ArrowUp', 60_000, 70_000],
    ['ArrowLeft', 60_000, 50_000],
    ['ArrowDown', 60_000, 50_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['ArrowLeft', 3_000, 0],
    ['ArrowRight', 115_000, 120_000],
    ['PageUp', 110_000, 120_000],
    ['Home', 60_000, 0],
    ['End', 60_000, 120_000],
    ['a', 60_000, undefined],
  ])('%s from %i ms moves to %s on a two-minute item', (key, from, to) => {
    // The target stays between 0 and the length: 115,000 + 10,000 is cut to 120,000, and 3,000 -
    // 10,000 to 0. A key that is no seek key gives undefined, not the old position.
    expect(seekKeyTarget(key, from, 120_000)).toBe(to);
  });
});

it('moves the slider by arrow as far as the player’s shortcut, and as the hint says', () => {
  expect(seekKeySteps.ArrowRight).toBe(shortcutSeekMs);
  expect(en['player.shortcuts']).toContain(`arrows move ${shortcutSeekMs / 1000} seconds`);
});

describe('shortcutOf', () => {
  const press = (key: string, modifiers: Partial<Record<'shift' | 'alt' | 'ctrl', boolean>> = {}) =>
    shortcutOf({
      key,
      shiftKey: modifiers.shift ?? false,
      altKey: modifiers.alt ?? false,
      ctrlKey: modifiers.ctrl ?? false,
      metaKey: false,
    });
  // Shift turns an arrow into a track change, while the rows with Ctrl or Alt expect no action.
  it.each([
    [' ', {}, 'togglePlay'],
    ['ArrowLeft', {}, 'back'],
    ['ArrowRight', {}, 'forward'],
    ['ArrowLeft', { shift: true }, 'previous'],
    ['ArrowRight', { shift: true }, 'next'],
    ['[', {}, 'markStart'],
    [']', {}, 'markEnd'],
    ['[', { ctrl: true }, undefined],
    ['ArrowRight', { alt: true }, undefined],
    ['ArrowLeft', { ctrl: true }, undefined],
    ['Enter', {}, undefined],
  ])('%j with %j is %s', (key, modifiers, expected) => {
    expect(press(key, modifiers)).toBe(expected);
  });
});
