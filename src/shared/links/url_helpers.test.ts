/*
 * Covers the link helpers that only compute a string or a yes or no; nothing is opened, so no
 * launcher is set up.
 */
import { describe, expect, it } from 'vitest';
import { isValidUrl, UrlLauncherHelper } from './url_helpers';

describe('UrlLauncherHelper.normalizeUrl', () => {
  // "1abc:" starts with a digit and ":port" is not a number, so `schemeOf` gives null and both
  // texts come back unchanged. "/relative/path" has no scheme and gets the prefix, which leaves an
  // empty host.
  it.each([
    ['', ''],
    ['   ', ''],
    [' //x.com/a ', 'https://x.com/a'],
    ['www.x.com/a b', 'https://www.x.com/a b'],
    ['/relative/path', 'https:///relative/path'],
    ['mailto:someone@x.com', 'mailto:someone@x.com'],
    ['HTTP://X.com', 'HTTP://X.com'],
    ['host:8080', 'host:8080'],
    ['1abc:not-a-scheme', '1abc:not-a-scheme'],
    ['//x.com:port/a', '//x.com:port/a'],
  ])('%j gives %j', (url, normalized) => {
    expect(UrlLauncherHelper.normalizeUrl(url)).toBe(normalized);
  });
});

describe('UrlLauncherHelper link checks', () => {
  // The extension must end the path exactly: ".docm" matches neither ".doc" nor ".docx".
  it.each([
    ['/files/Plan.DOCX', true],
    ['/files/sheet.xls', true],
    ['/files/slides.pptx', true],
    ['/files/guide.pdf', false],
    ['/files/macro.docm', false],
  ])('isOfficeDocument(%j) is %s', (path, expected) => {
    expect(UrlLauncherHelper.isOfficeDocument(path)).toBe(expected);
  });

  it('encodes query parameters in order with blanks as %20', () => {
    expect(UrlLauncherHelper.encodeQueryParameters({ subject: 'Hello there', body: 'a&b=c ü' })).toBe(
      'subject=Hello%20there&body=a%26b%3Dc%20%C3%BC',
    );
    expect(UrlLauncherHelper.encodeQueryParameters({})).toBe('');
  });
});

describe('isValidUrl', () => {
  it.each([
    ['example.com', true],
    ['HTTPS://Sub.Example.co.uk:8080/path/to%20x/my file?q=1&r=2#frag', true],
    ['999.999.999.999', true],
    ['localhost', false],
    ['https://', false],
    ['example.c', false],
    ['ftp://example.com', false],
    ['-bad.example.com', false],
    ['example.com/a,b', false],
  ])('%j is %s', (text, expected) => {
    expect(isValidUrl(text)).toBe(expected);
  });
});
