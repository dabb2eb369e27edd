// The bridge's trust rule through both bindings: the browser's sandboxed frame and Android's native web view.
// Only pages of origins the event vouches for are acted on, whatever a page claims, and only the page itself:
// a frame inside it is not the page, whatever origin it claims.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeInAppBrowser } from '@/platform/web_view/fake_inappbrowser';
import { NativeWebView } from '@/platform/web_view/native_web_view';
import { webViewBridgeType } from '@/platform/web_view/web_view_bridge';
import type { WebViewSession } from '@/platform/web_view/web_view_port';
import { WebWebView } from '@/platform/web_view/web_web_view';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { MenuItem } from '@/core/models/menu_item';
import type { MenuActions } from '@/core/navigation/menu_actions_seam';
import { JavaScriptChannelManager } from './java_script_channel_manager';

vi.mock('@/core/navigation/navigation_helpers', () => ({
  pushRoute: vi.fn(() => Promise.resolve()),
  popRoute: vi.fn(),
}));

// The demo event's own site; every other origin is a page a link led to.
const eventSite = 'http://127.0.0.1:8788';
const foreign = 'https://evil.example';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Who posts: the page itself, or a frame of another origin inside it. */
type Sender = 'page' | 'frame inside it';

/** One binding with a page open: `post` sends a bridge message from the page at `at`, claiming `claimed`. */
interface OpenedPage {
  readonly session: WebViewSession;
  post(at: string, claimed: string, sender: Sender): Promise<void>;
}

const message = { type: webViewBridgeType, channel: 'cms_action', data: 'CUSTOM_OBJ==#==FAQ_SECTION' };

async function iframePage(host: HTMLElement): Promise<OpenedPage> {
  const session = new WebWebView().open(host, `${eventSite}/cms`, {});
  const frame = host.querySelector('iframe')!;
  // A window of its own stands for the frame inside the page (the sandboxed page's document is out of reach).
  const inner = host.appendChild(document.createElement('iframe'));
  return {
    session,
    // The browser stamps the sender's real origin and window; the page's own claim has nowhere to go.
    post: async (at, _claimed, sender) => {
      const source = sender === 'page' ? frame.contentWindow : inner.contentWindow;
      window.dispatchEvent(new MessageEvent('message', { data: message, origin: at, source }));
      await settle();
    },
  };
}

async function nativePage(host: HTMLElement): Promise<OpenedPage> {
  const browser = new FakeInAppBrowser({ width: 375, height: 812 });
  const session = new NativeWebView(
    () => Promise.resolve(browser.plugin),
    () => true,
  ).open(host, `${eventSite}/cms`, {});
  await settle();
  return {
    session,
    // The plugin reports the page it shows; the message says only what its sender wrote, the key included where
    // the sender holds it (the top frame, handed it by the binding's script).
    post: async (at, claimed, sender) => {
      browser.navigate(`${at}/page`);
      await settle();
      const handed = /\("([0-9a-f]{32})"\);$/.exec(browser.scripts.at(-1) ?? '')?.[1];
      const frame = sender === 'page' ? browser.top : browser.innerFrame();
      const key = sender === 'page' ? { key: handed } : {};
      frame.AndroidInterface.postMessage(JSON.stringify({ detail: { ...message, origin: claimed, ...key } }));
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
  it.each<[string, string, string, Sender, boolean]>([
    ["the event's own page", eventSite, eventSite, 'page', true],
    ["a frame inside the event's page, claiming its origin", eventSite, eventSite, 'frame inside it', false],
    ['a page a link led to', foreign, foreign, 'page', false],
    ["a page a link led to, claiming the event's origin", foreign, eventSite, 'page', false],
  ])('%s: acted on %s', async (_case, at, claimed, sender, acted) => {
    const page = await openPage(host);
    const navigation = { onMenuItemTap: async (item: MenuItem) => void taps.push(item) } as MenuActions;
    new JavaScriptChannelManager(
      { webUrl: `${eventSite}/cms`, webViewParams: null, pageKey: null, isShown: () => true },
      () => navigation,
    ).registerChannels(page.session);
    await page.post(at, claimed, sender);
    expect(taps.map((t) => t.actionType)).toEqual(acted ? ['FAQ_SECTION'] : []);
    page.session.close();
  });
});
