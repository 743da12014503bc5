/** Characters no file name may hold: separators of either kind, and control characters. */
// eslint-disable-next-line no-control-regex
const separator = /[/\\\u0000-\u001f\u007f]/;

/**
 * The name a sound is saved under: the last "/"-separated segment of its asset path or URL (the
 * URL's path, without query or fragment), percent-decoded once. Whatever the source says, the
 * name stays inside its folder: a decoded segment that still holds a separator keeps only what
 * follows the last one, and an empty name, "." or ".." gives way to `fallback`.
 */
export function ringtoneFileName(source: string, fallback: string): string {
  const path = /^https?:\/\//i.test(source) ? urlPath(source) : source;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  const parts = decoded.split(separator);
  const name = parts[parts.length - 1] ?? '';
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

function urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.replace(/[?#].*$/, '');
  }
}
