/*
 * Checks how `splitActions` divides a list between icons and menu, comparing ids so that order
 * counts as well as number.
 */
import { describe, expect, it } from 'vitest';
import { splitActions, type AppBarAction } from './appBarActions.ts';

const actions = (count: number): AppBarAction[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    label: `A${i}`,
    icon: 'info',
    onSelect: () => {},
  }));

describe('splitActions', () => {
  // Each row is count, icons, menu entries. The rows 3 and 4 sit on either side of the limit: the
  // fourth action reduces the icons from three to two.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('puts %d actions as %d icons and %d menu entries, in order', (count, icons, overflow) => {
    const split = splitActions(actions(count));
    expect(split.icons.map((a) => a.id)).toEqual(
      actions(count)
        .slice(0, icons)
        .map((a) => a.id),
    );
    expect(split.overflow.map((a) => a.id)).toEqual(
      actions(count)
        .slice(icons)
        .map((a) => a.id),
    );
    expect(split.overflow).toHaveLength(overflow);
  });
});
