/*
 * Follows tracks from configuration to page state: `TrackListLoader` makes queue items of them,
 * and `loadTrackStates` turns the outcome of a load into published states. `run` plays the part of
 * the page: it holds the current state, replaces it at each publish and records the sequence, so
 * tests can check the order of states and what was logged. The last test joins both halves by
 * running a real loader through `loadTrackStates`.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectionError } from '../platform/http/http.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { noError, type ErrorInfo } from './errorInfo.ts';
import { loadTrackStates, type TrackLoadFields } from './trackLoadStates.ts';
import type { QueueItem } from './queueItem.ts';
import type { AudioSourceType } from '../config/index.ts';
import { TrackListLoader, type TrackListSource } from './trackListLoader.ts';

/** A source type the configuration's type does not allow, as bad data would carry. */
const unknownType = (name: string) => name as AudioSourceType;

/**
 * Adds a field that loading does not write, so comparing whole states also shows that it is
 * carried over from `current()`.
 */
interface PageState extends TrackLoadFields {
  readonly selectedIndex: number;
}

const fresh: PageState = {
  tracksStatus: 'initial',
  tracks: [],
  errorInfo: noError,
  selectedIndex: 0,
};

const item = (id: string, title: string): QueueItem => ({ id, title, album: '', playable: true });

/**
 * Runs one load from `start` and answers the published states in order, with the log. A rejecting
 * `load` does not reject here, since `loadTrackStates` turns it into an error state.
 */
async function run(load: () => Promise<readonly QueueItem[]>, start: PageState = fresh) {
  let state = start;
  const states: PageState[] = [];
  const log = new RecordingLog();
  await loadTrackStates<PageState>({
    load,
    // Reads the variable at call time: the state after the load builds on the published
    // 'tracksLoading' one, not on `start`.
    current: () => state,
    publish: (next) => {
      state = next;
      states.push(next);
    },
    log,
  });
  return { states, log };
}

const module = (tracks: TrackListSource['tracks']): TrackListSource => ({ tracks });

describe('TrackListLoader', () => {
  it('makes queue items in configured order, trimming ids and keeping titles and artists', async () => {
    const items = await new TrackListLoader(
      module([
        {
          sourceType: 'network',
          url: ' https://h.example/1.mp3\n',
          info: { title: 'One', artist: 'A' },
        },
        { sourceType: 'assets', url: '  audio/2.mp3 ', info: { title: 'Two' } },
        { sourceType: 'assets', url: '   ', info: { title: 'Blank' } },
      ]),
    ).load();
    expect(items).toEqual([
      { id: 'https://h.example/1.mp3', title: 'One', artist: 'A', album: '', playable: true },
      { id: 'asset:///audio/2.mp3', title: 'Two', album: '', playable: true },
      { id: 'asset:///', title: 'Blank', album: '', playable: true },
    ]);
  });

  it('fails the whole load on a track of another source type', async () => {
    // The valid track comes first, so an item has already been made when the second one throws
    // inside `map`; the throw discards it. As `load` is async, the caller sees a rejection and not
    // a synchronous throw.
    const loader = new TrackListLoader(
      module([
        { sourceType: 'network', url: 'https://h.example/1.mp3', info: { title: 'One' } },
        {
          sourceType: unknownType('radio'),
          url: 'https://h.example/live',
          info: { title: 'Live' },
        },
      ]),
    );
    await expect(loader.load()).rejects.toThrow('Wrong audio type');
  });
});

describe('loadTrackStates', () => {
  it('publishes loading, then the list with its first item selected', async () => {
    const list = [item('a', 'A'), item('b', 'B')];
    const { states } = await run(async () => list);
    expect(states).toEqual([
      { ...fresh, tracksStatus: 'tracksLoading' },
      { ...fresh, tracksStatus: 'tracksLoaded', tracks: list, selectedItem: list[0] },
    ]);
  });

  it('publishes empty with its texts, and the same again on retry', async () => {
    const first = await run(async () => []);
    // The retry starts from the empty state, whose `errorInfo` is already filled in; publishing
    // 'tracksLoading' leaves that in place until the outcome arrives.
    const again = await run(async () => [], first.states.at(-1));
    const empty = {
      ...fresh,
      tracksStatus: 'tracksEmpty',
      errorInfo: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    };
    // The English texts, and the catalogue's keys for the language shown.
    expect(first.states.at(-1)).toMatchObject(empty);
    // A partial match is needed because `errorInfo` also carries `text`, which `empty` leaves out.
    expect(again.states.at(-1)).toMatchObject(empty);
    expect(again.states.at(-1)?.errorInfo.text?.message).toBe('error.noTracks.message');
  });

  // The last column tells whether the failure is logged. That depends on the title:
  // `loadTrackStates` writes to the log only when it is exactly 'Error', so the connection
  // failure, titled 'Network error', leaves the log empty.
  it.each<[string, unknown, ErrorInfo, boolean]>([
    [
      'a connection failure',
      new HttpConnectionError('https://h.example/list', new Error('offline')),
      { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
      false,
    ],
    [
      'a wrong audio type',
      new Error('Wrong audio type'),
      { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      true,
    ],
  ])(
    'turns %s into its message and keeps earlier tracks',
    async (_, failure, errorInfo, logged) => {
      const earlier = {
        ...fresh,
        tracksStatus: 'tracksLoaded' as const,
        tracks: [item('a', 'A')],
        selectedIndex: 0,
      };
      // The earlier tracks survive because the error state spreads the current one and replaces
      // only the status and `errorInfo`.
      const { states, log } = await run(() => Promise.reject(failure), earlier);
      expect(states.at(-1)).toMatchObject({ ...earlier, tracksStatus: 'tracksError', errorInfo });
      expect(log.lines).toEqual(logged ? [String(failure)] : []);
    },
  );

  it('ends a module with an unknown source type in an error, without a partial list', async () => {
    const loader = new TrackListLoader(
      module([
        { sourceType: 'network', url: 'https://h.example/1.mp3', info: { title: 'One' } },
        {
          sourceType: unknownType('video'),
          url: 'https://h.example/2.mp4',
          info: { title: 'Two' },
        },
      ]),
    );
    // Wrapped in an arrow function because `load` reads `this.module`; passing `loader.load` bare
    // would lose its `this`.
    const { states, log } = await run(() => loader.load());
    expect(states.at(-1)).toMatchObject({
      tracksStatus: 'tracksError',
      tracks: [],
      errorInfo: { title: 'Error' },
    });
    // `String` of an error gives its name, a colon and its message, so the class name shows here
    // only because the constructor sets `name`.
    expect(log.lines).toEqual(['WrongAudioTypeError: Wrong audio type']);
  });
});
