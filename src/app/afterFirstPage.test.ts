/*
 * Collects idle tasks in an array instead of running them, so holding, handing over and running
 * can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { createAfterFirstPage } from './afterFirstPage.ts';

describe('work after the first page', () => {
  it('holds tasks until the first page is drawn, then gives each an idle period', () => {
    const idle: (() => void)[] = [];
    const ran: string[] = [];
    const gate = createAfterFirstPage((task) => idle.push(task));
    gate.schedule(() => ran.push('downloads'));
    expect(idle).toHaveLength(0);
    gate.open();
    // Opening twice must not queue the held task again.
    gate.open();
    gate.schedule(() => ran.push('later'));
    expect(ran).toEqual([]);
    for (const task of idle) task();
    expect(ran).toEqual(['downloads', 'later']);
  });
});
