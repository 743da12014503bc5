/** The first `length` bytes of a body; the reader is cancelled there, so the rest never downloads. */
export async function readUpTo(
  body: ReadableStream<Uint8Array>,
  length: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const out = new Uint8Array(length);
  let filled = 0;
  const reader = body.getReader();
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const taken = Math.min(value.length, length - filled);
      out.set(value.subarray(0, taken), filled);
      filled += taken;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, filled);
}
