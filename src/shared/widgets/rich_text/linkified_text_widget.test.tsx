/*
 * Drives the text widgets and the link dialog through a rendered app shell, with the clipboard,
 * HTTP and URL launcher ports replaced by fakes. A test taps or presses what it finds by role,
 * then reads the result from the fakes, the navigator's page stack or the current toast. Overflow
 * cannot come from real layout here, so those tests replace the height getters on the element
 * prototype and restore them at the end. The fakes have to be in place before anything is
 * rendered, which is why they are set in the hook that runs ahead of each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressTimeoutMs } from '../taps/use_tap_target';
import { showAppDialog } from '../dialogs/app_dialog_builder';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { pageHttpPort } from '@/platform/http/page_http';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { renderShell, setupShell } from '@/test/render_shell';
import { currentToast } from '../toast/custom_toast';
import { clearUrlLinkPreviewCache } from '../../links/url_link_preview';
import { ExpandableTextWidget } from './expandable_text_widget';
import { CustomHtmlParser } from './html_to_widget';
import { LinkifiedText } from './linkified_text_widget';
import { LinkUrlActionsDialog } from './link_url_actions_dialog';
import { TextColorVariant } from '../text/text_color_variant';

/**
 * Reassigned before each test, so launches, clipboard text and settings such as `hasInAppBrowser`
 * do not carry over to the next one.
 */
let launcher: FakeUrlLauncher;
let clipboard: FakeClipboard;
let http: FakeHttp;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  clipboard = new FakeClipboard();
  // Every request gets the same small page, whose `og:title` becomes the preview title "Agenda
  // page" that the dialog tests wait for.
  http = new FakeHttp(() =>
    fakeResponse({ contentType: 'text/html', body: '<meta property="og:title" content="Agenda page">' }),
  );
  urlLauncherPort.set(launcher);
  clipboardPort.set(clipboard);
  pageHttpPort.set(http);
  // Several tests open the same address; without this, a preview kept from an earlier test could
  // stand in for the one fetched through this test's fake.
  clearUrlLinkPreviewCache();
});
afterEach(() => {
  urlLauncherPort.reset();
  clipboardPort.reset();
  pageHttpPort.reset();
});

/**
 * Opens the node as a dialog over a fresh shell and returns that shell, so a test can inspect the
 * navigator. What `showAppDialog` returns is discarded, so the helper does not wait for the dialog
 * to finish.
 */
async function show(node: React.ReactNode) {
  const shell = setupShell();
  renderShell();
  await act(async () => void showAppDialog(node));
  return shell;
}

describe('LinkifiedText', () => {
  it('opens a tapped link in the app web view when there is no in-app browser', async () => {
    const { navigator } = await show(<LinkifiedText text="Agenda: example.com/agenda." />);
    const link = screen.getByRole('link', { name: 'example.com/agenda' });
    await act(async () => fireEvent.click(link));
    const top = navigator().state.pages.at(-1);
    expect(top?.name).toBe('/appWebViewScreen');
    expect(top?.extra).toEqual({
      web_url: 'https://example.com/agenda',
      app_bar_title: '',
      user_content: true,
    });
  });

  it('opens the link in the in-app browser where the platform has one', async () => {
    launcher.hasInAppBrowser = true;
    await show(<LinkifiedText text="https://example.com/x?y=1" />);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'example.com/x' })));
    expect(launcher.launched).toEqual([{ url: 'https://example.com/x?y=1', mode: 'inAppBrowser' }]);
  });

  it('a long press shows the link dialog with its preview; Copy puts the openable link on the clipboard', async () => {
    const { navigator } = await show(<LinkifiedText text="docs.example.com" />);
    const link = screen.getByRole('link', { name: 'docs.example.com' });
    // Fake timers have to be in place before the pointer goes down, so that the long-press timer
    // is one the test can advance.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(link, { pointerType: 'touch', clientX: 1, clientY: 1 });
      act(() => vi.advanceTimersByTime(longPressTimeoutMs));
      // The release comes after the full timeout has passed, which makes this a long press and not
      // a tap.
      fireEvent.pointerUp(link);
    } finally {
      // Real timers return before the waiting starts, because the lookups below poll over time.
      // The `finally` restores them even when a step of the press throws.
      vi.useRealTimers();
    }
    expect(await screen.findByRole('dialog', { name: 'Open link' })).toBeTruthy();
    await screen.findByText('Agenda page');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy URL' })));
    await waitFor(() => expect(clipboard.text).toBe('https://docs.example.com'));
    expect(currentToast()?.message).toBe('URL copied to clipboard');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Open link' })).toBeNull());
    // Neither the press nor the copy may open the link as well.
    expect(navigator().state.pages.at(-1)?.name).not.toBe('/appWebViewScreen');
  });

  it('an e-mail address opens the mail app', async () => {
    await show(<LinkifiedText text="Mail ana@example.com" />);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'ana@example.com' })));
    expect(launcher.launched).toEqual([{ url: 'mailto:ana@example.com?subject=&body=', mode: 'external' }]);
  });

  it('shows a text without links as plain text without its tags', async () => {
    await show(<LinkifiedText text="<b>Just</b> words" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Just words')).toBeTruthy();
  });

  it('draws a text without links in the ambient style, and one with links in the moderate default', async () => {
    await show(
      <>
        <LinkifiedText text="No links here" />
        <LinkifiedText text="See example.com" />
      </>,
    );
    // The expected colour is written to a throwaway element and read back, so both sides of the
    // comparison have passed through the same CSS serialisation.
    const moderate = document.createElement('span');
    moderate.style.color = TextColorVariant.colorFor(TextColorVariant.moderate, false).toCss();
    // An empty inline colour means the text inherits the colour of its surroundings.
    expect(screen.getByText('No links here').style.color).toBe('');
    // The link is a direct child of the text element, so its parent is the one that carries the
    // default style.
    const linked = screen.getByRole('link', { name: 'example.com' }).parentElement!;
    expect(linked.style.color).toBe(moderate.style.color);
  });
});

describe('ExpandableTextWidget', () => {
  it('shows the toggle only when the clamped copy is cut, and reports a collapse but not an expansion', async () => {
    // jsdom lays nothing out: the clamped copy reports 60 px of content in a 40 px box.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    const collapsed: number[] = [];
    await show(<ExpandableTextWidget text="A long post" maxLines={3} onCollapse={() => collapsed.push(1)} />);
    const more = screen.getByRole('button', { name: 'Show More' });
    await act(async () => fireEvent.click(more));
    // Expanding must leave the callback alone. Once open, the hidden clamped copy is measured
    // instead and reports the same 60 over 40 px, which keeps "Show Less" on screen.
    expect(collapsed).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show Less' })));
    expect(collapsed).toEqual([1]);
    vi.restoreAllMocks();
  });

  it('decides on the text at the size it is drawn in, not at the kit size of 13', async () => {
    // Four lines at the inherited 20 px overflow the box; the same words at 13 px would fit.
    const fontOf = (element: Element) => element.closest<HTMLElement>('[style*="font-size"]')?.style.fontSize;
    // A regular function is needed here, because the getter must see the measured element as
    // `this`. An element whose nearest inline font size is 20px reports 100 px against a box of 80
    // and is cut; at another size it reports 60 and fits. A measuring copy with its own size of 13
    // would therefore show no toggle.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return fontOf(this) === '20px' ? 100 : 60;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(80);
    await show(
      <div style={{ fontSize: 20 }}>
        <ExpandableTextWidget text="Words that take five lines at 20 px" maxLines={4} />
      </div>,
    );
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
    vi.restoreAllMocks();
  });

  // Equal heights are the boundary case: the text counts as cut when its content is more than 1 px
  // taller than its box, and 40 is not above 41.
  it('shows no toggle for a text that fits', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    await show(<ExpandableTextWidget text="Short" maxLines={3} />);
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
    vi.restoreAllMocks();
  });

  it("holds the text as its box's first child, the box taking the place's class, direction and data", async () => {
    await show(
      <ExpandableTextWidget
        text="Read example.com today"
        maxLines={3}
        className="place"
        dir="auto"
        data={{ 'data-probe': '1' }}
      />,
    );
    // The attribute passed through `data` sits on the widget's outer box, which makes it a handle
    // for finding that box.
    const box = document.querySelector<HTMLElement>('[data-probe="1"]')!;
    expect([box.classList.contains('place'), box.dir, box.dataset.expanded]).toEqual([true, 'auto', 'false']);
    expect(box.firstElementChild?.textContent).toBe('Read example.com today');
    // The line limit is on the text element itself, with no wrapper between it and the box.
    expect((box.firstElementChild as HTMLElement).style.webkitLineClamp).toBe('3');
    // The plain runs around the link are the text's own nodes.
    expect([...box.firstElementChild!.children].map((e) => e.tagName)).toEqual(['A']);
  });

  it("draws a styled text's links in its style, recoloured as links", async () => {
    await show(<ExpandableTextWidget text="Read example.com" maxLines={3} style={{ fontSize: 20 }} />);
    const link = screen.getByRole('link', { name: 'example.com' });
    const text = link.parentElement!;
    // The font size is compared with the parent's and not with a number, so the test does not
    // depend on how the kit scales 20.
    expect(link.style.fontSize).toBe(text.style.fontSize);
    expect(link.style.textDecorationLine).toBe('underline');
  });

  it('draws nothing for a blank text', async () => {
    await show(
      <div data-testid="holder">
        <ExpandableTextWidget text="   " maxLines={3} />
      </div>,
    );
    // A count of zero shows that not even an empty box is left, which could still take up margins
    // or a gap in the parent's layout.
    expect(screen.getByTestId('holder').childElementCount).toBe(0);
  });
});

// The collapsed box is 5 lines × 1.4 × 14 px = 98 px. The widget compares the content's
// `scrollHeight` with the `offsetHeight` of an invisible probe, so these two getters are the ones
// replaced.
describe('CustomHtmlParser with a line limit', () => {
  it.each([
    [98, false],
    [117, true],
  ])('content of %i px in a 98 px collapsed box: toggle %s', async (contentHeight, toggles) => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(98);
    await show(<CustomHtmlParser html="<p>Session <b>notes</b></p>" maxLines={5} seeMoreText="See More" />);
    // While the renderer loads, the plain text stands in without any `b` element. Asking for that
    // element therefore waits for the real HTML before the toggle is checked.
    await screen.findByText('notes', { selector: 'b' });
    expect(screen.queryByRole('button', { name: 'See More' }) !== null).toBe(toggles);
    vi.restoreAllMocks();
  });
});

describe('LinkUrlActionsDialog', () => {
  it('closes before it opens the link, so the page it opens stays on top', async () => {
    const { navigator } = await show(<LinkUrlActionsDialog link="https://example.com/agenda" />);
    // The preview has to be loaded first: its card is the first "Open link" button, and the
    // destructuring below skips it to reach the one at the bottom.
    await screen.findByText('Agenda page');
    const [, openButton] = screen.getAllByRole('button', { name: 'Open link' });
    await act(async () => fireEvent.click(openButton!));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Open link' })).toBeNull());
    // Had the dialog closed after the launch, the close would have removed the page just opened,
    // and the top of the stack would be something else.
    expect(navigator().state.pages.at(-1)?.name).toBe('/appWebViewScreen');
  });

  it('a copy the clipboard refuses says so instead of reporting success', async () => {
    // Makes the fake's write fail, which sends the dialog down its error path.
    clipboard.failWith = new Error('denied');
    await show(<LinkUrlActionsDialog link="https://example.com/agenda" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy URL' })));
    // The dialog closes after a failed copy too, so the toast is what tells the user about it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Open link' })).toBeNull());
    expect(currentToast()?.title).toBe('Error!');
  });
});
