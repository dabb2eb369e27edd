/*
 * Checks the ads feature from registry to tap: how ads are filed and looked up by screen, which
 * replies a fetch accepts, where a tapped ad leads, and how a picture's path is resolved. The log,
 * the URL launcher, the menu actions and the visitor log are replaced, so results are read from
 * what the replacements recorded. The shared set-up gives each test a new log and a visitor log
 * mock without calls; the launcher is replaced only for the tap tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import mobileAds from '../../../standin/fixtures/mobile_ads_cases.json';
import { AppFlavor, appconfig, setAppConfig } from '@/core/config/app_configuration';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { menuActionsProvider } from '@/core/navigation/menu_actions_seam';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ApiServices } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { AdNavigationManager } from './helpers/ad_navigation_manager';
import { AdsManager } from './helpers/ads_manager';
import { AdModel } from './model/ad_model';
import { AdsProvider } from './provider/ads_provider';

// Vitest hoists this above the imports, so the navigation manager gets the mock too. It returns a
// resolved promise, as the real call is used as one.
vi.mock('@/features/visitor_logs/visitor_log_service', () => ({
  insertVisitorLog: vi.fn(() => Promise.resolve()),
}));

/**
 * The given fields are spread last, so they override the default id and picture.
 */
const ad = (json: JsonMap) => AdModel.fromJson({ id: 'a', image: 'x.png', ...json });
let log: FakeLog;

beforeEach(() => {
  setAppConfig(AppFlavor.zunivo.configuration);
  log = new FakeLog();
  logPort.set(log);
  // The mock is shared by the whole file. Clearing drops the recorded calls but keeps the resolved
  // promise it returns.
  vi.mocked(insertVisitorLog).mockClear();
});

describe('AdsManager', () => {
  it('files ads by their trimmed, upper-cased screen list; "ALL" first on every mapped screen only', () => {
    const manager = new AdsManager();
    // Splitting at the commas gives four parts; the two empty ones are dropped, which leaves HOME
    // and AGENDA.
    const homeAndAgenda = ad({ id: 'h', screen_of_appearance: ' home , agenda,,' });
    const all = ad({ id: 'all', screen_of_appearance: 'all' });
    const agenda = ad({ id: 'g', screen_of_appearance: 'AGENDA' });
    // A blank screen list yields no key, so this ad is filed nowhere.
    const nowhere = ad({ id: 'n', screen_of_appearance: '  ' });
    // The banners come first and the splash ads second; the two registries are filled separately.
    manager.setAds([homeAndAgenda, all, agenda, nowhere], [homeAndAgenda]);
    // A Map keeps insertion order: the first ad adds HOME and AGENDA, the next adds ALL, and the
    // third joins the AGENDA list that already exists.
    expect([...manager.bannerAds.keys()]).toEqual(['HOME', 'AGENDA', 'ALL']);
    const ids = (ads: AdModel[]) => ads.map((a) => a.id);
    expect(ids(manager.bannerAdsForScreen(' agenda '))).toEqual(['all', 'h', 'g']);
    expect(ids(manager.bannerAdsForScreen('HOME'))).toEqual(['all', 'h']);
    // No ad names this screen, but it is in the route table, so the "ALL" ad still appears.
    expect(ids(manager.bannerAdsForScreen('LIVE_FEED'))).toEqual(['all']);
    // A key outside the route table gets no "ALL" ads, and no ad names it directly.
    expect(ids(manager.bannerAdsForScreen('SPONSORS'))).toEqual([]);
    expect(ids(manager.splashAdsForScreen('AGENDA'))).toEqual(['h']);
    // `setAds` clears both registries before filing, so two empty lists remove what was there.
    manager.setAds([], []);
    expect(manager.bannerAdsForScreen('AGENDA')).toEqual([]);
  });
});

describe('AdsProvider.fetchAds', () => {
  const manager = () => new AdsManager();

  it('fills the registry from the reply and marks the ads loaded', async () => {
    // The provider asks a function for its registry; returning one fixed instance lets the test
    // read what was filed.
    const registry = manager();
    const ads = new AdsProvider(
      { fetchAds: () => Promise.resolve(structuredClone(mobileAds) as JsonMap) },
      () => registry,
    );
    await ads.fetchAds();
    expect(ads.state.isAdsLoaded).toBe(true);
    expect(registry.splashAdsForScreen('HOME').map((a) => a.id)).toEqual(['sp-2', 'sp-1']);
  });

  // The first two replies stop at the success check and log nothing. The other three throw inside
  // the `try` and are logged.
  it.each([
    ['"status" false', () => Promise.resolve({ status: false, data: { ads: { splash: [{ id: 1 }] } } })],
    ['the text "true"', () => Promise.resolve({ status: 'true', data: { ads: { splash: [{ id: 1 }] } } })],
    ['a failing request', () => Promise.reject(new Error('offline'))],
    ['no ads map', () => Promise.resolve({ status: true, data: {} })],
    ['an ad that is no object', () => Promise.resolve({ status: true, data: { ads: { banner: ['x'] } } })],
  ])('%s leaves state and registry alone', async (label, fetchAds) => {
    const registry = manager();
    // This ad shows that `setAds` was not reached, because that call would have cleared it first.
    registry.setAds([ad({ id: 'kept', screen_of_appearance: 'AGENDA' })], []);
    const ads = new AdsProvider({ fetchAds: fetchAds as () => Promise<JsonMap> }, () => registry);
    await ads.fetchAds();
    expect(ads.state.isAdsLoaded).toBe(false);
    expect(registry.bannerAdsForScreen('AGENDA').map((a) => a.id)).toEqual(['kept']);
    const failed = log.messages.some((m) => m.includes('Failed to fetch ads: '));
    // The expectation is derived from the row's label: one that contains "status" or the quoted
    // "true" expects no log entry. Rewording a label can therefore change what its row asserts.
    expect(failed).toBe(!label.includes('status') && !label.includes('"true"'));
  });
});

describe('AdNavigationManager.handleAdClick', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    // With an in-app browser available, a link opened the default way is expected in that mode,
    // which tells it apart from one sent outside.
    launcher.hasInAppBrowser = true;
    urlLauncherPort.set(launcher);
  });
  // Puts the spied methods back, so a stubbed navigation call does not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a link and a menu without click action: the link',
      { external_url: ' https://a.example ', action_menu: { action_type: 'HALL' } },
      'inAppBrowser',
      null,
    ],
    [
      '"open_in_web_view" 0: outside',
      { external_url: 'https://a.example', open_in_web_view: 0 },
      'external',
      null,
    ],
    [
      '"ext_url" forces the link over the menu',
      { external_url: 'https://a.example', click_action: ' EXT_URL ', action_menu: { action_type: 'HALL' } },
      'inAppBrowser',
      null,
    ],
    [
      'another click action lets the menu decide',
      { external_url: 'https://a.example', click_action: 'menu', action_menu: { action_type: 'JOBS' } },
      null,
      'JOBS',
    ],
    ['no link: the menu entry', { action_menu: { action_type: 'HALL' } }, null, 'HALL'],
    [
      'an empty link: the menu entry',
      { external_url: '  ', action_menu: { action_type: 'FAQ_SECTION' } },
      null,
      'FAQ_SECTION',
    ],
  ])('%s', async (_, json, mode, menuAction) => {
    // Collects the action types that reach the menu, in place of real navigation.
    const taps: (string | null)[] = [];
    appContainer().overrideWithValue(menuActionsProvider, {
      onMenuItemTap: async (item) => void taps.push(item.actionType),
    });
    await new AdNavigationManager().handleAdClick(ad({ id: 'ad-9', ...json }));
    // A null in the row means that the list must stay empty, so a tap that both opened the link
    // and ran the menu entry would fail.
    expect(launcher.launched.map((l) => l.mode)).toEqual(mode ? [mode] : []);
    expect(taps).toEqual(menuAction ? [menuAction] : []);
    expect(insertVisitorLog).toHaveBeenCalledWith('ad-9', VisitorLogType.adClick);
  });

  it('LOBBY returns to the home route; an ad with neither link nor menu does nothing', async () => {
    // The stub keeps the test from touching real navigation; only the requested route matters.
    const pop = vi.spyOn(NavigationService, 'popUntilRoute').mockImplementation(() => {});
    const open = vi.spyOn(UrlLauncherHelper, 'openUrl');
    await new AdNavigationManager().handleAdClick(ad({ action_menu: { action_type: 'LOBBY' } }));
    expect(pop).toHaveBeenCalledWith(appconfig().homeRoute);
    // The LOBBY tap above was logged as well, so its call has to go before the check that an ad
    // without a target logs nothing.
    vi.mocked(insertVisitorLog).mockClear();
    await new AdNavigationManager().handleAdClick(ad({}));
    expect(open).not.toHaveBeenCalled();
    expect(insertVisitorLog).not.toHaveBeenCalled();
  });
});

describe("an ad's picture named by its path on the platform", () => {
  // Only the path with a single leading slash gains the platform's origin. A full address, one
  // starting with two slashes and an empty text pass unchanged.
  it.each([
    ['/api/standin/ads/a.svg', `${new URL(ApiServices.platformBaseUrl()).origin}/api/standin/ads/a.svg`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['', ''],
  ])('%j is read as %j', (image, read) => {
    expect(AdModel.fromJson({ id: '1', image }).image).toBe(read);
  });
});
