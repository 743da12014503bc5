/**
 * Control characters: C0, DEL, C1, the Unicode line and paragraph separators, and the
 * bidirectional formatting characters (marks, embeddings, overrides, isolates), which would
 * reorder what a terminal shows of the line after them.
 */
const controlCharacters =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\\]/g;

const named: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\\': '\\\\',
};

/**
 * A value from a request, made safe to put on a log line: every control character is written as
 * an escape ("\n", "\x1b", "\u2028"), and so is the backslash, so that a logged value can neither
 * start a line of its own nor drive the terminal, and an escape in the log always means one in
 * the value. Long values are cut to `maxLength` characters.
 */
export function logValue(value: unknown, maxLength = 200): string {
  const text = String(value);
  const cut = text.length > maxLength ? `${text.slice(0, maxLength)}...` : text;
  return cut.replace(controlCharacters, (char) => {
    const known = named[char];
    if (known) return known;
    const code = char.charCodeAt(0);
    return code > 0xff
      ? `\\u${code.toString(16).padStart(4, '0')}`
      : `\\x${code.toString(16).padStart(2, '0')}`;
  });
}
