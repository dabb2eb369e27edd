// The live feed's dialogs in the app's navigator: a single post's Options for its author and a moderator on
// phones and tablets, the category filter, the comment editor and the comments' placeholder rows.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import { appColorsProvider } from '@/core/theme/app_colors';
import { buildTheme } from '@/core/theme/app_theme';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { LiveFeedCategoryModel } from '../model/live_feed_category_model';
import { LiveFeedCommentModel } from '../model/live_feed_comment_model';
import { LiveFeedModel } from '../model/live_feed_model';
import { LiveFeedProvider, liveFeedProvider } from '../provider/live_feed_provider';
import type { LiveFeedSource } from '../repo/live_feed_repo';
import type { LiveFeedSocketHandler } from '../utils/live_feed_socket_handler';

// Imports the screens up front, so that later imports of the same modules come from the module
// cache. The loading time then counts against this hook's 60 seconds and not against the shorter
// waits inside the tests.
beforeAll(async () => {
  await Promise.all([
    import('./screens/live_feed_screen'),
    import('./screens/live_feed_single_post_screen'),
    import('./screens/add_live_feed_screen'),
    import('./screens_tab/live_feed_screen_tab'),
    import('./screens_tab/live_feed_single_post_screen_tab'),
    import('./screens_tab/add_live_feed_screen_tab'),
  ]);
}, 60_000);

/**
 * The signed-in user's id: open() puts it into the configuration, and posts or comments carrying
 * it count as the viewer's own.
 */
const me = 'u-5501';
const who = (id: string) => ({ user_id: id, username: `Person ${id}`, user_image: '' });
/**
 * The author is written twice, as user_id and inside user_info, as both are read from the JSON.
 * extra is spread last, so it can replace any field above it.
 */
const postJson = (id: string, by: string, extra: JsonMap = {}): JsonMap => ({
  id,
  user_id: by,
  text: `Post ${id}`,
  created_at: '2026-05-01T08:00:00Z',
  user_info: who(by),
  category: ['Talks'],
  ...extra,
});
/**
 * Posts name their categories, but the filter works with ids: choosing 'Food' must show up as '2'
 * in the requests.
 */
const categories = [
  new LiveFeedCategoryModel({ id: '1', name: 'Talks' }),
  new LiveFeedCategoryModel({ id: '2', name: 'Food' }),
];

/**
 * One event handed to the socket stub, kept so that a test can check its action and payload.
 */
interface Sent {
  action: string;
  fields: Record<string, unknown>;
}

/**
 * Starts the app with a fake source and socket under a real LiveFeedProvider, and returns once the
 * post 'mine' is on the top page. The defaults give a phone and user type '8'. The caller gets the
 * recorded requests and socket events, and both arrays go on filling while the test runs.
 */
async function open({
  size = phoneSize,
  userType = '8',
  route = '/liveFeedScreen',
  comments = async (): Promise<LiveFeedCommentModel[]> => [],
}: {
  size?: { width: number; height: number };
  userType?: string;
  route?: '/liveFeedScreen' | '/liveFeedSinglePostScreen';
  comments?: LiveFeedSource['getComments'];
} = {}) {
  const shell = setupShell({ size });
  await holdEvent(
    eventConfigurationWith({
      application: { settings: { live_feed_configurations: { live_feed_category: '1' } } },
      user: { user_id: me, user_type_id: userType },
    }),
  );
  // 'mine' comes first and belongs to the viewer, 'theirs' second and to someone else. The pin
  // test relies on this order.
  const feed = [postJson('mine', me), postJson('theirs', 'u-other')];
  const requests: string[][] = [];
  const repo: LiveFeedSource = {
    getCategories: async () => categories,
    // Records the category ids of each fetch as a copy, so a later change to the passed collection
    // can't alter the record. The page number is ignored: the same two posts come back for any
    // page.
    getPosts: async (_page, ids) => {
      requests.push([...ids]);
      return LiveFeedModel.fromJson({ feeds: feed, pagination: { total: 2, current_page: 1 } });
    },
    // The source has no single post to give, so the card on the single-post page must come from
    // the post handed over on opening.
    getSinglePost: async () => null,
    getComments: comments,
    addComment: async () => null,
    addPost: async () => null,
    pinPost: async () => true,
    uploadFiles: async () => ({}),
    removeFile: async () => true,
  };
  const sent: Sent[] = [];
  // Stands in for the socket: it records each event and reports success. Deleting a post and
  // editing a comment are checked through this record. The cast is needed because only two of the
  // handler's methods are given.
  const socket = {
    initialize: () => undefined,
    sendLiveFeedEvent: async (action: string, fields: Record<string, unknown>) => {
      sent.push({ action, fields });
      return true;
    },
  } as unknown as LiveFeedSocketHandler;
  const notifier = new LiveFeedProvider({ repo, socket, toast: () => undefined });
  // The override has to be in place before renderShell, so that the first widget to read the
  // provider already gets this notifier.
  appContainer().override(liveFeedProvider, () => notifier);
  renderShell();
  if (route === '/liveFeedScreen') act(() => void shell.navigator().push('/liveFeedScreen', 'Live Feed'));
  await waitFor(() => expect(top().querySelector('[data-post-id="mine"]')).not.toBeNull());
  return { shell, notifier, requests, sent, feed };
}

/**
 * Looks the page up afresh on each call, because navigation changes which element is on top.
 * Queries are scoped to it since pages underneath may still be in the document and hold the same
 * texts.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const routeOnTop = () => top().getAttribute('data-route');

// From the card's Comment button, as a person opens it.
async function openSingle(id: string) {
  const card = top().querySelector<HTMLElement>(`[data-post-id="${id}"]`)!;
  fireEvent.click(within(card).getByRole('button', { name: 'Comment' }));
  await waitFor(() => expect(routeOnTop()).toBe('/liveFeedSinglePostScreen'));
  // The route changing is not enough: the card appears only after the post has loaded, and the
  // tests act on it next.
  await waitFor(() => expect(top().querySelector(`[data-post-id="${id}"]`)).not.toBeNull());
}

/**
 * Opens the Options picker and picks an entry by its exact text. It expects a single post to be on
 * top already, where there is one Options button; on the feed each card could match.
 */
async function chooseOption(name: string) {
  fireEvent.click(within(top()).getByRole('button', { name: 'Options' }));
  await waitFor(() => expect(within(top()).getByText('Live Feed Actions')).toBeTruthy());
  fireEvent.click(within(top()).getByText(name, { exact: true }));
}

// Runs the three tests below once per size, six in all. device also decides the expectations where
// the two layouts differ.
describe.each([
  ['phone', phoneSize],
  ['tablet', tabletSize],
] as const)('a single post on a %s', (device, size) => {
  it('gives its author Edit and Delete, Edit opening the editor with the post', async () => {
    const { shell, sent } = await open({ size });
    await openSingle('mine');
    fireEvent.click(within(top()).getByRole('button', { name: 'Options' }));
    await waitFor(() => expect(within(top()).getByText('Live Feed Actions')).toBeTruthy());
    // Being the author does not bring Pin: this viewer has user type '8', and Pin is checked for
    // type '1' in the moderator test.
    expect(within(top()).queryByText('Pin', { exact: true })).toBeNull();
    fireEvent.click(within(top()).getByText('Edit', { exact: true }));
    // Tablets edit in the drawer beside the post, phones on a page of its own.
    await waitFor(() => expect(within(top()).queryByText('Edit Post')).not.toBeNull());
    // Collects the routes of all pages in the document, not just the top one, so the check below
    // also proves that tablets opened no editor page anywhere.
    const pages = () =>
      [...document.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route'));
    // The two expectations mirror each other: a phone has the page and no drawer, a tablet the
    // drawer and no page.
    expect(pages().includes('/addLiveFeedScreen')).toBe(device === 'phone');
    expect(top().querySelector('[data-testid="drawer-outside"]') !== null).toBe(device === 'tablet');
    await waitFor(() => expect(within(top()).getByRole('textbox')).toHaveProperty('value', 'Post mine'));
    // One pop closes the editor in both layouts. The text was not changed, so no question about
    // unsaved changes stands in the way.
    act(() => shell.navigator().pop());
    await waitFor(() => expect(routeOnTop()).toBe('/liveFeedSinglePostScreen'));

    await chooseOption('Delete');
    fireEvent.click(await within(top()).findByRole('button', { name: 'OK' }));
    // Deleting asks first, and the event goes out after OK. The check looks for the action
    // anywhere in the record, so other events may come before or after it.
    await waitFor(() => expect(sent.map((s) => s.action)).toContain('delete_post'));
  });

  it('opens the editor for a new post from the header, beside the feed on tablets', async () => {
    await open({ size });
    // The accessible name ends with the viewer's name, while the visible text adds three dots. \S+
    // accepts any name without spaces, so the test does not depend on the generated one.
    const header = within(top()).getByRole('button', { name: /^What's on your mind, \S+$/ });
    expect(header.textContent).toMatch(/^What's on your mind, \S+\.\.\.$/);
    fireEvent.click(header);
    await waitFor(() => expect(within(top()).queryByText('Create Post')).not.toBeNull());
    const pages = [...document.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route'));
    expect(pages.includes('/addLiveFeedScreen')).toBe(device === 'phone');
    expect(top().querySelector('[data-testid="drawer-outside"]') !== null).toBe(device === 'tablet');
  });

  // User type '1' makes the viewer a moderator here, and the post belongs to 'u-other', so the
  // options come from the role and not from authorship.
  it("gives a moderator Pin and Delete on another attendee's post", async () => {
    const { notifier, sent } = await open({ size, userType: '1' });
    await openSingle('theirs');
    await chooseOption('Pin');
    await waitFor(() => expect(notifier.state.singlePost.isPinned).toBe(true));
    // Pinning also reorders the feed: 'theirs' was second in the fetched list and is now at index
    // 0.
    expect(notifier.posts[0]!.id).toBe('theirs');

    await chooseOption('Delete');
    fireEvent.click(await within(top()).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent.at(-1)).toEqual({ action: 'delete_post', fields: { postId: 'theirs' } }));
  });
});

describe('the category filter', () => {
  it('applies a choice, keeps the filter on an empty apply and resets it', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor keeps
    // polling, while the test can still jump ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { notifier, requests } = await open();
      const openFilter = async () => {
        fireEvent.click(within(top()).getByRole('button', { name: 'Filters' }));
        await waitFor(() => expect(within(top()).getByText('Filter Live Feed')).toBeTruthy());
      };
      await openFilter();
      expect(within(top()).getByText('Tap to select category')).toBeTruthy();
      expect(within(top()).getByRole('button', { name: 'Apply Filters' })).toBeTruthy();
      expect(within(top()).getByRole('button', { name: 'Reset Filters' })).toBeTruthy();
      fireEvent.click(within(top()).getByRole('button', { name: 'Filter By Category' }));
      // Lets the timers due in the first 100 ms after opening the picker run, inside act so that
      // React applies their updates before the option is looked up.
      await act(() => vi.advanceTimersByTimeAsync(100));
      fireEvent.click(await within(top()).findByText('Food'));
      fireEvent.click(within(top()).getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(within(top()).getByTestId('filter-chip').textContent).toBe('Food'));
      fireEvent.click(within(top()).getByRole('button', { name: 'Apply Filters' }));
      // Apply fetches again with the chosen id: 'Food' has id '2', so the latest request must be
      // ['2'].
      await waitFor(() => expect(requests.at(-1)).toEqual(['2']));
      expect([...notifier.state.selectedCategoryIds]).toEqual(['2']);
      await waitFor(() => expect(routeOnTop()).toBe('/liveFeedScreen'));
      // The badge counts the chosen categories in bold on the event's primary colour.
      const badge = top().querySelector<HTMLElement>('[data-filter-badge]')!;
      // The expected colour is set on a spare element and read back, so both sides have passed
      // through the same CSS serialisation. Comparing with the toCss() string could fail on
      // notation alone.
      const primary = document.createElement('i');
      primary.style.background = buildTheme(
        'light',
        appContainer().read(appColorsProvider).primaryColor,
      ).primary.toCss();
      expect([badge.textContent, badge.style.fontWeight, badge.style.background]).toEqual([
        '1',
        '700',
        primary.style.background,
      ]);

      // Every category let go of, then Apply: the filter in force stays and nothing is fetched.
      await openFilter();
      // The button's name now includes the choice, which is why it differs from the first visit.
      // Clicking Food a second time takes it out of the selection.
      fireEvent.click(within(top()).getByRole('button', { name: 'Filter By Category: Food' }));
      await act(() => vi.advanceTimersByTimeAsync(100));
      fireEvent.click(await within(top()).findByText('Food'));
      fireEvent.click(within(top()).getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(within(top()).queryByTestId('filter-chip')).toBeNull());
      // The count is taken just before Apply and compared after the filter page has closed. An
      // equal count together with the unchanged ['2'] shows that the empty apply did nothing.
      const before = requests.length;
      fireEvent.click(within(top()).getByRole('button', { name: 'Apply Filters' }));
      await waitFor(() => expect(routeOnTop()).toBe('/liveFeedScreen'));
      expect([requests.length, [...notifier.state.selectedCategoryIds]]).toEqual([before, ['2']]);

      await openFilter();
      fireEvent.click(within(top()).getByRole('button', { name: 'Reset Filters' }));
      // Until now the last request was ['2'], so an empty list at the end can only come from the
      // fetch that Reset starts.
      await waitFor(() => expect(requests.at(-1)).toEqual([]));
      expect(notifier.state.selectedCategoryIds.size).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that fake timers don't leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('comments', () => {
  // A comment by the viewer on the post 'mine', so its row offers Edit. Only the text varies
  // between the tests.
  const comment = (text: string) =>
    LiveFeedCommentModel.fromJson({
      id: 'c1',
      feed_id: 'mine',
      user_id: me,
      comment_text: text,
      user_info: who(me),
    });

  it('show five placeholder rows while they load', async () => {
    let release!: (c: LiveFeedCommentModel[]) => void;
    await open({
      // The promise stays open until the test calls release, which holds the page in its loading
      // state. release is assigned when the provider asks for comments, so it must not be called
      // before the placeholder rows are seen.
      comments: () => new Promise((resolve) => (release = resolve)),
    });
    await openSingle('mine');
    await waitFor(() => expect(top().querySelectorAll('[data-skeleton-comment]')).toHaveLength(5));
    // The post's own placeholder is already gone, since comments are requested only after the post
    // has loaded.
    expect(top().querySelector('[data-skeleton="live-feed-cell"]')).toBeNull();
    await act(async () => release([comment('Hi')]));
    await waitFor(() => expect(top().querySelector('[data-comment-id="c1"]')).not.toBeNull());
    expect(top().querySelectorAll('[data-skeleton-comment]')).toHaveLength(0);
    // The comments stand 12 apart, with 50 of room under the last.
    const list = within(top()).getByRole('list', { name: 'Comments' });
    expect([list.style.gap, list.style.paddingBlockEnd]).toEqual(['12px', '50px']);
  });

  it('are edited in the dialog, Update waiting for a new text', async () => {
    const { sent } = await open({ comments: async () => [comment('<b>Mine</b>')] });
    await openSingle('mine');
    const row = await waitFor(() => top().querySelector<HTMLElement>('[data-comment-id="c1"]')!);
    fireEvent.click(within(row).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(top().querySelector('[data-edit-comment]')).not.toBeNull());
    // Kept once, because the dialog stays on top until Update. The button is looked up again for
    // each check, so its current state is read.
    const dialog = top();
    expect(within(dialog).getByText('Edit Comment')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeTruthy();
    const field = within(dialog).getByRole<HTMLTextAreaElement>('textbox', { name: 'Edit Comment' });
    expect([field.value, field.placeholder]).toEqual(['Mine', 'Type here']);
    const update = () => within(dialog).getByRole('button', { name: 'Update' });
    const disabled = () => update().getAttribute('aria-disabled') === 'true';
    // The stored text has markup, so its plain form is already a change.
    expect(disabled()).toBe(false);
    // The field is compared with the stored text, markup included: typing '<b>Mine</b>' is no
    // change and disables Update, although the field opened with 'Mine'. Blank text disables it as
    // well.
    fireEvent.change(field, { target: { value: '<b>Mine</b>' } });
    expect(disabled()).toBe(true);
    fireEvent.change(field, { target: { value: '  ' } });
    expect(disabled()).toBe(true);
    fireEvent.change(field, { target: { value: ' Mine, edited ' } });
    fireEvent.click(update());
    await waitFor(() => expect(routeOnTop()).toBe('/liveFeedSinglePostScreen'));
    // The text is trimmed on the way out: ' Mine, edited ' arrives as 'Mine, edited'. The payload
    // uses the names post_id and comment_id, filled from the comment's feed_id and id.
    expect(sent.at(-1)).toEqual({
      action: 'edit_comment',
      fields: { comment: { post_id: 'mine', comment_id: 'c1', comment_text: 'Mine, edited' } },
    });
  });
});

describe('a post card', () => {
  it('cuts the text at three lines and the categories at two, each with its toggle', async () => {
    await open();
    const card = top().querySelector<HTMLElement>('[data-post-id="mine"]')!;
    expect(card.textContent).toContain('Categories: Talks');
    // The label stands out from the names it introduces.
    expect(card.querySelector('[data-post-categories] b')?.textContent).toBe('Categories: ');
    // Reads the limit from the inline style, as the test DOM does no layout and can't count lines.
    // It captures a single digit, and a missing element gives undefined, which fails the
    // comparison.
    const clamp = (el: Element | null) =>
      (el as HTMLElement | null)?.outerHTML.match(/line-clamp: (\d)/)?.[1];
    expect(clamp(card.querySelector('[dir="auto"] [style*="line-clamp"]'))).toBe('3');
    expect(clamp(card.querySelector('[data-post-categories] [style*="line-clamp"]'))).toBe('2');
  });

  it('names its avatar after the profile it opens, and its author line by the author and the time', async () => {
    await open();
    const card = top().querySelector<HTMLElement>('[data-post-id="mine"]')!;
    // The post has no user image, so the avatar falls back to initials: 'Person u-5501' gives
    // 'PU'.
    expect(within(card).getByRole('button', { name: 'Profile' }).textContent).toBe('PU');
    // The pattern asks for at least one more visible character after the name, which is the time.
    // Its wording depends on the current date and is left open.
    const author = within(card).getByRole('button', { name: /^Person u-5501 ?\S/ });
    expect(author.getAttribute('aria-description')).toBe('User Detail');
  });
});

describe('the post options picker', () => {
  it('draws each action with its icon', async () => {
    await open({ size: phoneSize });
    await openSingle('mine');
    fireEvent.click(within(top()).getByRole('button', { name: 'Options' }));
    await waitFor(() => expect(within(top()).getByText('Live Feed Actions')).toBeTruthy());
    for (const name of ['Edit', 'Delete']) {
      const row = within(top()).getByRole('button', { name });
      // The second argument to expect puts the action's name into the failure message, since both
      // rows go through the same line.
      expect(row.querySelector('[data-svg-status]'), name).not.toBeNull();
    }
  });
});
