/** A run of Arabic-script words, with the spaces and marks between them. */
const arabicRun =
  /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]+(?:[\s\u2013\u2014-]+[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]+)*/gu;

/**
 * A text whose Arabic parts are marked `lang="ar"`, so that a screen reader reads them with an
 * Arabic voice and the Arabic face draws them; the rest stays as it is.
 */
export function ArabicRuns({ text }: { text: string }) {
  const parts: (string | { arabic: string })[] = [];
  let last = 0;
  for (const match of text.matchAll(arabicRun)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push({ arabic: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return (
    <>
      {parts.map((part) =>
        typeof part === 'string' ? part : <span lang="ar">{part.arabic}</span>,
      )}
    </>
  );
}
