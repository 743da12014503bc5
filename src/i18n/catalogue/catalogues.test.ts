/*
 * Holds the Arabic catalogue against the English one, entry by entry, so that a missing, blank or
 * untranslated text fails with its key. Each message is first flattened into its list of forms,
 * which lets plain and plural texts go through the same checks.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../message.ts';
import { ar } from './ar.ts';
import { en } from './en.ts';

const catalogues: Record<string, Readonly<Record<string, Message>>> = { en, ar };
const forms = (message: Message): string[] =>
  typeof message === 'string' ? [message] : Object.values(message);
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the catalogues', () => {
  it.each(Object.entries(catalogues))('%s has every key and no empty entry', (_, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    for (const [key, message] of Object.entries(catalogue)) {
      for (const form of forms(message)) expect(form.trim(), key).not.toBe('');
    }
  });

  it('fills the same places in Arabic as in English', () => {
    for (const [key, message] of Object.entries(en)) {
      const english = new Set(forms(message).flatMap(places));
      const arabic = new Set(forms(ar[key as keyof typeof en]).flatMap(places));
      // The sets join the forms of an entry, so a place counts as present when a single plural
      // form has it.
      expect(
        [...arabic].every((name) => english.has(name)),
        key,
      ).toBe(true);
      // A count may be said by the Arabic form's own words ("دقيقتان"), so only it may be left out.
      english.delete('count');
      for (const name of english) expect(arabic.has(name), `${key} {${name}}`).toBe(true);
    }
  });

  it('writes Arabic entries in Arabic, not in English left untranslated', () => {
    const untranslated = Object.entries(ar).filter(([, message]) =>
      forms(message).some((form) => {
        // Place names are in Latin letters in Arabic entries too, so they are cut out first:
        // "{action}: {headline}" leaves ": ", which has no letters and passes.
        const words = form.replace(/\{\w+\}/g, '');
        return /[A-Za-z]/.test(words) && !/[\u0600-\u06ff]/u.test(words);
      }),
    );
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});
