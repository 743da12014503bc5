/**
 * The local server under load, in a process of its own on 127.0.0.1: 1,000 pings, 1,000 signed
 * events and 200 crash reports of 900 KB (20 at a time), then the server's resident memory
 * before and after, whether every line of its JSON-lines files parses, and what an oversized
 * upload costs it; then attacks (pipelined requests never read, a deeply nested report, floods
 * of envelopes) and what the server holds during and after them. Counts and time are bounded;
 * the data folder is removed afterwards.
 *
 *   npx tsx bench/serverLoad.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signingKeyFrom, signingKeySetting } from '../src/config/index.ts';
import { eventMessage, signEventMessage } from '../src/services/signature.ts';
import { deepReportAttack, envelopeFlood, pipeliningAttack } from './serverAttacks.ts';
import type { BenchFigure } from './support.ts';

const load = { pings: 1000, events: 1000, crashReports: 200, reportBytes: 900_000 } as const;
const concurrency = 20;
/**
 * 20 connections sending 900 pipelined requests each for a script of the size of the app's
 * entry chunk, reading no answer, for 3 s.
 */
const pipelining = { sockets: 20, requests: 900, path: '/entry.js', holdMs: 3000 } as const;
const rounds = 4;
/** The whole run gives up after this long. */
const deadlineMs = 180_000;
const appId = '34a43559-a49b-401a-b476-6f96062f0da1';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Starts `server/main.ts` on a free port and resolves to its base URL. */
function startServer(root: string, dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      '--import',
      './bench/memoryProbe.ts',
      'server/main.ts',
      '--root',
      root,
      '--data',
      dataDir,
    ],
    {
      cwd: repoRoot,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Serving .* at (http:\/\/\S+)/.exec(output)?.[1];
      if (url) {
        child.stdout?.removeAllListeners('data');
        resolve({ child, url });
      }
    });
    child.once('exit', (code) => reject(new Error(`The server exited (${code}): ${output}`)));
  });
}

type Held = { readonly heapMiB: number; readonly externalMiB: number; readonly rssMiB: number };

/** What the server holds after a full collection, as its memory probe prints it. */
function heldMemory(child: ChildProcess): Promise<Held> {
  return new Promise((resolve) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /memory-probe heap=([\d.]+) external=([\d.]+) rss=([\d.]+)/.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      const [heapMiB, externalMiB, rssMiB] = match.slice(1).map(Number) as [number, number, number];
      resolve({ heapMiB, externalMiB, rssMiB });
    };
    child.stdout?.on('data', onData);
    child.kill('SIGUSR2');
  });
}

/** Runs `count` tasks, `concurrency` at a time. */
async function inBatches(count: number, task: (index: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

const signingKey = signingKeyFrom(process.env[signingKeySetting]);

function eventQuery(time: number): string {
  const t = String(time);
  const _s = signEventMessage(signingKey, eventMessage(appId, t, 'admob', 'i'));
  return new URLSearchParams({ _v: '3', a: appId, n: 'admob', e: 'i', t, _s }).toString();
}

/** A crash-report envelope of about `bytes` bytes, its size in the breadcrumbs. */
function envelopeOf(index: number, bytes: number): string {
  const id = index.toString(16).padStart(32, '0');
  const filler = 'x'.repeat(bytes - 300);
  const event = {
    event_id: id,
    exception: { values: [{ type: 'Error', value: `load ${index}` }] },
    breadcrumbs: [{ message: filler }],
  };
  return [
    JSON.stringify({ event_id: id, sent_at: new Date().toISOString() }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}

/** How many lines of JSON-lines files fail to parse, and how many there are. */
async function unparsableLines(...paths: string[]): Promise<{ lines: number; unparsable: number }> {
  const texts = await Promise.all(paths.map((path) => readFile(path, 'utf8').catch(() => '')));
  const text = texts.join('');
  const lines = text.split('\n').filter((line) => line !== '');
  const unparsable = lines.filter((line) => {
    try {
      JSON.parse(line);
      return false;
    } catch {
      return true;
    }
  }).length;
  return { lines: lines.length, unparsable };
}

/** The bytes of the files in a folder. */
async function folderBytes(dir: string): Promise<number> {
  const names = await readdir(dir).catch(() => []);
  const sizes = await Promise.all(names.map((name) => stat(join(dir, name)).then((s) => s.size)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Declares a 200 MiB envelope and sends it as fast as the server takes it; resolves to the bytes
 * the server had taken when its answer came (or the connection closed), and the status.
 */
function oversizedUpload(baseUrl: string): Promise<{ sentBytes: number; status: string }> {
  const { hostname, port } = new URL(baseUrl);
  const declared = 200 * 1024 * 1024;
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  return new Promise((resolve) => {
    let sent = 0;
    let done = false;
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /api/1/envelope/ HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Length: ${declared}\r\n\r\n`,
      );
      const pump = () => {
        while (!done && sent < declared) {
          sent += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      pump();
    });
    const finish = (status: string) => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve({ sentBytes: sent - socket.writableLength, status });
    };
    socket.on('data', (data: Buffer) =>
      finish(/^HTTP\/1\.1 (\d+)/.exec(data.toString())?.[1] ?? '?'),
    );
    socket.on('error', () => finish('connection closed'));
    socket.on('close', () => finish('connection closed'));
  });
}

export async function measureServerLoad(): Promise<BenchFigure[]> {
  const workDir = await mkdtemp(join(tmpdir(), 'server-load-'));
  const root = join(workDir, 'dist');
  const dataDir = join(workDir, 'data');
  await mkdir(root);
  await writeFile(join(root, 'index.html'), '<!doctype html><title>load</title>');
  await writeFile(join(root, 'entry.js'), `// ${'x'.repeat(256 * 1024)}\n`);
  const { child, url } = await startServer(root, dataDir);
  const deadline = setTimeout(() => child.kill(), deadlineMs);
  try {
    const get = (path: string) => fetch(new URL(path, url)).then((r) => r.arrayBuffer());
    await inBatches(50, (i) => get(`/v3/ping/?_v=3&a=${appId}&l=0&f=0&_cb=${i}`));
    const before = await heldMemory(child);
    const started = performance.now();

    // The load runs in equal rounds: memory that holds flat stops growing from one to the next.
    const base = Date.now();
    const round = async (index: number) => {
      const half = (count: number) => count / rounds;
      const first = half(load.events) * index;
      await inBatches(half(load.pings), (i) =>
        get(`/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${first + i}`),
      );
      await inBatches(half(load.events), (i) => get(`/v3/event/?${eventQuery(base - first - i)}`));
      await inBatches(half(load.crashReports), (i) =>
        fetch(new URL('/api/1/envelope/', url), {
          method: 'POST',
          body: envelopeOf(first + i, load.reportBytes),
        }).then((r) => r.arrayBuffer()),
      );
      return heldMemory(child);
    };
    const afterRounds: Held[] = [];
    for (let index = 0; index < rounds; index++) afterRounds.push(await round(index));
    const loadMs = performance.now() - started;
    const listing = await fetch(new URL('/__local/crash-reports', url));
    const listed = listing.ok ? ((await listing.json()) as unknown[]).length : -1;

    // A full file is moved aside once: the lines are those of both.
    const crashFile = await unparsableLines(
      join(dataDir, 'crash-reports.1.jsonl'),
      join(dataDir, 'crash-reports.jsonl'),
    );
    const eventsFile = await unparsableLines(join(dataDir, 'reporting-events.jsonl'));
    const oversized = await oversizedUpload(url);
    const afterOversized = await heldMemory(child);
    const pid = child.pid ?? 0;
    const pipelined = [];
    for (let index = 0; index < 2; index++) {
      pipelined.push(await pipeliningAttack(pid, url, pipelining));
    }
    const deep = await deepReportAttack(url, 10_000);
    const floodOf = { count: 500, bytes: 1024 * 1024 - 1024 };
    const flood = await envelopeFlood(pid, url, { ...floodOf, origin: 'http://attacker.example' });
    const ownFlood = await envelopeFlood(pid, url, floodOf);
    const afterAttacks = await heldMemory(child);
    const dataBytes = await folderBytes(dataDir);
    console.log(
      `server attacks: pipelining rounds answered ${pipelined.map((round) => round.statusAfter).join(', ')} afterwards; ` +
        `a report nested 10,000 deep got ${deep.postStatus}, the listing then ${deep.listingStatus}; ` +
        `500 envelopes of 1 MiB at once got ${JSON.stringify(flood.statuses)} from another origin, ` +
        `${JSON.stringify(ownFlood.statuses)} from a client that is no browser`,
    );
    console.log(
      `server load: ${crashFile.lines} crash-report lines, ${eventsFile.lines} event lines; ` +
        `the listing holds ${listed} reports (status ${listing.status}); ` +
        `a declared 200 MiB envelope got ${oversized.status}`,
    );
    const held = (when: string, memory: Held): BenchFigure[] => [
      { name: `server load: heap held ${when}`, ours: memory.heapMiB, unit: 'MiB' },
      { name: `server load: resident memory ${when}`, ours: memory.rssMiB, unit: 'MiB' },
    ];
    return [
      ...held('before', before),
      ...afterRounds.flatMap((memory, index) =>
        held(`after ${index + 1} of ${rounds} rounds`, memory),
      ),
      { name: 'server load: time for the whole load', ours: loadMs, unit: 'ms' },
      {
        name: 'server load: unparsable JSON lines (crash reports + events)',
        ours: crashFile.unparsable + eventsFile.unparsable,
        unit: 'lines',
      },
      {
        name: 'server load: bytes sent of a declared 200 MiB envelope before its answer',
        ours: oversized.sentBytes,
        unit: 'B',
      },
      ...held('after it', afterOversized),
      ...pipelined.flatMap((round, index): BenchFigure[] => {
        const name = `server attack: pipelining round ${index + 1}`;
        return [
          { name: `${name}, descriptors before`, ours: round.descriptorsBefore, unit: 'fds' },
          {
            name: `${name}, descriptors while connected`,
            ours: round.descriptorsDuring,
            unit: 'fds',
          },
          {
            name: `${name}, descriptors after the clients left`,
            ours: round.descriptorsAfter,
            unit: 'fds',
          },
          {
            name: `${name}, resident memory while connected`,
            ours: round.rssDuringMiB,
            unit: 'MiB',
          },
        ];
      }),
      {
        name: 'server attack: 500 envelopes of 1 MiB at once from another origin, peak resident memory',
        ours: flood.peakRssMiB,
        unit: 'MiB',
      },
      {
        name: 'server attack: 500 envelopes of 1 MiB at once from no browser, peak resident memory',
        ours: ownFlood.peakRssMiB,
        unit: 'MiB',
      },
      ...held('after the attacks', afterAttacks),
      { name: 'server load and attacks: bytes in the data folder', ours: dataBytes, unit: 'B' },
    ];
  } finally {
    clearTimeout(deadline);
    child.kill();
    await rm(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const row of await measureServerLoad()) {
    console.log(`${row.name}: ${row.ours.toFixed(row.unit === 'MiB' ? 1 : 0)} ${row.unit}`);
  }
}
