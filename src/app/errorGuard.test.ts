import { describe, expect, it } from 'vitest';
import { guardUncaughtErrors, holdUncaughtErrors, type ErrorEventSource } from './errorGuard.ts';

/**
 * The map keeps a single listener per event type, which suffices because the guard registers one
 * for each. Firing a type nobody listens to does nothing.
 */
function source() {
  const listeners = new Map<string, (event: never) => void>();
  const target = {
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners.set(type, listener),
  } as unknown as ErrorEventSource;
  const fire = (type: string, event: object) => listeners.get(type)?.(event as never);
  return { target, fire };
}

describe('guardUncaughtErrors', () => {
  it('captures uncaught errors and rejections once each, with their stack', () => {
    const { target, fire } = source();
    const captured: [unknown, string | undefined][] = [];
    guardUncaughtErrors(target, (error, stack) => captured.push([error, stack]));
    const boom = new Error('boom');
    fire('error', { error: boom, message: 'boom' });
    // The same error object as before, now as a rejection: the guard remembers objects it has
    // seen, so four events give three captures.
    fire('unhandledrejection', { reason: boom });
    fire('unhandledrejection', { reason: 'plain text' });
    // With a null error the guard builds a new Error from the message, which is why this text is
    // expected last.
    fire('error', { error: null, message: 'Script error.' });
    expect(captured.map(([error]) => (error instanceof Error ? error.message : error))).toEqual([
      'boom',
      'plain text',
      'Script error.',
    ]);
    expect(captured[0]?.[1]).toBe(boom.stack);
  });

  it('swallows a failure of the capture itself', () => {
    const { target, fire } = source();
    guardUncaughtErrors(target, () => {
      throw new Error('offline');
    });
    expect(() => fire('error', { error: new Error('x'), message: 'x' })).not.toThrow();
  });
});

describe('errors held until the crash reporter is ready', () => {
  it('hands the held errors over in order, then passes new ones at once', () => {
    const { target, fire } = source();
    const held = holdUncaughtErrors(target);
    const [first, second, later] = [new Error('first'), new Error('second'), new Error('later')];
    fire('error', { error: first });
    fire('unhandledrejection', { reason: second });
    const captured: unknown[] = [];
    // The held errors are drained inside this call, the rejection after the error as they were
    // raised, so both are there when it returns.
    held.handOver((error) => captured.push(error));
    expect(captured).toEqual([first, second]);
    fire('error', { error: later });
    expect(captured).toEqual([first, second, later]);
  });
});
