/*
 * Checks `rangeWindowSource` through a `MarkSnapper` over an in-memory clip store that records its
 * reads. The test builds a file whose byte positions can be worked out by hand: a tag of known
 * length, then samples at a constant 16 bytes a ms. The recorded reads then show which ranges were
 * fetched, and the snap result shows that the decoded window was placed at the right time.
 */
import { describe, expect, it } from 'vitest';
import { renderPhrases } from '../../lib/pauses/testing/phraseRecording.ts';
import { MemoryAudioClips } from '../../platform/audioClips/fake.ts';
import { MarkSnapper } from './markSnapper.ts';
import { analysisSampleRate, rangeWindowSource } from './rangeWindows.ts';

/** A file of an ID3 tag of `tagBytes` and then the phrase recording as 16-bit samples (16 bytes a ms). */
function taggedRecording(tagBytes: number) {
  const samples = renderPhrases(undefined, analysisSampleRate);
  const file = new Uint8Array(tagBytes + samples.length * 2);
  file.set([0x49, 0x44, 0x33, 4, 0, 0]);
  const size = tagBytes - 10;
  // An ID3v2 size leaves out the 10-byte header and carries 7 bits a byte. For a tag of 4000
  // bytes, 3990 is written as 0, 0, 31, 22.
  file.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  const view = new DataView(file.buffer);
  samples.forEach((sample, i) => view.setInt16(tagBytes + i * 2, Math.round(sample * 32767), true));
  return file;
}

describe('windows of a track read by byte range', () => {
  it('reads only the bytes around a mark, past the tag, and finds the pause there', async () => {
    const clips = new MemoryAudioClips();
    const tag = 4000;
    clips.files.set('a.mp3', taggedRecording(tag));
    const snapper = new MarkSnapper(rangeWindowSource(clips));
    const result = await snapper.snap('a.mp3', 'end', 3000, 20_000);
    expect(result.snapped).toBe(true);
    expect(Math.abs(result.positionMs - 4150)).toBeLessThanOrEqual(20);
    // The file's head once, then 5 s of audio (16 bytes a ms) and a margin each side.
    const [head, window] = clips.reads;
    expect(head).toEqual({ url: 'a.mp3', from: 0, to: 10 });
    // The window runs 2.5 s either side of the mark at 3000, so it starts at 4000 + 8000 - 1024 =
    // byte 10976.
    expect(window!.from).toBe(tag + 500 * 16 - 1024);
    expect(window!.to).toBe(tag + 5500 * 16 + 1024);
    expect(result.bytes).toBe(window!.to - window!.from);

    await snapper.snap('a.mp3', 'start', 18_000, 20_000);
    // A single further read proves that the file's shape was remembered: the head is not fetched
    // again for the second mark.
    expect(clips.reads.slice(2).map((read) => read.from)).toEqual([tag + 15_500 * 16 - 1024]);
  });

  it('fails a file it cannot read, so that the mark stays where it was tapped', async () => {
    const snapper = new MarkSnapper(rangeWindowSource(new MemoryAudioClips()));
    await expect(snapper.snap('missing.mp3', 'end', 3000, 20_000)).rejects.toThrow(/404/);
  });
});
