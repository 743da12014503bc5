/*
 * Breaks the repository's default configuration with small text edits and compares the errors the
 * reader reports with the expected ones. The original text and its surroundings are read once and
 * shared; an edit returns new text, so cases do not affect one another. errorsOf runs an edit
 * through readConfigFile, and lineOf applies the same edit again to find the expected line, so an
 * edit must give the same text both times. The last tests validate the repository's instances and
 * compare the stored JSON Schema with the generated one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { configJsonSchemaText } from '../../scripts/write-config-schema.ts';
import { configJsonSchemaPath } from './configJsonSchema.ts';
import {
  assetsDirOf,
  configSurroundings,
  defaultConfigFile,
  repositoryInstanceFiles,
  repositoryRoot,
} from './loadAppConfig.ts';
import {
  ConfigError,
  formatConfigError,
  readConfigFile,
  type ConfigFileError,
} from './readConfigFile.ts';

const original = readFileSync(defaultConfigFile, 'utf8');
/**
 * The assets folder is worked out from the unedited text, so edited cases are checked against the
 * same folder.
 */
const surroundings = configSurroundings(assetsDirOf(defaultConfigFile, original));

/** The errors of the repository's configuration after `edit`, or none. */
function errorsOf(edit: (text: string) => string): readonly ConfigFileError[] {
  const text = edit(original);
  // String replacement hands back the text unchanged when it finds nothing, so this stops a case
  // whose target has left the configuration from running on the unedited file.
  expect(text).not.toBe(original);
  try {
    readConfigFile(defaultConfigFile, surroundings, text);
    return [];
  } catch (error) {
    // A crash in the reader is passed on, not taken for a list of configuration errors.
    if (!(error instanceof ConfigError)) throw error;
    return error.errors;
  }
}

/** The 1-based line of the last line holding `marker`, found in the edited text itself. */
function lineOf(edit: (text: string) => string, marker: string): number {
  const lines = edit(original).split('\n');
  // The last match matters for the duplicate route: after that edit modules/0 and modules/1 hold
  // the same route line, and the error belongs to the second.
  const index = lines.findLastIndex((line) => line.includes(marker));
  expect(index, `"${marker}" is in the edited file`).toBeGreaterThanOrEqual(0);
  return index + 1;
}

const replace = (from: string, to: string) => (text: string) => text.replace(from, to);
const adhkarRoute = '/audioplayeronline_1646662927_20144e474b';
const ownModuleLine = (route: string) => `      "route": "${route}",`;

/** The playlist after the module line of `route`, emptied. */
const emptyPlaylistOf = (route: string) => (text: string) => {
  const lines = text.split('\n');
  // Only lines past the route line count, and that line must match whole, indentation and comma
  // included. If it were absent, indexOf would give -1 and the first playlist in the file would be
  // taken.
  const start = lines.findIndex(
    (line, i) => line.includes('"tracks": [') && i > lines.indexOf(ownModuleLine(route)),
  );
  // The list's end is recognised by exactly six spaces of indentation; a closing bracket at any
  // other depth is passed over.
  const end = lines.findIndex((line, i) => i > start && line === '      ],');
  return [...lines.slice(0, start), '      "tracks": [],', ...lines.slice(end + 1)].join('\n');
};

/**
 * The tags are given as JSON text and land on one line right after the route, so an error in a
 * single tag, such as modules/8/tags/5, is still expected on the line where the list begins.
 */
const addTags = (route: string, tags: string) =>
  replace(ownModuleLine(route), `${ownModuleLine(route)}\n      "tags": ${tags},`);

describe('a configuration file with errors', () => {
  // A row holds a name, the edit, the expected path, a marker for the expected line and part of
  // the message. Indexes in paths count from 0, so 013.mp3 is tracks/12. The 21 keywords are 3 + 2
  // × 9: three fixed ones, then a title and an artist for each of 9 tracks. A comma dropped after
  // the version is reported on the buildNumber line, where the parser meets the next key instead.
  it.each<readonly [string, (text: string) => string, string, string, string]>([
    [
      'wrong type',
      replace('"buildNumber": 1034', '"buildNumber": "1034"'),
      'buildNumber',
      '"buildNumber"',
      'must be integer',
    ],
    [
      'unknown key',
      replace('"headerTitle": "Header Title"', '"headerTitel": "Header Title"'),
      'drawer/headerTitel',
      '"headerTitel"',
      'is not a known key (did you mean "headerTitle"?)',
    ],
    [
      'duplicate route',
      replace(
        ownModuleLine('/audioplayeronline_1653228712_7c80749941'),
        ownModuleLine('/audioplayeronline_1645964729_b62dd67d0e'),
      ),
      'modules/1/route',
      ownModuleLine('/audioplayeronline_1645964729_b62dd67d0e'),
      'repeats the route of modules/0',
    ],
    [
      'missing picture',
      replace(
        '"backgroundImage": "downloaded_assets/file_1655737537755.png"',
        '"backgroundImage": "downloaded_assets/file_0.png"',
      ),
      'modules/10/backgroundImage',
      'file_0.png',
      'names "downloaded_assets/file_0.png", which is not in the assets folder',
    ],
    [
      'bad URL',
      replace(
        '"https://quran.media.nurivox.com/velmor/Rewayat-Hafs-A-n-Assem/013.mp3"',
        '"http://quran.media.nurivox.com/velmor/Rewayat-Hafs-A-n-Assem/013.mp3"',
      ),
      'modules/0/tracks/12/url',
      '"http://quran',
      'must be an https URL',
    ],
    [
      'media host without a policy entry',
      replace(
        'https://audio1.media.nurivox.com/velmor/adhkar/03.mp3',
        'https://audio9.media.nurivox.com/velmor/adhkar/03.mp3',
      ),
      'modules/8/tracks/2/url',
      'audio9.media',
      'is on audio9.media.nurivox.com, which "mediaHosts" does not list',
    ],
    [
      'empty playlist',
      emptyPlaylistOf(adhkarRoute),
      'modules/8/tracks',
      '"tracks": []',
      'must list at least one track',
    ],
    [
      'tags not adding up',
      addTags(adhkarRoute, '["audio", "player", "online"]'),
      'modules/8/tags',
      '"tags": ["audio"',
      'has 3 keywords; with 9 tracks it needs 21',
    ],
    [
      "a tag that is not its track's",
      (text) =>
        addTags(
          adhkarRoute,
          JSON.stringify(adhkarTags().map((tag, i) => (i === 5 ? 'x' : tag))),
        )(text),
      'modules/8/tags/5',
      '"tags": ["audio"',
      'must be "أذكار المساء"',
    ],
    [
      'unknown module kind',
      replace('"kind": "AboutModule"', '"kind": "AboutPage"'),
      'modules/11/kind',
      '"AboutPage"',
      'must be "AudioPlayerModule", "DashboardModule" or "AboutModule"',
    ],
    [
      'a value outside its choices',
      replace('"searchType": "activityTags"', '"searchType": "tags"'),
      'modules/10/searchType',
      '"searchType": "tags"',
      'must be one of "none", "activityTags"',
    ],
    [
      'bad colour',
      replace('"primary": "0xFF02A33C"', '"primary": "#02A33C"'),
      'theme/colorScheme/primary',
      '"#02A33C"',
      'does not have the expected form',
    ],
    [
      'not JSON',
      replace('"version": "1.0.0",', '"version": "1.0.0"'),
      '',
      '"buildNumber"',
      'not JSON: CommaExpected',
    ],
  ])('%s: names the path and line', (_name, edit, path, marker, message) => {
    const errors = errorsOf(edit);
    // Other errors may stand beside the expected one; the tests below compare whole lists.
    const error = errors.find((e) => e.path === path && e.message.includes(message));
    expect(error, JSON.stringify(errors, null, 2)).toBeDefined();
    expect(error?.line).toBe(lineOf(edit, marker));
    // The reader gives paths relative to the working directory, so this holds when the tests run
    // from the folder that contains instances.
    expect(error?.file).toBe('instances/velmor/app.jsonc');
  });

  it('lists every error, in file order, each on a line naming file, line, column and path', () => {
    // The innermost replacement runs first: purpose, then headerTitle, then buildNumber. The
    // expected order differs from this, which shows that errors are sorted by place.
    const edit = (text: string) =>
      replace(
        '"buildNumber": 1034',
        '"buildNumber": -1',
      )(
        replace(
          '"headerTitle": "Header Title"',
          '"headerTitle": 7',
        )(replace('"purpose": "maskable"', '"purpose": "round"')(text)),
      );
    const errors = errorsOf(edit);
    expect(errors.map((e) => e.path)).toEqual([
      'buildNumber',
      'icons/2/purpose',
      'drawer/headerTitle',
    ]);
    // -1 is an integer, so it passes the type and fails only the minimum.
    expect(formatConfigError(errors[0]!)).toMatch(
      /^instances\/velmor\/app\.jsonc:\d+:\d+ buildNumber: must be >= 0$/,
    );
    // errorsOf has already shown this same text to throw, so the catch block is reached.
    try {
      readConfigFile(defaultConfigFile, surroundings, edit(original));
    } catch (error) {
      expect(String(error)).toContain('The configuration has 3 errors:');
    }
  });

  it('names a misspelt key once, as unknown, not again as missing under its right name', () => {
    const errors = errorsOf(
      replace('"headerTitle": "Header Title"', '"HeaderTitle": "Header Title"'),
    );
    // Comparing the whole list also proves that no "must have" error for headerTitle remains. The
    // two spellings differ only in case, which gives a distance of 0 once both are lowercased.
    expect(errors.map((e) => `${e.path}: ${e.message}`)).toEqual([
      'drawer/HeaderTitle: is not a known key (did you mean "headerTitle"?)',
    ]);
  });

  it("lists the errors of its checks beside the schema's, where the schema found the part sound", () => {
    const errors = errorsOf((text) =>
      replace(
        '"buildNumber": 1034',
        '"buildNumber": "x"',
      )(
        replace(
          'file_1655737537755.png',
          'file_0.png',
        )(replace('"fit": "cover"', '"fit": "contain"')(text)),
      ),
    );
    // The first two errors come from the schema, the third from the checks beyond it. The
    // picture's error survives because paths are related by whole segments: backgroundImage merely
    // shares its opening letters with background/fit.
    expect(errors.map((e) => e.path)).toEqual([
      'buildNumber',
      'modules/10/background/fit',
      'modules/10/backgroundImage',
    ]);
  });
});

describe("the repository's instances", () => {
  it.each(repositoryInstanceFiles())('%s validates', (file) => {
    const text = readFileSync(file, 'utf8');
    // Each instance is checked against its own assets folder, not the shared surroundings of the
    // default file.
    expect(() =>
      readConfigFile(file, configSurroundings(assetsDirOf(file, text)), text),
    ).not.toThrow();
  });

  it('have their JSON Schema written from the schemas', () => {
    // The comparison is exact, so a change to the schemas fails here until the stored file is
    // written again.
    expect(readFileSync(`${repositoryRoot}/${configJsonSchemaPath}`, 'utf8')).toBe(
      configJsonSchemaText(),
    );
  });
});

/**
 * Builds the full keyword list from the unedited configuration: three fixed words, then each
 * track's title followed by its artist, if it has one. With an artist on the first track, index 5
 * is the second track's title, the tag the case above spoils.
 */
function adhkarTags(): string[] {
  const config = readConfigFile(defaultConfigFile, surroundings, original);
  const module = config.modules.find((m) => m.route === adhkarRoute);
  if (module?.kind !== 'AudioPlayerModule' || !module.tracks) throw new Error('no adhkar list');
  return [
    'audio',
    'player',
    'online',
    ...module.tracks.flatMap((t) =>
      t.info.artist ? [t.info.title, t.info.artist] : [t.info.title],
    ),
  ];
}
