// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { htmlToPlainText } from './html_helpers';

const cases = [
  ['<p>Hello <b>world</b></p>', 'Hello world'],
  ['Tom &amp; Jerry', 'Tom & Jerry'],
  ['&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
  ['<!-- note --><div>a&nbsp;b &#8364;5 &#x41;</div>', 'a\u00a0b €5 A'],
  ['plain', 'plain'],
  ["<b>Name</b><script>window.x = 'label'</script><style>b{}</style>", 'Name'],
  ['', ''],
];

afterEach(() => vi.unstubAllGlobals());

describe('htmlToPlainText', () => {
  it.each(cases)('reads %j as %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // Read without a document when nothing in them needs one: what the parser would make of them.
  it.each([
    ['  \n\tplain text  ', 'plain text  '],
    ['\f\u00a0kept', '\u00a0kept'],
    [' \n ', ''],
    ['line\r\nbreak', 'line\nbreak'],
    ['  <p> Hello</p>', 'Hello'],
    ['<p>x</p><SCRIPT>y</SCRIPT>', 'x'],
  ])('reads %j as the HTML parser does (%j)', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each(cases)('reads %j as %j without a DOM parser', (html, text) => {
    vi.stubGlobal('DOMParser', undefined);
    expect(htmlToPlainText(html)).toBe(text);
  });
});
