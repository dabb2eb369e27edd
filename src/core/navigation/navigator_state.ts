import type { ReactNode } from 'react';
import { logError } from '../utils/log_error';
import { StateNotifier } from '../state/state_notifier';
import { buildRoute, type AppRoute } from './app_route';
import type { MediaQueryData } from './device_class';
import type { NavigatorObserver } from './navigator_observer';
import { screenPage, type PageSettings } from './page_settings';

export class UnknownRouteError extends Error {
  constructor(readonly path: string) {
    super(`No route for the path "${path}"`);
    this.name = 'UnknownRouteError';
  }
}

/** One page on the stack. Records are immutable; a change of the stack makes a new list. */
export interface NavigatorPage {
  readonly key: string;
  readonly name: string | null;
  readonly settings: PageSettings;
  /** The route path the page was opened with; none for pages pushed without a route (dialogs). */
  readonly path: string | null;
  readonly extra: unknown;
  /** Plays the page's transition when it appears (a push); replaced and first pages just appear. */
  readonly animateIn: boolean;
  readonly build: (context: MediaQueryData) => ReactNode;
}

export interface NavigatorStack {
  readonly pages: readonly NavigatorPage[];
}

/** What the navigator needs of its router. */
export interface RouteTable {
  routeFor(path: string): AppRoute | undefined;
  readonly observers: readonly NavigatorObserver[];
  /** Loads the code of the screen the path builds, so going there later finds it in. */
  preloadScreen?(path: string, extra?: unknown): Promise<unknown>;
}

/**
 * The root navigator: a stack of pages. `push` answers with a promise of the popped page's result;
 * pages that leave the stack without a pop (replaced stack, removal) answer with none.
 */
export class NavigatorState extends StateNotifier<NavigatorStack> {
  private nextKey = 0;
  private firstPageAnnounced = false;
  private readonly results = new Map<string, (result: unknown) => void>();

  constructor(
    readonly routes: RouteTable,
    initialLocation = '/',
  ) {
    super({ pages: [] });
    this.setState({ pages: [this.pageFor(initialLocation, undefined, false)] });
  }

  /** Called by the view once it shows the navigator: observers hear of the first page then. */
  announceFirstPage(): void {
    if (this.firstPageAnnounced) return;
    this.firstPageAnnounced = true;
    const first = this.pages[0]!;
    this.notify((o) => o.didPush(first, null));
  }

  get pages(): readonly NavigatorPage[] {
    return this.state.pages;
  }

  get top(): NavigatorPage {
    return this.pages[this.pages.length - 1]!;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Adds the location's page on top; completes with the result it is popped with. */
  push(location: string, extra?: unknown): Promise<unknown> {
    return this.pushEntry(this.pageFor(location, extra, true));
  }

  /** Adds a page that is not a route (a dialog) on top; completes with the result it is popped with. */
  pushPage(settings: PageSettings, build: (context: MediaQueryData) => ReactNode): Promise<unknown> {
    const page: NavigatorPage = {
      key: this.newKey(),
      name: settings.name,
      settings,
      path: null,
      extra: undefined,
      animateIn: true,
      build,
    };
    return this.pushEntry(page);
  }

  /** Pops the top page with `result`; the last page is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.setState({ pages: this.pages.slice(0, -1) });
    this.notify((o) => o.didPop(popped, this.top));
    this.complete(popped.key, result);
    return true;
  }

  /**
   * Replaces the top page with the location's page. Whoever awaits the replaced page's push gets the
   * result of the new page instead.
   */
  replace(location: string, extra?: unknown): void {
    const old = this.top;
    const page = this.pageFor(location, extra, false);
    const complete = this.results.get(old.key);
    this.results.delete(old.key);
    if (complete) this.results.set(page.key, complete);
    this.setState({ pages: [...this.pages.slice(0, -1), page] });
    this.notify((o) => o.didReplace(page, old));
  }

  /** Replaces the whole stack with the location's page. */
  go(location: string, extra?: unknown): void {
    const removed = [...this.pages].reverse();
    const page = this.pageFor(location, extra, false);
    this.setState({ pages: [page] });
    for (const old of removed) {
      this.notify((o) => o.didRemove(old, null));
      this.complete(old.key, undefined);
    }
    this.notify((o) => o.didPush(page, null));
  }

  /**
   * Pops pages one by one until the top page is named `name`. When no page of that name is on the
   * stack nothing is popped: emptying the user's stack would be worse than staying.
   */
  popUntil(name: string): void {
    if (!this.pages.some((p) => p.name === name)) {
      logError(`Navigator: popUntil found no page named ${name}; nothing popped`, { tag: 'NAVIGATION' });
      return;
    }
    while (this.top.name !== name && this.pop()) {
      // pop() notifies and completes each page
    }
  }

  /** Removes a page from anywhere but the bottom of the stack, completing its push with `result`. */
  removePage(key: string, result?: unknown): boolean {
    const index = this.pages.findIndex((p) => p.key === key);
    if (index < 0 || this.pages.length <= 1) return false;
    if (index === this.pages.length - 1) return this.pop(result);
    const removed = this.pages[index]!;
    this.setState({ pages: this.pages.filter((p) => p.key !== key) });
    this.notify((o) => o.didRemove(removed, this.top));
    this.complete(key, result);
    return true;
  }

  /** The system's back (browser back, Android back button): pops with no result. */
  handleSystemBack(): boolean {
    // The newest guard first: a page in full screen leaves full screen instead of the page.
    for (const guard of [...this.backGuards].reverse()) if (guard()) return true;
    return this.pop(undefined);
  }

  private readonly backGuards: (() => boolean)[] = [];

  /** A guard answers true when it has taken the system back itself; removing it is the returned call. */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      const index = this.backGuards.indexOf(guard);
      if (index >= 0) this.backGuards.splice(index, 1);
    };
  }

  private pushEntry(page: NavigatorPage): Promise<unknown> {
    const previous = this.top;
    const result = new Promise<unknown>((resolve) => this.results.set(page.key, resolve));
    this.setState({ pages: [...this.pages, page] });
    this.notify((o) => o.didPush(page, previous));
    return result;
  }

  private pageFor(location: string, extra: unknown, animateIn: boolean): NavigatorPage {
    const key = this.newKey();
    const route = this.routes.routeFor(location);
    if (!route) {
      return {
        key,
        name: location,
        settings: screenPage(location),
        path: location,
        extra,
        animateIn,
        build: () => {
          throw new UnknownRouteError(location);
        },
      };
    }
    const state = { path: location, extra, pageKey: key };
    return {
      key,
      name: route.page.name,
      settings: route.page,
      path: location,
      extra,
      animateIn,
      build: (context) => buildRoute(route, context, state),
    };
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }

  private complete(key: string, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.routes.observers) {
      try {
        call(observer);
      } catch (error) {
        // One broken observer must not leave the stack half changed for the others.
        logError(`Navigator: an observer failed: ${String(error)}`, { error, tag: 'NAVIGATION' });
      }
    }
  }
}
