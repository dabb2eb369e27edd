/*
 * Answers the app's push campaign calls and, through a second function, lets a test choose those
 * answers. Both sides reach the same world through `pushCampaignWorldOf(state)`, so a setting
 * posted to the control route shapes the next API reply, and what the app saved or deleted can be
 * read back there. A test therefore posts its settings first, lets the app act and then reads the
 * record.
 */
import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  campaignAudiences,
  campaignSegments,
  campaignsOf,
  campaignTriggers,
  eventOwners,
  homeMenuLabels,
  pushCampaignWorldOf,
  saveCampaign,
  type OwnersShape,
  type SaveReplyVariant,
} from '../lib/worlds/push_campaigns';

/**
 * The push campaigns of the admin section: the whole list, the choices, saving, deleting one, withdrawing every
 * delivered push, and the event owners. The session pages ("webinar/list-v2") are the check-in routes'.
 */
export const pushCampaignRoutes: ApiRouteModule = (api, { state }) => {
  // Looked up on each call, so a handler works with the world the state holds at that moment.
  const world = () => pushCampaignWorldOf(state);

  api.get('/mobile-notification/list', (c) =>
    jsonReply(c, { status: true, message: '', data: campaignsOf(world()) }),
  );

  api.get('/mobile-notification/list-triggers-and-segments', (c) =>
    jsonReply(c, {
      status: true,
      message: '',
      data: { triggers: campaignTriggers, audience: campaignAudiences, user_segments: campaignSegments },
    }),
  );

  api.post('/mobile-notification/create-update', (c) => {
    const w = world();
    const body = plainBody(c);
    const variant = w.settings.saveReply;
    if (variant === 'refuse') {
      // This branch returns before `saveCampaign` runs, so the refused body is recorded here; the
      // control route can still show what the app sent.
      w.saves.push(body);
      return jsonReply(c, { status: false, message: 'The campaign could not be saved.', data: null });
    }
    const stored = saveCampaign(w, body, homeMenuLabels(state.fixtures.get('home')));
    // Picks only the message, after the save is done. A `notification_id` of '' or one that is not
    // a text counts as a new campaign and gives "Notification created.".
    const updating = typeof body.notification_id === 'string' && body.notification_id !== '';
    const message = updating ? 'Notification updated.' : 'Notification created.';
    // The campaign is already stored for this variant and the next; the reply merely lacks the
    // key, which is not the same as sending it as null.
    if (variant === 'noData') return jsonReply(c, { status: true, message });
    if (variant === 'noMessage') return jsonReply(c, { status: true, data: stored });
    return jsonReply(c, { status: true, message, data: stored });
  });

  api.delete('/mobile-notification/delete', (c) => {
    const w = world();
    // Ids are compared as texts: a number 7 becomes "7", and a missing id becomes ''.
    const id = String(plainBody(c).notification_id ?? '');
    // Refuses once: the flag is cleared here, so a repeated delete goes through. It is tested
    // before the lookup, so even an unknown id uses it up.
    if (w.settings.refuseDelete) {
      w.settings.refuseDelete = false;
      return jsonReply(c, { status: false, message: 'This campaign cannot be deleted.' });
    }
    // `splice` works in place, so the removal lasts only if `campaignsOf` hands out the world's
    // own array and not a copy.
    const campaigns = campaignsOf(w);
    const at = campaigns.findIndex((x) => x.id === id);
    if (at < 0) return jsonReply(c, { status: false, message: 'No such campaign.' });
    campaigns.splice(at, 1);
    w.deletes.push(id);
    return jsonReply(c, { status: true, message: 'Notification deleted successfully.' });
  });

  api.delete('/mobile-notification/delete-users-notifications', (c) => {
    const w = world();
    if (w.settings.refuseDeleteAll) {
      w.settings.refuseDeleteAll = false;
      return jsonReply(c, { status: false });
    }
    // Only counts the call; the campaigns themselves stay in the list.
    w.deleteAllCount += 1;
    return jsonReply(c, { status: true, message: 'Notifications removed from every user.' });
  });

  api.get('/mobile-notification/event-owners', (c) => {
    const shape = world().settings.ownersShape;
    const data = shape === 'users' ? { users: eventOwners } : shape === 'emptyData' ? {} : eventOwners;
    return jsonReply(c, { status: true, message: '', data });
  });
};

/**
 * Types are gone at run time, so the control route checks against these lists. The compiler
 * rejects a wrong name here but not a missing one: extend them together with their unions.
 */
const saveVariants: readonly SaveReplyVariant[] = ['normal', 'refuse', 'noData', 'noMessage'];
const ownerShapes: readonly OwnersShape[] = ['list', 'users', 'emptyData'];

/**
 * `POST /push-campaigns {campaignCount?, saveReply?, refuseDelete?, refuseDeleteAll?, ownersShape?,
 * malformedAudiences?}` sets the
 * campaigns up; `GET /push-campaigns` tells what was saved and deleted.
 */
export function pushCampaignControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/push-campaigns', (c) => {
    const w = pushCampaignWorldOf(state);
    return c.json({
      settings: w.settings,
      saves: w.saves,
      deletes: w.deletes,
      deleteAllCount: w.deleteAllCount,
    });
  });
  control.post('/push-campaigns', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body)) return c.json({ error: 'Send an object' }, 400);
    const w = pushCampaignWorldOf(state);
    if (body.campaignCount !== undefined) {
      // Null and 0 pass; -1, 2.5 and "3" are refused.
      if (
        body.campaignCount !== null &&
        (!Number.isInteger(body.campaignCount) || (body.campaignCount as number) < 0)
      )
        return c.json({ error: 'campaignCount is a whole number or null' }, 400);
      w.settings.campaignCount = body.campaignCount as number | null;
      // Drops the list held so far, with its edits, so that it does not outlive the count it was
      // made for.
      w.campaigns = null;
    }
    if (body.saveReply !== undefined) {
      if (!saveVariants.includes(body.saveReply as SaveReplyVariant))
        return c.json({ error: `saveReply is one of ${saveVariants.join(', ')}` }, 400);
      w.settings.saveReply = body.saveReply as SaveReplyVariant;
    }
    if (body.ownersShape !== undefined) {
      if (!ownerShapes.includes(body.ownersShape as OwnersShape))
        return c.json({ error: `ownersShape is one of ${ownerShapes.join(', ')}` }, 400);
      w.settings.ownersShape = body.ownersShape as OwnersShape;
    }
    if (body.malformedAudiences !== undefined) {
      // Only a literal true switches this on; "true" or 1 switches it off. The two refusal flags
      // below read their values the same way.
      w.settings.malformedAudiences = body.malformedAudiences === true;
      w.campaigns = null;
    }
    if (body.refuseDelete !== undefined) w.settings.refuseDelete = body.refuseDelete === true;
    if (body.refuseDeleteAll !== undefined) w.settings.refuseDeleteAll = body.refuseDeleteAll === true;
    return c.json(w.settings);
  });
}
