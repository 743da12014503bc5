/** The outcome of checking a request target: a safe decoded path, or a refusal. */
export type RequestPath =
  | { readonly ok: true; readonly segments: readonly string[]; readonly pathname: string }
  | { readonly ok: false; readonly status: 400 | 404; readonly reason: string };

const refuse = (status: 400 | 404, reason: string): RequestPath => ({ ok: false, status, reason });

/**
 * Checks the raw request target (as sent, before any URL normalisation) and decodes its path.
 *
 * Refused with 404: any backslash, an encoded "/" or "\\" (which would change how the path splits),
 * a NUL byte (raw or encoded), and a "." or ".." segment, whether written plainly or with
 * encoded dots. Refused with 400: a target that is not an origin-form path, and malformed
 * percent-encoding. The decoded segments never name anything outside the folder they are
 * resolved against.
 */
export function checkRequestPath(target: string | undefined): RequestPath {
  if (target === undefined || !target.startsWith('/')) return refuse(400, 'Bad request target');
  const queryStart = target.search(/[?#]/);
  const rawPath = queryStart === -1 ? target : target.slice(0, queryStart);

  if (rawPath.includes('\\')) return refuse(404, 'Not found: backslash in path');
  if (/%(2f|5c)/i.test(rawPath)) return refuse(404, 'Not found: encoded separator in path');
  if (rawPath.includes('\0') || /%00/.test(rawPath)) return refuse(404, 'Not found: NUL in path');

  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return refuse(400, 'Bad request: malformed percent-encoding');
  }
  // Decoding cannot add separators or NUL (both refused above in encoded form), so the segments
  // of the decoded path are the segments of the raw one.
  const segments = decoded.split('/').slice(1);
  if (segments.some((segment) => segment === '..' || segment === '.')) {
    return refuse(404, 'Not found: dot segment in path');
  }
  return { ok: true, segments, pathname: decoded };
}
