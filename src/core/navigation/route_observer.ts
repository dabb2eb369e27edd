import { NavigatorObserver, type ObservedPage } from './navigator_observer';
import { logError } from '../utils/log_error';
import { applyStoredServerRegion } from '../config/apply_stored_server_region';
import { provider, readApp } from '../state/provider_container';

const currentRouteNameProvider = provider(() => ({ name: null as string | null }), {
  name: 'currentRouteName',
});

/** The name (route path) of the page on top of the root navigator as last reported; none at start. */
export function currentRouteName(): string | null {
  return readApp(currentRouteNameProvider).name;
}

function setCurrentName(name: string | null): void {
  readApp(currentRouteNameProvider).name = name;
}

/**
 * Keeps `currentRouteName` in step with the root navigator and runs a callback when a page of a
 * given name is popped (not when it is pushed, replaced or removed).
 */
export class RouteObserver extends NavigatorObserver {
  readonly routePopCallbacks: ReadonlyMap<string, () => void>;

  constructor(routePopCallbacks: ReadonlyMap<string, () => void> = defaultPopCallbacks()) {
    super();
    this.routePopCallbacks = routePopCallbacks;
  }

  override didPush(page: ObservedPage): void {
    setCurrentName(page.name);
  }

  override didReplace(newPage: ObservedPage): void {
    setCurrentName(newPage.name);
  }

  override didPop(page: ObservedPage, previous: ObservedPage | null): void {
    setCurrentName(previous?.name ?? null);
    if (page.name !== null) this.routePopCallbacks.get(page.name)?.();
  }
}

/** Keeps `currentRouteName` and runs the pop callbacks; registered with the router only. */
export const routeObserver = new RouteObserver();

/** Leaving the my-events screen by going back re-applies the stored server region. */
function defaultPopCallbacks(): ReadonlyMap<string, () => void> {
  return new Map([
    [
      '/myEvents',
      () => {
        // Not awaited by the navigation; a failure is logged instead of going unhandled.
        applyStoredServerRegion().catch((error: unknown) =>
          logError(`Failed to apply the stored server region: ${String(error)}`, {
            error,
            tag: 'NAVIGATION',
          }),
        );
      },
    ],
  ]);
}
