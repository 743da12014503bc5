/**
 * Test-only page: the real browser engine, the Media Session service and a playback handler,
 * driven by the browser tests through `window.audioHarness`.
 */
// The handler's failures are told in the features' texts, which the app loads with its code.
import '../../src/i18n/testing/everyText.ts';
import { audioServiceConfig } from '../../src/audio/audioServiceConfig.ts';
import { PlaybackHandler } from '../../src/audio/playbackHandler.ts';
import type { ErrorInfo } from '../../src/audio/errorInfo.ts';
import type { QueueItem } from '../../src/audio/queueItem.ts';
import { createWebAudioEngineFactory } from '../../src/platform/audio/browser.ts';
import type { AudioFailure } from '../../src/platform/audio/audio.ts';
import { createMediaSessionService } from '../../src/platform/audioService/browser.ts';
import { createSystemClock } from '../../src/platform/clock/browser.ts';
import { createMathRandom } from '../../src/platform/random/browser.ts';
import { createTempFiles } from '../../src/platform/tempFiles/browser.ts';

/** The Media Session keeps its handlers to itself; the page notes them so a test can press them. */
const sessionActions = new Map<string, MediaSessionActionHandler | null>();
/**
 * The original is bound and saved before it is replaced: the native method needs `mediaSession` as
 * its `this`, and the wrapper below would otherwise call itself.
 */
const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
// Removals arrive as null and are stored too, so the map holds the latest state of each action.
// The wrapper has to be in place before the service registers its handlers.
navigator.mediaSession.setActionHandler = (action, handler) => {
  sessionActions.set(action, handler);
  setActionHandler(action, handler);
};

const params = new URLSearchParams(location.search);
const clock = createSystemClock();
const tempFiles = createTempFiles();
/**
 * Tests shorten or stretch the stall limits through the page's query, e.g.
 * `?stallAfter=500&failAfter=1000`.
 */
const engines = createWebAudioEngineFactory({
  clock,
  connectivity: { isOnline: () => navigator.onLine },
  random: createMathRandom(),
  stallLimits: {
    stallAfterMs: Number(params.get('stallAfter') ?? 1_500),
    failAfterMs: Number(params.get('failAfter') ?? 4_000),
  },
});
const service = createMediaSessionService({ clock, tempFiles });

/** What one handler's life showed, in order. */
interface Record {
  states: string[];
  positions: { index: number | undefined; position: number; at: number }[];
  failures: { kind: string; message: string }[];
  errors: ErrorInfo[];
  playTime: number | undefined;
}

let handler: PlaybackHandler | undefined;
let record: Record = { states: [], positions: [], failures: [], errors: [], playTime: undefined };

/**
 * The id is an absolute URL, so a relative fixture path is resolved against the page.
 */
const item = (url: string, n: number): QueueItem => ({
  id: new URL(url, location.href).href,
  title: `Item ${n}`,
  artist: 'Fixture artist',
  album: '',
  playable: true,
});

const harness = {
  // Replaces any earlier handler, then hooks up the recorders before waiting for `loaded`, so that
  // failures during loading can be noted as well.
  async start(urls: string[], startIndex = 0) {
    if (handler) {
      await handler.stop();
      await handler.dispose();
    }
    record = { states: [], positions: [], failures: [], errors: [], playTime: undefined };
    // The subscriptions write to this run's own record; a late event of an earlier engine cannot
    // land in the new one.
    const current = record;
    const next = await service.start(
      (session) =>
        new PlaybackHandler({
          engines,
          os: 'web',
          session,
          startIndex,
          items: urls.map(item),
        }),
      audioServiceConfig,
    );
    handler = next;
    next.engine.playbackEvents.subscribe((e) => {
      // Repeats in a row are dropped: a, a, b, a is kept as a, b, a.
      if (current.states.at(-1) !== e.processingState) current.states.push(e.processingState);
    });
    next.engine.positionStream.subscribe((position) =>
      current.positions.push({ index: next.engine.currentIndex, position, at: performance.now() }),
    );
    next.engine.failures.subscribe((f: AudioFailure) =>
      current.failures.push({ kind: f.kind, message: f.message }),
    );
    next.failures.subscribe((f) => current.errors.push(f.error));
    await next.loaded;
  },
  get handler() {
    if (!handler) throw new Error('No handler started');
    return handler;
  },
  get record() {
    return record;
  },
  play() {
    // Uses the same clock as `at` in the positions, so a test can subtract the two to get the
    // delay until the position moved.
    record.playTime = performance.now();
    return harness.handler.play();
  },
  /** Presses a lock-screen button as the browser would. */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    // Fails for an action that was not set and for one whose handler was removed with null.
    const run = sessionActions.get(action);
    if (!run) throw new Error(`No handler for ${action}`);
    run({ action, ...details } as MediaSessionActionDetails);
  },
  sessionActions: () => [...sessionActions].filter(([, h]) => h).map(([a]) => a),
  metadata: () => {
    const m = navigator.mediaSession.metadata;
    // Copies the fields into a plain object, which can be handed from the page to a test; null
    // stays null.
    return m && { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.length };
  },
  playbackState: () => navigator.mediaSession.playbackState,
};

declare global {
  interface Window {
    audioHarness: typeof harness;
  }
}
window.audioHarness = harness;
// Set last: once the attribute is there, `window.audioHarness` is too.
document.body.dataset.ready = 'true';
