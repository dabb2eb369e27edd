/*
 * Holds the list of lazily loaded screens against the route table and against the screen files
 * themselves. The names the routes use are taken from the source text of `routes.ts`, while the
 * screen modules are really loaded to see what they export.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenNameOf } from '@/core/navigation/lazy_screen';
import { loadScreenModule, screenFiles, screenNamed, screenNameOfFile } from './lazy_screens';

const routeTable = readFileSync(new URL('./routes.ts', import.meta.url), 'utf8');
/**
 * Finds only names written as a single-quoted literal in the call; the Set drops repeats.
 */
const namesInRouteTable = [...new Set([...routeTable.matchAll(/screenNamed\('(\w+)'\)/g)].map((m) => m[1]!))];

describe('the lazy screen list', () => {
  it('holds every screen the route table names', () => {
    // If the pattern matched nothing, the next check would pass on an empty list.
    expect(namesInRouteTable.length).toBeGreaterThan(0);
    expect(namesInRouteTable.filter((name) => !screenFiles().has(name))).toEqual([]);
  });

  // Loads some two hundred modules: a generous limit for a busy machine.
  it('every screen file exports the screen its file name gives', { timeout: 60_000 }, async () => {
    const missing = await Promise.all(
      [...screenFiles()].map(async ([name, path]) => {
        const component = (await loadScreenModule(path))[name];
        // Components wrapped by React's `memo` or `forwardRef` are objects, not functions. A good
        // file adds an empty array, so `flat()` leaves just the faulty ones.
        return typeof component === 'function' || typeof component === 'object' ? [] : [`${path}: ${name}`];
      }),
    );
    expect(missing.flat()).toEqual([]);
  });

  it('gives one lazily loaded component per name and fails for a name no file holds', () => {
    const agenda = screenNamed('AgendaScreen');
    // React remounts a screen whose component identity changes, so the same object must come back.
    expect(screenNamed('AgendaScreen')).toBe(agenda);
    expect(screenNameOf(agenda)).toBe('AgendaScreen');
    expect(() => screenNamed('NoSuchScreen')).toThrow('No screen file holds NoSuchScreen');
  });

  it.each([
    ['../features/agenda/views/screens/agenda_screen.tsx', 'AgendaScreen'],
    ['../features/live_feed/views/screens_tab/add_live_feed_screen_tab.tsx', 'AddLiveFeedScreenTab'],
    ['../shared/views/screens/custom_scan_qr_code.tsx', 'CustomScanQrCode'],
  ])('names %s %s', (path, name) => {
    expect(screenNameOfFile(path)).toBe(name);
  });
});
