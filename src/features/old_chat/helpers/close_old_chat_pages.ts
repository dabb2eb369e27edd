// Closes the older chat's pages from outside a screen (a block, a leave signal). Each page is found by its
// route path wherever it is on the stack, so a profile or a dialog opened above it stays.
import { navigatorKey, type NavigatorKey } from '@/core/navigation/navigator_key';

export const oldChatMainPath = '/oldChatMainTabbedScreen';
export const oldChatThreadPath = '/oldChatThreadScreen';

/** Removes every page opened with one of `paths`, newest first; answers how many closed. */
export function closeOldChatPages(paths: readonly string[], navigator: NavigatorKey = navigatorKey): number {
  const state = navigator.current;
  if (!state) return 0;
  const wanted = new Set(paths);
  const found = state.pages
    .filter((page) => page.path !== null && wanted.has(page.path.split('?')[0] ?? ''))
    .reverse();
  let closed = 0;
  for (const page of found) if (state.removePage(page.key)) closed += 1;
  return closed;
}
