/*
 * Drives a real PlaybackHandler against a fake engine, audio service, clock and connectivity. Most
 * tests go through startHandler, which waits for the first load and empties the engine's call log,
 * then run an operation and compare the calls, the published queue and the reported failures. Two
 * orders of items matter throughout: the playlist order, in which the engine holds its sources,
 * and the queue order, which shuffling changes. Indices given to the handler are queue positions
 * and have to be translated before they reach the engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioEngine, FakeAudioEngineFactory } from '../platform/audio/fake.ts';
import { FakeAudioService } from '../platform/audioService/fake.ts';
import { FakeClock } from '../platform/clock/fake.ts';
import { FakeConnectivity } from '../platform/connectivity/fake.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { audioServiceConfig } from './audioServiceConfig.ts';
import type { ErrorInfo } from './errorInfo.ts';
import {
  connectionLostError,
  PlaybackHandler,
  playerError,
  trackError,
  type HandlerOwner,
} from './playbackHandler.ts';
import { playControl } from './playbackStateMapping.ts';
import type { QueueItem } from './queueItem.ts';
import { queueItem, queueItems } from './testing/queueItems.ts';

/**
 * Everything left out falls back to three items, the first as start item, on the web, with no load
 * failing. The numbers in failingLoads are playlist indices.
 */
interface Setup {
  readonly items?: readonly QueueItem[];
  readonly startIndex?: number;
  readonly failingLoads?: readonly number[];
  readonly os?: OperatingSystem;
  readonly connectivity?: FakeConnectivity;
}

async function startHandler(setup: Setup = {}) {
  const clock = new FakeClock();
  const engines = new FakeAudioEngineFactory(clock);
  // This has to be in place before the service builds the handler, because the engine created then
  // starts loading at once and a failure set later would come too late.
  engines.prepare = (engine) => {
    setup.failingLoads?.forEach((i) => engine.failingLoads.add(i));
    // Lengths go by playlist index, so the default start item lasts 60 seconds; the seekBy limits
    // depend on that.
    engine.durations = [60_000, 90_000, 30_000, 45_000];
  };
  const service = new FakeAudioService();
  const handler = await service.start(
    (session) =>
      new PlaybackHandler({
        engines,
        os: setup.os ?? 'web',
        session,
        startIndex: setup.startIndex ?? 0,
        items: setup.items ?? queueItems(3),
        connectivity: setup.connectivity,
      }),
    audioServiceConfig,
  );
  await handler.loaded;
  const engine = engines.latest as FakeAudioEngine<QueueItem>;
  const errors: ErrorInfo[] = [];
  // The subscription starts only after loading has settled, yet the test with an unbuildable
  // source expects its error in this list, so a failure during loading must still reach a later
  // subscriber.
  handler.failures.subscribe((failure) => errors.push(failure.error));
  // Dropping the calls made while loading lets each test compare the whole list with what its own
  // steps caused.
  engine.calls.length = 0;
  return { handler, engine, service, errors };
}

/** Puts the engine into a shuffle order that is not its own inverse: queue 0→1, 1→2, 2→0. */
async function shuffleAsRotation(handler: PlaybackHandler, engine: FakeAudioEngine<QueueItem>) {
  await handler.skipToQueueItem(1);
  await handler.setShuffleMode('all');
  expect(engine.shuffleIndices).toEqual([1, 2, 0]);
  engine.calls.length = 0;
}

describe('PlaybackHandler creation', () => {
  it('publishes the items as the queue and plays the start item', async () => {
    const { handler, engine } = await startHandler({ startIndex: 1 });
    expect(handler.currentQueue).toEqual(queueItems(3));
    expect(handler.currentItem).toEqual(queueItem(1));
    expect(engine.sources.map((s) => s.tag)).toEqual(queueItems(3));
  });

  // The kind follows the extension of the path alone: the query after live.mpd does not hide it,
  // while ".mpd" in a host name or ".m3u8" in a fragment does not count. Caching is expected just
  // for the progressive source on Android; the same address on iOS and the HLS asset on Android go
  // without.
  it.each<[OperatingSystem, string, string, boolean]>([
    ['android', 'https://media.example/1.mp3', 'progressive', true],
    ['android', 'asset:///audio/2.m3u8', 'hls', false],
    ['web', 'https://media.example/live.mpd?x=1', 'dash', false],
    ['ios', 'https://media.example/1.mp3', 'progressive', false],
    ['web', 'https://media.mpd/live#x.m3u8', 'progressive', false],
  ])('on %s %s is a %s source (caching %s)', async (os, id, kind, caching) => {
    const { engine } = await startHandler({ os, items: [{ ...queueItem(0), id }] });
    expect(engine.sources[0]).toMatchObject({ uri: id, kind, caching });
  });

  it('keeps a start item that fails to load current, reports it where it failed and loads nothing else', async () => {
    const engines = new FakeAudioEngineFactory(new FakeClock());
    engines.prepare = (engine) => engine.failingLoads.add(2);
    // Built directly, without startHandler, so that the subscription is there before loading ends
    // and the call log still holds the load itself.
    const handler = new PlaybackHandler({
      engines,
      os: 'web',
      session: { stop: async () => {} },
      startIndex: 2,
      items: queueItems(4),
    });
    const failures: unknown[] = [];
    handler.failures.subscribe((failure) => failures.push(failure));
    await handler.loaded;
    // A single entry proves that the handler did not move on to a neighbouring item after the
    // failure.
    expect(engines.latest?.calls).toEqual(['setAudioSource 2']);
    expect(handler.currentItem).toEqual(queueItem(2));
    expect(failures).toEqual([
      expect.objectContaining({
        error: trackError,
        index: 2,
        item: queueItem(2),
        resumable: false,
      }),
    ]);
  });
});

describe('PlaybackHandler errors', () => {
  it('shows "Player Error" when a source cannot be built from an item, and loads nothing', async () => {
    const { engine, errors } = await startHandler({
      items: [queueItem(0), { ...queueItem(1), id: 'no uri' }],
    });
    expect(errors).toEqual([playerError]);
    expect(engine.calls.filter((call) => call.startsWith('setAudioSource'))).toEqual([]);
  });

  it('reports every failure with the item it happened to, through the shuffle order', async () => {
    const { handler, engine } = await startHandler();
    await shuffleAsRotation(handler, engine);
    const failed: (string | undefined)[] = [];
    handler.failures.subscribe((failure) => failed.push(`${failure.index} ${failure.item?.title}`));
    engine.failWith('network');
    await handler.skipToQueueItem(2);
    engine.failWith('decode');
    // In the rotated order, queue position 0 is playlist item 1 and position 2 is playlist item 0.
    // Each report therefore pairs the queue position with the title found there.
    expect(failed).toEqual(['0 Track 1', '2 Track 0']);
  });
});

describe('PlaybackHandler when the connection drops mid-play', () => {
  async function droppedAt(position: number, online = false) {
    const connectivity = new FakeConnectivity();
    const setup = await startHandler({ connectivity });
    const states: string[] = [];
    setup.handler.playbackState.subscribe((state) =>
      states.push(`${state.processingState}${state.playing ? ' playing' : ''}`),
    );
    await setup.handler.skipToQueueItem(1);
    await setup.handler.play();
    setup.engine.moveTo(position);
    // Connectivity changes before the engine fails, since the same network failure means a lost
    // connection when offline and a faulty track when online.
    connectivity.set(online);
    setup.engine.failWith('network');
    return { ...setup, states };
  }

  it('rests where it stopped, paused and ready, and says so instead of blaming the track', async () => {
    const { handler, errors, states } = await droppedAt(83_000);
    expect(errors).toEqual([connectionLostError(83_000)]);
    expect(connectionLostError(83_000).message).toBe(
      'The connection dropped, so playback paused at 01:23. Press play to go on from there.',
    );
    // The recorded text gets " playing" added while playback runs, so a bare "ready" means paused
    // with the source still loaded.
    expect(states.at(-1)).toBe('ready');
    expect(handler.currentPlaybackState.controls[1]).toBe(playControl);
    expect(handler.currentQueue).toEqual(queueItems(3));
    expect(handler.currentItem).toEqual(queueItem(1));
  });

  it('plays on from there, and a later fault of the track is the track’s error', async () => {
    const { handler, engine, errors, states } = await droppedAt(5_000);
    engine.calls.length = 0;
    await handler.play();
    // The single call shows that resuming neither reloads the source nor seeks; the engine has
    // kept its position.
    expect(engine.calls).toEqual(['play']);
    expect(engine.position).toBe(5_000);
    expect(states.at(-1)).toBe('ready playing');
    engine.failWith('decode');
    expect(errors).toEqual([connectionLostError(5_000), trackError]);
  });

  // Both halves lack one condition for a resumable stop: in the first nothing has played yet, in
  // the second the device is online. Either way the handler ends idle rather than ready.
  it('a network failure before anything played, or while online, is still the track’s error', async () => {
    const offline = new FakeConnectivity();
    offline.set(false);
    const { handler, engine, errors } = await startHandler({ connectivity: offline });
    engine.failWith('network');
    expect(errors).toEqual([trackError]);
    expect(handler.currentPlaybackState.processingState).toBe('idle');

    const online = await droppedAt(40_000, true);
    expect(online.errors).toEqual([trackError]);
    expect(online.handler.currentPlaybackState.processingState).toBe('idle');
  });
});

describe('PlaybackHandler operations', () => {
  // With three items the valid positions are the whole numbers 0 to 2, so 3 is the first one past
  // the end.
  it.each([
    ['the queue length', 3],
    ['a negative index', -1],
    ['a fraction', 0.5],
  ])('skip to queue item at %s does nothing', async (_, index) => {
    const { handler, engine } = await startHandler();
    await handler.skipToQueueItem(index);
    expect(engine.calls).toEqual([]);
  });

  it('skips to a queue item through the shuffle order, and names the playing item as current', async () => {
    const { handler, engine } = await startHandler();
    await shuffleAsRotation(handler, engine);
    expect(handler.currentQueue).toEqual([queueItem(1), queueItem(2), queueItem(0)]);

    await handler.skipToQueueItem(2);

    // Queue position 2 stands for playlist item 0, which is the index the engine must receive;
    // passing 2 on unchanged would start another track.
    expect(engine.calls).toEqual(['seek 0 @0']);
    expect(handler.currentItem).toEqual(queueItem(0));
  });

  it('puts artwork on the playing item, also when shuffled', async () => {
    const { handler, engine } = await startHandler();
    await shuffleAsRotation(handler, engine);
    await handler.skipToQueueItem(1); // playlist item 2

    handler.showArtwork('file:///tmp/music.png');

    const withArt = { ...queueItem(2), artUri: 'file:///tmp/music.png' };
    expect(handler.currentItem).toEqual(withArt);
    expect(handler.currentQueue).toEqual([queueItem(1), withArt, queueItem(0)]);
    // The picture stays when the engine re-publishes its order.
    await handler.setRepeatMode('all');
    expect(handler.currentQueue[1]).toEqual(withArt);
  });

  it('puts artwork nowhere without a current item', async () => {
    const { handler } = await startHandler({ items: [] });
    handler.showArtwork('file:///tmp/music.png');
    expect(handler.currentQueue).toEqual([]);
    expect(handler.currentItem).toBeUndefined();
  });

  // The target is held between zero and the item's length, here 60,000 ms: 5,000 - 10,000 becomes
  // 0 and 55,000 + 10,000 becomes 60,000.
  it.each([
    ['backward past the start', 5_000, -10_000, 0],
    ['forward past the end', 55_000, 10_000, 60_000],
    ['within the item', 20_000, 10_000, 30_000],
  ])('seekBy %s', async (_, from, offset, target) => {
    const { handler, engine } = await startHandler();
    engine.moveTo(from);
    await handler.seekBy(offset);
    expect(engine.calls).toEqual([`seek ${target}`]);
  });

  it('a negative seek goes to zero', async () => {
    const { handler, engine } = await startHandler();
    await handler.seek(-300);
    expect(engine.calls).toEqual(['seek 0']);
  });

  // The group mode is treated like all, as the whole queue is the only group the handler has.
  it.each([
    ['none', ['setLoopMode off']],
    ['one', ['setLoopMode one']],
    ['all', ['setLoopMode all']],
    ['group', ['setLoopMode all']],
  ] as const)('repeat mode %s', async (mode, calls) => {
    const { handler, engine } = await startHandler();
    await handler.setRepeatMode(mode);
    expect(engine.calls).toEqual(calls);
  });

  // The order matters: the new order is drawn before shuffling is switched on. Switching it off
  // draws none.
  it.each([
    ['none', ['setShuffleModeEnabled false']],
    ['all', ['shuffle', 'setShuffleModeEnabled true']],
    ['group', ['shuffle', 'setShuffleModeEnabled true']],
  ] as const)('shuffle mode %s', async (mode, calls) => {
    const { handler, engine } = await startHandler();
    await handler.setShuffleMode(mode);
    expect(engine.calls).toEqual(calls);
  });

  it('adds and removes queue items together with their sources', async () => {
    const { handler, engine } = await startHandler();
    await handler.addQueueItem({ ...queueItem(9), id: 'https://media.example/9.m3u8' });
    expect(engine.sources.at(-1)).toMatchObject({ kind: 'hls' });
    await handler.removeQueueItemAt(0);
    // Track 9 was at index 3 until the removal above; now three items are left, so 3 is out of
    // range and nothing more goes.
    await handler.removeQueueItemAt(3);
    expect(handler.currentQueue.map((q) => q.title)).toEqual(['Track 1', 'Track 2', 'Track 9']);
    expect(engine.sources.map((s) => s.tag.title)).toEqual(['Track 1', 'Track 2', 'Track 9']);
  });

  it.each([
    ['paused', false, ['seek 0', 'stop']],
    ['playing', true, ['pause', 'seek 0', 'stop']],
  ])(
    'stop while %s tells the owner, rests the engine at zero and closes the notification',
    async (_, playing, calls) => {
      const { handler, engine, service } = await startHandler();
      const stopped = vi.fn();
      const owner: HandlerOwner = {
        // This starts the engine itself; without running playback the playing case would see no
        // pause call.
        play: () => engine.play(),
        skipToNext: async () => {},
        skipToPrevious: async () => {},
        itemEnded: () => 'advance',
        stopped,
      };
      handler.own(owner);
      if (playing) await handler.play();
      // Cleared after play, so that the list compared below holds only what stop did, in order:
      // pause if playing, back to zero, then stop.
      engine.calls.length = 0;
      await handler.stop();
      expect(engine.calls).toEqual(calls);
      expect(stopped).toHaveBeenCalledOnce();
      expect(service.stops).toBe(1);
    },
  );

  it('dispose lets the engine go, stops listening and closes its streams', async () => {
    const { handler, engine, service, errors } = await startHandler();
    let queueDone = false;
    handler.queue.subscribe({ complete: () => (queueDone = true) });
    await handler.dispose();
    // A failure raised after dispose must go unreported, which shows that the handler no longer
    // listens to the engine.
    engine.failWith('network');
    expect(engine.disposed).toBe(true);
    expect(errors).toEqual([]);
    expect(queueDone).toBe(true);
    expect(service.stops).toBe(1);
  });

  it('works before any queue exists', async () => {
    const { handler, engine } = await startHandler({ items: [] });
    await handler.skipToQueueItem(0);
    await handler.skipToNext();
    await handler.seekBy(-10_000);
    await handler.removeQueueItemAt(0);
    expect(handler.currentItem).toBeUndefined();
    // Skipping to or removing an item finds none and never reaches the engine. Skipping to the
    // next is passed on as it is, and the seek back from zero is held at zero even without a known
    // length.
    expect(engine.calls).toEqual(['seekToNext', 'seek 0']);
  });
});
