import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '@/core/navigation/navigation_helpers';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { ParentEventPreferences } from '@/shared/user_preferences/parent_event_preferences';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import { UserModel } from '@/features/people/model/user_model';
import { MenuItem } from '@/core/models/menu_item';
import {
  EventImageHeader,
  EventImageHeaderTab,
  HomeMenuSkeleton,
  HomeQuickLinkGridview,
} from './home_header';
import { backToParentEvent } from './home_menu';
import { useHomeActions } from './home_screen_parts';
import { homeEventConfiguration } from '../../../../../standin/lib/worlds/home_fixture_variants';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  aiShimmerEveryMs,
  HomeAiRecommendationsWidget,
  HomeExhibitorWidget,
  HomeSessionWidget,
  HomeSpeakerWidget,
  sessionPagerScrollMs,
} from './home_sections';

/**
 * Ids and titles share a zero-based index: sessions(2) gives s0 "Session 0" and s1 "Session 1", so
 * a test can tell the id from the title it taps.
 */
const sessions = (n: number) =>
  Array.from({ length: n }, (_, i) => WebinarModel.fromJson({ id: `s${i}`, title: `Session ${i}` }));

let push: ReturnType<typeof vi.spyOn>;
// The mock answers with a resolved promise, so code that awaits pushRoute goes on without a real
// navigation.
beforeEach(() => {
  push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
});
// Real timers come back here and not at the end of a test, so a failed expectation cannot leave
// the fake clock running for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeSessionWidget', () => {
  it('shows one session without dots', () => {
    const { container } = renderKit(<HomeSessionWidget sessions={sessions(1)} />);
    expect(container.querySelector('[data-session-dots]')).toBeNull();
    expect(screen.getByText('Session 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Session 0', description: 'Agenda Item Cell' })).toBeTruthy();
  });

  // Positions follow from a page width of 300: item 3 is the third page, so it rests at 2 × 300 =
  // 600, and item 1 rests at 0.
  it('with five: a tap on the current dot does nothing, a tap on the first animates back in 260 ms', async () => {
    vi.useFakeTimers();
    const { container } = renderKit(<HomeSessionWidget sessions={sessions(5)} />);
    const pager = container.querySelector<HTMLElement>('[data-session-pager]')!;
    let left = 0;
    const writes: number[] = [];
    // The test DOM does no layout and would report a width of 0, which puts each page at position
    // 0. The instance properties hide the inherited ones, and the setter logs each write so that
    // "did not move" can be told from "moved to the same place".
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    Object.defineProperty(pager, 'scrollLeft', {
      get: () => left,
      set: (v: number) => {
        left = v;
        writes.push(v);
      },
    });
    // Matches the start of the label, because the current dot's label also carries "selected". A
    // prefix is enough with five items; with ten or more, item 1 would match item 10 too.
    const dot = (n: number) => screen.getByRole('button', { name: new RegExp(`^Go to item ${n}`) });
    fireEvent.click(dot(3));
    await act(async () => vi.advanceTimersByTimeAsync(sessionPagerScrollMs));
    expect(left).toBe(600);
    expect(dot(3).getAttribute('aria-label')).toContain('selected');
    // Emptied in place, since the setter keeps pushing into this same array.
    writes.length = 0;
    fireEvent.click(dot(3));
    // The full animation time passes before the check, so a scroll that started late would still
    // be caught.
    await act(async () => vi.advanceTimersByTimeAsync(sessionPagerScrollMs));
    expect(writes).toEqual([]);
    fireEvent.click(dot(1));
    // Half the time must leave the pager short of its goal: a jump straight to 0 would pass the
    // last check but fail here.
    await act(async () => vi.advanceTimersByTimeAsync(sessionPagerScrollMs / 2));
    expect(left).toBeGreaterThan(0);
    await act(async () => vi.advanceTimersByTimeAsync(sessionPagerScrollMs / 2));
    expect(left).toBe(0);
  });

  it('opens the session detail with its id', () => {
    renderKit(<HomeSessionWidget sessions={sessions(2)} />);
    // A string name has to match in full, so this finds the card and not a dot whose label merely
    // contains other words. Index 1 carries the id s1.
    fireEvent.click(screen.getByRole('button', { name: 'Session 1' }));
    expect(push).toHaveBeenCalledWith('/agendaDetailScreen', { extra: { webinarId: 's1' } });
  });
});

describe('the card rows', () => {
  // The exhibitor's JSON has a booth name and no id, so the route's extra must be an empty string
  // and not undefined.
  it('shows initials for a speaker without a picture, and opens an exhibitor without an id with ""', () => {
    const { container } = renderKit(
      <>
        <HomeSpeakerWidget
          speakers={[new UserModel({ id: 'u9', firstName: 'Ada', lastName: 'Byron', fullName: 'Ada Byron' })]}
        />
        <HomeExhibitorWidget exhibitors={[ExhibitorModel.fromJson({ booth_name: 'Acme' })]} />
      </>,
    );
    expect(container.textContent).toContain('AB');
    fireEvent.click(screen.getByRole('button', { name: 'Acme' }));
    // Looks at the second argument alone; the route itself is not checked here.
    expect(push.mock.calls[0]?.[1]).toEqual({ extra: '' });
  });
});

describe('the event header', () => {
  it('"img.jpg, vid.mp4" is a carousel on both, labelled only on the phone', () => {
    const phone = renderKit(
      <EventImageHeader thumbnail="https://x.example/img.jpg, https://x.example/vid.mp4" />,
    );
    expect(
      phone.container.querySelector('[aria-roledescription="carousel"]')?.getAttribute('aria-label'),
    ).toBe('Event Thumbnail');
    // The phone header is taken down before the tablet one is rendered, so the two never share the
    // document.
    phone.unmount();
    const tablet = renderKit(
      <EventImageHeaderTab
        thumbnail="https://x.example/img.jpg, https://x.example/vid.mp4"
        cornerRadius={10}
      />,
    );
    // The carousel is checked for existence first: with a null element the optional call gives
    // undefined, and the label check would fail without saying why.
    const carousel = tablet.container.querySelector('[aria-roledescription="carousel"]');
    expect(carousel).not.toBeNull();
    expect(carousel?.hasAttribute('aria-label')).toBe(false);
  });

  // The thumbnail is a comma-separated list: one case has nothing but blanks between its commas,
  // the other is empty. %j prints the value in quotes, which keeps the empty case readable in the
  // test's name.
  it.each([', ,', ''])('%j gives the tablet placeholder', (thumbnail) => {
    const { container } = renderKit(<EventImageHeaderTab thumbnail={thumbnail} cornerRadius={10} />);
    const placeholder = container.querySelector<HTMLElement>('[data-header-placeholder]');
    expect(placeholder?.style.height).toBe('calc(200 * var(--sr) * 1px)');
  });
});

describe('quick links', () => {
  // Seven is no multiple of three, so the last row is left with a single link; that one has to be
  // drawn as well.
  it('seven links make one grid of three columns that does not scroll by itself', () => {
    const items = Array.from({ length: 7 }, (_, i) =>
      MenuItem.of({ id: i, label: `L${i}`, actionType: 'HALL', subMenuItems: [] }),
    );
    const { container } = renderKit(<HomeQuickLinkGridview items={items} />);
    const grid = container.querySelector<HTMLElement>('[data-quick-links]')!;
    expect(grid.querySelectorAll('[data-quick-link]')).toHaveLength(7);
    expect(getComputedStyle(grid).overflowY).not.toBe('auto');
  });
});

describe('the home app-bar shortcuts', () => {
  // useHomeActions is a hook and may run only inside a component, so this small one calls it and
  // renders what it returns.
  function Shortcuts({ tablet }: { tablet: boolean }) {
    return <div data-shortcuts="">{useHomeActions({ tablet })}</div>;
  }
  const english = { id: 1, language_name: 'English', language_code: 'en', direction: 'ltr' };
  const arabic = { id: 2, language_name: 'العربية', language_code: 'ar', direction: 'rtl' };
  const hideLocation = { application: { settings: { general_configurations: { hide_location_icon: '1' } } } };

  // Each row gives a name, changes to the configuration, the tablet flag and the labels expected
  // from left to right in document order. The tablet uses other wording for two of them:
  // "Notification" and "Language".
  it.each([
    ['every shortcut', {}, false, ['Profile', 'Event Location', 'Notifications', 'Select Language']],
    ['no location icon', hideLocation, false, ['Profile', 'Notifications', 'Select Language']],
    [
      'one language',
      { available_languages: [english] },
      false,
      ['Profile', 'Event Location', 'Notifications'],
    ],
    ['every shortcut on a tablet', {}, true, ['Profile', 'Event Location', 'Notification', 'Language']],
  ])('%s', async (_, overrides, tablet, labels) => {
    // The configuration is stored before the override and the render, so the first render already
    // sees it. The row's overrides are spread last: "one language" replaces the pair of languages
    // with English alone, and the language shortcut goes.
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(
      EventConfigurationModel.fromJson(
        homeEventConfiguration({
          overrides: { available_languages: [english, arabic], ...overrides },
        }) as JsonMap,
      ),
    );
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    renderKit(<Shortcuts tablet={tablet} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });
});

describe('the side-menu placeholder', () => {
  it('draws seven rows of a 24 square and a 210 by 16 bar, at the smaller scale factor', () => {
    const { container } = renderKit(<HomeMenuSkeleton />);
    // Counts elements exactly three levels below the skeleton's root, so an added or removed
    // wrapper changes what is taken for a row.
    const rows = [...container.querySelectorAll('[data-widget="HomeMenuSkeleton"] > * > * > *')];
    expect(rows).toHaveLength(7);
    const [square, bar] = [...rows[0]!.children] as HTMLElement[];
    expect([square!.style.width, square!.style.height]).toEqual([
      'calc(24 * var(--sr) * 1px)',
      'calc(24 * var(--sr) * 1px)',
    ]);
    expect([bar!.style.width, bar!.style.height]).toEqual([
      'calc(210 * var(--sr) * 1px)',
      'calc(16 * var(--sr) * 1px)',
    ]);
  });
});

describe('back to the parent event', () => {
  // A fresh, empty store for each test: the first case relies on no parent being saved, and the
  // second must not leave its id behind.
  beforeEach(() => {
    appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  });

  it('does nothing without a stored parent', async () => {
    const switchEvent = vi.fn(async () => true);
    await backToParentEvent(switchEvent);
    expect(switchEvent).not.toHaveBeenCalled();
  });

  // A refused switch has to keep the id 77, or the way back to the parent would be lost. The
  // parent is saved with an empty name, and the switch then receives "Parent Event" in its place.
  it('forgets the parent only after the switch worked', async () => {
    await ParentEventPreferences.saveParentEvent('77', '');
    await backToParentEvent(async () => false);
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('77');
    const switchEvent = vi.fn(async () => true);
    await backToParentEvent(switchEvent);
    expect(switchEvent).toHaveBeenCalledWith('77', 'Parent Event');
    expect(await ParentEventPreferences.getParentEventAppId()).toBe('');
  });
});

describe('HomeAiRecommendationsWidget', () => {
  it('sweeps its banner only while its page is in sight', () => {
    vi.useFakeTimers();
    const animate = vi.fn();
    // The method is defined on the prototype, so the banner's element finds the mock whichever
    // element it is. It must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { container } = renderKit(
        <section data-page-key="home" data-status="top">
          <HomeAiRecommendationsWidget title="AI picks" />
        </section>,
      );
      const page = container.querySelector('section')!;
      // The first sweep comes with the render, before any time has passed; the later counts build
      // on it.
      expect(animate).toHaveBeenCalledTimes(1);
      // A screen pushed over home: the sweeps wait.
      page.setAttribute('data-status', 'hidden');
      // Three full intervals pass while hidden and the count stays at 1. One interval under
      // "covered" then brings it to 2, so missed sweeps are not made up for.
      act(() => void vi.advanceTimersByTime(aiShimmerEveryMs * 3));
      expect(animate).toHaveBeenCalledTimes(1);
      // Under a see-through sheet it is still seen.
      page.setAttribute('data-status', 'covered');
      act(() => void vi.advanceTimersByTime(aiShimmerEveryMs));
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even when an expectation fails, since the prototype is shared with the tests that
      // follow.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
