/*
 * Drives the page controller through a listening session built on fakes. A test makes an app,
 * opens one or more pages on its single session, then acts through a page, the session or the fake
 * engine. It checks the page's state, the calls the engine recorded, the starts the session
 * received and the log lines. Track loading and playback run on promises, so most tests must let
 * those settle before they act or check; a few check earlier on purpose, to prove that the state
 * changes at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collectStates } from '../state/collectStates.ts';
import { moduleOwner } from './session/activePlayer.ts';
import { noError } from './errorInfo.ts';
import { trackError } from './playbackHandler.ts';
import { isNewError } from './player/PlayerBody.tsx';
import { PlayerModuleController } from './playerModuleController.ts';
import { initialPlayerModuleState } from './playerModuleState.ts';
import type { QueueItem } from './queueItem.ts';
import { handlerStartError, noHandlerLine } from './session/listeningSession.ts';
import { fakeSession } from './testing/fakeSession.ts';

const moduleId = 'adhkar';
/**
 * The items carry no duration, so a duration seen in a page's state has come from playback. The
 * number is also the index in `tracks`: `tracks[1]` is `Track 1`.
 */
const item = (n: number): QueueItem => ({
  id: `https://media.example/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  artist: `Reciter ${n}`,
  playable: true,
});
const tracks = [item(0), item(1), item(2)];

/** Lets pending promise chains run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the running test has opened, in closing order: pages first, their session last.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so the next test starts with none.
  // A page that a test closed itself is closed again here, which does nothing, as `close` returns
  // early on a closed controller.
  opened.splice(0).forEach((controller) => controller.close());
});

/**
 * The durations match `tracks` by index, in milliseconds: the last item lasts 3,700, the length
 * that the end-of-playlist tests count from.
 */
function createApp(durations: readonly number[] = [5_500, 6_200, 3_700]) {
  const app = fakeSession({ durations });
  opened.push(app.session);
  // Each call opens another page on the same session, as when the user leaves a page and comes
  // back, or has two modules' pages side by side.
  const open = (id = moduleId, playlist: readonly QueueItem[] = tracks) => {
    const controller = new PlayerModuleController({
      moduleId: id,
      loadTracks: async () => playlist,
      session: app.session,
      log: app.fake.log,
    });
    // Added at the front, so that a page stops following the session before the session itself is
    // closed.
    opened.unshift(controller);
    return controller;
  };
  // The holder is passed on, not its handler: a start replaces the handler, so tests read
  // `handlers.handler` afresh.
  return { ...app, open, handlers: app.session.handlers };
}

/** Opens the page, waits for its list and taps the row at `index`. */
async function openAndPlay(app: ReturnType<typeof createApp>, index = 0) {
  const controller = app.open();
  // Without this wait the list would still be empty: `selectTrack` would ignore the index, and
  // `playButton` would start a playlist of no items at row 0.
  await settle();
  controller.selectTrack(index);
  await controller.playButton();
  await settle();
  return controller;
}

describe('PlayerModuleController on a new page', () => {
  it('loads the tracks and shows them as not attached when nothing plays', async () => {
    const app = createApp();
    const controller = app.open();
    await settle();
    expect(controller.state).toEqual({
      ...initialPlayerModuleState,
      tracksStatus: 'tracksLoaded',
      tracks,
      selectedItem: tracks[0],
    });
  });

  it('attaches at once to its module’s running playback, with the playing item and position', async () => {
    const app = createApp();
    const first = await openAndPlay(app, 1);
    // Closing the page leaves the session playing, which is what the next page attaches to.
    first.close();
    app.engine().moveTo(2_000);

    const page = app.open();
    // Checked with no wait after opening: the constructor subscribes to the session and has its
    // state at once, before the page's own tracks are in.
    expect(page.state).toMatchObject({
      isAttached: true,
      playingItem: tracks[1],
      playingIndex: 1,
      queue: tracks,
      position: 2_000,
      duration: 6_200,
      processingState: 'ready',
      isPlaying: true,
    });
    app.engine().moveTo(2_500);
    expect(page.state.position).toBe(2_500);
    // Still the one start from the first page: attaching does not start playback again.
    expect(app.start).toHaveBeenCalledTimes(1);
  });

  it('shows the loop mode and speed that the engine has, set on an earlier page', async () => {
    const app = createApp();
    const first = await openAndPlay(app, 0);
    await first.toggleRepeat();
    await first.setSpeed(1.5);
    first.close();
    const page = app.open();
    expect(page.state).toMatchObject({ isAttached: true, loopMode: 'one', speed: 1.5 });
    // Compared with the engine as well, so that the page can't pass by showing values that
    // playback doesn't have.
    expect({ loopMode: app.engine().loopMode, speed: app.engine().speed }).toEqual({
      loopMode: 'one',
      speed: 1.5,
    });
  });

  it('stays detached while another module plays, and follows the owner as it changes', async () => {
    const app = createApp();
    // Started on the session directly, with no page for the other module. The page compares the
    // session's module id with its own, so the same tracks under another id don't attach it.
    await app.session.startPlaylist('ruqya', 0, tracks);
    const controller = app.open();
    expect(controller.state.isAttached).toBe(false);
    await app.session.startPlaylist(moduleId, 0, tracks);
    expect(controller.state.isAttached).toBe(true);
    await app.session.handler!.stop();
    expect(controller.state.isAttached).toBe(false);
  });
});

describe('PlayerModuleController starting a playlist', () => {
  it('starts at the selected row, shows a duration-less copy of it at once and then the handler’s item', async () => {
    const app = createApp();
    const controller = app.open();
    await settle();
    controller.selectTrack(2);
    const states = collectStates(controller);
    const started = controller.playButton();
    // Checked before the start is awaited: the page shows the tapped item straight away, with 0
    // standing for a length not yet known. After the wait the duration is 3,700, the third of the
    // fake's durations.
    expect(controller.state).toMatchObject({
      playingIndex: 2,
      speed: 1,
      queue: tracks,
      playingItem: { ...tracks[2], duration: 0 },
    });
    await started;
    await settle();
    states.stop();
    expect(app.start).toHaveBeenCalledWith(2, tracks);
    expect(app.activePlayer.state).toEqual(moduleOwner(moduleId));
    expect(app.handlers.handler?.startIndex).toBe(2);
    expect(app.engine().calls).toContain('play');
    expect(controller.state).toMatchObject({
      isAttached: true,
      isPlaying: true,
      playingItem: tracks[2],
      selectedItem: tracks[2],
      selectedIndex: 2,
      duration: 3_700,
    });
  });

  it('stops and disposes the running handler before the new one is installed', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 0);
    // The old handler and engine are kept here because the next start puts new ones in their
    // place.
    const previous = app.handlers.handler;
    const previousEngine = app.engine();
    await controller.startPlaylist(1, tracks);
    expect(previousEngine.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(previousEngine.disposed).toBe(true);
    expect(app.handlers.handler).not.toBe(previous);
    expect(app.handlers.handler?.startIndex).toBe(1);
    expect(app.activePlayer.state).toEqual(moduleOwner(moduleId));
  });

  it('takes playback over from another module’s page, which then shows itself stopped', async () => {
    const app = createApp();
    const other = app.open('ruqya');
    await settle();
    await other.playButton();
    const controller = app.open();
    await settle();
    await controller.playButton();
    // Both pages are still open and follow one session, so the change of owner detaches the first
    // without any call on it.
    expect(other.state.isAttached).toBe(false);
    expect(controller.state.isAttached).toBe(true);
  });

  it('reports a service that does not start, logs it and leaves the page on its list', async () => {
    const app = createApp();
    const controller = app.open();
    await settle();
    app.fake.audioService.failNextStart = true;
    // The failed start does not reject. It reaches the page as a notice from the session, which
    // sets `status` and `errorInfo`.
    await controller.playButton();
    expect(controller.state).toMatchObject({
      status: 'error',
      errorInfo: handlerStartError,
      isAttached: false,
    });
    expect(app.fake.log.lines).toContain(noHandlerLine);
    expect(app.handlers.handler).toBeUndefined();
  });

  it('holds no handler after a failed start that replaced a playing one, so the next start works', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 0);
    const first = app.handlers.handler!;
    const firstEngine = app.engine();
    app.fake.audioService.failNextStart = true;
    await controller.startPlaylist(1, tracks);
    // The old engine is gone although the new service never started: the running handler is given
    // up before the new one is made, so a failure leaves nothing playing rather than the old
    // playlist.
    expect(firstEngine.disposed).toBe(true);
    expect(app.handlers.handler).toBeUndefined();
    expect(controller.state.status).toBe('error');

    await controller.startPlaylist(2, tracks);
    await settle();
    expect(app.handlers.handler).toBeDefined();
    expect(app.handlers.handler).not.toBe(first);
    expect(controller.state).toMatchObject({ isAttached: true, playingIndex: 2, isPlaying: true });
  });
});

describe('PlayerModuleController play button', () => {
  it('resumes the same handler when attached and loaded', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 1);
    await controller.pause();
    expect(controller.state.isPlaying).toBe(false);
    // Forgets the calls made while starting and pausing, so the list below holds just what the
    // button caused.
    app.engine().calls.length = 0;
    await controller.playButton();
    expect(app.engine().calls).toEqual(['play']);
    expect(app.start).toHaveBeenCalledTimes(1);
    expect(controller.state.isPlaying).toBe(true);
  });

  it('starts the playlist again at the playing item when the engine went idle', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 1);
    // Moves away from the row the playlist was started at. The restart below must then use the
    // playing index, 2, and not the first start's index, 1.
    await controller.playItem(2);
    await settle();
    app.engine().setProcessingState('idle');
    expect(controller.state.processingState).toBe('idle');
    await controller.playButton();
    expect(app.start).toHaveBeenLastCalledWith(2, tracks);
    // A second engine shows that the idle one was replaced, not resumed.
    expect(app.fake.audio.engines).toHaveLength(2);
  });
});

describe('PlayerModuleController controls', () => {
  it('forwards pause, seek, speed, repeat and queue taps to the engine and shows them', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 0);
    const engine = app.engine();
    engine.calls.length = 0;
    await controller.seek(1_234);
    await controller.setSpeed(2);
    await controller.toggleRepeat();
    expect(controller.state).toMatchObject({ speed: 2, loopMode: 'one' });
    // The toggle picks its mode from the page's state, so this sends 'off' only because the state
    // already shows 'one'.
    await controller.toggleRepeat();
    expect(controller.state.loopMode).toBe('off');
    await controller.playItem(2);
    await controller.pause();
    expect(engine.calls).toEqual([
      'seek 1234',
      'setSpeed 2',
      'setLoopMode one',
      'setLoopMode off',
      'seek 0 @2',
      'play',
      'pause',
    ]);
    expect(controller.state).toMatchObject({ playingIndex: 2, isPlaying: false });
  });
});

describe('PlayerModuleController at the end of the playlist', () => {
  it('returns to the first item, paused at zero, when the last item ends with repeat off', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 2);
    // A speed other than 1, so that the return to 1 at the end shows.
    await controller.setSpeed(1.5);
    const engine = app.engine();
    engine.calls.length = 0;
    // 100 ms before the end of the 3,700 ms item, which is too early to count as its end; 3,690,
    // 10 ms before it, does count.
    engine.moveTo(3_600);
    expect(app.fake.log.lines.some((line) => line.startsWith('Position: '))).toBe(false);
    engine.finishItem(3_690);
    await settle();
    expect(app.fake.log.lines).toContain('Position: 3');
    expect(engine.calls).toEqual(['pause', 'seek 0 @0', 'setSpeed 1', 'seek 0']);
    expect(controller.state).toMatchObject({
      playingIndex: 0,
      playingItem: tracks[0],
      isPlaying: false,
      position: 0,
      speed: 1,
      isAttached: true,
    });
  });

  // Each row breaks one condition of the restart. The first two stop 10 ms before their item's end
  // (3,690 of 3,700 and 6,190 of 6,200), close enough if the other conditions held; the third is
  // the last item with repeat off, but too early.
  it.each([
    ['repeat one is on', { repeat: true, index: 2, at: 3_690 }],
    ['it is not the last item', { repeat: false, index: 1, at: 6_190 }],
    ['the last item is still 50 ms short of its end', { repeat: false, index: 2, at: 3_650 }],
  ])('does nothing when %s', async (_, { repeat, index, at }) => {
    const app = createApp();
    const controller = await openAndPlay(app, index);
    // Toggled before the calls are cleared, so that the loop mode change isn't taken for a
    // restart.
    if (repeat) await controller.toggleRepeat();
    app.engine().calls.length = 0;
    app.engine().moveTo(at);
    await settle();
    expect(app.engine().calls).toEqual([]);
    expect(app.fake.log.lines.filter((line) => line.startsWith('Position: '))).toEqual([]);
    expect(controller.state.playingIndex).toBe(index);
  });

  it('restarts once per end, and again after playback resumed', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 2);
    const engine = app.engine();
    // Two positions close to the same end must give one restart, not two. Playing the item again
    // makes its next end count anew.
    engine.moveTo(3_680);
    engine.moveTo(3_700);
    await settle();
    const ends = () => app.fake.log.lines.filter((line) => line === 'Position: 3').length;
    expect(ends()).toBe(1);
    await controller.playItem(2);
    await settle();
    engine.moveTo(3_690);
    await settle();
    expect(ends()).toBe(2);
  });
});

describe('PlayerModuleController continuing the last item', () => {
  it('plays the asked item of its own module once its tracks are in, found by its id', async () => {
    const app = createApp();
    // The index and the id disagree on purpose. Row 0 has another id, so the controller searches
    // the list and finds the item at 2. The request is made before the page opens because the page
    // takes it once its tracks have loaded.
    app.session.requestContinue({ moduleId, index: 0, id: tracks[2]!.id });
    const controller = app.open();
    await settle();
    await settle();
    expect(app.start).toHaveBeenCalledWith(2, tracks);
    expect(controller.state).toMatchObject({ isAttached: true, playingIndex: 2, isPlaying: true });
  });

  it.each([
    ['another module', { moduleId: 'ruqya', index: 1, id: tracks[1]!.id }],
    [
      'a track the playlist no longer has',
      { moduleId, index: 1, id: 'https://gone.example/x.mp3' },
    ],
  ])('ignores a request for %s', async (_, request) => {
    const app = createApp();
    app.session.requestContinue(request);
    const controller = app.open();
    await settle();
    expect(app.start).not.toHaveBeenCalled();
    expect(controller.state.isAttached).toBe(false);
  });

  it('follows playback that another view started for its module', async () => {
    const app = createApp();
    const controller = app.open();
    await settle();
    // No call on the page: it learns of the start from the session's stream alone.
    await app.session.startPlaylist(moduleId, 1, tracks);
    await settle();
    expect(controller.state).toMatchObject({
      isAttached: true,
      playingItem: tracks[1],
      isPlaying: true,
      duration: 6_200,
    });
  });
});

describe('PlayerModuleController errors', () => {
  it('shows a failure of its item where it happened, the queue whole', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 1);
    app.engine().failWith('network');
    expect(controller.state).toMatchObject({
      status: 'error',
      errorInfo: trackError,
      playingIndex: 1,
      playingItem: expect.objectContaining(tracks[1]),
    });
    // Compared by id, so the queue's entries may carry more than the page's tracks do, such as a
    // duration.
    expect(controller.state.queue.map((entry) => entry.id)).toEqual(tracks.map((t) => t.id));
  });

  it('shows each failure as a new one, on the next handler too, and none of another module', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 0);
    const states = collectStates(controller);
    app.engine().failWith('network');
    await controller.startPlaylist(1, tracks);
    await settle();
    app.engine().failWith('network');
    await app.session.startPlaylist('ruqya', 0, tracks);
    app.engine().failWith('network');
    states.stop();
    // After the first failure the page's `status` stays 'error', so it can't tell failures apart.
    // Neighbouring states are compared instead, from the second on, as the first has none before
    // it. Of three failures two count; the third belongs to the other module.
    const errors = states.states.filter(
      (state, i) => i > 0 && isNewError(states.states[i - 1]!, state),
    );
    expect(errors.map((state) => state.errorInfo)).toEqual([trackError, trackError]);
  });

  it('shows the load failure of an empty playlist', async () => {
    const app = createApp();
    const controller = app.open(moduleId, []);
    await settle();
    expect(controller.state.tracksStatus).toBe('tracksEmpty');
    expect(controller.state.errorInfo).not.toEqual(noError);
  });
});

describe('PlayerModuleController close', () => {
  it('stops following the handler, the owner and the artwork trigger; playback goes on', async () => {
    const app = createApp();
    const controller = await openAndPlay(app, 0);
    controller.close();
    // The steps below change position, item, error and speed in the session. `toBe` then asks for
    // this very object, so even an equal copy published after closing would fail.
    const before = controller.state;
    const engine = app.engine();
    engine.moveTo(1_000);
    await engine.seekToNext();
    engine.failWith('decode');
    await app.session.setSpeed(2);
    app.fake.clock.advance(5_000);
    await settle();
    expect(controller.state).toBe(before);
    expect(app.fake.clock.pendingTimers).toBe(0);
    expect(engine.disposed).toBe(false);
  });
});
