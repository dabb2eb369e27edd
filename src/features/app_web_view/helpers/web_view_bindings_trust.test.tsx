// The bridge's trust rule through both bindings: the browser's sandboxed frame and Android's native web view.
// Only pages of origins the event vouches for are acted on, whatever a page claims.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '../../../core/services/storage/key_value_boxes';
import { appContainer } from '../../../core/state/provider_container';
import { NativeWebView, type InAppBrowserPlugin } from '../../../platform/web_view/native_web_view';
import { webViewBridgeType } from '../../../platform/web_view/web_view_bridge';
import type { WebViewSession } from '../../../platform/web_view/web_view_port';
import { WebWebView } from '../../../platform/web_view/web_web_view';
import { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import type { MenuItem } from '../../../core/models/menu_item';
import type { MenuActions } from '../../../core/navigation/menu_actions_seam';
import { JavaScriptChannelManager } from './java_script_channel_manager';

vi.mock('../../../core/navigation/navigation_helpers', () => ({
  pushRoute: vi.fn(() => Promise.resolve()),
  popRoute: vi.fn(),
}));

// The demo event's own site; every other origin is a page a link led to.
const eventSite = 'http://127.0.0.1:8788';
const foreign = 'https://evil.example';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One binding with a page open: `post` sends a bridge message from the page at `at`, claiming `claimed`. */
interface OpenedPage {
  readonly session: WebViewSession;
  post(at: string, claimed: string): Promise<void>;
}

async function iframePage(host: HTMLElement): Promise<OpenedPage> {
  const session = new WebWebView().open(host, `${eventSite}/cms`, {});
  const frame = host.querySelector('iframe')!;
  return {
    session,
    // The browser stamps the sender's real origin; the page's own claim has nowhere to go.
    post: async (at) => {
      const data = { type: webViewBridgeType, channel: 'cms_action', data: 'CUSTOM_OBJ==#==FAQ_SECTION' };
      window.dispatchEvent(new MessageEvent('message', { data, origin: at, source: frame.contentWindow }));
      await settle();
    },
  };
}

async function nativePage(host: HTMLElement): Promise<OpenedPage> {
  const listeners = new Map<string, (event: never) => void>();
  const handle = { remove: () => Promise.resolve() };
  const plugin = {
    openWebView: () => Promise.resolve(),
    executeScript: () => Promise.resolve(),
    addListener: (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return Promise.resolve(handle);
    },
    close: () => Promise.resolve(),
  } as unknown as InAppBrowserPlugin;
  const session = new NativeWebView(
    () => Promise.resolve(plugin),
    () => true,
  ).open(host, `${eventSite}/cms`, {});
  await settle();
  const emit = (name: string, event: unknown) => (listeners.get(name) as (e: unknown) => void)(event);
  return {
    session,
    // The plugin reports the page it shows; the message says only what the page wrote.
    post: async (at, claimed) => {
      emit('urlChangeEvent', { url: `${at}/page` });
      emit('messageFromWebview', {
        detail: {
          type: webViewBridgeType,
          channel: 'cms_action',
          data: 'CUSTOM_OBJ==#==FAQ_SECTION',
          origin: claimed,
        },
      });
      await settle();
    },
  };
}

let taps: MenuItem[];
let host: HTMLElement;

beforeEach(async () => {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  taps = [];
  host = document.body.appendChild(document.createElement('div'));
});

afterEach(() => host.remove());

describe.each([
  ['the sandboxed frame', iframePage],
  ['the native web view', nativePage],
])('the bridge through %s', (_binding, openPage) => {
  it.each([
    ["the event's own page", eventSite, eventSite, true],
    ['a page a link led to', foreign, foreign, false],
    ["a page a link led to, claiming the event's origin", foreign, eventSite, false],
  ])('%s: acted on %s', async (_case, at, claimed, acted) => {
    const page = await openPage(host);
    const navigation = { onMenuItemTap: async (item: MenuItem) => void taps.push(item) } as MenuActions;
    new JavaScriptChannelManager(
      { webUrl: `${eventSite}/cms`, webViewParams: null, pageKey: null, isShown: () => true },
      () => navigation,
    ).registerChannels(page.session);
    await page.post(at, claimed);
    expect(taps.map((t) => t.actionType)).toEqual(acted ? ['FAQ_SECTION'] : []);
    page.session.close();
  });
});
