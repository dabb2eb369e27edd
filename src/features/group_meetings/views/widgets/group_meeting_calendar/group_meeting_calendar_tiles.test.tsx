/*
 * Checks how meeting tiles are drawn and tapped, from the pure text and covering rules up to whole
 * groups. Events are built from test meetings, joined by the real arranging function into a group,
 * and rendered as a merged tile, or singly as an event tile. Zoom, view mode and day width reach a
 * tile through the layout scope around it, so the tests change those there. Taps are handled by
 * one set of handlers on a surrounding element, which looks the meeting up by its id; tests that
 * tap therefore need `TapHost` around the tiles. Tiles wholly covered by later ones appear after
 * the first frame, and tests of such groups have to wait for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { arrangeCalendarEvents } from '@/shared/widgets/calendar/arrange_calendar_events';
import { holdEventOn } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { calendarMeeting } from './calendar_test_meetings';
import {
  calendarEventColor,
  GroupMeetingCalendarEntryKind,
  type GroupMeetingCalendarEvent,
} from './group_meeting_calendar_entries';
import { meetingCalendarEvent } from './group_meeting_calendar_listing_screen';
import {
  GroupMeetingCalendarListingEventTile,
  GroupMeetingCalendarListingLayoutScope,
  GroupMeetingCalendarListingMergedEventTile,
  tileTextRules,
  useGroupMeetingCalendarListingLayout,
  useMeetingTileTaps,
} from './group_meeting_calendar_tiles';
import { hiddenBeneathLater, hiddenTilesPerFrame } from './group_meeting_calendar_later_tiles';
import { longPressTimeoutMs } from '@/shared/widgets/taps/use_tap_target';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import type { ReactNode } from 'react';

/** The grid's part: one handler for the taps of every tile inside it. */
function TapHost({
  meetings,
  onOpen,
  children,
}: {
  readonly meetings: readonly GroupMeetingModel[];
  readonly onOpen: (meeting: GroupMeetingModel) => unknown;
  readonly children: ReactNode;
}) {
  // The hook returns event props that are spread on the wrapper, so a tile's events are caught as
  // they bubble up. Tiles rendered outside such a wrapper would not open.
  const taps = useMeetingTileTaps((id) => meetings.find((m) => m.id === id), onOpen);
  return <div {...taps}>{children}</div>;
}

/**
 * Parses in the event's zone, since luxon would otherwise use its default zone and the times could
 * shift with the machine running the tests.
 */
const at = (text: string) => DateTime.fromISO(text, { zone: eventZone() });

/** The one group of overlapping or touching meetings. */
const groupOf = (events: GroupMeetingCalendarEvent[]) => {
  // Minutes since midnight, so 10:30 is 630. An end at midnight would read as 0; the events here
  // therefore stay within one day.
  const minutes = (d: DateTime) => d.hour * 60 + d.minute;
  // Just the first group is taken. The events passed in must overlap or touch, because a separate
  // second group would be dropped silently.
  const [group] = arrangeCalendarEvents(
    events.map((e) => ({
      start: minutes(e.startTime),
      end: minutes(e.endTime),
      background: e.event.kind !== GroupMeetingCalendarEntryKind.meeting,
      rank: e.event.kind.rank,
      payload: e,
    })),
  );
  return group!;
};

beforeEach(async () => {
  // The event spans the day before to the day after the meetings, so 10 March lies well inside it.
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  screenSizePort.set(new FakeScreenSize(375, 812));
});

describe('what a tile shows by its height', () => {
  // Height is minutes times zoom: 10 × 2.0 = 20 px shows nothing, while 10 × 2.2 = 22 px has room
  // for the title. At 30 × 2.0 = 60 px the time appears in the day view or on a tablet, but not in
  // a phone's week view. A null width means not yet known and hides nothing, whereas 11 px hides
  // both lines and 12 px shows them.
  it.each([
    ['10 min at 2.0', 10, 2.0, true, false, null, [false, false]],
    ['10 min at 2.2', 10, 2.2, true, false, null, [true, false]],
    ['30 min, phone day view', 30, 2.0, true, false, null, [true, true]],
    ['30 min, phone week view', 30, 2.0, false, false, null, [true, false]],
    ['30 min, tablet week view', 30, 2.0, false, true, null, [true, true]],
    ['16 min, tablet', 16, 2.0, false, true, null, [true, true]],
    ['no length', 0, 6, true, true, null, [false, false]],
    ['an hour 11 px across, its border and padding only', 60, 2.0, false, true, 11, [false, false]],
    ['an hour 12 px across', 60, 2.0, false, true, 12, [true, true]],
  ])('%s', (_, minutes, zoom, isDayView, tablet, width, [title, time]) => {
    expect(tileTextRules(minutes, zoom, { isDayView, tablet, width })).toEqual({
      showTitle: title,
      showTime: time,
    });
  });

  it('reads the zoom and mode from the scope above it', () => {
    const event = meetingCalendarEvent(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 10:30:00'))!;
    const { rerender } = renderKit(
      <GroupMeetingCalendarListingLayoutScope pixelsPerMinute={2} isDayView={false}>
        <GroupMeetingCalendarListingEventTile event={event} minutes={30} />
      </GroupMeetingCalendarListingLayoutScope>,
    );
    expect(document.querySelector('[data-tile-time]')).toBeNull();
    // Event and minutes are unchanged, so the time line can appear only because the tile reads the
    // new mode from the scope.
    rerender(
      <GroupMeetingCalendarListingLayoutScope pixelsPerMinute={2} isDayView>
        <GroupMeetingCalendarListingEventTile event={event} minutes={30} />
      </GroupMeetingCalendarListingLayoutScope>,
    );
    expect(document.querySelector('[data-tile-time]')!.textContent).toBe('10:00 AM - 10:30 AM');
  });
});

describe('what a tile shows by its width', () => {
  it('drops the lines of a meeting too narrow for them once a grid tells its day width, and keeps its label', () => {
    const event = meetingCalendarEvent(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00'))!;
    type Scope = ReturnType<typeof useGroupMeetingCalendarListingLayout>;
    // Filled while `Reader` renders, so it is set once `renderKit` returns. `Reader` must sit
    // inside the scope, or the hook would find nothing to hand out.
    let scope: Scope = null;
    const Reader = ({ found }: { found: (scope: Scope) => void }) => {
      found(useGroupMeetingCalendarListingLayout());
      return null;
    };
    renderKit(
      <GroupMeetingCalendarListingLayoutScope pixelsPerMinute={2} isDayView={false}>
        <Reader found={(s) => (scope = s)} />
        <GroupMeetingCalendarListingEventTile
          event={event}
          minutes={60}
          place={{ top: 0, height: 1, left: 0, width: 0.1 }}
        />
      </GroupMeetingCalendarListingLayoutScope>,
    );
    // Nothing is known of the width before a grid is laid out.
    expect(document.querySelector('[data-tile-title]')).not.toBeNull();
    // A tenth of a 100 px day: 10 px, all border and padding.
    act(() => scope!.onDayWidth.week(100));
    expect(document.querySelector('[data-tile-title]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Group Meeting Listing Cell' })).not.toBeNull();
    // Now 0.1 × 200 = 20 px, above the limit of 12, so the lines return and a narrow width is
    // shown not to be remembered.
    act(() => scope!.onDayWidth.week(200));
    expect(document.querySelector('[data-tile-title]')!.textContent).toBe(event.title);
  });
});

describe('styles', () => {
  // The statuses differ in case but map to lowercase style names. Of the four, just the rejected
  // one strikes through its title and time.
  it.each([
    ['Accepted', 'accepted', false],
    ['pending', 'pending', false],
    ['MAYBE', 'maybe', false],
    ['rejected', 'rejected', true],
  ])('a meeting the user answered %s', (status, style, struck) => {
    const event = meetingCalendarEvent(
      calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { status }),
    )!;
    renderKit(<GroupMeetingCalendarListingEventTile event={event} minutes={60} />);
    expect(document.querySelector('[data-tile-style]')!.getAttribute('data-tile-style')).toBe(style);
    const title = document.querySelector('[data-tile-title]')!;
    // Searches within the class name rather than comparing it whole, because CSS modules may add a
    // scope to the name and the element may carry further classes.
    expect(title.className.includes('struck')).toBe(struck);
    expect(document.querySelector('[data-tile-time]')!.className.includes('struck')).toBe(struck);
  });
});

describe('a merged group', () => {
  // Builds an entry whose `event` holds a kind and no meeting, so there is nothing a tap on it
  // could open. `satisfies` checks the shape against the event type.
  const away = (from: string, to: string, kind = GroupMeetingCalendarEntryKind.unavailable) =>
    ({
      date: at(from).startOf('day'),
      startTime: at(from),
      endTime: at(to),
      title: 'Unavailable',
      description: '',
      color: calendarEventColor,
      event: { kind },
    }) satisfies GroupMeetingCalendarEvent;

  it('draws unavailability beneath, untouchable, and opens the meeting lying over it', () => {
    const meeting = calendarMeeting('9', '2027-03-10 10:00:00', '2027-03-10 11:00:00');
    const events = [away('2027-03-10T09:30', '2027-03-10T12:00'), meetingCalendarEvent(meeting)!];
    const group = groupOf(events);
    const onOpen = vi.fn();
    renderKit(
      <TapHost meetings={[meeting]} onOpen={onOpen}>
        <GroupMeetingCalendarListingMergedEventTile tile={{ day: at('2027-03-10'), group }} />
      </TapHost>,
    );
    // With overlapping tiles the document order shows which is painted later, so unavailability
    // coming first means the meeting lies over it.
    const placed = [...document.querySelectorAll('[data-tile-style]')].map((e) =>
      e.getAttribute('data-tile-style'),
    );
    expect(placed).toEqual(['unavailable', 'accepted']);
    expect(
      document.querySelector('[data-tile-style="unavailable"]')!.closest('[aria-hidden="true"]'),
    ).not.toBeNull();
    // The query throws if it finds more than one button, so it also shows that the unavailable
    // entry offers none.
    fireEvent.click(screen.getByRole('button', { name: 'Group Meeting Listing Cell' }));
    expect(onOpen).toHaveBeenCalledWith(meeting);
  });
});

describe("a tile's taps, handled by the grid around it", () => {
  // The two meetings lie an hour apart and are rendered as single tiles, so neither covers the
  // other. `opened` collects ids in the order of opening, which lets the tests check the sequence
  // as well as the target.
  const twoTiles = () => {
    const meetings = [
      calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00'),
      calendarMeeting('2', '2027-03-10 12:00:00', '2027-03-10 13:00:00'),
    ];
    const opened: string[] = [];
    const kit = renderKit(
      <TapHost meetings={meetings} onOpen={(m) => opened.push(m.id)}>
        {meetings.map((m) => (
          <GroupMeetingCalendarListingEventTile key={m.id} event={meetingCalendarEvent(m)!} minutes={60} />
        ))}
      </TapHost>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Group Meeting Listing Cell' });
    return { ...kit, opened, first: first!, second: second! };
  };

  it('opens the tapped meeting after the selection click, from the tile or its text, and takes the focus', () => {
    const { opened, haptics, first, second } = twoTiles();
    // The click lands on the text inside, so the handler has to find the enclosing tile from the
    // event's target.
    fireEvent.click(second.querySelector('[data-tile-title]')!);
    expect(opened).toEqual(['2']);
    expect(haptics.calls).toHaveLength(1);
    expect(document.activeElement).toBe(second);
    fireEvent.click(first);
    expect(opened).toEqual(['2', '1']);
  });

  it('answers Enter and Space on the focused tile, and nothing outside a tile', () => {
    const { opened, first, container } = twoTiles();
    fireEvent.keyDown(first, { key: 'Enter' });
    fireEvent.keyDown(first, { key: ' ' });
    // Space needs its release as well as its press. Two entries in `opened` after both keys show
    // that each opened the meeting once, and that the click and the Enter outside the tiles added
    // nothing.
    fireEvent.keyUp(first, { key: ' ' });
    fireEvent.click(container.firstElementChild!);
    fireEvent.keyDown(container.firstElementChild!, { key: 'Enter' });
    expect(opened).toEqual(['1', '1']);
  });

  it('a long press takes the focus and swallows its click; the next tap opens', () => {
    // The fake clock must be in place before the press, or the long-press timer would be a real
    // one and advancing would not fire it.
    vi.useFakeTimers();
    try {
      const { opened, first } = twoTiles();
      fireEvent.pointerDown(first, { pointerType: 'touch', clientX: 5, clientY: 5 });
      act(() => void vi.advanceTimersByTime(longPressTimeoutMs + 10));
      // The release carries the time advanced on the fake clock, so code comparing time stamps
      // also sees a press longer than the limit.
      fireEvent.pointerUp(first, { timeStamp: longPressTimeoutMs + 10 });
      fireEvent.click(first);
      expect(opened).toEqual([]);
      expect(document.activeElement).toBe(first);
      // The suppression covers the one click that ends the long press; if it lasted longer, this
      // tap would be lost.
      fireEvent.click(first);
      expect(opened).toEqual(['1']);
    } finally {
      // Runs even when an assertion fails, so later tests that wait on real timers do not hang.
      vi.useRealTimers();
    }
  });
});

describe('entries of one group overlap at full width', () => {
  // Reads the inline styles as written, percentages of the group's box, because a test DOM does no
  // layout to measure.
  const placeOf = (id: string) => {
    const { top, height, insetInlineStart, width } = document.querySelector<HTMLElement>(
      `[data-meeting-tile="${id}"]`,
    )!.style;
    return { top, height, start: insetInlineStart, width };
  };

  it('lays a later meeting over an earlier one, each by its own time, with an empty hint', () => {
    const first = calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00');
    const second = calendarMeeting('2', '2027-03-10 10:30:00', '2027-03-10 11:30:00');
    // The later meeting is passed first to show that drawing follows the start times. The group
    // runs from 10:00 to 11:30, 90 minutes: each meeting is 60 / 90 = 66.7% high, and the second
    // starts at 30 / 90 = 33.3%.
    const group = groupOf([meetingCalendarEvent(second)!, meetingCalendarEvent(first)!]);
    renderKit(<GroupMeetingCalendarListingMergedEventTile tile={{ day: at('2027-03-10'), group }} />);
    const drawn = [...document.querySelectorAll('[data-meeting-tile]')].map((e) =>
      e.getAttribute('data-meeting-tile'),
    );
    expect(drawn).toEqual(['1', '2']);
    expect(placeOf('1')).toMatchObject({ top: '0%', start: '0%', width: '100%' });
    // The style is a string such as "66.67%", so the number is parsed out and compared with
    // tolerance for rounding.
    expect(parseFloat(placeOf('1').height)).toBeCloseTo(200 / 3);
    expect(parseFloat(placeOf('2').top)).toBeCloseTo(100 / 3);
    expect(parseFloat(placeOf('2').height)).toBeCloseTo(200 / 3);
    expect(placeOf('2')).toMatchObject({ start: '0%', width: '100%' });
    for (const button of screen.getAllByRole('button', { name: 'Group Meeting Listing Cell' })) {
      expect(button.getAttribute('aria-describedby')).toBeNull();
    }
  });

  it('stretches every entry over the whole group when it lasts less than a minute', async () => {
    const a = calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 10:00:00');
    const b = calendarMeeting('2', '2027-03-10 10:00:00', '2027-03-10 10:00:00');
    // Start and end coincide, so the group's length is 0 and a share of it would divide by zero.
    // The expected places are therefore the whole box for both entries.
    const group = groupOf([meetingCalendarEvent(a)!, meetingCalendarEvent(b)!]);
    renderKit(<GroupMeetingCalendarListingMergedEventTile tile={{ day: at('2027-03-10'), group }} />);
    // Both entries fill the same box, so the earlier one is covered and may be added after the
    // first frame.
    await waitFor(() => expect(document.querySelectorAll('[data-meeting-tile]')).toHaveLength(2));
    for (const id of ['1', '2']) {
      expect(placeOf(id)).toEqual({ top: '0%', height: '100%', start: '0%', width: '100%' });
    }
  });
});

describe('tiles wholly beneath later ones', () => {
  // Places in minutes of a 60-minute group; a meeting is opaque, unavailability is not.
  const entry = (from: number, to: number, opaque = true) => ({
    top: from / 60,
    height: (to - from) / 60,
    opaque,
  });
  // The covering tiles may join: 0–30 and 30–60 hide 0–60, but 0–25 and 30–60 leave five minutes
  // showing. The chain arrives as 40–60, 0–20, 20–40 and still covers the hour. An entry counts as
  // covered by later ones alone, which is why the last result in each row is false.
  it.each([
    ['a double booking: the earlier one', [entry(0, 60), entry(0, 60)], [true, false]],
    ['beneath two later ones that touch', [entry(0, 60), entry(0, 30), entry(30, 60)], [true, false, false]],
    ['beneath two with a gap between', [entry(0, 60), entry(0, 25), entry(30, 60)], [false, false, false]],
    ['peeking out at the top', [entry(0, 60), entry(10, 60)], [false, false]],
    ['a short one beneath a longer later one', [entry(10, 20), entry(0, 60)], [true, false]],
    ['beneath unavailability, which shows through', [entry(0, 60), entry(0, 60, false)], [false, false]],
    ['unavailability beneath a meeting', [entry(0, 60, false), entry(0, 60)], [true, false]],
    ['without length, drawn a pixel high', [entry(30, 30), entry(0, 60)], [false, false]],
    [
      'beneath a chain joined out of order',
      [entry(0, 60), entry(40, 60), entry(0, 20), entry(20, 40)],
      [true, false, false, false],
    ],
  ])('%s', (_, entries, hidden) => {
    expect(hiddenBeneathLater(entries)).toEqual(hidden);
  });

  it('draws them after the first frame in their places beneath, still reached by the keyboard', async () => {
    // Each hour two meetings at once, the first wholly beneath the second: more than a frame's share.
    const meetings = Array.from({ length: hiddenTilesPerFrame + 2 }, (_, i) => {
      const hour = 8 + Math.floor(i / 2);
      const time = (h: number) => `2027-03-10 ${String(h).padStart(2, '0')}:00:00`;
      return calendarMeeting(`m${i}`, time(hour), time(hour + 1));
    });
    const group = groupOf(meetings.map((m) => meetingCalendarEvent(m)!));
    const opened: string[] = [];
    renderKit(
      <TapHost meetings={meetings} onOpen={(m) => opened.push(m.id)}>
        <GroupMeetingCalendarListingMergedEventTile tile={{ day: at('2027-03-10'), group }} />
      </TapHost>,
    );
    const drawn = () =>
      [...document.querySelectorAll('[data-meeting-tile]')].map((e) => e.getAttribute('data-meeting-tile'));
    // At first just the odd indexes are there, the upper meeting of each pair.
    expect(drawn()).toEqual(meetings.filter((_, i) => i % 2 === 1).map((m) => m.id));
    await waitFor(() => expect(drawn()).toHaveLength(meetings.length));
    // The added tiles must take their places in meeting order. Appended at the end, they would be
    // painted over the meetings that should cover them.
    expect(drawn()).toEqual(meetings.map((m) => m.id));
    const beneath = document.querySelector<HTMLElement>('[data-meeting-tile="m0"] [role="button"]')!;
    // A pointer cannot reach a tile that is wholly covered, so the keyboard is the way left to
    // open it; it has to stay in the tab order.
    expect(beneath.tabIndex).toBe(0);
    fireEvent.keyDown(beneath, { key: 'Enter' });
    expect(opened).toEqual(['m0']);
  });
});
