/*
 * Runs `RecentPlaylists` over an in-memory store and checks the order of the routes, the merge
 * with what is stored, the tolerance for unreadable text and failing storage, and the limit on
 * length. The routes live in a private field of each instance, so a second instance over the same
 * preferences plays the part of the next launch: it sees earlier routes once `load` has read them
 * back.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/fake.ts';
import { RecentPlaylists, recentPlaylistsPreference } from './recentPlaylists.ts';

describe('recent playlists', () => {
  it('keeps the routes most recent first, once each, across launches', async () => {
    const { preferences } = createMemoryPreferences();
    const first = new RecentPlaylists(preferences);
    await first.record('/a');
    await first.record('/b');
    // Opening '/a' again moves it to the front instead of adding a second entry: ['/b', '/a']
    // becomes ['/a', '/b'].
    await first.record('/a');
    expect(first.routes).toEqual(['/a', '/b']);

    const next = new RecentPlaylists(preferences);
    expect(next.routes).toEqual([]);
    await next.load();
    expect(next.routes).toEqual(['/a', '/b']);
  });

  it('puts a page opened while the store is read before what the store holds', async () => {
    const { preferences } = createMemoryPreferences();
    await new RecentPlaylists(preferences).record('/old');
    const recent = new RecentPlaylists(preferences);
    // Left un-awaited so the next line sees the state in between: `record` puts the route in front
    // before its first await, and `load` later appends '/old' behind it.
    const recorded = recent.record('/new');
    expect(recent.routes).toEqual(['/new']);
    await recorded;
    expect(recent.routes).toEqual(['/new', '/old']);
  });

  it.each([
    { stored: 'not json', what: 'text that is not JSON' },
    { stored: '{"a":1}', what: 'an object' },
    { stored: '"/a"', what: 'a lone string' },
  ])('counts $what in the store as nothing opened', async ({ stored }) => {
    const { preferences } = createMemoryPreferences();
    await preferences.setString(recentPlaylistsPreference.key, stored);
    const recent = new RecentPlaylists(preferences);
    await recent.load();
    expect(recent.routes).toEqual([]);
  });

  it('drops what is not a route from a stored list', async () => {
    const { preferences } = createMemoryPreferences();
    await preferences.setString(
      recentPlaylistsPreference.key,
      JSON.stringify(['/a', 3, null, '/a', '/b']),
    );
    // `load` compares stored routes with those recorded in this run, not with one another, so the
    // second '/a' has to go while the preference is read.
    const recent = new RecentPlaylists(preferences);
    await recent.load();
    expect(recent.routes).toEqual(['/a', '/b']);
  });

  it('keeps the order for the run when the store fails', async () => {
    const { preferences, store } = createMemoryPreferences();
    store.failing = true;
    const recent = new RecentPlaylists(preferences);
    await recent.record('/a');
    await recent.record('/b');
    expect(recent.routes).toEqual(['/b', '/a']);
  });

  it('keeps a bounded number of routes', async () => {
    const { preferences } = createMemoryPreferences();
    const recent = new RecentPlaylists(preferences);
    // Routes /p0 to /p29 are recorded; the cut to 20 leaves /p29 down to /p10.
    for (let i = 0; i < 30; i++) await recent.record(`/p${i}`);
    expect(recent.routes).toHaveLength(20);
    expect(recent.routes[0]).toBe('/p29');
  });
});
