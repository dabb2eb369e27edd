// The chat home over the chat kit: which tabs, bar, button and options each event and opt-in gives, what the
// opening loads, an opt-in change while it shows, the opted-out view and the flag that asks for reloads.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  userListingProvider,
  type UserListingProvider,
} from '@/features/people/provider/user_listing_provider';
import {
  directThreadJson,
  flushFrames,
  renderChatScreen,
  roomJson,
  setupChatScreens,
  signInToChat,
  type ChatEventSettings,
} from '@/test/chat_screens_bed';
import { chatMoreOptions } from '../widgets/chat_home_widgets/chat_more_options_alert';
import { ChatMainTabbedScreen } from './chat_main_tabbed_screen';

// Real navigation helpers with the two route calls stubbed, so the Join button's target can be
// checked without leaving the screen.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

const kit = setupChatScreens();
/**
 * A log of the calls on the people listing, replaced before each test so that their order can be
 * compared exactly.
 */
let people: string[];

beforeEach(() => {
  vi.mocked(pushRoute).mockClear();
  people = [];
  appContainer().overrideWithValue(userListingProvider, {
    resetState: () => people.push('reset'),
    configureListing: () => people.push('configure'),
    syncAndReload: () => {
      people.push('sync');
      return Promise.resolve();
    },
  } as unknown as UserListingProvider);
  // Default replies with one conversation and one room, so a test can tell from the rows which of
  // the two lists was loaded.
  kit.replies
    .on('GET chat/my-chat', {
      status: true,
      data: { conversations: [directThreadJson('41', { id: 'u-7', first_name: 'Omar', username: 'omar' })] },
    })
    .on('GET chat/group-chat', { status: true, data: { conversations: [roomJson('52', 'Hall B meetup')] } });
});

/**
 * Signing in comes before rendering because the screen reads the event's settings while it
 * renders. The flush then runs the animation frame in which the start-up begins.
 */
async function open(settings: ChatEventSettings) {
  signInToChat(kit, settings);
  const view = renderChatScreen(kit, <ChatMainTabbedScreen />);
  await flushFrames();
  return view;
}

/**
 * Takes everything the rules decide in one snapshot. A missing tab bar or page is null, and the
 * loads keep the order in which they were sent, restricted to chat endpoints.
 */
function shown() {
  const tabs = screen.queryByRole('tablist');
  return {
    tabBar: tabs
      ? within(tabs)
          .getAllByRole('tab')
          .map((t) => t.textContent)
      : null,
    page: document.querySelector('[data-tab]')?.getAttribute('data-tab') ?? null,
    plus: screen.queryByRole('button', { name: 'New Message' }) !== null,
    join: screen.queryByRole('button', { name: 'Join' }) !== null,
    optedOut: screen.queryByText('You have opted out of the chat platform') !== null,
    options: chatMoreOptions().map((o) => o.id),
    loads: kit.replies.sent.map((s) => s.endpoint).filter((e) => e.startsWith('chat/')),
  };
}

describe('tab rules', () => {
  const both = { isPrivate: true, isPublic: true };
  // Partial lets each case name only the results it is about. In the case with public chat only
  // and chatrooms hidden, no tab is left, so the opted-out view shows, yet the group list still
  // loads because loading follows the user's opt-in.
  it.each<[string, ChatEventSettings, Partial<ReturnType<typeof shown>>]>([
    [
      'no opt-in asked',
      {},
      {
        tabBar: ['Messages', 'Chatrooms'],
        page: 'messages',
        plus: true,
        join: false,
        optedOut: false,
        options: ['archivedChats'],
        loads: ['chat/my-chat', 'chat/group-chat'],
      },
    ],
    [
      'no opt-in asked, chatrooms hidden',
      { chat: { hide_chatrooms: 1 } },
      { tabBar: null, page: 'messages', plus: true, join: false, options: ['archivedChats'] },
    ],
    [
      'people tab off',
      { chat: { disable_people_tab: '1' } },
      { tabBar: ['Messages', 'Chatrooms'], plus: false },
    ],
    [
      'opted in to both',
      { optIn: both },
      { tabBar: ['Messages', 'Chatrooms'], plus: true, options: ['archivedChats', 'optInSettings'] },
    ],
    [
      'opted in to both, chatrooms hidden',
      { optIn: both, chat: { hide_chatrooms: 1 } },
      // The rooms still load: the flag is the user's, the setting only hides the tab.
      { tabBar: null, page: 'messages', loads: ['chat/my-chat', 'chat/group-chat'] },
    ],
    [
      'private only',
      { optIn: { isPrivate: true, isPublic: false } },
      { tabBar: null, page: 'messages', plus: true, join: false, loads: ['chat/my-chat'] },
    ],
    [
      'public only',
      { optIn: { isPrivate: false, isPublic: true } },
      { tabBar: null, page: 'chatrooms', plus: false, join: true, loads: ['chat/group-chat'] },
    ],
    [
      'public only, chatrooms hidden',
      { optIn: { isPrivate: false, isPublic: true }, chat: { hide_chatrooms: 1 } },
      { tabBar: null, page: null, plus: false, join: false, optedOut: true, loads: ['chat/group-chat'] },
    ],
    [
      'opted out of both',
      { optIn: { isPrivate: false, isPublic: false } },
      { page: null, plus: false, join: false, optedOut: true, options: ['optInSettings'], loads: [] },
    ],
  ])('%s', async (_, settings, expected) => {
    await open(settings);
    // Keys left out of a case are not compared, but an array that is given must match in full, so
    // an extra tab, option or load fails.
    expect(shown()).toMatchObject(expected);
  });

  it('the Chatrooms tab shows Join instead of the plus', async () => {
    await open({});
    // The button follows the tab index: the same settings that gave the plus on Messages give Join
    // here.
    fireEvent.click(screen.getByRole('tab', { name: 'Chatrooms' }));
    expect(shown()).toMatchObject({ page: 'chatrooms', plus: false, join: true });
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(vi.mocked(pushRoute)).toHaveBeenCalledWith('/allChatroomsScreen');
  });
});

describe('opening', () => {
  it('loads, waits for the service, starts presence and prepares the people after the first frame', async () => {
    signInToChat(kit, {});
    // The spy still calls the real method; it only counts.
    const startPresence = vi.spyOn(kit.chat, 'loadOnlineUsers');
    renderChatScreen(kit, <ChatMainTabbedScreen />);
    // The skeleton's frame comes first.
    expect(kit.replies.sent).toEqual([]);
    await flushFrames();
    // The second list is requested after the first has been answered, so this order is fixed.
    expect(kit.replies.sent.map((s) => s.endpoint)).toEqual(['chat/my-chat', 'chat/group-chat']);
    expect(startPresence).toHaveBeenCalledOnce();
    // The listing is reset before it is configured and synced last; syncing earlier would load
    // into a state that the reset then clears.
    expect(people).toEqual(['reset', 'configure', 'sync']);
    expect(AppSharedInstance.instance.isChatScreenActive).toBe(true);
    expect(document.querySelector('button[aria-description="Chat with omar"]')).toBeTruthy();
  });

  it('carries on without presence when the service never comes', async () => {
    // Without a service the wait fails. The start-up catches that, skips presence and still goes
    // on to the people.
    kit.chat.messagingService = null;
    const startPresence = vi.spyOn(kit.chat, 'loadOnlineUsers');
    await open({});
    // The people are prepared after the wait has ended, so the fake clock has to run past it
    // before the checks.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(startPresence).not.toHaveBeenCalled();
    expect(people).toEqual(['reset', 'configure', 'sync']);
    expect(document.querySelector('button[aria-description="Chat with omar"]')).toBeTruthy();
  });

  it('clears the reload flag when it goes', async () => {
    const view = await open({});
    view.unmount();
    // The flag is set by the start-up and cleared by the effect's cleanup; left on, a resume or an
    // opt-in change would keep reloading lists nobody sees.
    expect(AppSharedInstance.instance.isChatScreenActive).toBe(false);
  });
});

describe('opting in while the screen shows', () => {
  it('adds the tabs, keeps a valid index and loads the lists now chosen', async () => {
    // The screen starts with Chatrooms as its single page, so there is no tab bar.
    await open({ optIn: { isPrivate: false, isPublic: true } });
    expect(shown()).toMatchObject({ tabBar: null, page: 'chatrooms', join: true });
    // Emptied in place, so the kit goes on recording into the same array and the later check sees
    // only the requests caused by the change.
    kit.replies.sent.length = 0;

    // The dialog's save puts the new answers into the configuration, then the chat follows them.
    const store = EventConfiguration.instance;
    const c = store.configuration;
    // The nested copies change one answer and keep the rest of the configuration, including the
    // public opt-in.
    await store.setConfiguration(
      c.copyWith({
        userData: c.userData.copyWith({ chatOptIn: c.userData.chatOptIn.copyWith({ isPrivate: true }) }),
      }),
    );
    // The new answers must be stored first, because this call takes them from the configuration.
    await kit.chat.applyChatOptIn();
    await flushFrames();

    // Messages is placed before Chatrooms, so the first position, which used to be Chatrooms, now
    // shows Messages.
    expect(shown()).toMatchObject({ tabBar: ['Messages', 'Chatrooms'], page: 'messages', plus: true });
    // The rooms had been loaded already, yet the change requests both lists again.
    expect(kit.replies.sent.map((s) => s.endpoint)).toEqual(['chat/my-chat', 'chat/group-chat']);
    expect(document.querySelector('button[aria-description="Chat with omar"]')).toBeTruthy();
  });

  it('from the opted-out view, through the same change', async () => {
    await open({ optIn: { isPrivate: false, isPublic: false } });
    expect(screen.getByRole('button', { name: 'Update settings' })).toBeTruthy();
    const store = EventConfiguration.instance;
    const c = store.configuration;
    await store.setConfiguration(
      c.copyWith({
        userData: c.userData.copyWith({ chatOptIn: c.userData.chatOptIn.copyWith({ isPublic: true }) }),
      }),
    );
    // Only the public answer was turned on, so the opted-out view gives way to a single page
    // without a tab bar.
    await kit.chat.applyChatOptIn();
    await flushFrames();
    expect(shown()).toMatchObject({ optedOut: false, page: 'chatrooms', join: true });
    expect(screen.getByRole('button', { name: 'Hall B meetup' })).toBeTruthy();
  });

  it('opting out empties the lists of the kind left, and reloads nothing once the home is gone', async () => {
    const view = await open({ optIn: { isPrivate: true, isPublic: true } });
    // Leaving first turns the reload flag off, so the opt-in change below may adjust the lists
    // already held but must not send anything.
    view.unmount();
    kit.replies.sent.length = 0;
    const store = EventConfiguration.instance;
    const c = store.configuration;
    await store.setConfiguration(
      c.copyWith({
        userData: c.userData.copyWith({ chatOptIn: c.userData.chatOptIn.copyWith({ isPrivate: false }) }),
      }),
    );
    await kit.chat.applyChatOptIn();
    // The private list is emptied at once, while room 52 from the opening stays because group chat
    // is still chosen.
    expect(kit.chat.state.messageThreads).toEqual([]);
    expect(kit.chat.state.chatroomThreads.map((r) => r.id)).toEqual(['52']);
    expect(kit.replies.sent).toEqual([]);
  });

  // Presence serves both kinds of chat: with group chat left the one person stays, and with
  // neither the map is emptied.
  it.each([
    ['group chat only', { isPrivate: false, isPublic: true }, 1],
    ['neither', { isPrivate: false, isPublic: false }, 0],
  ])('keeps the people online while the user stays in %s: %i', async (_name, optIn, kept) => {
    const view = await open({ optIn: { isPrivate: true, isPublic: true } });
    view.unmount();
    // Only the size of the map is checked, so the entry itself can be an empty object.
    kit.chat.updateState({ onlinePeople: new Map([['u-7', {} as never]]) });
    const store = EventConfiguration.instance;
    const c = store.configuration;
    await store.setConfiguration(
      c.copyWith({ userData: c.userData.copyWith({ chatOptIn: c.userData.chatOptIn.copyWith(optIn) }) }),
    );
    await kit.chat.applyChatOptIn();
    expect(kit.chat.state.onlinePeople.size).toBe(kept);
  });
});
