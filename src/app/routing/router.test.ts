/*
 * Runs the router over an in-memory history and compares three views of the same navigation: the
 * router's page stack, the history's entries and index, and the top-page changes told to an
 * observer. Moves made on the history stand for the browser's buttons, calls on the router for the
 * app's own navigation. Some tests replace the history's `back` to hold a step in flight, since a
 * browser reports its arrival later. The nested group covers overlays that own a history entry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history/fake.ts';
import { Router } from './router.ts';

function setUp(path = '/') {
  const history = new MemoryHistory(path);
  const router = new Router(history, '/splash');
  const changes: string[] = [];
  // The observer is added after construction, so the first page is not recorded, and a move that
  // keeps the same top key adds nothing.
  router.observe((top, previous) => changes.push(`${previous?.route} -> ${top.route}`));
  const routes = () => router.state.state.stack.map((entry) => entry.route);
  return { history, router, changes, routes };
}

describe('Router', () => {
  it('starts on the initial route at the site root, and on the path itself elsewhere', () => {
    expect(setUp('/').routes()).toEqual(['/splash']);
    expect(setUp('/about').routes()).toEqual(['/about']);
    // The router takes an unknown path as it is; it has no list of routes to check against.
    expect(setUp('/no-such-page').routes()).toEqual(['/no-such-page']);
  });

  it('pushes pages as history entries and follows the back and forward buttons', () => {
    const { history, router, routes, changes } = setUp();
    router.pushReplacingAll('/dashboard');
    router.push('/player');
    expect(routes()).toEqual(['/dashboard', '/player']);
    // The splash is missing here because its entry was replaced, not pushed over.
    expect(history.entries.map((entry) => entry.path)).toEqual(['/dashboard', '/player']);
    history.go(-1);
    expect(routes()).toEqual(['/dashboard']);
    history.go(1);
    expect(routes()).toEqual(['/dashboard', '/player']);
    expect(changes).toEqual([
      '/splash -> /dashboard',
      '/dashboard -> /player',
      '/player -> /dashboard',
      '/dashboard -> /player',
    ]);
  });

  it('never leads back to a route that was replaced', () => {
    const { history, router, routes } = setUp();
    router.pushReplacingAll('/dashboard');
    history.go(-1);
    expect(routes()).toEqual(['/dashboard']);
    expect(history.entries).toHaveLength(1);
  });

  it('restores the stack of pages from the history entry after a reload', () => {
    const { history, router } = setUp();
    router.pushReplacingAll('/dashboard');
    router.push('/player');
    // A second router on the same history stands for the reload. It reads the stack from the
    // current entry's state, keys included: 1 for the dashboard and 2 for the player, as the
    // splash had 0.
    const reloaded = new Router(history, '/splash');
    expect(reloaded.state.state.stack).toEqual(router.state.state.stack);
  });

  it('closes an open overlay before it goes back a page', () => {
    const { router, routes } = setUp('/dashboard');
    router.push('/player');
    let drawerOpen = true;
    // Without `historyEntry` the history is not involved: `pop` calls this function and returns
    // before it reaches the page stack.
    router.openOverlay(() => (drawerOpen = false));
    router.pop();
    expect(drawerOpen).toBe(false);
    expect(routes()).toEqual(['/dashboard', '/player']);
  });

  it('waits for the browser to go back before pushing the next page', () => {
    const { history, router, routes } = setUp('/dashboard');
    router.push('/player');
    // Bound before `back` is replaced, so the held step can still be carried out on the real
    // history.
    const realBack = history.back.bind(history);
    let goBack = () => {};
    history.back = () => (goBack = realBack);
    router.pop();
    // This push is queued until the step back arrives. Run at once, it would stack the new page on
    // the player that is being left.
    router.push('/about');
    expect(routes()).toEqual(['/dashboard', '/player']);
    goBack();
    expect(routes()).toEqual(['/dashboard', '/about']);
    expect(history.entries.map((entry) => entry.path)).toEqual(['/dashboard', '/about']);
  });

  it('does not push the page that is already on top', () => {
    const { history, router, routes } = setUp('/dashboard');
    router.push('/player');
    router.push('/player');
    expect(routes()).toEqual(['/dashboard', '/player']);
    expect(history.entries).toHaveLength(2);
  });

  describe('an overlay with its own history entry', () => {
    const paths = (history: MemoryHistory) => history.entries.map((entry) => entry.path);

    function openSearchBar(path = '/dashboard') {
      const setup = setUp(path);
      const bar = { open: true };
      const release = setup.router.openOverlay(() => (bar.open = false), { historyEntry: true });
      return { ...setup, bar, release };
    }

    it('is closed by the back button, and the page stays', () => {
      const { history, routes, bar, changes } = openSearchBar();
      // The overlay's entry repeats the page's path and stack, so stepping off it shows the same
      // page.
      expect(paths(history)).toEqual(['/dashboard', '/dashboard']);
      history.go(-1);
      expect(bar.open).toBe(false);
      expect(routes()).toEqual(['/dashboard']);
      expect(history.index).toBe(0);
      // The top entry's key is unchanged, so the observer hears nothing although the state was
      // emitted again.
      expect(changes).toEqual([]);
    });

    it('closes by itself over another overlay with an entry, which stays open for the next back', () => {
      const { history, router, routes, bar } = openSearchBar();
      const sheet = { open: true };
      const releaseSheet = router.openOverlay(() => (sheet.open = false), { historyEntry: true });
      expect(paths(history)).toEqual(['/dashboard', '/dashboard', '/dashboard']);
      // The router takes this step back itself, so on arrival it does not treat the search bar's
      // entry as left. The next `go(-1)` comes from outside and does close the bar.
      releaseSheet();
      expect(bar.open).toBe(true);
      expect(history.index).toBe(1);
      history.go(-1);
      expect(bar.open).toBe(false);
      expect(routes()).toEqual(['/dashboard']);
    });

    it('goes back over its entry when it closes by itself, before the next page is pushed', () => {
      const { history, router, routes, release } = openSearchBar();
      const realBack = history.back.bind(history);
      let arrive = () => {};
      history.back = () => (arrive = realBack);
      release();
      // Releasing has already dropped the overlay's claim on its entry, so this push waits and
      // then adds an entry of its own instead of taking over the overlay's.
      router.push('/player');
      expect(routes()).toEqual(['/dashboard']);
      arrive();
      expect(routes()).toEqual(['/dashboard', '/player']);
      expect(paths(history)).toEqual(['/dashboard', '/player']);
    });

    it('is closed by pop, which leaves its entry', () => {
      const { history, router, routes, bar, release } = openSearchBar();
      router.pop();
      // `pop` has already unregistered the overlay, so releasing it afterwards does nothing. A
      // second step back here would leave the page.
      release();
      expect(bar.open).toBe(false);
      expect(routes()).toEqual(['/dashboard']);
      expect(history.index).toBe(0);
    });

    it('gives its entry to a page pushed over it, so back leads to the page below', () => {
      const { history, router, routes, bar, release } = openSearchBar();
      // The page replaces the overlay's entry and the router forgets that the overlay had one, so
      // the release below does not step back off the player.
      router.push('/player');
      release();
      expect(paths(history)).toEqual(['/dashboard', '/player']);
      history.go(-1);
      expect(routes()).toEqual(['/dashboard']);
      // Neither the push nor the release calls the overlay's close function, so the flag keeps its
      // value.
      expect(bar.open).toBe(true);
    });

    it('leaves its entry before every page is replaced', () => {
      const { history, router, routes } = openSearchBar();
      router.pushReplacingAll('/about');
      expect(routes()).toEqual(['/about']);
      // The router steps back to index 0 and replaces that entry. Replacing does not cut off what
      // lies ahead, so the overlay's old entry remains as a forward entry.
      expect(paths(history)).toEqual(['/about', '/dashboard']);
      expect(history.index).toBe(0);
    });
  });

  it('does not go back from the only page', () => {
    const { history, router, routes } = setUp('/dashboard');
    // With one page in the stack `pop` returns before starting a step back. Had it started one,
    // the next push would be queued for an arrival that never comes.
    router.pop();
    router.push('/about');
    expect(routes()).toEqual(['/dashboard', '/about']);
    expect(history.index).toBe(1);
  });
});
