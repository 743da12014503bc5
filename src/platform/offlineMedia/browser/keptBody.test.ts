import { describe, expect, it } from 'vitest';
import { keptHeaders } from '../offlineMedia.ts';
import { checkKeptBody, keptResponse } from './keptBody.ts';

const mp3 = new Blob([new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0x21, 1, 2, 3, 4])]);
const page = new Blob(['<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>']);

describe('a downloaded body before it is kept', () => {
  it.each([
    ['an MP3 file of the announced length', mp3, mp3.size, undefined],
    ['an MP3 file whose host announced no length', mp3, undefined, undefined],
    ['a web page sent as audio', page, page.size, 'notAudio'],
    ['an empty body', new Blob([]), 0, 'notAudio'],
    ['a body shorter than announced', mp3, mp3.size + 1, 'incomplete'],
    ['a body longer than announced', mp3, mp3.size - 1, 'incomplete'],
  ])('%s', async (_case, body, total, failure) => {
    const check = checkKeptBody(body, total, 'audio/mpeg');
    if (failure) await expect(check).rejects.toMatchObject({ kind: failure });
    else await expect(check).resolves.toBeUndefined();
  });

  it('is stored with its length and labels, so that the list can check and show it', async () => {
    const response = keptResponse(mp3, null, { title: 'الفاتحة', artist: 'A & B' }, 1234);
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
