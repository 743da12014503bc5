/**
 * Approximate string matching of the Bitap kind, with the fixed settings the page search runs
 * with: case-insensitive, expected location 0, distance 100, threshold 0.6, Bitap for queries of
 * up to 32 characters and a literal word search for longer ones, results sorted by ascending
 * score with ties in key order.
 */

/** One matching key: its position in the key list, its trimmed text and its score (0 is best). */
export interface MatchResult {
  readonly index: number;
  readonly key: string;
  readonly score: number;
}

/** The highest score that still counts as a match. */
const THRESHOLD = 0.6;
/** How far from the expected location (0) a match may lie: one character costs 1/DISTANCE. */
const DISTANCE = 100;
/** Queries up to this length run through Bitap; longer ones take the word search. */
const MAX_PATTERN_LENGTH = 32;
/** The score a key gets on the word search when one of the query's words occurs in it. */
const WORD_MATCH_SCORE = 0.5;
/** A perfect Bitap match is reported with this score, keeping 0 for a whole-key match. */
const PERFECT_BITAP_SCORE = 0.001;

/** Size of the open-addressing table that maps a character code to its pattern bit mask. */
const ALPHABET_SLOTS = 256;

interface Entry {
  readonly index: number;
  /** Trimmed key, as reported. */
  readonly key: string;
  /** Trimmed and lower-cased key, as compared. */
  readonly text: string;
}

/**
 * Score of a candidate: its errors relative to the pattern length plus its distance from the
 * expected location 0. Written as one expression so that every comparison sees the same value.
 */
function candidateScore(errors: number, location: number, patternLength: number): number {
  return errors / patternLength + location / DISTANCE;
}

/** Per-pattern lookup from a character code to the bits of the positions where it occurs. */
class PatternAlphabet {
  readonly #codes = new Int32Array(ALPHABET_SLOTS).fill(-1);
  readonly #masks = new Int32Array(ALPHABET_SLOTS);

  constructor(pattern: string) {
    const length = pattern.length;
    for (let i = 0; i < length; i += 1) {
      const slot = this.#slotOf(pattern.charCodeAt(i));
      this.#masks[slot] = (this.#masks[slot] ?? 0) | (1 << (length - i - 1));
    }
  }

  maskOf(code: number): number {
    let slot = code & (ALPHABET_SLOTS - 1);
    for (;;) {
      const stored = this.#codes[slot];
      if (stored === code) return this.#masks[slot] ?? 0;
      if (stored === -1) return 0;
      slot = (slot + 1) & (ALPHABET_SLOTS - 1);
    }
  }

  #slotOf(code: number): number {
    let slot = code & (ALPHABET_SLOTS - 1);
    for (;;) {
      const stored = this.#codes[slot];
      if (stored === code) return slot;
      if (stored === -1) {
        this.#codes[slot] = code;
        return slot;
      }
      slot = (slot + 1) & (ALPHABET_SLOTS - 1);
    }
  }
}

/** Reusable buffers of one matcher: bit rows of the current and previous error level. */
class BitapScratch {
  current = new Int32Array(0);
  previous = new Int32Array(0);
  charMasks = new Int32Array(0);

  ensure(size: number): void {
    if (this.current.length >= size) return;
    this.current = new Int32Array(size);
    this.previous = new Int32Array(size);
    this.charMasks = new Int32Array(size);
  }

  swap(): void {
    const row = this.current;
    this.current = this.previous;
    this.previous = row;
  }
}

/**
 * Bitap search of `pattern` (1 to 32 characters) inside `text`, both lower-cased. Returns the
 * best candidate's score, or -1 when no candidate fits within the threshold.
 */
function bitapScore(
  text: string,
  pattern: string,
  alphabet: PatternAlphabet,
  scratch: BitapScratch,
): number {
  const patternLength = pattern.length;
  const textLength = text.length;

  // Exact occurrences near the start lower the limit before the approximate scan.
  let limit = THRESHOLD;
  let exact = text.indexOf(pattern);
  if (exact !== -1) {
    limit = Math.min(candidateScore(0, exact, patternLength), limit);
    exact = text.lastIndexOf(pattern, patternLength);
    if (exact !== -1) limit = Math.min(candidateScore(0, exact, patternLength), limit);
  }

  const matchBit = 1 << (patternLength - 1);
  let bestLocation = -1;
  let bestScore = -1;
  let binMax = patternLength + textLength;
  let masksFilled = 0;

  for (let errors = 0; errors < patternLength; errors += 1) {
    // The farthest start position whose score at this level still fits within the limit.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (candidateScore(errors, binMid, patternLength) <= limit) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    const finish = Math.min(binMid, textLength) + patternLength;
    scratch.ensure(finish + 2);
    const masks = scratch.charMasks;
    // Positions past the end of the key match no pattern character.
    for (; masksFilled < finish; masksFilled += 1) {
      masks[masksFilled] =
        masksFilled < textLength ? alphabet.maskOf(text.charCodeAt(masksFilled)) : 0;
    }

    const row = scratch.current;
    const last = scratch.previous;
    let right = (1 << errors) - 1;
    row[finish + 1] = right;
    let lastRight = last[finish + 1] ?? 0;
    for (let j = finish; j >= 1; j -= 1) {
      let bits = ((right << 1) | 1) & (masks[j - 1] ?? 0);
      if (errors !== 0) {
        const lastHere = last[j] ?? 0;
        bits |= ((lastRight | lastHere) << 1) | 1 | lastRight;
        lastRight = lastHere;
      }
      row[j] = bits;
      right = bits;
      if ((bits & matchBit) !== 0) {
        const score = candidateScore(errors, j - 1, patternLength);
        if (score <= limit) {
          limit = score;
          bestScore = score;
          bestLocation = j - 1;
          if (bestLocation <= 0) break;
        }
      }
    }

    // One more error, even at the expected location, would already exceed the limit.
    if (candidateScore(errors + 1, 0, patternLength) > limit) break;
    scratch.swap();
  }

  return bestLocation >= 0 ? bestScore : -1;
}

/**
 * A matcher over a fixed list of keys. Each key is trimmed and lower-cased once, when the
 * matcher is built; blank keys never match.
 */
export class ApproximateMatcher {
  readonly #entries: readonly Entry[];
  readonly #scratch = new BitapScratch();

  constructor(keys: readonly string[]) {
    const entries: Entry[] = [];
    keys.forEach((raw, index) => {
      const key = raw.trim();
      if (key !== '') entries.push({ index, key, text: key.toLowerCase() });
    });
    this.#entries = entries;
  }

  /**
   * The keys that match `query`, best first; equal scores keep the key order. An empty query
   * matches nothing.
   */
  search(query: string): MatchResult[] {
    const pattern = query.toLowerCase();
    const results: MatchResult[] = [];
    // Blank keys are not kept, so an empty query equals no key and has nothing to look for.
    if (pattern === '') return results;
    if (pattern.length > MAX_PATTERN_LENGTH) {
      // Every regular-expression character of the query is taken literally, so the search for
      // "any of its words" is a plain substring test per word.
      const words = pattern.split(/ +/).filter((word) => word !== '');
      for (const { index, key, text } of this.#entries) {
        if (text === pattern) results.push({ index, key, score: 0 });
        else if (words.some((word) => text.includes(word))) {
          results.push({ index, key, score: WORD_MATCH_SCORE });
        }
      }
    } else {
      const alphabet = new PatternAlphabet(pattern);
      for (const { index, key, text } of this.#entries) {
        if (text === pattern) {
          results.push({ index, key, score: 0 });
          continue;
        }
        const score = bitapScore(text, pattern, alphabet, this.#scratch);
        if (score >= 0) {
          results.push({ index, key, score: score === 0 ? PERFECT_BITAP_SCORE : score });
        }
      }
    }
    // Array.prototype.sort is stable: equal scores stay in key order.
    return results.sort((a, b) => a.score - b.score);
  }
}
