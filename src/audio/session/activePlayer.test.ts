/*
 * Checks what a route change does to the allowed screen orientations and to the published playback
 * owner.
 */
import { describe, expect, it } from 'vitest';
import { RecordingOrientation } from '../../platform/orientation/fake.ts';
import { collectStates } from '../../state/collectStates.ts';
import { ActivePlayer, moduleOwner, nobody, stopped } from './activePlayer.ts';

const portrait = ['portraitUp', 'portraitDown'];
const turning = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

describe('ActivePlayer on a route change', () => {
  // Player routes are found by a word anywhere in the name, so the first case matches through
  // "audio" despite its long suffix.
  it.each([
    ['/audioplayeronline_1645964729_b62dd67d0e', portrait],
    ['/podcast_1', portrait],
    ['/radio', portrait],
    ['/dashboard', turning],
    ['/about', turning],
  ])('%s allows %j', async (route, allowed) => {
    const orientation = new RecordingOrientation();
    await new ActivePlayer(orientation).onRouteChanged(route);
    expect(orientation.requests).toEqual([allowed]);
  });

  // The owner is set before collecting starts, so the single expected state comes from the route
  // change; an owner other than a stop is published again unchanged.
  it.each([
    [stopped, nobody],
    [moduleOwner('module-7'), moduleOwner('module-7')],
    [nobody, nobody],
  ])('turns %j into %j and publishes it', async (before, after) => {
    const player = new ActivePlayer(new RecordingOrientation());
    player.emit(before);
    const states = collectStates(player);
    await player.onRouteChanged('/dashboard');
    expect(states.states).toEqual([after]);
    states.stop();
    player.close();
  });
});
