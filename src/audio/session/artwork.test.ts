/*
 * Tests the artwork of the playing item: the packaged default picture, the temporary file name,
 * the wait before a lookup, and the whole step as a player page shows it. The page tests share one
 * setup that starts playback through a controller on fake platform parts. The fake clock moves
 * only when a test advances it, while pending promises need a real timer turn, so a test advances
 * first and settles afterwards, before it looks at state or files.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { defaultImageAsset, loadDefaultImage, pictureFileName, settledItems } from './artwork.ts';
import { PlayerModuleController } from '../playerModuleController.ts';
import type { ArtworkStatus } from '../playerModuleState.ts';
import type { QueueItem } from '../queueItem.ts';
import { fakeSession } from '../testing/fakeSession.ts';

/**
 * Waits on a real timer, which the fake clock does not drive, so that promise chains ready to go
 * on can finish before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const cover = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const networkItem = (n: number): QueueItem => ({
  id: `https://media.example/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  playable: true,
});
const assetItem = (n: number, title = `Sura ${n}`): QueueItem => ({
  id: `asset:///downloaded_assets/audio/${n}.mp3`,
  title,
  album: '',
  playable: true,
});

/**
 * Emptied as it is closed, so that no test closes what an earlier one opened.
 */
const opened: { close(): void }[] = [];
afterEach(() => opened.splice(0).forEach((c) => c.close()));

/**
 * Starts playback without advancing the clock, so the one-second wait is still running on return.
 * An id missing from `pictures` reads as null, a track without a picture.
 */
async function playingPage(items: readonly QueueItem[], pictures: Record<string, Uint8Array>) {
  const readPicture = vi.fn(async (id: string) => pictures[id] ?? null);
  const { fake, session } = fakeSession({ reader: { readPicture } });
  const controller = new PlayerModuleController({
    moduleId: 'quran',
    loadTracks: async () => items,
    session,
    log: fake.log,
  });
  opened.push(controller, session);
  await settle();
  const statuses: ArtworkStatus[] = [];
  // The state also changes for other reasons, so a status is recorded only when it differs from
  // the last one.
  controller.stream.subscribe((state) => {
    if (statuses.at(-1) !== state.artwork) statuses.push(state.artwork);
  });
  await controller.playButton();
  await settle();
  return { fake, controller, handlers: session.handlers, readPicture, statuses };
}

describe('default image', () => {
  it('writes the packaged picture as music.png and shows it on the lock screen', async () => {
    const fake = createFakePlatform();
    fake.assets.put(defaultImageAsset, png);
    const showArtwork = vi.fn();
    await loadDefaultImage(fake.platform, () => ({ showArtwork }));
    expect(fake.tempFiles.files.get('/tmp/music.png')).toEqual(png);
    expect(showArtwork).toHaveBeenCalledWith('file:///tmp/music.png');
  });

  it('still writes the file when no handler runs', async () => {
    const fake = createFakePlatform();
    fake.assets.put(defaultImageAsset, png);
    await loadDefaultImage(fake.platform, () => undefined);
    expect(fake.tempFiles.files.has('/tmp/music.png')).toBe(true);
  });
});

// Only separators and NUL are replaced; dots stay, because without a separator ".." is just part
// of one file name.
describe('pictureFileName', () => {
  it.each([
    ['Al-Fatiha', '/imageAl-Fatiha.jpg'],
    ['سورة الفاتحة', '/imageسورة الفاتحة.jpg'],
    ['../../etc/passwd', '/image.._.._etc_passwd.jpg'],
    ['a\\b\u0000c', '/imagea_b_c.jpg'],
  ])('%j is written as %j', (title, name) => {
    expect(pictureFileName(title)).toBe(name);
  });
});

describe('settledItems', () => {
  // Item 0 is replaced at 400 ms and item 1 at 1,399 ms, one short of its due time; item 2 settles
  // at 2,399 ms. Its copy with an `artUri` has the same id, so it starts no second wait.
  it('passes on only the item that stays current for a second, once', () => {
    const clock = new FakeClock();
    const items = new Subject<QueueItem | undefined>();
    const settled: string[] = [];
    const subscription = settledItems(items, clock).subscribe((item) => settled.push(item.title));
    items.next(networkItem(0));
    clock.advance(400);
    items.next(networkItem(1));
    clock.advance(999);
    items.next(networkItem(2));
    clock.advance(1_000);
    items.next({ ...networkItem(2), artUri: 'file:///tmp/music.png' });
    clock.advance(5_000);
    expect(settled).toEqual(['Track 2']);
    subscription.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('artwork step on the player page', () => {
  // The step publishes imageError for a network id before it loads the default picture, and
  // returns without asking the reader.
  it('never shows loading for a network item and ends in imageError a second after it became current', async () => {
    const { fake, controller, readPicture, statuses } = await playingPage(
      [networkItem(0), networkItem(1)],
      {},
    );
    fake.clock.advance(999);
    await settle();
    expect(controller.state.artwork).toBe('initial');
    fake.clock.advance(1);
    await settle();
    expect(statuses).toEqual(['initial', 'imageError']);
    expect(readPicture).not.toHaveBeenCalled();
  });

  // Skipping starts a new wait, and the run after it sets the default picture again, this time on
  // the second item.
  it('keeps the default picture on the lock screen for every network item, not only the first', async () => {
    const { fake, controller, handlers } = await playingPage([networkItem(0), networkItem(1)], {});
    fake.clock.advance(1_000);
    await settle();
    await controller.skipToNext();
    fake.clock.advance(1_000);
    await settle();
    expect(handlers.handler?.currentItem).toMatchObject({
      id: networkItem(1).id,
      artUri: 'file:///tmp/music.png',
    });
  });

  it('shows a playback error beside the picture, neither hiding the other', async () => {
    const items = [assetItem(1), assetItem(2)];
    const { fake, controller } = await playingPage(items, { [items[0]!.id]: cover });
    fake.clock.advance(1_000);
    await settle();
    (fake.audio.latest as { failWith(kind: 'decode'): void }).failWith('decode');
    expect(controller.state).toMatchObject({
      status: 'error',
      artwork: 'imageChanged',
      imageBytes: cover,
    });
  });

  // The file keeps the space of the title while its URI has %20. This address replaces the default
  // picture, which the same run showed first.
  it('shows the embedded picture of a packaged track and hands its file to the lock screen', async () => {
    const items = [assetItem(1), assetItem(2)];
    const { fake, controller, handlers, statuses } = await playingPage(items, {
      [items[0]!.id]: cover,
    });
    fake.clock.advance(1_000);
    await settle();
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(controller.state.imageBytes).toEqual(cover);
    expect(fake.tempFiles.files.get('/tmp/imageSura 1.jpg')).toEqual(cover);
    expect(handlers.handler?.currentItem?.artUri).toBe('file:///tmp/imageSura%201.jpg');
  });

  // Items become current at 0, 300, 600 and 900 ms, each cancelling the wait before it, so only
  // the last is looked up, at 1,900 ms.
  it('runs once, for the item the user stays on, after quick skips', async () => {
    const items = [assetItem(1), assetItem(2), assetItem(3), assetItem(4)];
    const { fake, controller, readPicture } = await playingPage(items, { [items[3]!.id]: cover });
    for (const index of [1, 2, 3]) {
      fake.clock.advance(300);
      await controller.playItem(index);
      await settle();
    }
    fake.clock.advance(1_000);
    await settle();
    expect(readPicture.mock.calls).toEqual([[items[3]!.id]]);
    expect(controller.state).toMatchObject({ artwork: 'imageChanged', imageBytes: cover });
  });

  // Each picture update removes the old bytes from the session state before adding new ones, so a
  // status without bytes clears the cover.
  it('ends in imageError without a picture, dropping the previous one', async () => {
    const items = [assetItem(1), assetItem(2)];
    const { fake, controller } = await playingPage(items, { [items[0]!.id]: cover });
    fake.clock.advance(1_000);
    await settle();
    await controller.playItem(1);
    fake.clock.advance(1_000);
    await settle();
    expect(controller.state.artwork).toBe('imageError');
    expect(controller.state.imageBytes).toBeUndefined();
  });

  // The step logs a rejected read and goes on as if the reader had answered null.
  it('counts a track that cannot be read as one without a picture', async () => {
    const items = [assetItem(1)];
    const { fake, controller, readPicture } = await playingPage(items, {});
    readPicture.mockRejectedValueOnce(new Error('Unable to load asset'));
    fake.clock.advance(1_000);
    await settle();
    expect(controller.state.artwork).toBe('imageError');
  });

  // The default picture is written before imageLoading is published, so a failing write ends the
  // run while the status is still initial.
  it('keeps the page’s picture status when the temporary folder cannot be written', async () => {
    const items = [assetItem(1)];
    const { fake, controller, statuses } = await playingPage(items, { [items[0]!.id]: cover });
    vi.spyOn(fake.tempFiles, 'write').mockRejectedValue(new Error('disk full'));
    fake.clock.advance(1_000);
    await settle();
    expect(statuses).toEqual(['initial']);
    expect(controller.state.imageBytes).toBeUndefined();
  });
});
