/*
 * Runs `setAs` from the chosen track to the snack bar, with fakes for the native channel, files,
 * clock, permissions and log. Downloads in the first group go over real HTTP to a local server
 * whose answer depends on the request path; later groups use a fake client or packaged assets.
 * `setup` wires one independent set of fakes and returns the views the tests check: registered
 * calls, written paths, snack bars and log lines. The server and its request list are shared by
 * the whole file.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryAssets } from '../platform/assets/fake.ts';
import { FakeClock } from '../platform/clock/fake.ts';
import { MemoryPublicFiles } from '../platform/files/fake.ts';
import { FakeHttp } from '../platform/http/fake.ts';
import type { Http } from '../platform/http/http.ts';
// A unit test may use the fetch client: Node has fetch, and the server below is real.
// eslint-disable-next-line no-restricted-imports
import { createFetchHttp } from '../platform/http/browser.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { RecordingChannels } from '../platform/methodChannel/fake.ts';
import { PlatformError } from '../platform/methodChannel/methodChannel.ts';
import { RecordingPermissions } from '../platform/permissions/fake.ts';
import type { SnackBarRequest } from '../ui/snackBar/snackBarService.ts';
import { defaultDownloadTimeoutMs, downloadAudio } from './download.ts';
import { RingtoneSetter, ringtoneChannel } from './ringtoneSetter.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import { nothingPlayingMessage, setAs } from './ringtoneFlow.ts';
import { english } from '../i18n/english.ts';

/**
 * Served by the server and held as the packaged asset, so a written file can be compared with it
 * byte for byte.
 */
const audio = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3]);

/** Raw request targets in arrival order. */
const requests: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const target = request.url ?? '/';
    requests.push(target);
    // Asks for a new connection per request, so no idle one is kept for reuse between tests.
    const headers = { Connection: 'close' };
    if (target.startsWith('/missing')) {
      response.writeHead(404, 'Not Found', { ...headers, 'Content-Type': 'text/html' });
      response.end('<h1>Not found</h1>');
    } else if (target.startsWith('/page')) {
      // Status 200 with a web page: the status check passes, so it is the content type that must
      // cause the refusal.
      response.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<h1>Sign in</h1>');
    } else if (target.startsWith('/cut')) {
      // Promises 9000 bytes, sends the 9 of `audio`, then drops the connection, so reading the
      // body fails after a good header.
      response.writeHead(200, {
        ...headers,
        'Content-Type': 'audio/mpeg',
        'Content-Length': '9000',
      });
      // Destroying the socket in the write callback waits until the bytes have been handed on;
      // doing it at once could lose the header as well.
      response.write(audio, () => request.socket.destroy());
    } else if (target.startsWith('/stall')) {
      // Sends the same start as "/cut" but neither ends nor closes, so the body stays unfinished
      // until a time limit or a closed connection stops it.
      response.writeHead(200, {
        ...headers,
        'Content-Type': 'audio/mpeg',
        'Content-Length': '9000',
      });
      response.write(audio);
    } else {
      // Any other path is a good download, including the "/" that a dot segment can reduce a URL
      // to.
      response.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg' });
      response.end(audio);
    }
  });
  // Port 0 lets the system pick a free port, which `origin` then reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so a held one must be cut first or the hook would hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Setup {
  sdk?: number;
  http?: Http;
  /** The native answer to every set method; a function may throw. */
  answer?: () => unknown;
}

/**
 * Builds a flow whose defaults succeed: SDK level 30, the real fetch client and a native side that
 * answers true. A test overrides just the part it is about.
 */
function setup({ sdk = 30, http = createFetchHttp(), answer = () => true }: Setup = {}) {
  const channels = new RecordingChannels();
  channels.answer(ringtoneChannel, 'getPlatformSdk', () => sdk);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    channels.answer(ringtoneChannel, method, answer);
  }
  // Time stands still unless a test advances it, so the download limit cannot run out by itself.
  const clock = new FakeClock();
  const publicFiles = new MemoryPublicFiles();
  const assets = new MemoryAssets({ 'downloaded_assets/audio/adhan.mp3': audio });
  // Built with 'denied', yet the runs at levels 23 and 28 still expect the file to be written and
  // registered.
  const permissions = new RecordingPermissions('denied');
  const log = new RecordingLog();
  const snackBars: SnackBarRequest[] = [];
  const ringtones = new RingtoneSetter({
    channels: channels.channels,
    assets,
    http,
    clock,
    publicFiles,
  });
  // An undefined `mediaId` stands for a player that is attached but has no current track.
  const run = (kind: RingtoneKind, mediaId: string | undefined) =>
    setAs(kind, {
      player: {
        isAttached: true,
        playingItem: mediaId === undefined ? undefined : { id: mediaId },
      },
      ringtones,
      permissions,
      snackBar: { show: (request) => snackBars.push(request) },
      log,
    });
  /** The calls that register a file, leaving out the SDK level questions. */
  const setCalls = () =>
    channels.callsOn(ringtoneChannel).filter((call) => call.method !== 'getPlatformSdk');
  // Holds paths in the cache directory as well as in the public folders, so an empty list means
  // nothing was written at either place.
  const written = () => [...publicFiles.files.keys()];
  return { run, clock, publicFiles, permissions, log, snackBars, setCalls, written };
}

/**
 * The failure tests expect this one message whatever went wrong; the cause shows in the log lines
 * where a test checks them.
 */
const errorSnackBar: SnackBarRequest = {
  message: english.t('ringtone.error'),
  durationMs: 4000,
  style: 'error',
};

describe('setAs with a downloaded track', () => {
  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)(
    'sets the %s from the downloaded file and says "%s"',
    async (kind, method, message) => {
      const s = setup();
      await s.run(kind, `${origin}/media/track.mp3`);
      expect(s.setCalls()).toEqual([
        { method, args: { path: '/data/cache/track.mp3', mimeType: 'audio/mpeg' } },
      ]);
      expect(s.publicFiles.files.get('/data/cache/track.mp3')).toEqual(audio);
      // `toEqual` on the whole list also proves that a single snack bar was shown, without the
      // error style.
      expect(s.snackBars).toEqual([{ message: `${message}`, durationMs: 4000 }]);
      expect(s.log.lines).toEqual([]);
    },
  );

  // The three cases fail at different points: on the status, on the content type, and while the
  // body is being read. None may leave a file, because writing begins after the whole body has
  // arrived.
  it.each([
    ['answers 404', '/missing/track.mp3'],
    ['answers with a web page', '/page/track.mp3'],
    ['is cut off part-way', '/cut/track.mp3'],
  ])('ends in the error snack bar and writes nothing when the server %s', async (_, path) => {
    const s = setup();
    await s.run('ringtone', `${origin}${path}`);
    expect(s.snackBars).toEqual([errorSnackBar]);
    expect(s.setCalls()).toEqual([]);
    expect(s.written()).toEqual([]);
  });

  it('rejects a download answered with another status than 200 by its code and reason', async () => {
    // Calls `downloadAudio` directly, since the flow replaces the message with its general error
    // text.
    await expect(
      downloadAudio(createFetchHttp(), new FakeClock(), `${origin}/missing/track.mp3`),
    ).rejects.toThrow(/^Network error\. Code 404, Not Found$/);
  });

  // Listening once and closing again yields a port on which nothing answers.
  it('ends in the error snack bar when the host refuses the connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const s = setup();
    await s.run('alarm', `http://127.0.0.1:${port}/track.mp3`);
    expect(s.snackBars).toEqual([errorSnackBar]);
    expect(s.written()).toEqual([]);
  });

  it('gives up on a download that stalls once the time is up, and writes nothing', async () => {
    const s = setup();
    const before = requests.length;
    const done = s.run('ringtone', `${origin}/stall/track.mp3`);
    // The list is shared by all tests, so the count is compared with the one taken before. Waiting
    // for the arrival makes the time run out on a download that is under way.
    await vi.waitFor(() => expect(requests.length).toBe(before + 1));
    // Moves the fake clock the full 30,000 ms, so the test does not wait in real time.
    s.clock.advance(defaultDownloadTimeoutMs);
    await done;
    expect(s.snackBars).toEqual([errorSnackBar]);
    expect(s.written()).toEqual([]);
    // Cuts a connection that "/stall" may still hold open.
    server.closeAllConnections();
  });

  // The names follow from decoding once and keeping what comes after the last separator.
  // "%2e%2e%2fx.mp3" decodes to "../x.mp3" and leaves "x.mp3"; "a%2fb%5c.." leaves "..", which
  // gives way to the fallback. "%2E%2E" is resolved as a parent folder by the URL parser, so the
  // last segment is empty and the fallback applies. The doubly encoded name loses one layer and
  // then holds no separator. The query never reaches the name.
  it.each([
    ['%2e%2e%2fx.mp3', 'x.mp3'],
    ['..%5cx', 'x'],
    ['%2E%2E', 'ringtone.mp3'],
    ['%252e%252e%252fx.mp3', '%2e%2e%2fx.mp3'],
    ['a%2fb%5c..', 'ringtone.mp3'],
    ['track%20one.mp3?token=..%2f..%2fetc', 'track one.mp3'],
  ])('keeps the file of "%s" inside its folder, as "%s"', async (segment, name) => {
    // Levels 28 and 29 lie on either side of the folder limit, so both the public folder and the
    // cache are covered.
    for (const sdk of [28, 29]) {
      const s = setup({ sdk });
      await s.run('ringtone', `${origin}/media/${segment}`);
      const folder = sdk === 28 ? '/storage/emulated/0/Ringtones' : '/data/cache';
      expect(s.written()).toEqual([`${folder}/${name}`]);
      expect(s.snackBars).toEqual([{ message: 'Ringtone set', durationMs: 4000 }]);
    }
  });
});

describe('setAs: source kind, file placement and permission', () => {
  // Answers every request with audio, so the addresses below are never contacted.
  const https = new FakeHttp(() => ({ headers: { 'Content-Type': 'audio/mpeg' }, body: audio }));

  // Both network prefixes lead to a download and carry its type; the asset prefix is stripped to a
  // packaged path and no type is sent.
  it.each([
    ['https://media.example/q/001.mp3', { path: '/data/cache/001.mp3', mimeType: 'audio/mpeg' }],
    ['http://media.example/q/002.mp3', { path: '/data/cache/002.mp3', mimeType: 'audio/mpeg' }],
    ['asset:///downloaded_assets/audio/adhan.mp3', { path: '/data/cache/adhan.mp3' }],
  ])('treats "%s" by its prefix', async (mediaId, args) => {
    const s = setup({ http: https });
    await s.run('notification', mediaId);
    expect(s.setCalls()).toEqual([{ method: 'setNotification', args }]);
    expect(s.snackBars).toEqual([{ message: 'Notification set', durationMs: 4000 }]);
  });

  // The fake client would have answered this id with audio, so the error shows that it was looked
  // up among the assets, where it is missing.
  it('treats an id without a network prefix as an asset path', async () => {
    const s = setup({ http: https });
    await s.run('ringtone', 'ftp://media.example/x.mp3');
    expect(s.setCalls()).toEqual([]);
    expect(s.snackBars).toEqual([errorSnackBar]);
  });

  // Levels up to 28 ask for storage before writing to the public folder; 29 uses the cache and
  // must not ask.
  it.each([
    [28, ['storage'], '/storage/emulated/0/Alarms/adhan.mp3'],
    [23, ['storage'], '/storage/emulated/0/Alarms/adhan.mp3'],
    [29, [], '/data/cache/adhan.mp3'],
  ])('at SDK level %i asks for storage %j and writes %s', async (sdk, asked, path) => {
    const s = setup({ sdk });
    await s.run('alarm', 'asset:///downloaded_assets/audio/adhan.mp3');
    expect(s.permissions.requests).toEqual(asked);
    expect(s.written()).toEqual([path]);
    expect(s.setCalls()).toEqual([{ method: 'setAlarm', args: { path } }]);
    expect(s.snackBars).toEqual([{ message: 'Alarm set', durationMs: 4000 }]);
  });

  it('removes what it could not write to a public folder, and says so', async () => {
    const s = setup({ sdk: 28 });
    // Makes the write itself fail, after the folder has been chosen.
    s.publicFiles.failWrites = true;
    await s.run('ringtone', 'asset:///downloaded_assets/audio/adhan.mp3');
    expect(s.written()).toEqual([]);
    // A file that was not written must not be registered.
    expect(s.setCalls()).toEqual([]);
    expect(s.snackBars).toEqual([errorSnackBar]);
  });
});

describe('setAs: the native answer', () => {
  const asset = 'asset:///downloaded_assets/audio/adhan.mp3';
  // The two spaces between "granted" and "this" are part of the text the flow recognises; tidying
  // them would break the silent case below.
  const refused =
    'android.permission.WRITE_SETTINGS: com.nurivox.velmor was not granted  this permission: android.permission.WRITE_SETTINGS.';

  // A false answer and a thrown error are logged differently: the first with the method and its
  // result, the second with the error's message. The third case differs from `refused` by one
  // space and is therefore handled as an ordinary error.
  it.each([
    ['false', () => false, ['Ringtone not set. setRingtone() result: false']],
    [
      'a platform error',
      () => {
        throw new PlatformError('ERROR', 'Unable to write the file');
      },
      ['Ringtone set exception: Unable to write the file'],
    ],
    [
      'the refusal with one space',
      () => {
        throw new PlatformError('ERROR', refused.replace('granted  this', 'granted this'));
      },
      [`Ringtone set exception: ${refused.replace('granted  this', 'granted this')}`],
    ],
  ])('shows the error snack bar on %s and logs it', async (_, answer, lines) => {
    const s = setup({ answer });
    await s.run('ringtone', asset);
    expect(s.snackBars).toEqual([errorSnackBar]);
    expect(s.log.lines).toEqual(lines);
  });

  // The counterpart of the one-space case: with the exact text there is neither a snack bar nor a
  // log line.
  it('ends silently when the settings permission was not granted', async () => {
    const s = setup({
      answer: () => {
        throw new PlatformError('ERROR', refused);
      },
    });
    await s.run('ringtone', asset);
    expect(s.snackBars).toEqual([]);
    expect(s.log.lines).toEqual([]);
  });

  // Each row gets its own `setup()`, made when the table is built, so the two cases share no
  // recorded calls.
  it.each([
    ['the playing page has no current track', setup(), undefined],
    ['the asset is not packaged', setup(), 'asset:///downloaded_assets/audio/none.mp3'],
  ])('shows the error snack bar when %s', async (_, s, mediaId) => {
    await s.run('ringtone', mediaId);
    expect(s.snackBars).toEqual([errorSnackBar]);
    expect(s.setCalls()).toEqual([]);
  });

  it('shows the error snack bar without a native side', async () => {
    // No answers are registered on these channels, which is how a missing native side looks to the
    // flow. The failure must end in a snack bar and not in a rejected `setAs`.
    const channels = new RecordingChannels();
    const snackBars: SnackBarRequest[] = [];
    const ringtones = new RingtoneSetter({
      channels: channels.channels,
      assets: new MemoryAssets(),
      http: new FakeHttp(),
      clock: new FakeClock(),
      publicFiles: new MemoryPublicFiles(),
    });
    await setAs('ringtone', {
      player: { isAttached: true, playingItem: { id: 'https://media.example/a.mp3' } },
      ringtones,
      permissions: new RecordingPermissions(),
      snackBar: { show: (request) => snackBars.push(request) },
      log: new RecordingLog(),
    });
    expect(snackBars).toEqual([errorSnackBar]);
  });
});

describe('setAs: which track', () => {
  // A smaller harness than `setup`: the caller passes the player state itself, and the result is
  // reduced to the file names that were registered.
  const channelFor = () => {
    const channels = new RecordingChannels();
    channels.answer(ringtoneChannel, 'getPlatformSdk', () => 30);
    channels.answer(ringtoneChannel, 'setRingtone', () => true);
    const ringtones = new RingtoneSetter({
      channels: channels.channels,
      assets: new MemoryAssets({
        'downloaded_assets/audio/one.mp3': audio,
        'downloaded_assets/audio/three.mp3': audio,
      }),
      http: new FakeHttp(),
      clock: new FakeClock(),
      publicFiles: new MemoryPublicFiles(),
    });
    const snackBars: SnackBarRequest[] = [];
    const run = (player: Parameters<typeof setAs>[1]['player']) =>
      setAs('ringtone', {
        player,
        ringtones,
        permissions: new RecordingPermissions(),
        snackBar: { show: (request) => snackBars.push(request) },
        log: new RecordingLog(),
      });
    // Keeps just the last path segment, so the checks do not depend on the folder.
    const registered = () =>
      channels
        .callsOn(ringtoneChannel)
        .filter((call) => call.method === 'setRingtone')
        .map((call) =>
          String((call.args as { path: string }).path)
            .split('/')
            .pop(),
        );
    return { run, snackBars, registered };
  };
  const one = { id: 'asset:///downloaded_assets/audio/one.mp3' };
  // Not among the packaged assets above, so picking it by mistake could not end as "three.mp3".
  const two = { id: 'https://media.example/two.mp3' };
  const three = { id: 'asset:///downloaded_assets/audio/three.mp3' };

  // Index 1 means `three` in the queue but `two` in the page's rows. Reading the row at the
  // playing index would pick the wrong track; the flow must go by `playingItem`.
  it('registers the playing item, not the page row at the queue index (offline, only kept tracks are queued)', async () => {
    const { run, snackBars, registered } = channelFor();
    // Tracks 1 and 3 are kept: the queue is [1, 3] and track 3 plays at queue index 1.
    await run({
      isAttached: true,
      playingItem: three,
      ...{ tracks: [one, two, three], queue: [one, three], playingIndex: 1 },
    } as Parameters<typeof setAs>[1]['player']);
    expect(registered()).toEqual(['three.mp3']);
    expect(snackBars.map((bar) => bar.message)).toEqual(['Ringtone set']);
  });

  it('says so and registers nothing when this page’s playlist is not the one playing', async () => {
    const { run, snackBars, registered } = channelFor();
    // `playingItem` is set on purpose: being detached must win even though a track is known.
    await run({ isAttached: false, playingItem: one });
    expect(registered()).toEqual([]);
    // This message differs from the general error, so the user learns why nothing was set.
    expect(snackBars.map((bar) => bar.message)).toEqual([nothingPlayingMessage]);
  });
});
