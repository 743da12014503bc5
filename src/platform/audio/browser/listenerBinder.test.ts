/*
 * Checks on real `EventTarget`s that one `dispose` silences listeners across targets and leaves
 * the binder usable.
 */
import { describe, expect, it } from 'vitest';
import { ListenerBinder } from './listenerBinder.ts';

describe('ListenerBinder', () => {
  it('takes off every listener it bound, on every target, in one call, and binds again after', () => {
    const heard: string[] = [];
    const [a, b] = [new EventTarget(), new EventTarget()];
    const binder = new ListenerBinder();
    binder.listen(a, 'play', () => heard.push('a play'));
    binder.listen(a, 'pause', () => heard.push('a pause'));
    binder.listen(b, 'play', () => heard.push('b play'));
    // Dispatches in a fixed order, so `heard` can be compared as a list.
    const fire = () => {
      for (const target of [a, b])
        for (const type of ['play', 'pause']) target.dispatchEvent(new Event(type));
    };
    fire();
    binder.dispose();
    fire();
    // Disposing with nothing bound must neither throw nor block the `listen` that follows.
    binder.dispose();
    binder.listen(b, 'pause', () => heard.push('b pause'));
    fire();
    expect(heard).toEqual(['a play', 'a pause', 'b play', 'b pause']);
  });
});
