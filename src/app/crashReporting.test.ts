/*
 * Checks the crash-report settings against the configuration that the build's own loader returns,
 * so the literal release name, user and tags here must change together with that configuration.
 * The tagging of events is also run on its own, over a small table of events and hints.
 */
import { describe, expect, it } from 'vitest';
import { crashReporterOptions, crashScope, releaseName, tagActivity } from './crashReporting.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

describe('crash-report settings', () => {
  const config = loadAppConfig();

  it('names the release after the package, version, build and builder version', () => {
    expect(releaseName(config)).toBe('com.nurivox.velmor+1.0.0+1034@2.28.8');
    expect(crashReporterOptions(config)).toMatchObject({
      dsn: config.crashReporting.dsn,
      release: 'com.nurivox.velmor+1.0.0+1034@2.28.8',
      sampleRate: 0.1,
    });
    // An empty event comes back holding nothing but the activity tag, which shows that the hook
    // handed to the reporter is the tagging function.
    expect(crashReporterOptions(config).beforeSend({}, 'AboutPage')).toEqual({
      tags: { activity: 'AboutPage' },
    });
  });

  it('sets the user and the four tags on the scope', () => {
    // The version code is expected as text, because the scope converts the build number with
    // String.
    expect(crashScope(config)).toEqual({
      userId: '1584421',
      tags: {
        builderVersion: '2.28.8',
        appId: 'com.nurivox.velmor',
        appVersion: '1.0.0',
        versionCode: '1034',
      },
    });
  });
});

describe('tagActivity', () => {
  it.each([
    [
      'a text hint on an event without tags',
      {},
      'PlayerPage',
      { tags: { activity: 'PlayerPage' } },
    ],
    [
      'a text hint beside existing tags',
      { tags: { os: 'web' } },
      'About',
      { tags: { os: 'web', activity: 'About' } },
    ],
    ['no hint', { tags: { os: 'web' } }, undefined, { tags: { os: 'web' } }],
    ['a hint that is not a text', {}, { screen: 'x' }, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
