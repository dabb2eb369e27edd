// The older chat's people sheet: who it lists, the paging gate, the presence dot, the start of a conversation
// and the debounced search, on fake timers.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { UserModel } from '@/features/people/model/user_model';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { peopleList } from '@/features/people/provider/user_listing_state';
import { OldMessageThread } from '../../../model/old_message_thread';
import { OldOnlinePeople } from '../../../model/old_online_people';
import { OldChatState } from '../../../provider/old_chat_state';
import { FakeHomeOperations, FakePeopleListing, gate } from '../../../testing/fake_home_operations';
import { oldChatHomeOperationsProvider } from '../home/old_chat_home_operations';
import { OldAllPeopleWidget } from './old_all_people_widget';
import { OldPeoplePagingGate } from './old_people_paging';

/**
 * Vitest lifts the mock calls above the imports, so the record their replacements write to is
 * hoisted with them and exists before a mocked module loads.
 */
const ui = vi.hoisted(() => ({
  pops: 0,
  pushes: [] as [string, unknown][],
  snacks: [] as string[],
}));
// The rest of the real module is spread in first, so just the two route functions are replaced and
// other navigation helpers keep working.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: () => {
    ui.pops++;
  },
  // The options default to an empty object, so a push without extras does not fail on
  // destructuring. The resolved promise stands for a page that closed without a result.
  pushRoute: (path: string, { extra }: { extra?: unknown } = {}) => {
    ui.pushes.push([path, extra]);
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/shared/widgets/snack_bar/snack_bar_layer', async (original) => ({
  ...(await original<object>()),
  showCenteredSnackBar: (text: string) => {
    ui.snacks.push(text);
  },
}));

/**
 * Builds a person the sheet would list. The overrides are spread last, so a test can blank the id
 * or the username and see the person dropped.
 */
const user = (id: string, plain: string, first: string, extra: object = {}) =>
  UserModel.fromJson({
    id,
    plain_user_id: plain,
    first_name: first,
    last_name: 'Test',
    username: `${first.toLowerCase()}@demo.test`,
    user_type_id: '8',
    status: '1',
    ...extra,
  });

let ops: FakeHomeOperations;
let people: FakePeopleListing;

// The record is changed in place because the mocks hold on to that same object. Fake timers come
// last, so the awaited sign-in still runs on real ones.
beforeEach(async () => {
  Object.assign(ui, { pops: 0, pushes: [], snacks: [] });
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent({ user: { user_id: 'u-5501', plain_user_id: '5501', user_type_id: '8' } });
  ops = new FakeHomeOperations();
  people = new FakePeopleListing();
  // Just timeouts and animation frames are faked, the clocks behind the debounce and the first
  // load. Promises still settle by themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both providers answer the fakes made in the setup, so a test can publish state before or after
 * the sheet is drawn.
 */
function show() {
  return renderKit(<OldAllPeopleWidget />, {
    setup: (providers) => {
      providers.override(oldChatHomeOperationsProvider, () => ops);
      providers.override(userListingProvider, () => people as never);
    },
  });
}

/**
 * Moves the fake clock inside act and lets promises settle on the way. A pass of 0 moves no time
 * but still flushes answers and the redraw they cause.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Filters on the person attribute, which leaves out other buttons such as Clear. The order is that
 * of the list.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('data-person'));

describe('paging gate', () => {
  it('asks one page per approach to the end and re-arms when it is in or the list moves away', async () => {
    const pages: ReturnType<typeof gate<void>>[] = [];
    const g = new OldPeoplePagingGate(() => {
      pages.push(gate<void>());
      return pages.at(-1)!.promise;
    });
    const near = { pixels: 900, maxScrollExtent: 1000, viewport: 400 };
    const far = { pixels: 100, maxScrollExtent: 1000, viewport: 400 };
    // An unmeasured viewport of 0 is ignored, even though the position itself is near the end.
    g.onScroll({ ...near, viewport: 0 });
    expect(pages).toHaveLength(0);
    // 100 pixels remain, below the limit of 0.75 × 400 = 300, so the first call asks for a page.
    // The second finds that page still loading and is dropped.
    g.onScroll(near);
    g.onScroll(near);
    expect(pages).toHaveLength(1);
    pages[0]!.resolve();
    // The gate re-arms in a finally placed behind a catch, two microtask turns after the page
    // resolves, hence two waits.
    await Promise.resolve();
    await Promise.resolve();
    g.onScroll(near);
    expect(pages).toHaveLength(2);
    // With 900 pixels left the gate re-arms while the second page is still out. Both flags are
    // then true, and the loading flag alone keeps a further request back.
    g.onScroll(far);
    expect([g.isLoadingMore, g.canLoadMore]).toEqual([true, true]);
  });
});

describe('paging gate, where it asks', () => {
  // The limit itself counts as near: 1000 − 700 leaves exactly 300 and asks, while 1000 − 699
  // leaves 301 and does not.
  it.each([
    ['three quarters of a viewport from the end', 700, 1],
    ['a pixel further', 699, 0],
  ])('%s', (_, pixels, asked) => {
    let pages = 0;
    const g = new OldPeoplePagingGate(() => {
      pages += 1;
      return new Promise<void>(() => {});
    });
    g.onScroll({ pixels, maxScrollExtent: 1000, viewport: 400 });
    expect(pages).toBe(asked);
  });
});

describe('people sheet', () => {
  it('lists people without the user and without id or e-mail, with the dot, badge and progress row', async () => {
    // Presence is matched on the plain id, so 5503 lights Mei's dot although her directory id is
    // u-5503.
    ops.publishState(OldChatState.initial.copyWith({ onlinePeople: [new OldOnlinePeople({ id: '5503' })] }));
    people.publish({
      isLoading: false,
      isLoadingMore: true,
      userListing: peopleList([
        user('u-5501', '5501', 'Lena'),
        user('u-5502', '5502', 'Omar'),
        user('u-5503', '5503', 'Mei', { user_type_id: '18' }),
        user('', '5505', 'Noid'),
        user('u-5506', '5506', 'Nomail', { username: '' }),
      ]),
    });
    show();
    // 20 ms is enough for the faked animation frame in which the sheet resets and reloads the
    // listing.
    await pass(20);
    expect(people.calls.map((c) => c[0])).toEqual(['resetState', 'syncAndReload']);
    // Lena goes because she is the signed-in user, Noid for the blank id and Nomail for the blank
    // username, which serves as the e-mail.
    expect(rows().map((r) => r.getAttribute('data-person'))).toEqual(['5502', '5503']);
    const [omar, mei] = rows();
    expect(omar!.querySelector('[data-online-dot]')).toBeNull();
    expect(mei!.querySelector('[data-online-dot="5503"]')).not.toBeNull();
    expect(within(mei!).getByText('Speaker')).toBeTruthy();
    // Without a picture, the initials in 18.
    expect(within(omar!).getByText('OT').style.fontSize).toBe('18px');
    expect(screen.getByTestId('old-people-loading-more')).toBeTruthy();
    people.publish({ isLoadingMore: false });
    await pass(0);
    expect(screen.queryByTestId('old-people-loading-more')).toBeNull();
  });

  it('starts one chat at a time and opens the conversation already held', async () => {
    const held = new OldMessageThread({
      threadId: '9001',
      chatRoomId: 'd-2143001-5501-5503',
      receiverName: 'Mei Test',
      messages: [],
    });
    ops.publishState(OldChatState.initial.copyWith({ messageThreads: [held] }));
    people.publish({
      isLoading: false,
      userListing: peopleList([
        user('u-5502', '5502', 'Omar'),
        user('u-5503', '5503', 'Mei', { status: 'Available' }),
      ]),
    });
    // The answer is held open so that the second tap falls while the first start is still under
    // way.
    const start = gate<string | null>();
    ops.directChat = start.promise;
    show();
    await pass(20);
    fireEvent.click(rows()[1]!);
    fireEvent.click(rows()[0]!);
    await pass(0);
    expect(ops.named('startDirectChat')).toEqual([['5503', 'Mei Test']]);
    expect(rows()[1]!.getAttribute('aria-busy')).toBe('true');
    // The room id comes with dots. Turned into dashes it equals the held conversation's channel,
    // which is how the two are matched.
    start.resolve('d.2143001.5501.5503');
    await pass(0);
    expect(ops.named('loadThreadsHistory')).toEqual([[['d-2143001-5501-5503']]]);
    expect(ui.pops).toBe(1);
    const [path, extra] = ui.pushes[0]!;
    expect(path).toBe('/oldChatThreadScreen');
    // Thread id 9001 shows that the held conversation was opened, as a new one would carry the
    // room id. The online status is taken from Mei's "Available".
    expect((extra as { person: OldMessageThread }).person).toMatchObject({
      threadId: '9001',
      receiverOnlineStatus: true,
    });
  });

  it("opens a new conversation with the person's booth", async () => {
    people.publish({
      isLoading: false,
      userListing: peopleList([user('u-5504', '5504', 'Ana', { booth_ids: ['77', '78'] })]),
    });
    // No conversation is held on this channel, so the thread is built from the room id and the
    // person, with the first of the two booths.
    ops.directChat = Promise.resolve('d.2143001.5501.5504');
    show();
    await pass(20);
    fireEvent.click(rows()[0]!);
    await pass(0);
    const [path, extra] = ui.pushes[0]!;
    expect(path).toBe('/oldChatThreadScreen');
    expect((extra as { person: OldMessageThread }).person).toMatchObject({
      chatRoomId: 'd-2143001-5501-5504',
      receiverName: 'Ana Test',
      boothId: '77',
    });
  });

  it('says so when no room comes back or the start fails, and stays open', async () => {
    people.publish({ isLoading: false, userListing: peopleList([user('u-5502', '5502', 'Omar')]) });
    // A null room makes the start answer no thread, which gives the first message. The rejected
    // promise further down takes the catch path and gives the second.
    ops.directRoomId = null;
    show();
    await pass(20);
    fireEvent.click(rows()[0]!);
    await pass(0);
    ops.directChat = Promise.reject(new Error('offline'));
    // This second tap gets through because the failed start has released the guard.
    fireEvent.click(rows()[0]!);
    await pass(0);
    expect(ui.snacks).toEqual(['Failed to start chat with Omar Test', 'Error: offline']);
    expect([ui.pops, ui.pushes]).toEqual([0, []]);
  });

  it('searches once per pause, offers Clear while a query is held, and shows the empty state', async () => {
    people.publish({ isLoading: false, userListing: peopleList() });
    show();
    await pass(20);
    expect(screen.getByText('No people found')).toBeTruthy();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'M' } });
    await pass(300);
    fireEvent.change(field, { target: { value: 'Mei' } });
    // The second edit restarts the wait: 300 ms after "M" plus 499 ms after "Mei" sends nothing,
    // and one more millisecond sends "Mei" alone.
    await pass(499);
    expect(people.named('searchUsers')).toEqual([]);
    await pass(1);
    expect(people.named('searchUsers')).toEqual([['Mei']]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The field empties at once, but the listing keeps its query until the empty search runs 500
    // ms later, and the button goes with that query.
    expect(field).toHaveProperty('value', '');
    await pass(500);
    expect(people.named('searchUsers')).toEqual([['Mei'], ['']]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    // A query set elsewhere shows in the field.
    people.publish({ currentSearchQuery: 'Omar' });
    await pass(0);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Omar');
  });
});
