/**
 * The setting that holds the event-report signing key. The app build reads it from the
 * environment (or a `.env` file) and the local server from its environment, so both sides agree.
 */
export const signingKeySetting = 'VITE_REPORTING_SIGNING_KEY';

/** The key when the setting is unset. */
export const defaultSigningKey = 'e8482e9f';

/**
 * The signing key a setting's value names: the default when it is unset or empty. Anything but
 * 8 lower-case hexadecimal characters is refused, so a typo fails the build instead of every
 * report.
 */
export function signingKeyFrom(value: string | undefined): string {
  if (value === undefined || value === '') return defaultSigningKey;
  if (!/^[0-9a-f]{8}$/.test(value)) {
    throw new Error(`${signingKeySetting} must be 8 lower-case hexadecimal characters`);
  }
  return value;
}
