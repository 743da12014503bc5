/**
 * Paths of the pictures the generator draws for the repository's instance, as its configuration
 * file (instances/velmor/app.jsonc) names them; the files lie under public/ with the same paths.
 */

export const splashPicture = 'downloaded_assets/file_1658066121205.png';
/**
 * Only the digits of the file name tell this path from dashboardBackgroundImage, so copy it rather
 * than type it: a slip still type-checks and yields another path.
 */
export const dashboardBackgroundPicture = 'downloaded_assets/file_1655737497454.png';
export const dashboardBackgroundImage = 'downloaded_assets/file_1655737537755.png';
export const headerCardPicture =
  'downloaded_assets/dashboardcard_1648037002_f9a54070da/file_1655907558431.png';
/**
 * The extension is .jpg while the other single pictures here end in .png, so the picture drawn for
 * this path has to be a JPEG.
 */
export const nativeAdCardPicture =
  'downloaded_assets/nativeadcard_1647860554_e3a0be43c6/file_1655738155400.jpg';
/**
 * The one path here outside downloaded_assets/.
 */
export const defaultMusicIcon = 'packages/audio_utilities/assets/music-icon.png';

/** The dashboard card picture and the player background of each audio-player module, by module id. */
export const playerPictures: Readonly<Record<string, { card: string; background: string }>> = {
  audioplayeronline_1645964729_b62dd67d0e: pair(
    'audioplayeronline_1645964729_b62dd67d0e',
    1655737601021,
    1655737701233,
  ),
  audioplayeronline_1653228712_7c80749941: pair(
    'audioplayeronline_1653228712_7c80749941',
    1655737602417,
    1655737702586,
  ),
  audioplayeronline_1646662211_926242c5ef: pair(
    'audioplayeronline_1646662211_926242c5ef',
    1655737603318,
    1655737703904,
  ),
  audioplayeronline_1645891151_3b3061ef7f: pair(
    'audioplayeronline_1645891151_3b3061ef7f',
    1655737604772,
    1655737704145,
  ),
  audioplayeronline_1646662604_115012a66c: pair(
    'audioplayeronline_1646662604_115012a66c',
    1655737605096,
    1655737705561,
  ),
  audioplayeronline_1645893301_71b6d36c28: pair(
    'audioplayeronline_1645893301_71b6d36c28',
    1655737606650,
    1655737706027,
  ),
  audioplayeronline_1646662790_d1358118a9: pair(
    'audioplayeronline_1646662790_d1358118a9',
    1655737607181,
    1655737707412,
  ),
  audioplayeronline_1645893308_de404b5858: pair(
    'audioplayeronline_1645893308_de404b5858',
    1655737608539,
    1655737708870,
  ),
  audioplayeronline_1646662927_20144e474b: pair(
    'audioplayeronline_1646662927_20144e474b',
    1655737609263,
    1655737709318,
  ),
  audioplayeronline_1645905967_7d39751673: pair(
    'audioplayeronline_1645905967_7d39751673',
    1655737610744,
    1655737710695,
  ),
};

/**
 * A function declaration is hoisted, so the table above can call it while the module loads; as a
 * const arrow it would throw there. Each entry repeats its key as moduleId and nothing compares
 * the two, so change both together.
 */
function pair(moduleId: string, cardMillis: number, backgroundMillis: number) {
  // For example, 1655737601021 as cardMillis ends the card path in file_1655737601021.png. The
  // extensions must agree with the formats playlistPictures.ts sets: png for cards, jpeg for
  // backgrounds.
  return {
    card: `downloaded_assets/${moduleId}/file_${cardMillis}.png`,
    background: `downloaded_assets/${moduleId}/file_${backgroundMillis}.jpg`,
  };
}
