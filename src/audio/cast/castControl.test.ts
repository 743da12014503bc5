/*
 * Drives a cast control together with a fake listening session, whose engine carries a fake remote
 * device. `casting` starts a playlist and records every button state and message; the tests then
 * make the device appear, connect or drop and compare the calls the engine received. Time moves
 * only through the fake clock and `moveTo`, so the expected positions are exact sums.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { QueueItem } from '../queueItem.ts';
import { queueItem } from '../testing/queueItems.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import { fakeSession } from '../testing/fakeSession.ts';
import { castMessages } from './castMachine.ts';
import { CastControl, castableSession, isSendable } from './castControl.ts';

/**
 * The scheme decides whether a track can be sent: the default https can, a blob cannot.
 */
const item = (n: number, scheme = 'https://media.example/'): QueueItem => ({
  ...queueItem(n),
  id: `${scheme}${n}.mp3`,
});
const tracks = [item(0), item(1), item(2)];
/**
 * A real zero-length timer runs after the pending promise callbacks, so work started by a tap or a
 * disconnection can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Emptied by `splice` after each test, so nothing is closed twice; the control closes before the
 * session it watches.
 */
const opened: { close(): void }[] = [];
afterEach(() => opened.splice(0).forEach((thing) => thing.close()));

/**
 * Subscribes before the playlist starts, so the first 'hidden' is recorded too. `remote` is a
 * function because a new playlist brings a new engine with another remote.
 */
async function casting(items: readonly QueueItem[] = tracks) {
  const app = fakeSession({ durations: [600_000, 600_000, 600_000] });
  const cast = new CastControl(castableSession(app.session), {
    clock: app.fake.clock,
    log: app.fake.log,
  });
  opened.push(cast, app.session as ListeningSession);
  const buttons: string[] = [];
  const messages: string[] = [];
  cast.button.subscribe((button) => buttons.push(button));
  cast.messages.subscribe((message) => messages.push(message));
  await app.session.startPlaylist('quran', 0, items);
  await settle();
  return { app, cast, buttons, messages, remote: () => app.engine().remote };
}

describe('casting the listening session', () => {
  it('shows the button only while a device is there, and connects from a tap', async () => {
    const { cast, buttons, remote } = await casting();
    expect(buttons).toEqual(['hidden']);
    remote().setAvailable(true);
    await cast.tap();
    await settle();
    expect(remote().prompts).toBe(1);
    remote().setAvailable(false);
    // Losing availability while connected adds no 'hidden': the button must stay, as casting is
    // also stopped through it.
    expect(buttons).toEqual(['hidden', 'cast', 'connecting', 'casting']);
  });

  it('while connected, the controls, the sleep timer and the lock screen drive what the speaker plays', async () => {
    const { app, cast, remote } = await casting();
    remote().setAvailable(true);
    await cast.tap();
    const engine = app.engine();
    // Drops the calls made so far, so the list below holds only what the controls cause. Its last
    // 'pause' is the sleep timer running out.
    engine.calls.splice(0);
    await app.session.pause();
    await app.session.seek(30_000);
    await app.session.play();
    await app.session.skipToNext();
    app.session.sleepTimer.start(2);
    app.fake.clock.advance(2_000);
    engine.moveTo(2_000);
    const calls = engine.calls.filter((call) => !call.startsWith('setVolume'));
    expect(calls).toEqual(['pause', 'seek 30000', 'play', 'seekToNext', 'pause']);
    expect(cast.state.connection).toBe('connected');
  });

  it('after a disconnection plays on here within 2 s of where the speaker was', async () => {
    const { app, cast, remote, messages } = await casting();
    remote().setAvailable(true);
    await cast.tap();
    const engine = app.engine();
    // The last report is 90,000 ms; 3,000 ms of silence on the clock brings the expected place to
    // 93,000.
    for (let s = 1; s <= 90; s++) {
      app.fake.clock.advance(1_000);
      engine.moveTo(s * 1_000);
    }
    // The speaker went quiet for 3 s, then dropped; the element here stops where it was.
    app.fake.clock.advance(3_000);
    // The callback pauses the engine as the device drops, so the final 'play' has to come after
    // it.
    remote().disconnect(() => void engine.pause());
    await settle();
    expect(engine.calls).toContain('seek 93000');
    expect(engine.calls.at(-1)).toBe('play');
    expect(Math.abs(engine.position - 93_000)).toBeLessThanOrEqual(2_000);
    expect(engine.playing).toBe(true);
    expect(messages).toEqual([castMessages.backHere]);
  });

  it('keeps the speaker paused when it was paused, and does not jump for a small difference', async () => {
    const { app, cast, remote } = await casting();
    remote().setAvailable(true);
    await cast.tap();
    const engine = app.engine();
    engine.moveTo(42_000);
    await app.session.pause();
    // These 5 s must not be added to the position, because the speaker was paused. The engine is
    // then 400 ms away from 42,000, too little for a seek, so only 'pause' is expected.
    app.fake.clock.advance(5_000);
    engine.moveTo(41_600);
    engine.calls.splice(0);
    remote().disconnect();
    await settle();
    expect(engine.calls).toEqual(['pause']);
    expect(engine.playing).toBe(false);
  });

  it('says a track kept only on this phone cannot be sent, and opens no picker', async () => {
    // Playback starts at index 0, so the blob is the current track; the sendable one after it does
    // not help.
    const kept = [item(0, 'blob:https://app.example/'), item(1)];
    const { cast, remote, messages, buttons } = await casting(kept);
    remote().setAvailable(true);
    await cast.tap();
    expect(remote().prompts).toBe(0);
    expect(messages).toEqual([castMessages.unsendable]);
    expect(buttons.at(-1)).toBe('unsendable');
  });

  it('follows the engine of a new playlist, and tells when the picker cannot connect', async () => {
    const { app, cast, remote, messages } = await casting();
    remote().setAvailable(true);
    await cast.tap();
    const first = remote();
    await app.session.startPlaylist('adhkar', 1, tracks);
    await settle();
    expect(remote()).not.toBe(first);
    expect(cast.state).toMatchObject({ connection: 'disconnected', available: false });
    remote().setAvailable(true);
    remote().promptAnswer = 'notAllowed';
    await cast.tap();
    expect(messages.at(-1)).toBe(castMessages.connectFailed);
    remote().promptAnswer = 'dismissed';
    await cast.tap();
    expect(messages.at(-1)).toBe(castMessages.connectFailed);
    // Closing the picker without a choice is no failure and adds no message, so the count stays at
    // 2.
    expect(messages).toHaveLength(2);
  });

  it.each([
    ['https://media.example/1.mp3', true],
    ['asset:///audio/1.mp3', true],
    ['blob:https://app.example/4b1e', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['file:///sdcard/1.mp3', false],
  ])('sends %s: %s', (uri, sendable) => {
    expect(isSendable(uri)).toBe(sendable);
  });
});
