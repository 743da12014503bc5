/*
 * Follows a downloaded body through its three steps: checkKeptBody accepts it or rejects with a
 * kind, keptResponse wraps it with headers, and keptFileOf turns such a response back into a list
 * entry or undefined. The sample blobs are shared by both suites.
 */
import { describe, expect, it } from 'vitest';
import { keptHeaders } from '../offlineMedia.ts';
import { checkKeptBody, keptFileOf, keptResponse } from './keptBody.ts';

/**
 * 14 bytes long, so the rows with size + 1 and size - 1 announce 15 and 13.
 */
const mp3 = new Blob([new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0x21, 1, 2, 3, 4])]);
const page = new Blob(['<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>']);
/**
 * Blob encodes strings as UTF-8, so the mark becomes three bytes ahead of the white space and the
 * first tag.
 */
const bomPage = new Blob(['\uFEFF\n  <html><body>Error</body></html>']);
/**
 * Computed rather than random (11, 48, 85 and so on), so the outcome is the same on each run.
 */
const noise = new Blob([new Uint8Array(64).map((_, i) => (i * 37 + 11) % 251)]);

describe('a downloaded body before it is kept', () => {
  it.each([
    ['an MP3 file of the announced length', mp3, mp3.size, undefined],
    ['an MP3 file whose host announced no length', mp3, undefined, undefined],
    ['a web page sent as audio', page, page.size, 'notAudio'],
    ['a web page after a byte-order mark and white space', bomPage, bomPage.size, 'notAudio'],
    ['an empty body', new Blob([]), 0, 'empty'],
    ['bytes of no audio format, sent as audio', noise, noise.size, 'unplayable'],
    ['a body shorter than announced', mp3, mp3.size + 1, 'incomplete'],
    ['a body longer than announced', mp3, mp3.size - 1, 'incomplete'],
  ])('%s', async (_case, body, total, failure) => {
    // The type is audio/mpeg in each row, so a rejection must come from the bytes or the length.
    const check = checkKeptBody(body, total, 'audio/mpeg');
    if (failure) await expect(check).rejects.toMatchObject({ kind: failure });
    else await expect(check).resolves.toBeUndefined();
  });

  it('is stored with its length and labels, so that the list can check and show it', async () => {
    const response = keptResponse(mp3, null, { title: 'الفاتحة', artist: 'A & B' }, 1234);
    // Header values cannot hold Arabic letters, so the labels are stored percent-encoded. The type
    // was passed as null and still comes out as audio/mpeg.
    expect(Object.fromEntries(response.headers)).toEqual({
      'content-type': 'audio/mpeg',
      'content-length': String(mp3.size),
      'accept-ranges': 'bytes',
      [keptHeaders.bytes]: String(mp3.size),
      [keptHeaders.storedAt]: '1234',
      [keptHeaders.title]: encodeURIComponent('الفاتحة'),
      [keptHeaders.artist]: 'A%20%26%20B',
    });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(
      new Uint8Array(await mp3.arrayBuffer()),
    );
  });
});

describe('a kept file as the list reads it', () => {
  const label = { title: 'الفاتحة', artist: 'A' };
  it('lists a whole file that opens as audio', async () => {
    const file = await keptFileOf('https://media.example/1.mp3', keptResponse(mp3, null, label, 7));
    expect(file).toEqual({
      url: 'https://media.example/1.mp3',
      bytes: mp3.size,
      storedAt: 7,
      ...label,
    });
  });

  it.each([
    ['bytes of the right length that are no audio', noise, noise.size],
    ['a body shorter than it was stored', mp3, mp3.size + 1],
  ])('drops %s', async (_case, body, stored) => {
    const response = keptResponse(body, 'audio/mpeg', label, 7);
    // keptResponse records the body's real size, so a mismatch has to be written in afterwards: 15
    // for the 14-byte MP3. For the noise the value stays 64, which leaves its content as the
    // reason to drop it.
    response.headers.set(keptHeaders.bytes, String(stored));
    expect(await keptFileOf('https://media.example/1.mp3', response)).toBeUndefined();
  });
});
