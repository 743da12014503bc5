/** Longest title a result row shows whole. */
export const MAX_RESULT_TITLE_LENGTH = 70;

/**
 * The title of a result row: a title longer than 70 characters shows as its first 69 followed
 * by "...". Counted in characters (code points), so a cut never splits one in two.
 */
export function resultTitle(title: string): string {
  const characters = [...title];
  if (characters.length <= MAX_RESULT_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_RESULT_TITLE_LENGTH - 1).join('')}...`;
}
