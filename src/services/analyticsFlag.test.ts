/*
 * Checks that the analytics flag takes its value from the preferences, defaults to true and
 * survives a failing store.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/log/fake.ts';
import { createMemoryPreferences } from '../platform/preferences/fake.ts';
import { AnalyticsFlag, analyticsEnabledPreference } from './analyticsFlag.ts';

describe('AnalyticsFlag', () => {
  it.each([
    ['absent', undefined, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('reads %s as %s and writes it back', async (_name, stored, expected) => {
    const { preferences } = createMemoryPreferences();
    if (stored !== undefined) await preferences.setBool(analyticsEnabledPreference.key, stored);
    const flag = new AnalyticsFlag(preferences, new RecordingLog());
    // `enabled` is true from the start, so without this wait the "stored false" case would see the
    // default.
    await flag.ready;
    expect(flag.enabled).toBe(expected);
    expect(await preferences.getBool(analyticsEnabledPreference.key)).toBe(expected);
  });

  it('stays enabled when the store fails', async () => {
    const { preferences, store } = createMemoryPreferences();
    store.failing = true;
    const log = new RecordingLog();
    const flag = new AnalyticsFlag(preferences, log);
    await flag.ready;
    expect(flag.enabled).toBe(true);
    // Reading and writing back share one `try`, so a failure at either step ends the sequence and
    // is logged once.
    expect(log.lines).toHaveLength(1);
  });
});
