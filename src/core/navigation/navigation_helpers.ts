// Navigation from anywhere (notifiers, dialogs, push handlers) through the root navigator's key.
import { navigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { usePageInfo } from './page_context';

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

/**
 * Back to the e-mail sign-in with a fresh stack, from code without a screen (the sign-out). Without a mounted
 * navigator there is nothing to move: the next start finds no stored sign-in and opens the sign-in itself.
 */
export function goToEmailAuth(): void {
  navigatorKey.current?.go('/emailAuth');
}

/** Loads the code of the screen `location` builds, for a tap likely to come; settles once it is in or failed. */
export function preloadRoute(location: string, { extra }: { extra?: unknown } = {}): Promise<unknown> {
  return navigatorKey.current?.routes.preloadScreen?.(location, extra) ?? Promise.resolve();
}

/** The root navigator while it is mounted, else null: what code without a screen shows dialogs on. */
export function navigatorContext(): NavigatorState | null {
  return navigatorKey.current;
}

/**
 * Closes the page that holds the calling component, wherever it is in the stack (a dialog closing itself,
 * not whatever is on top); nothing outside a page or when no navigator is mounted.
 */
export function useCloseOwnPage(): () => void {
  const { key } = usePageInfo();
  return () => {
    if (key) navigatorKey.current?.removePage(key);
  };
}
