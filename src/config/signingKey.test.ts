/*
 * Checks how the setting's text becomes a key: unset or empty gives the default, a well-formed
 * value passes unchanged, a malformed one is refused, and the loaded configuration carries the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { defaultSigningKey, signingKeyFrom } from './signingKey.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

describe('the signing key setting', () => {
  it.each([
    [undefined, defaultSigningKey],
    ['', defaultSigningKey],
    ['0a1b2c3d', '0a1b2c3d'],
  ])('%j gives %s', (value, key) => {
    expect(signingKeyFrom(value)).toBe(key);
  });

  // One value for each way to fail: upper case, too short, too long, letters beyond "f", a leading
  // space.
  it.each(['0A1B2C3D', '0a1b2c3', '0a1b2c3d4', 'zzzzzzzz', ' 0a1b2c3d'])(
    'refuses %j without echoing it',
    (value) => {
      expect(() => signingKeyFrom(value)).toThrow(
        /^VITE_REPORTING_SIGNING_KEY must be 8 lower-case/,
      );
      try {
        signingKeyFrom(value);
      } catch (error) {
        // Trimmed, so the key is looked for without its leading space.
        expect(String(error)).not.toContain(value.trim());
      }
    },
  );

  // Read and checked once, outside the test's time limit.
  const configured = loadAppConfig();

  it('reaches the configuration', () => {
    expect(configured.reporting.signingKey).toBe(defaultSigningKey);
    expect(loadAppConfig({ signingKey: '0a1b2c3d' }).reporting.signingKey).toBe('0a1b2c3d');
  });
});
