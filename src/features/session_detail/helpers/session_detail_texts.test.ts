/*
 * Runs the session detail's text helpers on literal inputs and compares the exact output, trailing
 * spaces included. Most groups are tables of input and expected result, so another edge case is
 * one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  extractSlidoLink,
  filterGroups,
  formatCountdown,
  handoutTypeLabel,
  hasKeywordsSection,
  isInAppPlayableUrl,
} from './session_detail_texts';

describe('session detail texts', () => {
  // 90061 s is one day, 1 h, 1 min and 1 s; the day is dropped. 3600 s still shows "00m" and "00s"
  // because its totals, 60 minutes and 3600 seconds, are not 0.
  it.each([
    [3600, '01h  00m  00s  '],
    [59, '59s  '],
    [61, '01m  01s  '],
    [90061, '01h  01m  01s  '],
    [-61, '01m  01s  '],
    [0, ''],
  ])('countdown of %i s reads %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // With a query the extension becomes "pdf?x=1", which no label matches. "zip" has no dot, so the
  // whole text is taken as the extension.
  it.each([
    ['https://x/a.PDF', 'PDF Document'],
    ['https://x/a.pdf?x=1', 'Document'],
    ['https://x/a.docx', 'Word Document'],
    ['https://x/a.pptx', 'PowerPoint Document'],
    ['https://x/a.jpeg', 'Image'],
    ['https://x/a.wav', 'Audio'],
    ['zip', 'Archive'],
    ['https://x/a', 'Document'],
  ])('handout %s is a %s', (link, label) => {
    expect(handoutTypeLabel(link)).toBe(label);
  });

  it('filter groups keep non-blank values in the map order; the section rule counts spaces as text', () => {
    const filters = { Track: ['AI', ' ', null, 'Data'], Level: '  ', Room: 12, Tags: [], Note: null };
    expect(filterGroups(filters)).toEqual([
      { heading: 'Track', chips: ['AI', 'Data'] },
      { heading: 'Room', chips: ['12'] },
    ]);
    // Empty lists, empty text and null do not open the section, but the blank text in the next
    // line does, although it would give no chip.
    expect(hasKeywordsSection([], { a: [], b: '', c: null })).toBe(false);
    expect(hasKeywordsSection([], { a: '  ' })).toBe(true);
    expect(hasKeywordsSection(['k'], {})).toBe(true);
  });

  // The third row shows an href winning over an iframe; the fifth shows the backslashes of escaped
  // slashes being removed.
  it.each([
    ['', ''],
    ['<iframe src=" https://app.sli.do/event/1 "></iframe>', 'https://app.sli.do/event/1'],
    ['<a href="https://sli.do/h">x</a><iframe src="https://sli.do/s"></iframe>', 'https://sli.do/h'],
    ['<embed src="https://sli.do/e">', 'https://sli.do/e'],
    ["<div src='https:\\/\\/sli.do\\/q'></div>", 'https://sli.do/q'],
    ['<p>https://sli.do/plain</p>', 'https://sli.do/plain'],
    ['ask us anything', 'ask us anything'],
  ])('Slido content %j gives %j', (content, link) => {
    expect(extractSlidoLink(content)).toBe(link);
  });

  it.each([
    ['https://cdn/x.MP4', true],
    ['https://cdn/live.m3u8', true],
    ['https://youtu.be/abc', true],
    ['https://vimeo.com/1', true],
    ['https://zoom.us/j/1', false],
    ['', false],
  ])('%s plays in the app: %s', (url, inApp) => {
    expect(isInAppPlayableUrl(url)).toBe(inApp);
  });
});
