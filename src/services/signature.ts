/**
 * The event-report signature: HMAC-SHA1 (RFC 2104) in URL-safe Base64 without padding.
 *
 * SHA-1 and HMAC come from @noble/hashes (audited, synchronous) rather than Web Crypto, because
 * `crypto.subtle` exists only in a secure context: a build opened over plain http from another
 * machine on the network would otherwise be unable to sign its reports. The tests check them
 * against the RFC 2202 vectors and node:crypto.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

/** The 20-byte SHA-1 digest (FIPS 180-4) of `data`. */
export function sha1(data: Uint8Array): Uint8Array {
  return nobleSha1(data);
}

/** HMAC-SHA1 (RFC 2104); keys longer than the 64-byte block are hashed first. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(nobleSha1, key, message);
}

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648 section 5) without "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    text += urlSafeAlphabet[b0 >> 2];
    text += urlSafeAlphabet[((b0 & 0x03) << 4) | ((b1 ?? 0) >> 4)];
    if (b1 !== undefined) text += urlSafeAlphabet[((b1 & 0x0f) << 2) | ((b2 ?? 0) >> 6)];
    if (b2 !== undefined) text += urlSafeAlphabet[b2 & 0x3f];
  }
  return text;
}

/** The text that an impression report signs: appId, time, network and event kind. */
export function eventMessage(appId: string, time: string, network: string, event: string): string {
  return `${appId}:${time}:${network}:${event}`;
}

/** The "_s" value of an event report: 27 characters for the 20-byte digest. */
export function signEventMessage(signingKey: string, message: string): string {
  return base64UrlWithoutPadding(hmacSha1(utf8.encode(signingKey), utf8.encode(message)));
}
