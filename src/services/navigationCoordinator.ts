/** What the coordinator needs to know of a page it opens. */
export interface NavigationTarget {
  /** The type name of the page's configuration ("AudioPlayerModule", "DashboardModule", ...). */
  readonly kind: string;
  readonly route: string;
}

export interface NavigateOptions {
  /** The target replaces every earlier route (leaving the splash, or going home from a failure). */
  readonly replaceAll?: boolean;
  /**
   * No listener is offered it, so nothing can hold it: the way home from a missing or failed page
   * must work even when an ad would be due.
   */
  readonly withoutInterruption?: boolean;
}

/** Offered every navigation before it proceeds, in registration order. */
export interface NavigationListener<T extends NavigationTarget = NavigationTarget> {
  /** Returns true when it takes the navigation over; it then runs `proceed` itself, or never. */
  interceptNavigation(target: T, proceed: () => void, options?: NavigateOptions): boolean;
  onNavigated(target: T): void;
}

/** How the coordinator moves between routes; the app root provides it. */
export interface RouteNavigator {
  push(route: string): void;
  /** Pushes the route and removes every earlier one, so that back cannot return to them. */
  pushReplacingAll(route: string): void;
  /** Removes the top route (an open drawer, a dialog or a page). */
  pop(): void;
}

export interface NavigationEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The one way any screen opens a page, so that listeners (the interstitial ads) can step in. */
export class NavigationCoordinator<T extends NavigationTarget = NavigationTarget> {
  readonly listeners: NavigationListener<T>[] = [];
  #navigator: RouteNavigator | undefined;

  constructor(private readonly events: NavigationEvents) {}

  attach(navigator: RouteNavigator): void {
    this.#navigator = navigator;
  }

  addListener(listener: NavigationListener<T>): void {
    this.listeners.push(listener);
  }

  navigate(target: T, options: NavigateOptions = {}): void {
    const proceed = () => {
      this.events.logEvent('v3-navigation', { to: target.kind });
      for (const listener of this.listeners) listener.onNavigated(target);
      const navigator = this.#requireNavigator();
      if (options.replaceAll) navigator.pushReplacingAll(target.route);
      else navigator.push(target.route);
    };
    if (!options.withoutInterruption) {
      for (const listener of this.listeners) {
        if (listener.interceptNavigation(target, proceed, options)) return;
      }
    }
    proceed();
  }

  /** Pops the top route (the open drawer) first, then navigates. */
  popAndNavigate(target: T): void {
    this.#requireNavigator().pop();
    this.navigate(target);
  }

  #requireNavigator(): RouteNavigator {
    if (!this.#navigator) throw new Error('NavigationCoordinator has no navigator attached');
    return this.#navigator;
  }
}
