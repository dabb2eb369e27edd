// Features: session_detail.
// Session Q&A live over the socket: another attendee's question and up-vote reach the open screen, and a
// moderator's answered mark, relayed by the server, moves the question to "Answered". The other user acts through
// the stand-in's realtime hub with their own client info, as their app would.
import { describe, expect, it } from 'vitest';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { standinQnaOf } from '../standin/lib/worlds/qna';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';

const app = setupAppHarness();
const poll = { timeout: 15_000, interval: 50 };
const lena = 'u-5501';
const omar = 'u-5502';
const channel = 'webinar:bW9ybGEtMjE0MzAwMQ:sd-full';

async function qnaOpen(viewport: ViewportName) {
  const opened = await app.openPage(viewport, '/');
  await opened.page.locator('[data-status="top"]:not([data-route="/"])').waitFor();
  const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
  await callHook(opened.page, 'realtime', 'storeConfiguration', fixture as never);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  callHook(opened.page, 'navigation', 'push', '/qnaScreen', {
    webinarId: 'sd-full',
    canReply: true,
    qAndAAnonymous: true,
  }).catch(() => {});
  // The first frame says "No Questions Yet" before the list is asked for: wait for the list itself.
  const listAsked = () =>
    app.standin.state.requests.list().some((r) => r.endpoint.includes('get-questions-answers-mobile'));
  await expect.poll(listAsked, poll).toBe(true);
  await opened.page.locator('[data-body="skeleton"]').waitFor({ state: 'detached' });
  await opened.page.getByText('No Questions Yet').waitFor();
  await expect.poll(() => realtimeHubOf(app.standin.state).isListening(lena, channel), poll).toBe(true);
  return opened;
}

const event = (eventType: string, fields: Record<string, unknown>) => ({
  e_t: eventType,
  channel,
  module: 'qna',
  uuid: `peer-${eventType}`,
  ...fields,
});

describe.each(['phone', 'tablet'] as const)('session Q&A (%s)', (viewport) => {
  it("another user's question and up-vote show live; answered moves it to the Answered tab", async () => {
    const { page, errors } = await qnaOpen(viewport);
    const hub = realtimeHubOf(app.standin.state);
    const row = standinQnaOf(app.standin.state).post({
      webinarId: 'sd-full',
      userId: omar,
      username: 'Omar Haddad',
      message: 'Will the slides be shared?',
      parentId: '',
      isAnonymous: false,
    })!;
    const data = { ...row, message_id: row.enc_message_id, webinar_id: 'sd-full', user_id: omar };
    hub.publishAs(
      omar,
      channel,
      event('qna.post_question', { data, webinar_id: 'sd-full', message: row.message }),
    );
    await page.getByText('Will the slides be shared?').waitFor();
    hub.publishAs(omar, channel, event('qna.up_vote', { question_id: row.enc_message_id, up_vote: 1 }));
    const card = page.locator(`[data-question-id="${String(row.enc_message_id)}"]`);
    await expect.poll(() => card.locator('[data-votes]').textContent(), poll).toBe('1');
    await saveScreenshot(page, `session_qna_${viewport}_live`);

    // The moderators' mark, as the server relays it: an attendee's own would change nothing.
    hub.publishAs(null, channel, event('qna.is_answered', { id: row.enc_message_id, is_answered: 1 }));
    await page.getByRole('tab', { name: 'Open' }).click();
    await page.getByText('No Open Questions Yet').waitFor();
    await page.getByRole('tab', { name: 'Answered' }).click();
    await page.getByText('Will the slides be shared?').waitFor();
    await saveScreenshot(page, `session_qna_${viewport}_answered`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
