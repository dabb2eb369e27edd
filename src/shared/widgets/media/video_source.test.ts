/*
 * Checks the address and text helpers of the video player with tables of inputs: which source an
 * address counts as, which id is cut out of it, which embed address is built, and how loose truth
 * values and seconds are read.
 */
import { describe, expect, it } from 'vitest';
import {
  VideoSource,
  buildEmbedUrl,
  coerceJsBool,
  detectVideoSource,
  extractVideoId,
  formatVideoTime,
} from './video_source';

describe('video sources', () => {
  // An .mp4 under a /youtube/ path counts as YouTube because the name is looked for before the
  // ending. The ending must close the address, so a query after .mp4 gives unknown.
  it.each([
    ['https://www.youtube.com/watch?v=abc', VideoSource.youtube],
    ['https://cdn.example/youtube/clip.mp4', VideoSource.youtube],
    ['https://youtu.be/abc', VideoSource.unknown],
    ['https://vimeo.com/123', VideoSource.vimeo],
    ['https://cdn.example/a/CLIP.MP4', VideoSource.direct],
    ['https://cdn.example/live/STREAM.M3U8', VideoSource.direct],
    ['https://cdn.example/clip.mkv', VideoSource.unknown],
    ['https://cdn.example/clip.mp4?token=1', VideoSource.unknown],
  ])('%s is %s', (url, source) => {
    expect(detectVideoSource(url)).toBe(source);
  });

  // The id stops at the first #, & or ?, which keeps "&t=10" and "?autoplay=1" out of it.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/abc_DEF-123?autoplay=1', 'abc_DEF-123'],
    ['https://www.youtube.com/v/xyz#top', 'xyz'],
    ['https://www.youtube.com/about', ''],
  ])('takes the YouTube id of %s', (url, id) => {
    expect(extractVideoId(url, VideoSource.youtube)).toBe(id);
  });

  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/555', '555'],
    ['https://vimeo.com/channels/staffpicks/4242', '4242'],
    ['https://vimeo.com/groups/name/videos/777', '777'],
  ])('takes the Vimeo id of %s', (url, id) => {
    expect(extractVideoId(url, VideoSource.vimeo)).toBe(id);
  });

  it('embeds a Vimeo live event as its own page and a video through the player', () => {
    // An event address is recognised before any id is looked for, and keeps its own host.
    expect(buildEmbedUrl('https://vimeo.com/event/42', VideoSource.vimeo, 'https://player.vimeo.com')).toBe(
      'https://vimeo.com/event/42?controls=0&api=1',
    );
    expect(buildEmbedUrl('https://vimeo.com/76979871', VideoSource.vimeo, 'https://player.vimeo.com')).toBe(
      'https://player.vimeo.com/video/76979871?api=1&background=1&autoplay=1&loop=0',
    );
    expect(buildEmbedUrl('https://cdn.example/a.mp4', VideoSource.direct, '')).toBe(
      'https://cdn.example/a.mp4',
    );
  });

  it.each([
    [true, true],
    [1, true],
    [0, false],
    [-2, true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [null, false],
    [{}, false],
  ])('reads %j as %s', (value, expected) => {
    expect(coerceJsBool(value)).toBe(expected);
  });

  // Rounding comes before the split into minutes: 59.5 becomes 60 and then "1:00", not "0:60".
  it.each([
    [59.5, '1:00'],
    [3725, '62:05'],
    [0, '0:00'],
    [9.4, '0:09'],
    [Number.NaN, '0:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});
