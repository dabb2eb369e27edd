// What a screen asks for first, started as its route is pushed, while the screen's code is still loading. The
// features register their asks when they are wired, so the route table holds none of their code.
import { provider, readApp } from '../state/provider_container';
import { logDebug } from '../utils/log_error';
import { NavigatorObserver, type ObservedPage } from './navigator_observer';

const routeAsks = provider(() => new Map<string, () => void>(), { name: 'routeAsksAhead' });

/** `ask` runs whenever a page of the route `path` is pushed; a second registration replaces the first. */
export function registerRouteAsk(path: string, ask: () => void): void {
  readApp(routeAsks).set(path, ask);
}

function askFor(page: ObservedPage): void {
  const ask = page.name === null ? undefined : readApp(routeAsks).get(page.name);
  try {
    ask?.();
  } catch (error) {
    // Only a head start: the screen asks for itself.
    logDebug(`${page.name} was not asked ahead: ${String(error)}`, 'NAVIGATION');
  }
}

/** Runs the registered ask of each page that is pushed or replaces another. */
export class RouteAsksObserver extends NavigatorObserver {
  override didPush(page: ObservedPage): void {
    askFor(page);
  }

  override didReplace(newPage: ObservedPage): void {
    askFor(newPage);
  }
}

export const routeAsksObserver = new RouteAsksObserver();
