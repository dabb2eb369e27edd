// A streamed answer drawn a block at a time must read exactly as the whole answer drawn at once, at every length
// it passes through on the way.
import { render } from '@testing-library/react';
import parse from 'html-react-parser';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  AssistantMarkdown,
  assistantMarkdownHtml,
  bareHtmlTokens,
  bareNodes,
  markdownParseOptions,
  pieceHtml,
  sanitize,
  StreamedMarkdown,
} from './assistant_markdown';

/**
 * The key names the case in the test's title. Each text is cut at many lengths, so what matters is
 * not just its final form but the half-finished ones: an open fence, a link without its bracket, a
 * dash that may become a bullet, a rule or a heading's underline.
 */
const answers: Record<string, string> = {
  'a list that keeps growing, tight then loose': [
    'Here is the plan for today.',
    '',
    '- **Keynote** at 9:00',
    '- Lunch *in hall B*',
    '- Workshop',
    '',
    '- Closing with `code`',
    '',
    'Anything else?',
  ].join('\n'),
  'the stream of the bench: words, then list items on one line each': Array.from({ length: 40 }, (_, i) =>
    i % 10 === 9 ? `\n- **point ${i}** ` : `word${i} `,
  ).join(''),
  'a stored answer with a link': [
    '**Session 7** starts at *9:30* in Hall B.',
    '',
    '- Speaker: Lena Berg',
    '- Track: `Product`',
    '',
    'See [the agenda](https://morla.events/agenda/7?day=2#top), [mail us](mailto:desk@morla.events) or <https://morla.events>.',
  ].join('\n'),
  'setext headings, a table, a fence, a quote and an ordered list': [
    'Title',
    '=====',
    'Sub',
    '---',
    '| Room | Time |',
    '| ---- | ---: |',
    '| A1 | 9:00 |',
    '| B2 | 10:30 |',
    '',
    '```ts',
    'const a = 1;',
    '',
    'const b = 2;',
    '```',
    '> quoted',
    'lazily continued',
    '',
    '3. three',
    '4. four',
    '   continued',
    '',
    '    indented code',
    '',
    '***',
    '- [ ] open task',
    '- [x] done task',
    '  - nested ~~gone~~',
  ].join('\n'),
  'raw HTML and unsafe links split mid-token': [
    'Try <scr' + 'ipt>alert(1)</script> and <img src=x onerror="alert(2)">',
    '',
    '[click](javascript:alert(3)) or [site](https://morla.events) ![pic](https://x/y.png)',
    '',
    '<div onclick="alert(4)">',
    'block html',
    '</div>',
    '',
    '<!-- a comment',
    'that goes on -->',
    'after',
  ].join('\n'),
  'a reference defined after its use': [
    'See [the map][map] first.',
    '',
    'Then lunch.',
    '',
    'And more.',
    '',
    '[map]: https://morla.events/map',
    '',
    'Last words.',
  ].join('\n'),
  'CRLF line ends and trailing spaces for hard breaks': 'one  \r\ntwo\r\n\r\n- a\r\n- b\r\n\r\nend',
  'lists that turn loose, change bullets, end and start again': [
    'Intro',
    '- one',
    '- two',
    '',
    '- three, now loose',
    '- four',
    '* other bullet',
    '* and more',
    '',
    '',
    'after the list',
    '1) paren',
    '2) list',
    '10. dot',
    '11. list',
    '- - -',
    '- [ ] task',
    '- [x] done',
    '',
    '  second paragraph of done',
    '- last',
  ].join('\n'),
  'list items holding other blocks': [
    '- item with a fence',
    '  ```',
    '  - not an item',
    '',
    '  ```',
    '- item with a nested list',
    '  1. a',
    '  2. b',
    '- lazy',
    'continuation',
    '- setext in item',
    '  ---',
    '- # heading item',
    '-',
    '  empty first line',
    '-  ',
    '- > quoted',
    '> outside',
    '- tab\tinside',
    ' - indented bullet',
    '   - deeper',
    '- 2.x not a bullet',
    '# heading ends it',
    '- | a | b |',
    '  | - | - |',
    '  | 1 | 2 |',
  ].join('\n'),
  'a reference defined inside a later list item': [
    '- see [it][x]',
    '- and more',
    '- [x]: https://morla.events/x',
    '- last',
  ].join('\n'),
  'plain text that a later piece turns into markup': [
    'Fish & chips, 5 > 4, "quoted" and it\'s *half',
    'way* then **bold** then a <b',
    'r> and <em onclick="alert(5)">x</em> then www.morla.events and https://x.y/z',
    '',
    '- plain item then <img src=x onerror=alert(6)>',
    '- [y](javascript:alert(7)) `code <b>` &amp; &nbsp; &#60;script&#62;',
    '',
    '2. starts at two',
  ].join('\n'),
};

/** HTML as the page holds it: the sanitiser hands back a text without tags untouched, quotes and all. */
const drawn = (html: string) => {
  // A template's content is inert: no script runs and no image loads while the text is parsed.
  // Reading it back gives one spelling for equal content, so `&quot;` and a plain quote in a text
  // compare as the same.
  const box = document.createElement('template');
  box.innerHTML = html;
  return box.innerHTML;
};

/** Every length the answer passes through when it arrives `step` characters at a time. */
const lengths = (text: string, step: number) => {
  // The loop stops short of the full length, which is then added once. Eight characters by steps
  // of 3 give 1, 4, 7 and 8; an empty text gives just 0.
  const out: number[] = [];
  for (let n = 1; n < text.length; n += step) out.push(n);
  return [...out, text.length];
};

/** Streams the text `step` characters at a time and compares each drawing with the whole render's. */
const expectStreamedAsWhole = (text: string, step: number) => {
  // One instance takes all the prefixes in turn, so whatever it keeps from a shorter one is put to
  // the test in the next. The whole render it is compared with starts from nothing each time.
  const streamed = new StreamedMarkdown();
  for (const n of lengths(text, step)) {
    const prefix = text.slice(0, n);
    expect(
      drawn(streamed.blocks(prefix).map(pieceHtml).join('')),
      `step ${step}, ${JSON.stringify(prefix)}`,
    ).toBe(drawn(assistantMarkdownHtml(prefix)));
  }
};

/** Lines that start, continue, loosen or end a list, put together in a seeded order. */
const listLines = [
  '- item',
  '- **bold** item',
  '* star item',
  '1. first',
  '2) paren',
  '  - nested',
  '  continued',
  'lazy line',
  '',
  '- [ ] task',
  '  ```',
  '---',
  '> quote',
  '    code',
  '| a | b |',
  '| - | - |',
];

/**
 * Makes the same answers on every run, so a failure can be repeated. Each line is picked without
 * regard to the one before, which gives orders nobody would write by hand.
 */
function seededAnswers(count: number, lines: number): string[] {
  let seed = 7;
  // The product stays far below the largest integer a number holds exactly, so no digits are lost.
  // The first step gives 7 × 48271 = 337897, whose remainder by the 16 lines is 9: the open task.
  const next = () => (seed = (seed * 48271) % 2147483647);
  return Array.from({ length: count }, () =>
    Array.from({ length: lines }, () => listLines[next() % listLines.length]).join('\n'),
  );
}

describe('a streamed answer', () => {
  it.each(Object.entries(answers))('%s: equals the whole render at every length', (_, text) => {
    // Step 1 visits every length. The larger steps let several characters arrive together, so a
    // marker can come in one piece with the text around it and lengths in between are skipped.
    for (const step of [1, 3, 7]) expectStreamedAsWhole(text, step);
  });

  it('equals the whole render at every length of answers made of list lines in many orders', () => {
    for (const text of seededAnswers(30, 14)) expectStreamedAsWhole(text, 1);
  });

  it('starts over when the text is replaced rather than extended', () => {
    const streamed = new StreamedMarkdown();
    // The result is not looked at: the call leaves finished blocks behind, which the next,
    // unrelated text must not show. The empty text then checks that the same instance can also
    // shrink to nothing.
    streamed.blocks('one\n\ntwo\n\nthree\n\nfour');
    for (const text of ['other\n\nwords', '', '# head'])
      expect(drawn(streamed.blocks(text).map(pieceHtml).join(''))).toBe(drawn(assistantMarkdownHtml(text)));
  });

  it('keeps finished blocks instead of drawing them again', () => {
    const streamed = new StreamedMarkdown();
    // Starts the stream with a shorter text, so that the next two calls both extend what the
    // instance already holds.
    streamed.blocks('one\n\ntwo');
    const first = streamed.blocks('one\n\ntwo\n\nthree\n\nfour');
    const later = streamed.blocks('one\n\ntwo\n\nthree\n\nfour\n\nfive and more');
    expect(first.length).toBeGreaterThan(1);
    // Compares the leading pieces alone. The end of the text is still open while it grows, so its
    // last piece may change with the next words.
    expect(later.slice(0, 2)).toEqual(first.slice(0, 2));
    expect(later.length).toBeGreaterThan(2);
  });

  it('draws in the bubble what the whole answer draws at once', () => {
    const styles = { text: { fontSize: 14 }, code: { fontFamily: 'monospace' }, link: { color: 'blue' } };
    for (const text of Object.values(answers)) {
      const grown = render(<AssistantMarkdown text="" styles={styles} />);
      // The same mounted bubble grows by five characters at a time, and gets a fresh copy of the
      // styles each time, as it would from a parent that builds them while drawing. Equal styles
      // under a new identity must not change what is drawn.
      for (const n of lengths(text, 5))
        grown.rerender(<AssistantMarkdown text={text.slice(0, n)} styles={{ ...styles }} />);
      const whole = render(<AssistantMarkdown text={text} styles={styles} />);
      // Compares the page's own elements, not the HTML strings, so the step from HTML to React
      // nodes is covered too.
      expect(grown.container.innerHTML).toBe(whole.container.innerHTML);
      // Equality alone would also hold if both drawings let an unwanted element through, so the
      // grown one is searched for them as well.
      expect(
        grown.container.querySelector('script, img, [onclick], [onerror], a[href^="javascript"]'),
      ).toBeNull();
      grown.unmount();
      whole.unmount();
    }
  });
});

describe('HTML drawn without the sanitiser', () => {
  // True means `bareHtmlTokens` takes the HTML and returns its tokens, false that it returns null.
  // Null is no verdict on the content: `&nbsp;` in a paragraph or a numbered list with a start is
  // refused too. Of the links, those with a lone `href` to a web, mail or phone address pass; a
  // second attribute, a raw `&` in the address or a link inside a link does not.
  it.each([
    ['<p>Fish &amp; chips, 5 &gt; 4, &quot;a&quot; it&#39;s</p>\n', true],
    ['<li><strong>point 9</strong> word10 </li>\n', true],
    ['<ul>\n<li>a<ul>\n<li><em>b</em></li>\n</ul>\n</li>\n</ul>\n', true],
    ['<blockquote>\n<p>q<br>r</p>\n</blockquote>\n<hr>\n<h2>t <code>x</code></h2>\n', true],
    ['', true],
    ['<p onclick="alert(1)">x</p>', false],
    ['<p>See <a href="https://morla.events/a?b=1#c">the <em>map</em></a>.</p>\n', true],
    ['<li><a href="mailto:desk@morla.events">desk</a> or <a href="tel:+4912345">call</a></li>\n', true],
    ['<p><a href="javascript:alert(1)">x</a></p>', false],
    ['<p><a href="https://x.y/?a=1&b=2">x</a></p>', false],
    ['<p><a href="https://x.y/" title="t">x</a></p>', false],
    ['<p><a href="https://x.y/"><a href="https://x.z/">x</a></a></p>', false],
    ['<p><a>x</a></p>', false],
    ['<p><em href="https://x.y/">x</em></p>', false],
    ['<p><a href="https://x.y/">x</a href="https://x.y/"></p>', false],
    ['<p><img src="x"></p>', false],
    ['<script>alert(1)</script>', false],
    ['<ol start="2">\n<li>x</li>\n</ol>\n', false],
    ['<pre><code class="language-ts">x</code></pre>', false],
    ['<p>a < b</p>', false],
    ['<p>a &nbsp; b</p>', false],
    ['<p>a\rb</p>', false],
    // What the page's parser would close or move: a block in a paragraph, an item in an item, tags crossed.
    ['<p><ul><li>x</li></ul></p>', false],
    ['<li>a<li>b</li></li>', false],
    ['<em><p>x</p></em>', false],
    ['<strong><em>x</strong></em>', false],
    ['<p>open', false],
    ['</br>', false],
  ])('%j is bare: %s', (html, bare) => {
    expect(bareHtmlTokens(html) !== null).toBe(bare);
  });

  it('is what the sanitiser would give and draws as the parser draws it, at every length of every answer', () => {
    const styles = { text: {}, code: { fontFamily: 'monospace' }, link: { color: 'blue' } };
    // Counts the pieces that were really compared. Pieces that are not bare are skipped below, so
    // without the count the test would also pass if none were.
    let bare = 0;
    for (const text of Object.values(answers)) {
      const streamed = new StreamedMarkdown();
      for (const n of lengths(text, 1)) {
        // A piece is either one string of HTML or a list kept as a shell and its items. Shell and
        // items are checked one by one, as separate strings.
        const pieces = streamed
          .blocks(text.slice(0, n))
          .flatMap((piece) => (typeof piece === 'string' ? [piece] : [piece.shell, ...piece.items]));
        for (const html of pieces) {
          const tokens = bareHtmlTokens(html);
          if (!tokens) continue;
          bare++;
          // Two separate promises: the sanitiser would have changed nothing in this piece, and the
          // nodes built from the tokens give the same markup as the parser's. Both must hold for
          // the shorter way to be invisible to the reader.
          expect(drawn(html), html).toBe(drawn(sanitize(html)));
          expect(renderToStaticMarkup(<>{bareNodes(tokens, styles)}</>), html).toBe(
            renderToStaticMarkup(<>{parse(html, markdownParseOptions(styles))}</>),
          );
        }
      }
    }
    // The bench's stream and the plain answers take this way.
    expect(bare).toBeGreaterThan(100);
  });
});
