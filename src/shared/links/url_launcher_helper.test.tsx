/*
 * Checks how link texts are labelled, which links count as openable, and where an opened link ends
 * up. Each test puts a fresh fake launcher into `urlLauncherPort`, calls the helper, then reads
 * the addresses and modes the fake recorded. Documents take another path: they become a page on
 * the shell's navigator, so those steps look at the page's arguments and expect the launcher's
 * record to stay empty.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { renderShell, setupShell } from '@/test/render_shell';
import { compactLinkLabel, UrlLauncherHelper } from './url_helpers';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
});
// The port is shared by the whole module graph, so the fake is taken out again after each test.
afterEach(() => urlLauncherPort.reset());

describe('compactLinkLabel', () => {
  it.each([
    ['https://www.Example.COM/', 'example.com'],
    ['https://example.com/a/b?q=1#f', 'example.com/a/b'],
    ['http://WWW.intranet.example:8080/talks/', 'intranet.example/talks/'],
    ['http://[::1]:8080/x', '[::1]/x'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
    ['not a link', 'not a link'],
  ])('%s', (url, label) => expect(compactLinkLabel(url)).toBe(label));
});

describe('UrlLauncherHelper.isOpenableLink', () => {
  it.each([
    ['https://example.com', true],
    ['www.example.com', true],
    ['mailto:ana@example.com', true],
    ['tel:+4930123', true],
    ['sms:+4930123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
  ])('%s', (url, openable) => expect(UrlLauncherHelper.isOpenableLink(url)).toBe(openable));
});

describe('UrlLauncherHelper opening links', () => {
  it.each([
    ['tel:+4930123', 'tel:+4930123'],
    ['sms:+4930123', 'sms:+4930123'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
  ])('%s opens in its app', async (url, launched) => {
    await UrlLauncherHelper.openUrl(url);
    expect(launcher.launched).toEqual([{ url: launched, mode: 'external' }]);
  });

  it('refuses other schemes with "Could not launch"', async () => {
    await expect(UrlLauncherHelper.openUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.launched).toEqual([]);
  });

  it('opens an office document in the viewer and a PDF in the app web view without its bridge, even where an in-app browser is', async () => {
    // A browser tab on Android downloads a PDF rather than showing it; the app's own view draws it.
    launcher.hasInAppBrowser = true;
    const { navigator } = setupShell();
    renderShell();
    await act(async () => UrlLauncherHelper.openUrl('https://files.example.com/Plan.DOCX'));
    // The extension matches in capitals too. The document's whole address is percent-encoded, so
    // it stays one `src` value.
    expect(navigator().state.pages.at(-1)?.extra).toEqual({
      web_url: `https://view.officeapps.live.com/op/embed.aspx?src=${encodeURIComponent('https://files.example.com/Plan.DOCX')}`,
      app_bar_title: '',
      user_content: true,
    });
    // A link without a scheme gets https, and the query after ".PDF" neither hides the extension
    // nor gets lost.
    await act(async () => UrlLauncherHelper.openUrl('//files.example.com/Plan.PDF?v=2'));
    expect(navigator().state.pages.at(-1)?.extra).toEqual({
      web_url: 'https://files.example.com/Plan.PDF?v=2',
      app_bar_title: '',
      user_content: true,
    });
    expect(launcher.launched).toEqual([]);
    // A page whose query merely names a PDF is a page.
    await act(async () => UrlLauncherHelper.openUrl('https://files.example.com/view?file=Plan.pdf'));
    expect(launcher.launched).toEqual([
      { url: 'https://files.example.com/view?file=Plan.pdf', mode: 'inAppBrowser' },
    ]);
  });

  it('replaces the query with the given parameters', async () => {
    launcher.hasInAppBrowser = true;
    await UrlLauncherHelper.openUrl('example.com/a?old=1', { queryParameters: { q: 'a b&c' } });
    // "old=1" is gone. The space becomes %20 and the ampersand %26, so "b&c" stays inside `q`.
    expect(launcher.launched).toEqual([{ url: 'https://example.com/a?q=a%20b%26c', mode: 'inAppBrowser' }]);
  });

  it('sends a mail with an encoded subject', async () => {
    await UrlLauncherHelper.sendEmail('ana@example.com', { subject: 'Q & A day' });
    // `body=` is present even though no body was passed.
    expect(launcher.launched).toEqual([
      { url: 'mailto:ana@example.com?subject=Q%20%26%20A%20day&body=', mode: 'external' },
    ]);
  });

  it('opens a tapped HTML link without its quotes, and ignores an unsafe one', () => {
    expect(UrlLauncherHelper.openHtmlLink('"https://example.com/a"')).toBe(true);
    // True here does not mean that something opened: the refused link returns it as well, and only
    // the first address is recorded.
    expect(UrlLauncherHelper.openHtmlLink('javascript:alert(1)')).toBe(true);
    expect(launcher.launched).toEqual([{ url: 'https://example.com/a', mode: 'external' }]);
  });
});
