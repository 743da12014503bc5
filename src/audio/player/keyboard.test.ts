import { describe, expect, it } from 'vitest';
import { shortcutOf } from './PlayerView.tsx';
import { seekKeyTarget } from './SeekBar.tsx';

describe('seekKeyTarget', () => {
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowDown', 60_000, 55_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['ArrowLeft', 3_000, 0],
    ['PageUp', 110_000, 120_000],
    ['Home', 60_000, 0],
    ['End', 60_000, 120_000],
    ['a', 60_000, undefined],
  ])('%s from %i ms moves to %s on a two-minute item', (key, from, to) => {
    expect(seekKeyTarget(key, from, 120_000)).toBe(to);
  });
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
  it.each([
    [' ', {}, 'togglePlay'],
    ['ArrowLeft', {}, 'back'],
    ['ArrowRight', {}, 'forward'],
    ['ArrowLeft', { shift: true }, 'previous'],
    ['ArrowRight', { shift: true }, 'next'],
    ['ArrowRight', { alt: true }, undefined],
    ['ArrowLeft', { ctrl: true }, undefined],
    ['Enter', {}, undefined],
  ])('%j with %j is %s', (key, modifiers, expected) => {
    expect(press(key, modifiers)).toBe(expected);
  });
});
