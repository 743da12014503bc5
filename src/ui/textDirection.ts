/** Letters of right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms. */
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
/** Any letter (a strongly directional character), of whichever script. */
const letter = /\p{L}/u;

/**
 * The direction of a text as its first letter gives it, the rule `dir="auto"` follows; digits
 * and punctuation decide nothing. A text without letters is left to right.
 */
export function textDirection(text: string): 'ltr' | 'rtl' {
  const first = letter.exec(text)?.[0];
  return first !== undefined && rightToLeft.test(first) ? 'rtl' : 'ltr';
}
