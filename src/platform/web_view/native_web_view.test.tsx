import { afterEach, describe, expect, it } from 'vitest';
import { viewportScript } from '../../features/app_web_view/views/screens/app_web_view_widget';
import { FakeInAppBrowser } from './fake_inappbrowser';
import { NativeWebView, nativeViewportScript } from './native_web_view';
import type { WebMessage, WebViewOptions } from './web_view_port';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const phone = { width: 375, height: 812 };
const event = 'https://event.example';

/** The binding with the fake plugin present, showing `url` in `host`. */
function openWith(browser: FakeInAppBrowser, host: HTMLElement, url: string, options: WebViewOptions = {}) {
  return new NativeWebView(
    () => Promise.resolve(browser.plugin),
    () => true,
  ).open(host, url, options);
}

/** A host of the given box in a page of the phone's size. */
function hostAt(box: { left: number; top: number; width: number; height: number }) {
  const page = document.body.appendChild(document.createElement('section'));
  const host = page.appendChild(document.createElement('div'));
  host.getBoundingClientRect = () => box as DOMRect;
  return { page, host };
}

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
  session.addJavaScriptChannel('cms_action', (message) => heard.push(message));
  await settle();
  browser.started();
  await settle();
  return { browser, session, heard };
}

const post = (frame: { [name: string]: unknown }, data: string) =>
  (frame.cms_action as { postMessage(text: string): void }).postMessage(data);

describe('NativeWebView: who speaks for the page', () => {
  it('answers the top page through its own key, and no frame inside it that claims the page’s origin', async () => {
    const { browser, heard } = await listenedPage();
    post(browser.top, 'open:agenda');
    const frame = browser.innerFrame();
    const claim = { type: 'morla-web-view', channel: 'cms_action', data: 'open:admin', origin: event };
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: claim }));
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: { ...claim, key: 'a'.repeat(32) } }));
    frame.AndroidInterface.postMessage(JSON.stringify({ detail: { ...claim, key: '' } }));
    await settle();
    expect(heard).toEqual([{ channel: 'cms_action', data: 'open:agenda', origin: event }]);
  });

  it('hands each site its own key: an earlier site’s key is refused, a page of the same site is heard', async () => {
    const { browser, heard } = await listenedPage();
    const first = browser.top;
    browser.navigate(`${event}/faq`);
    post(first, 'from the page being left');
    post(browser.top, 'from the next page of the site');
    browser.navigate('https://elsewhere.example/');
    const elsewhere = browser.top;
    post(first, 'the first page, late');
    post(elsewhere, 'another site');
    browser.navigate(`${event}/back`);
    post(elsewhere, 'the other site, late');
    post(browser.top, 'home again');
    await settle();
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
  it('puts the dialog over the host’s box, though the plugin places it from the screen’s centre', async () => {
    screenOf(phone);
    const browser = new FakeInAppBrowser(phone);
    const { page, host } = hostAt({ left: 0, top: 56, width: 375, height: 700 });
    const session = openWith(browser, host, `${event}/floorplan`);
    await settle();
    expect(browser.placement()).toEqual({ x: 0, y: 56, width: 375, height: 700 });
    // A tablet's side pane, then covered by a dialog (no size), then back.
    host.getBoundingClientRect = () => ({ left: 320, top: 64, width: 448, height: 900 }) as DOMRect;
    browser.screen = { width: 768, height: 1024 };
    screenOf(browser.screen);
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(browser.placement()).toEqual({ x: 320, y: 64, width: 448, height: 900 });
    page.setAttribute('inert', '');
    await settle();
    expect(browser.placement()).toMatchObject({ width: 0, height: 0 });
    page.removeAttribute('inert');
    await settle();
    expect(browser.placement()).toEqual({ x: 320, y: 64, width: 448, height: 900 });
    session.close();
    page.setAttribute('inert', '');
    await settle();
    expect(browser.calls.filter((c) => c.startsWith('updateDimensions'))).toHaveLength(3);
  });

  it('opens a host that has no size yet without a size, not over the whole screen', async () => {
    const browser = new FakeInAppBrowser(phone);
    openWith(browser, document.createElement('div'), `${event}/cms`);
    await settle();
    expect(browser.placement()).toMatchObject({ width: 0, height: 0 });
  });
});

describe('NativeWebView: Back and the page’s own close', () => {
  it('Back closes the view, though the page has history behind it, and the screen is told once', async () => {
    const browser = new FakeInAppBrowser(phone);
    let closes = 0;
    const session = openWith(browser, document.createElement('div'), `${event}/cms`, {
      onClose: () => void closes++,
    });
    await settle();
    browser.started();
    browser.navigate(`${event}/faq`);
    expect(await session.canGoBack()).toBe(true);
    browser.pressBack();
    expect(browser.isOpen).toBe(false);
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
      const before = browser.calls.length;
      session.loadUrl(`${event}/next`);
      await session.reload();
      await session.goBack();
      await session.evaluateJavascript(viewportScript);
      page.setAttribute('inert', '');
      window.dispatchEvent(new Event('resize'));
      session.close();
      await settle();
      expect(browser.calls.slice(before)).toEqual([]);
      expect(errors).toEqual([]);
      expect(closes).toBe(1);
      expect(browser.listening('closeEvent') + browser.listening('messageFromWebview')).toBe(0);
      // The web view's store is the plugin's, not the view's: it is still cleared as the screen leaves.
      await session.clearCookies();
      expect(browser.calls.slice(before)).toEqual(['clearAllCookies']);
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
    session.loadUrl('javascript:alert(1)');
    session.close();
    await settle();
    expect(closes).toBe(0);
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
  expect(host.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
});
