// The session detail against the stand-in, at phone and tablet sizes: a countdown that turns the session live,
// and a seat reservation that lands in the schedule.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { pushRoute as push } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { STREAMING_BASE, standinStreamingOf } from '../standin/lib/worlds/streaming';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * The locator is lazy: Playwright looks it up afresh at each use, so it can be made before the
 * page has rendered. Queries go through it so that the same text on another route does not count.
 */
const detailPage = (page: Page) => topRoute(page, '/agendaDetailScreen');

// Each journey runs once per size, and the size goes into the screenshot names so that the second
// run does not overwrite the first.
describe.each(['phone', 'tablet'] as const)('session detail (%s)', (viewport) => {
  it('counts down to the start, then shows "Live Now" and "Join"', async () => {
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/agendaDetailScreen', { webinarId: 'sd-live-3s' });
    const screen = detailPage(page);
    // The countdown has to be on screen before the clock moves, or the time could pass before
    // there is a ticker to notice it.
    await screen.getByText('Time Remaining Until Session').waitFor();
    await saveScreenshot(page, `session_detail_${viewport}_countdown`);
    // The page's clock drives the one-second ticker: three ticks and one more.
    await page.clock.runFor(4000);
    await screen.getByText('Live Now').waitFor();
    await screen.getByText('Join', { exact: true }).waitFor();
    // `count()` reads the page at once and does not wait, so it comes after the two waits that
    // prove the live state has been drawn.
    expect(await screen.getByText('Time Remaining Until Session').count()).toBe(0);
    await saveScreenshot(page, `session_detail_${viewport}_live`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it("an agenda session's detail shows the speakers its card lists, its description and its filters by name", async () => {
    const listed = standinAgendaOf(app.standin.state).allSessions.find(
      (s) => (s.speaker_info as unknown[]).length >= 3,
    )!;
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/agendaDetailScreen', { webinarId: String(listed.id) });
    const screen = detailPage(page);
    await screen.getByText(String(listed.title)).first().waitFor();
    // `first()` is needed because a name may appear more than once, and a Playwright wait on
    // several matches is an error.
    for (const { name } of listed.speaker_info as { name: string }[]) {
      await screen.getByText(name, { exact: true }).first().waitFor();
    }
    await screen.getByText('Description', { exact: true }).waitFor();
    // The keys of `filters` are the headings on screen. The values under them are not checked, and
    // an empty object would pass.
    for (const heading of Object.keys(listed.filters as object)) {
      await screen.getByText(heading, { exact: true }).first().waitFor();
    }
    await saveScreenshot(page, `session_detail_${viewport}_agenda_session`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('reserves a seat: the "Reserved Seat" dialog, then "Remove from Schedule"', async () => {
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/agendaDetailScreen', { webinarId: 'sd-seats' });
    const screen = detailPage(page);
    // The starting count is pinned so the last check means something: 12 free before, 11 after, so
    // one reservation takes exactly one seat.
    await screen.getByText('Seats Available: 12 out of 50').waitFor();
    await screen.getByText('Save a seat').click();
    // The dialog is looked for on the whole page, not inside the detail route, and is told apart
    // from others by its text.
    const dialog = page.getByRole('dialog').filter({ hasText: 'Reserved Seat' });
    await dialog.waitFor();
    await saveScreenshot(page, `session_detail_${viewport}_reserved`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await screen.getByRole('button', { name: 'Remove from Schedule' }).waitFor();
    await screen.getByText('Seat Saved').waitFor();
    await screen.getByText('Seats Available: 11 out of 50').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it("joins a streamed session through the streaming service's token and embed link", async () => {
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/agendaDetailScreen', { webinarId: 'sd-sequel' });
    const screen = detailPage(page);
    const join = screen.getByText('Join', { exact: true });
    // The request list below is read once, without polling. Waiting for "Join" first gives both
    // streaming calls time to be answered.
    await join.waitFor();
    const streaming = app.standin.state.requests.list().filter((r) => r.path.startsWith(STREAMING_BASE));
    // Comparing the whole list fixes order and number: the token first, then the embed code, each
    // asked for once.
    expect(streaming.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      `POST ${STREAMING_BASE}/oauth/token 200`,
      `POST ${STREAMING_BASE}/events/evt-42/embedCode 200`,
    ]);
    // Index 1 is the embed-code call. It must carry a bearer token with this prefix; the rest of
    // the token is left open.
    expect(streaming[1]!.headers.authorization).toMatch(/^Bearer sst-1-/);
    expect(standinStreamingOf(app.standin.state).viewers[0]).toMatchObject({
      meetingId: 'evt-42',
      userEmail: 'attendee@demo.morla.events',
      userDisplayName: 'Lena Schmidt',
    });
    await join.click();
    // The browser build's in-app browser is the web view page.
    const webView = topRoute(page, '/appWebViewScreen');
    await webView.waitFor();
    await webView.frameLocator('iframe').locator('[data-streaming-embed="evt-42"]').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('a refused streaming token leaves no link to join, and the user signed in', async () => {
    // The fault is in place before the app opens, so the first token request already meets it.
    app.standin.state.faults.add({ kind: 'status', path: `${STREAMING_BASE}/oauth/token`, status: 401 });
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/agendaDetailScreen', { webinarId: 'sd-sequel' });
    const screen = detailPage(page);
    await screen.getByText('Streamed session').first().waitFor();
    // The app still asks for the embed code once after the refusal. Waiting for that request keeps
    // the missing "Join" below from passing merely because the page had not got that far.
    await expect
      .poll(() => app.standin.state.requests.list().filter((r) => r.path.includes('/embedCode')).length)
      .toBe(1);
    expect(await screen.getByText('Join', { exact: true }).count()).toBe(0);
    // A 401 from the platform leads to "/emailAuth"; one from the streaming service must leave the
    // user on this page.
    expect(await topRoute(page, '/agendaDetailScreen').count()).toBe(1);
    // Console errors are left out here because the browser itself logs a 401 response as one.
    expect(errors.pageErrors).toEqual([]);
  });
});
