/**
 * Playback figures of the browser engine in Chromium, against MP3 fixtures served from
 * 127.0.0.1: the time from `play` to the first position tick and to the first moving position
 * (median of 10), and the JavaScript heap after playing and disposing 20 handlers in a row.
 *
 *   npx tsx bench/audioPlayback.ts
 */
import { buildAudioPage } from '../test/audio/buildPage.ts';
import { startFixtureServer } from '../test/audio/fixtureServer.ts';
import { launchBrowser } from '../test/support/browser.ts';
import { median } from './support.ts';

const server = await startFixtureServer(await buildAudioPage());
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };

  /** One handler's life: start, play until the position moves, return the two delays. */
  const playOnce = (index: number) =>
    page.evaluate(async (n) => {
      const h = window.audioHarness;
      await h.start([`/fixtures/tone-4s.mp3?run=${n}`]);
      await h.play();
      const start = h.record.playTime!;
      while (!h.record.positions.some((p) => p.at > start && p.position > 0)) {
        await new Promise((r) => setTimeout(r, 5));
      }
      const after = h.record.positions.filter((p) => p.at > start);
      return {
        firstTick: after[0]!.at - start,
        firstMove: after.find((p) => p.position > 0)!.at - start,
      };
    }, index);

  const ticks: number[] = [];
  const moves: number[] = [];
  await playOnce(-1); // warm up the page's code and the connection
  for (let i = 0; i < 10; i++) {
    const { firstTick, firstMove } = await playOnce(i);
    ticks.push(firstTick);
    moves.push(firstMove);
  }
  console.log(`play to first position tick: median ${median(ticks).toFixed(1)} ms (of 10)`);
  console.log(`play to first moving position: median ${median(moves).toFixed(1)} ms (of 10)`);

  const disposeCurrent = () =>
    page.evaluate(async () => {
      const h = window.audioHarness;
      await h.handler.stop();
      await h.handler.dispose();
    });
  await disposeCurrent();
  const before = await heap();
  for (let i = 0; i < 20; i++) await playOnce(100 + i);
  await disposeCurrent();
  const after = await heap();
  console.log(
    `heap before 20 handlers ${before.toFixed(2)} MiB, after ${after.toFixed(2)} MiB (${(after - before >= 0 ? '+' : '') + (after - before).toFixed(2)} MiB)`,
  );
} finally {
  await browser.close();
  await server.close();
}
