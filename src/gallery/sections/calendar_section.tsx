/*
 * Draws a day view and a week view over the same set of hand-made events, so overlap, touching,
 * background and midnight cases can be compared. The events are built once at module load around
 * one fixed Berlin day and put into one controller, which both views read. For drawing, the views
 * get the same two callbacks: one turns a placed group into tiles, the other tells background
 * events from ordinary ones by the away flag carried in each event's payload.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import {
  CalendarEventController,
  type CalendarEventData,
} from '@/shared/widgets/calendar/calendar_event_controller';
import {
  CalendarDayView,
  CalendarWeekView,
  type CalendarTileGroup,
} from '@/shared/widgets/calendar/calendar_views';
import { Caption, Section } from '../gallery_section';
import { g } from '../gallery_texts';

interface Sample {
  readonly away: boolean;
}

const zone = 'Europe/Berlin';
/**
 * Wednesday 10 March 2027, before the zone's clock change at the end of the month, so these days
 * have 24 plain hours.
 */
const day = DateTime.fromObject({ year: 2027, month: 3, day: 10 }, { zone });
const at = (d: DateTime, hour: number, minute = 0) => d.set({ hour, minute });
/**
 * An event is filed under the day it starts on: the one from 23:00 to 01:00 gets 10 March as its
 * date. The colour is the same throughout and Tile does not read it; only the away flag changes
 * how a tile looks.
 */
const sample = (start: DateTime, end: DateTime, title: string, away = false): CalendarEventData<Sample> => ({
  date: start.startOf('day'),
  startTime: start,
  endTime: end,
  title,
  description: '',
  color: '#2196F3',
  event: { away },
});

/**
 * The away block covers 9 to 11, two events share exactly 10 to 11, and a fourth from 10:30
 * overlaps all three. The next starts at 11:30, the very minute that one ends.
 */
const events = [
  sample(at(day, 9), at(day, 11), g('Unavailable'), true),
  sample(at(day, 10), at(day, 11), g('Double booking A')),
  sample(at(day, 10), at(day, 11), g('Double booking B')),
  sample(at(day, 10, 30), at(day, 11, 30), g('Overlapping')),
  sample(at(day, 11, 30), at(day, 12, 30), g('Touching')),
  sample(at(day, 7), at(day, 7, 45), g('Early')),
  sample(at(day, 23), at(day.plus({ days: 1 }), 1), g('Across midnight')),
  sample(at(day.minus({ days: 1 }), 14), at(day.minus({ days: 1 }), 15), g('Lone meeting')),
];

/**
 * The placement values are fractions, turned into percentages here: a left of 0.5 becomes 50%.
 * Using the inline start edge instead of left mirrors the columns in right-to-left pages.
 */
function Tile({ tile }: { readonly tile: CalendarTileGroup<Sample> }) {
  return (
    <>
      {tile.group.events.map((placed, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            top: `${placed.top * 100}%`,
            height: `${placed.height * 100}%`,
            insetInlineStart: `${placed.left * 100}%`,
            width: `${placed.width * 100}%`,
            boxSizing: 'border-box',
            borderRadius: 4,
            padding: '1px 4px',
            fontSize: 12,
            overflow: 'hidden',
            background: placed.event.payload.event.away
              ? 'var(--color-surface-container)'
              : 'var(--color-surface)',
            border: placed.event.payload.event.away ? 'none' : '1.5px solid var(--color-primary)',
            color: 'var(--color-on-surface)',
          }}
        >
          {placed.event.payload.title}
        </span>
      ))}
    </>
  );
}

const layerOf = (e: CalendarEventData<Sample>) => ({ background: e.event.away, rank: e.event.away ? 0 : 1 });
const tile = (t: CalendarTileGroup<Sample>) => <Tile tile={t} />;

export function CalendarSection() {
  // The initializer runs once per mount, so a re-render neither rebuilds the controller nor adds
  // the events twice.
  const [controller] = useState(() => {
    const c = new CalendarEventController<Sample>();
    c.addAll(events);
    return c;
  });
  // The scroll offsets are minutes times pixels per minute. In the day view 90 / 1.5 is 60 minutes
  // after the 7:00 start, so it opens at 8:00; in the week view 7 * 60 * 0.8 is 336 px, which is
  // 7:00.
  return (
    <Section title={g('Day and week time grid')} wide>
      <Caption>{g('Day view, 7 to 24, 1.5 px a minute')}</Caption>
      <div style={{ height: 360 }} data-gallery-calendar="day">
        <CalendarDayView
          controller={controller}
          date={day}
          heightPerMinute={1.5}
          startHour={7}
          endHour={24}
          initialScrollOffset={90}
          eventTileBuilder={tile}
          layerOf={layerOf}
        />
      </div>
      <Caption>{g('Week view, Sunday first, the event from Tuesday to Thursday')}</Caption>
      <div style={{ height: 420 }} data-gallery-calendar="week">
        <CalendarWeekView
          controller={controller}
          date={day}
          minDay={day.minus({ days: 1 })}
          maxDay={day.plus({ days: 1 })}
          heightPerMinute={0.8}
          startHour={0}
          endHour={24}
          initialScrollOffset={7 * 60 * 0.8}
          eventTileBuilder={tile}
          layerOf={layerOf}
        />
      </div>
    </Section>
  );
}
