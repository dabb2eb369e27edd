// The admin section's endpoints on the stand-in: refused to everyone but the event's staff, as the platform
// refuses them, and the bulk actions carried out for staff (the feed emptied, every attendee checked out).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { checkInPeople, standinCheckInOf } from '../lib/worlds/check_in';
import { kioskWorldOf } from '../lib/worlds/kiosk_world';
import { standinLiveFeedOf } from '../lib/worlds/live_feed';
import { pushCampaignWorldOf } from '../lib/worlds/push_campaigns';
import { bearerTokenOf, signInUserByKey } from '../lib/worlds/sign_in_users';

/**
 * One server serves every test in the file; what keeps the tests apart is the state reset before
 * each, not a fresh server.
 */
let standin: Standin;
// Port 0 lets the system pick a free port, so requests have to be built from `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Without this, the refusal set in the last test or a feed emptied by a bulk action would carry
// over into whichever test runs next.
beforeEach(() => standin.state.reset());

/**
 * The key must be one that `signInUserByKey` knows: the `!` is gone at run time and checks
 * nothing.
 */
const bearer = (key: string) => `Bearer ${bearerTokenOf(signInUserByKey(key)!)}`;

/**
 * A null authorization sends no header at all, which is a different case from a bearer with an
 * unknown token. The body is always parsed as JSON, so a reply in another form fails the test
 * here.
 */
async function call(method: string, path: string, authorization: string | null) {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method,
    headers: authorization === null ? {} : { authorization },
  });
  return { status: res.status, body: (await res.json()) as { status: unknown; message: unknown } };
}

const endpoints: [string, string][] = [
  ['DELETE', 'live-feed/delete-all-posts'],
  ['GET', 'contacts/exports-all'],
  ['GET', 'event/bulk-checkout'],
  ['GET', 'fetch-event-stats'],
  ['GET', 'event-stats/user-listing'],
  ['GET', 'mobile-notification/list'],
  ['GET', 'email-campaign/list'],
];

describe('the admin endpoints', () => {
  it.each(endpoints)('%s %s: 403 for an attendee, 401 without a signed-in bearer', async (method, path) => {
    // Counted before the refused calls, so the comparison below holds for any number of seeded
    // posts.
    const posts = standinLiveFeedOf(standin.state).posts.length;
    for (const key of ['attendee', 'omar', 'mei', 'leads']) {
      const refused = await call(method, path, bearer(key));
      // The key is compared along with the result so that a failure inside the loop names the user
      // it happened for.
      expect([key, refused.status, refused.body.status]).toEqual([key, 403, false]);
      expect(refused.body.message).toBe('This action is unauthorized.');
    }
    // With no header the guard looks up an empty token, with the next call the token "forged";
    // both find no user and end in 401 before the user type is looked at.
    expect((await call(method, path, null)).status).toBe(401);
    expect((await call(method, path, 'Bearer forged')).status).toBe(401);
    // The guard answers before the route's handler runs, so nothing may be recorded or changed,
    // even by the DELETE.
    expect(pushCampaignWorldOf(standin.state).adminActions).toEqual([]);
    expect(standinLiveFeedOf(standin.state).posts).toHaveLength(posts);
    expect(standinCheckInOf(standin.state).everyoneCheckedOut).toBe(false);
  });

  it.each(['organiser', 'leadsowner', 'olga'])('answers %s, an admin or event owner', async (key) => {
    // All endpoints run against the same state, the deletion first. Only the HTTP status is
    // compared here; the tests below look at the bodies and effects.
    for (const [method, path] of endpoints) {
      const answered = await call(method, path, bearer(key));
      expect([path, answered.status]).toEqual([path, 200]);
    }
  });
});

describe('the bulk actions, for staff', () => {
  it('"Delete All Live Feed" empties the feed, its comments, likes and pins', async () => {
    const feed = standinLiveFeedOf(standin.state);
    // Guards the test itself: a feed that was empty from the start would pass the checks after the
    // deletion.
    expect(feed.posts.length).toBeGreaterThan(0);
    const reply = await call('DELETE', 'live-feed/delete-all-posts', bearer('organiser'));
    expect(reply.body).toMatchObject({ status: true, message: 'All live feed posts have been deleted.' });
    expect([feed.posts, feed.comments.size, feed.likes.size, feed.pins.size]).toEqual([[], 0, 0, 0]);
    // Asks again over HTTP as an attendee, so the deletion is proved for what clients are served
    // and not just for the state in memory.
    const listed = await fetch(`${standin.url}/api/live-feed/posts`, {
      headers: { authorization: bearer('attendee') },
    });
    // Searching the serialised reply keeps this check independent of how the posts are nested in
    // it.
    expect(JSON.stringify(await listed.json())).not.toContain('lf-001');
  });

  it('"Check Out All Users" checks out everyone in, and their status says so', async () => {
    const world = standinCheckInOf(standin.state);
    const [first, second] = [checkInPeople[0]!.plainId, checkInPeople[1]!.plainId];
    const now = standin.state.clock.now();
    // Both are checked in first, so the 0 expected afterwards comes from the bulk action and not
    // from never having been in.
    world.toggleEvent(first, true, '', '', now);
    world.toggleEvent(second, true, '', '', now);
    const reply = await call('GET', 'event/bulk-checkout', bearer('organiser'));
    expect(reply.body).toMatchObject({ status: true, message: 'All users have been checked out.' });
    // The check-out time only has to be a string; its exact value is left open.
    expect([world.eventRecord(first), world.eventRecord(second)]).toEqual([
      expect.objectContaining({ checked_in_status: 0, check_out: expect.any(String) }),
      expect.objectContaining({ checked_in_status: 0, check_out: expect.any(String) }),
    ]);
    const status = await fetch(`${standin.url}/api/user/event/check-in-out/status/${first}`, {
      headers: { authorization: bearer('organiser') },
    });
    expect(((await status.json()) as { data: { checked_in_status: number } }).data.checked_in_status).toBe(0);
    // The kiosk's desk keeps the same check-in: a directory attendee checked in there is out too.
    const kiosk = kioskWorldOf(standin.state);
    expect(kiosk.toggleCheckIn('1019', '1')).toBe('checkin');
    // Checked in again afterwards, one is in again.
    world.toggleEvent(first, true, '', '', now);
    // The bulk check-out must not outlast a later check-in: the newer toggle decides this person's
    // status.
    expect(world.eventRecord(first).checked_in_status).toBe(1);
  });

  it('a refused action changes nothing', async () => {
    // Sets the list that the route reads before it carries an action out; `POST /admin` with
    // `refuse` fills the same one.
    pushCampaignWorldOf(standin.state).settings.refusedAdminActions = ['delete-all-posts'];
    const reply = await call('DELETE', 'live-feed/delete-all-posts', bearer('organiser'));
    // The organiser passes the guard, so this refusal comes from the action itself, as "status"
    // false in the body.
    expect(reply.body.status).toBe(false);
    expect(standinLiveFeedOf(standin.state).posts.length).toBeGreaterThan(0);
  });
});
