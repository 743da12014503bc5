/*
 * Runs the local server from the command line: it reads flags and environment variables, checks
 * them, starts the server and closes it on SIGINT or SIGTERM. The checks come before the start, so
 * a wrong setting ends in a short message and exit code 2. A clean stop exits with 0 and a failed
 * close with 1.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { signingKeyFrom, signingKeySetting } from '../src/config/index.ts';
import { startLocalServer } from './localServer.ts';
import { reportingArgOptions, settingsFromArgs } from './reporting.ts';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: 'dist' },
    data: { type: 'string', default: '.data' },
    ...reportingArgOptions,
  },
});

const root = resolve(values.root);
const host = process.env.HOST || '127.0.0.1';
/**
 * An empty PORT falls back to 4173, while "0" is a non-empty string and stays 0, which picks a
 * free port. Text such as "80a" becomes NaN and fails the integer check.
 */
const port = Number(process.env.PORT || 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`${root} holds no index.html: build the app first (npm run build:local).`);
  process.exit(2);
}

let reportingSettings: ReturnType<typeof settingsFromArgs>;
try {
  reportingSettings = settingsFromArgs(values);
  // Called only for what it throws: startLocalServer derives the key again from the same setting.
  signingKeyFrom(process.env[signingKeySetting]);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}

const server = await startLocalServer({
  root,
  host,
  port,
  dataDir: resolve(values.data),
  reporting: { settings: reportingSettings },
}).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    const why = code === 'EADDRINUSE' ? 'is in use' : 'may not be used by this user';
    console.error(`Port ${port} on ${host} ${why}: set PORT to another one (PORT=8080 npm start).`);
    process.exit(2);
  }
  throw error;
});
/**
 * An IPv6 host contains colons and needs brackets in a URL.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Serving ${root} at http://${shownHost}:${new URL(server.url).port}/`);

let stopping = false;
const stop = (signal: string) => {
  // A repeated signal must not start a second close.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: closing`);
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
