/*
 * Runs `closeOldChatPages` against a real `NavigatorState`, so a passing case means the pages
 * really left the stack. Each row of the table opens its pages above '/home', closes by path, then
 * compares both the returned count and the paths that remain.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/core/navigation/navigator_key';
import { NavigatorState } from '@/core/navigation/navigator_state';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from './close_old_chat_pages';

/**
 * The pushes are not awaited, so a page has to be on the stack as soon as `push` is called.
 * `paths` is a function because the stack must be read after the closing.
 */
function stack(...paths: string[]): { key: NavigatorKey; paths: () => (string | null)[] } {
  const state = new NavigatorState({ routeFor: () => undefined, observers: [] }, '/home');
  for (const path of paths) void state.push(path);
  const key = new NavigatorKey();
  key.attach(state);
  return { key, paths: () => state.pages.map((p) => p.path) };
}

describe('closeOldChatPages', () => {
  it.each([
    {
      name: 'both pages, a profile above the thread stays',
      open: [oldChatMainPath, oldChatThreadPath, '/profile'],
      close: [oldChatThreadPath, oldChatMainPath],
      left: ['/home', '/profile'],
      closed: 2,
    },
    {
      name: 'only the main screen open',
      open: [oldChatMainPath],
      close: [oldChatThreadPath, oldChatMainPath],
      left: ['/home'],
      closed: 1,
    },
    {
      name: 'neither open',
      open: ['/agenda'],
      close: [oldChatThreadPath, oldChatMainPath],
      left: ['/home', '/agenda'],
      closed: 0,
    },
    {
      name: 'the thread alone, with a query',
      open: [oldChatMainPath, `${oldChatThreadPath}?x=1`],
      close: [oldChatThreadPath],
      left: ['/home', oldChatMainPath],
      closed: 1,
    },
  ])('$name', ({ open, close, left, closed }) => {
    const { key, paths } = stack(...open);
    expect(closeOldChatPages(close, key)).toBe(closed);
    expect(paths()).toEqual(left);
  });

  it('does nothing without a navigator', () => {
    // Nothing is attached to this key, so it has no current navigator and the count is 0.
    expect(closeOldChatPages([oldChatMainPath], new NavigatorKey())).toBe(0);
  });
});
