import MiniSearch, { type SearchOptions } from 'minisearch';
import type { AppConfig, AudioPlayerModule } from '../config/index.ts';
import { chapterArabicAlternates, chapterSpellings } from './chapterSpellings.ts';
import { playlistSpellings } from './playlistSpellings.ts';
import { supplicationNames } from './supplicationSpellings.ts';
import { arabicIndexWords, foldedWords, latinIndexWords, queryWords } from './searchText.ts';

/** What the track search reads of the app configuration. */
export type TrackSearchConfig = Pick<AppConfig, 'modules'>;

/** Where a track sits: a player page and its position in that page's playlist. */
export interface TrackPlacement {
  readonly module: AudioPlayerModule;
  readonly index: number;
}

/** One track found, with the one playlist it is shown under. */
export interface TrackHit extends TrackPlacement {
  /** Tells the tracks apart; the same for a track in twin playlists. */
  readonly key: number;
  readonly title: string;
  readonly url: string;
}

export interface TrackMatches {
  /** Best first, at most the limit asked for. */
  readonly hits: readonly TrackHit[];
  /** How many tracks matched in all. */
  readonly total: number;
}

export interface TrackSearchOptions {
  /** Player routes, the most recently used first: a track in several playlists shows under the first of them. */
  readonly recentRoutes?: readonly string[];
  readonly limit?: number;
}

/** A track of the configuration, once however many playlists hold it. */
interface IndexedTrack {
  readonly title: string;
  readonly url: string;
  readonly placements: readonly TrackPlacement[];
}

/** The indexed fields of a track: folded words, separated by single spaces. */
interface TrackDocument {
  readonly id: number;
  /** A chapter's number, without padding. */
  readonly number: string;
  /** A chapter's Arabic name, without "سورة". */
  readonly arabic: string;
  /** A chapter's transliterations, or a supplication's Latin and English names. */
  readonly latin: string;
  /** The title of any other track. */
  readonly title: string;
  /** Latin names of the playlists' kind. */
  readonly playlist: string;
}

/** "018- al-Kahf – سورة الكهف": the number, the transliteration and the Arabic name. */
const chapterTitle = /^(\d{1,3})-\s*(.+?)\s+[\u2013-]\s+سورة\s+(.+)$/u;

const fields = ['number', 'arabic', 'latin', 'title', 'playlist'] as const;
const splitWords = (text: string) => text.split(' ');

/**
 * Typing errors forgiven by the length of a word: none in numbers and words of up to three
 * letters, one in words of up to six, two beyond.
 */
function allowedEdits(term: string): number | false {
  if (/^\d+$/.test(term) || term.length <= 3) return false;
  return term.length <= 6 ? 1 : 2;
}

const searchOptions: SearchOptions = {
  boost: { number: 4, arabic: 2, latin: 2, title: 1, playlist: 0.5 },
  prefix: true,
  fuzzy: allowedEdits,
  combineWith: 'OR',
  tokenize: splitWords,
  processTerm: (term) => term || null,
};

/**
 * Every track of every player page, searchable by a chapter's number (Latin or Arabic-Indic
 * digits, padded or not), its Arabic name (folded, with or without the article or "سورة"), its
 * transliterations (loosely, with typing errors forgiven), and the words of any other title.
 * Built once from the configuration; searching does not change it.
 */
export class TrackIndex {
  readonly #tracks: IndexedTrack[] = [];
  readonly #index = new MiniSearch<TrackDocument>({
    fields: [...fields],
    tokenize: splitWords,
    processTerm: (term) => term || null,
    searchOptions,
  });

  constructor(config: TrackSearchConfig) {
    const byIdentity = new Map<string, TrackPlacement[]>();
    for (const { config: module } of config.modules) {
      if (module.kind !== 'AudioPlayerModule') continue;
      module.tracks.forEach((track, index) => {
        const identity = `${track.url.trim()}\n${track.info.title}`;
        const placements = byIdentity.get(identity);
        if (placements) {
          placements.push({ module, index });
          return;
        }
        const created = [{ module, index }];
        byIdentity.set(identity, created);
        this.#tracks.push({ title: track.info.title, url: track.url.trim(), placements: created });
      });
    }
    this.#index.addAll(this.#tracks.map((track, id) => documentOf(id, track)));
  }

  /** How many distinct tracks the index holds. */
  get size(): number {
    return this.#tracks.length;
  }

  /** The tracks that match `query`, best first; equally good ones in configuration order. */
  search(query: string, options: TrackSearchOptions = {}): TrackMatches {
    const words = queryWords(query);
    if (words.length === 0) return { hits: [], total: 0 };
    const found = this.#index
      .search(words.join(' '))
      .sort((a, b) => b.score - a.score || (a.id as number) - (b.id as number));
    const recent = options.recentRoutes ?? [];
    const hits = found.slice(0, options.limit ?? found.length).map(({ id }): TrackHit => {
      const track = this.#tracks[id as number]!;
      const { module, index } = preferredPlacement(track.placements, recent);
      return { key: id as number, title: track.title, url: track.url, module, index };
    });
    return { hits, total: found.length };
  }
}

function documentOf(id: number, { title, placements }: IndexedTrack): TrackDocument {
  const playlistNames = placements.flatMap(({ module }) => playlistSpellings[module.title] ?? []);
  const playlist = words(playlistNames.flatMap(latinIndexWords));
  const chapter = chapterTitle.exec(title);
  if (!chapter) {
    return {
      id,
      number: '',
      arabic: '',
      latin: words(supplicationNames(title).flatMap(latinIndexWords)),
      title: words(arabicIndexWords(title)),
      playlist,
    };
  }
  const [, digits, transliteration, arabic] = chapter as unknown as [
    string,
    string,
    string,
    string,
  ];
  const number = Number(digits);
  const spellings = [transliteration, ...(chapterSpellings[number - 1] ?? [])];
  return {
    id,
    number: words(foldedWords(digits)),
    arabic: words([arabic, ...(chapterArabicAlternates[number] ?? [])].flatMap(arabicIndexWords)),
    latin: words(spellings.flatMap(latinIndexWords)),
    title: '',
    playlist,
  };
}

/** Distinct words, in order, as one text. */
const words = (list: readonly string[]) => [...new Set(list)].join(' ');

function preferredPlacement(
  placements: readonly TrackPlacement[],
  recentRoutes: readonly string[],
): TrackPlacement {
  let best = placements[0]!;
  let bestRank = Infinity;
  for (const placement of placements) {
    const rank = recentRoutes.indexOf(placement.module.route);
    if (rank >= 0 && rank < bestRank) [best, bestRank] = [placement, rank];
  }
  return best;
}
