/*
 * Checks the report signature from its primitives up to the finished string. Published vectors pin
 * `hmacSha1`, and a sweep over input lengths compares both `sha1` and `hmacSha1` with node:crypto
 * as an independent reference. The Base64 step is then tested alone, so a failure in the last
 * group, which runs the whole chain from message to signature, can be traced to one stage.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64UrlWithoutPadding,
  eventMessage,
  hmacSha1,
  sha1,
  signEventMessage,
} from './signature.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);
const repeated = (byte: number, count: number) => new Uint8Array(count).fill(byte);

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [repeated(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [repeated(0xaa, 20), repeated(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      repeated(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [repeated(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      repeated(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      repeated(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 vector %#', (key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });

  it('agrees with node:crypto around every padding boundary of SHA-1 and of the key', () => {
    // SHA-1 appends at least 9 bytes, a marker and an 8-byte length, so 55 bytes fit one 64-byte
    // block but 56 need two; the next step is from 119 to 120. Lengths 0 to 140 cross both.
    for (let length = 0; length <= 140; length++) {
      const data = Uint8Array.from({ length }, (_, i) => (i * 31 + length) & 0xff);
      // The key grows with the data up to 70 bytes, so it starts empty and passes the 64-byte
      // block size, beyond which HMAC hashes the key first.
      const key = data.subarray(0, Math.min(length, 70));
      expect(hex(sha1(data)), `sha1 of ${length} bytes`).toBe(
        createHash('sha1').update(data).digest('hex'),
      );
      expect(hex(hmacSha1(key, data)), `hmac of ${length} bytes`).toBe(
        createHmac('sha1', key).update(data).digest('hex'),
      );
    }
  });
});

describe('base64UrlWithoutPadding', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes the RFC 4648 test string %j as %j', (input, expected) => {
    expect(base64UrlWithoutPadding(text(input))).toBe(expected);
  });

  it('uses "-" and "_" in place of "+" and "/"', () => {
    // These 24 bits split into the 6-bit values 62, 63, 62, 63, the two places where the URL-safe
    // alphabet differs from the standard one.
    expect(base64UrlWithoutPadding(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });
});

describe('signEventMessage', () => {
  const appId = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';

  it('signs appId:t:network:event with the key as UTF-8 bytes', () => {
    const message = eventMessage(appId, '1700000000000', 'admob', 'i');
    expect(message).toBe('3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c:1700000000000:admob:i');
    expect(signEventMessage('a1b2c3d4', message)).toBe('GJGuKI7DgGVvkkNXhk_j4gB4LdE');
  });

  it('is always 27 URL-safe characters, which URI-component encoding leaves unchanged', () => {
    for (let t = 0; t < 50; t++) {
      const signature = signEventMessage('0badf00d', eventMessage(appId, String(t), 'admob', 'i'));
      // 20 bytes make six groups of three, giving 24 characters, and the two bytes left over give
      // 3 more.
      expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
      expect(encodeURIComponent(signature)).toBe(signature);
    }
  });
});
