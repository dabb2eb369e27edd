import { describe, expect, it } from 'vitest';
import { viewportScript } from '../../features/app_web_view/views/screens/app_web_view_widget';
import {
  NativeWebView,
  nativeBridgeScript,
  nativeViewportScript,
  type InAppBrowserPlugin,
} from './native_web_view';
import type { WebViewOptions } from './web_view_port';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The in-app browser plugin, recording calls and playing its events by name. */
function fakeBrowser() {
  const calls: string[] = [];
  const listeners = new Map<string, (event?: unknown) => void>();
  const record = (name: string) => (options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return Promise.resolve(name === 'goBack' ? { canGoBack: false } : undefined);
  };
  const plugin = {
    openWebView: record('openWebView'),
    executeScript: ({ code }: { code: string }) => {
      const known = new Map([
        [nativeBridgeScript, 'bridge'],
        [nativeViewportScript, 'viewport'],
      ]);
      calls.push(`executeScript ${known.get(code) ?? 'other'}`);
      return Promise.resolve();
    },
    setUrl: record('setUrl'),
    reload: record('reload'),
    goBack: record('goBack'),
    close: record('close'),
    clearCache: record('clearCache'),
    clearAllCookies: record('clearAllCookies'),
    updateDimensions: record('updateDimensions'),
    addListener: (name: string, listener: (event?: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void calls.push(`remove ${name}`)) });
    },
  } as unknown as InAppBrowserPlugin;
  return {
    plugin,
    calls,
    emit: (name: string, event?: unknown) => listeners.get(name)?.(event),
    /** The binding with this plugin present, showing `url` in `host`. */
    open: (host: HTMLElement, url: string, options: WebViewOptions = {}) =>
      new NativeWebView(
        () => Promise.resolve(plugin),
        () => true,
      ).open(host, url, options),
  };
}

describe('NativeWebView', () => {
  it('opens the page natively, injects the bridge after each page and reports it, and tidies up on close', async () => {
    const browser = fakeBrowser();
    const finished: string[] = [];
    const session = browser.open(document.createElement('div'), 'https://event.example/cms', {
      title: 'Info',
      onPageFinished: (url) => finished.push(url),
    });
    session.addJavaScriptChannel('AppChannel', () => {});
    await settle();
    browser.emit('urlChangeEvent', { url: 'https://event.example/cms' });
    expect(await session.canGoBack()).toBe(false);
    browser.emit('urlChangeEvent', { url: 'https://event.example/faq' });
    browser.emit('browserPageLoaded');
    await settle();
    expect(await session.canGoBack()).toBe(true);
    await session.evaluateJavascript(viewportScript);
    await session.evaluateJavascript('document.cookie');
    session.loadUrl('javascript:alert(1)');
    session.loadUrl('https://event.example/next');
    await session.goBack();
    session.close();
    await settle();
    expect(finished).toEqual(['https://event.example/faq']);
    expect(browser.calls).toEqual([
      'openWebView {"url":"https://event.example/cms","title":"Info","toolbarType":"blank","preventDeeplink":true}',
      'executeScript bridge',
      'executeScript viewport',
      'setUrl {"url":"https://event.example/next"}',
      'goBack',
      'close',
      'remove urlChangeEvent',
      'remove messageFromWebview',
      'remove browserPageLoaded',
      'remove pageLoadError',
    ]);
  });

  it('lies over its host, has no size while another page or dialog covers the screen, and comes back', async () => {
    const browser = fakeBrowser();
    const page = document.body.appendChild(document.createElement('section'));
    const host = page.appendChild(document.createElement('div'));
    host.getBoundingClientRect = () => ({ left: 0, top: 56, width: 375, height: 700 }) as DOMRect;
    const session = browser.open(host, 'https://event.example/floorplan', {});
    await settle();
    page.setAttribute('inert', '');
    await settle();
    page.removeAttribute('inert');
    await settle();
    session.close();
    page.setAttribute('inert', '');
    await settle();
    page.remove();
    expect(browser.calls.filter((call) => !call.startsWith('remove'))).toEqual([
      'openWebView {"url":"https://event.example/floorplan","toolbarType":"blank","preventDeeplink":true,"x":0,"y":56,"width":375,"height":700}',
      'updateDimensions {"x":0,"y":0,"width":0,"height":0}',
      'updateDimensions {"x":0,"y":56,"width":375,"height":700}',
      'close',
    ]);
  });

  it('gives a page nobody listens to (a link from user content) no bridge', async () => {
    const browser = fakeBrowser();
    browser.open(document.createElement('div'), 'https://elsewhere.example/post', {});
    await settle();
    browser.emit('browserPageLoaded');
    await settle();
    expect(browser.calls.filter((call) => call.startsWith('executeScript'))).toEqual([]);
  });

  it('shows the page in the sandboxed frame where the plugin is missing', () => {
    const host = document.createElement('div');
    new NativeWebView(
      () => Promise.reject(new Error('unused')),
      () => false,
    ).open(host, 'https://event.example/cms', {});
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });
});
