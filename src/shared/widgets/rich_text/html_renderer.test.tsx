/*
 * Follows rich text from raw server markup to what the reader sees, one stage per group. The
 * string rewriting is checked first on its own, then together with the sanitiser that runs on its
 * result, and then through the mounted component, where links and formulas become React elements.
 * The last group checks the plain number comparison that decides whether a collapsed text needs a
 * toggle. The expected strings are exact in many places, so a change in the rewriting shows up
 * here even when the page would look the same.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isContentOverflowing, markdownToHtml, toAppHtml } from './markdown_to_html';
import { HtmlRenderer, sanitizeAppHtml } from './html_renderer';

describe('markdownToHtml', () => {
  it.each([
    ['bold', '**Hi** there', '<b>Hi</b> there'],
    ['bold does not cross lines', '**a\nb**', '**ab**'],
    ['numbered heading', '### 1. Intro', '<b>1. </b>Intro'],
    ['heading without number keeps its hashes', '### Intro', '### Intro'],
    ['numbered heading keeps a colon after it', '### 2.: Venue', '<b>2.</b>: Venue'],
    ['sub-heading mark removed', '#### Details: more', 'Details: more'],
    ['link', '[Site](https://x.example.com)', '<a href="https://x.example.com">Site</a>'],
    ['latex', 'a \\(x^2\\) b', 'a <latex>x^2</latex> b'],
  ])('%s', (_, html, expected) => {
    expect(markdownToHtml(html)).toBe(expected);
  });

  // This goes through `toAppHtml`, the step `sanitizeAppHtml` runs before DOMPurify, so the quotes
  // are gone before any markup is parsed.
  it('drops every &quot;', () => {
    expect(toAppHtml('say &quot;hi&quot;')).toBe('say hi');
  });
});

describe('sanitizeAppHtml', () => {
  it('neutralises script, event handlers, style elements, forms, link targets and javascript: links', () => {
    // The purifier and its configuration are shared by the whole module and set once, so the
    // second pass proves that the rules still hold after an earlier call.
    for (let i = 0; i < 2; i++) {
      const out = sanitizeAppHtml(
        '<p>ok</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><style>*{}</style>' +
          '<a href="javascript:alert(3)">bad</a><form><input name="pin"><button>Go</button></form>' +
          '<a href="https://example.com" target="_top">site</a> \\(x^2\\)',
      );
      expect(out).not.toMatch(/script|onerror|<style|javascript:|<form|<input|<button|target=/i);
      expect(out).toContain('<p>ok</p>');
      // `latex` is no HTML element; it survives because the purifier's configuration adds it to
      // the allowed tags.
      expect(out).toContain('<latex>x^2</latex>');
    }
  });

  it('strips positioning from every element, keeping the rest of its style', () => {
    const out = sanitizeAppHtml(
      '<a href="https://example.com" style="color: red; position: fixed; inset: 0; z-index: 9999">x</a>' +
        '<b style="top: 0; left: 0; right: 0; bottom: 0; transform: scale(40); -webkit-transform: scale(40); font-weight: 700">y</b>' +
        '<i style="position: absolute">z</i><svg style="position: fixed; fill: red"></svg>' +
        '<div data-markdown-image="" style="width: 10px; position: fixed; translate: 9px">i</div>',
    );
    // Parsing the output again lets each element's style be read separately. The matches come in
    // document order: a, b, i, svg, div.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const styles = [...doc.body.querySelectorAll('a, b, i, svg, div')].map((e) => e.getAttribute('style'));
    // The `i` had nothing but `position`, so its whole attribute goes and the result is null. The
    // `div` keeps its width because the image marker exempts it from losing its style, yet its
    // positioning is still dropped.
    expect(styles).toEqual(['color: red;', 'font-weight: 700;', null, 'fill: red;', 'width: 10px;']);
  });

  it('removes the server style of paragraphs and keeps the image block layout', () => {
    const out = sanitizeAppHtml('<p class="c" style="color: black">x</p>![a](https://i.example.com/a.png)');
    expect(out).toContain('<p class="c">x</p>');
    expect(out).toMatch(/<div data-markdown-image="" style="width: 100px;/);
  });
});

describe('HtmlRenderer', () => {
  it('shows an unsafe link as text and a safe one as a link', () => {
    render(
      <HtmlRenderer
        html={
          '<a href="javascript:alert(1)">bad</a> <a href="https://ok.example.com">good</a> <a href="intent://x">intent</a>'
        }
        latexStyle={{}}
      />,
    );
    // A refused link is replaced by a span around its children, so the link role disappears while
    // the words stay readable.
    expect(screen.queryByRole('link', { name: 'bad' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'intent' })).toBeNull();
    expect(screen.getByRole('link', { name: 'good' }).getAttribute('href')).toBe('https://ok.example.com');
    expect(screen.getByText('bad')).toBeTruthy();
  });

  it('renders <latex> with KaTeX', async () => {
    const { container } = render(<HtmlRenderer html={'Area \\(x^2\\)'} latexStyle={{ fontWeight: 600 }} />);
    // KaTeX arrives through a lazy import, and until then a fallback span shows the formula's
    // source. Waiting for the `katex` class makes sure the real component is on screen, as the
    // fallback has no `data-latex` attribute.
    await screen.findByText((_, el) => el?.classList.contains('katex') ?? false);
    expect(container.querySelector('[data-latex]')?.getAttribute('style')).toContain('font-weight: 600');
  });
});

describe('isContentOverflowing', () => {
  // Collapsed 5 lines of 14 px at 1.4: 98 px. Five lines fit; a sixth line shows the toggle.
  it.each([
    [70, false],
    [98, false],
    [98.9, false],
    [99.5, true],
    [117.6, true],
  ])('content of %s px: %s', (height, expected) => {
    // The cases at 98.9 and 99.5 pin a small tolerance: 0.9 px over the box counts as rounding,
    // 1.5 px as a cut. A sixth line brings the content to 6 × 19.6 = 117.6 px, well past it.
    expect(isContentOverflowing(height, 98)).toBe(expected);
  });
});
