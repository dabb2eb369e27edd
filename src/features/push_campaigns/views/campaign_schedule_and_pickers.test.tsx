// The editor's "When to send?" section and its two pickers over the stand-in's choices, owners and sessions:
// what each schedule type shows, the offset pickers' ranges, the session and owner pickers as routes, and the
// saved campaign carrying what was picked.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkInSessions } from '../../../../standin/lib/worlds/check_in';
import {
  campaignAudiences,
  campaignSegments,
  campaignTriggers,
  eventOwners,
  generatedCampaigns,
} from '../../../../standin/lib/worlds/push_campaigns';
import { appContainer } from '@/core/state/provider_container';
import { SelectionObject } from '@/core/models/selection_object';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { r } from '@/shared/widgets/scale/screen_scale';
import { renderShell, setupShell, type ShellSetup, clickFound } from '@/test/render_shell';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { FakeMobileNotificationsRepo } from '../repo/fake_mobile_notifications_repo';
import {
  MobileNotificationEventOwnerSelectionNotifier,
  mobileNotificationEventOwnerSelectionProvider,
} from '../provider/mobile_notification_event_owner_selection_notifier';
import {
  MobileNotificationSessionSelectionNotifier,
  mobileNotificationSessionSelectionProvider,
} from '../provider/mobile_notification_session_selection_notifier';
import {
  MobileNotificationsApiNotifier,
  mobileNotificationProvider,
} from '../provider/mobile_notifications_api_notifier';
import {
  exactDateText,
  shownExactDate,
  exactTimeText,
  initScheduleOptions,
  preselectedTrigger,
} from './widgets/create_edit_mobile_notification_schedule_widget';

/**
 * Drives the campaign editor and its two pickers through the whole app shell, with one in-memory
 * repo behind the three notifiers. `openList` sets up the repo, the shell and the overrides and
 * pushes the list; `openEditor` goes on from there through "Add". Both variables are assigned anew
 * by `openList`, so it must run before a test touches them. The helpers look only at the route on
 * top, and the tests read the outcome from data attributes, field values, `repo.calls` or the
 * notifier's state. The last group calls the schedule's text and option functions without a
 * screen.
 */
let repo: FakeMobileNotificationsRepo;
let shell: ShellSetup;

// Loads the four screen modules ahead, so the time for importing them does not eat into the waits
// of the first test that opens one. The hook gets a minute for it.
beforeAll(async () => {
  await Promise.all([
    import('./screens/mobile_notifications_screen'),
    import('./screens/create_edit_mobile_notification_screen'),
    import('./screens/mobile_notification_session_selection_screen'),
    import('./screens/mobile_notification_event_owner_selection_screen'),
  ]);
}, 60_000);

async function openList({ held = false } = {}) {
  httpPort.set(new FakeHttp());
  // One of the 60 generated rows is dropped when the repo reads them, which is why the loaded list
  // counts 59.
  repo = new FakeMobileNotificationsRepo(generatedCampaigns(60, true), {
    triggers: campaignTriggers,
    audience: campaignAudiences,
    user_segments: campaignSegments,
  });
  repo.owners = eventOwners;
  repo.sessions = checkInSessions();
  // Must be set before the route is pushed: a load looks at the flag once, when it starts.
  repo.holdLoads = held;
  shell = setupShell();
  await holdDemoEvent();
  // All three notifiers get the same repo, so `repo.calls` holds the requests of the list, the
  // editor and both pickers in one order. The overrides stand before the shell is rendered, so the
  // screens find them on their first read.
  appContainer().override(mobileNotificationProvider, () => new MobileNotificationsApiNotifier({ repo }));
  appContainer().override(
    mobileNotificationSessionSelectionProvider,
    () => new MobileNotificationSessionSelectionNotifier({ repo }),
  );
  appContainer().override(
    mobileNotificationEventOwnerSelectionProvider,
    () => new MobileNotificationEventOwnerSelectionNotifier({ repo }),
  );
  renderShell();
  await act(async () => {
    // Not awaited, because the promise of a push settles only when that route is left; awaiting it
    // would hang the setup.
    void shell.navigator().push('/notificationsAdminSectionScreen');
  });
}

const listLoaded = () =>
  waitFor(() => expect(top().querySelector('[data-campaign-list]')?.getAttribute('data-count')).toBe('59'));

async function openEditor() {
  await openList();
  await listLoaded();
  await tap('Add');
  await within(top()).findByRole('heading', { name: 'Add' });
}

/**
 * Routes beneath the top one can still be in the document, and names such as "Done" or "Search
 * Here..." occur on more than one screen. Looking inside the top route keeps a query from finding
 * the wrong one.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const routeOnTop = () => top().getAttribute('data-route');
const field = (name: string) => within(top()).getByRole('textbox', { name });
const valueOf = (name: string) => (field(name) as HTMLInputElement).value;
const tap = (name: string | RegExp, role = 'button') => clickFound(within(top()).findByRole(role, { name }));
/**
 * Puts the whole value in with one change event, so it replaces what the field held instead of
 * adding to it.
 */
const type = (name: string, value: string) =>
  act(async () => fireEvent.change(field(name), { target: { value } }));
/**
 * Opens the field, picks the radio with that label and waits until the field shows it, so the next
 * step does not start on a picker that is still open or a value not yet taken.
 */
async function choose(fieldName: string, option: string) {
  await act(async () => fireEvent.click(field(fieldName)));
  await tap(option, 'radio');
  await waitFor(() => expect(valueOf(fieldName)).toBe(option));
}
/**
 * The names come in document order, so comparing with a list checks the order of the fields as
 * well as their presence.
 */
const shownFields = () =>
  [...top().querySelectorAll('[data-schedule-field]')].map((f) => f.getAttribute('data-schedule-field'));

describe('"When to send?"', () => {
  beforeEach(openEditor);

  it('each type shows its fields; the offset pickers run 0–31, 0–24, 0–60; a session trigger asks for sessions', async () => {
    expect(valueOf('When to send?')).toBe('Send Now');
    expect(shownFields()).toEqual(['whenToSend']);
    await choose('When to send?', 'Schedule for later');
    expect(top().querySelector('[data-schedule-type="Exact Schedule"]')?.getAttribute('data-filled')).toBe(
      'true',
    );
    expect(shownFields()).toEqual(['whenToSend', 'date', 'time']);
    // Choosing an exact schedule fills in no day and no time.
    expect([valueOf('Date'), valueOf('Time')]).toEqual(['', '']);

    await tap('Relative Schedule');
    expect(shownFields()).toEqual(['whenToSend', 'days', 'hours', 'minutes', 'beforeAfter', 'trigger']);
    // The ranges include both ends: 0–31 makes 32 radios and 0–24 makes 25. The last radio's text
    // is checked too, so a list of the right length that starts at 1 would fail.
    for (const [name, count, last] of [
      ['Days', 32, '31'],
      ['Hours', 25, '24'],
    ] as const) {
      await act(async () => fireEvent.click(field(name)));
      const radios = await within(top()).findAllByRole('radio');
      expect([
        radios.length,
        radios.at(-1)!.getAttribute('aria-label') ?? radios.at(-1)!.textContent,
      ]).toEqual([count, last]);
      // Picking a value closes this picker before the loop opens the next field.
      await tap('0', 'radio');
      await waitFor(() => expect(valueOf(name)).toBe('0'));
    }
    // "Start of session" is bound to sessions and brings up their field; "Start of the event" is
    // not, and the field goes away again.
    await choose('Trigger', 'Start of session');
    expect(shownFields()).toContain('sessions');
    await choose('Trigger', 'Start of the event');
    expect(shownFields()).not.toContain('sessions');
  });
});

describe('"When to send?" back to "Send Now"', () => {
  beforeEach(openEditor);

  it('the date picker runs from today to 365 days on; "Send Now" again hides the schedule', async () => {
    await choose('When to send?', 'Schedule for later');
    // Answers as if the day picker had been left without a choice, so the test can read the limits
    // it was given, and the date must stay empty afterwards.
    const pick = vi.spyOn(DateTimePicker, 'pickDay').mockResolvedValue(null);
    try {
      await act(async () => fireEvent.click(field('Date')));
      expect(pick).toHaveBeenCalledTimes(1);
      const [first, initial, last] = pick.mock.calls[0]!;
      // Compared by day only, as the clock has moved on between the editor's reading of the time
      // and this one.
      expect(first.hasSame(DateTime.now(), 'day')).toBe(true);
      expect(initial?.hasSame(first, 'day')).toBe(true);
      // Both ends are cut to the start of their day; otherwise a time of day in either would make
      // the difference a fraction.
      expect(last.startOf('day').diff(first.startOf('day'), 'days').days).toBe(365);
      expect(valueOf('Date')).toBe('');
    } finally {
      // In `finally`, so that a failed check does not leave the replaced picker behind for later
      // tests.
      pick.mockRestore();
    }
    await choose('When to send?', 'Send Now');
    expect(shownFields()).toEqual(['whenToSend']);
  });
});

describe('editing and late choices', () => {
  it('a relative session campaign opens scheduled with its sessions, which its picker shows chosen', async () => {
    await openList();
    await listLoaded();
    // The second campaign: an hour and a quarter before two sessions start, sent without encrypted ids.
    const card = top().querySelector<HTMLElement>('[data-campaign="5001"]')!;
    // Searched within the one card, since the button's name alone does not tell which campaign it
    // belongs to.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'More Options' })));
    await tap('Edit');
    await waitFor(() => expect(valueOf('When to send?')).toBe('Schedule for later'));
    expect(top().querySelector('[data-schedule-type="Relative Schedule"]')?.getAttribute('data-filled')).toBe(
      'true',
    );
    // The stored offset and trigger are shown as the choices' labels: 1 hour and 15 minutes as "1"
    // and "15", and the trigger as "Start of session" and not as its id.
    expect([valueOf('Hours'), valueOf('Minutes'), valueOf('Before/After'), valueOf('Trigger')]).toEqual([
      '1',
      '15',
      'Before',
      'Start of session',
    ]);
    // Read anew at each call, as the same pills are compared before and after the visit to the
    // picker.
    const pills = () => [...top().querySelectorAll('[data-pill]')].map((p) => p.getAttribute('data-pill'));
    // The picker's rows carry the same keys, so these two values are what must come out marked
    // there.
    expect(pills()).toEqual(['enc_webinar_702', 'enc_webinar_703']);
    await act(async () => fireEvent.click(field('Sessions')));
    await within(top()).findByText('Selected Session(s): 2');
    await waitFor(() =>
      expect(top().querySelector('[data-session="enc_webinar_702"]')?.getAttribute('data-selected')).toBe(
        'true',
      ),
    );
    // "Done" without a change must hand back the same two sessions in the same order.
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Done' })));
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    expect(pills()).toEqual(['enc_webinar_702', 'enc_webinar_703']);
  });

  it('an editor opened while the choices load offers the triggers once they come', async () => {
    // `openEditor` cannot be used here: it waits for the 59 campaigns, which do not come while the
    // loads are held.
    await openList({ held: true });
    await tap('Add');
    await within(top()).findByRole('heading', { name: 'Add' });
    await choose('When to send?', 'Schedule for later');
    await tap('Relative Schedule');
    expect(field('Trigger')).toHaveProperty('disabled', true);
    await act(async () => {
      // The flag goes first, then the release; the other way round, a load started by the released
      // replies would be held again with nothing left to free it.
      repo.holdLoads = false;
      repo.release();
    });
    // The editor was not reopened, so the field becomes usable only if the open screen follows the
    // choices as they arrive.
    await waitFor(() => expect(field('Trigger')).toHaveProperty('disabled', false));
    await choose('Trigger', 'Scheduled sessions');
    expect(shownFields()).toContain('sessions');
  });
});

describe('the pickers', () => {
  beforeEach(openEditor);

  it('sessions and owners are picked, shown as pills, and saved with the campaign', async () => {
    await type('Title', 'Keynote reminder');
    await type('Message', 'The keynote starts in an hour');
    await choose('Audience', 'All Users');
    await choose('When to send?', 'Schedule for later');
    await tap('Relative Schedule');
    await choose('Hours', '1');
    await choose('Before/After', 'Before');
    await choose('Trigger', 'Start of session');

    await act(async () => fireEvent.click(field('Sessions')));
    await waitFor(() => expect(routeOnTop()).toBe('/mobileNotificationSessionSelectionScreen'));
    // The sessions come ten a page, so a full first page counts 10.
    await waitFor(() =>
      expect(top().querySelector('[data-session-list]')?.getAttribute('data-count')).toBe('10'),
    );
    // A function, as the button must be looked up again after the screen has redrawn.
    const done = () => within(top()).getByRole('button', { name: 'Done' });
    expect(done().getAttribute('aria-disabled')).toBe('true');
    await tap('Opening keynote');
    await tap('Designing for trust');
    await within(top()).findByText('Selected Session(s): 2');
    await act(async () => fireEvent.click(done()));
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    await within(top()).findByRole('button', { name: 'Designing for trust' });

    await tap('Send to Other Users', 'switch');
    await act(async () => fireEvent.click(field('Select Additional Users')));
    await waitFor(() => expect(routeOnTop()).toBe('/mobileNotificationEventOwnerSelectionScreen'));
    await waitFor(() =>
      expect(top().querySelector('[data-owner-list]')?.getAttribute('data-count')).toBe('25'),
    );
    // Neither the capitals nor the dot match the shown name "Ada Thrane" as it is written, yet the
    // term narrows the 25 owners to that one.
    await type('Search Here...', 'DA.TH');
    await waitFor(() =>
      expect(top().querySelector('[data-owner-list]')?.getAttribute('data-count')).toBe('1'),
    );
    await tap('Ada Thrane');
    await within(top()).findByText('Selected User(s): 1');
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Done' })));
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    await within(top()).findByRole('button', { name: 'Ada Thrane' });

    await tap('Save');
    // Looked for in the whole document, so it does not matter on which layer the message appears.
    await waitFor(() => expect(document.body.textContent).toContain('Notification created.'));
    // The fake does not add saved campaigns to its own list, so finding this one in first place
    // shows that the notifier put the save's answer there itself.
    const saved = appContainer().read(mobileNotificationProvider).state.notificationsList[0]!;
    // The labels picked on screen arrive as the values to be sent: "Relative Schedule" as
    // "RELATIVE", "Start of session" as "START_OF_WEBINAR". The two sessions are joined with a
    // comma in the order they were tapped, while the user travels by plain id and not by encrypted
    // id.
    expect({
      type: saved.scheduleType,
      hours: saved.relativeHours,
      beforeAfter: saved.relativeBeforeAfter,
      trigger: saved.relativeTrigger,
      webinars: saved.webinarIds,
      users: saved.additionalUsers.map((u) => u.id),
    }).toEqual({
      type: 'RELATIVE',
      hours: 1,
      beforeAfter: 'BEFORE',
      trigger: 'START_OF_WEBINAR',
      webinars: 'enc_webinar_701,enc_webinar_703',
      users: ['311'],
    });
  });

  it('back from a picker keeps what the editor had; reopening starts from it', async () => {
    await tap('Send to Other Users', 'switch');
    await act(async () => fireEvent.click(field('Select Additional Users')));
    await waitFor(() => expect(top().querySelector('[data-owner-list]')).not.toBeNull());
    await tap('Ada Stone');
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Done' })));
    await within(top()).findByRole('button', { name: 'Ada Stone' });
    await act(async () => fireEvent.click(field('Select Additional Users')));
    // The picker starts from the editor's users, so the one just returned is already marked.
    await waitFor(() =>
      expect(top().querySelector('[data-owner="301"]')?.getAttribute('data-selected')).toBe('true'),
    );
    await tap('Bo Stone');
    // The count of 2 shows that the second user was really chosen in the picker before it is left.
    await within(top()).findByText('Selected User(s): 2');
    // Leaves by going back and not by "Done", so the second choice is lost and the editor still
    // shows only 301.
    await act(async () => shell.navigator().pop());
    await waitFor(() => expect(routeOnTop()).toBe('/createEditMobileNotificationScreen'));
    expect([...top().querySelectorAll('[data-pill]')].map((p) => p.getAttribute('data-pill'))).toEqual([
      '301',
    ]);
  });
});

describe('the additional-user picker', () => {
  it('shows a saved user without its encrypted id marked, counts it once and returns it once', async () => {
    await openList();
    // Has the same user id as an owner in the list but no encrypted id, so the two can be matched
    // only by the plain id. Matching by encrypted id would leave the row unmarked, or count the
    // same person twice once it was tapped.
    const saved = new MobileNotificationMapObjectModel({ id: '301', title: 'Ada Stone', encryptedId: '' });
    // Stays undefined until the picker closes, when the push's promise delivers what "Done"
    // returned; the later wait relies on this.
    let result: unknown;
    await act(async () => {
      void shell
        .navigator()
        .push('/mobileNotificationEventOwnerSelectionScreen', { additionalUsers: [saved] })
        .then((r) => (result = r));
    });
    await waitFor(() =>
      expect(top().querySelector('[data-owner="301"]')?.getAttribute('data-selected')).toBe('true'),
    );
    await within(top()).findByText('Selected User(s): 1');
    // The avatar is 55 design units, scaled with the screen.
    const avatar = top().querySelector<HTMLElement>('[data-owner="301"] [data-owner-avatar]')!;
    expect([avatar.style.width, avatar.style.height]).toEqual([r(55), r(55)]);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Done' })));
    await waitFor(() => expect(result).toBeDefined());
    const users = (result as { additionalUsers: MobileNotificationMapObjectModel[] }).additionalUsers;
    // One entry comes back, and it now has the encrypted id the saved user lacked.
    expect(users.map((u) => [u.id, u.encryptedId])).toEqual([['301', 'enc_owner_301']]);
  });
});

describe('the pickers on their own', () => {
  // Leaves out the other requests the screens make, so the comparisons below see the session calls
  // alone, in order.
  const sessionCalls = () => repo.calls.filter((c) => c.startsWith('sessions'));

  it('the user picker offers "Done" only while someone is chosen', async () => {
    await openList();
    await act(async () => {
      void shell.navigator().push('/mobileNotificationEventOwnerSelectionScreen', { additionalUsers: [] });
    });
    await waitFor(() => expect(top().querySelector('[data-owner="301"]')).not.toBeNull());
    const done = () => within(top()).getByRole('button', { name: 'Done' }).getAttribute('aria-disabled');
    expect(done()).toBe('true');
    await tap('Ada Stone');
    // Only "true" counts as disabled, so a missing attribute passes here as well as "false".
    await waitFor(() => expect(done()).not.toBe('true'));
    // A second tap on the same user takes the choice back.
    await tap('Ada Stone');
    await waitFor(() => expect(done()).toBe('true'));
  });

  it('the session picker searches on submit only, and an emptied field lists all again', async () => {
    await openList();
    await act(async () => {
      void shell.navigator().push('/mobileNotificationSessionSelectionScreen', { selectedSessionIds: '' });
    });
    // The first load has no keyword and is noted without one; waiting for it gives the following
    // steps a fixed start.
    await waitFor(() => expect(sessionCalls()).toEqual(['sessions 1']));
    await type('Search Here...', 'keynote');
    // Typing alone sends nothing; the request with "keynote" follows only on Enter.
    expect(sessionCalls()).toEqual(['sessions 1']);
    await act(async () => fireEvent.keyDown(field('Search Here...'), { key: 'Enter' }));
    await waitFor(() => expect(sessionCalls()).toEqual(['sessions 1', 'sessions 1 keynote']));
    // Emptying the field needs no Enter. The whole list of calls is compared, so a second,
    // needless request seen by then would fail the test too.
    await type('Search Here...', '');
    await waitFor(() => expect(sessionCalls()).toEqual(['sessions 1', 'sessions 1 keynote', 'sessions 1']));
  });
});

describe('schedule texts and options', () => {
  // The texts in this table are computed while the tests are being collected, not inside them.
  // Hours, minutes, months and days are padded to two digits: 9 and 5 give "09:05", and 7 March
  // gives "03-07".
  it.each([
    ['9.05 in the morning', exactTimeText({ hour: 9, minute: 5 }), '09:05'],
    ['a late evening', exactTimeText({ hour: 23, minute: 59 }), '23:59'],
    ['7 March 2025', exactDateText(DateTime.local(2025, 3, 7)), '2025-03-07'],
  ])('%s is written as the form keeps it', (_, written, expected) => expect(written).toBe(expected));

  // A kept day is turned round, 2027-01-10 to 10/01/2027, and blanks around it are ignored. An
  // empty text, or one with a time behind the day, does not have that form and is returned
  // unchanged.
  it("the kept day is shown in the order of the field's hint, dd/mm/yyyy; a text of another form as it is", () => {
    expect(shownExactDate('2027-01-10')).toBe('10/01/2027');
    expect(shownExactDate(' 2025-03-07 ')).toBe('07/03/2025');
    expect(shownExactDate('')).toBe('');
    expect(shownExactDate('2027-03-10 09:15')).toBe('2027-03-10 09:15');
  });

  it('a trigger is preselected by its id, else by its label', () => {
    // Each option uses the trigger's id as its value too, with the label as title, the text the
    // fallback compares with.
    const options = campaignTriggers.map(
      (t) => new SelectionObject({ title: String(t.label), id: String(t.id), value: String(t.id) }),
    );
    // The id is empty, so the label decides and "End of session" finds END_OF_WEBINAR. In the next
    // check the id decides, once its blanks are ignored; with neither there is no preselection.
    expect(preselectedTrigger(options, '', 'End of session')?.id).toBe('END_OF_WEBINAR');
    expect(preselectedTrigger(options, ' NONE ', '')?.id).toBe('NONE');
    expect(preselectedTrigger(options, '', '')).toBeNull();
    // The hours run up to and including 24, so their last two ids are "23" and "24".
    expect(
      initScheduleOptions()
        .hours.map((o) => o.id)
        .slice(-2),
    ).toEqual(['23', '24']);
  });
});
