/*
 * Checks that a replaced handler is stopped while it is still the held one, and that a retired
 * handler belongs to whoever took it, so a later replace leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHolder } from './handlerHolder.ts';

function recordingHolder() {
  const events: string[] = [];
  const holder = new HandlerHolder<{ name: string; stop(): Promise<void> }>();
  const handler = (name: string) => ({
    name,
    stop: async () => {
      // Without this pause the event would be pushed inside the call itself, and a `replace` that
      // did not await the stop would still record the expected line.
      await Promise.resolve();
      events.push(`stopped ${name} while holding ${holder.handler?.name}`);
    },
  });
  return { events, holder, handler };
}

describe('HandlerHolder', () => {
  it('stops the held handler before holding the new one', async () => {
    const { events, holder, handler } = recordingHolder();
    await holder.replace(handler('a'));
    await holder.replace(handler('b'));
    expect(events).toEqual(['stopped a while holding a']);
    expect(holder.handler?.name).toBe('b');
  });

  it('hands a retired handler to its owner and does not stop it again on the next replace', async () => {
    const { events, holder, handler } = recordingHolder();
    await holder.replace(handler('a'));
    const retired = holder.retire();
    await retired?.stop();
    await holder.replace(handler('b'));
    expect(retired?.name).toBe('a');
    expect(events).toEqual(['stopped a while holding undefined']);
    expect(holder.handler?.name).toBe('b');
  });
});
