/*
 * Checks how feed JSON becomes post and media records and goes back again, and how web addresses
 * in text gain a scheme. The tests hand small inputs to a static reader or to the link function
 * and compare the result, mostly through tables of input and expected output. The cases share no
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { LiveFeedMediaModel, LiveFeedMediaType } from './live_feed_media_model';
import { LiveFeedModel } from './live_feed_model';
import { LiveFeedPostModel } from './live_feed_post_model';
import { normalizeLinksInText } from './normalize_links_in_text';

describe('post records', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
  ])('"pin" %j is pinned: %s (and "is_liked" alike)', (value, expected) => {
    // One value goes into both flags, so the two readers can't drift apart: 1 and "1" count as
    // set, the text "true" does not.
    const post = LiveFeedPostModel.fromJson({ id: 'p', pin: value, is_liked: value });
    expect([post.isPinned, post.isLiked]).toEqual([expected, expected]);
  });

  it.each([
    [{ media: 'https://x/a.png' }, 'https://x/a.png'],
    [{ url: 'https://x/u.png', media: 'https://x/m.png' }, 'https://x/u.png'],
    [{ url: null, media: 'https://x/m.png' }, ''],
  ])('media %j has the address %j', (json, url) => {
    // A "url" key that is present wins even when it is null, so the third row gives no address
    // although "media" has one.
    expect(LiveFeedMediaModel.fromJson(json).url).toBe(url);
  });

  it.each([
    [{ media_file: 'uploads/1' }, ''],
    [{ media_file: { remove_path: 7 } }, ''],
    [{ media_file: { remove_path: 'uploads/1' } }, 'uploads/1'],
  ])('"media_file" %j gives the remove path %j', (json, path) => {
    expect(LiveFeedMediaModel.fromJson({ url: 'u', ...json }).removePath).toBe(path);
  });

  it('reads the kind exactly and writes media back as three keys', () => {
    expect(LiveFeedMediaModel.fromJson({ type: 'Video' }).mediaType).toBe(LiveFeedMediaType.none);
    const video = LiveFeedMediaModel.fromJson({ url: 'u', type: 'video', media_file: { remove_path: 'r' } });
    expect(video.mediaType).toBe(LiveFeedMediaType.video);
    // Upload progress lives on the record alone; toJson drops it, so a half-finished upload (0.5)
    // writes the same keys as a stored one.
    expect(video.copyWith({ isUploading: true, uploadProgress: 0.5 }).toJson()).toEqual({
      url: 'u',
      media_file: { remove_path: 'r' },
      type: 'video',
    });
  });

  it('skips a post whose "user_info" is a text; a null one is nobody', () => {
    const listing = LiveFeedModel.fromJson({
      feeds: [
        { id: 'a', user_info: 'Lina' },
        { id: 'b', user_info: null },
        { id: 'c', user_info: { user_id: 'u-1', username: 'Ann' } },
      ],
    });
    // Row a throws in ofRow and is left out without losing b and c; null gives the shared empty
    // author instead.
    expect(listing.posts.map((p) => [p.id, p.userInfo.userId])).toEqual([
      ['b', ''],
      ['c', 'u-1'],
    ]);
    expect(listing.pagination.total).toBe(0);
  });

  it('writes a post back under its twelve keys, flags as booleans', () => {
    const json = LiveFeedPostModel.fromJson({ id: 'p', pin: 1, likes_count: '3', category: ['A'] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'text',
      'created_at',
      'updated_at',
      'pin',
      'category',
      'is_liked',
      'likes_count',
      'comments_count',
      'user_info',
      'media_url',
    ]);
    expect([json.pin, json.is_liked, json.likes_count]).toEqual([true, false, 3]);
  });
});

describe('normalizeLinksInText', () => {
  it.each([
    ['', ''],
    ['See www.a.com.', 'See https://www.a.com.'],
    ['Go https://a.b/c).', 'Go https://a.b/c).'],
    ['example.org/x', 'https://www.example.org/x'],
    ['Write to ann.lee@example.org today', 'Write to ann.lee@example.org today'],
    ['(see example.com)', '(see https://www.example.com)'],
    ['the report.pdf file', 'the https://www.report.pdf file'],
    ['Port host.io:8080/a, then', 'Port https://www.host.io:8080/a, then'],
  ])('%j gives %j', (text, expected) => {
    // For "host.io:8080/a," the match takes in the comma, which is cut off before the prefix is
    // added and put back after it.
    expect(normalizeLinksInText(text)).toBe(expected);
  });
});
