/*
 * Checks which links may leave the app, first through `launchKind` alone, then through the
 * recording launcher that relies on it. Anything but a web or mail link must come out as
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from './fake.ts';
import { launchKind } from './urlLauncher.ts';

describe('launchKind', () => {
  // `%j` prints the link quoted, so the padded and empty ones stay readable in test names. The
  // last two have an allowed scheme but do not parse as URLs.
  it.each([
    ['https://www.facebook.com/nurivox.apps', 'web'],
    ['http://example.com/a?b=c#d', 'web'],
    ['HTTPS://EXAMPLE.COM/', 'web'],
    ['  https://example.com/  ', 'web'],
    ['mailto:someone@example.com', 'mail'],
    ['mailto:someone@example.com?subject=Hello%20there', 'mail'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>hi</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:+123456', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['ftp://example.com/file', undefined],
    ['www.example.com', undefined],
    ['/about', undefined],
    ['', undefined],
    ['null', undefined],
    ['https://', undefined],
    ['http://[::1', undefined],
  ] as const)('%j → %s', (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });
});

describe('RecordingUrlLauncher', () => {
  it('opens allowed links and refuses the rest without recording them', async () => {
    const launcher = new RecordingUrlLauncher();
    expect(await launcher.launch('https://example.com/')).toBe(true);
    expect(await launcher.launch('javascript:void 0')).toBe(false);
    // The next link is of an allowed kind, so only this flag can cause its refusal.
    launcher.refuseAll = true;
    expect(await launcher.launch('https://example.org/')).toBe(false);
    expect(launcher.launched).toEqual(['https://example.com/']);
  });
});
