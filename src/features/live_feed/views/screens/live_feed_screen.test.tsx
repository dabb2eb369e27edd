/*
 * Renders the phone feed over a stub repo and checks the counts, the media tiles, the hide
 * switches, the options by user type and the Arabic plurals. The setup puts the configuration,
 * screen size, event and provider in place before it renders, then waits for the last post's card.
 * After that, tests read the cards directly by post id. Several tests share the same rows, so
 * changing a row's counts or owner shifts expectations in more than one of them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { shippedLocalization } from '@/test/shipped_localization';
import { AppLocalization } from '@/localization/app_localization';
import { LiveFeedModel } from '../../model/live_feed_model';
import { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { postOptionsFor } from '../widgets/live_feed_cell';
import { LiveFeedProvider, liveFeedProvider } from '../../provider/live_feed_provider';
import type { LiveFeedSource } from '../../repo/live_feed_repo';
import { LiveFeedScreen } from './live_feed_screen';

const me = 'u-5501';
const author = (id: string) => ({ user_id: id, username: `Person ${id}`, user_image: '' });
/**
 * The urls differ by index, so no two media of a post are the same file.
 */
const media = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://x.test/${i}.png`, type: 'image' }));
/**
 * `extra` is spread last, so its fields replace the defaults; a post by someone else therefore
 * needs no `user_info` of its own.
 */
const row = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  user_id: 'u-other',
  text: `<p>Post <b>${id}</b></p>`,
  created_at: '2026-05-01T08:00:00Z',
  likes_count: 0,
  comments_count: 0,
  user_info: author('u-other'),
  ...extra,
});

/**
 * The counts include the viewer's own like: 2 with `is_liked` reads 'You + 1 Like'. The negative
 * counts are there to show that they read as 0.
 */
const feed = [
  row('alone', { is_liked: true, likes_count: 1, comments_count: 1 }),
  row('pair', { is_liked: true, likes_count: 2, comments_count: -2 }),
  row('none', { likes_count: -1 }),
  row('many', { likes_count: 7, media_url: media(10) }),
  row('mine', { user_id: me, user_info: author(me) }),
];

async function setup({
  settings = {},
  userType = '8',
  posts = feed,
}: { settings?: JsonOverrides; userType?: string; posts?: JsonMap[] } = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({ application: { settings }, user: { user_type_id: userType } }));
  // Typed as the full source without a cast, so a method added to the interface has to be added
  // here before this type-checks.
  const repo: LiveFeedSource = {
    getCategories: async () => [],
    getPosts: async () =>
      LiveFeedModel.fromJson({ feeds: posts, pagination: { total: posts.length, current_page: 1 } }),
    getSinglePost: async () => null,
    getComments: async () => [],
    addComment: async () => null,
    addPost: async () => null,
    pinPost: async () => true,
    uploadFiles: async () => ({}),
    removeFile: async () => true,
  };
  // Set before rendering, so the screen's first read of the provider already gets the stub repo.
  appContainer().override(liveFeedProvider, () => new LiveFeedProvider({ repo }));
  renderKit(<LiveFeedScreen title="Live Feed" />);
  // Needs at least one post; an empty list would throw here.
  const last = String(posts.at(-1)!.id);
  await waitFor(() => expect(document.querySelector(`[data-post-id="${last}"]`)).not.toBeNull());
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-post-id="${id}"]`)!;
/**
 * Null means the part is not drawn at all, which the hide-switch test tells apart from a count of
 * zero.
 */
const text = (id: string, part: 'likes' | 'comments') =>
  card(id).querySelector(`[data-${part}]`)?.textContent ?? null;

describe('LiveFeedScreen', () => {
  it('draws the counts, the text without markup and "+7" for ten media', async () => {
    await setup();
    // Same order as `feed`. For 'pair' the own like is taken off, 2 - 1 = 1, hence the singular;
    // -1 for 'none' reads as 0.
    expect(feed.map((p) => text(String(p.id), 'likes'))).toEqual([
      'You',
      'You + 1 Like',
      '0 Likes',
      '7 Likes',
      '0 Likes',
    ]);
    expect([text('alone', 'comments'), text('pair', 'comments')]).toEqual(['1 Comment', '0 Comments']);
    expect(card('alone').textContent).toContain('Post alone');
    // The tags are gone from the page and not drawn as bold, while the words inside them stay.
    expect(card('alone').querySelector('b')).toBeNull();
    // The last tile's name begins with the "+7" it shows.
    const tiles = within(card('many')).getAllByRole('button', { name: /^(\+\d+ )?Image \d$/ });
    // Ten media give three tiles, and the third carries the number not shown: 10 - 3 = 7.
    expect(tiles).toHaveLength(3);
    expect(tiles[2]!.textContent).toContain('+7');
    expect(screen.getByRole('button', { name: /^What's on your mind, \S+$/ })).toBeTruthy();
  });

  it('with both hide switches only Like remains', async () => {
    await setup({
      settings: {
        live_feed_configurations: { hide_comments_in_live_feed: '1', hide_share_button_from_live_feed: '1' },
      },
    });
    const buttons = [...card('none').querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toContain('Like');
    expect(buttons).not.toContain('Comment');
    expect(buttons).not.toContain('Share');
    // The switch takes away the comment count along with the button, so null is expected and not
    // '0 Comments'.
    expect(text('none', 'comments')).toBeNull();
  });

  // User types 1 and 16 may delete and pin another's post but not edit it; pinning is also what
  // they have beyond an attendee on their own.
  it.each([
    ['an attendee', '8', [], ['Edit', 'Delete']],
    ['an admin', '1', ['Delete', 'Pin'], ['Edit', 'Delete', 'Pin']],
    ['an event owner', '16', ['Delete', 'Pin'], ['Edit', 'Delete', 'Pin']],
  ])("%s has %j on another's post and %j on their own", async (_, userType, others, own) => {
    await setup({ userType });
    // Has to carry the same user type as the event in `setup`, because the options are checked
    // both by direct call and on the drawn card.
    const viewer = { userId: me, userTypeId: userType };
    const post = (id: string) => LiveFeedPostModel.fromJson(feed.find((p) => p.id === id)!);
    expect(postOptionsFor(post('none'), viewer).map((o) => o.title)).toEqual(others);
    expect(postOptionsFor(post('mine'), viewer).map((o) => o.title)).toEqual(own);
    // With no options there is no button, so an attendee sees none on another's post.
    expect(within(card('none')).queryAllByRole('button', { name: 'Options' })).toHaveLength(
      others.length > 0 ? 1 : 0,
    );
    // Pin is the last option, so its pinned form is looked up at the end. For an attendee the list
    // is empty and `at(-1)` gives undefined.
    expect(postOptionsFor(post('none').copyWith({ isPinned: true }), viewer).at(-1)?.title).toBe(
      others.length > 0 ? 'Unpin' : undefined,
    );
  });

  it('counts a like at once; a like the count has not caught up with still reads as a count', async () => {
    await setup();
    fireEvent.click(within(card('none')).getByRole('button', { name: 'Like' }));
    // The count starts at -1, so the like brings it to 0. Taking off the own like would give -1,
    // which reads as 0; a count of 1 would have read as plain 'You'.
    expect(text('none', 'likes')).toBe('You + 0 Likes');
    fireEvent.click(within(card('alone')).getByRole('button', { name: 'Like' }));
    // This post was already liked, so the same button takes the like back: 1 - 1 = 0.
    expect(text('alone', 'likes')).toBe('0 Likes');
  });

  it('in Arabic, each count takes the form of its number', async () => {
    // Switched before rendering, so the texts are built in Arabic from the start.
    AppLocalization.setCurrent(shippedLocalization('ar'));
    // Covers the six Arabic plural forms: 0, 1 and 2 have their own, 3 stands for few, 11 for many
    // and 100 for other. 103 takes the form of 3 because the rule looks at the last two digits.
    const counts = [0, 1, 2, 3, 11, 100, 103];
    await setup({
      posts: [
        ...counts.map((n) => row(`n${n}`, { likes_count: n, comments_count: n })),
        row('liked', { is_liked: true, likes_count: 3 }),
      ],
    });
    expect(counts.map((n) => text(`n${n}`, 'likes'))).toEqual([
      '0 إعجاب',
      'إعجاب واحد',
      'إعجابان',
      '3 إعجابات',
      '11 إعجابًا',
      '100 إعجاب',
      '103 إعجابات',
    ]);
    expect(counts.map((n) => text(`n${n}`, 'comments'))).toEqual([
      '0 تعليق',
      'تعليق واحد',
      'تعليقان',
      '3 تعليقات',
      '11 تعليقًا',
      '100 تعليق',
      '103 تعليقات',
    ]);
    // The form follows the number after the own like is taken off: 3 - 1 = 2, hence the dual.
    expect(text('liked', 'likes')).toBe('أنت + إعجابان');
  });
});
