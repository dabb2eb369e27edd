// Each screen's own date pattern read in Arabic: the day before the month, "،" where a comma parts words,
// never the Latin comma.
import { DateTime, IANAZone } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { formatInLanguage } from '@/shared/time/date_time_format';
import { eventTimeReadsProvider, utcEventTimeReads } from '@/shared/time/event_time_scope';
import { eventDateValue } from '@/features/badge_printing/views/widgets/badge_printing_home_widgets';
import { sessionDateTexts } from '@/features/check_in/views/widgets/session_list_widgets';
import { CheckInSessionObj } from '@/features/check_in/model/check_in_session_obj';
import { EmailCampaignModel } from '@/features/email_campaigns/model/email_campaign_model';
import { formatMonthDay, reformatDateText } from '@/features/group_meetings/helpers/meeting_date_helpers';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { formatTime12h } from '@/features/group_meetings/views/widgets/group_meeting_calendar/group_meeting_calendar_tiles';
import { confirmationStartText } from '@/features/group_meetings/views/widgets/create_edit_meeting_widgets/create_edit_meeting_duration_seats';
import { MeetingModel } from '@/features/meetings/model/meeting_model';
import {
  formatMeetingDate,
  formatSlotDateTime,
} from '@/features/meetings/views/common_widgets/meeting_formats';
import {
  EventScheduleDateModel,
  EventScheduleItemModel,
} from '@/features/my_events/model/event_schedule_models';
import { shipmentDateText } from '@/features/order_taking/provider/order_taking_shipment_date_provider';

/**
 * A one-digit day, month and hour show which patterns pad with a zero: some rows expect 9, others
 * 09.
 */
const at = '2027-03-09 09:00:00';
/**
 * Only date parts are formatted from this value, so the local zone it is parsed in doesn't change
 * the expected text.
 */
const day = DateTime.fromISO('2027-03-09');
// Read in English first: a language change reads it again.
const myEventTile = EventScheduleItemModel.fromSessionJson(
  { id: 's', start_time: at, end_time: '01:00:00' },
  IANAZone.create('UTC'),
)!;
/**
 * This must stay at module level: it runs while the file loads, before the hook below switches the
 * language. The same tile is read again in the table, so a text kept from this first read would
 * fail there. The session's `end_time` of 01:00:00 reads as a length: 09:00 plus one hour ends at
 * 10:00.
 */
const englishRange = myEventTile.timeRangeText;
/**
 * One JSON shape feeds two different models below, the meeting card's and the group meeting's.
 */
const meeting = { meeting_start_date_time: at, meeting_end_date_time: '2027-03-09 10:00:00' };

beforeEach(() => {
  // Only the locale is replaced; the other reads stay those of `utcEventTimeReads`, so times keep
  // to UTC. The override is set anew before each test.
  appContainer().overrideWithValue(eventTimeReadsProvider, { ...utcEventTimeReads, locale: () => 'ar' });
});

/**
 * Each row holds a screen name, a function giving its text and the expected Arabic. The text has
 * to be a function: the table is built at load time, before the locale is Arabic, and a value
 * computed here would come out in the earlier language. Digits stay Latin, ص marks the morning and
 * م the afternoon, so 14:30 reads 02:30 م. The first row expects a no-break space before the
 * marker, written as an escape because it looks like a plain one.
 */
const sites: readonly (readonly [string, () => string | undefined, string])[] = [
  ['the badge kiosk home', () => eventDateValue(at), '9 مارس، 09:00\u00A0ص'],
  [
    'the schedule of my events',
    () => new EventScheduleDateModel('2027-03-09', DateTime.fromISO('2027-03-09')).formattedDate,
    'الثلاثاء - 9 مارس 2027',
  ],
  [
    'a check-in session row',
    () => sessionDateTexts(CheckInSessionObj.fromJson({ start_time: '2027-03-09T09:00:00' })).join(' | '),
    'الثلاثاء - 9 مارس 2027 | 9:00 ص',
  ],
  ['a meeting card', () => formatMeetingDate(MeetingModel.fromJson(meeting)), 'الثلاثاء، 09 مارس 2027'],
  [
    'a meeting slot',
    () => Object.values(formatSlotDateTime('2027-03-09', '14:30')).join(' | '),
    '09 مارس 2027 | 02:30 م',
  ],
  [
    'an email campaign',
    () => EmailCampaignModel.fromJson({ scheduled_time: '2027-03-09 14:05:00' }).formattedScheduledTime,
    '9 مارس 2027 • 2:05 م',
  ],
  [
    'the group meeting start line',
    () => reformatDateText('2027-03-09T09:00:00', "EEE, MMM d, yyyy '|' h:mm a", IANAZone.create('UTC')),
    'الثلاثاء، 9 مارس 2027 | 9:00 ص',
  ],
  [
    'a group meeting confirmation',
    () => confirmationStartText(GroupMeetingModel.fromJson(meeting)),
    'الثلاثاء، 9 مارس 2027 | 9:00 ص',
  ],
  ['a month and day', () => formatMonthDay(DateTime.fromISO('2027-03-09'), false), '9 مارس'],
  ['a meeting calendar tile', () => formatTime12h(DateTime.fromISO('2027-03-09T14:30:00')), '02:30 م'],
  ['a shipment date', () => shipmentDateText('2027-03-09', 'ar'), '09 مارس، 2027'],
  ["a tile of my event's day", () => myEventTile.timeRangeText, '9:00 ص - 10:00 ص'],
  // Screens that write their pattern in place, through the same path.
  ...(
    [
      ['the date picker headline', 'ccc, d LLL', 'الثلاثاء، 9 مارس'],
      ['the meeting day heading', 'EEEE, MMM d, yyyy', 'الثلاثاء، 9 مارس 2027'],
      ['the meeting calendar week', 'EEEE, MMM d', 'الثلاثاء، 9 مارس'],
    ] as const
  ).map(([site, pattern, expected]) => [site, () => formatInLanguage(day, pattern), expected] as const),
];

describe('Arabic dates of the screens', () => {
  // Without this check the tile's Arabic row would prove little, as the first read might already
  // have been Arabic.
  it('a My Event tile read in English first', () => expect(englishRange).toBe('9:00 AM - 10:00 AM'));

  // The row's first item becomes the test title, so a failure names the screen.
  it.each(sites)('%s', (_site, text, expected) => {
    const shown = text();
    expect(shown).toBe(expected);
    // The exact match already settles the text; this line also catches a Latin comma typed into an
    // expected value by mistake.
    expect(shown).not.toContain(',');
  });
});
