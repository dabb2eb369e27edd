// Navigation from anywhere (notifiers, dialogs, push handlers) through the root navigator's key.
import { navigatorKey } from './navigator_key';

/**
 * Pushes the location on top of the stack; completes with the result the page is popped with
 * (none when it is closed by the system's back). Fails when the root navigator is not mounted.
 */
export function pushRoute(location: string, { extra }: { extra?: unknown } = {}): Promise<unknown> {
  return navigatorKey.require().push(location, extra);
}

/** Pops the top page with `result`; never pops the last page. Fails when no navigator is mounted. */
export function popRoute(result?: unknown): void {
  const navigator = navigatorKey.require();
  if (navigator.canPop()) navigator.pop(result);
}

/** Replaces the top page with the location and argument. Fails when no navigator is mounted. */
export function replaceRoute(location: string, { extra }: { extra?: unknown } = {}): void {
  navigatorKey.require().replace(location, extra);
}

/** Replaces the whole stack with the location. Fails when no navigator is mounted. */
export function goToRoute(location: string, { extra }: { extra?: unknown } = {}): void {
  navigatorKey.require().go(location, extra);
}
