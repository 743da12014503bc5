import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rawRequest } from '../server/testClient.ts';
import { startBenchServer, type BenchFigure } from './support.ts';

/**
 * Bytes the local server sends for the build's main script and style sheet, asked for without
 * compression and with brotli, and the headers that say how long a phone may keep them.
 */
export async function measureCompressedTransfer(buildDir: string): Promise<BenchFigure[]> {
  const html = await readFile(join(buildDir, 'index.html'), 'utf8');
  // The app's script, fetched ahead of the page's small entry, else the entry itself.
  const script =
    /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/.exec(html)?.[1] ??
    /<script[^>]*\ssrc="([^"]+\.js)"/.exec(html)?.[1];
  const styles = /<link[^>]*rel="(?:stylesheet|preload" as="style)"[^>]*href="([^"]+\.css)"/.exec(
    html,
  )?.[1];
  if (!script || !styles) throw new Error(`${buildDir}/index.html loads no script or style sheet`);
  const server = await startBenchServer(buildDir);
  try {
    const sent = async (path: string, acceptEncoding: string) => {
      const response = await rawRequest(server.url, path, {
        headers: { 'accept-encoding': acceptEncoding },
      });
      return { bytes: response.body.length, cache: String(response.headers['cache-control']) };
    };
    const [scriptPlain, scriptBrotli, stylesPlain, stylesBrotli] = await Promise.all([
      sent(script, 'identity'),
      sent(script, 'br, gzip'),
      sent(styles, 'identity'),
      sent(styles, 'br, gzip'),
    ]);
    console.log(`main script Cache-Control: ${scriptBrotli.cache}`);
    return [
      {
        name: 'main script sent, brotli (peer: uncompressed)',
        ours: scriptBrotli.bytes,
        peer: scriptPlain.bytes,
        unit: 'B',
      },
      {
        name: 'style sheet sent, brotli (peer: uncompressed)',
        ours: stylesBrotli.bytes,
        peer: stylesPlain.bytes,
        unit: 'B',
      },
    ];
  } finally {
    await server.close();
  }
}
