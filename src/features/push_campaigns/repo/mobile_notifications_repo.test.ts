// The campaign records and their requests against the stand-in: how awkward replies read, and what each
// request sends.
import { describe, expect, it } from 'vitest';
import { pushCampaignWorldOf } from '../../../../standin/lib/worlds/push_campaigns';
import { setupOrganiserStandinBed } from '@/test/standin_bed';
import {
  MobileNotificationRelativeBeforeAfter,
  MobileNotificationScheduleType,
  MobileNotificationStatus,
  TriggerAndSegmentType,
} from '../model/mobile_notification_enums';
import { MobileNotificationEventOwnerModel } from '../model/mobile_notification_event_owner_model';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';
import { campaignBody, MobileNotificationsRepo, sessionsPath } from './mobile_notifications_repo';

/**
 * Checks the reading and the sending side of the campaign requests. The first group calls the
 * models, the body builder and the path builder directly, one table row per awkward value. The
 * second runs the real repo against the bed's simulated platform: a test turns on a setting or
 * adds a fault, makes the call, then compares both the answer and what the platform recorded.
 * Settings therefore have to be changed before the request they are meant for.
 */
const bed = setupOrganiserStandinBed();

/**
 * A function, so the world is looked up when a test asks for it and not while the file loads.
 */
const world = () => pushCampaignWorldOf(bed.standin.state);
/**
 * Endpoints are compared with a leading slash and without their query, so a session page is found
 * under "/webinar/list-v2" whatever page it asked for.
 */
const requests = (endpoint: string) =>
  bed.standin.state.requests.list().filter((r) => r.endpoint === endpoint);

describe('records', () => {
  // Each row holds its name, a function that does the reading, and the expected result. As the
  // reading runs inside the test, one that throws fails its own row and leaves the others to run.
  it.each<[string, () => unknown, unknown]>([
    [
      'a null audience is an empty triple and is sent as ""',
      () => {
        const c = MobileNotificationsModel.fromJson({ audience: null });
        // Both sides are checked at once: the record keeps a triple of empty texts, and the body
        // sends only the triple's id, which is "".
        return [c.audience.toJson(), campaignBody(c).audience];
      },
      [{ id: '', value: '', encrypted_id: '' }, ''],
    ],
    [
      '"value" null with a "title" takes the title',
      () => MobileNotificationMapObjectModel.fromJson({ value: null, title: 'T', full_name: 'F' }).title,
      'T',
    ],
    [
      '"value" and "title" null take "full_name"',
      () => MobileNotificationMapObjectModel.fromJson({ value: null, title: null, full_name: 'F' }).title,
      'F',
    ],
    [
      'an empty "value" wins over "title"',
      () => MobileNotificationMapObjectModel.fromJson({ value: '', title: 'T' }).title,
      '',
    ],
    [
      '"label" null takes "name"',
      () => MobileNotificationTriggerAndSegmentsModel.fromJson({ id: 's', label: null, name: 'N' }).label,
      'N',
    ],
    [
      'an empty "label" stays empty, whatever "name" says',
      () => MobileNotificationTriggerAndSegmentsModel.fromJson({ id: 's', label: '', name: 'N' }).label,
      '',
    ],
    [
      'an owner without "encrypted_id" is keyed by its user id',
      () => MobileNotificationEventOwnerModel.fromJson({ user_id: '7' }).encryptedId,
      '7',
    ],
    [
      'an owner without a full name is named by first and last',
      () => MobileNotificationEventOwnerModel.fromJson({ first_name: 'Ada', last_name: '' }).displayName,
      'Ada',
    ],
    [
      '"status_value" "" is delivered',
      () => MobileNotificationStatus.fromValue('').toString(),
      'MobileNotificationStatus.delivered',
    ],
    [
      '"failed" in lower case is delivered',
      () => MobileNotificationStatus.fromValue('failed'),
      MobileNotificationStatus.delivered,
    ],
    [
      '"Failed" is failed',
      () => MobileNotificationStatus.fromValue('Failed').toString(),
      'MobileNotificationStatus.failed',
    ],
    [
      'an unknown schedule type is exact',
      () => MobileNotificationScheduleType.fromValue('exact'),
      MobileNotificationScheduleType.exact,
    ],
    [
      'an unknown before/after is before',
      () => MobileNotificationRelativeBeforeAfter.fromValue('AFTER '),
      MobileNotificationRelativeBeforeAfter.before,
    ],
    [
      'only the first four triggers are bound to sessions',
      () => TriggerAndSegmentType.values.map((t) => t.isSessionTrigger),
      [true, true, true, true, false],
    ],
    [
      'an unknown trigger is none',
      () => TriggerAndSegmentType.fromValue('START_OF_EVENT'),
      TriggerAndSegmentType.none,
    ],
    [
      'additional users 12, "" and 40 are sent as "12,40"',
      () =>
        campaignBody(
          MobileNotificationsModel.fromJson({
            additional_users: [{ id: '12' }, { id: '' }, 'x', { id: 40 }],
          }),
        ).additional_users,
      '12,40',
    ],
    [
      'the empty campaign sends texts only, in order',
      () => Object.entries(campaignBody(MobileNotificationsModel.empty())).map(([k, v]) => `${k}=${v}`),
      [
        'notification_id=',
        'status=',
        'title=',
        'message=',
        'audience=',
        'user_segment_id=',
        'is_scheduled=',
        'when_to_send=',
        'schedule_type=',
        'relative_days=0',
        'relative_hours=0',
        'relative_minutes=0',
        'relative_before_after=',
        'relative_trigger=',
        'webinar_ids=',
        'click_action=',
        'external_link=',
        'is_send_to_other_users=0',
        'additional_users=',
      ],
    ],
    [
      'page 2 with " a b " asks for page 2 of 10 and "a%20b"',
      () => sessionsPath(2, ' a b '),
      'webinar/list-v2?page=2&per_page=10&keyword=a%20b',
    ],
    [
      'an all-blank keyword leaves "&keyword=" out',
      () => sessionsPath(1, '   '),
      'webinar/list-v2?page=1&per_page=10',
    ],
    [
      '"&", "#" and "=" stay inside the keyword',
      () => sessionsPath(1, 'R&D #1=a'),
      'webinar/list-v2?page=1&per_page=10&keyword=R%26D%20%231%3Da',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('requests', () => {
  it('the list drops the campaign whose audience is a text and keeps the rest, with the bearer', async () => {
    // Has to be set before the fetch, as it decides what the list reply contains.
    world().settings.malformedAudiences = true;
    const answer = await new MobileNotificationsRepo().fetchNotifications();
    expect(answer.ok).toBe(true);
    const campaigns = answer.ok ? (answer.value ?? []) : [];
    // One unreadable row costs only itself: 5011 is gone and the other 59 are still answered.
    expect(campaigns).toHaveLength(59);
    expect(campaigns.some((c) => c.id === '5011')).toBe(false);
    // An audience that reads as empty is no reason to drop a campaign; 5007 stays, with "" as its
    // audience id.
    expect(campaigns.find((c) => c.id === '5007')?.audience.id).toBe('');
    // The status texts are kept as they came, so "Failed" and "failed" both appear here. They part
    // only when read as a status, where the lower-case one counts as delivered.
    expect(new Set(campaigns.map((c) => c.statusValue))).toEqual(
      new Set(['Delivered', 'Scheduled', 'Pending', 'Failed', 'failed', '']),
    );
    expect(requests('/mobile-notification/list')[0]!.headers.authorization).toBe(
      'Bearer standin-bearer-organiser',
    );
    // The dropped row leaves a trace in the log, the one sign that the list is shorter than what
    // was sent.
    expect(bed.api.log.entries.some((e) => e.message.includes('Error parsing list'))).toBe(true);
  });

  it('the choices: audiences by their labels, segments named by "name"', async () => {
    const answer = await new MobileNotificationsRepo().fetchTriggersAndSegments();
    // Narrows the answer for the lines below, and stops the test here if the choices were refused
    // or missing.
    if (!answer.ok || answer.value === null) throw new Error('no choices');
    // The ids are read through the enum, so this also pins that the first four offered triggers
    // are the session-bound ones and that the fifth reads as `none`.
    expect(answer.value.triggers.map((t) => TriggerAndSegmentType.fromValue(t.id).name)).toEqual([
      'startOfWebinar',
      'endOfWebinar',
      'scheduledWebinars',
      'savedSeatWebinars',
      'none',
    ]);
    expect(answer.value.audience.map((a) => a.label)).toEqual([
      'All Users',
      'Specific User Segment',
      'Users in Segment List',
    ]);
    expect(answer.value.segments.map((s) => s.label)).toEqual(['Early birds', 'VIP guests', 'Speakers']);
  });

  it('saving sends the flat body and answers the stored campaign; the variants read as they mean', async () => {
    const repo = new MobileNotificationsRepo();
    const campaign = MobileNotificationsModel.fromJson({
      title: 'Doors open',
      message: 'Come early',
      status: '1',
      is_scheduled: '0',
      audience: { id: 'specific_user_segment', value: 'Specific User Segment' },
      user_segment: { id: 'seg-vip', value: 'VIP guests' },
      is_send_to_other_users: true,
      additional_users: [{ id: '301' }, { id: '' }, { id: '304' }],
    });
    const saved = await repo.createUpdateNotification(campaign);
    expect(saved).toMatchObject({ ok: true, message: 'Notification created.' });
    // The campaign was sent without an id; the stored one comes back with the id the platform gave
    // it.
    expect(saved.ok && saved.value?.id).toBe('9001');
    // Starts from the empty campaign's body, so a field not listed here must be sent exactly as an
    // empty campaign sends it. The three additional users become "301,304", because the one with
    // an empty id is left out before joining.
    expect(world().saves[0]).toEqual({
      ...campaignBody(MobileNotificationsModel.empty()),
      status: '1',
      title: 'Doors open',
      message: 'Come early',
      audience: 'specific_user_segment',
      user_segment_id: 'seg-vip',
      is_scheduled: '0',
      is_send_to_other_users: '1',
      additional_users: '301,304',
    });
    // A success without data keeps `ok` and the message and has null as its value, so a caller
    // must not take `ok` as proof of a campaign. The same record is sent again, still without an
    // id, hence "created" once more.
    world().settings.saveReply = 'noData';
    expect(await repo.createUpdateNotification(campaign)).toEqual({
      ok: true,
      value: null,
      message: 'Notification created.',
    });
    // A refusal has no `value` key at all, only the message.
    world().settings.saveReply = 'refuse';
    expect(await repo.createUpdateNotification(campaign)).toEqual({
      ok: false,
      message: 'The campaign could not be saved.',
    });
  });

  it('deleting one sends its id in the body; withdrawing all sends nothing; a refusal may have no message', async () => {
    const repo = new MobileNotificationsRepo();
    expect(await repo.deleteNotification('5003')).toEqual({
      ok: true,
      value: null,
      message: 'Notification deleted successfully.',
    });
    expect(world().deletes).toEqual(['5003']);
    expect(requests('/mobile-notification/delete')[0]!.method).toBe('DELETE');
    // The refusal holds for one call: the first is refused with an empty message, the second goes
    // through, and only that second one is counted.
    world().settings.refuseDeleteAll = true;
    expect(await repo.deleteUsersNotifications()).toEqual({ ok: false, message: '' });
    expect(await repo.deleteUsersNotifications()).toMatchObject({ ok: true });
    expect(world().deleteAllCount).toBe(1);
  });

  // The owners may come as the "data" list itself or under its "users" key, and both must give the
  // same 25. With "emptyData" the answer is an empty list and not an error.
  it.each<[string, number]>([
    ['list', 25],
    ['users', 25],
    ['emptyData', 0],
  ])('event owners from a "data" shaped %s', async (shape, count) => {
    // The table types the shape as plain text; the cast only satisfies the setting's type and
    // changes nothing at run time.
    world().settings.ownersShape = shape as 'list';
    const owners = await new MobileNotificationsRepo().fetchEventOwners();
    expect(owners).toHaveLength(count);
    // The fourth owner shows the fallback inside a full reply: its key is its user id.
    if (count > 0) expect(owners[3]!.encryptedId).toBe(owners[3]!.userId);
  });

  it('a session page sends its query in the path, unencrypted, and reads the sessions', async () => {
    const page = await new MobileNotificationsRepo().fetchSessions(1, ' keynote ');
    const sent = requests('/webinar/list-v2')[0]!;
    // The platform sees the parameters in clear because they travel in the path, and the blanks
    // around " keynote " were trimmed before encoding.
    expect(sent.query).toEqual({ page: '1', per_page: '10', keyword: 'keynote' });
    // Needed before the next check, as `every` is also true for an empty list.
    expect(page.sessions.length).toBeGreaterThan(0);
    expect(page.sessions.every((s) => s.title.toLowerCase().includes('keynote'))).toBe(true);
  });

  it('a reply whose status is 1 is no success', async () => {
    // The HTTP status is a plain 200, so only the body decides. Its "status" is the number 1 and
    // not the boolean true, which makes the answer a refusal that still carries "Done" as its
    // message.
    bed.standin.state.faults.add({
      path: '/mobile-notification/delete-users-notifications',
      kind: 'status',
      status: 200,
      body: { status: 1, message: 'Done' },
    });
    expect(await new MobileNotificationsRepo().deleteUsersNotifications()).toEqual({
      ok: false,
      message: 'Done',
    });
  });
});
