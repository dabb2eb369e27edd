/*
 * Checks how AgendaRepo turns each call into a request and reads the permission flags from a
 * reply, with no network involved. A recording sender is passed to the repo in place of the real
 * one; it keeps each request and answers with a fixed reply. The first table compares the recorded
 * request with the expected parts, and the second feeds in replies and compares the flags read
 * from them. The bearer token comes from the API context, so each test overrides it before calling
 * the repo.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { overrideApiContext } from '@/core/services/api_context';
import type { JsonMap } from '@/core/utils/json_readers';
import { AgendaRepo, type AgendaRequest } from './agenda_repo';

/**
 * The returned array is the one the sender fills, so it must be read after the call has been
 * awaited. The default reply is the bare success that the request tests need.
 */
function recording(reply: JsonMap = { status: true }) {
  const sent: AgendaRequest[] = [];
  const repo = new AgendaRepo((request) => {
    sent.push(request);
    return Promise.resolve(reply);
  });
  return { repo, sent };
}

describe('AgendaRepo requests', () => {
  // Each row lists only the fields it cares about. The minimal and full pairs show that blank
  // optional values are left out of the body: empty notes and seat plan, an empty feedback, no
  // speaker ratings. A Map of ratings such as 3 to 4 must arrive as an object with the string key
  // "3".
  it.each<[string, (repo: AgendaRepo) => Promise<unknown>, Partial<AgendaRequest>]>([
    [
      'add',
      (r) => r.addToSchedule('12'),
      { method: 'POST', endpoint: 'webinar/user-schedule/add', body: { webinar_id: '12' } },
    ],
    [
      'add, bypassing',
      (r) => r.addToSchedule('12', true),
      { method: 'POST', body: { webinar_id: '12', bypass_conflict: true } },
    ],
    [
      'delete, one encoded segment',
      (r) => r.removeFromSchedule('a/b c'),
      { method: 'DELETE', endpoint: 'webinar/user-schedule/delete/a%2Fb%20c', params: {}, body: {} },
    ],
    [
      'detail',
      (r) => r.fetchWebinarDetail('12'),
      { method: 'GET', endpoint: 'webinar/fetch-webinar-detail', params: { webinar_id: '12' } },
    ],
    [
      'detail from a scan',
      (r) => r.fetchWebinarDetail('12', { ifFromScanQrCode: true }),
      { params: { webinar_id: '12', is_scan: '1' } },
    ],
    [
      'seat, minimal',
      (r) => r.reserveOrCancelSeat('12', 'reserve', '', ''),
      {
        method: 'POST',
        endpoint: 'webinar/reserve-or-cancel-seat',
        body: { webinar_id: '12', action: 'reserve' },
      },
    ],
    [
      'seat, full',
      (r) => r.reserveOrCancelSeat('12', 'cancel', 'n', 'https://s'),
      { body: { webinar_id: '12', action: 'cancel', notes: 'n', seat_plan_url: 'https://s' } },
    ],
    [
      'reserved seats',
      (r) => r.fetchReservedSeatUsers('12'),
      { method: 'GET', endpoint: 'webinar/reserve-seat-users', params: { webinar_id: '12' } },
    ],
    [
      'remove a seat',
      (r) => r.removeReservedSeat('12', '7'),
      { method: 'POST', endpoint: 'webinar/reserve-seat-remove', body: { webinar_id: '12', user_id: '7' } },
    ],
    [
      'rating, minimal',
      (r) => r.saveRating('12', 4, {}, ''),
      { endpoint: 'webinar/save-rating', body: { webinar_id: '12', content_rate: 4 } },
    ],
    [
      'rating, full',
      (r) => r.saveRating('12', 5, new Map([[3, 4]]), 'Good'),
      { body: { webinar_id: '12', content_rate: 5, feedback: 'Good', speaker_ratings: { '3': 4 } } },
    ],
    [
      'schedule e-mail',
      (r) => r.sendScheduleEmail('a@b.c'),
      { method: 'POST', endpoint: 'webinar/send-schedule-email', body: { to: 'a@b.c' } },
    ],
    [
      'handout e-mail',
      (r) => r.sendHandoutEmail(['a@b.c'], 9),
      { endpoint: 'webinar/send-handout-email', body: { emails: ['a@b.c'], handout_id: 9 } },
    ],
  ])('%s', async (_label, call, expected) => {
    overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
    const { repo, sent } = recording();
    await call(repo);
    expect(sent).toHaveLength(1);
    // The empty params and body are defaults that a row's own values replace, while the header
    // comes last and so holds for each row.
    expect(sent[0]).toMatchObject({
      params: {},
      body: {},
      ...expected,
      header: { Authorization: 'Bearer tok' },
    });
    // toMatchObject tolerates extra keys, so the body is compared again in full. An unwanted empty
    // "notes" in the minimal seat request would fail here. A row without a body expects an empty
    // one.
    expect(sent[0]?.body).toEqual(expected.body ?? {});
  });

  it.each<[JsonMap, boolean, boolean]>([
    [
      { status: true, data: { webinar: { can_reply_to_question: 1, q_and_a_anonymous: 'true' } } },
      true,
      true,
    ],
    [{ status: true, data: {} }, false, false],
    [{ status: 'true', data: { webinar: { can_reply_to_question: 1 } } }, false, false],
  ])('fetchQnaPermissions of %j', async (reply, canReply, anonymous) => {
    overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
    const { repo, sent } = recording(reply);
    // The flags may come as 1 or as the string "true", and both read as true. The status is
    // stricter: the string "true" is not accepted, so the third row gives false although its reply
    // flag is 1. Missing webinar data also gives false for both.
    expect(await repo.fetchQnaPermissions('12')).toEqual({
      canReplyToQuestion: canReply,
      qAndAAnonymous: anonymous,
    });
    // The permissions have no endpoint of their own; they are read from the session detail.
    expect(sent[0]?.endpoint).toBe('webinar/fetch-webinar-detail');
  });
});
