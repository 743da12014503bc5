/*
 * Runs the cast machine through tables of cases, with no browser, clock or player involved. The
 * fixtures build on each other, from a device in reach to a connection to a speaker already heard,
 * and the rows vary them by spreading. Step rows give a state and one event to `castStep` and
 * compare both halves of its answer, the next state and the effects. Button rows give a state to
 * `castButtonOf` and compare the name it returns.
 */
import { describe, expect, it } from 'vitest';
import {
  castButtonOf,
  castMessages,
  castStep,
  initialCastState,
  type CastEffect,
  type CastEvent,
  type CastState,
} from './castMachine.ts';

const available: CastState = { ...initialCastState, available: true };
/**
 * Connected but with `remote` still undefined, which is the moment before the first progress
 * event. A disconnection from here has no position to resume at.
 */
const connected: CastState = { ...available, connection: 'connected' };
/**
 * Position and `at` are in milliseconds, and `speed` multiplies the clock time that passes after
 * `at`.
 */
const heard = { position: 60_000, playing: true, speed: 1.5, at: 10_000 };
const casting: CastState = { ...connected, remote: heard };
/**
 * Later than `heard.at` by 2000, so a playing speaker has moved on by 3000 at speed 1.5, while a
 * paused one is still at 60_000.
 */
const at = 12_000;

/** Each row: the state, one event, the state after (a patch of the one before) and the effects. */
const table: [string, CastState, CastEvent, Partial<CastState>, CastEffect[]][] = [
  [
    'a device appears',
    initialCastState,
    { kind: 'availability', available: true },
    { available: true },
    [],
  ],
  [
    'the device goes away',
    available,
    { kind: 'availability', available: false },
    { available: false },
    [],
  ],
  ['a tap opens the picker', available, { kind: 'tap' }, {}, [{ kind: 'prompt' }]],
  [
    'a tap while connected opens the picker, to disconnect',
    casting,
    { kind: 'tap' },
    {},
    [{ kind: 'prompt' }],
  ],
  [
    'a tap on an item kept only here says why nothing is sent',
    { ...available, sendable: false },
    { kind: 'tap' },
    {},
    [{ kind: 'tell', message: castMessages.unsendable }],
  ],
  [
    'connecting',
    available,
    { kind: 'connection', connection: 'connecting', at },
    { connection: 'connecting' },
    [],
  ],
  [
    'connected',
    { ...available, connection: 'connecting' },
    { kind: 'connection', connection: 'connected', at },
    { connection: 'connected' },
    [],
  ],
  [
    'a connection that fails to come',
    { ...available, connection: 'connecting' },
    { kind: 'connection', connection: 'disconnected', at },
    { connection: 'disconnected' },
    [{ kind: 'tell', message: castMessages.connectFailed }],
  ],
  [
    'the speaker is heard while connected',
    connected,
    { kind: 'progress', ...heard },
    { remote: heard },
    [],
  ],
  ["progress here is not the speaker's", available, { kind: 'progress', ...heard }, {}, []],
  [
    'a disconnection resumes here where the speaker would be now, playing',
    casting,
    { kind: 'connection', connection: 'disconnected', at },
    { connection: 'disconnected', remote: undefined },
    [
      // 60 s, then 2 s of the clock at speed 1.5.
      { kind: 'resumeLocally', position: 63_000, play: true },
      { kind: 'tell', message: castMessages.backHere },
    ],
  ],
  [
    'a disconnection while the speaker was paused resumes here paused, at its position',
    { ...connected, remote: { ...heard, playing: false } },
    { kind: 'connection', connection: 'disconnected', at },
    { connection: 'disconnected', remote: undefined },
    [
      { kind: 'resumeLocally', position: 60_000, play: false },
      { kind: 'tell', message: castMessages.backHere },
    ],
  ],
  [
    'a disconnection before the speaker was heard tells, moves nothing',
    connected,
    { kind: 'connection', connection: 'disconnected', at },
    { connection: 'disconnected' },
    [{ kind: 'tell', message: castMessages.backHere }],
  ],
  [
    'an item kept only here, reached while casting, is refused aloud',
    casting,
    { kind: 'item', sendable: false },
    { sendable: false },
    [{ kind: 'tell', message: castMessages.unsendable }],
  ],
  [
    'an item kept only here, while not casting, says nothing yet',
    available,
    { kind: 'item', sendable: false },
    { sendable: false },
    [],
  ],
  [
    'the same connection again changes nothing',
    casting,
    { kind: 'connection', connection: 'connected', at },
    {},
    [],
  ],
];

describe('the cast machine', () => {
  it.each(table)('%s', (_name, state, event, patch, effects) => {
    const [next, done] = castStep(state, event);
    // The patch lists just what the event changes, so a field that must be cleared has to be
    // written out: without `remote: undefined` the expected state would keep the old progress.
    expect(next).toEqual({ ...state, ...patch });
    // The order of effects counts too. `CastControl` awaits them one by one, so playback is back
    // on this device before the message is told.
    expect(done).toEqual(effects);
  });

  // The rows pin the precedence: connection first, then availability, then whether the item can be
  // sent. That is why an unsendable item with no device in reach stays hidden.
  it.each([
    [initialCastState, 'hidden'],
    [{ ...initialCastState, sendable: false }, 'hidden'],
    [available, 'cast'],
    [{ ...available, sendable: false }, 'unsendable'],
    [{ ...available, connection: 'connecting' }, 'connecting'],
    [casting, 'casting'],
    // The device list may empty while connected; the button stays, to disconnect.
    [{ ...casting, available: false }, 'casting'],
  ] as [CastState, string][])('shows the button of %o as %s', (state, button) => {
    expect(castButtonOf(state)).toBe(button);
  });
});
