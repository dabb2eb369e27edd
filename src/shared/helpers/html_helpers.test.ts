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

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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

  // Bare paragraphs, breaks and emphasis, misnested too: what the parser would make of them, with no document made.
  it.each([
    ['<p>Exhibitor number 2</p>', 'Exhibitor number 2'],
    ['  <div> <p>a</p>\n<p>b<br>c</P></div>', 'a\nbc'],
    ['<b>1<p>2</b>3</p>', '123'],
    ['<u>1<strong>2</u>3<em>4</strong>5</em>6', '123456'],
    ['</p>x</span><i>y', 'xy'],
    ['<p> </p>', ''],
  ])('reads bare markup %j as the HTML parser does (%j)', (html, text) => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(htmlToPlainText(html)).toBe(text);
    expect(parse).not.toHaveBeenCalled();
  });

  it.each(cases)('reads %j as %j without a DOM parser', (html, text) => {
    vi.stubGlobal('DOMParser', undefined);
    expect(htmlToPlainText(html)).toBe(text);
  });
});
