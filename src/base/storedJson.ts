/** Parses stored or received JSON text; text that is absent or not JSON is undefined, never a throw. */
export function parseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
