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
import { median } from './support.ts';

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
  readonly speedIndexMs: number;
  /**
   * What costs the performance score points: each metric short of full marks (its weight times
   * what it misses), then the opportunities that cost most, with their estimated saving.
   */
  readonly limits: readonly string[];
}

/**
 * The median of `runs` Lighthouse runs, figure by figure (the machine's load moves them); what
 * limits the score is the median performance run's.
 */
export async function measureLighthouse(
  buildDir: string,
  language = 'en-US',
  runs = 3,
): Promise<LighthouseScores> {
  const results: LighthouseScores[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(await measureLighthouseOnce(buildDir, language));
  }
  const middle = (pick: (scores: LighthouseScores) => number) => median(results.map(pick));
  const byScore = [...results].sort((a, b) => a.performance - b.performance);
  return {
    performance: middle((r) => r.performance),
    accessibility: middle((r) => r.accessibility),
    bestPractices: middle((r) => r.bestPractices),
    seo: middle((r) => r.seo),
    firstContentfulPaintMs: middle((r) => r.firstContentfulPaintMs),
    largestContentfulPaintMs: middle((r) => r.largestContentfulPaintMs),
    totalBlockingTimeMs: middle((r) => r.totalBlockingTimeMs),
    speedIndexMs: middle((r) => r.speedIndexMs),
    limits: byScore[byScore.length >> 1]!.limits,
  };
}

/** `language`: the phone's language (Chromium's `--lang`), which the app's interface follows. */
async function measureLighthouseOnce(
  buildDir: string,
  language: string,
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
    // Each metric's share of the score it does not earn, in points.
    const metricLimits = (categories.performance?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => {
        const audit = audits[ref.id];
        const lost = ref.weight * (1 - (audit?.score ?? 0));
        return { lost, text: `${audit?.title ?? ref.id} ${audit?.displayValue ?? ''}`.trim() };
      })
      .filter((metric) => metric.lost >= 0.5)
      .sort((a, b) => b.lost - a.lost)
      .map((metric) => `${metric.text}: costs ${metric.lost.toFixed(1)} points`);
    const opportunities = Object.values(audits)
      .filter((audit) => (audit.score ?? 1) < 0.9 && audit.details?.type === 'opportunity')
      .map((audit) => ({
        title: audit.title,
        saving: (audit.details as { overallSavingsMs?: number }).overallSavingsMs ?? 0,
        display: audit.displayValue ?? '',
      }))
      .sort((a, b) => b.saving - a.saving)
      .map((audit) => `${audit.title}${audit.display ? ` (${audit.display})` : ''}`);
    const limits = [...metricLimits, ...opportunities];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaintMs: value('first-contentful-paint'),
      largestContentfulPaintMs: value('largest-contentful-paint'),
      totalBlockingTimeMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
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
