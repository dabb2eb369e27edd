import type { ReactNode } from 'react';
import type { MediaQueryData } from './device_class';
import { screenPage, type PageSettings } from './page_settings';
import { RouteArguments } from './route_arguments';

/** What a builder gets to know of the page it builds. */
export interface RouteState {
  readonly path: string;
  readonly extra: unknown;
  /** The navigator's key of the page; stable while the page is on the stack. */
  readonly pageKey: string;
}

/**
 * Builds the page's content each time the page renders, so a builder that asks `isTablet(context)`
 * follows the current window size.
 */
export type RouteBuilder = (context: MediaQueryData, args: RouteArguments, state: RouteState) => ReactNode;

export interface AppRoute {
  readonly path: string;
  readonly page: PageSettings;
  readonly builder: RouteBuilder;
}

/** A screen route: an opaque page named after its path. */
export function screenRoute(path: string, builder: RouteBuilder): AppRoute {
  return { path, page: screenPage(path), builder };
}

/** A route whose page is not a plain screen (drawers); the page carries its own settings. */
export function pageRoute(path: string, page: PageSettings, builder: RouteBuilder): AppRoute {
  return { path, page, builder };
}

export function buildRoute(route: AppRoute, context: MediaQueryData, state: RouteState): ReactNode {
  return route.builder(context, new RouteArguments(state.path, state.extra), state);
}
