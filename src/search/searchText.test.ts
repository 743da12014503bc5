/*
 * Checks the three stages that text passes through on its way to the track search: folding
 * letters, choosing the words of a query, and choosing the words a title is indexed under. The
 * last two build on the first, so a changed fold shows up in their tables as well. Word lists are
 * compared whole, including their order.
 */
import { describe, expect, it } from 'vitest';
import { arabicIndexWords, foldText, latinIndexWords, queryWords } from './searchText.ts';

describe('folding', () => {
  // Folding does not split words, so the hyphen of "al-maidah" survives here. The lone hamza has
  // no seat to be split from and is dropped by the letter table, while the ayn mark counts as a
  // letter and goes with the apostrophes.
  it.each([
    { typed: 'الكَهْفِ', folded: 'الكهف', what: 'diacritics' },
    { typed: 'النّاس', folded: 'الناس', what: 'shadda' },
    { typed: 'الكـــهف', folded: 'الكهف', what: 'tatweel' },
    { typed: 'أإآٱا', folded: 'ااااا', what: 'alef forms' },
    { typed: 'البقرة', folded: 'البقره', what: 'taa marbuta as haa' },
    { typed: 'الضحى', folded: 'الضحي', what: 'alef maqsura as yaa' },
    { typed: 'المائدة المؤمنون سبأ', folded: 'المايده المومنون سبا', what: 'hamza seats' },
    { typed: 'الإسراء', folded: 'الاسرا', what: 'a lone hamza' },
    { typed: 'ﺍﻟﻜﻬﻒ', folded: 'الكهف', what: 'presentation forms' },
    { typed: '١٨ ۱۸', folded: '18 18', what: 'Arabic-Indic digits' },
    { typed: "Al-Ma'idah Maʾidah", folded: 'al-maidah maidah', what: 'case and apostrophes' },
    { typed: 'Āl ʿImrān', folded: 'al imran', what: 'accents and ayn marks' },
  ])('folds $what', ({ typed, folded }) => {
    expect(foldText(typed)).toBe(folded);
  });
});

describe('query words', () => {
  // "018- al-Kahf – سورة الكهف" folds to 18, al, kahf, سوره, الكهف; "al" goes because a word
  // follows it, and سوره as a chapter word. The Arabic article stays, as the index holds both
  // forms.
  it.each([
    { query: 'al kahf', words: ['kahf'] },
    { query: 'Al-Kahf', words: ['kahf'] },
    { query: 'Surah Al-Kahf', words: ['kahf'] },
    { query: 'سورة الكهف', words: ['الكهف'] },
    { query: '018', words: ['18'] },
    { query: '٠١٨', words: ['18'] },
    { query: '018- al-Kahf – سورة الكهف', words: ['18', 'kahf', 'الكهف'] },
    // Only an article or only "surah" is kept: the first keystrokes still search something.
    { query: 'al', words: ['al'] },
    { query: 'سورة', words: ['سوره'] },
    // An article that ends the query may be the start of a word still being typed.
    { query: 'kahf al', words: ['kahf', 'al'] },
    { query: '  ', words: [] },
  ])('"$query" searches $words', ({ query, words }) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe('index words', () => {
  // For "والمعوذتين" the prefix "وال" is tried first and gives the word without it, then the word
  // without only its "و". "الم" has three letters where the article rule needs four, so it is
  // indexed once.
  it.each([
    { text: 'سورة الكهف', words: ['سوره', 'الكهف', 'كهف'] },
    {
      text: 'سورة الإخلاص والمعوذتين',
      words: ['سوره', 'الاخلاص', 'اخلاص', 'والمعوذتين', 'معوذتين', 'المعوذتين'],
    },
    { text: 'الدعاء للميت', words: ['الدعا', 'دعا', 'للميت', 'ميت'] },
    // Too short to hold a word after the article.
    { text: 'الم', words: ['الم'] },
  ])('indexes "$text" with and without the article', ({ text, words }) => {
    expect(arabicIndexWords(text)).toEqual(words);
  });

  // The joined form is added only when there are several words, and it includes the article:
  // "Ash-Shu'ara'" gives "shuara" and "ashshuara".
  it.each([
    { name: 'al-Kahf', words: ['kahf', 'alkahf'] },
    { name: 'Ya-Sin', words: ['ya', 'sin', 'yasin'] },
    { name: 'Yaseen', words: ['yaseen'] },
    { name: "Ash-Shu'ara'", words: ['shuara', 'ashshuara'] },
  ])('indexes the transliteration "$name" by its words and as one word', ({ name, words }) => {
    expect(latinIndexWords(name)).toEqual(words);
  });
});
