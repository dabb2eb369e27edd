import { createContext, useContext } from 'react';

/** What a page's content knows of the page that holds it. */
export interface PageInfo {
  /** The route name (its path) of a screen page; none for drawers, dialogs and content outside a page. */
  readonly name: string | null;
  readonly key: string | null;
  /** The page has a page below it to go back to. */
  readonly canGoBack: boolean;
  /** The route argument the page was opened with, for screens that read it themselves. */
  readonly extra?: unknown;
}

const outsidePage: PageInfo = Object.freeze({ name: null, key: null, canGoBack: false });

export const PageInfoContext = createContext<PageInfo>(outsidePage);

/** The page that holds the calling component. */
export function usePageInfo(): PageInfo {
  return useContext(PageInfoContext);
}

/**
 * Whether the page holding `element` can be seen: not under an opaque page. Work that only shows (a sweep, a
 * ticker) can wait while it is not, rather than restyle a page nobody sees on every frame of the one on top.
 * Content outside a page counts as seen.
 */
export function isPageInSight(element: Element): boolean {
  return element.closest('[data-page-key]')?.getAttribute('data-status') !== 'hidden';
}
