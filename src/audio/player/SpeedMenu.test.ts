/*
 * Pins the button's text for whole and fractional speeds, without rendering the menu.
 */
import { describe, expect, it } from 'vitest';
import { speedLabel } from './SpeedMenu.tsx';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
