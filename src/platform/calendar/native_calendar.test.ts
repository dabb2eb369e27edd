/*
 * Follows one entry through the native calendar into a fake share sheet, then decodes the shared
 * bytes to check the iCalendar text. A second entry with an invalid start must be rejected.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../share/fake_share';
import { NativeCalendar } from './native_calendar';

describe('NativeCalendar', () => {
  it('hands the entry to the share sheet as an iCalendar file, and refuses an invalid time', async () => {
    const share = new FakeShare();
    const calendar = new NativeCalendar(() => share);
    const start = DateTime.fromISO('2027-03-04T09:00:00Z');
    await calendar.addEvent({
      title: 'Keynote',
      description: 'Hall A',
      location: 'Berlin',
      start,
      end: start.plus({ hours: 1 }),
    });
    const item = share.shared[0];
    // If something other than files was shared, the expression is false and the comparison fails.
    expect(item?.kind === 'files' && [item.files[0]!.name, item.files[0]!.mimeType, item.options]).toEqual([
      'event.ics',
      'text/calendar',
      { subject: 'Keynote' },
    ]);
    const text = item?.kind === 'files' ? new TextDecoder().decode(item.files[0]!.bytes) : '';
    // The start is written in UTC in compact form: 09:00 on 4 March 2027 becomes 20270304T090000Z.
    expect(text).toContain('DTSTART:20270304T090000Z');
    expect(text).toContain('SUMMARY:Keynote');
    await expect(
      calendar.addEvent({
        title: 'x',
        description: '',
        location: '',
        start: DateTime.invalid('bad'),
        end: start,
      }),
    ).rejects.toThrow('invalid time');
  });
});
