/*
 * Exercises the rate prompt with its real conditions and store hand-off, over in-memory storage, a
 * manual clock and recording channels. A simulated device holds what outlives a restart, and each
 * launch builds a fresh prompt that reads the same storage. Tests move the clock, open a page and
 * answer the dialog, then check its state, the stored values, the log or the hand-off. The prompt
 * asks for zero launches, so the date and the stored flag decide here.
 */
import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '../config/index.ts';
import { FakeClock } from '../platform/clock/fake.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { RecordingChannels } from '../platform/methodChannel/fake.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { MemoryTextStore, createMemoryPreferences } from '../platform/preferences/fake.ts';
import { RecordingUrlLauncher } from '../platform/urlLauncher/fake.ts';
import { dayMs } from './rateConditions.ts';
import { RatePrompt, defaultRateMessage, type RateChoice } from './ratePrompt.ts';
import { rateChannel } from './storeHandOff.ts';

const rateApp: RateAppConfig = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: 'com.nurivox.velmor',
  message: 'هل أعجبك التطبيق؟ قيّمه من فضلك',
};

/** One device: its store and clock survive the app's restarts. */
function device(options: { os?: OperatingSystem; hasNativeHost?: boolean } = {}) {
  const store = new MemoryTextStore();
  const clock = new FakeClock();
  const channels = new RecordingChannels();
  const urlLauncher = new RecordingUrlLauncher();
  const log = new RecordingLog();
  /** Starts the app: a fresh prompt over the same stored values, set up and ready. */
  const launch = async (config: RateAppConfig = rateApp) => {
    const prompt = new RatePrompt({
      preferences: createMemoryPreferences(store).preferences,
      clock,
      log,
      channels: channels.channels,
      urlLauncher,
      os: options.os ?? 'web',
      hasNativeHost: options.hasNativeHost ?? false,
    });
    // A failed read is caught inside `setUp`, so a launch resolves even then; `isReady` tells the
    // two outcomes apart.
    await prompt.setUp(config);
    return prompt;
  };
  // Narrowed to the prompt's own keys. The prompt supplies `rateApp_`; the `prefs.` before it
  // comes from the preferences layer.
  const stored = () =>
    Object.fromEntries([...store.items].filter(([key]) => key.startsWith('prefs.rateApp_')));
  return { store, clock, channels, urlLauncher, log, launch, stored };
}

/** Opens the page: true when the dialog opened (it is then answered with `choice`). */
async function openPage(prompt: RatePrompt, choice: RateChoice = 'later'): Promise<boolean> {
  const opened = prompt.maybeShow();
  // An unanswered dialog stays open, and `maybeShow` refuses while it does, so a later call would
  // return false whatever the conditions say.
  if (opened) await prompt.choose(choice);
  return opened;
}

describe('the rate conditions over days and launches', () => {
  it('first opens one day after the first launch, with the configured message', async () => {
    const d = device();
    const prompt = await d.launch();
    expect(prompt.maybeShow()).toBe(false);
    // The stored date is the start plus 86,400,000 ms. One millisecond earlier the comparison
    // fails; at equality it holds.
    d.clock.advance(dayMs - 1);
    expect(prompt.maybeShow()).toBe(false);
    d.clock.advance(1);
    expect(prompt.maybeShow()).toBe(true);
    expect(prompt.dialogState).toEqual({ open: true, title: 'Rate app', message: rateApp.message });
    // Refused because the dialog is still open, although the conditions still hold.
    expect(prompt.maybeShow()).toBe(false);
  });

  it('uses the default text when the settings have no message', async () => {
    const d = device();
    const prompt = await d.launch({ ...rateApp, message: '' });
    d.clock.advance(dayMs);
    prompt.maybeShow();
    expect(prompt.dialogState.message).toBe(defaultRateMessage);
  });

  // `afterwards` holds the expected answers one millisecond before a full day since the press, and
  // exactly at it.
  it.each([
    ['"MAYBE LATER" asks again a full day after the press', 'later', [false, true]],
    ['"NO THANKS" never asks again', 'no', [false, false]],
    ['"RATE" never asks again', 'rate', [false, false]],
  ] as const)('%s', async (_, choice, afterwards) => {
    const d = device();
    let prompt = await d.launch();
    d.clock.advance(3 * dayMs);
    expect(await openPage(prompt, choice)).toBe(true);
    // Later the same run, and on a new launch almost a day on, and just past a day.
    expect(prompt.maybeShow()).toBe(false);
    d.clock.advance(dayMs - 1);
    prompt = await d.launch();
    expect(await openPage(prompt)).toBe(afterwards[0]);
    d.clock.advance(1);
    expect(await openPage(prompt)).toBe(afterwards[1]);
    // In the "later" row the page just opened was answered with "later" again, so a new one-day
    // wait began and is over by now. In the other rows the stored flag outlasts both the time and
    // the restart.
    d.clock.advance(100 * dayMs);
    prompt = await d.launch();
    expect(prompt.maybeShow()).toBe(choice === 'later');
  });

  it('keeps its counters under the "rateApp_" keys', async () => {
    const d = device();
    const start = d.clock.now();
    await d.launch();
    // The second launch keeps the date it finds, while the counter goes from 1 to 2.
    await d.launch();
    expect(d.stored()).toEqual({
      'prefs.rateApp_minimumDate': JSON.stringify({ type: 'int', value: start + dayMs }),
      'prefs.rateApp_launches': JSON.stringify({ type: 'int', value: 2 }),
    });
    d.clock.advance(dayMs);
    const prompt = await d.launch();
    await openPage(prompt, 'no');
    expect(d.stored()['prefs.rateApp_doNotOpenAgain']).toBe(
      JSON.stringify({ type: 'bool', value: true }),
    );
  });

  // The last row is a well-formed number, but lies beyond now plus the longer of the two waits, so
  // `init` discards it. The other rows already count as absent when the value is read.
  it.each([
    ['a date of the wrong type', 'minimumDate', { type: 'string', value: '2020-01-01' }],
    ['a date that is not JSON', 'minimumDate', '{"type":"int","val'],
    ['a negative date', 'minimumDate', { type: 'int', value: -5 }],
    ['a fractional date', 'minimumDate', { type: 'int', value: 1.5 }],
    ['a date past the longest wait', 'minimumDate', { type: 'int', value: 8.64e15 }],
  ])('treats %s as absent: the wait starts again', async (_, name, value) => {
    const d = device();
    // Strings are stored raw, which allows text that is not valid JSON; objects are serialised
    // first.
    d.store.items.set(
      `prefs.rateApp_${name}`,
      typeof value === 'string' ? value : JSON.stringify(value),
    );
    const prompt = await d.launch();
    expect(prompt.maybeShow()).toBe(false);
    d.clock.advance(dayMs);
    expect(prompt.maybeShow()).toBe(true);
  });

  it.each([
    ['a flag stored as text', { type: 'string', value: 'true' }],
    ['a flag stored as a number', { type: 'int', value: 1 }],
    ['a flag that is not JSON', 'tru'],
  ])('treats %s as not set', async (_, value) => {
    const d = device();
    // With the date already due, the flag decides: if it were read as set, the dialog would stay
    // closed.
    d.store.items.set('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
    // Lacks the stored type and value, so it counts as zero and this launch makes it 1.
    d.store.items.set('prefs.rateApp_launches', '"many"');
    d.store.items.set(
      'prefs.rateApp_doNotOpenAgain',
      typeof value === 'string' ? value : JSON.stringify(value),
    );
    const prompt = await d.launch();
    expect(prompt.maybeShow()).toBe(true);
    expect(d.stored()['prefs.rateApp_launches']).toBe(JSON.stringify({ type: 'int', value: 1 }));
  });
});

describe('a launch counter out of range', () => {
  it('counts from zero at the largest safe integer, so the prompt still opens', async () => {
    const d = device();
    // The counter's upper bound is 100 * 365 * 30 - 1 = 1,094,999. This value is above it, so it
    // reads as absent and `init` writes 0 + 1.
    d.store.items.set(
      'prefs.rateApp_launches',
      JSON.stringify({ type: 'int', value: Number.MAX_SAFE_INTEGER }),
    );
    await d.launch();
    expect(d.stored()['prefs.rateApp_launches']).toBe(JSON.stringify({ type: 'int', value: 1 }));
    d.clock.advance(dayMs);
    expect((await d.launch()).maybeShow()).toBe(true);
  });
});

describe('the rate prompt around its conditions', () => {
  it('stores nothing and never opens when disabled', async () => {
    const d = device();
    // `setUp` returns before the conditions are built, so neither a date nor a counter is written.
    const prompt = await d.launch({ ...rateApp, enabled: false });
    d.clock.advance(30 * dayMs);
    expect(prompt.maybeShow()).toBe(false);
    expect(d.stored()).toEqual({});
  });

  it('shows nothing on a page opened before the stored values are read', async () => {
    const d = device();
    d.store.items.set('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
    const prompt = new RatePrompt({
      preferences: createMemoryPreferences(d.store).preferences,
      clock: d.clock,
      log: d.log,
      channels: d.channels.channels,
      urlLauncher: d.urlLauncher,
      os: 'web',
      hasNativeHost: false,
    });
    // Not awaited on purpose: `setUp` runs as far as its first read and hands back control, so the
    // page opens while the prompt is not yet ready.
    const setUp = prompt.setUp(rateApp);
    expect(prompt.maybeShow()).toBe(false);
    await setUp;
    expect(prompt.maybeShow()).toBe(true);
  });

  it('stays closed, without failing, when the store cannot be read', async () => {
    const d = device();
    d.store.failing = true;
    const prompt = await d.launch();
    d.clock.advance(dayMs);
    expect(prompt.isReady).toBe(false);
    expect(prompt.maybeShow()).toBe(false);
    expect(d.log.lines).toEqual([expect.stringMatching(/^Rate prompt not available: /)]);
  });

  it('closes the dialog even when the choice cannot be stored', async () => {
    const d = device();
    const prompt = await d.launch();
    d.clock.advance(dayMs);
    prompt.maybeShow();
    // Set after the launch, so the stored values were read normally and it is the write of the
    // choice that fails. The dialog has closed before that write is tried.
    d.store.failing = true;
    await prompt.choose('no');
    expect(prompt.dialogState.open).toBe(false);
    expect(d.log.lines).toEqual([expect.stringMatching(/^Rate prompt choice not stored: /)]);
  });
});

describe('the store hand-off after "RATE"', () => {
  const storePage = 'https://play.google.com/store/apps/details?id=com.nurivox.velmor';

  // After the label come the system, whether there is a native host, the channel's answers, the
  // expected channel calls and the addresses opened. On iOS the app id is empty because `choose`
  // passes an empty one for it.
  it.each([
    ['a plain browser', 'web', false, {}, [], [storePage]],
    [
      'a native side with a review dialog',
      'android',
      true,
      { isNativeDialogSupported: true, launchNativeReviewDialog: null },
      [{ method: 'isNativeDialogSupported' }, { method: 'launchNativeReviewDialog' }],
      [],
    ],
    [
      'a native side without one',
      'android',
      true,
      { isNativeDialogSupported: false, launchStore: null },
      [
        { method: 'isNativeDialogSupported' },
        { method: 'launchStore', args: { appId: 'com.nurivox.velmor' } },
      ],
      [],
    ],
    [
      'a native side on iOS without one',
      'ios',
      true,
      { isNativeDialogSupported: false, launchStore: null },
      [{ method: 'isNativeDialogSupported' }, { method: 'launchStore', args: { appId: '' } }],
      [],
    ],
    [
      'a native side without the plug-in',
      'android',
      true,
      {},
      [{ method: 'isNativeDialogSupported' }],
      [storePage],
    ],
  ] as const)('on %s', async (_, os, hasNativeHost, answers, calls, opened) => {
    const d = device({ os, hasNativeHost });
    // A method with no entry gets no answer; in the last row that makes the hand-off fall back to
    // the web page.
    for (const [method, result] of Object.entries(answers)) {
      d.channels.answer(rateChannel, method, () => result);
    }
    const prompt = await d.launch();
    d.clock.advance(dayMs);
    expect(await openPage(prompt, 'rate')).toBe(true);
    // Calls listed without arguments are expected with `args: null`; a row's own `args` wins
    // because it is spread last.
    expect(d.channels.callsOn(rateChannel)).toEqual(calls.map((call) => ({ args: null, ...call })));
    expect(d.urlLauncher.launched).toEqual(opened);
  });

  it('"RATE" whose store page cannot be opened asks again later and logs it', async () => {
    const d = device();
    d.urlLauncher.refuseAll = true;
    let prompt = await d.launch();
    d.clock.advance(dayMs);
    // True says that the dialog opened, not that the store page did.
    expect(await openPage(prompt, 'rate')).toBe(true);
    // The failed hand-off was recorded as "later": the flag stays unwritten and the date moves a
    // day past the press, which is why the launch a day on can ask again.
    expect(d.stored()['prefs.rateApp_doNotOpenAgain']).toBeUndefined();
    expect(d.log.lines).toEqual([
      'Rate prompt: the store page could not be opened for com.nurivox.velmor',
    ]);
    d.clock.advance(dayMs);
    prompt = await d.launch();
    expect(prompt.maybeShow()).toBe(true);
  });

  // `choose` starts the hand-off for "rate" alone; these two go straight to storing the choice.
  it.each(['later', 'no'] as const)('"%s" opens no store', async (choice) => {
    const d = device();
    const prompt = await d.launch();
    d.clock.advance(dayMs);
    await openPage(prompt, choice);
    expect(d.urlLauncher.launched).toEqual([]);
  });
});
