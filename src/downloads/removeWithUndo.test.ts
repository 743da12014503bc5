/*
 * Runs a deletion with undo through the real download manager and snack bar service, over a fake
 * clock and in-memory storage. Each case starts with one kept file whose removal has begun, then
 * ends the snack bar differently: by time, by its action or by another message. Promise work is
 * flushed before the stored bytes are checked.
 */
import { english } from '../i18n/english.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake.ts';
import { FakeConnectivity } from '../platform/connectivity/fake.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { MemoryOfflineMedia } from '../platform/offlineMedia/fake.ts';
import { createMemoryPreferences } from '../platform/preferences/fake.ts';
import { SnackBarService } from '../ui/snackBar/snackBarService.ts';
import { DownloadManager } from './downloadManager.ts';
import { removeWithUndo, undoWindowMs } from './removeWithUndo.ts';

const url = 'https://media.example/1.mp3';
/**
 * The commit is queued as a microtask after the snack bar changes; a setImmediate turn comes after
 * those have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const closers: (() => void)[] = [];
// Emptying the list here keeps a later test from disposing these again.
afterEach(() => closers.splice(0).forEach((close) => close()));

async function setUp() {
  const clock = new FakeClock();
  const media = new MemoryOfflineMedia();
  media.kept.set(url, { url, title: 'Al-Fatiha', artist: 'Reciter', bytes: 300, storedAt: 1 });
  const manager = new DownloadManager({
    media,
    preferences: createMemoryPreferences().preferences,
    log: new RecordingLog(),
    clock,
    connectivity: new FakeConnectivity(),
  });
  const snackBar = new SnackBarService(clock);
  closers.push(
    () => manager.dispose(),
    () => snackBar.dispose(),
  );
  await manager.start();
  removeWithUndo(manager, snackBar, url, 'Al-Fatiha', english.t);
  return { clock, media, manager, snackBar };
}

const listed = (manager: DownloadManager) => manager.state.entries.map((entry) => entry.url);

describe('deleting a download with undo', () => {
  it('takes it off the list at once, offers Undo, and keeps the bytes for the whole window', async () => {
    const { clock, media, manager, snackBar } = await setUp();
    expect(listed(manager)).toEqual([]);
    expect(snackBar.state.current).toMatchObject({
      message: 'Deleted “\u2068Al-Fatiha\u2069” from this device',
      durationMs: undoWindowMs,
      action: { label: 'Undo' },
    });
    // At 5,999 of 6,000 ms the snack bar is still current, so no commit has started.
    clock.advance(undoWindowMs - 1);
    await settle();
    expect(media.kept.has(url)).toBe(true);
    clock.advance(1);
    await settle();
    expect(snackBar.state.current).toBeUndefined();
    expect(media.kept.has(url)).toBe(false);
    expect(listed(manager)).toEqual([]);
  });

  it('Undo, chosen as the snack bar hides, brings the file back and deletes nothing', async () => {
    const { clock, media, manager, snackBar } = await setUp();
    const action = snackBar.state.current!.action!;
    clock.advance(undoWindowMs / 2);
    // What the snack bar's button does: hide, then run the action.
    snackBar.hideCurrent();
    // Called in the same synchronous turn as the hide, so `undone` is set before the deferred
    // check reads it; an await in between would let the commit run first.
    action.onSelect();
    clock.advance(undoWindowMs);
    await settle();
    expect(listed(manager)).toEqual([url]);
    expect(media.kept.has(url)).toBe(true);
  });

  it('another message taking the snack bar’s place ends the window', async () => {
    const { media, snackBar } = await setUp();
    // The clock stands still here: a current id other than the remembered one is what triggers the
    // commit.
    snackBar.show({ message: 'Something else' });
    await settle();
    expect(media.kept.has(url)).toBe(false);
  });
});
