// The editor's form on its own: what each section's callback does, the fill from a campaign, the values a save
// reads, and the checks a campaign must pass before it is sent.
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { MenuItem } from '@/core/models/menu_item';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';
import {
  MobileNotificationEditorForm,
  beforeAfterChosen,
  formValues,
  prefillFromCampaign,
  quickLinkToSelectionOption,
  scheduleTypeChosen,
  sendToOtherUsersChanged,
  showsSegment,
  toSelectionOption,
  triggerChosen,
  userRemoved,
  whenToSendChanged,
} from './mobile_notification_editor_form';
import { notificationProblem } from './mobile_notification_validation';

/**
 * The id doubles as the value and, unless a title is given, as the title, so `option('all')` reads
 * "all" throughout.
 */
const option = (id: string, title = id) => new SelectionObject({ id, value: id, title });
/**
 * The title is empty by default, since most cases here look only at ids.
 */
const person = (id: string, value = '') =>
  new MobileNotificationMapObjectModel({ id, title: value, encryptedId: id });
/**
 * The choices prefill looks a trigger's label up in. "MISSING", used further down, is left out of
 * them on purpose.
 */
const triggers = [
  new MobileNotificationTriggerAndSegmentsModel({ id: 'START_OF_WEBINAR', label: 'Start of session' }),
  new MobileNotificationTriggerAndSegmentsModel({ id: 'END_OF_WEBINAR', label: 'End of session' }),
  new MobileNotificationTriggerAndSegmentsModel({ id: 'NONE', label: 'Start of the event' }),
];

/**
 * The shared starting point of the form cases. Its audience is a segmented one, so the segment
 * counts; the schedule and the additional users stay at their defaults.
 */
const filled = new MobileNotificationEditorForm({
  title: 'Doors',
  message: 'Open at 9',
  selectedAudience: option('seg', 'Segment'),
  selectedSegment: option('seg-vip', 'VIP'),
});
/**
 * Takes the form through `formValues` and `fromForm` to the campaign record, so the cases check
 * what would be sent and not just the form's state. The empty default id stands for a new
 * campaign.
 */
const sent = (f: MobileNotificationEditorForm, id = '') =>
  MobileNotificationsModel.fromForm(formValues(f, id));
/**
 * The same campaign as its JSON keys and values, for cases about the wire form.
 */
const body = (f: MobileNotificationEditorForm) => sent(f).toJson();

describe('the form', () => {
  it('options: a label or else the id; a quick link by its decimal id', () => {
    // An empty label counts as no label, so the id "x" is shown instead.
    expect(
      toSelectionOption(new MobileNotificationTriggerAndSegmentsModel({ id: 'x', label: '' })).title,
    ).toBe('x');
    // The number 42 becomes the text "42" for both id and value. A null label gives an empty
    // title, with no fallback to the id here.
    const link = quickLinkToSelectionOption(MenuItem.of({ id: 42, label: null }));
    expect([link.id, link.value, link.title]).toEqual(['42', '42', '']);
  });

  // Each row holds a name, a change applied to `filled`, and a check of the resulting form.
  const cases: [
    string,
    (f: MobileNotificationEditorForm) => MobileNotificationEditorForm,
    (f: MobileNotificationEditorForm) => void,
  ][] = [
    [
      'audience "all" hides the segment, whose earlier choice is still sent',
      (f) => f.copyWith({ selectedAudience: option('all') }),
      (f) => {
        // Hiding is a matter of display only: the choice stays in the form, and the body still
        // carries it, with the option's title under the key "value".
        expect(showsSegment(f)).toBe(false);
        expect(body(f).user_segment).toEqual({ id: 'seg-vip', value: 'VIP', encrypted_id: 'seg-vip' });
      },
    ],
    [
      '"Send to Other Users" off empties the users, on again starts empty',
      (f) =>
        sendToOtherUsersChanged(
          sendToOtherUsersChanged(
            f.copyWith({ sendToOtherUsersOn: true, selectedAdditionalUsers: [person('1')] }),
            false,
          ),
          true,
        ),
      (f) => expect([f.sendToOtherUsersOn, f.selectedAdditionalUsers]).toEqual([true, []]),
    ],
    [
      '"Schedule for later" sets EXACT and clears every field; "Send Now" keeps them and sends "is_scheduled" "0"',
      (f) =>
        whenToSendChanged(
          whenToSendChanged(
            f.copyWith({ date: '2025-01-01', days: '2', triggerId: 'NONE', selectedWebinars: [person('7')] }),
            true,
          ).copyWith({ date: '2025-03-07', time: '09:05' }),
          false,
        ),
      (f) => {
        // The days, trigger and session set beforehand are gone because switching to "later"
        // cleared them. The date was entered after that switch, so it survives the switch back.
        expect([f.scheduleTypeValue, f.days, f.triggerId, f.selectedWebinars]).toEqual(['EXACT', '', '', []]);
        // Date and time are joined by one blank, giving "2025-03-07 09:05". The blank is there
        // even when both parts are empty, which is why the next case expects " ".
        const b = body(f);
        expect([b.is_scheduled, b.when_to_send, b.schedule_type]).toEqual(['0', '2025-03-07 09:05', 'EXACT']);
      },
    ],
    [
      'tapping "Exact Schedule" again clears the date and time',
      (f) =>
        scheduleTypeChosen(
          f.copyWith({ scheduleTypeValue: 'EXACT', date: '2025-03-07', time: '09:05' }),
          'EXACT',
        ),
      (f) => expect([f.date, f.time, body(f).when_to_send]).toEqual(['', '', ' ']),
    ],
    [
      'a non-session trigger drops the sessions, between two session triggers they stay',
      (f) =>
        triggerChosen(
          f.copyWith({ triggerId: 'START_OF_WEBINAR', selectedWebinars: [person('7')] }),
          'END_OF_WEBINAR',
          'End',
        ),
      (f) => {
        // The change went from START_OF_WEBINAR to END_OF_WEBINAR, both session triggers, so
        // session 7 is kept.
        expect(f.selectedWebinars).toHaveLength(1);
        // Goes on from that same form: NONE is no session trigger, so the session is dropped.
        expect(triggerChosen(f, 'NONE', 'Start of the event').selectedWebinars).toEqual([]);
      },
    ],
    [
      'a pill tap removes every user with that id',
      (f) =>
        userRemoved(
          f.copyWith({ selectedAdditionalUsers: [person('1'), person('2'), person('1', 'Ann')] }),
          '1',
        ),
      (f) => expect(f.selectedAdditionalUsers.map((u) => u.id)).toEqual(['2']),
    ],
    [
      'the before/after value goes out, not the label shown',
      (f) => beforeAfterChosen(f, 'Avant', 'BEFORE').copyWith({ days: 'x', hours: '1', minutes: '' }),
      (f) => {
        // "Avant" is only the label shown; "BEFORE" is what goes out. Offsets typed as text become
        // numbers, and both "x" and the empty text end up as 0.
        const b = body(f);
        expect([b.relative_before_after, b.relative_days, b.relative_hours, b.relative_minutes]).toEqual([
          'BEFORE',
          0,
          1,
          0,
        ]);
      },
    ],
  ];
  // `filled` is shared by all rows, so a change must return a new form, as `copyWith` does, and
  // leave its argument as it was.
  it.each(cases)('%s', (_, change, check) => check(change(filled)));

  it('sessions become their non-empty ids joined; the triples carry the option title as their value', () => {
    // The person with the empty id adds nothing to the joined text, so it is "12,15" and not
    // "12,,15". Status is "0" because `filled` leaves the switch off.
    const c = sent(filled.copyWith({ selectedWebinars: [person('12'), person(''), person('15')] }), '77');
    expect([c.id, c.webinarIds, c.status, c.audience.title, c.audience.encryptedId]).toEqual([
      '77',
      '12,15',
      '0',
      'Segment',
      'seg',
    ]);
  });
});

describe('prefill', () => {
  // A minimal server reply. The spread comes last, so a case can override the defaults as well as
  // add keys.
  const campaign = (json: Record<string, unknown>) =>
    MobileNotificationsModel.fromJson({
      title: 'T',
      message: 'M',
      audience: { id: 'all', value: '' },
      ...json,
    });

  it('an exact campaign fills date and time and saves unchanged; without a blank only the date', () => {
    const exact = campaign({
      is_scheduled: '1',
      schedule_type: 'EXACT',
      when_to_send: '2025-03-07 09:05',
      status: '1',
    });
    // The audience arrives with an empty text, so its option shows the id "all" as its title.
    const f = prefillFromCampaign(exact, triggers);
    expect([f.statusOn, f.selectedAudience.title, f.date, f.time]).toEqual([
      true,
      'all',
      '2025-03-07',
      '09:05',
    ]);
    // Filling and saving without an edit must give back the same text: split at the blank into
    // date and time, then joined again.
    expect(sent(f, exact.id).whenToSend).toBe('2025-03-07 09:05');
    // Two fallbacks in one reply: the unknown type "odd" is taken as EXACT, and a text without a
    // blank is all date, leaving the time empty.
    const dateOnly = prefillFromCampaign(
      campaign({ is_scheduled: '1', schedule_type: 'odd', when_to_send: '2025-03-07' }),
      triggers,
    );
    expect([dateOnly.scheduleTypeValue, dateOnly.date, dateOnly.time]).toEqual(['EXACT', '2025-03-07', '']);
  });

  // Session 7 is in the reply whatever the trigger, so an empty list in the table below shows that
  // prefill dropped it.
  const relative = (trigger: string, beforeAfter: string) =>
    campaign({
      is_scheduled: '1',
      schedule_type: 'RELATIVE',
      relative_trigger: trigger,
      relative_days: 1,
      relative_hours: 2,
      relative_minutes: 0,
      relative_before_after: beforeAfter,
      webinar_ids: '7',
      webinars: [{ id: '7', title: 'Keynote' }],
    });

  // After the two inputs come the expected trigger label, the before/after label, the session ids
  // and the validation result. "MISSING" has no entry among the choices, so its label is empty and
  // the check asks for a trigger; "sideways" falls back to Before.
  it.each([
    ['START_OF_WEBINAR', 'AFTER', 'Start of session', 'After', ['7'], null],
    ['NONE', 'BEFORE', 'Start of the event', 'Before', [], null],
    ['MISSING', 'sideways', '', 'Before', [], 'Please select schedule trigger'],
  ])('a relative campaign on %s (%s)', (trigger, beforeAfter, label, shown, sessions, problem) => {
    const f = prefillFromCampaign(relative(trigger, beforeAfter), triggers);
    // The numbers come back as texts for the input fields, and 0 is shown as "0", not left empty.
    expect([f.trigger, f.days, f.hours, f.minutes, f.beforeAfter]).toEqual([label, '1', '2', '0', shown]);
    expect(f.selectedWebinars.map((w) => w.id)).toEqual(sessions);
    // Validates what a save would send straight after the fill. NONE passes with no sessions,
    // since only session triggers require them.
    expect(notificationProblem(sent(f))).toBe(problem);
  });

  // The reply does carry a type and a time, but with "is_scheduled" at "0" prefill ignores both.
  it('a campaign not scheduled leaves the schedule empty', () => {
    const f = prefillFromCampaign(
      campaign({ is_scheduled: '0', schedule_type: 'EXACT', when_to_send: '2025-03-07 09:05' }),
      triggers,
    );
    expect([f.isScheduledOn, f.scheduleTypeValue, f.date]).toEqual([false, '', '']);
  });
});

describe('validation', () => {
  // Built as the form builds it: a reply's texts are read trimmed, the form's are not.
  const ok = MobileNotificationsModel.fromJson({ message: 'm', audience: { id: 'all' } }).copyWith({
    title: ' ',
  });
  // Passes as it stands: five minutes alone are enough of an offset. Sessions are given only as
  // `webinarIds`, the field the session rows below empty to make the check fail.
  const relative = ok.copyWith({
    isScheduled: '1',
    scheduleType: 'RELATIVE',
    relativeMinutes: 5,
    relativeBeforeAfter: 'BEFORE',
    relativeTrigger: 'START_OF_WEBINAR',
    webinarIds: '7',
  });
  // A list that isn't empty but holds no usable id, to show that the check looks at the ids and
  // not at the length.
  const users = [person('')];
  // Rows start from `ok` or `relative`, which both pass, so the change named in a row explains its
  // result. Blanks are judged per field: a title of " " passes, while " " as trigger or as exact
  // time counts as missing, yet "2025-03-07 " passes on its date alone. The last row breaks three
  // rules at once to pin down that the title is reported first.
  it.each<[string, MobileNotificationsModel, string | null]>([
    ['a title of blanks passes', ok, null],
    ['no title', ok.copyWith({ title: '' }), 'Please enter title'],
    ['no message', ok.copyWith({ message: '' }), 'Please enter message.'],
    ['no audience', ok.copyWith({ audience: person('') }), 'Please select audience'],
    [
      'a segmented audience without segment',
      ok.copyWith({ audience: person('seg') }),
      'Please select user segment',
    ],
    ['scheduled without type', ok.copyWith({ isScheduled: '1' }), 'Please select schedule type'],
    [
      'exact without date or time',
      ok.copyWith({ isScheduled: '1', scheduleType: 'EXACT', whenToSend: ' ' }),
      'Please select exact schedule',
    ],
    [
      'exact with only a date',
      ok.copyWith({ isScheduled: '1', scheduleType: 'EXACT', whenToSend: '2025-03-07 ' }),
      null,
    ],
    ['relative 0, 0, 0', relative.copyWith({ relativeMinutes: 0 }), 'Please select relative time'],
    ['relative 0, 0, 5', relative, null],
    [
      'relative without before/after',
      relative.copyWith({ relativeBeforeAfter: '' }),
      'Please select before/after',
    ],
    [
      'relative without trigger',
      relative.copyWith({ relativeTrigger: ' ' }),
      'Please select schedule trigger',
    ],
    ['a session trigger without sessions', relative.copyWith({ webinarIds: '' }), 'Please select sessions'],
    [
      'a non-session trigger without sessions',
      relative.copyWith({ webinarIds: '', relativeTrigger: 'NONE' }),
      null,
    ],
    [
      'a type outside the two skips the schedule checks',
      ok.copyWith({ isScheduled: '1', scheduleType: 'LATER' }),
      null,
    ],
    [
      'not scheduled: the schedule is not checked',
      relative.copyWith({ isScheduled: '0', relativeMinutes: 0 }),
      null,
    ],
    [
      'other users without ids',
      ok.copyWith({ isSendToOtherUsers: true, additionalUsers: users }),
      'Please select additional users',
    ],
    [
      'the first failure wins',
      ok.copyWith({ title: '', message: '', isSendToOtherUsers: true }),
      'Please enter title',
    ],
  ])('%s', (_, campaign, problem) => expect(notificationProblem(campaign)).toBe(problem));
});
