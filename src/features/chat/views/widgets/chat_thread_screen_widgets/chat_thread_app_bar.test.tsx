/*
 * Renders the thread bar in its different shapes and checks what the user would see and where a
 * tap leads. Each test first overrides the chat settings in the app container, then renders the
 * bar with a thread built by the helpers here. Navigation is replaced by a recorder, so a tap is
 * judged by the route and arguments that reach pushRoute. That recorder is shared by all the tests
 * and is emptied before each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { MessageThread } from '@/core/models/message_thread';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { OnlinePeople } from '@/core/models/online_people';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { chatProvider } from '../../../provider/chat_provider';
import { chatSettingsProvider, type ChatSettings } from '../../../provider/segregation/chat_settings';
import { chatStatusColor } from '../chat_people_widgets/chat_status_color';
import { ChatThreadAppBar } from './chat_thread_app_bar';

/**
 * vi.mock is lifted above the imports, so the recorder it closes over is made with vi.hoisted to
 * exist by that time.
 */
const nav = vi.hoisted(() => ({ pushed: [] as unknown[][] }));
// Keeps the real helpers and swaps pushRoute alone; the promise it returns matches the way the bar
// calls it.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (...args: unknown[]) => {
    nav.pushed.push(args);
    return Promise.resolve();
  },
}));

setupRealtimeTestBed();

/**
 * Everyone gets the last name Test, so the expected titles read like "Omar Test".
 */
const person = (
  id: string,
  firstName: string,
  extra: Partial<Parameters<typeof MessageThreadParticipant.of>[0]> = {},
) => MessageThreadParticipant.of({ id, firstName, lastName: 'Test', ...extra });
const me = person(testUser.id, 'Lena');

/**
 * Starts from settings without allowsProfileTap and showsBoothLink; the bar treats a setting that
 * is left out as false, so a test must switch on what it needs.
 */
function settings(over: Partial<ChatSettings> = {}) {
  appContainer().overrideWithValue(chatSettingsProvider, { repCanJoinOtherBoothsLink: () => 0, ...over });
}

/**
 * The partner appears both among the participants and as otherParticipant, so directPartner finds
 * them without having to compare ids with the signed-in user.
 */
const direct = (other = person('p-2', 'Omar', { userStatus: 'Busy' })) =>
  MessageThread.of({
    id: '7',
    conversationType: 'direct',
    participants: [me, other],
    otherParticipant: other,
  });

beforeEach(() => {
  // Cleared in place, which keeps the array that the mocked pushRoute writes to.
  nav.pushed.length = 0;
});

describe('ChatThreadAppBar', () => {
  it('shows one shimmer while loading, with a second bar only for a direct conversation', () => {
    settings();
    const { unmount } = renderKit(
      <ChatThreadAppBar isRoom={false} isNestedScreen={false} thread={null} isLoading />,
    );
    // The four children are the back button, the picture, the title block and the options button.
    expect(screen.getByTestId('app-bar-skeleton').children).toHaveLength(4);
    // Index 2 is the title block; its two bars stand for the name and the status.
    expect(screen.getByTestId('app-bar-skeleton').children[2]!.children).toHaveLength(2);
    expect(screen.queryByRole('heading')).toBeNull();
    // Without this the next render would leave two skeletons in the document and getByTestId would
    // throw.
    unmount();
    renderKit(<ChatThreadAppBar isRoom={false} isNestedScreen thread={null} isLoading />);
    // No picture and one title bar in a reply thread.
    expect(screen.getByTestId('app-bar-skeleton').children).toHaveLength(3);
    // With the picture gone, the title block moves from index 2 to index 1.
    expect(screen.getByTestId('app-bar-skeleton').children[1]!.children).toHaveLength(1);
  });

  it.each([
    ['Available', 0xff2e7d32],
    ['BUSY', 0xffd32f2f],
    ['away', 0xffef6c00],
    ['On stage', 0xff8a8a8a],
  ])('colours the status %s', (status, colour) => {
    // The rows show that letter case does not matter and that a status outside the known ones,
    // such as "On stage", gets the grey.
    expect(chatStatusColor(status).value).toBe(colour);
  });

  it('a direct partner: name, coloured status, the online dot, and the profile only when allowed', () => {
    settings({ allowsProfileTap: () => true });
    // The dot depends on the partner's id being a key of this map, so the key has to equal the id
    // given to the partner, p-2.
    appContainer()
      .read(chatProvider)
      .updateState({ onlinePeople: new Map([['p-2', OnlinePeople.fromJson({ user_id: 'p-2' })]]) });
    renderKit(
      <ChatThreadAppBar isRoom={false} isNestedScreen={false} thread={direct()} onOptions={() => {}} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Omar Test');
    expect(screen.getByTestId('user-status').textContent).toBe('Busy');
    expect(screen.getByTestId('online-dot')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Omar Test' }));
    // One tap must give exactly one push, carrying the partner's id and not that of the signed-in
    // user.
    expect(nav.pushed).toEqual([
      [
        '/userDetailScreen',
        { extra: { userIdToSend: 'p-2', navigationSource: NavigationSource.chatThreadScreen } },
      ],
    ]);
  });

  it('without the profile setting the picture is no control; three people get the group picture', () => {
    settings();
    const { unmount } = renderKit(
      <ChatThreadAppBar isRoom={false} isNestedScreen={false} thread={direct()} />,
    );
    // The picture keeps its accessible name but changes role: a button when the profile may be
    // opened, an image otherwise.
    expect(screen.queryByRole('button', { name: 'Omar Test' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Omar Test' })).toBeTruthy();
    unmount();
    // otherParticipant is still p-2 here, so it is the participant count of three that brings the
    // group picture.
    const three = direct().copyWith({ participants: [me, person('p-2', 'Omar'), person('p-3', 'Sara')] });
    renderKit(<ChatThreadAppBar isRoom={false} isNestedScreen={false} thread={three} />);
    expect(screen.getByTestId('group-picture')).toBeTruthy();
    // The signed-in user, Lena, is left out of the names.
    expect(screen.getByRole('heading').textContent).toBe('Omar Test, Sara Test');
  });

  it.each([
    ['with the setting', true, true],
    ['without it', false, false],
  ])('a booth room links to its booth only %s', (_, on, shown) => {
    settings({ showsBoothLink: () => on });
    const room = MessageThread.of({ id: '9', conversationType: 'room', title: 'Booth 12', boothId: 'b-12' });
    renderKit(<ChatThreadAppBar isRoom isNestedScreen={false} thread={room} />);
    expect(screen.getByRole('heading').textContent).toBe('Booth 12');
    const link = screen.queryByRole('button', { name: 'Tap here to visit booth' });
    // One check serves both rows: the link is there exactly when the setting is on. The tap below
    // then runs only for the row that shows it.
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.click(link);
      expect(nav.pushed).toEqual([['/exhibitorDetailScreen', { extra: 'b-12' }]]);
    }
  });

  it('a reply thread is titled "Thread", without a picture, and keeps the options', () => {
    settings();
    const onOptions = vi.fn();
    renderKit(<ChatThreadAppBar isRoom={false} isNestedScreen thread={direct()} onOptions={onOptions} />);
    expect(screen.getByRole('heading').textContent).toBe('Thread');
    // The thread does have a partner, so the picture is absent because of isNestedScreen and not
    // for want of data.
    expect(screen.queryByRole('img', { name: 'Omar Test' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    expect(onOptions).toHaveBeenCalledOnce();
  });
});
