// Test-only: navigation helpers for e2e journeys, and a probe route, "/testProbe", that the navigator's own journeys
// push: it needs no session, shows its argument and is never a real screen that could change under them. Loaded
// only in builds made with VITE_TEST_CONTROLS=1.
// A journey over a feature goes the way a user goes (the menu: e2e/support/home_robot.ts); `pop` stays as the
// back gesture.
import { createElement } from 'react';
import { screenRoute } from '@/core/navigation/app_route';
import { appContainer } from '@/core/state/provider_container';
import { testRoutesProvider } from '@/config/routes';
import {
  goToRoute,
  popRoute,
  preloadRoute,
  pushRoute,
  replaceRoute,
} from '@/core/navigation/navigation_helpers';
import { currentRouteName } from '@/core/navigation/route_observer';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { registerTestHook } from '@/core/state/test_controls';

export interface NavigationTestHook {
  /** Completes with the pushed page's result once it is popped. */
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  replace(location: string, extra?: unknown): void;
  go(location: string, extra?: unknown): void;
  /** Loads a route's screen code, as the app's idle preloads do, without opening it. */
  preload(location: string): Promise<unknown>;
  /** A right-hand drawer holding a line of text; completes with the drawer's result. */
  showRightDrawer(text: string): Promise<unknown>;
  /** Names (or paths) of the pages on the stack, bottom first. */
  stack(): (string | null)[];
  currentRouteName(): string | null;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    navigation: NavigationTestHook;
  }
}

/** The probe's path; its page shows the heading "Test probe" and its argument as JSON. */
export const testProbeRoute = '/testProbe';

function TestProbeScreen({ extra }: { readonly extra: unknown }) {
  return createElement(
    'main',
    {
      'data-screen': 'TestProbeScreen',
      style: { boxSizing: 'border-box', minHeight: '100%', padding: '24px 16px', font: '16px system-ui' },
    },
    createElement('h1', { style: { margin: '0 0 16px', fontSize: 22 } }, 'Test probe'),
    createElement('p', null, extra === undefined ? 'No argument' : JSON.stringify(extra)),
  );
}

export function registerTestHooks(): void {
  appContainer().overrideWithValue(testRoutesProvider, [
    screenRoute(testProbeRoute, (_context, args) => createElement(TestProbeScreen, { extra: args.extra })),
  ]);
  const hook: NavigationTestHook = {
    push: (location, extra) => pushRoute(location, { extra }),
    pop: (result) => popRoute(result),
    replace: (location, extra) => replaceRoute(location, { extra }),
    go: (location, extra) => goToRoute(location, { extra }),
    preload: (location) => preloadRoute(location),
    showRightDrawer: (text) => showRightDrawer(createElement('p', { style: { padding: 16 } }, text)),
    stack: () => navigatorKey.current?.pages.map((p) => p.name ?? p.path) ?? [],
    currentRouteName,
  };
  registerTestHook('navigation', hook);
}
