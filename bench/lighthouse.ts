/**
 * Lighthouse in its mobile preset (the default: a mid-range phone on a slow 4G line, simulated)
 * on a build served from 127.0.0.1 by the local server as `npm start` runs it (its default
 * splash of 1 to 1.5 s).
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/lighthouse.ts
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { fileURLToPath } from 'node:url';
import { chromiumExecutable } from '../test/support/browser.ts';
import { startLocalServer } from '../server/localServer.ts';

export interface LighthouseScores {
  /** Category scores, 0 to 100. */
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  /** Milliseconds, simulated. */
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  /** The opportunities that cost most, with their estimated saving. */
  readonly limits: readonly string[];
}

/** `language`: the phone's language (Chromium's `--lang`), which the app's interface follows. */
export async function measureLighthouse(
  buildDir: string,
  language = 'en-US',
): Promise<LighthouseScores> {
  const server = await startLocalServer({
    root: buildDir,
    host: '127.0.0.1',
    port: 0,
    log: () => {},
  });
  const chromePath = await chromiumExecutable();
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      // Headless Chromium takes the page's languages from --accept-lang, not from --lang.
      `--lang=${language}`,
      `--accept-lang=${language}`,
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(server.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const limits = Object.values(audits)
      .filter((audit) => (audit.score ?? 1) < 0.9 && audit.details?.type === 'opportunity')
      .map((audit) => ({
        title: audit.title,
        saving: (audit.details as { overallSavingsMs?: number }).overallSavingsMs ?? 0,
        display: audit.displayValue ?? '',
      }))
      .sort((a, b) => b.saving - a.saving)
      .map((audit) => `${audit.title}${audit.display ? ` (${audit.display})` : ''}`);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaintMs: value('first-contentful-paint'),
      largestContentfulPaintMs: value('largest-contentful-paint'),
      totalBlockingTimeMs: value('total-blocking-time'),
      limits,
    };
  } finally {
    chrome.kill();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await measureLighthouse(process.argv[2] ?? 'dist-bench', process.argv[3]));
}
