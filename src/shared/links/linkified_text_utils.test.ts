/*
 * Checks how a text is cut into plain and link segments, and how its web addresses are made
 * absolute. Both functions share the address pattern, the e-mail ranges and the list of top-level
 * domains, so a change to one of these can break rows in both halves.
 */
import { describe, expect, it } from 'vitest';
import { buildLinkifiedSpan, normalizeUrlsInText, type LinkSegment } from './linkified_text_utils';

/**
 * Short builders for the expected segments; the declared return type makes the compiler check each
 * against the `LinkSegment` union.
 */
const seg = {
  t: (text: string): LinkSegment => ({ kind: 'text', text }),
  u: (text: string, target: string): LinkSegment => ({ kind: 'url', text, target }),
  e: (text: string): LinkSegment => ({ kind: 'email', text }),
};

describe('buildLinkifiedSpan', () => {
  it.each<[string, string, LinkSegment[]]>([
    [
      'e-mail then full stop',
      'Write to ana@example.com.',
      [seg.t('Write to '), seg.e('ana@example.com'), seg.t('.')],
    ],
    ['prefixed e-mail', 'https://www.ana@example.com', [seg.e('ana@example.com')]],
    [
      'scheme URL in parentheses',
      '(see https://example.com/a)',
      [seg.t('(see '), seg.u('example.com/a', 'https://example.com/a'), seg.t(')')],
    ],
    [
      'bare domain with path and comma: https, no www added',
      'Go to example.com/agenda, now',
      [seg.t('Go to '), seg.u('example.com/agenda', 'https://example.com/agenda'), seg.t(','), seg.t(' now')],
    ],
    [
      'sub-domain keeps its host',
      'docs.example.com',
      [seg.u('docs.example.com', 'https://docs.example.com')],
    ],
    ['capital WWW', 'WWW.Example.com', [seg.u('example.com', 'https://WWW.Example.com')]],
    ['multi-label e-mail domain', 'lena@mail.north.example.co.uk', [seg.e('lena@mail.north.example.co.uk')]],
    [
      'link inside bold HTML',
      '<b>https://x.example.com/</b>',
      [seg.u('x.example.com', 'https://x.example.com/')],
    ],
  ])('%s', (_, text, segments) => {
    const result = buildLinkifiedSpan(text);
    expect(result.hasLinks).toBe(true);
    expect(result.segments).toEqual(segments);
  });

  // "Node.js" and "report.pdf" do match the bare-domain pattern and are dropped because "js" and
  // "pdf" are not in the domain list.
  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['only tags', '<p> </p>'],
    ['Node.js is not a domain', 'Built with Node.js'],
    ['a file name is not a domain', 'Open report.pdf first'],
    ['a domain right after @ with nothing before', '@example.com'],
    ['telephone numbers are not links', 'Call +49 30 1234567'],
  ])('no links: %s', (_, text) => {
    const result = buildLinkifiedSpan(text);
    expect(result.hasLinks).toBe(false);
    expect(result.segments).toEqual([]);
    // The expected text is worked out by stripping tags alone, so a row with an entity would not
    // fit this table.
    expect(result.text).toBe(text.replace(/<[^>]*>/g, '').trim());
  });
});

describe('normalizeUrlsInText', () => {
  it.each([
    ['www address keeps the full stop', 'See www.example.com.', 'See https://www.example.com.'],
    ['bare domain gets https only', 'docs.example.com/a', 'https://docs.example.com/a'],
    ['scheme link unchanged', 'http://example.com/x).', 'http://example.com/x).'],
    [
      'e-mail untouched beside a domain',
      'ana@example.com or example.org',
      'ana@example.com or https://example.org',
    ],
    ['file names untouched', 'Node.js and report.pdf', 'Node.js and report.pdf'],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(normalizeUrlsInText(text)).toBe(expected);
  });
});
