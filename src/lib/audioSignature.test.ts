/*
 * Checks the two tests a downloaded answer has to pass, its declared content type and its opening
 * bytes, with tables of accepted and refused samples.
 */
import { describe, expect, it } from 'vitest';
import { hasAudioSignature, isAudioContentType } from './audioSignature.ts';

/**
 * Strings become one byte per character and arrays are taken as raw bytes, so a header can mix
 * both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

describe('audio answers', () => {
  // Parameters after the semicolon and letter case are ignored, and a missing type passes, which
  // leaves the decision to the bytes.
  it.each([
    ['audio/mpeg', true],
    ['Audio/MP4; codecs=mp4a.40.2', true],
    ['application/octet-stream', true],
    ['application/ogg', true],
    [null, true],
    ['text/html; charset=utf-8', false],
    ['application/json', false],
    ['image/jpeg', false],
  ])('content type %s counts as audio: %s', (type, expected) => {
    expect(isAudioContentType(type)).toBe(expected);
  });

  // A frame sync needs 0xFF and then a byte with its top three bits set: 0xFB & 0xE0 is 0xE0,
  // while a lone 0xFF is too short. RIFF counts with WAVE at offset 8.
  it.each([
    ['an ID3 tag', bytes('ID3', [4, 0, 0, 0, 0, 0x21]), true],
    ['an MP3 frame sync', bytes([0xff, 0xfb, 0x90, 0x64]), true],
    ['an AAC ADTS header', bytes([0xff, 0xf1, 0x50, 0x80]), true],
    ['an MP4 ftyp box', bytes([0, 0, 0, 0x20], 'ftypM4A '), true],
    ['an Ogg page', bytes('OggS', [0, 2]), true],
    ['a FLAC stream', bytes('fLaC', [0, 0, 0, 0x22]), true],
    ['a WAVE file', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), true],
    ['an HTML page', bytes('<!DOCTYPE html><html>'), false],
    ['a JSON error', bytes('{"error":"not found"}'), false],
    ['a RIFF file that is not WAVE', bytes('RIFF', [0x24, 0, 0, 0], 'AVI LIST'), false],
    ['a lone 0xFF byte', bytes([0xff]), false],
    ['nothing', bytes(), false],
  ])('%s looks like audio: %s', (_name, opening, expected) => {
    expect(hasAudioSignature(opening)).toBe(expected);
  });
});
