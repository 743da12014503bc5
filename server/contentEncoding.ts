/** The encodings the build writes beside its text files: "<file>.br" and "<file>.gz". */
export type PrecompressedEncoding = 'br' | 'gzip';

/** File extensions whose build output is also written compressed. */
export const compressibleExtensions: readonly string[] = [
  'html',
  'js',
  'mjs',
  'css',
  'svg',
  'json',
  'webmanifest',
  'txt',
];

/** The suffix of the file that holds the content in `encoding`. */
export const suffixOf = (encoding: PrecompressedEncoding) => (encoding === 'br' ? '.br' : '.gz');

/**
 * The encodings an Accept-Encoding header takes, best first: by their q-values, brotli before
 * gzip when the client weighs them the same; q=0 refuses one ("*" stands for each not named).
 */
export function acceptedEncodings(header: string | undefined): PrecompressedEncoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: string) =>
    weights.get(encoding) ??
    (encoding === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    0;
  return (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}
