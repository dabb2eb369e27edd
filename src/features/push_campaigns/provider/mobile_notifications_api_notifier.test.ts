// The campaign list's notifier over the stand-in's campaigns: search and filters on the device, the filter
// options, and what loading, saving and deleting do to the state and tell the user.
import { choiceFilterOptions } from './mobile_notification_filters';
import { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import { describe, expect, it, beforeEach } from 'vitest';
import { pushCampaignWorldOf } from '../../../../standin/lib/worlds/push_campaigns';
import { setupOrganiserStandinBed } from '@/test/standin_bed';
import { SelectionObject } from '@/core/models/selection_object';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';
import { MobileNotificationsRepo, type MobileNotificationsSource } from '../repo/mobile_notifications_repo';
import {
  MobileNotificationEditorForm,
  formValues,
  type MobileNotificationEditorFormFields,
} from './mobile_notification_editor_form';
import { filterOption } from './mobile_notification_filters';
import {
  MobileNotificationsApiNotifier,
  type MobileNotificationsUi,
} from './mobile_notifications_api_notifier';

/**
 * One bed serves every test here; `world()` reads its campaigns and settings, and single replies
 * are overridden through `bed.standin.state.faults`.
 */
const bed = setupOrganiserStandinBed();

/**
 * A function, so each call looks the campaigns up in the bed's present state instead of holding on
 * to an earlier object.
 */
const world = () => pushCampaignWorldOf(bed.standin.state);
// The readers' cases: a campaign without an audience and one whose audience is a text.
beforeEach(() => {
  world().settings.malformedAudiences = true;
  // Drops the campaigns held so far, so one test's saves and deletions don't reach the next. The
  // counts below rely on it: 59 after loading, 60 after a create, 58 after a delete.
  world().campaigns = null;
});

/**
 * Records each call in `events` in the order it happens, so one array comparison checks both what
 * the user was told and when. A dialog becomes one string, title then message, as in "Error! No
 * access.".
 */
function fakeUi(events: string[]): MobileNotificationsUi {
  return {
    // Must be true, since the notifier drops every message while no dialog can be shown.
    isMounted: () => true,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    pop: () => events.push('pop'),
    showSuccess: async (title, message) => events.push(`${title} ${message}`),
    showError: async (title, message) => events.push(`${title} ${message}`),
    // Notes the pause and resolves at once, so no test spends the real 100 ms. `void` discards the
    // number that `push` returns.
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
}

async function loaded(
  events: string[] = [],
  repo: MobileNotificationsSource = new MobileNotificationsRepo(),
) {
  const n = new MobileNotificationsApiNotifier({ repo, ui: fakeUi(events) });
  await n.fetchTriggersAndSegments();
  await n.fetchNotifications();
  return n;
}

/**
 * Reads the filtered list, which is what the user sees, and not the whole `notificationsList`.
 */
const ids = (n: MobileNotificationsApiNotifier) => n.state.filterNotificationsList.map((c) => c.id);
const titles = (n: MobileNotificationsApiNotifier) => n.state.filterNotificationsList.map((c) => c.title);
/**
 * Sets the selection of one kind to exactly `keys` and leaves the other two kinds as they are.
 * Selecting "Delivered" after "Delivered" and "Failed" therefore switches "Failed" off again.
 */
const select = (
  n: MobileNotificationsApiNotifier,
  kind: 'status' | 'audience' | 'segment',
  ...keys: string[]
) => {
  const s = n.state;
  // Options are matched by id, and a key that is not offered selects nothing without complaint, so
  // tests also check that the result is not empty.
  const pick = (options: typeof s.statusFilters) => options.map((o) => filterOption(o, keys.includes(o.id)));
  // The order is audience, segment, status. All three arguments have the same type, so the
  // compiler would not notice a swap.
  n.setFilters(
    kind === 'audience' ? pick(s.audienceFilters) : s.audienceFilters,
    kind === 'segment' ? pick(s.segmentFilters) : s.segmentFilters,
    kind === 'status' ? pick(s.statusFilters) : s.statusFilters,
  );
};

describe('search and filters', () => {
  it('an empty search and no selection show the whole list; the search reads titles only, in any case', async () => {
    const n = await loaded();
    // `toBe` asks for the very same array: with nothing to narrow by, the list is passed on and
    // not copied.
    expect(n.state.filterNotificationsList).toBe(n.state.notificationsList);
    n.setSearchText('WELCOME');
    expect(titles(n).slice(0, 3)).toEqual([
      'Welcome to the event',
      'WELCOME TO THE EVENT',
      'Welcome to the event 2',
    ]);
    // Seven are the two titles without a number, which differ in case, and the five numbered 2 to
    // 6.
    expect(titles(n)).toHaveLength(7);
    n.setSearchText('see the app');
    // A phrase found in no title gives an empty list, not the whole one.
    expect(ids(n)).toEqual([]);
    // Not trimmed: the trailing blank takes part, so the titles ending in "event" drop out.
    n.setSearchText('to the event ');
    expect(titles(n)).toEqual([2, 3, 4, 5, 6].map((i) => `Welcome to the event ${i}`));
  });

  it('statuses are alternatives, an audience narrows them, removing one chip keeps the others', async () => {
    const n = await loaded();
    select(n, 'status', 'Delivered', 'Failed', 'Pending');
    const statuses = new Set(n.state.filterNotificationsList.map((c) => c.statusValue));
    // Equal sets prove two things: no other status gets through, and each of the three has at
    // least one campaign.
    expect(statuses).toEqual(new Set(['Delivered', 'Failed', 'Pending']));
    // The three statuses stay selected, so a campaign must now match one of them and the audience
    // as well.
    select(n, 'audience', 'all');
    expect(n.state.filterNotificationsList.every((c) => c.audience.id === 'all')).toBe(true);
    // `every` is true for an empty list, so the check above needs this one to mean anything.
    expect(n.state.filterNotificationsList.length).toBeGreaterThan(0);
    // Statuses are removed by the option's `value`, while audiences and segments are removed by
    // `id`.
    n.removeStatusFilter('Pending');
    expect(n.state.statusFilters.filter((o) => o.isSelected).map((o) => o.value)).toEqual([
      'Delivered',
      'Failed',
    ]);
    expect(new Set(n.state.filterNotificationsList.map((c) => c.statusValue))).toEqual(
      new Set(['Delivered', 'Failed']),
    );
    n.clearAllFilters();
    // All 59 return because the search text is empty too; clearing the filters would not have
    // reset a search.
    expect(n.state.filterNotificationsList).toHaveLength(59);
  });

  it('a status in the wrong case or empty passes no status selection', async () => {
    const n = await loaded();
    // Selecting all four statuses is not the same as selecting none: the comparison is exact, so
    // "failed" and an empty status match no option, though both show in an unfiltered list.
    select(n, 'status', 'Delivered', 'Scheduled', 'Pending', 'Failed');
    expect(
      n.state.filterNotificationsList.some((c) => c.statusValue === 'failed' || c.statusValue === ''),
    ).toBe(false);
  });

  it('options: statuses built once keep their selection; audiences keep theirs while offered; an empty label titles by id', async () => {
    const n = await loaded();
    expect(n.state.statusFilters.map((o) => o.title)).toEqual([
      'Delivered',
      'Scheduled',
      'Pending',
      'Failed',
    ]);
    expect(n.state.audienceFilters.map((o) => o.title)).toEqual([
      'All Users',
      'Specific User Segment',
      'Users in Segment List',
    ]);
    // A choice the platform sends without a label is titled by its id.
    const unlabelled = MobileNotificationTriggerAndSegmentsModel.fromJson({ id: 'vip_only', label: '' });
    expect(choiceFilterOptions([unlabelled], []).map((o) => [o.title, o.id])).toEqual([
      ['vip_only', 'vip_only'],
    ]);
    select(n, 'status', 'Scheduled');
    select(n, 'audience', 'specific_user_segment');
    // Called twice so that the second run works on the output of the first: a selection has to
    // survive repeated rebuilding, not just one.
    n.prepareFilterOptions();
    n.prepareFilterOptions();
    expect(n.state.statusFilters.filter((o) => o.isSelected).map((o) => o.id)).toEqual(['Scheduled']);
    expect(n.state.audienceFilters.filter((o) => o.isSelected).map((o) => o.id)).toEqual([
      'specific_user_segment',
    ]);
  });

  it('segment options alone narrow the list', async () => {
    const n = await loaded();
    // No audience is selected here, which shows that a segment narrows the list without one.
    select(n, 'segment', 'seg-vip');
    expect(n.state.filterNotificationsList.length).toBeGreaterThan(0);
    expect(n.state.filterNotificationsList.every((c) => c.userSegment.id === 'seg-vip')).toBe(true);
  });
});

/**
 * A campaign that passes the checks with very little: the audience "all" needs no segment. Having
 * no id, it is saved as a new one.
 */
const sendable = MobileNotificationsModel.fromJson({ title: 'x', message: 'm', audience: { id: 'all' } });

describe('requests', () => {
  it('a new campaign goes first, an edited one is replaced in place, a reply without "data" changes none', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    // A search is in force before the save, so the test also covers the filtered list being
    // computed again afterwards.
    n.setSearchText('doors');
    const fresh = MobileNotificationsModel.fromJson({
      title: 'Doors open',
      message: 'm',
      audience: { id: 'all' },
    });
    await n.createOrUpdateNotification(fresh);
    // The id comes from the reply, since the campaign was sent without one; the list holds the
    // server's version and not the one typed.
    expect(n.state.notificationsList[0]!.id).toBe('9001');
    // The search in force applies to the saved campaign too.
    expect(titles(n)[0]).toBe('Doors open');
    expect(titles(n).every((t) => t.toLowerCase().includes('doors'))).toBe(true);
    // The order matters: the loader goes first, then the editor closes, and the message comes only
    // after the pause.
    expect(events).toEqual(['loading', 'hidden', 'pop', 'wait 100', 'Success! Notification created.']);
    // Taken after the create, so index 3 already counts the new campaign at the front, and the
    // update must leave it at that index.
    const third = n.state.notificationsList[3]!;
    world().settings.saveReply = 'noMessage';
    await n.createOrUpdateNotification(third.copyWith({ title: 'Renamed' }));
    expect(n.state.notificationsList[3]!.title).toBe('Renamed');
    expect(n.state.notificationsList).toHaveLength(60);
    // With no message in the reply the notifier's own text is shown. It has no full stop, unlike
    // the server's "Notification updated." further down.
    expect(events.at(-1)).toBe('Success! Notification updated successfully');
    world().settings.saveReply = 'noData';
    const before = n.state.notificationsList;
    await n.createOrUpdateNotification(third.copyWith({ title: 'Again' }));
    // An accepted save that brings no campaign back leaves the list as it was, so the title
    // "Again" appears nowhere, yet the editor closes and success is shown.
    expect(n.state.notificationsList).toEqual(before);
    expect(events.slice(-3)).toEqual(['pop', 'wait 100', 'Success! Notification updated.']);
    expect(n.state.isCreatingUpdating).toBe(false);
  });

  it('a refused save keeps the editor open with the server message', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    world().settings.saveReply = 'refuse';
    await n.createOrUpdateNotification(sendable);
    // Neither "pop" nor "wait 100" appears, which is how the test sees that the editor stayed
    // open.
    expect(events).toEqual(['loading', 'hidden', 'Error! The campaign could not be saved.']);
    expect(n.state.isCreatingUpdating).toBe(false);
  });

  it('deleting one removes it from both lists; delete-all changes no campaign; a silent refusal still says something', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    n.setSearchText('lunch');
    // Picked from the filtered list, so it is present in both lists before the deletion.
    const target = n.state.filterNotificationsList[0]!.id;
    // Not awaited yet: the id is marked synchronously, before the request is answered, and the
    // next line catches it in that state.
    const running = n.deleteNotification(target);
    expect(n.state.selectedNotificationID).toBe(target);
    await running;
    expect(n.state.selectedNotificationID).toBe('');
    expect(n.state.notificationsList.some((c) => c.id === target)).toBe(false);
    expect(ids(n)).not.toContain(target);
    expect(events).toEqual(['Success! Notification deleted successfully.']);
    await n.deleteAllUsersNotifications();
    // 58 is 59 less the one deleted above; withdrawing the pushes took no campaign away.
    expect(n.state.notificationsList).toHaveLength(58);
    world().settings.refuseDeleteAll = true;
    await n.deleteAllUsersNotifications();
    expect(events.slice(1)).toEqual([
      'Success! Notifications removed from every user.',
      'Error! Something went wrong.',
    ]);
    expect(n.state.isDeletingAll).toBe(false);
  });

  it('a request that raises ends its operation: no flag, no loader left, "Something went wrong."', async () => {
    const events: string[] = [];
    // Async, so the call returns a rejected promise instead of throwing on the spot.
    const boom = async () => {
      throw new Error('Future not completed');
    };
    // Spreading an instance copies its own fields but not the methods of its class, hence the
    // cast. The five replaced here are all the notifier calls.
    const repo = {
      ...new MobileNotificationsRepo(),
      fetchTriggersAndSegments: boom,
      fetchNotifications: boom,
      createUpdateNotification: boom,
      deleteNotification: boom,
      deleteUsersNotifications: boom,
    } as unknown as MobileNotificationsSource;
    // Loading already runs into two of the failures, and the notifier must still be usable
    // afterwards.
    const n = await loaded(events, repo);
    await n.createOrUpdateNotification(sendable);
    await n.deleteNotification('5000');
    await n.deleteAllUsersNotifications();
    const s = n.state;
    expect([s.isLoading, s.isCreatingUpdating, s.selectedNotificationID, s.isDeletingAll]).toEqual([
      false,
      false,
      '',
      false,
    ]);
    // Two from loading and one each from the save, the deletion and the delete-all make five.
    expect(events.filter((e) => e === 'Error! Something went wrong.')).toHaveLength(5);
    expect(events.filter((e) => e === 'loading')).toHaveLength(events.filter((e) => e === 'hidden').length);
  });

  it('the newest list load wins when a refresh and the first load overlap', async () => {
    // Holds the resolver of each list request, so the test decides which one is answered first.
    const replies: ((v: unknown) => void)[] = [];
    const held = new MobileNotificationsRepo();
    // Everything but `fetchNotifications` is inherited from the real repository through the
    // prototype.
    const repo = Object.assign(Object.create(held) as MobileNotificationsRepo, {
      fetchNotifications: () => new Promise((resolve) => replies.push(resolve)),
    });
    const n = new MobileNotificationsApiNotifier({ repo, ui: fakeUi([]) });
    const first = n.fetchNotifications();
    // Started while the first load is open. No await comes before `replies[1]` is used, so both
    // requests must have been made synchronously by now.
    const refresh = n.fetchNotifications({ isRefresh: false });
    replies[1]!({ ok: true, message: '', value: [MobileNotificationsModel.fromJson({ id: 'new' })] });
    // The older reply comes last. Without the check for the newest load it would overwrite "new"
    // with "old".
    replies[0]!({ ok: true, message: '', value: [MobileNotificationsModel.fromJson({ id: 'old' })] });
    await Promise.all([first, refresh]);
    expect(ids(n)).toEqual(['new']);
    // The first load raised the flag and was then dropped, so it is the refresh that has to lower
    // it.
    expect(n.state.isLoading).toBe(false);
  });

  it('a refused list load clears the skeleton and says why; a list reply with an object leaves the list', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    // Used up by one request. The HTTP status is a success and only the shape is wrong: an object
    // stands where a list belongs.
    bed.standin.state.faults.add({
      path: '/mobile-notification/list',
      kind: 'status',
      status: 200,
      body: { status: true, data: {} },
      times: 1,
    });
    await n.fetchNotifications();
    expect([n.state.isLoading, n.state.notificationsList.length]).toEqual([false, 59]);
    // A refusal is also sent with HTTP status 200; what marks it is `status: false` in the body.
    bed.standin.state.faults.add({
      path: '/mobile-notification/list',
      kind: 'status',
      status: 200,
      body: { status: false, message: 'No access.' },
      times: 1,
    });
    await n.fetchNotifications();
    // One message for two loads: the reply of the wrong shape was passed over silently and only
    // the refusal was reported.
    expect(events).toEqual(['Error! No access.']);
  });
});

describe("the editor's save", () => {
  // Goes through the form's own conversion, so these tests cover the way from the editor's fields
  // to the request. Fields not named keep the form's defaults.
  const form = (changes: Partial<MobileNotificationEditorFormFields>) =>
    formValues(new MobileNotificationEditorForm(changes), '');
  const option = (id: string, title: string) => new SelectionObject({ id, value: id, title });

  it('a failing check shows its message and sends nothing; a passing form goes out as the editor meant it', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    await n.saveNotification(form({ title: 'Doors', message: '' }));
    expect(events).toEqual(['Error! Please enter message.']);
    // The check stops the save before any request, and the events above show that the loader never
    // appeared either.
    expect(world().saves).toEqual([]);
    // Filled in so that each check has what it asks for: a segment because the audience is not
    // "all", an offset of one hour, a side, a trigger and a session for the relative schedule, and
    // one additional user.
    await n.saveNotification(
      form({
        title: 'Doors',
        message: 'Open',
        selectedAudience: option('specific_user_segment', 'Specific User Segment'),
        selectedSegment: option('seg-vip', 'VIP guests'),
        isScheduledOn: true,
        scheduleTypeValue: 'RELATIVE',
        hours: '1',
        beforeAfter: 'Before',
        beforeAfterValue: 'BEFORE',
        triggerId: 'START_OF_WEBINAR',
        selectedWebinars: [
          new MobileNotificationMapObjectModel({ id: '12', title: 'Keynote', encryptedId: '12' }),
        ],
        sendToOtherUsersOn: true,
        selectedAdditionalUsers: [
          new MobileNotificationMapObjectModel({ id: '301', title: 'Ann', encryptedId: '301' }),
        ],
      }),
    );
    expect(world().saves).toHaveLength(1);
    // Compares only the keys named. Choices and people go out as bare ids, numbers as text, and
    // the unused exact time as a single blank instead of an empty text.
    expect(world().saves[0]).toMatchObject({
      notification_id: '',
      audience: 'specific_user_segment',
      user_segment_id: 'seg-vip',
      is_scheduled: '1',
      schedule_type: 'RELATIVE',
      relative_hours: '1',
      relative_before_after: 'BEFORE',
      relative_trigger: 'START_OF_WEBINAR',
      webinar_ids: '12',
      additional_users: '301',
      when_to_send: ' ',
    });
    expect(n.state.notificationsList[0]!.title).toBe('Doors');
    expect(events.at(-1)).toBe('Success! Notification created.');
  });
});
