/*
 * Renders the video, PDF and image screens in jsdom and checks what a user sees, with the PDF
 * viewer stubbed and HTTP answered by a fake. Each test installs its HTTP answer before it
 * renders, because the PDF screen starts its download on its own. The video test plays both sides
 * of the player: it dispatches window messages as if the iframe had sent them, and spies on what
 * the screen posts back. Tests that render more than once call cleanup in between, so a query
 * cannot match the previous screen.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { resetAllPorts } from '@/platform/port_holder';
import { renderKit } from '@/test/render_kit';
import { GlobalPiPManager } from '../../widgets/media/global_pip_manager';
import { CustomImageViewer } from './custom_image_viewer';
import { SharedPdfViewerScreen } from './shared_pdf_viewer_screen';
import { VideoPlayerScreen } from './video_player_screen';

// Vitest lifts this call above the imports, so the factory fetches React itself instead of relying
// on the file's import statements.
vi.mock('../../widgets/media/pdf/pdf_document_view', async () => {
  const { useEffect } = await import('react');
  return {
    // Stands in for pdf.js: a file whose body says "damaged" fails to open.
    PdfDocumentView: ({ bytes, onError }: { bytes: Uint8Array; onError?: (error: unknown) => void }) => {
      // Reporting from an effect keeps onError out of the render phase, where it could set a
      // parent's state while this component is still rendering.
      useEffect(() => {
        if (new TextDecoder().decode(bytes).includes('damaged'))
          onError?.(new Error('Invalid PDF structure.'));
      }, [bytes, onError]);
      return <div data-testid="pdf-view">{bytes.length} bytes</div>;
    },
  };
});

beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
});
// Unmounting comes first so that effect clean-ups still run against the ports the test installed.
afterEach(() => {
  cleanup();
  resetAllPorts();
});

/**
 * Gives the screen the page context a pushed route would have, with a page to go back to.
 */
const inPage = (ui: React.ReactElement, name: string) =>
  renderKit(<PageInfoContext value={{ name, key: 'page-1', canGoBack: true }}>{ui}</PageInfoContext>);

describe('VideoPlayerScreen', () => {
  it('loads the sandboxed player page, ends loading on the first duration and sends Play to the page', async () => {
    // A floating video is started first, so that the inactive state checked after the render
    // proves the screen closed it.
    GlobalPiPManager.instance.show(false, 3, 'https://cdn.example/old.mp4');
    inPage(
      <VideoPlayerScreen
        videoUrl="https://cdn.example/talk.mp4"
        appBarTitle="Keynote"
        isLive={false}
        startTime={-1}
      />,
      '/videoScreen',
    );
    // Opening a player ends the floating window.
    expect(GlobalPiPManager.instance.isActive).toBe(false);
    expect(screen.getByText('Keynote')).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    // Without allow-same-origin the frame has an opaque origin. Its messages therefore carry the
    // origin "null", which is the default in fromPage below.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The player's settings travel in the address fragment as URI-encoded JSON, so they can be
    // read back without loading the page.
    const config = JSON.parse(decodeURIComponent(frame.src.split('#')[1]!)) as Record<string, unknown>;
    expect(config).toMatchObject({ source: 'direct', target: 'https://cdn.example/talk.mp4', isLive: false });
    const page = frame.contentWindow!;
    const post = vi.spyOn(page, 'postMessage');
    // Source and origin are parameters so that a test can forge a sender. The dispatch runs inside
    // act, so the resulting state is rendered before the next assertion.
    const fromPage = (handler: string, args: unknown[], source: Window | null = page, origin = 'null') =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { kind: 'video-player-message', handler, args },
            source,
            origin,
          }),
        );
      });
    // Another window's message is not the page's.
    fromPage('VideoPosition', [JSON.stringify({ time: 0, duration: 240 })], window);
    // The forged message carried a valid duration, so a missing Play button shows that the sender
    // was checked and not just the content.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fromPage('VideoPosition', [JSON.stringify({ time: 0, duration: 240 })]);
    // 240 seconds are shown as 4:00, and the first accepted duration also brings up the controls.
    expect(screen.getByText('4:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0]![0]).toMatchObject({
      kind: 'video-player-command',
      call: 'playVideo',
      guarded: true,
    });
  });
});

describe('SharedPdfViewerScreen', () => {
  it('shows the document once it is a PDF, and the reason when it is not', async () => {
    httpPort.set(new FakeHttp(() => fakeResponse({ body: '%PDF-1.4 x', contentType: 'application/pdf' })));
    inPage(<SharedPdfViewerScreen pdfUrl="https://files.example/a.pdf" />, '/sharedPdfViewerScreen');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The body "%PDF-1.4 x" is 10 characters of ASCII, hence 10 bytes in the stub's text.
    expect((await screen.findByTestId('pdf-view')).textContent).toBe('10 bytes');
    expect(screen.queryByRole('progressbar')).toBeNull();
    cleanup();
    httpPort.set(
      new FakeHttp(() => fakeResponse({ status: 404, body: 'Not found', contentType: 'text/plain' })),
    );
    inPage(<SharedPdfViewerScreen pdfUrl="https://files.example/b.pdf" />, '/sharedPdfViewerScreen');
    expect((await screen.findByRole('alert')).textContent).toBe('Exception: Failed to load PDF (404)');
    cleanup();
    // This body still starts like a PDF and arrives with the PDF type, so the failure comes from
    // the viewer stub through onError and not from the download.
    httpPort.set(
      new FakeHttp(() => fakeResponse({ body: '%PDF-1.4 damaged', contentType: 'application/pdf' })),
    );
    inPage(<SharedPdfViewerScreen pdfUrl="https://files.example/c.pdf" />, '/sharedPdfViewerScreen');
    expect((await screen.findByRole('alert')).textContent).toBe('Exception: Invalid PDF structure.');
  });

  it.each([
    ['the browser', new TypeError('Failed to fetch')],
    [
      "Android's HTTP plugin",
      Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }),
    ],
  ])('a download %s gets no answer for says so in words, and Retry asks again', async (_, failure) => {
    // The fake reads this flag at each request, so flipping it later changes the answer without
    // installing another port.
    let fails = true;
    const http = new FakeHttp(() =>
      fails ? Promise.reject(failure) : fakeResponse({ body: '%PDF-1.4 x', contentType: 'application/pdf' }),
    );
    httpPort.set(http);
    inPage(<SharedPdfViewerScreen pdfUrl="https://files.example/d.pdf" />, '/sharedPdfViewerScreen');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The document could not be downloaded. Please check your internet connection and try again.',
    );
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId('pdf-view')).textContent).toBe('10 bytes');
    // One request for the failed attempt and one for Retry: the screen neither repeats a download
    // by itself nor skips the second one.
    expect(http.requests).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CustomImageViewer', () => {
  it('counts pages only when there are several, and shows an error icon for a picture that fails', () => {
    inPage(
      <CustomImageViewer imageUrls={['https://x/1.png', 'https://x/2.png', 'https://x/3.png']} />,
      '/customImageViewer',
    );
    expect(screen.getByText('1 / 3')).toBeTruthy();
    const images = document.querySelectorAll('img');
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(images[0]!);
    expect(document.querySelector('[data-image-status="error"]')).not.toBeNull();
    cleanup();
    inPage(<CustomImageViewer imageUrls={['https://x/1.png']} />, '/customImageViewer');
    expect(document.querySelector('[data-image-counter]')).toBeNull();
    const zoom = document.querySelector<HTMLElement>('[data-zoom]')!;
    fireEvent.keyDown(zoom, { key: '+' });
    fireEvent.keyDown(zoom, { key: '+' });
    fireEvent.keyDown(zoom, { key: '+' });
    fireEvent.keyDown(zoom, { key: '+' });
    fireEvent.keyDown(zoom, { key: '+' });
    expect(zoom.dataset['zoom']).toBe('5.00');
  });
});
