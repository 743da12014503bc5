import type { PreferenceType, PreferenceTypes } from '../../base/preferenceKey.ts';
import { parseJson } from '../../base/storedJson.ts';

const checks: { [T in PreferenceType]: (value: unknown) => value is PreferenceTypes[T] } = {
  bool: (value): value is boolean => typeof value === 'boolean',
  int: (value): value is number => Number.isSafeInteger(value),
  string: (value): value is string => typeof value === 'string',
};

/** A preference is kept as text: a JSON object that names its type. */
export function encodeTypedValue<T extends PreferenceType>(
  type: T,
  value: PreferenceTypes[T],
): string {
  return JSON.stringify({ type, value });
}

/** Reads back a stored value of the wanted type; anything else is absent. */
export function decodeTypedValue<T extends PreferenceType>(
  raw: string | null | undefined,
  type: T,
): PreferenceTypes[T] | undefined {
  const parsed = parseJson(raw);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as { type?: unknown; value?: unknown };
  if (record.type !== type) return undefined;
  const check = checks[type] as (value: unknown) => value is PreferenceTypes[T];
  return check(record.value) ? record.value : undefined;
}
