/**
 * Colours are kept as 32-bit ARGB numbers (alpha in the top byte, e.g. 0xFF02A33C), the form the
 * configuration is written in. These helpers turn them into the texts that CSS and the native-ad
 * options expect.
 */
export type Argb = number;

function checked(argb: Argb): Argb {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  return argb;
}

/** "rgba(r, g, b, a)" with the alpha byte scaled to 0..1 (three decimals at most). */
export function argbToCss(argb: Argb): string {
  const value = checked(argb);
  const alpha = Math.floor(value / 0x1000000);
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * "#" + the value in lower-case hexadecimal without padding: 0xFF171201 → "#ff171201",
 * 0x00197932 → "#197932". Readers of this form treat a missing alpha byte as zero.
 */
export function argbHex(argb: Argb): string {
  return `#${checked(argb).toString(16)}`;
}
