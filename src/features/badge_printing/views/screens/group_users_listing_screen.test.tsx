// The group screen over the stand-in's registered group (a head and three members): the layout at phone and
// tablet sizes, the search, select-all, and the run its action starts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { eventConfigurationWithSettings } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { peopleFixture } from '../../../../../standin/lib/worlds/people_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { renderKit } from '@/test/render_kit';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { kioskUiProvider, type KioskUi } from '../../kivo_engine/kiosk_ui';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from '../../kivo_engine/kiosk_usage';
import { BadgeCheckInStatusModel } from '../../model/badge_records';
import { BadgePrintingProvider, badgePrintingProvider } from '../../provider/badge_printing_provider';
import { UserModel } from '@/features/people/model/user_model';
import { kioskModeProvider, peopleUiProvider, type PeopleUi } from '@/features/people/provider/people_ports';
import { noOlderChat, olderChatProvider } from '@/features/people/provider/user_detail_ports';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import { GroupUsersListingScreen, windowedMembersFrom } from './group_users_listing_screen';

vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

const fixture = peopleFixture(new Generator(1)).map((json) => UserModel.fromJson(json));
const group = (changes: Record<string, string> = {}) =>
  fixture.filter((u) => ['1001', '1002', '1003', '1004'].includes(u.id)).map((u) => u.copyWith(changes));

let usage: string;
let served: string[];
let toasts: string[];
let reprintAnswer: boolean;

beforeEach(async () => {
  setAppConfig(AppFlavor.badgePrinting.configuration);
  usage = badgePrintingUsage;
  served = [];
  toasts = [];
  reprintAnswer = true;
  const c = appContainer();
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        badge_printing_configurations: { enable_group_badge_printing_and_checkin: '1' },
        badge_printing_developer_options_configurations: {
          is_bluetooth: '0',
          is_wireless: '1',
          is_zebra_printer: '1',
        },
      }),
    ),
  );
  c.overrideWithValue(EventConfiguration.provider, store);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  c.overrideWithValue(kioskModeProvider, {
    isCheckInUsage: () => usage === checkInUsage,
    isBadgePrintingUsage: () => usage === badgePrintingUsage,
  });
  const people: PeopleUi = {
    translate: (key) => key,
    setRefreshBarrier: () => undefined,
    showToast: () => undefined,
    showConfirmationDialog: async () => reprintAnswer,
    currentRouteName: () => null,
    popRoute: () => undefined,
    wait: () => Promise.resolve(),
  };
  c.overrideWithValue(peopleUiProvider, people);
  c.overrideWithValue(kioskUiProvider, {
    translate: (key: string) => key,
    toast: (kind: string, title: string, message: string) =>
      void toasts.push(`${kind}: ${title} / ${message}`),
    wait: async () => undefined,
    popUntil: () => undefined,
    isMounted: () => true,
  } as unknown as KioskUi);
  c.overrideWithValue(userListingProvider, new UserListingProvider());
  const badges: BadgePrintingProvider = new BadgePrintingProvider({
    printBulkItem: async (model) => {
      served.push(model.user.id);
      badges.change({
        checkInStatus: new BadgeCheckInStatusModel({ status: true, message: '', checkinType: 'checkout' }),
      });
      return true;
    },
  });
  badges.change({ connectedPrinter: { name: '', address: '192.0.2.9', port: 9100 } });
  c.overrideWithValue(badgePrintingProvider, badges);
});

async function open(users: UserModel[], { size = { width: 375, height: 812 }, dark = false } = {}) {
  screenSizePort.set(new FakeScreenSize(size.width, size.height));
  const listing = appContainer().read(userListingProvider);
  if (users[0]) listing.updateState({ currentUser: users[0] });
  const view = renderKit(
    <GroupUsersListingScreen groupUser={users} navigationSource={NavigationSource.attendeeListing} />,
    { dark, viewport: { ...size, devicePixelRatio: 1 } as never },
  );
  if (users.length > 0) await screen.findByText(users[0]!.fullName.trim(), { exact: false });
  return view;
}

describe('the group screen', () => {
  it.each([
    ['phone', { width: 375, height: 812 }, 'phone'],
    ['tablet', { width: 1194, height: 834 }, 'tablet'],
  ])('shows the head above its members on a %s, with everyone chosen', async (_, size, layout) => {
    // The own chat data of the older chat is refreshed once, after the group is set and chosen.
    const refreshedWith: number[] = [];
    appContainer().overrideWithValue(olderChatProvider, {
      ...noOlderChat,
      loadCurrentUserCustomDetails: () =>
        void refreshedWith.push(appContainer().read(userListingProvider).state.selectedGroupUsers.length),
    });
    const { container } = await open(group(), { size });
    expect(refreshedWith).toEqual([4]);
    expect(container.querySelector(`[data-group-screen="${layout}"]`)).not.toBeNull();
    const members = container.querySelector('[data-group-members]')!;
    expect(
      [...members.querySelectorAll('[data-group-member]')]
        .map((e) => e.getAttribute('data-group-member'))
        .sort(),
    ).toEqual(['1002', '1003', '1004']);
    expect(members.querySelector('[data-group-member="1001"]')).toBeNull();
    expect(container.querySelector('[data-group-member="1001"]')).not.toBeNull();
    screen.getByText('Select All (4 Members)');
    await screen.findByRole('button', { name: 'Print All Badges Selected' });
    screen.getByText('Print All Badges (4)');
  });

  it('draws only the members in view of a large group, while select-all and the action count everyone', async () => {
    const [head, member] = group();
    const count = windowedMembersFrom + 10;
    const members = Array.from({ length: count }, (_, i) =>
      member!.copyWith({ id: `${2000 + i}`, email: `member${i}@example.com` }),
    );
    // jsdom lays nothing out: the members' box is given 400px and each member 100px.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-group-members') ? 400 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 100 : 0;
    });
    const { container } = await open([head!, ...members]);
    const rows = container.querySelectorAll('[data-group-members] [role="listitem"]');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(count);
    expect(rows[0]!.getAttribute('aria-setsize')).toBe(String(count));
    expect(rows[0]!.querySelector('[data-group-member="2000"]')).not.toBeNull();
    screen.getByText(`Select All (${count + 1} Members)`);
    await screen.findByText(`Print All Badges (${count + 1})`);
  });

  it('keeps the search and select-all when nothing matches, and shows only the head when only it matches', async () => {
    const users = group();
    const { container } = await open(users);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'Group Head' } });
    await waitFor(() => expect(container.querySelector('[data-group-members]')).toBeNull());
    expect(container.querySelector('[data-group-member="1001"]')).not.toBeNull();
    fireEvent.change(field, { target: { value: 'nobody at all' } });
    await waitFor(() => expect(container.querySelector('[data-group-member]')).toBeNull());
    expect(container.querySelector('[data-select-all]')).not.toBeNull();
    expect(screen.queryByText('No users found')).toBeNull();
  });

  it('the words "Select All" tick and untick everyone, as the box does', async () => {
    await open(group());
    const selected = () => appContainer().read(userListingProvider).state.selectedGroupUsers.length;
    await waitFor(() => expect(selected()).toBeGreaterThan(0));
    const words = screen.getByText('Select All (4 Members)');
    await act(async () => fireEvent.click(words));
    expect(selected()).toBe(0);
    await act(async () => fireEvent.click(words));
    expect(selected()).toBe(4);
    expect(screen.getByRole('checkbox', { name: 'Select All' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows the empty state for an empty group', async () => {
    await open([]);
    await screen.findByText('No users found');
  });

  it('checks everyone out when all are checked in, and sums up in the check-out wording', async () => {
    usage = checkInUsage;
    await open(group({ checkInStatus: '1' }), { dark: true });
    const button = await screen.findByRole('button', { name: 'Check Out All Selected' });
    await act(async () => fireEvent.click(button));
    await waitFor(() => expect(toasts).toEqual(['success: Check Out All / 4 Successfully checked out']));
    expect(served).toEqual(['1001', '1002', '1003', '1004']);
  });

  it('prints nothing when the reprint is declined, and keeps the selection', async () => {
    reprintAnswer = false;
    await open(group({ printStatus: '1' }));
    const button = await screen.findByRole('button', { name: 'Print All Badges Selected' });
    await act(async () => fireEvent.click(button));
    expect(served).toEqual([]);
    expect(appContainer().read(userListingProvider).state.selectedGroupUsers).toHaveLength(4);
  });

  it('toggles everyone with select-all', async () => {
    const { container } = await open(group());
    const box = within(container.querySelector('[data-select-all]') as HTMLElement).getByRole('checkbox');
    await act(async () => fireEvent.click(box));
    await waitFor(() => expect(container.querySelector('[data-group-action]')).toBeNull());
    await act(async () => fireEvent.click(box));
    await screen.findByText('Print All Badges (4)');
  });
});
