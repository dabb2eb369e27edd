/*
 * Checks the page stack through a small AppRouter with its own NavigatorKey, so the app's root
 * navigator is not involved. Most stack tests compare three things: the page names left, the value
 * each push promise settles with, and the order in which observers were told. Attaching the
 * navigator announces its first page, so recorded events start with that push and later
 * expectations slice it off together with the pushes that prepare the case.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { screenRoute } from './app_route';
import { AppRouter } from './app_router';
import { NavigatorKey } from './navigator_key';
import { NavigatorObserver, type ObservedPage } from './navigator_observer';
import type { NavigatorState } from './navigator_state';
import { overlayPage, noTransition } from './page_settings';

/**
 * Writes the callbacks as text into one list, so the order between different kinds of event can be
 * compared too. A missing previous page appears as "-", while a page without a name appears as
 * "null".
 */
class RecordingObserver extends NavigatorObserver {
  readonly events: string[] = [];
  override didPush(page: ObservedPage, previous: ObservedPage | null) {
    this.events.push(`push ${page.name} over ${previous?.name ?? '-'}`);
  }
  override didReplace(newPage: ObservedPage, oldPage: ObservedPage) {
    this.events.push(`replace ${oldPage.name} by ${newPage.name}`);
  }
  override didPop(page: ObservedPage, previous: ObservedPage | null) {
    this.events.push(`pop ${page.name} to ${previous?.name ?? '-'}`);
  }
  override didRemove(page: ObservedPage) {
    this.events.push(`remove ${page.name}`);
  }
}

const paths = ['/', '/a', '/b', '/c'];

function setUp(): { nav: NavigatorState; observer: RecordingObserver } {
  const observer = new RecordingObserver();
  const router = new AppRouter({
    navigatorKey: new NavigatorKey(),
    observers: [observer],
    routes: paths.map((p) => screenRoute(p, () => createElement('p', null, p))),
  });
  const nav = router.createNavigator();
  // Attaching calls announceFirstPage; without it the list would lack "push / over -" and the
  // slice offsets below would be off by one.
  router.navigatorKey.attach(nav);
  return { nav, observer };
}

const names = (nav: NavigatorState) => nav.pages.map((p) => p.name);

describe('NavigatorState', () => {
  let log: FakeLog;
  beforeEach(() => {
    // A new log for each test, because the expectations compare the complete list of messages.
    log = new FakeLog();
    logPort.set(log);
  });

  it('starts at "/" and tells observers once it is shown', () => {
    const { nav, observer } = setUp();
    expect(names(nav)).toEqual(['/']);
    expect(observer.events).toEqual(['push / over -']);
  });

  it('completes each push with the result of its own pop', async () => {
    const { nav } = setUp();
    const a = nav.push('/a');
    const b = nav.push('/b');
    // Results are kept by page key, so the first pop settles b, the top page, and the second
    // settles a with undefined.
    nav.pop('from b');
    nav.pop();
    await expect(b).resolves.toBe('from b');
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const { nav, observer } = setUp();
    // With one page left, pop answers false before it changes the stack or tells observers. The
    // system's back has no guard here and falls through to the same pop.
    expect(nav.pop('x')).toBe(false);
    expect(nav.handleSystemBack()).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(observer.events).toEqual(['push / over -']);
  });

  it('hands the replaced page’s waiting push to its replacement', async () => {
    const { nav, observer } = setUp();
    const pushed = nav.push('/a');
    // The resolver moves from the key of /a to the key of /b, so the promise stays pending until
    // /b is popped.
    nav.replace('/b');
    expect(names(nav)).toEqual(['/', '/b']);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(observer.events.slice(1)).toEqual(['push /a over /', 'replace /a by /b', 'pop /b to /']);
  });

  it('replaces the whole stack on go, completing the pushes it drops with none', async () => {
    const { nav, observer } = setUp();
    const a = nav.push('/a');
    nav.push('/b');
    nav.go('/c');
    expect(names(nav)).toEqual(['/c']);
    await expect(a).resolves.toBeUndefined();
    // Skips three pushes: the first page, /a and /b. The dropped pages are reported from the top
    // down, and the new page comes last with no previous one.
    expect(observer.events.slice(3)).toEqual(['remove /b', 'remove /a', 'remove /', 'push /c over -']);
  });

  it('pops until the named page is on top', () => {
    const { nav, observer } = setUp();
    nav.push('/a');
    nav.push('/b');
    nav.push('/c');
    nav.popUntil('/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // Four pushes are skipped. Each page is popped separately, so /c is reported as returning to
    // /b even though the target is /a.
    expect(observer.events.slice(4)).toEqual(['pop /c to /b', 'pop /b to /a']);
  });

  it('pops nothing when no page of that name is on the stack, and says so', () => {
    const { nav } = setUp();
    nav.push('/a');
    // The name is looked up before anything is popped; a plain loop would have taken /a off and
    // stopped only at the last page.
    nav.popUntil('/c');
    expect(names(nav)).toEqual(['/', '/a']);
    expect(log.messages).toEqual(['--> Navigator: popUntil found no page named /c; nothing popped']);
  });

  it('removes a page under the top without a pop', async () => {
    const { nav, observer } = setUp();
    const dialog = nav.pushPage(
      overlayPage({ barrierColor: null, barrierDismissible: true, transition: noTransition }),
      () => null,
    );
    nav.push('/a');
    // Index 1 is the dialog, between "/" at 0 and /a at 2. Being below the top, it is reported as
    // a removal; removing the top page would go through pop instead.
    const dialogKey = nav.pages[1]!.key;
    expect(nav.removePage(dialogKey, 'closed')).toBe(true);
    await expect(dialog).resolves.toBe('closed');
    expect(names(nav)).toEqual(['/', '/a']);
    expect(observer.events.at(-1)).toBe('remove null');
  });

  it('opens an unknown path as a page that fails to build', () => {
    const { nav } = setUp();
    // The push itself succeeds: an unknown path still gets a page, and the error comes only when
    // that page is built.
    void nav.push('/nowhere');
    expect(nav.top.name).toBe('/nowhere');
    expect(() => nav.top.build({ size: { width: 375, height: 812 } })).toThrow(
      'No route for the path "/nowhere"',
    );
  });

  it('keeps the stack whole when an observer throws', () => {
    const observer = new (class extends NavigatorObserver {
      override didPush() {
        throw new Error('observer down');
      }
    })();
    const router = new AppRouter({
      navigatorKey: new NavigatorKey(),
      observers: [observer],
      routes: paths.map((p) => screenRoute(p, () => null)),
    });
    // This navigator is not attached, so its first page is never announced and the push of /a
    // gives the single logged failure.
    const nav = router.createNavigator();
    void nav.push('/a');
    expect(names(nav)).toEqual(['/', '/a']);
    expect(log.messages).toEqual(['--> Navigator: an observer failed: Error: observer down']);
  });
});

describe('AppRouter', () => {
  it('refuses a table with a path twice', () => {
    // The duplicate is refused on construction, before any navigation.
    expect(
      () =>
        new AppRouter({
          navigatorKey: new NavigatorKey(),
          observers: [],
          routes: [screenRoute('/a', () => null), screenRoute('/a', () => null)],
        }),
    ).toThrow('The route table holds "/a" twice');
  });

  it('fails to navigate while no navigator is mounted', () => {
    const router = new AppRouter({ navigatorKey: new NavigatorKey(), observers: [], routes: [] });
    // Nothing was attached to this key, and the message is the one NavigatorKey.require throws.
    expect(() => router.push('/a')).toThrow('The root navigator is not mounted');
  });
});
