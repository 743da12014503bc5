/*
 * Drives a DownloadManager over in-memory fakes, with a clock the tests advance by hand. A test
 * calls setUp, requests files, then plays the host's part on the media fake by reporting progress,
 * finishing or failing a transfer. It calls settle before looking at results that depend on
 * promise chains. A reload is imitated by a second setUp that shares the first one's preferences,
 * and where needed its background fake. Every manager built this way is disposed of after its
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackgroundFetch } from '../platform/backgroundFetch/fake.ts';
import { FakeClock } from '../platform/clock/fake.ts';
import { FakeConnectivity } from '../platform/connectivity/fake.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import type { KeepFailureKind } from '../platform/offlineMedia/offlineMedia.ts';
import { MemoryOfflineMedia } from '../platform/offlineMedia/fake.ts';
import { createMemoryPreferences, MemoryTextStore } from '../platform/preferences/fake.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { DownloadManager } from './downloadManager.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import {
  entryOf,
  failureMessage,
  progressIntervalMs,
  type DownloadStatus,
} from './downloadsState.ts';
import { maxQueueSlots, pendingQueuePreference } from './pendingQueue.ts';
import { english } from '../i18n/english.ts';

/**
 * The manager tells files apart by URL, so the same number stands for the same file wherever it is
 * used.
 */
const track = (n: number): DownloadRequest => ({
  url: `https://media.example/${n}.mp3`,
  title: `Chapter ${n}`,
  artist: 'Reciter',
});
const [one, two, three] = [track(1), track(2), track(3)] as const;
/**
 * Handed to each manager by setUp; the stall test advances the clock by exactly this much.
 */
const stallMs = 30_000;

/** Lets the manager's promise chains run to their next wait. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The managers setUp has built since the last clean-up.
 */
const opened: DownloadManager[] = [];
afterEach(() => {
  // Taking the managers out with splice leaves the list empty for the next test. Some tests have
  // disposed of a manager already, so dispose has to bear a second call.
  for (const manager of opened.splice(0)) manager.dispose();
});

/** A text store that counts what is written to it. */
class CountingStore extends MemoryTextStore {
  /**
   * Counts removals as well as sets.
   */
  writes = 0;
  /**
   * Adds up the values alone; keys and removals do not count.
   */
  writtenChars = 0;
  override setItem(key: string, value: string): void {
    this.writes += 1;
    this.writtenChars += value.length;
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes += 1;
    super.removeItem(key);
  }
}

/**
 * Builds a manager over fakes and waits for its start, so a test begins with the stored state
 * already loaded. Whatever is not passed in is made fresh for this call.
 */
async function setUp(
  options: {
    media?: MemoryOfflineMedia;
    /**
     * Shared between two calls, it carries the unfinished queue and the pause over a reload.
     */
    preferences?: Preferences;
    connectivity?: FakeConnectivity;
    /**
     * Left out, the manager has no Background Fetch and even a long list is downloaded in the
     * page.
     */
    background?: MemoryBackgroundFetch;
  } = {},
) {
  const media = options.media ?? new MemoryOfflineMedia();
  const preferences = options.preferences ?? createMemoryPreferences().preferences;
  const clock = new FakeClock();
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const manager = new DownloadManager({
    media,
    preferences,
    log: new RecordingLog(),
    clock,
    connectivity,
    stallMs,
    background: options.background,
  });
  opened.push(manager);
  const messages: string[] = [];
  // Subscribed before start, because start itself can report a damaged file.
  manager.messages.subscribe((message) => messages.push(message));
  await manager.start();
  return {
    media,
    preferences,
    manager,
    messages,
    clock,
    connectivity,
    background: options.background,
  };
}

/**
 * Maps titles to status kinds. The comparison ignores the order of keys, so tests that care about
 * order read the entries themselves.
 */
const statuses = (manager: DownloadManager) =>
  Object.fromEntries(manager.state.entries.map((entry) => [entry.title, entry.status.kind]));

describe('DownloadManager', () => {
  it('starts from the kept files, damaged ones dropped with a message, and the storage figures', async () => {
    const media = new MemoryOfflineMedia();
    media.kept.set(one.url, { ...one, bytes: 300, storedAt: 1 });
    media.kept.set(two.url, { ...two, bytes: 500, storedAt: 2 });
    // The second file is both kept and damaged, so start has to drop it: 300 of the 800 stored
    // bytes remain in keptBytes.
    media.damaged.add(two.url);
    media.estimateValue = { usage: 900, quota: 10_000 };
    const { manager, messages } = await setUp({ media });
    const entry = { ...one, status: { kind: 'kept', bytes: 300, storedAt: 1 } };
    // The whole state is compared, byUrl included, which has to agree with entries. Persistence is
    // still undefined because nothing has been downloaded yet.
    expect(manager.state).toEqual({
      ready: true,
      entries: [entry],
      byUrl: new Map([[one.url, entry]]),
      keptBytes: 300,
      estimate: { usage: 900, quota: 10_000 },
      persisted: undefined,
      paused: false,
      online: true,
    });
    expect(messages).toEqual([
      'A downloaded file was damaged and has been removed; it plays online.',
    ]);
  });

  it('downloads one file at a time, publishes progress and speed at most every 250 ms, keeps whole files and asks for persistence once', async () => {
    const { media, manager, clock } = await setUp();
    const seen: DownloadStatus[] = [];
    manager.stream.subscribe((state) => {
      const status = entryOf(state, one.url)?.status;
      // The stream also emits when other parts of the state change. An untouched entry keeps the
      // same status object, so comparing by identity records each published status once.
      if (status && status !== seen.at(-1)) seen.push(status);
    });
    manager.downloadAll([one, two]);
    await settle();
    expect(media.transferring).toEqual([one.url]);
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 2': 'queued' });

    clock.advance(progressIntervalMs);
    media.progress(one.url, 400, 1000);
    // One millisecond short of the interval, so the 600 bytes are held back; the next advance
    // completes the interval and publishes them without new data arriving.
    clock.advance(progressIntervalMs - 1);
    media.progress(one.url, 600, 1000); // too soon after the last: published when it is time
    clock.advance(1);
    media.progress(one.url, 1000, 1000); // the last byte always is, at once
    media.finish(one.url, 1000);
    await settle();
    // The speeds equal all bytes received over the time since the start: 400 in 250 ms is 1600 per
    // second, 600 in 500 ms is 1200, and 1000 at that same moment is 2000.
    expect(seen).toEqual([
      { kind: 'queued' },
      { kind: 'downloading', received: 0, total: undefined, bytesPerSecond: undefined },
      { kind: 'downloading', received: 400, total: 1000, bytesPerSecond: 1600 },
      { kind: 'downloading', received: 600, total: 1000, bytesPerSecond: 1200 },
      { kind: 'downloading', received: 1000, total: 1000, bytesPerSecond: 2000 },
      { kind: 'kept', bytes: 1000, storedAt: media.now },
    ]);
    expect(media.transferring).toEqual([two.url]);
    media.finish(two.url, 2000);
    await settle();
    expect(manager.state.keptBytes).toBe(3000);
    expect(manager.state.estimate).toEqual({ usage: 3000, quota: 1_000_000 });
    expect(manager.state.persisted).toBe(true);
    // Two files have been kept by now, yet storage persistence was requested a single time.
    expect(media.persistCalls).toBe(1);
  });

  it('ignores a second request for a file that is kept, queued or downloading', async () => {
    const { media, manager } = await setUp();
    manager.download(one);
    manager.download(two);
    // The first is running and the second queued, and the list itself repeats the second. None of
    // the three may add an entry.
    manager.downloadAll([one, two, two]);
    await settle();
    expect(manager.state.entries.map((entry) => entry.url)).toEqual([one.url, two.url]);
    media.finish(one.url, 10);
    await settle();
    manager.download(one);
    expect(statuses(manager)['Chapter 1']).toBe('kept');
    // The finished file still counts as started, so a second transfer of it would show up here.
    expect(media.started).toEqual([one.url, two.url]);
  });

  it('cancels a running and a queued download: nothing kept, no message, the queue moves on', async () => {
    const { media, manager, messages } = await setUp();
    manager.downloadAll([one, two, three]);
    await settle();
    media.progress(one.url, 500, 1000);
    // The queued file goes first, so cancelling the running one afterwards has to move the queue
    // straight on to the third.
    manager.cancel(two.url);
    manager.cancel(one.url);
    await settle();
    expect(statuses(manager)).toEqual({ 'Chapter 3': 'downloading' });
    expect(media.transferring).toEqual([three.url]);
    expect(media.kept.size).toBe(0);
    expect(messages).toEqual([]);
  });

  // These failures concern a single file, so the queue carries on after them. The kinds "quota",
  // "interrupted", "offline" and "stalled" have tests of their own below.
  it.each<[KeepFailureKind, string]>([
    ['notAllowed', 'doesn’t allow'],
    ['network', 'connection dropped'],
    ['http', 'refused'],
    ['notAudio', 'web page instead of the recording'],
    ['incomplete', 'incomplete'],
    ['empty', 'empty file'],
    ['unplayable', 'does not open as a recording'],
  ])(
    'a %s failure is shown, nothing is kept, and the next download starts',
    async (kind, words) => {
      const { media, manager, messages } = await setUp();
      manager.downloadAll([one, two]);
      await settle();
      media.fail(one.url, kind);
      await settle();
      expect(entryOf(manager.state, one.url)?.status).toEqual({
        kind: 'failed',
        reason: kind,
        message: failureMessage(kind, one.title, english.t),
      });
      expect(messages).toEqual([failureMessage(kind, one.title, english.t)]);
      // The checks above compare with failureMessage itself and would pass whatever it says; this
      // fragment ties the wording to the kind of failure.
      expect(messages[0]).toContain(words);
      expect(media.transferring).toEqual([two.url]);
      expect(manager.state.keptBytes).toBe(0);
    },
  );

  it('a full storage fails the rest of the queue with one message; a failed file can be tried again', async () => {
    const { media, manager, messages } = await setUp();
    manager.downloadAll([one, two, three]);
    await settle();
    // The media fake fails just the first file. The other two have not started and must still end
    // up as failed.
    media.fail(one.url, 'quota');
    await settle();
    expect(statuses(manager)).toEqual({
      'Chapter 1': 'failed',
      'Chapter 2': 'failed',
      'Chapter 3': 'failed',
    });
    // Three entries failed, but there is one message, built from the title of the file that hit
    // the limit.
    expect(messages).toEqual([failureMessage('quota', one.title, english.t)]);
    expect(media.transferring).toEqual([]);

    // A failed entry does not count as already requested, unlike a kept or queued one, so asking
    // again starts it.
    manager.download(two);
    await settle();
    expect(media.transferring).toEqual([two.url]);
  });

  it('gives up a download from which nothing arrives for the stall time, says so, and goes on with the queue', async () => {
    const { media, manager, messages, clock } = await setUp();
    manager.downloadAll([one, two]);
    await settle();
    // Bytes that keep coming, however slowly, keep it going.
    for (let received = 100; received <= 500; received += 100) {
      // Each wait stops 1 ms short of the limit and each report restarts the count. Five rounds
      // let 149,995 ms pass, almost five times the limit, without a stall.
      clock.advance(stallMs - 1);
      media.progress(one.url, received, 1000);
    }
    await settle();
    expect(statuses(manager)['Chapter 1']).toBe('downloading');
    // Now the full stall time passes after the last bytes, and the download is given up.
    clock.advance(stallMs);
    await settle();
    expect(entryOf(manager.state, one.url)?.status).toEqual({
      kind: 'failed',
      reason: 'stalled',
      message: failureMessage('stalled', one.title, english.t),
    });
    expect(messages).toEqual([failureMessage('stalled', one.title, english.t)]);
    expect(media.transferring).toEqual([two.url]);
  });

  it('keeps a download the page’s going away interrupted, starts nothing more, and the next start picks it up', async () => {
    const { preferences } = createMemoryPreferences();
    const first = await setUp({ preferences });
    first.manager.downloadAll([one, two]);
    await settle();
    // An interruption is not a failure: the file returns to the queue without a message, and the
    // second file must not start in its place.
    first.media.fail(one.url, 'interrupted');
    await settle();
    expect(statuses(first.manager)).toEqual({ 'Chapter 1': 'queued', 'Chapter 2': 'queued' });
    expect(first.media.transferring).toEqual([]);
    expect(first.messages).toEqual([]);
    first.manager.dispose();

    // A fresh media fake holds no files, so whatever the second manager lists has to come from the
    // shared preferences.
    const media = new MemoryOfflineMedia();
    const second = await setUp({ media, preferences });
    await settle();
    expect(statuses(second.manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 2': 'queued' });
    media.finish(one.url, 1000);
    await settle();
    media.finish(two.url, 1000);
    await settle();
    // With both files kept nothing is pending, and the stored index is removed altogether.
    expect(await preferences.getString(pendingQueuePreference.key)).toBeUndefined();
  });

  it('remembers unfinished downloads in order, so a reload starts them again from the beginning', async () => {
    const { preferences } = createMemoryPreferences();
    const first = await setUp({ preferences });
    first.manager.downloadAll([one, two, three]);
    await settle();
    // This takes an entry out of the middle of the stored queue, so the next start has to read
    // past the gap to reach the third file.
    first.manager.cancel(two.url);
    first.media.progress(one.url, 500, 1000);
    first.manager.dispose(); // the page goes away mid-download

    // The 500 bytes of the first run are not carried over; the second manager starts that file
    // anew.
    const media = new MemoryOfflineMedia();
    const second = await setUp({ media, preferences });
    await settle();
    expect(statuses(second.manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 3': 'queued' });
  });

  it('writes one entry per queued download and at most two per finished one, however long the queue', async () => {
    const store = new CountingStore();
    const { preferences } = createMemoryPreferences(store);
    const { manager, media } = await setUp({ preferences });
    // Long enough that rewriting the whole list for each change would show clearly in the counts.
    const many = Array.from({ length: 20_000 }, (_, n) => track(n));
    manager.downloadAll(many);
    await settle();
    // One write for each file and a single one besides, 20,001 in all.
    expect(store.writes).toBe(many.length + 1);

    // Reset, so that what follows measures just one finished and one cancelled download.
    store.writes = 0;
    store.writtenChars = 0;
    media.finish(many[0]!.url, 1000);
    await settle();
    manager.cancel(many[5]!.url);
    await settle();
    // Up to two writes for the finished file and one for the cancelled one. The limit of 100
    // characters shows that neither rewrites the remaining queue.
    expect(store.writes).toBeLessThanOrEqual(3);
    expect(store.writtenChars).toBeLessThan(100);
  });

  // The first row is cut-off JSON. The second is a valid window whose slots hold nothing. The
  // third is too wide to be walked slot by slot. The last runs from 5 to maxQueueSlots + 6, which
  // is one slot more than allowed.
  it.each([
    ['a damaged index', '{"first":"x"', true],
    // Its slots are all done: no window has anything left in it.
    ['an index past its slots', '{"first":0,"next":3}', true],
    ['an index spanning more slots than a queue holds', '{"first":0,"next":1e15}', true],
    ['an index just past the most slots', `{"first":5,"next":${maxQueueSlots + 6}}`, true],
  ])('reads %s of unfinished downloads as empty', async (_case, text, dropped) => {
    const { preferences } = createMemoryPreferences();
    // Stored before the manager exists and without any slots beside it, so start meets the index
    // alone.
    await preferences.setString(pendingQueuePreference.key, text);
    const { media, manager } = await setUp({ preferences });
    await settle();
    expect(manager.state.entries).toEqual([]);
    expect(media.transferring).toEqual([]);
    // One that is unreadable or empty is not met again at the next start.
    expect(await preferences.getString(pendingQueuePreference.key)).toBe(
      dropped ? undefined : text,
    );
  });

  it('picks up the single list of unfinished downloads an earlier version kept', async () => {
    const { preferences } = createMemoryPreferences();
    // This older form is one JSON array under its own key, not an index with a slot for each file.
    await preferences.setString('downloads.pending', JSON.stringify([one, two]));
    const { manager } = await setUp({ preferences });
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'downloading', 'Chapter 2': 'queued' });
    // The old key has to go once its list is taken over, or the next start would pick up the same
    // files again.
    expect(await preferences.getString('downloads.pending')).toBeUndefined();
  });

  it('pauses the whole queue (the running one starts again on resume), and a reload stays paused', async () => {
    const { preferences } = createMemoryPreferences();
    const { media, manager } = await setUp({ preferences });
    manager.downloadAll([one, two]);
    await settle();
    media.progress(one.url, 500, 1000);
    // Pausing also stops the running transfer, whose file goes back to queued and keeps its place
    // at the front.
    manager.pause();
    await settle();
    expect(manager.state.paused).toBe(true);
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'queued', 'Chapter 2': 'queued' });
    expect(media.transferring).toEqual([]);
    // A request made during a pause is listed and remembered but does not start.
    manager.download(three);
    await settle();
    expect(media.transferring).toEqual([]);

    // The new manager has a media fake of its own, so both the pause and the three files must come
    // from the preferences.
    const reloaded = await setUp({ preferences });
    await settle();
    expect(reloaded.manager.state.paused).toBe(true);
    expect(reloaded.media.transferring).toEqual([]);
    reloaded.manager.resume();
    await settle();
    // The queue resumes in its original order, with the file that was running when it was paused.
    expect(reloaded.media.transferring).toEqual([one.url]);
    expect(statuses(reloaded.manager)).toEqual({
      'Chapter 1': 'downloading',
      'Chapter 2': 'queued',
      'Chapter 3': 'queued',
    });
  });

  it('cancels the whole queue, and forgets it', async () => {
    const media = new MemoryOfflineMedia();
    // Kept beforehand, so downloadAll passes over it, and cancelling the queue must leave it
    // alone.
    media.kept.set(three.url, { ...three, bytes: 10, storedAt: 1 });
    const { preferences } = createMemoryPreferences();
    const { manager } = await setUp({ media, preferences });
    manager.downloadAll([one, two, three]);
    await settle();
    manager.cancelQueue();
    await settle();
    expect(statuses(manager)).toEqual({ 'Chapter 3': 'kept' });
    expect(media.transferring).toEqual([]);
    expect(await preferences.getString(pendingQueuePreference.key)).toBeUndefined();
  });

  it('waits while offline and goes on when the network is back, the dropped download included', async () => {
    const connectivity = new FakeConnectivity();
    const { media, manager, messages } = await setUp({ connectivity });
    manager.downloadAll([one, two]);
    await settle();
    // The connectivity fake has reported no change yet. The failure alone makes the manager regard
    // itself as offline and put the file back in the queue.
    media.fail(one.url, 'offline');
    await settle();
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'queued', 'Chapter 2': 'queued' });
    expect(manager.state.online).toBe(false);
    expect(media.transferring).toEqual([]);
    expect(messages).toEqual([]);

    // Going off and on again gives the manager a return of the network to react to.
    connectivity.set(false);
    connectivity.set(true);
    await settle();
    expect(media.transferring).toEqual([one.url]);
    // A connection that dropped while the browser still said online is tried again once it
    // says so again.
    media.fail(one.url, 'network');
    await settle();
    expect(statuses(manager)['Chapter 1']).toBe('failed');
    // The returning network puts the failed file back in the queue, but the second file holds the
    // one transfer slot. The first starts again once the second is finished.
    connectivity.set(false);
    connectivity.set(true);
    media.finish(two.url, 5);
    await settle();
    expect(media.transferring).toEqual([one.url]);
  });

  it('takes a kept file off the list at once but keeps its bytes until the removal is committed', async () => {
    const media = new MemoryOfflineMedia();
    media.kept.set(one.url, { ...one, bytes: 300, storedAt: 1 });
    media.kept.set(two.url, { ...two, bytes: 500, storedAt: 2 });
    const { manager } = await setUp({ media });

    // Beginning a removal changes the published list and the kept bytes; the media still holds the
    // file until commit.
    const undone = manager.beginRemoval(one.url)!;
    expect(statuses(manager)).toEqual({ 'Chapter 2': 'kept' });
    expect(manager.state.keptBytes).toBe(500);
    expect(media.kept.has(one.url)).toBe(true);
    undone.undo();
    // The restored entry returns to its former place, not to the end of the list.
    expect(manager.state.entries.map((entry) => entry.title)).toEqual(['Chapter 1', 'Chapter 2']);
    await undone.commit(); // after an undo, a late commit deletes nothing
    expect(media.kept.has(one.url)).toBe(true);

    const removal = manager.beginRemoval(two.url)!;
    // The file has already left the list, so there is nothing to begin a second removal for.
    expect(manager.beginRemoval(two.url)).toBeUndefined();
    await removal.commit();
    expect(media.kept.has(two.url)).toBe(false);
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'kept' });

    // Downloading a file again while its removal waits brings it back without a download.
    const third = manager.beginRemoval(one.url)!;
    manager.download(one);
    // The new request has voided the removal, so this late commit must leave the file where it is.
    await third.commit();
    expect(statuses(manager)).toEqual({ 'Chapter 1': 'kept' });
    expect(media.started).toEqual([]);
  });

  it('deletes one kept file or all of them, and frees their storage', async () => {
    const media = new MemoryOfflineMedia();
    media.estimateValue = { usage: 0, quota: 5000 };
    const { manager } = await setUp({ media });
    manager.downloadAll([one, two, three]);
    // A transfer can be finished only once it is running, so each round settles first. The third
    // file is left downloading.
    for (const request of [one, two]) {
      await settle();
      media.finish(request.url, 1000);
    }
    await settle();
    await manager.remove(one.url);
    expect(statuses(manager)).toEqual({ 'Chapter 2': 'kept', 'Chapter 3': 'downloading' });
    expect(manager.state.keptBytes).toBe(1000);
    expect(media.kept.has(one.url)).toBe(false);

    // At this point one file is kept and another is still transferring, so this has to delete the
    // one and stop the other.
    await manager.removeAll();
    expect(manager.state).toMatchObject({ entries: [], keptBytes: 0, estimate: { usage: 0 } });
    // Neither count can be negative, so a sum of zero means that both are empty.
    expect(media.kept.size + media.transferring.length).toBe(0);
  });

  it('does nothing where the browser cannot keep files', async () => {
    const media = new MemoryOfflineMedia();
    media.supported = false;
    const { manager } = await setUp({ media });
    manager.download(one);
    // The request is dropped altogether; it does not even leave a failed entry.
    expect(manager.state.entries).toEqual([]);
    expect(media.persistCalls).toBe(0);
  });

  describe('with Background Fetch', () => {
    // Twelve files are above the limit of ten, so the count alone sends them to the browser.
    const many = Array.from({ length: 12 }, (_, i) => track(10 + i));
    // All lengths are known and the count matches the files, which is what handOver requires
    // before it passes the bytes on as the job's total.
    const sized = { count: many.length, known: many.length, bytes: 12_000 };

    it('hands many files to the browser as one job, with their labels and total, and runs none of them here', async () => {
      const background = new MemoryBackgroundFetch();
      const { manager, media } = await setUp({ background });
      manager.downloadAll(many, sized);
      await settle();
      const [job] = [...background.jobs.values()];
      expect(job?.files).toEqual(many);
      expect(background.totals.get(job!.id)).toBe(12_000);
      expect(media.started).toEqual([]);
      // The background flag sets these apart from files waiting for their turn in the page.
      expect(manager.state.entries.map((entry) => entry.status)).toEqual(
        many.map(() => ({ kind: 'queued', background: true })),
      );
      // A few files stay in the page.
      manager.downloadAll([one, two]);
      // Two files are below the limit. The first starts at once, so the twelve queued with the
      // browser do not hold up the page's own queue.
      expect(media.transferring).toEqual([one.url]);
    });

    it('gives no total when a length is unknown, and runs the files here when the browser refuses', async () => {
      const background = new MemoryBackgroundFetch();
      background.accepts = false;
      const { manager, media } = await setUp({ background });
      // With 11 of 12 lengths known the sum would be too small, so handOver passes no total.
      manager.downloadAll(many, { ...sized, known: 11 });
      await settle();
      expect(background.jobs.size).toBe(0);
      expect(media.transferring).toEqual([many[0]!.url]);
      expect(manager.state.entries.every((entry) => entry.status.kind !== 'failed')).toBe(true);
      // The expected status has no background flag: the refused job has released its files, and
      // they wait in the page's queue.
      expect(entryOf(manager.state, many[1]!.url)?.status).toEqual({ kind: 'queued' });
    });

    it('lists what the job kept when it ends and downloads what it did not here, where a failure says why', async () => {
      const background = new MemoryBackgroundFetch();
      const { manager, media } = await setUp({ background });
      manager.downloadAll(many, sized);
      await settle();
      const [id] = [...background.jobs.keys()];
      // The job will end as failed after keeping eleven of its twelve files; the first is the one
      // it missed.
      const keptUrls = many.slice(1).map((file) => file.url);
      // The files are put into the media fake by hand, as though the browser had stored them. The
      // manager's entries take their size and time from there.
      for (const file of many.slice(1))
        media.kept.set(file.url, { ...file, bytes: 1000, storedAt: 5 });
      background.end(id!, 'fail', keptUrls);
      await settle();
      expect(entryOf(manager.state, many[2]!.url)?.status).toEqual({
        kind: 'kept',
        bytes: 1000,
        storedAt: 5,
      });
      expect(manager.state.keptBytes).toBe(11_000);
      // The eleven kept files add up to 11,000 bytes, and the missed one is fetched in the page.
      expect(media.transferring).toEqual([many[0]!.url]);
    });

    it('picks up a job an earlier run started, and cancels it as a whole', async () => {
      const background = new MemoryBackgroundFetch();
      // The first manager is disposed of while its job is still running. The background fake
      // outlives it, as the browser's own job would.
      const { preferences } = await setUp({ background }).then(async (first) => {
        first.manager.downloadAll(many, sized);
        await settle();
        first.manager.dispose();
        return first;
      });
      // Start adopts the running job, so its files are listed as background ones and are not
      // started in the page as well.
      const { manager, media } = await setUp({ background, preferences });
      expect(manager.state.entries.map((entry) => entry.status)).toEqual(
        many.map(() => ({ kind: 'queued', background: true })),
      );
      expect(media.started).toEqual([]);
      const [id] = [...background.jobs.keys()];
      // A job ends as a whole: cancelling one file aborts it, and all twelve files leave the list.
      manager.cancel(many[3]!.url);
      expect(background.aborted).toEqual([id]);
      expect(manager.state.entries).toEqual([]);
    });

    it('forgets the files of a job cancelled in the system’s own progress', async () => {
      const background = new MemoryBackgroundFetch();
      const { manager, media } = await setUp({ background });
      manager.downloadAll(many, sized);
      await settle();
      // Unlike a failed job, an aborted one does not send its files to the page: they leave the
      // list and none of them starts.
      background.end([...background.jobs.keys()][0]!, 'abort', []);
      await settle();
      expect(manager.state.entries).toEqual([]);
      expect(media.started).toEqual([]);
    });
  });
});
