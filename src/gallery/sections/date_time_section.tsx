/*
 * Shows date texts, a countdown and three pickers for a fixed event in March 2027. On import it
 * replaces the app container's event-time provider with fixed Berlin answers, which has to happen
 * before the widgets read it. The pickers are drawn in place and share one close callback, whose
 * result is written into the caption at the bottom.
 */
import { useState } from 'react';
import { DateTime, Duration, IANAZone } from 'luxon';
import { eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import { appContainer } from '@/core/state/provider_container';
import { matchWallClockFields, wallClockIn } from '@/shared/time/wall_clock';
import { CountdownDisplay } from '@/shared/widgets/countdown/countdown';
import { CustomDateTime, DateTimeText } from '@/shared/widgets/date_time/custom_date_time';
import {
  DatePickerDialog,
  DateRangePickerDialog,
  TimePickerDialog,
} from '@/shared/widgets/date_time/date_time_picker';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { Caption, Section } from '../gallery_section';
import { g } from '../gallery_texts';

// The gallery's event: Berlin, shown in its own zone.
const zone = IANAZone.create('Europe/Berlin');
// This changes the shared container as a side effect of importing the module. The label and offset
// are constants that fit the winter dates used below; they are not derived from the zone.
appContainer().overrideWithValue(eventTimeReadsProvider, {
  eventZone: () => zone,
  zoneLabel: () => 'CET',
  zoneOffset: () => '+01:00',
  eventDatePattern: () => '',
  preference: () => 'event' as const,
  // The preference is the event's own zone, so a time is handed back unconverted.
  toPreferred: (dateTime: DateTime) => dateTime,
  // Reads the text's fields as Berlin wall-clock time; text that does not match gives null.
  parseWallClock: (text: string) => {
    const fields = matchWallClockFields(text);
    return fields ? wallClockIn(fields, zone) : null;
  },
  locale: () => document.documentElement.lang || 'en',
});

/**
 * Tuesday 9 March 2027, 09:00 in Berlin; the picker limits and initial values are derived from it.
 */
const opening = DateTime.fromObject({ year: 2027, month: 3, day: 9, hour: 9 }, { zone });
/**
 * The pre-line style keeps line breaks in the text visible, which plain HTML would collapse into
 * spaces.
 */
const line = (text: string) => <div style={{ whiteSpace: 'pre-line' }}>{AppTextWidget.size13(text)}</div>;

export function DateTimeSection() {
  const [last, setLast] = useState('');
  // Undefined is the cancel signal. A luxon date must be tested before the JSON branch, which
  // would print a quoted full timestamp instead of 2027-03-09. Other results, such as a range or
  // an hour and minute pair, are shown as JSON.
  const show = (value: unknown) =>
    setLast(
      value === undefined
        ? g('Cancelled')
        : DateTime.isDateTime(value)
          ? String(value.toISODate())
          : JSON.stringify(value),
    );
  // Taking the start of the month's last day gives midnight on 31 March, so both limits are
  // midnights, as the initial dates are. The date picker allows only the 9th to the 11th, and the
  // range starts out as those same three days.
  return (
    <Section title={g('Dates, times and countdown')} wide>
      <DateTimeText dateTime={opening} />
      <CustomDateTime type="formatted" dateText="2027-03-09 14:30:00" formatType="dateOnly" builder={line} />
      <CustomDateTime
        type="timeRange"
        startText="2027-03-09 09:00:00"
        endText="2027-03-09 10:30:00"
        builder={line}
      />
      <CustomDateTime type="timezoneLabel" builder={line} />
      <CountdownDisplay remaining={Duration.fromObject({ days: 1, hours: 2, minutes: 3, seconds: 4 })} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        <DatePickerDialog
          first={opening.startOf('month')}
          last={opening.endOf('month').startOf('day')}
          initial={opening.startOf('day')}
          allowedDates={[9, 10, 11].map((day) => opening.set({ day }))}
          zone={zone}
          close={show}
        />
        <DateRangePickerDialog
          first={opening.startOf('month')}
          last={opening.endOf('month').startOf('day')}
          initial={{ start: opening.startOf('day'), end: opening.plus({ days: 2 }).startOf('day') }}
          zone={zone}
          close={show}
        />
        <TimePickerDialog initial={{ hour: 9, minute: 30 }} close={show} />
      </div>
      <Caption>{last ? g('Picked: ') + last : g('Pick a day, a range or a time')}</Caption>
    </Section>
  );
}
