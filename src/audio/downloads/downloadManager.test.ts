/*
 * Drives a DownloadManager over in-memory media storage and preferences, so that each test decides
 * when a transfer advances, finishes or fails. setUp builds and starts a manager; a test then
 * requests downloads, steps the media fake and compares the published state, the messages and what
 * the fake holds. The manager continues in promise chains after such a step, so settle must run
 * before checking anything that depends on them. Managers opened through setUp are closed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLog } from '../../platform/log/fake';
import type { KeepFailureKind } from '../../platform/offlineMedia/offlineMedia';
import { MemoryOfflineMedia } from '../../platform/offlineMedia/fake';
import { createMemoryPreferences } from '../../platform/preferences/fake';
import type { Preferences } from '../../platform/preferences/preferences';
import {
  DownloadManager,
  entryOf,
  failureMessage,
  pendingDownloadsKey,
  type DownloadRequest,
  type DownloadStatus,
} from './downloadManager';

const track = (n: number): DownloadRequest => ({
  url: `https://media.example/${n}.mp3`,
  title: `Chapter ${n}`,
  artist: 'Reciter',
});
/**
 * Shared by all tests, so a test copies a request with a spread when it needs extra fields, and
 * never changes it.
 */
const [one, two, three] = [track(1), track(2), track(3)] as const;

/** Lets the manager's promise chains run to their next wait. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const opened: DownloadManager[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its managers, so a later test does not close
  // them again.
  for (const manager of opened.splice(0)) manager.close();
});

/**
 * A test passes its own media to prepare it before start() reads it, and its own preferences to
 * let two managers share one pending list.
 */
async function setUp(options: { media?: MemoryOfflineMedia; preferences?: Preferences } = {}) {
  const media = options.media ?? new MemoryOfflineMedia();
  const preferences = options.preferences ?? createMemoryPreferences().preferences;
  const manager = new DownloadManager(media, preferences, new RecordingLog());
  opened.push(manager);
  const messages: string[] = [];
  // Subscribed before start(), because a Subject does not replay and start() itself reports
  // damaged files.
  manager.messages.subscribe((message) => messages.push(message));
  await manager.start();
  return { media, preferences, manager, messages };
}

/**
 * Keyed by title, so a comparison with toEqual also shows that a cancelled or removed file has
 * left the list.
 */
const statuses = (manager: DownloadManager) =>
  Object.fromEntries(manager.state.entries.map((entry) => [entry.title, entry.status.kind]));

describe('DownloadManager', () => {
  it('starts from the kept files, damaged ones dropped with a message, and the storage figures', async () => {
    const media = new MemoryOfflineMedia();
    media.kept.set(one.url, { ...one, bytes: 300, storedAt: 1 });
    media.kept.set(two.url, { ...two, bytes: 500, storedAt: 2 });
    media.damaged.add(two.url);
    media.estimateValue = { usage: 900, quota: 10_000 };
    // start() lists the files during setUp: the damaged one comes back as dropped, so only the 300
    // bytes of the other count. No download was requested, so persistence was not asked for and
    // stays undefined.
    const { manager, messages } = await setUp({ media });
    expect(manager.state).toEqual({
      ready: true,
      entries: [{ ...one, status: { kind: 'kept', bytes: 300, storedAt: 1 } }],
      keptBytes: 300,
      estimate: { usage: 900, quota: 10_000 },
      persisted: undefined,
    });
    expect(messages).toEqual([
      'A downloaded file was damaged and has been removed; it plays online.',
    ]);
  });

  it('downloads one file at a time, shows progress, keeps whole files and asks for persistence once', async () => {
    const { media, manager } = await setUp();
    const seen: DownloadStatus[] = [];
    manager.stream.subscribe((state) => {
      const status = entryOf(state, one.url)?.status;
      // Compared by reference: an update to another file keeps this entry's status object, so it
      // is not recorded twice.
      if (status && status !== seen.at(-1)) seen.push(status);
    });
    manager.downloadAll([one, two]);
    await settle();
    expect(media.transferring).toEqual([one.url]);
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 2': 'queued' });

    // The step for 1000 bytes is min(256 KiB, 10) = 10 bytes. 400 is 400 past the last published
    // figure and goes out; 405 is only 5 past it and is held back.
    media.progress(one.url, 400, 1000);
    media.progress(one.url, 405, 1000); // under 1 % more: not published
    media.finish(one.url, 1000);
    await settle();
    expect(seen).toEqual([
      { kind: 'queued' },
      { kind: 'downloading', received: 0, total: undefined },
      { kind: 'downloading', received: 400, total: 1000 },
      { kind: 'kept', bytes: 1000, storedAt: media.now },
    ]);
    expect(media.transferring).toEqual([two.url]);
    media.finish(two.url, 2000);
    await settle();
    expect(manager.state.keptBytes).toBe(3000);
    expect(manager.state.estimate).toEqual({ usage: 3000, quota: 1_000_000 });
    expect(manager.state.persisted).toBe(true);
    // Two downloads, one request: the manager sets its flag before asking, so the second download
    // does not ask again.
    expect(media.persistCalls).toBe(1);
  });

  it('ignores a second request for a file that is kept, queued or downloading', async () => {
    const { media, manager } = await setUp();
    manager.download(one);
    manager.download(two);
    // By now the first is downloading and the second queued; download() changes the state
    // synchronously, so the repeats are turned away without waiting.
    manager.downloadAll([one, two]);
    await settle();
    expect(manager.state.entries.map((entry) => entry.url)).toEqual([one.url, two.url]);
    media.finish(one.url, 10);
    await settle();
    manager.download(one);
    expect(statuses(manager)['Chapter 1']).toBe('kept');
  });

  it('cancels a running and a queued download: nothing kept, no message, the queue moves on', async () => {
    const { media, manager, messages } = await setUp();
    manager.downloadAll([one, two, three]);
    await settle();
    media.progress(one.url, 500, 1000);
    // The queued file has no controller and simply leaves the list. The running one is aborted as
    // well, and the queue moves on only when its run has ended, which is why settle follows.
    manager.cancel(two.url);
    manager.cancel(one.url);
    await settle();
    expect(statuses(manager)).toEqual({ 'Chapter 3': 'downloading' });
    expect(media.transferring).toEqual([three.url]);
    expect(media.kept.size).toBe(0);
    expect(messages).toEqual([]);
  });

  it.each<[KeepFailureKind, string]>([
    ['notAllowed', 'doesn’t allow'],
    ['network', 'connection dropped'],
    ['http', 'refused'],
    ['incomplete', 'incomplete'],
  ])(
    'a %s failure is shown, nothing is kept, and the next download starts',
    async (kind, words) => {
      const { media, manager, messages } = await setUp();
      manager.downloadAll([one, two]);
      await settle();
      media.fail(one.url, kind);
      await settle();
      // The status carries the same sentence as the message stream, so the list can still show it
      // after the message has gone by.
      expect(entryOf(manager.state, one.url)?.status).toEqual({
        kind: 'failed',
        reason: kind,
        message: failureMessage(kind, one.title),
      });
      expect(messages).toEqual([failureMessage(kind, one.title)]);
      // The checks above build their expected text with failureMessage itself; this one ties each
      // kind to its own wording.
      expect(messages[0]).toContain(words);
      expect(media.transferring).toEqual([two.url]);
      expect(manager.state.keptBytes).toBe(0);
    },
  );

  it('a full storage fails the rest of the queue with one message; a failed file can be tried again', async () => {
    const { media, manager, messages } = await setUp();
    manager.downloadAll([one, two, three]);
    await settle();
    media.fail(one.url, 'quota');
    await settle();
    expect(statuses(manager)).toEqual({
      'Chapter 1': 'failed',
      'Chapter 2': 'failed',
      'Chapter 3': 'failed',
    });
    // The queued files are marked failed along with the first, each with its own title in its
    // status, but only the file that hit the limit is announced.
    expect(messages).toEqual([failureMessage('quota', one.title)]);
    expect(media.transferring).toEqual([]);

    // A failed entry does not block a new request: it turns back to queued in its place in the
    // list and starts, since nothing else runs.
    manager.download(two);
    await settle();
    expect(media.transferring).toEqual([two.url]);
  });

  it('remembers unfinished downloads, so a reload starts them again from the beginning', async () => {
    const { preferences } = createMemoryPreferences();
    const first = await setUp({ preferences });
    first.manager.downloadAll([one, two]);
    await settle();
    first.media.progress(one.url, 500, 1000);
    // Closing aborts the transfer but leaves the stored list alone, because a closed manager no
    // longer saves. Both files therefore remain pending.
    first.manager.close(); // the page goes away mid-download

    const media = new MemoryOfflineMedia();
    // Fresh media with the old preferences: only url, title and artist were stored, so the 500
    // bytes received earlier play no part.
    const second = await setUp({ media, preferences });
    await settle();
    expect(statuses(second.manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 2': 'queued' });
    media.finish(one.url, 1000);
    await settle();
    media.finish(two.url, 1000);
    await settle();
    // With nothing queued or downloading, the key is removed rather than set to an empty list.
    expect(await preferences.getString(pendingDownloadsKey)).toBeUndefined();
  });

  it('reads a damaged list of unfinished downloads as empty', async () => {
    const { preferences } = createMemoryPreferences();
    // The closing bracket is missing, so JSON.parse throws and the whole text counts as no
    // downloads.
    await preferences.setString(pendingDownloadsKey, '[{"url":1},"x"');
    const { media, manager } = await setUp({ preferences });
    expect(manager.state.entries).toEqual([]);
    expect(media.transferring).toEqual([]);
  });

  it('deletes one kept file or all of them, and frees their storage', async () => {
    const media = new MemoryOfflineMedia();
    media.estimateValue = { usage: 0, quota: 5000 };
    const { manager } = await setUp({ media });
    manager.downloadAll([one, two, three]);
    for (const request of [one, two]) {
      // The next transfer starts only after the previous run has refreshed the estimate and saved
      // the pending list, so each finish needs a settle before it.
      await settle();
      media.finish(request.url, 1000);
    }
    await settle();
    await manager.remove(one.url);
    expect(statuses(manager)).toEqual({ 'Chapter 2': 'kept', 'Chapter 3': 'downloading' });
    expect(manager.state.keptBytes).toBe(1000);
    expect(media.kept.has(one.url)).toBe(false);

    // The third file is still downloading here, so this covers aborting a transfer as well as
    // deleting the kept file.
    await manager.removeAll();
    expect(manager.state).toMatchObject({ entries: [], keptBytes: 0, estimate: { usage: 0 } });
    expect(media.kept.size + media.transferring.length).toBe(0);
  });

  it('does nothing where the browser cannot keep files', async () => {
    const media = new MemoryOfflineMedia();
    media.supported = false;
    const { manager } = await setUp({ media });
    manager.download(one);
    // download() returns before it queues anything or asks for persistence, so no settle is
    // needed.
    expect(manager.state.entries).toEqual([]);
    expect(media.persistCalls).toBe(0);
  });
});
