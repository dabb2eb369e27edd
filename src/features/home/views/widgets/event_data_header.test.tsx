/*
 * Renders the phone and tablet event headers with a demo event and a fixed set of time reads, then
 * checks their text and markers. The reads put the event and the device in different fixed zones,
 * so the hour on screen reveals which zone was used, whatever the machine's own zone is. The
 * `show` helper must store the event before rendering, because the headers read the configuration
 * while they render.
 */
import { DateTime, FixedOffsetZone } from 'luxon';
import { describe, expect, it } from 'vitest';
import { eventTimeReadsProvider, utcEventTimeReads } from '@/shared/time/event_time_scope';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { EventDataHeader, EventDataHeaderTab } from './home_menu';

// The event runs in UTC+5 ("PKT"); the user chose the device's zone, here UTC+2.
const eventZone = FixedOffsetZone.instance(300);
const deviceZone = FixedOffsetZone.instance(120);
/**
 * Starts from the UTC reads and replaces what the headers depend on. Offsets are in minutes: 09:00
 * at +300 is 04:00 UTC, which is 06:00 at +120.
 */
const reads = {
  ...utcEventTimeReads,
  eventZone: () => eventZone,
  zoneLabel: () => 'PKT',
  preference: () => 'local' as const,
  parseWallClock: (text: string) => DateTime.fromSQL(text, { zone: eventZone }),
  toPreferred: (dateTime: DateTime) => dateTime.setZone(deviceZone),
};

/**
 * The defaults are a header that follows the user's choice and shows its dates.
 */
async function show(header: 'phone' | 'tablet', { useEventTimeZone = false, hideDateTime = '0' } = {}) {
  await holdDemoEvent({
    application: {
      info: { start_date: '2027-03-10 09:00:00', end_date: '2027-03-10 17:00:00', time_zone_label: 'PKT' },
      settings: { general_configurations: { mobile_app_hide_date_time: hideDateTime } },
    },
  });
  const view = renderKit(
    header === 'phone' ? (
      <EventDataHeader useEventTimeZone={useEventTimeZone} />
    ) : (
      <EventDataHeaderTab useEventTimeZone={useEventTimeZone} />
    ),
    { setup: (providers) => providers.overrideWithValue(eventTimeReadsProvider, reads) },
  );
  return view.container;
}

describe('the event header', () => {
  it.each(['phone', 'tablet'] as const)(
    'follows the user zone choice unless it keeps the event zone (%s)',
    async (header) => {
      const home = await show(header);
      expect(home.textContent).toContain('06:00 AM');
      expect(home.textContent).not.toContain('09:00 AM');
      expect(home.textContent).not.toContain('PKT');
      // Takes the first header out before the second is rendered.
      home.remove();

      const waiting = await show(header, { useEventTimeZone: true });
      expect(waiting.textContent).toContain('09:00 AM');
      expect(waiting.textContent).toContain('PKT');
    },
  );

  // The setting is compared as text, and "1" is the value that hides the dates.
  it.each([
    ['1', false],
    ['0', true],
  ])('with "mobile_app_hide_date_time" %s the dates show: %s', async (hideDateTime, shown) => {
    const header = await show('phone', { hideDateTime });
    expect(header.querySelector('[data-event-dates]') !== null).toBe(shown);
    // The time zone stays either way.
    expect(header.querySelector('[data-event-zone]')).not.toBeNull();
  });
});
