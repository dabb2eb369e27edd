import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { FakeLog, stripAnsi } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeWebView } from '@/platform/web_view/fake_web_view';
import type { WebViewPort } from '@/platform/web_view/web_view_port';
import { webViewPort } from '@/platform/web_view/web_view';
import { renderShell, setupShell } from '@/test/render_shell';
import { WebViewActionButton } from '../../model/web_view_action_button';
import { viewportScript } from './app_web_view_widget';

vi.mock('@/shared/widgets/media/pdf/pdf_document_view', () => ({
  // Stands in for pdf.js, which jsdom cannot run.
  PdfDocumentView: ({ bytes }: { bytes: Uint8Array }) => (
    <div data-testid="pdf-view">{new TextDecoder().decode(bytes)}</div>
  ),
}));

let web: FakeWebView;
let log: FakeLog;
const shell = () => setupShell();

// Fresh fakes for each test, so counts of opened pages start at zero.
beforeEach(() => {
  web = new FakeWebView();
  webViewPort.set(web);
  log = new FakeLog();
  logPort.set(log);
});

/**
 * Pushes the route with the given settings and waits for the screen to appear. It returns the
 * function that looks up the navigator, not the navigator itself.
 */
async function openWebView(extra: Record<string, unknown>) {
  const { navigator } = shell();
  // The log is replaced again after the shell is set up, so entries written during setup do not
  // count in the exact tag lists below.
  log = new FakeLog();
  logPort.set(log);
  renderShell();
  await act(async () => void navigator().push('/appWebViewScreen', extra));
  await screen.findByTestId('web-view');
  return navigator;
}

/**
 * Gives the tag of each entry containing the text, so comparing with a one-item list checks both
 * the tag and that it was logged once.
 */
const logged = (text: string) =>
  log.entries.filter((e) => stripAnsi(e.message).includes(text)).map((e) => stripAnsi(e.name));
/**
 * A query returns null for a missing bar instead of throwing, which lets a test assert that it is
 * gone.
 */
const progress = () => screen.queryByRole('progressbar');

describe('AppWebViewWidget', () => {
  it('shows the page with its title and progress; a finished page runs the viewport script, then the history checks', async () => {
    await openWebView({
      app_bar_title: 'FAQ',
      web_url: 'https://summit.example/en/webview/faq',
      is_zoom_enabled: true,
    });
    expect(screen.getByText('FAQ')).toBeTruthy();
    const page = web.last;
    expect(page.url).toBe('https://summit.example/en/webview/faq');
    expect(page.options.settings).toEqual({
      supportZoom: true,
      minimumZoomScale: 0.5,
      maximumZoomScale: 3.0,
    });
    expect(page.channels).toContain('sso_mobile_login_v2');
    act(() => page.progress(40));
    expect(progress()!.getAttribute('aria-valuenow')).toBe('40');
    // A new start takes the bar from 40 back to 0.
    act(() => page.started());
    expect(progress()!.getAttribute('aria-valuenow')).toBe('0');
    // Has to be set before the page finishes, because that is when the history is asked for and
    // the button appears.
    page.canGoBackAnswer = true;
    await act(() => page.finished());
    expect(page.calls).toEqual(['canGoBack', 'canGoForward']);
    expect(page.evaluated).toEqual([viewportScript]);
    // The app bar's own back button and the page's history button.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Forward Arrow' })).toBeNull();
    act(() => page.progress(100));
    expect(progress()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload Button' }));
    expect(page.calls).toContain('reload');
  });

  it('a page that user content led to is shown without a single listener', async () => {
    await openWebView({
      web_url: 'https://files.example/shared.html',
      app_bar_title: '',
      user_content: true,
    });
    expect(web.last.url).toBe('https://files.example/shared.html');
    expect(web.last.channels).toEqual([]);
  });

  it('logs load and HTTP errors with their tags and ends loading', async () => {
    await openWebView({ web_url: 'https://summit.example/missing' });
    const { options } = web.last;
    // The handlers are optional on the port, hence the assertions; calling them stands for the
    // browser reporting a failure.
    act(() => options.onLoadError!({ description: 'net::ERR_FAILED', type: 'connect' }));
    act(() => options.onHttpError!(404));
    expect(logged('WebView load error: net::ERR_FAILED (code: connect)')).toEqual(['WebView Error']);
    expect(logged('WebView HTTP error:(status: 404)')).toEqual(['WebView HTTP Error']);
  });

  it('the action button runs its callback; closing clears cache and cookies', async () => {
    let pressed = 0;
    const navigator = await openWebView({
      web_url: 'https://summit.example/seat-plan',
      action_button: new WebViewActionButton({ label: 'Cancel', onPressed: () => void pressed++ }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pressed).toBe(1);
    const page = web.last;
    // The async act lets the work that follows the pop settle before the calls are read.
    await act(async () => navigator().pop());
    // Checks only that both calls were made, in whatever order and among others.
    expect(page.calls).toEqual(expect.arrayContaining(['clearCache', 'clearCookies']));
    expect(page.closed).toBe(true);
  });

  it('a page that went away by itself (Back, its own close) leaves the screen as Back does', async () => {
    const navigator = await openWebView({ web_url: 'https://summit.example/en/webview/faq' });
    const page = web.last;
    // Taken before the close, since closing removes a page: with n pages open, n - 1 must remain.
    const below = navigator().pages.length - 1;
    act(() => page.closedByView());
    expect(navigator().pages).toHaveLength(below);
    expect(web.opened).toHaveLength(1);
  });

  it('a screen that Back does not leave (a guard took it) shows its page again', async () => {
    const navigator = await openWebView({ web_url: 'https://summit.example/en/webview/faq' });
    const first = web.last;
    const pages = navigator().pages.length;
    let guarded = 0;
    // The guard counts its calls and returns true, which tells the navigator that Back has been
    // handled and the screen must stay.
    const removeGuard = navigator().addBackGuard(() => ++guarded > 0);
    act(() => first.closedByView());
    removeGuard();
    expect(guarded).toBe(1);
    expect(navigator().pages).toHaveLength(pages);
    // The closed session is not revived: a second one is opened for the same address, and its
    // channels have to be registered anew.
    expect(web.opened).toHaveLength(2);
    expect(web.last.url).toBe('https://summit.example/en/webview/faq');
    expect(web.last.closed).toBe(false);
    expect(web.last.channels).toContain('sso_mobile_login_v2');
  });

  // Both cases show the same alert and open no page; only the log tells a missing address from a
  // refused one.
  it.each([
    ['no "web_url": an empty page, nothing logged', {}, []],
    ['a non-web address: an error state, logged', { web_url: 'javascript:alert(1)' }, ['WebView URL']],
  ])('%s', async (_, extra, tags) => {
    await openWebView(extra);
    expect(web.opened).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toBe('This page cannot be shown');
    expect(logged('Invalid URL format: ')).toEqual(tags);
  });

  it('a PDF is drawn by the PDF viewer, not loaded in the web view; Reload fetches it again', async () => {
    // Answers each request with the same PDF body, so the reload is seen in the number of
    // requests, not in the text.
    const http = new FakeHttp(() =>
      fakeResponse({ body: '%PDF-1.7 certificate', contentType: 'application/pdf' }),
    );
    httpPort.set(http);
    await openWebView({
      web_url: 'https://files.example/certs/Attendance.PDF?sig=1',
      app_bar_title: '',
      user_content: true,
    });
    expect((await screen.findByTestId('pdf-view')).textContent).toBe('%PDF-1.7 certificate');
    expect(web.opened).toHaveLength(0);
    // The title passed in is empty, so the bar falls back to this text.
    expect(screen.getByText('PDF')).toBeTruthy();
    // Keeps only requests to the file's host, so other traffic through the same port cannot change
    // the count.
    const fetched = () => http.requests.map((r) => r.url).filter((url) => url.startsWith('https://files.'));
    expect(fetched()).toEqual(['https://files.example/certs/Attendance.PDF?sig=1']);
    fireEvent.click(screen.getByRole('button', { name: 'Reload Button' }));
    await screen.findByTestId('pdf-view');
    expect(fetched()).toHaveLength(2);
  });

  it('a PDF that does not come shows why, in place of the page', async () => {
    // The address ends in .pdf but the answer is HTML, so the choice of viewer follows the address
    // and the error comes from the response.
    httpPort.set(
      new FakeHttp(() => fakeResponse({ body: '<html>Sign in</html>', contentType: 'text/html' })),
    );
    await openWebView({ web_url: 'https://files.example/certificate.pdf', app_bar_title: 'Certificate' });
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Exception: Received HTML instead of PDF (session may be required).',
    );
    expect(screen.getByText('Certificate')).toBeTruthy();
    expect(web.opened).toHaveLength(0);
  });

  it('closing before the control exists logs "Error clearing cache: "', async () => {
    // A port whose open throws leaves the screen without a session, so the cleanup on closing has
    // nothing to work on and must log that instead of breaking the pop.
    const refusing: WebViewPort = {
      open: () => {
        throw new Error('no control');
      },
    };
    // Must replace the fake before the screen opens, because the screen asks the port for its page
    // then.
    webViewPort.set(refusing);
    const navigator = await openWebView({ web_url: 'https://summit.example/' });
    await act(async () => navigator().pop());
    expect(logged('Error clearing cache: ')).toEqual(['WebView Dispose']);
  });
});
