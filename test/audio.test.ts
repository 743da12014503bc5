/*
 * Plays real files through the audio handler and its engine in a browser page, which exposes them
 * as window.audioHarness. A test loads a queue with start, acts through the handler or the media
 * session, waits with until for a condition in the page, then reads what the harness recorded. One
 * server and one browser serve all tests, but each test gets a new context and page, so no queue
 * or record carries over. Positions and durations are in milliseconds.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { buildAudioPage } from './audio/buildPage.ts';
import { startFixtureServer, type FixtureServer } from './audio/fixtureServer.ts';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser.ts';

let server: FixtureServer;
let browser: Browser;
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  server = await startFixtureServer(await buildAudioPage());
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed half way: if the page build or the server
  // start threw, there is no browser to close, and a second error here would hide the first.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  phone = await openPhonePage(browser);
  page = phone.page;
  await page.goto(server.url);
  // Waits only for the attribute, not for visibility, because a body without visible content would
  // never count as visible. Until then the harness may not be there to call.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

afterEach(async () => {
  await phone.context.close();
});

const fixture = (name: string) => `/fixtures/${name}`;

function start(urls: string[], startIndex = 0) {
  // page.evaluate passes a single argument, so the list and the index travel as one tuple.
  return page.evaluate(([u, i]) => window.audioHarness.start(u, i), [urls, startIndex] as const);
}

/** Waits (without a deadline of its own) until the condition holds in the page. */
function until(condition: string) {
  // The condition is source text, not a closure: it sees only h and the page's globals, and values
  // from the test must be written into the string. It is checked every 50 ms, and the wait fails
  // after 20 s.
  return page.waitForFunction(
    `(() => { const h = window.audioHarness; return ${condition}; })()`,
    undefined,
    {
      timeout: 20_000,
      polling: 50,
    },
  );
}

describe('browser engine', () => {
  it('moves the position while playing, and reports ready and the duration', async () => {
    await start([fixture('tone-4s.mp3')]);
    await page.evaluate(() => window.audioHarness.play());
    await until('h.handler.engine.position > 600');
    const { states, duration } = await page.evaluate(() => ({
      states: window.audioHarness.record.states,
      duration: window.audioHarness.handler.engine.duration,
    }));
    expect(states).toContain('ready');
    // The bounds leave room around 4,000 ms, because MP3 audio comes in whole frames with padding
    // and seldom lasts a round time.
    expect(duration).toBeGreaterThan(3_900);
    expect(duration).toBeLessThan(4_200);
  });

  it('starts the next item at zero', async () => {
    await start([fixture('tone-4s.mp3'), fixture('tone-3s.mp3')]);
    await page.evaluate(() => window.audioHarness.play());
    await until('h.handler.engine.position > 800');
    await page.evaluate(() => window.audioHarness.handler.skipToNext());
    await until('h.handler.engine.currentIndex === 1 && h.handler.engine.position > 300');
    const positions = await page.evaluate(() =>
      window.audioHarness.record.positions.filter((p) => p.index === 1).map((p) => p.position),
    );
    // The first item was past 800 ms when it was skipped. A first position of exactly 0, followed
    // by one below 800, shows that the old position did not leak into the new item.
    expect(positions[0]).toBe(0);
    expect(Math.min(...positions.slice(1))).toBeLessThan(800);
  });

  it('ends the last item with loop off in completed', async () => {
    await start([fixture('tone-4s.mp3'), fixture('tone-3s.mp3')], 1);
    await page.evaluate(async () => {
      // Leaves about 0.7 s of the 3 s tone, so the end comes quickly.
      await window.audioHarness.handler.seek(2_300);
      await window.audioHarness.play();
    });
    await until("h.handler.engine.processingState === 'completed'");
    const { index, states } = await page.evaluate(() => ({
      index: window.audioHarness.handler.engine.currentIndex,
      states: window.audioHarness.record.states,
    }));
    expect(index).toBe(1);
    expect(states.at(-1)).toBe('completed');
  });

  it('repeats the item with loop one', async () => {
    await start([fixture('tone-3s.mp3'), fixture('tone-4s.mp3')]);
    await page.evaluate(async () => {
      await window.audioHarness.handler.setRepeatMode('one');
      await window.audioHarness.handler.seek(2_300);
      await window.audioHarness.play();
    });
    // Both halves are needed: a recorded position past 2,600 shows that playback got near the end,
    // and a present one between 100 and 1,500 shows that it started again. The index check below
    // rules out that this is the second item.
    await until(
      'h.record.positions.some((p) => p.position > 2_600) && h.handler.engine.position > 100 && h.handler.engine.position < 1_500',
    );
    const { index, state } = await page.evaluate(() => ({
      index: window.audioHarness.handler.engine.currentIndex,
      state: window.audioHarness.handler.engine.processingState,
    }));
    expect(index).toBe(0);
    expect(state).not.toBe('completed');
  });

  it('keeps playing when play follows a pause at once', async () => {
    await start([fixture('tone-4s.mp3')]);
    await page.evaluate(() => window.audioHarness.play());
    await until('h.handler.engine.position > 300');
    // The element's own pause event arrives after the second call; it must not stop playback.
    await page.evaluate(async () => {
      // Neither call is awaited, so play is issued in the same turn as pause, before the element
      // can deliver its pause event.
      const engine = window.audioHarness.handler.engine;
      void engine.pause();
      void engine.play();
    });
    const from = await page.evaluate(() => window.audioHarness.handler.engine.position);
    // The start value is written into the condition as a number: from 340, it waits for a position
    // above 840, which is reached only if playback really goes on.
    await until(`h.handler.engine.position > ${from} + 500`);
    expect(await page.evaluate(() => window.audioHarness.handler.engine.playing)).toBe(true);
  });

  it('plays twice as fast at speed 2', async () => {
    await start([fixture('tone-4s.mp3')]);
    await page.evaluate(async () => {
      await window.audioHarness.handler.setSpeed(2);
      await window.audioHarness.play();
    });
    await until('h.handler.engine.position > 2_500');
    const rate = await page.evaluate(() => {
      // Positions of zero are dropped so that the time before the sound starts does not lower the
      // rate. Going from 100 to 2,500 within 1,200 ms gives 2,400 / 1,200 = 2; the wide bounds
      // absorb uneven position reports.
      const moving = window.audioHarness.record.positions.filter((p) => p.position > 0);
      const first = moving[0]!;
      const last = moving.at(-1)!;
      return (last.position - first.position) / (last.at - first.at);
    });
    expect(rate).toBeGreaterThan(1.6);
    expect(rate).toBeLessThan(2.4);
  });
});

describe('browser engine failures', () => {
  it.each([
    ['a missing file', '/missing.mp3', ['network']],
    ['an HTML page served as MP3', '/page.mp3', ['decode', 'unsupported']],
  ])(
    '%s fails with its kind, once, and stays the current item with nothing else loaded',
    async (_, url, kinds) => {
      // Nothing calls play here: loading the first item is enough to fail. The second item is
      // playable, so index 0 at the end shows that the failure does not skip ahead.
      await start([url, fixture('tone-3s.mp3')]);
      const { failures, errors, index, state } = await page.evaluate(() => ({
        failures: window.audioHarness.record.failures,
        errors: window.audioHarness.record.errors,
        index: window.audioHarness.handler.engine.currentIndex,
        state: window.audioHarness.handler.engine.processingState,
      }));
      expect(failures).toHaveLength(1);
      // The page served as MP3 may be refused either as undecodable or as an unsupported source,
      // so both kinds are accepted for it.
      expect(failures.every((f) => kinds.includes(f.kind))).toBe(true);
      expect(errors.map((e) => e.title)).toEqual(['Track Error']);
      expect({ index, state }).toEqual({ index: 0, state: 'idle' });
    },
  );

  // Chromium plays whatever a short file holds and ends it there, so a cut file is no failure:
  // the queue goes on.
  it.each([
    ['a file whose tag is cut short', fixture('truncated.mp3')],
    ['a file cut mid-audio', `${fixture('tone-4s.mp3')}?cut`],
  ])('%s ends early and the next item plays', async (_, url) => {
    await start([url, fixture('tone-3s.mp3')]);
    await page.evaluate(() => window.audioHarness.play());
    // No skip is requested, so index 1 with a moving position can only come from the queue
    // advancing by itself.
    await until('h.handler.engine.currentIndex === 1 && h.handler.engine.position > 300');
    expect(await page.evaluate(() => window.audioHarness.record.errors)).toEqual([]);
  });

  it('reports a stream that stops sending as buffering, then as a network failure', async () => {
    await start(['/stall.mp3']);
    // Seek only once the start of the stream has loaded; a seek before that may ask for bytes
    // past the point where the server stops, and the stream would never be ready at all.
    await until("h.record.states.includes('ready')");
    await page.evaluate(async () => {
      await window.audioHarness.handler.seek(17_000); // about 3 s before the data stops
      await window.audioHarness.play();
    });
    await until('h.record.failures.length > 0');
    const { failures, states, playing } = await page.evaluate(() => ({
      failures: window.audioHarness.record.failures,
      states: window.audioHarness.record.states,
      playing: window.audioHarness.handler.engine.playing,
    }));
    expect(failures.map((f) => f.kind)).toEqual(['network']);
    // States before the first ready belong to loading and are cut off. The rest must match
    // exactly, so a second ready or a repeated buffering also fails.
    expect(states.slice(states.indexOf('ready'))).toEqual(['ready', 'buffering', 'idle']);
    expect(playing).toBe(false);
  });

  it('fails a stream whose connection drops where it dropped, and the next item plays', async () => {
    await start(['/drop.mp3', fixture('tone-3s.mp3')]);
    await until("h.record.states.includes('ready')");
    await page.evaluate(async () => {
      await window.audioHarness.handler.seek(17_000);
      await window.audioHarness.play();
    });
    await until('h.record.failures.length > 0');
    await page.evaluate(async () => {
      const h = window.audioHarness;
      // Checked in the page just before the skip: had the queue already moved on, skipToNext would
      // start from the wrong item. Throwing here rejects the evaluate call and fails the test.
      if (h.handler.engine.currentIndex !== 0)
        throw new Error('The failed item is no longer current');
      await h.handler.skipToNext();
      await h.play();
    });
    await until('h.handler.engine.currentIndex === 1 && h.handler.engine.position > 500');
    // The failed item has to stay in the queue. The ids are full URLs, reduced to their paths
    // because the server's address is not fixed in the test.
    const { queue, errors } = await page.evaluate(() => ({
      queue: window.audioHarness.handler.currentQueue.map((q) => new URL(q.id).pathname),
      errors: window.audioHarness.record.errors.map((e) => e.title),
    }));
    expect(queue).toEqual(['/drop.mp3', '/fixtures/tone-3s.mp3']);
    expect(errors).toEqual(['Track Error']);
  });
});

describe('Media Session', () => {
  it('shows the current item and sends its buttons to the handler', async () => {
    await start([fixture('tone-4s.mp3'), fixture('tone-3s.mp3')]);
    await page.evaluate(() => window.audioHarness.play());
    // The playback state and the metadata are separate properties of the media session, so the
    // wait covers both before either is compared.
    await until("h.playbackState() === 'playing' && h.metadata()?.title === 'Item 0'");
    expect(await page.evaluate(() => window.audioHarness.metadata())).toEqual({
      title: 'Item 0',
      artist: 'Fixture artist',
      album: '',
      artwork: 0,
    });
    // Sorted so that the order of registration does not matter. The list is exact, so adding or
    // dropping a session action means changing it here.
    expect(await page.evaluate(() => window.audioHarness.sessionActions().sort())).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);

    await page.evaluate(() => window.audioHarness.press('nexttrack'));
    await until("h.handler.engine.currentIndex === 1 && h.metadata()?.title === 'Item 1'");
    // The media session counts in seconds and the engine in milliseconds, so a seekTime of 2 must
    // arrive as 2,000. From there, seekbackward has to go back by more than a second to fall below
    // 1,000.
    await page.evaluate(() => window.audioHarness.press('seekto', { seekTime: 2 }));
    await until('h.handler.engine.position >= 2_000');
    await page.evaluate(() => window.audioHarness.press('seekbackward'));
    await until('h.handler.engine.position < 1_000');
    await page.evaluate(() => window.audioHarness.press('pause'));
    await until("h.playbackState() === 'paused' && !h.handler.engine.playing");
    await page.evaluate(() => window.audioHarness.press('stop'));
    await until('h.metadata() === null');
    expect(phone.errors).toEqual([]);
  });

  it('shows artwork written to the temporary files', async () => {
    await start([fixture('tone-4s.mp3')]);
    await page.evaluate(async () => {
      // atob yields one character per byte, and the character codes turn that text back into the
      // bytes of the image.
      const png = Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        ),
        (c) => c.charCodeAt(0),
      );
      const caches = window.caches;
      const cache = await caches.open('temp-files');
      await cache.put(
        new URL('/__temp-files/tmp/music.png', location.origin).href,
        new Response(png),
      );
      window.audioHarness.handler.showArtwork('file:///tmp/music.png');
    });
    await until('h.metadata()?.artwork === 1');
    const src = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
    // The session must receive an object URL made in the page, not the file address that was
    // handed in.
    expect(src).toMatch(/^blob:/);
  });
});
