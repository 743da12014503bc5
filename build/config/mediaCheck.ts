/** What a HEAD request says of one media URL. */
export type MediaAnswer =
  | { readonly url: string; readonly kind: 'audio'; readonly type: string; readonly bytes?: number }
  | { readonly url: string; readonly kind: 'missing'; readonly status: number }
  | { readonly url: string; readonly kind: 'notAudio'; readonly type: string }
  | { readonly url: string; readonly kind: 'unreachable'; readonly reason: string };

export interface MediaCheckOptions {
  readonly fetch?: typeof fetch;
  /** Requests under way at once. */
  readonly concurrency?: number;
  /** Time for one answer. */
  readonly timeoutMs?: number;
}

/** The reason a request failed without an answer: "getaddrinfo ENOTFOUND host", "timed out". */
function reasonOf(error: unknown): string {
  if (error instanceof Error && error.name === 'TimeoutError') return 'timed out';
  const cause = error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
  if (cause?.code) return cause.code;
  return error instanceof Error ? error.message : String(error);
}

/** Asks one URL with HEAD: its status, type and length. */
async function ask(url: string, fetcher: typeof fetch, timeoutMs: number): Promise<MediaAnswer> {
  let response: Response;
  try {
    response = await fetcher(url, {
      method: 'HEAD',
      redirect: 'follow',
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return { url, kind: 'unreachable', reason: reasonOf(error) };
  }
  if (!response.ok) return { url, kind: 'missing', status: response.status };
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!type.startsWith('audio/')) return { url, kind: 'notAudio', type: type || 'no type' };
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0
    ? { url, kind: 'audio', type, bytes: length }
    : { url, kind: 'audio', type };
}

/**
 * Asks every URL with HEAD, a few at a time, and returns the answers in the order of `urls`.
 * A host that does not answer one request is not asked again: its other URLs count as
 * unreachable for the same reason, so an offline check ends at once.
 */
export async function checkMedia(
  urls: readonly string[],
  { fetch: fetcher = fetch, concurrency = 6, timeoutMs = 10_000 }: MediaCheckOptions = {},
): Promise<MediaAnswer[]> {
  const answers: MediaAnswer[] = new Array<MediaAnswer>(urls.length);
  const deadHosts = new Map<string, string>();
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const index = next++;
      const url = urls[index]!;
      const host = new URL(url).host;
      const dead = deadHosts.get(host);
      if (dead !== undefined) {
        answers[index] = { url, kind: 'unreachable', reason: dead };
        continue;
      }
      const answer = await ask(url, fetcher, timeoutMs);
      if (answer.kind === 'unreachable') deadHosts.set(host, answer.reason);
      answers[index] = answer;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, urls.length) }, worker));
  return answers;
}

/** Lines for a person: each missing or non-audio URL, the unreachable hosts, then a summary. */
export function mediaReport(answers: readonly MediaAnswer[]): { lines: string[]; failed: boolean } {
  const lines: string[] = [];
  const unreachable = new Map<string, { reason: string; count: number }>();
  let bytes = 0;
  let audio = 0;
  for (const answer of answers) {
    if (answer.kind === 'audio') {
      audio += 1;
      bytes += answer.bytes ?? 0;
    } else if (answer.kind === 'missing') {
      lines.push(`missing (HTTP ${answer.status}): ${answer.url}`);
    } else if (answer.kind === 'notAudio') {
      lines.push(`not audio (${answer.type}): ${answer.url}`);
    } else {
      const host = new URL(answer.url).host;
      const known = unreachable.get(host) ?? { reason: answer.reason, count: 0 };
      unreachable.set(host, { ...known, count: known.count + 1 });
    }
  }
  for (const [host, { reason, count }] of unreachable) {
    lines.push(
      `could not reach ${host} (${reason}): offline, or the host does not answer; ${count} ${count === 1 ? 'URL' : 'URLs'} not checked`,
    );
  }
  const size = bytes > 0 ? `, ${(bytes / 1_000_000).toFixed(1)} MB in all` : '';
  lines.push(`${audio} of ${answers.length} media URLs answer as audio${size}`);
  const failed = answers.some((a) => a.kind === 'missing' || a.kind === 'notAudio');
  return { lines, failed };
}
