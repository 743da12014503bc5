/*
 * Builds policies from the loaded app config and compares them as maps of directive to source
 * list, so the order of directives doesn't matter but the order of sources within one does. One
 * case first points the config at a local origin; the others use the config as loaded with a
 * different page origin.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { pointAtLocalServer } from '../src/config/localInstance.ts';
import { appContentSecurityPolicy, inlineStyleSources } from './contentSecurityPolicy.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // "img-src 'self' blob:" becomes ['img-src', ["'self'", 'blob:']]; a directive given twice
      // would keep only its last sources.
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the Content-Security-Policy of the app pages', () => {
  const config = loadAppConfig();

  it('allows only the page origin in a local build, and no framing of the app', () => {
    const origin = 'http://127.0.0.1:4173';
    const policy = directives(appContentSecurityPolicy(pointAtLocalServer(config, origin), origin));
    // The whole map is compared, so adding or dropping a directive fails here too.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'img-src': ["'self'", 'blob:'],
      'media-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('names the configured hosts of a production build, each once', () => {
    const policy = directives(appContentSecurityPolicy(config, 'https://app.example'));
    // Listed in sorted order, since `sources` sorts the origins after 'self'.
    const mediaHosts = [
      'https://audio1.media.nurivox.com',
      'https://audio2.media.nurivox.com',
      'https://audio3.media.nurivox.com',
      'https://quran.media.nurivox.com',
    ];
    expect(policy['media-src']).toEqual(["'self'", ...mediaHosts]);
    // Sorting puts the crash intake between the audio and quran hosts; 'self' stays first because
    // a quote sorts before "h".
    expect(policy['connect-src']).toEqual(
      [
        "'self'",
        ...mediaHosts,
        'https://o957271.ingest.sentry.io',
        'https://reports.tavoro.app',
      ].sort(),
    );
    // No 'self' here: frames get it only when the terms URL has the page's origin.
    expect(policy['frame-src']).toEqual(['https://nurivox.com']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it("lets the page apply exactly its own inline style, by the style's hash", () => {
    const css = '#boot-splash{position:fixed;inset:0}';
    const sha = createHash('sha256').update(css).digest('base64');
    // The `style` attribute on the div must add no source; only the text between the style tags is
    // hashed.
    const html = `<head><style>${css}</style></head><body><div style="x"></div></body>`;
    expect(inlineStyleSources(html)).toEqual([`'sha256-${sha}'`]);
    expect(inlineStyleSources('<head></head>')).toEqual([]);
    const policy = directives(
      appContentSecurityPolicy(config, 'https://app.example', inlineStyleSources(html)),
    );
    expect(policy['style-src']).toEqual(["'self'", `'sha256-${sha}'`]);
  });
});
