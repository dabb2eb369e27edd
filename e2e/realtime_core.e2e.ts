// The realtime core in Chromium against the stand-in's realtime server: visitor logs published through the
// messaging service, and the communication test screen fed by the socket.
import { describe, expect, it } from 'vitest';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { startedRealtimePage } from './support/realtime';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

const PUBLIC = 'zunivo_public:2143001';
const DIRECT = 'user:u-5501';
const TEST_CHANNEL = 'conversation:1ty59pm';
const screenPage = '[data-route="/communicationScreen"][data-status="top"]';
const poll = { timeout: 15_000, interval: 50 };
/**
 * Goes through a function so that app.standin is read when a test runs, not while this module
 * loads.
 */
const hub = () => realtimeHubOf(app.standin.state);

const startedPage = () => startedRealtimePage(app);

describe('the realtime core in the browser', () => {
  it('publishes a visitor log on the public channel through the socket', async () => {
    const { page, errors } = await startedPage();
    expect(await callHook(page, 'realtime', 'activeChannels')).toEqual([PUBLIC, 'presence:2143001', DIRECT]);
    await callHook(page, 'realtime', 'visitorLog', 's-42');
    // The publication may reach the hub after the hook has returned, so the check is retried for
    // up to 15 seconds. It compares the channel's whole list, so a log published twice, or one
    // sent by another route than the socket, fails as well.
    await expect
      .poll(
        () =>
          hub()
            .publications(PUBLIC)
            .map((p) => [
              p.user,
              p.via,
              (p.data as { e_t?: string; content?: { content_id?: string } }).content?.content_id,
            ]),
        poll,
      )
      .toEqual([['u-5501', 'socket', 's-42']]);
    expect(errors.pageErrors).toEqual([]);
  });

  it('lists a direct message the server pushes, and sends a test message from the screen', async () => {
    const { page, errors } = await startedPage();
    // The push is deliberately not awaited: arrival is shown by the waitFor on the next line. The
    // catch keeps a rejection of the abandoned promise from surfacing as an unhandled one.
    callHook(page, 'navigation', 'push', '/communicationScreen').catch(() => undefined);
    await page.locator(`${screenPage} main`).waitFor();
    // Seeing the empty text first proves that the row found later came from the push below and was
    // not already listed.
    await page.getByText('No messages yet').waitFor();

    hub().publishJson(DIRECT, {
      e_t: 'msg.send',
      module: 'chat',
      channel: DIRECT,
      conv: '1ty59pm',
      conv_type: 'direct',
      msg: 'Welcome to the keynote',
      m_t: 't',
      uuid: 'srv-1',
      user: { id: 'u-77', first_name: 'Omar', last_name: 'Haddad' },
    });
    await page.getByText('Welcome to the keynote').waitFor();
    // The row joins first name, last name and message, and the exact list allows one row only.
    expect(await page.locator(`${screenPage} li`).allTextContents()).toEqual([
      'Omar Haddad : Welcome to the keynote',
    ]);

    await page.getByRole('button', { name: 'Send a test message' }).click();
    await expect
      .poll(
        () =>
          hub()
            .publications(TEST_CHANNEL)
            .map((p) => [p.user, (p.data as { conv_type?: string }).conv_type]),
        poll,
      )
      .toEqual([['u-5501', 'direct']]);
    // Index 0 is certain to exist because the poll above passed with exactly one publication on
    // this channel.
    const sent = hub().publications(TEST_CHANNEL)[0]!.data as Record<string, unknown>;
    expect(sent).toMatchObject({ e_t: 'msg.send', conv: '1ty59pm', m_t: 't', app: 2143001, dev: 'm' });
    // The install's own id, never the push device token.
    expect(sent.client).toMatch(/^[0-9a-f-]{36}$/);
    await saveScreenshot(page, 'communication-screen-live-phone');
    expect(errors.pageErrors).toEqual([]);
  });
});
