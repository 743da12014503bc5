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

/** Letters of the Arabic script: the Arabic blocks and their presentation forms. */
const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/u;

/**
 * "ar" for a text whose first letter is Arabic, so that a screen reader reads it with an Arabic
 * voice; undefined otherwise, leaving the page's language. Like `textDirection`, digits and
 * punctuation decide nothing.
 */
export function textLanguage(text: string): 'ar' | undefined {
  const first = letter.exec(text)?.[0];
  return first !== undefined && arabic.test(first) ? 'ar' : undefined;
}

/** One stretch of a text: Arabic (its letters and what lies between them) or not. */
export interface ScriptRun {
  readonly text: string;
  readonly arabic: boolean;
}

/** An Arabic stretch: from an Arabic letter to the last one that follows with no other letter between. */
const arabicRun =
  /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc](?:[^\p{L}]*[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc])*/gu;

/**
 * A text cut where its script changes, so that the Arabic stretches of a mixed title
 * ("001- al-Fatihah – سورة الفاتحة") can be marked as Arabic. The runs join to the text.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let end = 0;
  for (const match of text.matchAll(arabicRun)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index), arabic: false });
    runs.push({ text: match[0], arabic: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), arabic: false });
  return runs;
}
