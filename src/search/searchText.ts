/**
 * Text folding for the track search: the forms a listener may type for the same word compare
 * equal. Arabic loses its diacritics and tatweel and has its letter variants folded (alef forms,
 * taa marbuta and haa, alef maqsura and yaa, hamza seats); Arabic-Indic digits become Latin
 * ones; Latin letters lose case and accents, and apostrophes vanish ("Ma'idah", "Maʾidah" and
 * "maidah" are one word).
 */

/** Harakat, Quranic annotation marks, the superscript alef and the tatweel. */
const arabicMarks =
  /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;
/** Apostrophes and the marks transliterations use for ayn and hamza. */
const apostrophes = /['\u2018\u2019\u02bc\u02be\u02bf\u02bb`\u00b4]/g;
/** What separates words: anything that is neither a letter nor a digit. */
const separators = /[^\p{L}\p{N}]+/u;

const letterFolds: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ی: 'ي',
  ئ: 'ي',
  ؤ: 'و',
  ء: '',
  ک: 'ك',
};
const foldedLetters = new RegExp(`[${Object.keys(letterFolds).join('')}]`, 'g');

/** Arabic-Indic (٠..٩) and extended Arabic-Indic (۰..۹) digits as Latin digits. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The folded form of a text, before it is split into words. */
export function foldText(text: string): string {
  // Decomposing first turns presentation forms into plain letters and splits hamza and madda off
  // their seats, so that stripping the marks folds most variants by itself.
  return latinDigits(text)
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(arabicMarks, '')
    .replace(foldedLetters, (letter) => letterFolds[letter] ?? letter)
    .replace(apostrophes, '')
    .toLowerCase();
}

/**
 * The folded words of a text, in order. A number loses its leading zeros ("018" is "18"), so
 * that a chapter's number matches however it is padded.
 */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(separators)
    .filter((word) => word !== '')
    .map((word) => (/^\d+$/.test(word) ? String(Number(word)) : word));
}

/** The definite article and its assimilated forms, as transliterations write them. */
const latinArticles = new Set([
  'al',
  'el',
  'ul',
  'an',
  'ar',
  'as',
  'ash',
  'at',
  'ad',
  'adh',
  'az',
  'ath',
  'aal',
]);
/** "Surah" in Latin letters and in Arabic (folded), as a listener may put it before a name. */
const chapterWords = new Set(['surah', 'sura', 'surat', 'soorah', 'سوره', 'سورت']);

export const isLatinArticle = (word: string) => latinArticles.has(word);

/**
 * The words a query is searched by: its folded words without "surah"/"سورة" and without an
 * article that a further word follows ("al kahf", "Al-Kahf" search "kahf"). A query of only
 * such words keeps them, so that the first keystrokes still find something.
 */
export function queryWords(query: string): string[] {
  const words = foldedWords(query);
  const kept = words.filter(
    (word, i) => !chapterWords.has(word) && !(isLatinArticle(word) && i < words.length - 1),
  );
  return kept.length > 0 ? kept : words;
}

/**
 * The words under which a text is indexed: its folded words, and each Arabic word that starts
 * with the article ("ال", also "وال" and "لل") once more without it, so that "كهف" finds "الكهف".
 */
export function arabicIndexWords(text: string): string[] {
  const words: string[] = [];
  for (const word of foldedWords(text)) {
    words.push(word);
    for (const prefix of ['وال', 'ال', 'لل']) {
      if (word.startsWith(prefix) && word.length >= prefix.length + 2) {
        words.push(word.slice(prefix.length));
        if (prefix === 'وال') words.push(word.slice(1));
        break;
      }
    }
  }
  return words;
}

/**
 * The words under which a transliterated name is indexed: each word but the article, and all its
 * words joined ("al-Kahf" gives "kahf" and "alkahf"; "Ya-Sin" gives "ya", "sin" and "yasin").
 */
export function latinIndexWords(name: string): string[] {
  const words = foldedWords(name);
  const indexed = words.filter((word) => !isLatinArticle(word));
  if (words.length > 1) indexed.push(words.join(''));
  return indexed;
}
