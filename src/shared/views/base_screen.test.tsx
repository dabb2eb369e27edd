/*
 * Renders BaseScreen through one helper and checks what reaches the DOM: the body state, the app
 * bar, the bottom section with its padding and gaps, the landmark roles and the splash ads.
 * Surroundings such as storage, the bottom inset and the ads store are replaced by overriding
 * providers in the app container, so a test sets its overrides first and renders afterwards. Most
 * cases are table rows pairing props with an expected value, where null stands for an element or
 * marker that is absent.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import { routeObserver } from '@/core/navigation/route_observer';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { renderKit } from '@/test/render_kit';
import { BottomNavBar } from '../widgets/bottom_nav/bottom_nav_bar';
import { emptyAdsStore, type ShellAd, adsStoreProvider } from './ads_store';
import { BaseScreen, type BaseScreenProps } from './base_screen';
import { splashAdsDelayMs } from './base_screen_splash_overlay';
import { appContainer } from '@/core/state/provider_container';
import { bottomInsetReaderProvider } from './safe_area';
import { h } from '../widgets/scale/screen_scale';

// The configuration has to be set before a render because the route-to-ad-screen map reads its
// home route, and new in-memory boxes keep stored values from passing between tests.
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
});

/**
 * The default route maps to the ad screen AGENDA. Props are spread after the label, so a test can
 * replace "Agenda" with its own.
 */
function renderPage(props: BaseScreenProps, { route = '/agendaScreen', inset = 0 } = {}) {
  // Written on every call, so a test that gives no inset gets 0 even when an earlier one used 40.
  appContainer().overrideWithValue(bottomInsetReaderProvider, () => inset);
  return renderKit(
    <PageInfoContext value={{ name: route, key: 'page-1', canGoBack: false }}>
      <BaseScreen semanticsLabel="Agenda" {...props} />
    </PageInfoContext>,
  );
}

/**
 * Null means that no element carries the marker, which is what the table expects for the empty
 * state and for a caller's own body.
 */
const body = () => document.querySelector('[data-body]')?.getAttribute('data-body') ?? null;
const bottomSection = () => screen.queryByTestId('bottom-section');
const bar: ReactElement = <header data-testid="own-bar">Own bar</header>;

describe('BaseScreen body and app bar', () => {
  it.each<[string, BaseScreenProps, { body: string | null; empty?: boolean; text?: string }]>([
    [
      'loading with skeleton shows the loader centred',
      { isLoading: true, showSkeleton: true },
      { body: 'loading' },
    ],
    ['skeleton alone fills the page', { showSkeleton: true }, { body: 'skeleton' }],
    [
      'the empty state loses to loading',
      { isLoading: true, showEmptyState: true },
      { body: 'loading', empty: false },
    ],
    [
      'the empty state without loading',
      { showEmptyState: true, emptyStateTitle: 'No sessions' },
      { body: null, empty: true, text: 'No sessions' },
    ],
    ['no body and no flag: an empty box', {}, { body: 'empty' }],
    ['the body', { body: <p>Content</p> }, { body: null, text: 'Content' }],
  ])('%s', (_name, props, expected) => {
    renderPage(props);
    expect(body()).toBe(expected.body);
    // Compared with undefined because false is a real expectation: the loading row demands that
    // the empty state is absent, while rows without the key skip the check.
    if (expected.empty !== undefined)
      expect(screen.queryByTestId('empty-state') !== null).toBe(expected.empty);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(screen.getByRole('main', { name: 'Agenda' })).toBeTruthy();
  });

  it.each<[string, BaseScreenProps, string | null]>([
    ['the default bar with the title', { title: 'Agenda' }, 'Agenda'],
    ['a given bar wins over showAppBar false', { appBar: bar, showAppBar: false }, 'Own bar'],
    ['no bar at all', { showAppBar: false }, null],
  ])('app bar: %s', (_name, props, shown) => {
    renderPage(props);
    const header = document.querySelector('header');
    // A missing header becomes null, so the last row would fail on a header that is present but
    // blank.
    expect(header?.textContent ?? null).toBe(shown);
  });
});

describe('BaseScreen bottom section', () => {
  // The threshold is exclusive and the inset is applied whole: 31 gives 31px, not the 1 px above
  // 30, while 30 gives none.
  it.each<[string, BaseScreenProps, number, string | null]>([
    ['a bottom widget above a 31 px inset is padded', { bottomWidget: <button>Save</button> }, 31, '31px'],
    ['30 px exactly adds no inset', { bottomWidget: <button>Save</button> }, 30, ''],
    [
      'the bottom bar pads itself: the section adds none',
      { bottomWidget: <BottomNavBar currentIndex={0} onTap={() => {}} /> },
      40,
      '',
    ],
  ])('%s', (_name, props, inset, padding) => {
    renderPage(props, { inset });
    // An empty string means the section exists without inline padding; null would mean there is no
    // section.
    expect(bottomSection()?.style.paddingBottom ?? null).toBe(padding);
  });

  // A blank label hides the strip even with the indicator on, unlike an omitted label, which falls
  // back to the default text.
  it.each<[string, BaseScreenProps]>([
    ['nothing to show', {}],
    ['a sync indicator with a blank label', { showSyncIndicator: true, syncLabel: '   ' }],
  ])('no bottom section with %s', (_name, props) => {
    renderPage(props);
    expect(bottomSection()).toBeNull();
  });

  it('shows the sync strip with its default label', () => {
    renderPage({ showSyncIndicator: true });
    expect(screen.getByText('Background Syncing')).toBeTruthy();
  });

  const ad: ShellAd = { id: '1', image: 'https://ads.example/a.png', title: 'Coffee at booth 12' };
  // Only the banner lookup is replaced, so isLoaded still answers false and these banner cases
  // pass without it.
  const adsFor = (names: string[]) =>
    appContainer().overrideWithValue(adsStoreProvider, {
      ...emptyAdsStore,
      bannerAdsForScreen: (name) => (names.includes(name) ? [ad] : []),
    });

  // The two false rows differ: the home route has a HOME ad on offer and still shows no banner,
  // while the FAQ route is not among the mapped ad routes.
  it.each([
    ['/agendaScreen', true],
    ['/zunivoHome', false],
    ['/faqScreen', false],
  ])('banner ads on %s: %s', (route, shown) => {
    adsFor(['AGENDA', 'HOME']);
    renderPage({}, { route });
    expect(screen.queryByRole('button', { name: 'Coffee at booth 12' }) !== null).toBe(shown);
  });

  // The strip is 2 above whatever follows it and the ads 8 above the bottom bar; no gap trails the last piece.
  it.each<[string, { sync: boolean; ads: boolean; bottom: boolean }, number[]]>([
    ['strip alone', { sync: true, ads: false, bottom: false }, []],
    ['strip and bottom bar', { sync: true, ads: false, bottom: true }, [2]],
    ['strip and ads', { sync: true, ads: true, bottom: false }, [2]],
    ['ads alone', { sync: false, ads: true, bottom: false }, []],
    ['ads and bottom bar', { sync: false, ads: true, bottom: true }, [8]],
    ['all three', { sync: true, ads: true, bottom: true }, [2, 8]],
  ])('bottom section gaps, %s', (_name, { sync, ads, bottom }, gaps) => {
    adsFor(ads ? ['AGENDA'] : []);
    renderPage({
      showSyncIndicator: sync,
      ...(bottom ? { bottomWidget: <button>Save</button> } : {}),
    });
    // The child selector counts only gaps directly inside the section, in document order, so [2,
    // 8] also proves that the strip's gap comes before the ads' gap.
    const heights = [...bottomSection()!.querySelectorAll<HTMLElement>(':scope > [data-gap]')].map(
      (gap) => gap.style.height,
    );
    expect(heights).toEqual(gaps.map((n) => h(n)));
  });
});

describe('a screen hosted in another', () => {
  it('is a named region of the page, which keeps its one main landmark', () => {
    renderPage({ body: <BaseScreen semanticsLabel="Group Meetings" body={<p>Meetings</p>} /> });
    // Comparing the whole list of main landmarks makes a second one from the hosted screen fail
    // the test.
    expect(screen.getAllByRole('main').map((m) => m.getAttribute('aria-label'))).toEqual(['Agenda']);
    const region = screen.getByRole('region', { name: 'Group Meetings' });
    expect(screen.getByRole('main').contains(region)).toBe(true);
    expect(region.textContent).toContain('Meetings');
  });
});

describe('splash ads', () => {
  it("show once on the home's page, not again on a screen its tab hosts", async () => {
    // Fake timers go in before the render so that the splash delay is scheduled on the clock
    // advanced below.
    vi.useFakeTimers();
    const ad: ShellAd = { id: '2', image: 'https://ads.example/s.png', title: 'Welcome lounge' };
    appContainer().overrideWithValue(adsStoreProvider, {
      ...emptyAdsStore,
      isLoaded: () => true,
      splashAdsForScreen: (name) => (name === 'HOME' ? [ad] : []),
    });
    // Key and name equal those renderPage puts in the page context, so the observer and the
    // context describe the same page.
    routeObserver.didPush({ key: 'page-1', name: '/zunivoHome' });
    renderPage(
      { body: <BaseScreen semanticsLabel="Meetings" body={<p>Meetings</p>} /> },
      { route: '/zunivoHome' },
    );
    await act(() => vi.advanceTimersByTimeAsync(splashAdsDelayMs + 50));
    // The hosted screen sits under the same page context and could find the same HOME ad, so a
    // count of one shows that it did not open a second splash.
    expect(screen.getAllByTestId('splash-ads')).toHaveLength(1);
    // The one shown is the page's own, over the whole page.
    expect(screen.getByRole('region', { name: 'Meetings' }).contains(screen.getByTestId('splash-ads'))).toBe(
      false,
    );
  });
});
