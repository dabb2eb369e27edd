import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { agendaDumpForms, standinAgendaOf } from '../lib/worlds/agenda';

/**
 * The agenda's "webinar/" endpoints. "webinar/list" with "x-nd-json" "1" answers the dump's address and the
 * schedule; with "timestamp" it answers what changed since (inline, or as a payload file when so set and the
 * client asks for compression). The session-detail requests answer plain successes; the schedule requests keep
 * the user's schedule, and adding the second of the configured pair is a time conflict.
 */
export const agendaRoutes: ApiRouteModule = (api, { state }) => {
  // Looked up on each request rather than once at registration, so handlers work on the store that
  // belongs to the state at that moment.
  const agenda = () => standinAgendaOf(state);

  api.get('/webinar/list', (c) => {
    const store = agenda();
    const { reply, emptyTimestamp, dumpForm, payloadFile } = store.settings;
    // This reply has no "status" field at all, unlike the refusal that follows.
    if (reply === 'empty') return jsonReply(c, {});
    if (reply === 'status-false')
      return jsonReply(c, { status: false, message: 'The agenda is not available.', data: null });
    const url = new URL(c.req.url);
    const firstSync = c.req.header('x-nd-json') === '1';
    const since = c.req.header('timestamp');
    // The first-sync header wins: with both headers present no delta is computed. With neither,
    // the delta is null too and the change lists below go out empty.
    const delta = !firstSync && since !== undefined ? store.delta(since) : null;
    // `total_count` covers all sessions, even when `webinars` holds just the changes; the
    // "bad-total-count" form sends text where a number is usual. The schedule is spread into an
    // array because a Set would serialise as `{}`.
    const data: Record<string, unknown> = {
      total_count: reply === 'bad-total-count' ? '12' : store.allSessions.length,
      webinars: delta?.webinars ?? [],
      deleted_webinar_ids: delta?.deleted_webinar_ids ?? [],
      user_webinar_login_history: [],
      scheduled_webinar_ids: [...store.schedule],
      deleted_group_ids: delta?.deleted_group_ids ?? [],
      current_timestamp: emptyTimestamp ? '' : store.currentStamp,
    };
    const compressed = c.req.header('x-compress-response') === '1';
    const body: Record<string, unknown> = { status: true, message: 'Sessions fetched successfully.', data };
    if (firstSync) {
      const form = agendaDumpForms[dumpForm];
      // Built on the request's own origin, so the address fits whatever port the server was given.
      // It sits beside `data` and therefore survives the replacement below.
      body.dump_file_url = `${url.origin}/__dumps/agenda/${dumpForm}/${form.file}`;
    }
    // Both the setting and the client's header are needed. The finished `data` is handed to the
    // store, and the name it returns goes into the address that takes the place of the inline
    // data.
    if (payloadFile && compressed) {
      body.data = { file_url: `${url.origin}/__dumps/agenda/payload/${store.keepPayload(data)}.json.gz` };
    }
    return jsonReply(c, body);
  });

  api.post('/webinar/user-schedule/add', (c) => {
    const store = agenda();
    const body = plainBody(c);
    // Turned into text so that 12 and "12" are the same schedule entry and compare equal to the
    // ids of the pair.
    const id = String(body.webinar_id ?? '').trim();
    if (id === '')
      return jsonReply(c, { status: false, message: 'webinar_id is required.', data: null }, 422);
    const pair = store.settings.conflictPair;
    // Only the boolean true bypasses the check; the text "true" does not.
    if (pair && body.bypass_conflict !== true) {
      // Finds the partner of the added session. With the pair "5" and "9", adding "9" while "5" is
      // scheduled reports a conflict with "5" and leaves the schedule as it was; the check works
      // the same in the other order.
      const other = id === pair[1] ? pair[0] : id === pair[0] ? pair[1] : null;
      if (other !== null && store.schedule.has(other)) {
        return jsonReply(c, {
          status: false,
          message: 'This session overlaps another session in your schedule.',
          data: { is_time_conflict: 1, conflicting_webinar_id: other },
        });
      }
    }
    store.schedule.add(id);
    return jsonReply(c, { status: true, message: 'Added to your schedule.', data: null });
  });

  api.delete('/webinar/user-schedule/delete/:id', (c) => {
    const id = decodeURIComponent(c.req.param('id'));
    // Removing an id that is not scheduled changes nothing and still answers success.
    agenda().schedule.delete(id);
    return jsonReply(c, { status: true, message: 'Removed from your schedule.', data: null });
  });

  api.get('/webinar/fetch-webinar-detail', (c) => {
    const id = plainRequest(c).query.webinar_id ?? '';
    // Query values are text, so the session's id is converted before the strict comparison.
    const session = agenda().allSessions.find((s) => String(s.id) === id);
    if (!session) return jsonReply(c, { status: false, message: 'Session not found.', data: null });
    return jsonReply(c, {
      status: true,
      message: '',
      data: { webinar: { ...session, can_reply_to_question: 0, q_and_a_anonymous: 1 } },
    });
  });

  api.post('/webinar/reserve-or-cancel-seat', (c) => {
    // Any action but "reserve", a missing one included, is answered "Done."; no seat is stored, so
    // the remaining count stays 10.
    const action = String(plainBody(c).action ?? '');
    return jsonReply(c, {
      status: true,
      message: action === 'reserve' ? 'Seat reserved.' : 'Done.',
      data: { remaining_seats: 10 },
    });
  });

  api.get('/webinar/reserve-seat-users', (c) =>
    jsonReply(c, { status: true, message: '', data: { users: [], seat_plan_url: '', stats: {} } }),
  );

  api.get('/webinar/filters', (c) =>
    jsonReply(c, { status: true, message: '', data: agenda().filterOptions() }),
  );

  api.post('/webinar/send-schedule-email', (c) => {
    const to = String(plainBody(c).to ?? '').trim();
    if (to === '')
      return jsonReply(c, { status: false, message: 'An address is required.', data: null }, 422);
    // The address is recorded in the store, and this handler sends no mail.
    agenda().scheduleEmails.push(to);
    return jsonReply(c, { status: true, message: `Your schedule was sent to ${to}.`, data: null });
  });

  for (const path of [
    '/webinar/reserve-seat-remove',
    '/webinar/save-rating',
    '/webinar/send-handout-email',
  ]) {
    api.post(path, (c) => jsonReply(c, { status: true, message: 'Done.', data: null }));
  }
};
