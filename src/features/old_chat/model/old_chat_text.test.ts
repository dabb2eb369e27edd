// @vitest-environment jsdom
// The older chat's names as the platform writes them: HTML-escaped text, now and then with tags around it.
import { describe, expect, it } from 'vitest';
import { stripHtml } from './old_chat_text';

describe('stripHtml', () => {
  // A row is the test's title, the input and the expected text; the title fills the `%s`. The
  // `&amp;amp;` row guards the single decoding: one pass leaves `&amp;`, while a second would
  // leave a bare `&` and fail.
  it.each([
    ['a named entity beyond the common five', 'Zo&euml; Garc&iacute;a', 'Zoë García'],
    ['decimal and hexadecimal references', 'Ren&#233;e &#x1F600;', 'Renée 😀'],
    ['a tag around the name is dropped', '<b>Omar</b> Haddad', 'Omar Haddad'],
    ['an escaped tag stays visible text', '&lt;i&gt;Mei&lt;/i&gt;', '<i>Mei</i>'],
    ['decoded once: an escaped entity is shown as written', 'Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['a non-breaking space is a blank, and the ends are trimmed', '&nbsp;Ana&nbsp;Lima&nbsp;', 'Ana Lima'],
    ['an ampersand that starts no reference stays', 'R&D & Sons', 'R&D & Sons'],
    ['a lone "<" is text', 'a < b', 'a < b'],
    ['no reference at all', 'Olga', 'Olga'],
  ])('%s', (_, text, expected) => {
    expect(stripHtml(text)).toBe(expected);
  });

  it('decoding never runs markup: a script or image written escaped stays text', () => {
    const text = '&lt;img src=x onerror="window.hit=1"&gt;&lt;script&gt;window.hit=1&lt;/script&gt;';
    expect(stripHtml(text)).toBe('<img src=x onerror="window.hit=1"><script>window.hit=1</script>');
    // The returned text can't show a side effect, so the global that both payloads would set is
    // checked as well. No other test here writes `hit`, so undefined means neither ran by this
    // point.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });
});
