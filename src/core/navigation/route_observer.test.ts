/*
 * Drives a navigator made by the app's router and checks what the route observer makes of each
 * push, pop, replace and go: the name it reports, and the stored region it re-applies when
 * "/myEvents" is popped. Each test starts with "EU" stored in boxes that count region reads, a
 * fake log and a newly attached navigator. The last group calls applyStoredServerRegion directly
 * to check the base URL each stored value gives.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../constants/api_constants';
import { Env } from '@/env/env';
import type { NavigatorState } from './navigator_state';
import { InMemoryKeyValueBoxes } from '../services/storage/key_value_boxes';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import {
  applyStoredServerRegion,
  serverRegionBox,
  serverRegionKey,
} from '../config/apply_stored_server_region';
import { currentRouteName } from './route_observer';
import { router } from '@/config/routes';
import { navigatorKey } from './navigator_key';
import { keyValueBoxesProvider } from '../services/storage/key_value_boxes';
import { appContainer } from '../state/provider_container';

/** Counts the region reads, so a test can tell how often the region was applied. */
class CountingBoxes extends InMemoryKeyValueBoxes {
  regionReads = 0;
  override async get(boxName: string, key: string): Promise<unknown> {
    if (boxName === serverRegionBox && key === serverRegionKey) this.regionReads += 1;
    return super.get(boxName, key);
  }
}

let nav: NavigatorState;
let boxes: CountingBoxes;
let log: FakeLog;

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  boxes = new CountingBoxes();
  await boxes.put(serverRegionBox, serverRegionKey, 'EU');
  // The boxes and the log are replaced before the navigator is created, so what navigation reads
  // or logs lands in them.
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  log = new FakeLog();
  logPort.set(log);
  nav = router().createNavigator();
  navigatorKey.attach(nav);
});

afterEach(() => {
  navigatorKey.detach(nav);
});

describe('route observer', () => {
  it('follows the top page, and a drawer has no name', () => {
    expect(currentRouteName()).toBe('/');
    void nav.push('/agendaScreen', { title: 'Agenda' });
    expect(currentRouteName()).toBe('/agendaScreen');
    void nav.push('/rightDrawer', createElement('nav'));
    expect(currentRouteName()).toBeNull();
    nav.pop();
    expect(currentRouteName()).toBe('/agendaScreen');
    nav.replace('/faqScreen');
    expect(currentRouteName()).toBe('/faqScreen');
    nav.go('/emailAuth');
    expect(currentRouteName()).toBe('/emailAuth');
  });

  it('applies the stored region once when "/myEvents" is popped, and not when it is pushed', async () => {
    void nav.push('/myEvents');
    void nav.push('/myEventsScreen', { title: 'Expo' });
    // This pop takes off "/myEventsScreen", a name with no callback, so the count stays 0 until
    // the next pop removes "/myEvents" itself.
    nav.pop();
    expect(boxes.regionReads).toBe(0);
    nav.pop();
    // No wait is needed: the pop runs the callback synchronously and the read starts within that
    // call. The URL changes only after the read resolves, hence the waitFor below.
    expect(boxes.regionReads).toBe(1);
    await vi.waitFor(() => expect(ApiConstants.prodUrl).toBe(ApiConstants.prodUrlEU));
    expect(boxes.regionReads).toBe(1);
  });

  it('leaves the region alone when "/myEvents" goes by a replace or a new stack', () => {
    void nav.push('/myEvents');
    // A replace reaches the observer as didReplace, which sets the name and looks up no pop
    // callback.
    nav.replace('/loadingScreen');
    void nav.push('/myEvents');
    nav.go('/zunivoHome');
    expect(boxes.regionReads).toBe(0);
  });

  it('logs a failure to read the region instead of leaving it unhandled', async () => {
    const failing = new InMemoryKeyValueBoxes();
    failing.get = () => Promise.reject(new Error('box locked'));
    appContainer().overrideWithValue(keyValueBoxesProvider, failing);
    void nav.push('/myEvents');
    nav.pop();
    await vi.waitFor(() =>
      expect(log.messages).toEqual(['--> Failed to apply the stored server region: Error: box locked']),
    );
    expect(currentRouteName()).toBe('/');
  });
});

describe('applyStoredServerRegion', () => {
  // The expected URLs are functions so that they are read inside the test, after beforeEach has
  // set the configuration, not while this table is built.
  it.each([
    ['KSA', () => ApiConstants.prodUrlKSA],
    [undefined, () => ApiConstants.prodUrlUS],
    ['Mars', () => Env.prodUrlMicro],
  ])('stored %s gives its base URL', async (region, expected) => {
    // A fresh store is needed because the shared one already holds "EU", which would hide the case
    // of nothing stored.
    const store = new InMemoryKeyValueBoxes();
    if (region !== undefined) await store.put(serverRegionBox, serverRegionKey, region);
    appContainer().overrideWithValue(keyValueBoxesProvider, store);
    await applyStoredServerRegion();
    expect(ApiConstants.prodUrl).toBe(expected());
  });

  it('fails on a stored region that is not a text', async () => {
    await boxes.put(serverRegionBox, serverRegionKey, 3);
    await expect(applyStoredServerRegion()).rejects.toThrow(TypeError);
  });
});
