/*
 * Runs the native web view binding against a fake of the browser plugin and checks both sides:
 * what the session's callbacks hear and which calls reach the plugin. A test opens a session on a
 * host element, waits for the asynchronous opening, then plays plugin events or changes the host.
 * The groups cover who may post messages, where the window lies, how two sessions share the
 * plugin's one view, and how a view ends. A last test covers running without the plugin. The
 * window's size and the document's body are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { viewportScript } from '@/features/app_web_view/views/screens/app_web_view_widget';
import { FakeInAppBrowser } from './fake_inappbrowser';
import { NativeWebView, nativeViewportScript } from './native_web_view';
import type { WebMessage, WebViewOptions } from './web_view_port';

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. The fake waits on no timers, so one turn carries an opening or a resize through to the
 * plugin.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Sizes the fake's screen and, through screenOf, the window too where a test sets both.
 */
const phone = { width: 375, height: 812 };
const event = 'https://event.example';

/** The binding with the fake plugin present, showing `url` in `host`. */
function openWith(browser: FakeInAppBrowser, host: HTMLElement, url: string, options: WebViewOptions = {}) {
  // The first function delivers the plugin, the second says whether it is present. The session
  // comes back at once while the plugin still arrives by promise, so a caller can add channels
  // right away but must settle before playing events.
  return new NativeWebView(
    () => Promise.resolve(browser.plugin),
    () => true,
  ).open(host, url, options);
}

/** A host of the given box in a page of the phone's size. */
function hostAt(box: { left: number; top: number; width: number; height: number }) {
  // The host sits inside a section so that a test can cover it by setting inert on the ancestor
  // and not on the host itself.
  const page = document.body.appendChild(document.createElement('section'));
  const host = page.appendChild(document.createElement('div'));
  // The box is given, not measured, and a test moves the host by assigning another function here.
  // A bare div without this measures 0 by 0.
  host.getBoundingClientRect = () => box as DOMRect;
  return { page, host };
}

/**
 * Read while the module loads, before a test has changed the window.
 */
const realSize = { width: window.innerWidth, height: window.innerHeight };
function screenOf(size: { width: number; height: number }) {
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
}
afterEach(() => {
  screenOf(realSize);
  document.body.replaceChildren();
});

/** A page with a listener on "cms_action", its messages kept. */
async function listenedPage(url = `${event}/cms`) {
  const browser = new FakeInAppBrowser(phone);
  const heard: WebMessage[] = [];
  const session = openWith(browser, document.createElement('div'), url);
  // Registered before the first plugin event, because a page without a listener gets no bridge.
  session.addJavaScriptChannel('cms_action', (message) => heard.push(message));
  await settle();
  // Reports the address, which is the binding's cue to inject. Without this step and the settle
  // after it the top frame has no cms_action to post through.
  browser.started();
  await settle();
  return { browser, session, heard };
}

/**
 * Takes the frame as an argument so that a page already left can still post through its old
 * object.
 */
const post = (frame: { [name: string]: unknown }, data: string) =>
  (frame.cms_action as { postMessage(text: string): void }).postMessage(data);

describe('NativeWebView: who speaks for the page', () => {
  it('answers the top page through its own key, and no frame inside it that claims the page’s origin', async () => {
    const { browser, heard } = await listenedPage();
    post(browser.top, 'open:agenda');
    // This frame has the plugin's interface but nothing injected. The fake hands on its messages
    // exactly like the top frame's, so the event itself does not tell who spoke and the key has to
    // decide.
    const frame = browser.innerFrame();
    const claim = { type: 'morla-web-view', channel: 'cms_action', data: 'open:admin', origin: event };
    // The three claims differ in the key alone: missing, wrong with 32 characters, and empty.
    // Channel and origin are right in each, so checking those two would not be enough.
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: claim }));
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: { ...claim, key: 'a'.repeat(32) } }));
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: { ...claim, key: '' } }));
    await settle();
    expect(heard).toEqual([{ channel: 'cms_action', data: 'open:agenda', origin: event }]);
  });

  it('hands each site its own key: an earlier site’s key is refused, a page of the same site is heard', async () => {
    const { browser, heard } = await listenedPage();
    // Kept in a variable because navigate() puts a new object into browser.top.
    const first = browser.top;
    browser.navigate(`${event}/faq`);
    post(first, 'from the page being left');
    // No settle is needed after navigate(): the address event is emitted synchronously and the
    // fake runs a script inside the executeScript call, so the new frame already has its channel.
    post(browser.top, 'from the next page of the site');
    browser.navigate('https://elsewhere.example/');
    const elsewhere = browser.top;
    post(first, 'the first page, late');
    post(elsewhere, 'another site');
    browser.navigate(`${event}/back`);
    post(elsewhere, 'the other site, late');
    post(browser.top, 'home again');
    await settle();
    // Six messages go out and four arrive. The two dropped ones were posted late, while a page of
    // another site was showing.
    expect(heard.map(({ data, origin }) => [data, origin])).toEqual([
      ['from the page being left', event],
      ['from the next page of the site', event],
      ['another site', 'https://elsewhere.example'],
      ['home again', event],
    ]);
  });

  it('injects the bridge as soon as the page is under way, so a page that posts while it loads is heard', async () => {
    const { browser, heard } = await listenedPage();
    post(browser.top, 'while loading');
    browser.loaded();
    await settle();
    post(browser.top, 'after load');
    await settle();
    // The exact list also shows that the load event after the start does not make a message arrive
    // twice.
    expect(heard.map((m) => m.data)).toEqual(['while loading', 'after load']);
  });

  it('gives a page nobody listens to (a link from user content) no bridge', async () => {
    const browser = new FakeInAppBrowser(phone);
    openWith(browser, document.createElement('div'), 'https://elsewhere.example/post');
    await settle();
    browser.started();
    browser.loaded();
    await settle();
    expect(browser.scripts).toEqual([]);
  });
});

describe('NativeWebView: where the page lies', () => {
  it('puts the view over the host’s box, counted from the app’s web view, and follows the box', async () => {
    screenOf(phone);
    const browser = new FakeInAppBrowser(phone);
    // The app's page sits under a 24 px status bar: the plugin places the window from the web view's corner.
    browser.webViewAt = { x: 0, y: 24 };
    // The host's top of 56 is relative to the web view, which itself starts at 24, so the window
    // must land at 56 + 24 = 80. An offset added by the binding as well would give 104.
    const { page, host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    const session = openWith(browser, host, `${event}/floorplan`);
    await settle();
    expect(browser.placement()).toEqual({ x: 0, y: 80, width: 375, height: 700 });
    // A tablet's side pane, then covered by a dialog (no size, so hidden), then back.
    host.getBoundingClientRect = () => ({ left: 320, top: 64, width: 448, height: 900 }) as DOMRect;
    browser.screen = { width: 768, height: 1024 };
    screenOf(browser.screen);
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(browser.placement()).toEqual({ x: 320, y: 88, width: 448, height: 900 });
    // Covering the host fires no resize event, so the binding has to notice the attribute by
    // itself.
    page.setAttribute('inert', '');
    await settle();
    expect(browser.placement()).toBeNull();
    page.removeAttribute('inert');
    await settle();
    expect(browser.placement()).toEqual({ x: 320, y: 88, width: 448, height: 900 });
    session.close();
    page.setAttribute('inert', '');
    await settle();
    // The three updates are the resize, the covering and the uncovering. The first box travelled
    // with openWebView, and covering the host after close() must add no fourth.
    expect(browser.calls.filter((c) => c.startsWith('updateDimensions'))).toHaveLength(3);
  });

  it('draws the page over the whole box on Android 15 too, after the box changes', async () => {
    screenOf(phone);
    const browser = new FakeInAppBrowser(phone);
    browser.sdk = 35;
    const { host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    openWith(browser, host, `${event}/floorplan`);
    await settle();
    // With a band, the page would start 24 lower than the window. The two areas are equal only if
    // the view had its own size from the start, since the fake fixes the page's height once and
    // keeps it through later resizes.
    expect(browser.pageArea()).toEqual(browser.placement());
    // The screen turns.
    host.getBoundingClientRect = () => ({ left: 0, top: 48, width: 812, height: 300 }) as DOMRect;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(browser.pageArea()).toEqual({ x: 0, y: 48, width: 812, height: 300 });
  });

  it('opens a host that has no size yet, or is covered, without a size, not over the whole screen', async () => {
    for (const covered of [false, true]) {
      const browser = new FakeInAppBrowser(phone);
      const { page, host } = hostAt({ left: 0, top: 56, width: covered ? 375 : 0, height: 700 });
      if (covered) page.setAttribute('inert', '');
      openWith(browser, host, `${event}/cms`);
      await settle();
      // Zero and absent differ here: a window of 0 by 0 is hidden, while one without width and
      // height fills the screen.
      expect(browser.options).toMatchObject({ width: 0, height: 0 });
      expect(browser.placement()).toBeNull();
    }
  });

  it('a covered view takes no Back: it reaches the screen over it, and the page stays as it was', async () => {
    const browser = new FakeInAppBrowser(phone);
    let closes = 0;
    const { page, host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    openWith(browser, host, `${event}/floorplan`, { onClose: () => void closes++ });
    await settle();
    browser.started();
    browser.navigate(`${event}/floorplan#hall-b`);
    page.setAttribute('inert', '');
    await settle();
    // The fake gives Back to the last shown window, and a hidden one does not count, so the press
    // goes to the app.
    browser.pressBack();
    page.removeAttribute('inert');
    await settle();
    // The hash is still in the address, so the page was neither reloaded at its first address nor
    // taken back in its history.
    expect([browser.appBacks, closes, browser.url]).toEqual([1, 0, `${event}/floorplan#hall-b`]);
  });
});

describe('NativeWebView: one native view at a time', () => {
  /** A floor plan with a listener, and over it a booth's page that user content led to. */
  async function stacked() {
    screenOf(phone);
    const browser = new FakeInAppBrowser(phone);
    const outer = { closes: 0, started: [] as string[], heard: [] as string[] };
    const below = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    const floorPlan = openWith(browser, below.host, `${event}/floorplan`, {
      onClose: () => void outer.closes++,
      onPageStarted: (at) => void outer.started.push(at),
    });
    // Only this lower session has a channel. The website above has none, so any bridge found in it
    // would come from the floor plan's session.
    floorPlan.addJavaScriptChannel('floorplan_action', (message) => outer.heard.push(message.data));
    await settle();
    browser.started();
    // Moves the page off the address it was opened with, so that reopening at the right place can
    // be told from starting over.
    browser.navigate(`${event}/floorplan?hall=b`);
    await settle();
    // The exhibitor screen goes over the floor plan, and the booth's website over that.
    below.page.setAttribute('inert', '');
    const inner = { closes: 0 };
    const above = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    const website = openWith(browser, above.host, 'https://acme.example/', {
      onClose: () => void inner.closes++,
    });
    await settle();
    browser.started();
    browser.navigate('https://acme.example/products');
    browser.loaded();
    await settle();
    return { browser, floorPlan, website, outer, inner, below, above };
  }

  it('the session below closes its view, hears nothing of the page above and puts no bridge into it', async () => {
    const { browser, outer } = await stacked();
    // The fake's openWebView does not dismiss the dialog it held, so a count of 1 means the lower
    // view was closed before the upper one opened.
    expect(browser.dialogs).toBe(1);
    expect(browser.url).toBe('https://acme.example/products');
    // The plugin reported the floor plan's address once, yet it stands here twice: the session
    // announces one start without a plugin report. Nothing from the website follows.
    expect(outer.started).toEqual([`${event}/floorplan`, `${event}/floorplan`, `${event}/floorplan?hall=b`]);
    expect(outer.closes).toBe(0);
    expect(browser.top.floorplan_action).toBeUndefined();
    // One script for each of the floor plan's two reported addresses, and none for the website's.
    expect(browser.scripts.filter((s) => s.includes('__morlaBridgeKey'))).toHaveLength(2);
  });

  // The last value is how often the upper session's onClose runs: once when the view goes by
  // itself, not at all when the app closes it.
  it.each([
    ['Back on it', (s: Awaited<ReturnType<typeof stacked>>) => s.browser.pressBack(), 1],
    ['its own close()', (s: Awaited<ReturnType<typeof stacked>>) => s.browser.top.mobileApp!.close(), 1],
    ['the app leaving its screen', (s: Awaited<ReturnType<typeof stacked>>) => s.website.close(), 0],
  ])(
    'once the page above goes (%s), the one below opens again at its page, alone',
    async (_how, go, closes) => {
      const s = await stacked();
      go(s);
      await settle();
      s.above.page.remove();
      s.below.page.removeAttribute('inert');
      await settle();
      // Close events go to every listener of the plugin, so the lower session's 0 shows that it
      // does not take the other view's close for its own.
      expect([s.inner.closes, s.outer.closes, s.browser.dialogs]).toEqual([closes, 0, 1]);
      expect(s.browser.url).toBe(`${event}/floorplan?hall=b`);
      expect(s.browser.placement()).toEqual({ x: 0, y: 56, width: 375, height: 700 });
      // Its page is heard again, with a bridge of its own.
      s.browser.started();
      await settle();
      post(s.browser.top, 'Booth==#==booth-7');
      (s.browser.top.floorplan_action as { postMessage(text: string): void }).postMessage(
        'Booth==#==booth-7',
      );
      await settle();
      expect(s.outer.heard).toEqual(['Booth==#==booth-7']);
      // Its own view going is its own close.
      s.browser.pressBack();
      expect(s.outer.closes).toBe(1);
    },
  );

  it('the session below, closed while covered, stays closed and leaves the plugin with no view', async () => {
    const s = await stacked();
    s.floorPlan.close();
    await settle();
    s.website.close();
    await settle();
    // Uncovering is not needed for this check: with its session closed, the floor plan must not
    // come back when the website leaves. Neither onClose runs, as both closes came from the app.
    expect([s.browser.dialogs, s.browser.isOpen, s.outer.closes, s.inner.closes]).toEqual([0, false, 0, 0]);
    expect(s.browser.listening('closeEvent') + s.browser.listening('urlChangeEvent')).toBe(0);
  });
});

describe('NativeWebView: Back and the page’s own close', () => {
  it('Back closes the view, though the page has history behind it, and the screen is told once', async () => {
    const browser = new FakeInAppBrowser(phone);
    let closes = 0;
    const { host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    const session = openWith(browser, host, `${event}/cms`, {
      onClose: () => void closes++,
    });
    await settle();
    browser.started();
    browser.navigate(`${event}/faq`);
    expect(await session.canGoBack()).toBe(true);
    browser.pressBack();
    expect(browser.isOpen).toBe(false);
    // Checked without a settle, so the callback must run within the plugin's close event.
    expect(closes).toBe(1);
    expect(await session.canGoBack()).toBe(false);
  });

  it('after the view went away (Back or the page’s close) asks nothing of it, and nothing rejects', async () => {
    for (const leave of ['back', 'page'] as const) {
      const browser = new FakeInAppBrowser(phone);
      const errors: string[] = [];
      let closes = 0;
      const { page, host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
      const session = openWith(browser, host, `${event}/cms`, {
        onClose: () => void closes++,
        onLoadError: (error) => errors.push(error.description),
      });
      session.addJavaScriptChannel('cms_action', () => {});
      await settle();
      browser.started();
      if (leave === 'back') browser.pressBack();
      else (browser.top.mobileApp as { close(): void }).close();
      await settle();
      // Counted after the settle, so that whatever the binding does on the view's departure is not
      // held against the calls that follow.
      const before = browser.calls.length;
      session.loadUrl(`${event}/next`);
      await session.reload();
      await session.goBack();
      await session.evaluateJavascript(viewportScript);
      page.setAttribute('inert', '');
      window.dispatchEvent(new Event('resize'));
      // Must not reach the plugin either: after Back it still holds the dismissed dialog, and
      // another close() would emit closeEvent a second time.
      session.close();
      await settle();
      expect(browser.calls.slice(before)).toEqual([]);
      expect(errors).toEqual([]);
      expect(closes).toBe(1);
      expect(browser.listening('closeEvent') + browser.listening('messageFromWebview')).toBe(0);
      // The screen's dispose empties no store: the plugin's would be the whole app's cookies.
      await session.clearCache();
      await session.clearCookies();
      expect(browser.calls.slice(before)).toEqual([]);
    }
  });

  it('closing from the app closes the view once, hears no close of its own, and tidies up', async () => {
    const browser = new FakeInAppBrowser(phone);
    let closes = 0;
    const session = openWith(browser, document.createElement('div'), `${event}/cms`, {
      onClose: () => void closes++,
    });
    session.addJavaScriptChannel('AppChannel', () => {});
    await settle();
    browser.started();
    browser.loaded();
    await settle();
    await session.evaluateJavascript(viewportScript);
    await session.evaluateJavascript('document.cookie');
    // A javascript: address is dropped, as the list of calls below holds no setUrl.
    session.loadUrl('javascript:alert(1)');
    session.close();
    await settle();
    // The plugin's close() emits closeEvent before it dismisses, so the session has to ignore the
    // event its own close causes.
    expect(closes).toBe(0);
    // The app passes viewportScript, but the script that reaches the plugin is
    // nativeViewportScript.
    expect(browser.scripts.filter((s) => s === nativeViewportScript)).toHaveLength(1);
    expect(browser.scripts).toHaveLength(3);
    expect(browser.calls.filter((c) => !c.startsWith('executeScript'))).toEqual([
      `openWebView {"url":"${event}/cms","toolbarType":"blank","preventDeeplink":true,"activeNativeNavigationForWebview":false,"x":0,"y":0,"width":0,"height":0}`,
      'close',
    ]);
    expect(browser.listening('urlChangeEvent') + browser.listening('closeEvent')).toBe(0);
  });
});

it('shows the page in the sandboxed frame where the plugin is missing', () => {
  const host = document.createElement('div');
  new NativeWebView(
    () => Promise.reject(new Error('unused')),
    () => false,
  ).open(host, `${event}/cms`, {});
  // Read without a settle, so the frame is in place as soon as open() returns and does not wait
  // for the plugin's loader, which would reject.
  expect(host.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
});
