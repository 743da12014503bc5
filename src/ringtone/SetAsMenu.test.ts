/*
 * Checks how the player options and the presence of a native side decide which ringtone kinds are
 * offered, and how those kinds become labelled app-bar actions. The options are built from ten
 * positional switches, and the actions are run against handlers that record what was called.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerOptions, PlayerOptionsFile } from '../config/index.ts';
import { playerOptionsOf } from '../config/playerOptions.ts';
import { offeredRingtoneKinds, setAsActions } from './SetAsMenu.tsx';
import { printRingtoneKind, ringtoneKinds } from './ringtoneKind.ts';
import { english } from '../i18n/english.ts';

/**
 * Places 1, 2 and 3, counted from 0, allow ringtone, notification and alarm; all three are on
 * here, while places 0 and 4 are off.
 */
const configured = playerOptionsOf([false, true, true, true, false, true, true, true, true, true]);
/** The ten switches with only those at the given places in the file on. */
const only = (...on: number[]): PlayerOptions =>
  playerOptionsOf(
    Array.from({ length: 10 }, (_, i) => on.includes(i)) as unknown as PlayerOptionsFile,
  );

describe('the offered kinds', () => {
  it.each([
    ['the configured options', configured, ['ringtone', 'notification', 'alarm']],
    ['only the alarm option', only(3), ['alarm']],
    ['the ringtone and alarm options', only(1, 3), ['ringtone', 'alarm']],
    ['every other option', only(0, 4, 5, 6, 7, 8, 9), []],
  ] as const)('with %s', (_, options, kinds) => {
    expect(offeredRingtoneKinds(options, true)).toEqual(kinds);
  });

  it('offers nothing without a native side', () => {
    // The same options offer all three kinds with a native side, so the empty list comes from the
    // second argument.
    expect(offeredRingtoneKinds(configured, false)).toEqual([]);
  });
});

describe('the app-bar actions', () => {
  it('reads "Set as...", then "Set as ringtone", "Set as notification", "Set as alarm", and hands on what was chosen', () => {
    const chosen: string[] = [];
    const actions = setAsActions(
      ringtoneKinds,
      {
        openMenu: () => chosen.push('menu'),
        setAs: (kind) => chosen.push(kind),
      },
      english.t,
    );
    expect(actions.map((a) => a.label)).toEqual([
      'Set as...',
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    // Selecting in reverse shows that each action is bound to its own kind, whatever the order of
    // use.
    for (const action of [...actions].reverse()) action.onSelect();
    expect(chosen).toEqual(['alarm', 'notification', 'ringtone', 'menu']);
  });

  it('offers only the kinds given, and nothing where no kind is offered', () => {
    const handlers = { openMenu: () => {}, setAs: () => {} };
    expect(setAsActions(['alarm'], handlers, english.t).map((a) => a.label)).toEqual([
      'Set as...',
      'Set as alarm',
    ]);
    // The menu action goes too, since it would open an empty menu.
    expect(setAsActions([], handlers, english.t)).toEqual([]);
  });

  it('prints the kinds with their type name', () => {
    expect(ringtoneKinds.map(printRingtoneKind)).toEqual([
      '_RingtoneKind.ringtone',
      '_RingtoneKind.notification',
      '_RingtoneKind.alarm',
    ]);
  });
});
