import type { Subscription } from 'rxjs';
import type { HistoryEntry, NavigationHistory } from '../../platform/history/history.ts';
import type { RouteNavigator } from '../../services/navigationCoordinator.ts';
import { Cubit } from '../../state/cubit.ts';

export interface RouteEntry {
  /** Tells two visits of the same route apart. */
  readonly key: number;
  readonly route: string;
}

export interface RouterState {
  /** The pages on top of each other; the last one is shown. */
  readonly stack: readonly RouteEntry[];
}

/** Told of every change of the top page. */
export type RouteObserver = (top: RouteEntry, previous: RouteEntry | undefined) => void;

interface StoredStack {
  readonly velmorStack: readonly RouteEntry[];
}

/**
 * The page stack, kept in step with the browser's history so that back, forward and reload work.
 * The stack travels in each history entry's state, so a reload restores the pages below.
 * Overlays (the drawer) sit above the pages without a history entry; `pop` closes them first.
 * An overlay may instead own a history entry of its own (the search bar), so that the browser's
 * back button closes it and the page stays.
 */
export class Router implements RouteNavigator {
  readonly state: Cubit<RouterState>;
  readonly #history: NavigationHistory;
  readonly #observers: RouteObserver[] = [];
  readonly #overlays: (() => void)[] = [];
  /** Overlays whose own history entry lies on top of their page's entry. */
  readonly #withEntry = new Set<() => void>();
  readonly #subscription: Subscription;
  /** Changes asked for while the browser is still going back; run when it has arrived. */
  #queued: (() => void)[] | undefined;
  #nextKey: number;

  constructor(history: NavigationHistory, initialRoute: string) {
    this.#history = history;
    const current = history.current();
    const restored = storedStack(current);
    const stack = restored ?? [
      { key: 0, route: current.path === '/' ? initialRoute : current.path },
    ];
    this.#nextKey = Math.max(...stack.map((entry) => entry.key)) + 1;
    this.state = new Cubit<RouterState>({ stack });
    if (!restored) history.replace(top(stack).route, stored(stack));
    this.#subscription = history.moves.subscribe((entry) => this.#arrive(entry));
  }

  get top(): RouteEntry {
    return top(this.state.state.stack);
  }

  observe(observer: RouteObserver): void {
    this.#observers.push(observer);
  }

  /** Pushes a page; a page already on top is not pushed again (a double tap opens it once). */
  push(route: string): void {
    this.#whenSettled(() => {
      if (this.top.route === route) return;
      const stack = [...this.state.state.stack, { key: this.#nextKey++, route }];
      // A page opened over an overlay's entry takes that entry, so back leads to the page below.
      if (this.#withEntry.size > 0) {
        this.#withEntry.clear();
        this.#history.replace(route, stored(stack));
      } else this.#history.push(route, stored(stack));
      this.#show(stack);
    });
  }

  pushReplacingAll(route: string): void {
    this.#leaveOverlayEntries();
    this.#whenSettled(() => {
      const stack = [{ key: this.#nextKey++, route }];
      this.#history.replace(route, stored(stack));
      this.#show(stack);
    });
  }

  /** Closes the top overlay if one is open; otherwise goes back one page, if there is one below. */
  pop(): void {
    const closeOverlay = this.#overlays.pop();
    if (closeOverlay) {
      if (this.#withEntry.delete(closeOverlay)) this.#whenSettled(() => this.#goBack());
      closeOverlay();
      return;
    }
    this.#whenSettled(() => {
      if (this.state.state.stack.length < 2) return;
      this.#goBack();
    });
  }

  /**
   * Registers an open overlay; the returned function unregisters it when it closes by itself.
   * With `historyEntry`, the overlay gets a history entry of its own on top of the page's: the
   * browser's back button then closes it (`close` is called) without leaving the page, and an
   * overlay that closes by itself goes back over its entry.
   */
  openOverlay(close: () => void, options?: { readonly historyEntry?: boolean }): () => void {
    this.#overlays.push(close);
    if (options?.historyEntry) {
      this.#whenSettled(() => {
        if (!this.#overlays.includes(close)) return;
        this.#history.push(this.top.route, stored(this.state.state.stack));
        this.#withEntry.add(close);
      });
    }
    return () => {
      const index = this.#overlays.indexOf(close);
      if (index >= 0) this.#overlays.splice(index, 1);
      if (this.#withEntry.delete(close)) this.#whenSettled(() => this.#goBack());
    };
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.state.close();
  }

  #arrive(entry: HistoryEntry): void {
    // Moving off an overlay's own entry closes that overlay; its page stays. The router's own
    // step back (an overlay that closed by itself) leaves the overlays beneath it open.
    const ownStep = this.#queued !== undefined;
    const left = ownStep ? undefined : [...this.#withEntry].pop();
    if (left) {
      this.#withEntry.delete(left);
      const index = this.#overlays.indexOf(left);
      if (index >= 0) this.#overlays.splice(index, 1);
      left();
    }
    this.#show(storedStack(entry) ?? [{ key: this.#nextKey++, route: entry.path }]);
    const queued = this.#queued ?? [];
    this.#queued = undefined;
    for (const change of queued) change();
  }

  /** Goes back one history entry; changes asked for meanwhile wait until it has arrived. */
  #goBack(): void {
    this.#queued = [];
    this.#history.back();
  }

  /** Goes back over the entries of open overlays, before a change that replaces the entry. */
  #leaveOverlayEntries(): void {
    const count = this.#withEntry.size;
    this.#withEntry.clear();
    for (let i = 0; i < count; i++) this.#whenSettled(() => this.#goBack());
  }

  #whenSettled(change: () => void): void {
    if (this.#queued) this.#queued.push(change);
    else change();
  }

  #show(stack: readonly RouteEntry[]): void {
    const previous = this.top;
    this.state.emit({ stack });
    const now = top(stack);
    if (now.key !== previous.key) for (const observer of this.#observers) observer(now, previous);
  }
}

function top(stack: readonly RouteEntry[]): RouteEntry {
  return stack[stack.length - 1] as RouteEntry;
}

function stored(stack: readonly RouteEntry[]): StoredStack {
  return { velmorStack: stack };
}

function storedStack(entry: HistoryEntry): readonly RouteEntry[] | undefined {
  const state = entry.state as Partial<StoredStack> | null;
  const stack = state?.velmorStack;
  if (!Array.isArray(stack) || stack.length === 0) return undefined;
  const valid = stack.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      Number.isInteger((item as RouteEntry).key) &&
      typeof (item as RouteEntry).route === 'string',
  );
  if (!valid || top(stack).route !== entry.path) return undefined;
  return stack;
}
