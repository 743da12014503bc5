/**
 * `npm run dev`: the local flavour of the app on Vite's dev server, with hot reload. The local
 * services (reporting endpoints, crash-report intake, media mirror, terms page) run on a server
 * of their own on 127.0.0.1, and the dev server forwards their paths to it, so nothing leaves
 * the machine. There is no service worker in this mode.
 *
 *   npm run dev            # http://127.0.0.1:5173/
 *   PORT=5180 npm run dev
 */
import { localServicePrefixes } from '../src/base/localServerPaths.ts';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startLocalServer } from '../server/localServer.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const port = Number(process.env.PORT || 5173);

// The packaged pictures and the demo recordings under public/ are what the mirror serves.
const services = await startLocalServer({ root: `${repoRoot}public`, host, port: 0 });
const target = services.url.replace(/\/$/, '');

try {
  const vite = await createServer({
    root: repoRoot,
    mode: 'local-server',
    server: {
      host,
      port,
      strictPort: true,
      proxy: Object.fromEntries(localServicePrefixes.map((path) => [path, { target }])),
    },
  });
  await vite.listen();
  vite.printUrls();
  const stop = () => {
    void Promise.allSettled([vite.close(), services.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  await services.close();
  const code = (error as NodeJS.ErrnoException | null)?.code;
  console.error(
    code === 'EADDRINUSE' || /Port \d+ is in use/.test(String(error))
      ? `Port ${port} on ${host} is in use: set PORT to another one (PORT=5180 npm run dev).`
      : String(error),
  );
  process.exit(2);
}
