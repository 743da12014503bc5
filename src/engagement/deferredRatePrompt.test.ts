/*
 * Checks how a request made before the prompt's code has arrived is carried over to the real
 * prompt. Each case starts with conditions that are already due and an injected loader that can
 * resolve or fail. An early `maybeShow` is remembered and repeated at the end of `load`; without
 * one, loading leaves the dialog closed.
 */
import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '../config/index.ts';
import { FakeClock } from '../platform/clock/fake.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { RecordingChannels } from '../platform/methodChannel/fake.ts';
import { MemoryTextStore, createMemoryPreferences } from '../platform/preferences/fake.ts';
import { RecordingUrlLauncher } from '../platform/urlLauncher/fake.ts';
import { DeferredRatePrompt } from './deferredRatePrompt.ts';
import { dayMs } from './rateConditions.ts';
import * as ratePrompt from './ratePrompt.ts';

const rateApp: RateAppConfig = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: 'com.nurivox.velmor',
  message: 'Rate us',
};

/** A prompt on a device whose first launch was a day ago, its code fetched by `code`. */
function duePrompt(code: () => Promise<typeof ratePrompt> = () => Promise.resolve(ratePrompt)) {
  const store = new MemoryTextStore();
  // A minimum date of 0 is already past, so the date condition holds on this first launch; with
  // nothing stored, `init` would set it a day ahead.
  store.items.set('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
  const clock = new FakeClock();
  clock.advance(dayMs);
  const log = new RecordingLog();
  const prompt = new DeferredRatePrompt(
    {
      preferences: createMemoryPreferences(store).preferences,
      clock,
      log,
      channels: new RecordingChannels().channels,
      urlLauncher: new RecordingUrlLauncher(),
      os: 'web',
      hasNativeHost: false,
    },
    code,
  );
  prompt.setUp(rateApp);
  return { prompt, log };
}

describe('the rate prompt whose code comes after the first page', () => {
  it('asks again, once ready, for a page opened before, and shows the dialog then', async () => {
    const { prompt } = duePrompt();
    // Besides returning false, this marks that a page has asked, which `load` acts on later.
    expect(prompt.maybeShow()).toBe(false);
    expect(prompt.dialogState.open).toBe(false);
    await prompt.load();
    expect(prompt.dialogState).toEqual({ open: true, title: 'Rate app', message: 'Rate us' });
    await prompt.choose('no');
    expect(prompt.dialogState.open).toBe(false);
    expect(prompt.maybeShow()).toBe(false);
  });

  it('stays quiet when nothing asked before it was ready, and fetches again after a failure', async () => {
    let fail = true;
    const { prompt, log } = duePrompt(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(ratePrompt),
    );
    // The failure is logged, not thrown, and the remembered promise is cleared, so the second
    // `load` calls the loader again.
    await prompt.load();
    expect(log.lines).toEqual(['Rate prompt not loaded: Error: offline']);
    fail = false;
    await prompt.load();
    // Closed because nobody had asked, not because a condition failed: the next call opens it.
    expect(prompt.dialogState.open).toBe(false);
    expect(prompt.maybeShow()).toBe(true);
  });
});
