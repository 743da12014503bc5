/**
 * The text formats the configuration schema names, with the message a maker reads when a value
 * is not of its form.
 */
export interface ConfigFormat {
  readonly test: (value: string) => boolean;
  readonly message: string;
}

/** A URL with the https protocol, a host, no credentials and no blanks. */
export function isHttpsUrl(value: string): boolean {
  if (/\s/.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
  );
}

/** A relative path inside a folder: no leading "/", no "." or ".." segments, no backslash. */
export function isAssetPath(value: string): boolean {
  if (value === '' || value.startsWith('/') || /[\\\s?#%]/.test(value)) return false;
  return value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export const configFormats: Readonly<Record<string, ConfigFormat>> = {
  'https-url': { test: isHttpsUrl, message: 'must be an https URL' },
  dsn: {
    test: (value) => {
      if (!/^https:\/\/[0-9a-f]{32}@/.test(value)) return false;
      return isHttpsUrl(value.replace(/^https:\/\/[0-9a-f]{32}@/, 'https://'));
    },
    message: 'must be an https URL with the 32-hex-digit public key before "@"',
  },
  route: {
    test: (value) => /^\/[A-Za-z0-9_-]+$/.test(value),
    message: 'must be a route: "/" and a name of letters, digits, "_" and "-"',
  },
  'asset-path': { test: isAssetPath, message: 'must be a relative path inside the assets folder' },
  'media-location': {
    test: (value) => isHttpsUrl(value) || isAssetPath(value),
    message: 'must be an https URL or a packaged asset path',
  },
  hostname: {
    test: (value) =>
      value.length <= 253 &&
      /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/.test(
        value,
      ),
    message: 'must be a host name in lower case, e.g. "media.example.org"',
  },
};
