import type { Preferences } from '../platform/preferences/preferences.ts';
import {
  definePreference,
  listOf,
  readPreference,
  writePreference,
} from '../base/preferenceKey.ts';

/** Enough for every player page of the app. */
const kept = 20;

/** The player routes, the most recently opened first. */
export const recentPlaylistsPreference = definePreference({
  key: 'playlists.recent',
  type: 'json',
  read: listOf(
    (route) => (typeof route === 'string' ? route : undefined),
    (route) => route,
  ),
  bound: { maxEntries: kept },
});

/**
 * The player pages the listener opened, the most recent first, kept across launches: a track
 * that two playlists share is offered under the one used last. Anything unreadable in the store
 * counts as nothing opened yet; a store that fails to write loses only the order.
 */
export class RecentPlaylists {
  #routes: readonly string[] = [];
  #loaded: Promise<void> | undefined;

  constructor(private readonly preferences: Preferences) {}

  /** The routes, the most recent first; empty until `load` has finished. */
  get routes(): readonly string[] {
    return this.#routes;
  }

  /** Reads the stored order once. */
  load(): Promise<void> {
    this.#loaded ??= readPreference(this.preferences, recentPlaylistsPreference).then(
      (routes) => {
        const stored = routes ?? [];
        // A page opened while the store was being read is more recent than anything in it.
        this.#routes = [...this.#routes, ...stored.filter((r) => !this.#routes.includes(r))].slice(
          0,
          kept,
        );
      },
      () => {},
    );
    return this.#loaded;
  }

  /** A player page was opened. */
  async record(route: string): Promise<void> {
    this.#routes = [route, ...this.#routes.filter((r) => r !== route)].slice(0, kept);
    await this.load();
    await writePreference(this.preferences, recentPlaylistsPreference, this.#routes).catch(
      () => {},
    );
  }
}
