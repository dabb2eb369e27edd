/*
 * Runs addresses through decideNavigation and the link helpers, then checks the zoom settings and
 * the history manager. The launcher, the log and the route push are replaced, so a test reads the
 * outcome from what they recorded instead of opening anything. The history tests use a fake page
 * that lists its calls and gives settable answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { FakeLog, stripAnsi } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { FakeWebViewPage } from '@/platform/web_view/fake_web_view';
import { WebViewConfig } from './web_view_config';
import { WebViewControllerManager } from './web_view_controller_manager';
import { decideNavigation } from './web_view_actions';
import { WebViewUtils, intentTarget } from './web_view_utils';

// Vitest hoists this above the imports, so the navigation code under test gets the mocked push. It
// resolves at once, which lets the PDF path finish.
vi.mock('@/core/navigation/navigation_helpers', () => ({ pushRoute: vi.fn(() => Promise.resolve()) }));

let launcher: FakeUrlLauncher;
let log: FakeLog;
// The launcher and log are new for each test, while the mocked push lives for the whole module and
// has to be cleared, or its call count would carry over.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  log = new FakeLog();
  logPort.set(log);
  vi.mocked(pushRoute).mockClear();
});

describe('the URL policy', () => {
  // Each row gives a name, the address, the decision, the addresses launched outside and the
  // address sent to the PDF viewer. For Guide.PDF?x=1 the path is lowercased and ends in .pdf, so
  // the load is cancelled and the viewer gets the address unchanged, query included.
  it.each([
    ['an ordinary https page loads', 'https://summit.morla.example/en/webview/faq?x=1', 'allow', [], null],
    [
      'a PDF in capitals with a query opens the viewer',
      'https://cdn.example/Guide.PDF?x=1',
      'cancel',
      [],
      'https://cdn.example/Guide.PDF?x=1',
    ],
    [
      'a .docx goes to the default handler',
      'https://cdn.example/form.docx',
      'cancel',
      ['https://cdn.example/form.docx'],
      null,
    ],
    ['mailto goes outside', 'mailto:help@morla.example', 'cancel', ['mailto:help@morla.example'], null],
    ['tel goes outside', 'tel:+4930123', 'cancel', ['tel:+4930123'], null],
    ['javascript: is cancelled, not launched', 'javascript:alert(1)', 'cancel', [], null],
    ["another app's scheme is cancelled", 'whatsapp://send?text=hi', 'cancel', [], null],
    ['data: is cancelled', 'data:text/html,<b>x</b>', 'cancel', [], null],
    [
      'an intent with an encoded https fallback launches it decoded',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fapps.example%2Fscan%3Fa%3D1;end',
      'cancel',
      ['https://apps.example/scan?a=1'],
      null,
    ],
    [
      'an intent without fallback launches its https form',
      'intent://maps.example/place#Intent;scheme=geo;end',
      'cancel',
      ['https://maps.example/place'],
      null,
    ],
    [
      'an intent with a javascript: fallback launches nothing',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      'cancel',
      [],
      null,
    ],
  ])('%s', async (_, url, decision, launched, pdf) => {
    expect(await decideNavigation(url)).toBe(decision);
    // decideNavigation starts the PDF viewer without waiting for it, so the push count is polled
    // instead of read once.
    await vi.waitFor(() => expect(vi.mocked(pushRoute).mock.calls.length).toBe(pdf ? 1 : 0));
    if (pdf) expect(pushRoute).toHaveBeenCalledWith('/sharedPdfViewerScreen', { extra: pdf });
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
  });

  it('link tests: file, PDF and valid links', () => {
    expect(WebViewUtils.isFileUrl('https://x.example/a.ZIP#p')).toBe(true);
    // Only the path counts: here it is /page, so the .pdf in the query does not make it a file.
    expect(WebViewUtils.isFileUrl('https://x.example/page?file=a.pdf')).toBe(false);
    expect(WebViewUtils.isPdfUrl('ftp://x.example/a.pdf')).toBe(false);
    expect(WebViewUtils.isPdfUrl('not a url.pdf')).toBe(false);
    // The fallback ends in a cut-off escape, so decodeURIComponent throws and the target becomes
    // null.
    expect(intentTarget('intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end')).toBeNull();
  });

  it('traces drop queries, so a token in the address stays out of the log', async () => {
    await decideNavigation('https://summit.example/vmm-v2/?lang=en&_t=secret-token');
    expect(log.messages.join('\n')).not.toContain('secret-token');
  });

  it('a failing launch is logged with its tag and still cancels', async () => {
    launcher.failWith = new Error('no app');
    expect(await decideNavigation('mailto:a@b.example')).toBe('cancel');
    expect(
      (logPort.get() as FakeLog).entries.some(
        (e) => stripAnsi(e.message).includes('Error launching URL: ') && stripAnsi(e.name) === 'WebView URL',
      ),
    ).toBe(true);
  });
});

describe('the zoom settings', () => {
  it.each([
    [true, { supportZoom: true, minimumZoomScale: 0.5, maximumZoomScale: 3.0 }],
    [false, { supportZoom: null, minimumZoomScale: 1.0, maximumZoomScale: 1.0 }],
  ])('zoom %s', (zoom, settings) => {
    expect(new WebViewConfig(zoom).settings).toEqual(settings);
  });
});

describe('WebViewControllerManager', () => {
  // Restores the clock even when a test fails halfway, so fake timers do not leak into the next
  // one.
  afterEach(() => void vi.useRealTimers());

  it('back when the control cannot go back: loading on and off, nothing else', async () => {
    const loading: boolean[] = [];
    const nav = vi.fn();
    const page = new FakeWebViewPage('https://x.example', {});
    await new WebViewControllerManager('', (l) => loading.push(l), nav).goBack(page);
    expect(loading).toEqual([true, false]);
    expect(page.calls).toEqual(['canGoBack']);
    expect(nav).not.toHaveBeenCalled();
  });

  it('back: goes back and asks again 500 ms later', async () => {
    // The clock must be faked before goBack sets its timeout, otherwise the real timer would run.
    vi.useFakeTimers();
    const nav = vi.fn();
    const page = new FakeWebViewPage('https://x.example', {});
    page.canGoBackAnswer = true;
    await new WebViewControllerManager('', () => {}, nav).goBack(page);
    expect(page.calls).toEqual(['canGoBack', 'goBack']);
    // The answers change after the step back, so the expected (false, true) can only come from the
    // later check, not from the first canGoBack answer of true.
    page.canGoBackAnswer = false;
    page.canGoForwardAnswer = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(nav).toHaveBeenCalledWith(false, true);
  });
});
