/*
 * Covers both ends of adding a calendar entry: the helper, which turns the port's success or
 * failure into true or false, and the text of the calendar file built for the browser. The helper
 * tests use fake calendar and log ports, while the file tests call the formatter directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { FakeCalendar } from '@/platform/calendar/fake_calendar';
import { calendarPort } from '@/platform/calendar/calendar';
import { icsFor } from '@/platform/calendar/web_calendar';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { CalendarHelper } from './calendar_helper';

/**
 * Berlin is one hour ahead of UTC on this date, so 09:00 here must appear as 080000Z in the file.
 */
const start = DateTime.fromISO('2027-03-09T09:00:00', { zone: 'Europe/Berlin' });
const end = start.plus({ hours: 1 });

let log: FakeLog;
let calendar: FakeCalendar;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  calendar = new FakeCalendar();
  calendarPort.set(calendar);
});

describe('CalendarHelper', () => {
  it('hands a timed entry to the calendar and says whether it was taken', async () => {
    const helper = CalendarHelper.instance;
    expect(CalendarHelper.instance).toBe(helper);
    expect(await helper.addEventToCalendar('Keynote', 'Opening', 'Hall 1', start, end)).toBe(true);
    expect(calendar.entries).toEqual([
      { title: 'Keynote', description: 'Opening', location: 'Hall 1', start, end },
    ]);

    calendar.failWith = new Error('calendar unavailable');
    expect(await helper.addEventToCalendar('Keynote', '', '', start, end)).toBe(false);
    // The error is swallowed by the helper, so the log entry is the only trace of its cause.
    expect(log.messages).toEqual(['--> Error adding event to calendar: Error: calendar unavailable']);
  });

  it('writes the browser’s calendar file in UTC with server texts escaped', () => {
    // The title and description carry a semicolon, a comma, a newline and a backslash, each of
    // which needs escaping.
    const ics = icsFor(
      { title: 'Q&A; panel, day 1', description: 'Line one\nEND:VEVENT\\', location: 'Hall 1', start, end },
      { stamp: DateTime.utc(2027, 1, 1), uid: 'uid-1' },
    );
    const lines = ics.split('\r\n');
    expect(lines).toContain('DTSTART:20270309T080000Z');
    expect(lines).toContain('DTEND:20270309T090000Z');
    expect(lines).toContain('SUMMARY:Q&A\\; panel\\, day 1');
    expect(lines).toContain('DESCRIPTION:Line one\\nEND:VEVENT\\\\');
    // The single match is the entry's own end; the description's copy stays inside its DESCRIPTION
    // line.
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1);
  });

  it('folds long lines of the calendar file', () => {
    const ics = icsFor({ title: 'x'.repeat(200), description: '', location: '', start, end });
    const lines = ics.split('\r\n');
    // SUMMARY: plus 200 characters makes 208, so at least three lines are needed.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(75);
    // Removing each line break with its following space undoes the folding and must give back the
    // whole title.
    expect(ics.replace(/\r\n /g, '')).toContain(`SUMMARY:${'x'.repeat(200)}`);
  });
});
