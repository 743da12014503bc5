/*
 * Checks that queues sharing one store neither overwrite nor drop each other's requests. Each
 * window loads its own queue, changes it, and lets the writes finish; a fresh queue then loads
 * what is really stored.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/log/fake.ts';
import { MemoryTextStore, createMemoryPreferences } from '../platform/preferences/fake.ts';
import { PendingQueue, pendingQueuePreference } from './pendingQueue.ts';

const request = (name: string) => ({
  url: `https://media.example/${name}.mp3`,
  title: name,
  artist: 'Reader',
});
const names = (requests: readonly { title: string }[]) => requests.map((r) => r.title);
/** Lets the queue's writes, started without waiting, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A window of the app: its own queue over the store every window shares. */
async function windowOn(store: MemoryTextStore) {
  const queue = new PendingQueue(createMemoryPreferences(store).preferences, new RecordingLog());
  await queue.load();
  return queue;
}

describe('the pending queue shared by two windows', () => {
  it('keeps what both windows queued: the second takes slots after the first’s', async () => {
    const store = new MemoryTextStore();
    // Both load while the store is empty, so b's own counters still say 0 when a queues.
    const [a, b] = [await windowOn(store), await windowOn(store)];
    a.add([request('a1'), request('a2'), request('a3')]);
    // a's index must be stored before b adds: b reads next = 3 from it and puts b1 in slot 3, not
    // over a1 in slot 0.
    await settle();
    b.add([request('b1')]);
    await settle();
    const reloaded = new PendingQueue(
      createMemoryPreferences(store).preferences,
      new RecordingLog(),
    );
    expect(names(await reloaded.load())).toEqual(['a1', 'a2', 'a3', 'b1']);
  });

  it('keeps the other window’s requests when one window finishes all of its own', async () => {
    const store = new MemoryTextStore();
    const [a, b] = [await windowOn(store), await windowOn(store)];
    a.add([request('a1'), request('a2')]);
    await settle();
    b.add([request('b1')]);
    await settle();
    a.remove(request('a1').url);
    // b1 was b's last request, so b resets its own counters to 0, while the stored index must
    // still cover a2 in slot 1.
    b.remove(request('b1').url);
    await settle();
    const reloaded = new PendingQueue(
      createMemoryPreferences(store).preferences,
      new RecordingLog(),
    );
    expect(names(await reloaded.load())).toEqual(['a2']);
  });

  it('leaves no key behind at the next start once everything is done', async () => {
    const store = new MemoryTextStore();
    const a = await windowOn(store);
    a.add([request('a1'), request('a2')]);
    await settle();
    // Slot 1 goes first and leaves the index alone, as a1 still holds slot 0; removing a1 then
    // empties the queue.
    a.remove(request('a2').url);
    a.remove(request('a1').url);
    await settle();
    expect(await (await windowOn(store)).load()).toEqual([]);
    await settle();
    // Slot keys begin with the index key, so this finds leftover slots too.
    expect(
      [...store.items.keys()].filter((key) => key.includes(pendingQueuePreference.key)),
    ).toEqual([]);
  });
});
