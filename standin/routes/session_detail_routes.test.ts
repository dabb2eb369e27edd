// The session detail's stand-in: times follow the stand-in clock, seats belong to each user, and the seat replies
// take the forms the app must handle (integer or text seats, the waiting-list offer, a list "data").
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../lib/worlds/agenda';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  // Port 0 makes the system choose a free port, so requests must take their address from
  // standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// One server serves the whole file, so exact values below, such as 11 seats or the id qm-1, depend
// on this reset.
beforeEach(() => standin.state.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

/**
 * Posts when a body is given and gets otherwise. The HTTP status is not checked, so refusals come
 * back as ordinary replies, and calls that leave out the token share one identity.
 */
const api = async (path: string, body?: unknown, token = 't') => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};
/**
 * Reads into data.webinar, which throws when a refusal carries null data; the unknown id below is
 * therefore requested through api directly.
 */
const detail = async (id: string) =>
  (await api(`webinar/fetch-webinar-detail?webinar_id=${id}`)).data.webinar;
const seat = (id: string, action: string) =>
  api('webinar/reserve-or-cancel-seat', { webinar_id: id, action });

describe('session detail stand-in', () => {
  it('starts 3 s after the clock, both starts on the event clock', async () => {
    standin.state.clock.set(Date.parse('2026-05-04T08:00:00Z'));
    const w = await detail('sd-live-3s');
    expect(w.webinar_time_left.remaing_seconds_in_start_of_webinar).toBe(3);
    // Both start fields carry the event's local time: 08:00:00Z plus 3 s is 10:00:03 on a clock
    // two hours ahead of UTC.
    expect([w.start_time, w.utc_start_time, w.end_time]).toEqual([
      '2026-05-04 10:00:03',
      '2026-05-04 10:00:03',
      '01:00:00',
    ]);
  });

  it('a reservation counts down the seats and shows in the detail and the schedule', async () => {
    // The session starts with 12 free seats, so reserving leaves 11 and cancelling brings back 12.
    expect((await seat('sd-seats', 'reserve')).data).toEqual({ remaining_seats: 11 });
    const w = await detail('sd-seats');
    expect([w.is_reserved_by_user, w.seats_left, w.added_in_schedule]).toEqual([true, 11, 1]);
    expect((await seat('sd-seats', 'cancel')).data).toEqual({ remaining_seats: 12 });
  });

  it.each([
    ['sd-seats-full', { status: false, data: { waiting_list: true } }],
    ['sd-seats-text', { status: true, data: { remaining_seats: '4' } }],
    ['sd-seats-error', { status: false, data: [] }],
  ])('%s answers %j', async (id, expected) => {
    // Only the listed fields are compared, so a reply may hold more, but the seat count '4' has to
    // stay text.
    expect(await seat(id, 'reserve')).toMatchObject(expected);
  });

  it('the closing time is 90 s after the request; other ids come from the agenda', async () => {
    standin.state.clock.set(Date.parse('2026-05-04T08:00:00Z'));
    // 08:00:00Z plus 90 s is 08:01:30Z; this field is an ISO time in UTC, unlike the start times.
    expect((await detail('sd-seats-closing')).hide_seat_reservation_datetime).toBe(
      '2026-05-04T08:01:30.000Z',
    );
    expect((await api('webinar/fetch-webinar-detail?webinar_id=nope')).status).toBe(false);
  });

  it("an agenda session's detail names the speakers its card lists, and describes the session", async () => {
    // At least two speakers are needed for the comparison to cover their order as well as their
    // names.
    const listed = standinAgendaOf(standin.state).allSessions.find(
      (s) => (s.speaker_info as unknown[]).length >= 2,
    )!;
    const w = await detail(String(listed.id));
    const names = (listed.speaker_info as { name: string }[]).map((s) => s.name);
    // Joining the two name parts with one space restores the listed name, provided it has at least
    // two words.
    expect(w.speakers.map((s: Reply) => `${s.first_name} ${s.last_name}`)).toEqual(names);
    expect(w.speakers.every((s: Reply) => Number.isInteger(s.id) && s.encrypted_id !== '')).toBe(true);
    expect(w.description).toMatch(/^<p>\S.+\.<\/p>$/);
    // The filters are not built for the detail; they arrive with the agenda session's own fields.
    expect(Object.keys(w.filters)).toEqual(expect.arrayContaining(['Room', 'Level']));
  });
});

describe('session Q&A stand-in', () => {
  it('stores questions and answers with enc_ ids; the list carries them nested', async () => {
    const q = await api('webinar/post-message', {
      webinar_id: 'sd-full',
      message: 'Why?',
      is_anonymously: 0,
      is_mobile: 1,
    });
    expect(q.data.last_inserted).toMatchObject({
      enc_message_id: 'qm-1',
      enc_webinar_id: 'sd-full',
      message: 'Why?',
    });
    await api('webinar/post-message', {
      webinar_id: 'sd-full',
      message: 'Because',
      parent_id: 'qm-1',
      is_anonymously: 1,
    });
    const list = (await api('webinar/get-questions-answers-mobile?webinar_id=sd-full')).data;
    // The answer has to sit under its question and not appear as a second row.
    expect(list.map((r: Reply) => [r.message_id, r.answers.map((a: Reply) => a.message)])).toEqual([
      ['qm-1', ['Because']],
    ]);
    // An answer whose parent does not exist is refused and does not become a new question.
    expect(
      (await api('webinar/post-message', { webinar_id: 'sd-full', message: 'x', parent_id: 'gone' })).status,
    ).toBe(false);
  });
});
