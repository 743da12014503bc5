import type { Browser } from 'playwright-core';
import { launchBrowser } from '../test/support/browser.ts';
import { startLocalServer, type LocalServer } from '../server/localServer.ts';
import { settingsFromValue } from '../server/reporting.ts';
import type { Handler } from '../server/types.ts';

/** One measured figure, with its peer's when the benchmark compares against one. */
export interface BenchFigure {
  readonly name: string;
  readonly ours: number;
  readonly peer?: number;
  /** What the peer is, where it is not a library doing the same work. */
  readonly peerName?: string;
  readonly unit: string;
  /** The figure's budget, in its unit: an upper bound unless `higherIsBetter`. */
  readonly budget?: number;
  readonly higherIsBetter?: boolean;
}

/** A figure measured next to its peer's in the same run. */
export interface ComparedFigure extends BenchFigure {
  readonly peer: number;
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Serves a build on 127.0.0.1 with the reporting server answering no splash wait. */
export function startBenchServer(
  buildDir: string,
  handlers: readonly Handler[] = [],
): Promise<LocalServer> {
  return startLocalServer({
    root: buildDir,
    host: '127.0.0.1',
    port: 0,
    log: () => {},
    handlers,
    reporting: { settings: settingsFromValue({ splashDelayMin: 0, splashDelayMax: 0 }) },
  });
}

/** Runs `measure` with Chromium and a bench server over `buildDir`, closing both afterwards. */
export async function withBenchBrowser<T>(
  buildDir: string,
  measure: (browser: Browser, serverUrl: string) => Promise<T>,
  handlers: readonly Handler[] = [],
): Promise<T> {
  const server = await startBenchServer(buildDir, handlers);
  const browser = await launchBrowser();
  try {
    return await measure(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
