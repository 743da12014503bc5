/*
 * Drives the track search controller through its states while the test decides when the index load
 * completes or fails. Each test takes a fresh controller from the set-up helper, settles the
 * pending load by hand, feeds in text and compares the published states with what the same index
 * answers when asked directly. The index is shared by the tests, which only search it, and each
 * test ends by stopping the recorder and closing its controller.
 */
import { describe, expect, it } from 'vitest';
import { collectStates } from '../state/collectStates.ts';
import { TrackIndex } from './trackIndex.ts';
import {
  shownTracks,
  TrackSearchController,
  trackSearchIdle,
  type TrackSearchState,
} from './trackSearchController.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

const index = new TrackIndex(loadAppConfig());

/** A controller whose index load the test completes or fails. */
function setUp(recentRoutes: readonly string[] = []) {
  // One entry per load the controller starts, so the length counts attempts and a retry lands at
  // position 1.
  const loads: { resolve(index: TrackIndex): void; reject(error: Error): void }[] = [];
  const controller = new TrackSearchController({
    loadIndex: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    recentRoutes: () => recentRoutes,
  });
  // Tests list states from the first change on; the idle state the controller starts in is not
  // among those they expect.
  const recorder = collectStates(controller);
  const finish = () => {
    recorder.stop();
    controller.close();
  };
  return { controller, loads, states: recorder.states, finish };
}

const found = (query: string, limit = shownTracks): TrackSearchState => ({
  kind: 'TrackSearchFound',
  query,
  ...index.search(query, { limit }),
});
/**
 * A timer runs after the queued promise callbacks, so a load settled just before has passed
 * through the controller's whole chain by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('track search controller', () => {
  it('answers at once once the index is loaded, and goes back to idle on empty text', async () => {
    const { controller, loads, states, finish } = setUp();
    const prepared = controller.prepare();
    loads[0]!.resolve(index);
    await prepared;
    controller.search('ka');
    controller.search('kahf');
    // No loading state comes first, because the index was there before either search.
    expect(states).toEqual([found('ka'), found('kahf')]);
    controller.search('');
    expect(states.at(-1)).toEqual(trackSearchIdle);
    finish();
  });

  it('holds a query typed before the index is there and answers the latest when it arrives', async () => {
    const { controller, loads, states, finish } = setUp();
    controller.search('ka');
    controller.search('kahf');
    // The second search joins the load that the first one started.
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(index);
    await settle();
    // Text is read when the index arrives, so "ka" gets a loading state but never an answer.
    expect(states).toEqual([
      { kind: 'TrackSearchLoading', query: 'ka' },
      { kind: 'TrackSearchLoading', query: 'kahf' },
      found('kahf'),
    ]);
    finish();
  });

  it('changes nothing for text of two or more characters that ends in a space', async () => {
    const { controller, loads, states, finish } = setUp();
    void controller.prepare();
    loads[0]!.resolve(index);
    await settle();
    controller.search('al');
    // Three characters ending in a space: the search returns before it stores the query or
    // publishes.
    controller.search('al ');
    expect(states).toEqual([found('al')]);
    controller.search('al k');
    expect(states.at(-1)).toEqual(found('al k'));
    finish();
  });

  it('reports a failed load and loads again on the next try', async () => {
    const { controller, loads, states, finish } = setUp();
    controller.search('kahf');
    loads[0]!.reject(new Error('offline'));
    // The retry needs this wait: until the failed load is cleared, a new search would join it
    // instead of starting another.
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'TrackSearchFailed', query: 'kahf' });
    controller.search('kahf');
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(index);
    await settle();
    expect(states.at(-1)).toEqual(found('kahf'));
    finish();
  });

  it('shows every match on request, until the query changes', async () => {
    const { controller, loads, states, finish } = setUp();
    void controller.prepare();
    loads[0]!.resolve(index);
    await settle();
    controller.search('دعاء');
    const all = index.search('دعاء');
    // With 25 matches or fewer, the limited and the full answer would be alike and the test would
    // prove nothing.
    expect(all.total).toBeGreaterThan(shownTracks);
    expect(states.at(-1)).toEqual(found('دعاء'));
    controller.showAll();
    expect(states.at(-1)).toEqual(found('دعاء', Infinity));
    // A new query puts the limit back to 25.
    controller.search('دعاء ا');
    expect(states.at(-1)).toEqual(found('دعاء ا'));
    finish();
  });

  it('places a shared track by the recent routes as they are at each search', async () => {
    // The controller's callback returns this very array, so a route pushed later is seen by the
    // next search.
    const recent: string[] = [];
    const { controller, loads, states, finish } = setUp(recent);
    void controller.prepare();
    loads[0]!.resolve(index);
    await settle();
    controller.search('الكهف');
    const quranRoutes = loadAppConfig()
      .modules.map((entry) => entry.config)
      .filter((module) => module.kind === 'AudioPlayerModule' && module.tracks.length === 114)
      .map((module) => module.route);
    recent.push(quranRoutes[1]!);
    controller.search('الكهف');
    const routes = states.map((state) =>
      state.kind === 'TrackSearchFound' ? state.hits[0]?.module.route : undefined,
    );
    // One route per search: the first configured player leads with no recent routes, the second
    // once it is recent. Equality also requires that exactly two players have 114 tracks.
    expect(routes).toEqual(quranRoutes);
    finish();
  });

  it('publishes nothing after it is closed', async () => {
    const { controller, loads, states, finish } = setUp();
    controller.search('kahf');
    // Closing while the load is pending must silence both its late answer and any later search.
    controller.close();
    loads[0]!.resolve(index);
    await settle();
    controller.search('yasin');
    expect(states).toEqual([{ kind: 'TrackSearchLoading', query: 'kahf' }]);
    finish();
  });
});
