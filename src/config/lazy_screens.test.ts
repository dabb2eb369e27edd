import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenNameOf } from '../core/navigation/lazy_screen';
import { loadScreenModule, screenFiles, screenNamed, screenNameOfFile } from './lazy_screens';

const routeTable = readFileSync(new URL('./routes.ts', import.meta.url), 'utf8');
const namesInRouteTable = [...new Set([...routeTable.matchAll(/screenNamed\('(\w+)'\)/g)].map((m) => m[1]!))];

describe('the lazy screen list', () => {
  it('holds every screen the route table names', () => {
    expect(namesInRouteTable.length).toBeGreaterThan(0);
    expect(namesInRouteTable.filter((name) => !screenFiles().has(name))).toEqual([]);
  });

  it('every screen file exports the screen its file name gives', async () => {
    const missing: string[] = [];
    for (const [name, path] of screenFiles()) {
      const component = (await loadScreenModule(path))[name];
      if (typeof component !== 'function' && typeof component !== 'object') missing.push(`${path}: ${name}`);
    }
    expect(missing).toEqual([]);
  });

  it('gives one lazily loaded component per name and fails for a name no file holds', () => {
    const agenda = screenNamed('AgendaScreen');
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
