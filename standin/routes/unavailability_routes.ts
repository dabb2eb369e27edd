/*
 * Lets a user list, replace and delete the times they are not available, and gives tests controls
 * to force a refusal or fill the list. Slots are kept per user id in a store that belongs to the
 * meetings world. Changes go through helpers that take both the world and the store, because the
 * busy times have to follow the slots.
 */
import type { Hono } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { meetingsOf, meetingsUserId } from '../lib/worlds/meetings_world';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  refusalOf,
  replaceSlots,
  seedManySlots,
  syncBusyTimes,
  unavailabilityOf,
  type SaveEntry,
} from '../lib/worlds/unavailability_world';

/**
 * Numbers become text so that an id sent as 12 equals a stored "12"; other types become empty
 * text, which lets the callers' defaults apply.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The availability: "meet/unavailable-slots" (the user's slots, paged, with the days' open periods under
 * "blocked"), "meet/unavailable-slots/bulk-save" (replaces the whole list; refuses an entry that overlaps a
 * blocked period or ends before it starts) and "meet/unavailable-slots/delete".
 */
export const unavailabilityRoutes: ApiRouteModule = (api, { state }) => {
  // Returns the world along with the store because replacing slots and syncing busy times need
  // both.
  const store = () => {
    const { world } = meetingsOf(state);
    return { world, store: unavailabilityOf(world, meetingsUserId) };
  };

  api.get('/meet/unavailable-slots', (c) => {
    const q = plainRequest(c).query;
    const { store: s } = store();
    const userId = text(q.user_id) || meetingsUserId;
    // Missing, unreadable or zero values fall back to 15, and negative ones are raised to 1.
    const perPage = Math.max(1, Number.parseInt(text(q.per_page), 10) || 15);
    const page = Math.max(1, Number.parseInt(text(q.page), 10) || 1);
    const all = s.slots.get(userId) ?? [];
    // With 15 per page, 31 slots give 3 pages, and an empty list still reports 1. A page past the
    // end returns no slots but keeps the true total.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return jsonReply(c, {
      status: true,
      message: 'Unavailable slots',
      data: {
        unavailable_slots: all.slice((page - 1) * perPage, page * perPage),
        dates: s.dates,
      },
      meta: { current_page: page, per_page: perPage, total: all.length, last_page: lastPage },
    });
  });

  api.post('/meet/unavailable-slots/bulk-save', (c) => {
    const body = plainBody(c);
    const { world, store: s } = store();
    const userId = text(body.user_id) || meetingsUserId;
    // The refusal works once: the flag is cleared before replying, so a retry goes through. It
    // comes before the list check, so a malformed save uses it up too.
    if (s.refuseNextSave) {
      s.refuseNextSave = false;
      return jsonReply(c, { status: false, message: 'The slots could not be saved.' });
    }
    if (!Array.isArray(body.unavailable_slots))
      return jsonReply(c, { status: false, message: '"unavailable_slots" must be a list.' });
    const entries: SaveEntry[] = body.unavailable_slots.map((e) => {
      // An entry that is not an object turns into three empty texts, leaving the decision to
      // refusalOf.
      const m = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
      return { date: text(m.date), start_time: text(m.start_time), end_time: text(m.end_time) };
    });
    // Every entry is checked before anything is replaced, so one refused entry leaves the stored
    // list as it was.
    for (const entry of entries) {
      const refusal = refusalOf(s, entry);
      if (refusal) return jsonReply(c, { status: false, message: refusal });
    }
    replaceSlots(world, s, userId, entries);
    return jsonReply(c, { status: true, message: 'Unavailable slots saved.' });
  });

  api.post('/meet/unavailable-slots/delete', (c) => {
    const id = text(plainBody(c).id);
    const { world, store: s } = store();
    const list = s.slots.get(meetingsUserId) ?? [];
    const kept = list.filter((x) => x.id !== id);
    // An unchanged length means that no slot had this id, and nothing is written.
    if (kept.length === list.length) return jsonReply(c, { status: false, message: 'No such slot.' });
    // The shortened list must be stored before the sync, which receives the store and not the list
    // itself.
    s.slots.set(meetingsUserId, kept);
    syncBusyTimes(world, s, meetingsUserId);
    return jsonReply(c, { status: true, message: 'Unavailable slot deleted.' });
  });
};

/**
 * Controls: `POST /meetings/refuse-next-save` refuses the next bulk save; `POST /meetings/unavailable-slots
 * {"count"}` gives the demo user that many slots (over one page from 1001 on).
 */
export function unavailabilityControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/meetings/refuse-next-save', (c) => {
    unavailabilityOf(meetingsOf(state).world, meetingsUserId).refuseNextSave = true;
    return c.json({ refuseNextSave: true });
  });
  control.post('/meetings/unavailable-slots', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null;
    // The value -1 marks an unusable count, be it from a body that is not JSON, a missing field, a
    // fraction or text. Zero is accepted.
    const count = body && Number.isInteger(body.count) ? (body.count as number) : -1;
    if (count < 0) return c.json({ error: 'Send {"count": a whole number}' }, 400);
    seedManySlots(meetingsOf(state).world, meetingsUserId, count);
    // The count is read back from the store, so the reply tells what is held and not what was
    // asked for.
    return c.json({
      count: unavailabilityOf(meetingsOf(state).world, meetingsUserId).slots.get(meetingsUserId)?.length ?? 0,
    });
  });
}
