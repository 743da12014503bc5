/**
 * Attacks on the local server, each measured from outside its process: what it holds open
 * (file descriptors, resident memory) while the attack runs and after the attacker leaves, and
 * what it answers. Linux only: the figures are read from /proc.
 */
import { readdir, readFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';

/** The open file descriptors of a process. */
export async function descriptorCount(pid: number): Promise<number> {
  return (await readdir(`/proc/${pid}/fd`)).length;
}

/** The resident memory of a process as the kernel counts it, in MiB (no collection first). */
export async function residentMiB(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN);
  return kib / 1024;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function openSocket(baseUrl: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

export type HeldDuringAttack = {
  readonly descriptorsBefore: number;
  readonly descriptorsDuring: number;
  readonly descriptorsAfter: number;
  readonly rssDuringMiB: number;
  /** The status of a plain request made after the attackers left. */
  readonly statusAfter: number;
};

/**
 * `sockets` connections each send `requests` pipelined GETs of `path` at once and never read an
 * answer; after `holdMs` they leave.
 */
export async function pipeliningAttack(
  pid: number,
  baseUrl: string,
  {
    sockets,
    requests,
    path,
    holdMs,
  }: { sockets: number; requests: number; path: string; holdMs: number },
): Promise<HeldDuringAttack> {
  const { host } = new URL(baseUrl);
  const descriptorsBefore = await descriptorCount(pid);
  const request = `GET ${path} HTTP/1.1\r\nHost: ${host}\r\n\r\n`.repeat(requests);
  const open = await Promise.all(Array.from({ length: sockets }, () => openSocket(baseUrl)));
  for (const socket of open) {
    socket.on('error', () => {});
    socket.pause();
    socket.write(request);
  }
  await pause(holdMs);
  const descriptorsDuring = await descriptorCount(pid);
  const rssDuringMiB = await residentMiB(pid);
  for (const socket of open) socket.destroy();
  await pause(500);
  const descriptorsAfter = await descriptorCount(pid);
  const statusAfter = await fetch(new URL(path, baseUrl)).then(
    async (response) => (await response.arrayBuffer(), response.status),
    () => 0,
  );
  return { descriptorsBefore, descriptorsDuring, descriptorsAfter, rssDuringMiB, statusAfter };
}

/** A crash-report envelope whose event nests `depth` arrays deep (about 2 bytes a level). */
export function deepEnvelope(depth: number): string {
  const event = `{"event_id":"${'d'.repeat(32)}","extra":{"deep":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
  return [
    JSON.stringify({ event_id: 'd'.repeat(32) }),
    JSON.stringify({ type: 'event' }),
    event,
  ].join('\n');
}

/** Posts a deeply nested report, then reads the listing: the two statuses. */
export async function deepReportAttack(
  baseUrl: string,
  depth: number,
): Promise<{ postStatus: number; listingStatus: number }> {
  const posted = await fetch(new URL('/api/1/envelope/', baseUrl), {
    method: 'POST',
    body: deepEnvelope(depth),
  });
  await posted.arrayBuffer();
  const listing = await fetch(new URL('/__local/crash-reports', baseUrl));
  await listing.arrayBuffer();
  return { postStatus: posted.status, listingStatus: listing.status };
}

/**
 * `count` envelopes of `bytes` each posted at once, from another origin's page when `origin` is
 * given (its Origin header), else from a client that is no browser: the statuses by count, and
 * the server's peak resident memory while they arrive.
 */
export async function envelopeFlood(
  pid: number,
  baseUrl: string,
  { count, bytes, origin }: { count: number; bytes: number; origin?: string },
): Promise<{ statuses: Record<string, number>; peakRssMiB: number }> {
  const body = `{"event_id":"${'f'.repeat(32)}"}\n{"type":"event"}\n{"message":"${'x'.repeat(bytes - 80)}"}`;
  let peakRssMiB = 0;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peakRssMiB = Math.max(peakRssMiB, await residentMiB(pid).catch(() => 0));
      await pause(20);
    }
  })();
  const statuses: Record<string, number> = {};
  await Promise.all(
    Array.from({ length: count }, async () => {
      const status = await fetch(new URL('/api/1/envelope/', baseUrl), {
        method: 'POST',
        headers: { ...(origin ? { Origin: origin } : {}), 'Content-Type': 'text/plain' },
        body,
      }).then(
        async (response) => (await response.arrayBuffer(), String(response.status)),
        () => 'connection closed',
      );
      statuses[status] = (statuses[status] ?? 0) + 1;
    }),
  );
  running = false;
  await sampler;
  return { statuses, peakRssMiB };
}
