/*
 * Checks the about page's helpers against the real app configuration and fake launchers. Each
 * launch test gets a fresh snack bar service, so its state shows just what that one call reported.
 * The result and the snack bar are checked together: true leaves it empty, false leaves an error.
 */
import { describe, expect, it } from 'vitest';
import { type AboutModule } from '../../config/index.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { RecordingUrlLauncher } from '../../platform/urlLauncher/fake.ts';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher.ts';
import { SnackBarService } from '../../ui/snackBar/snackBarService.ts';
import { english } from '../../i18n/english.ts';
import { canEmbed, launchOrReport, versionLine } from './aboutActions.ts';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

describe('versionLine', () => {
  it('names the builder version, then the app version', () => {
    // The numbers come from the loaded configuration, so a version change there must be repeated
    // here.
    expect(versionLine(loadAppConfig(), english.t)).toBe('VERSION 2.28.8 / 1.0.0');
  });
});

describe('launchOrReport', () => {
  function setUp(launcher: UrlLauncher = new RecordingUrlLauncher()) {
    return { launcher, snackBar: new SnackBarService(new FakeClock()) };
  }

  it('opens the configured contact link and shows nothing', async () => {
    const launcher = new RecordingUrlLauncher();
    const { snackBar } = setUp(launcher);
    // Found by route; without an `/about` module the test fails when it reads `contactUrl`.
    const about = loadAppConfig().modules.find((m) => m.config.route === '/about')
      ?.config as AboutModule;
    expect(await launchOrReport(about.contactUrl, launcher, snackBar, english.t)).toBe(true);
    expect(launcher.launched).toEqual(['https://www.facebook.com/nurivox.apps']);
    expect(snackBar.state.current).toBeUndefined();
  });

  // The two ways a launch can fail: resolving to false and rejecting. `launchOrReport` must turn
  // both into false, never a rejection.
  const refusing: UrlLauncher = { launch: () => Promise.resolve(false) };
  const throwing: UrlLauncher = { launch: () => Promise.reject(new Error('blocked')) };

  // In the first row the recording launcher itself turns down the `javascript:` address; the other
  // two fail whatever the link.
  it.each([
    ['a refused scheme', new RecordingUrlLauncher(), 'javascript:alert(1)'],
    ['a launcher that refuses', refusing, 'https://example.com/'],
    ['a launcher that fails', throwing, 'mailto:dev@example.com'],
  ])('reports %s as "Could not launch " + the link', async (_, launcher, url) => {
    const { snackBar } = setUp(launcher);
    expect(await launchOrReport(url, launcher, snackBar, english.t)).toBe(false);
    expect(snackBar.state.current).toMatchObject({
      message: `Could not launch ${url}`,
      style: 'error',
    });
  });
});

// The scheme decides, so plain http passes, while the text `null`, which is no web address, does
// not.
describe('canEmbed', () => {
  it.each([
    ['https://nurivox.com/velmor/terms.html', true],
    ['http://example.com/terms', true],
    ['mailto:dev@example.com', false],
    ['javascript:alert(1)', false],
    ['null', false],
  ])('%s → %s', (url, expected) => {
    expect(canEmbed(url)).toBe(expected);
  });
});
