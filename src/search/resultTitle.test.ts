/*
 * Runs resultTitle on titles either side of the 70-character limit: 70 characters come back whole,
 * 71 become the first 69 plus three dots, and a character stored as two UTF-16 units still counts
 * once.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle.ts';

describe('resultTitle', () => {
  it.each([
    { case: 'a short title', title: 'Morning', shown: 'Morning' },
    { case: 'an empty title', title: '', shown: '' },
    { case: 'exactly 70 characters', title: 'a'.repeat(70), shown: 'a'.repeat(70) },
    { case: '71 characters', title: 'a'.repeat(71), shown: `${'a'.repeat(69)}...` },
    { case: '71 Arabic characters', title: 'ب'.repeat(71), shown: `${'ب'.repeat(69)}...` },
    { case: 'characters outside the BMP', title: '𝒜'.repeat(71), shown: `${'𝒜'.repeat(69)}...` },
  ])('shows $case as it should', ({ title, shown }) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
