import { isValidElement, type ReactNode } from 'react';
import { buildRoute, type AppRoute } from './app_route';
import { currentMediaQuery } from './device_class';
import { unloadedLazyScreen } from './lazy_screen';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type RouteTable } from './navigator_state';

export interface AppRouterOptions {
  readonly navigatorKey: NavigatorKey;
  readonly observers: readonly NavigatorObserver[];
  readonly routes: readonly AppRoute[];
  /** Where a fresh navigator starts; "/" opens the splash screen. */
  readonly initialLocation?: string;
}

/**
 * A flat table of literal paths (no parameters, no nesting) and the navigation operations on the
 * root navigator that its key reaches. Each operation fails when no navigator is mounted.
 */
export class AppRouter implements RouteTable {
  readonly navigatorKey: NavigatorKey;
  readonly observers: readonly NavigatorObserver[];
  readonly routes: readonly AppRoute[];
  readonly initialLocation: string;
  private readonly byPath = new Map<string, AppRoute>();

  constructor(options: AppRouterOptions) {
    this.navigatorKey = options.navigatorKey;
    this.observers = options.observers;
    this.routes = options.routes;
    this.initialLocation = options.initialLocation ?? '/';
    for (const route of options.routes) {
      if (this.byPath.has(route.path)) throw new Error(`The route table holds "${route.path}" twice`);
      this.byPath.set(route.path, route);
    }
  }

  routeFor(path: string): AppRoute | undefined {
    return this.byPath.get(path);
  }

  /**
   * Starts loading the code of the screen `path` builds on this device when it is a lazily loaded one not in
   * yet, so that going there later finds it in. A route that cannot build without arguments loads nothing.
   */
  preloadScreen(path: string, extra?: unknown): Promise<unknown> {
    const route = this.byPath.get(path);
    if (!route) return Promise.resolve();
    let content: ReactNode;
    try {
      content = buildRoute(route, currentMediaQuery(), { path, extra, pageKey: 'preload' });
    } catch {
      return Promise.resolve();
    }
    const screen = isValidElement(content) ? unloadedLazyScreen(content.type) : null;
    // A failed load is left to the navigation, which asks again.
    return screen?.preload().catch(() => undefined) ?? Promise.resolve();
  }

  /** A navigator over this table, at the initial location. */
  createNavigator(): NavigatorState {
    return new NavigatorState(this, this.initialLocation);
  }

  push(location: string, { extra }: { extra?: unknown } = {}): Promise<unknown> {
    return this.navigatorKey.require().push(location, extra);
  }

  replace(location: string, { extra }: { extra?: unknown } = {}): void {
    this.navigatorKey.require().replace(location, extra);
  }

  go(location: string, { extra }: { extra?: unknown } = {}): void {
    this.navigatorKey.require().go(location, extra);
  }

  canPop(): boolean {
    return this.navigatorKey.require().canPop();
  }

  pop(result?: unknown): void {
    this.navigatorKey.require().pop(result);
  }
}
