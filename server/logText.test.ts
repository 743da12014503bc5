/*
 * Pins how logValue escapes control characters, leaves ordinary text as it is and shortens long
 * input.
 */
import { describe, expect, it } from 'vitest';
import { logValue } from './logText.ts';

describe('logValue', () => {
  // A doubled backslash in an expected string is one real backslash: a newline must come out as
  // the two characters "\" and "n".
  it.each([
    ['plain text', 'TypeError: x is not a function', 'TypeError: x is not a function'],
    ['a forged line', 'x\nSIGTERM: closing', 'x\\nSIGTERM: closing'],
    ['a carriage return and a tab', 'a\r\tb', 'a\\r\\tb'],
    ['a terminal escape', '\u001b[2J\u0007', '\\x1b[2J\\x07'],
    ['DEL and a C1 control', '\u007f\u009b', '\\x7f\\x9b'],
    ['the Unicode line separators', '\u2028\u2029', '\\u2028\\u2029'],
    ['a backslash, so that an escape in the log is never ambiguous', 'a\\nb', 'a\\\\nb'],
    ['a right-to-left override', 'evil\u202etxt.exe', 'evil\\u202etxt.exe'],
    ['the isolates and marks', '\u2066a\u2069\u200f\u061c', '\\u2066a\\u2069\\u200f\\u061c'],
    ['Arabic text', 'الفاتحة', 'الفاتحة'],
  ])('writes %s as one safe line', (_name, value, expected) => {
    expect(logValue(value)).toBe(expected);
  });

  it('cuts a long value', () => {
    // The dots come on top of the limit: 300 characters cut at 10 give 13.
    expect(logValue('a'.repeat(300), 10)).toBe(`${'a'.repeat(10)}...`);
  });
});
