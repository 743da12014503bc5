/*
 * Replacing a held handler is checked to wait for the old one's stop before the new one takes its
 * place.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHolder } from './handlerHolder';

describe('HandlerHolder.replace', () => {
  it('stops the held handler before holding the new one', async () => {
    const events: string[] = [];
    const holder = new HandlerHolder<{ name: string; stop(): Promise<void> }>();
    const handler = (name: string) => ({
      name,
      stop: async () => {
        // Letting a turn pass exposes a replace that does not await stop: it would already hold b
        // here.
        await Promise.resolve();
        events.push(`stopped ${name} while holding ${holder.handler?.name}`);
      },
    });
    await holder.replace(handler('a'));
    await holder.replace(handler('b'));
    expect(events).toEqual(['stopped a while holding a']);
    expect(holder.handler?.name).toBe('b');
  });
});
