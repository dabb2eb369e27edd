// The day-picking strip shared by the meetings home, the create/edit form and the availability editor. It
// keeps no state: every value comes from the host and every choice goes back through the host's callbacks,
// the week arrows included, so paging one host's strip never moves another's.
import type { DateTime } from 'luxon';
import { useTranslate } from '@/localization/localization_scope';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import {
  clampDate,
  dateAvailabilityMap,
  eventDateSpanKind,
  isDateSelectable,
  isSameDayNullSafe,
  type DateRange,
} from '../../helpers/meeting_date_helpers';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  canGoNext,
  canGoPrevious,
  datesInRange,
  meetingDateConstraints,
  monthOf,
  rangeLabel,
  showNextWeek,
  showPreviousWeek,
  visibleDays,
  weekdayOf,
  type StripDay,
} from './date_strip_dates';
import styles from './event_dates_section_common_widget.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

type OnDay = (day: DateTime) => void;
type OnRange = (start: DateTime, end: DateTime) => void;

/**
 * Returns null when there is no slot data, which means "no availability filter". An empty map must
 * not be passed on instead, since a day missing from a map counts as unavailable and the whole
 * strip would be dimmed.
 */
const availabilityOf = (slots: readonly StripDay[] | null | undefined) => {
  const map = slots && slots.length > 0 ? dateAvailabilityMap(slots) : null;
  return map && map.size > 0 ? map : null;
};

export interface EventDatesSectionCommonWidgetProps {
  readonly eventRange: DateRange | null;
  readonly selectedDay: DateTime | null;
  readonly rangeStart: DateTime;
  readonly rangeEnd: DateTime;
  /**
   * Used by the week layout alone; when left out, the bounds of the current range take their
   * place.
   */
  readonly minDate?: DateTime | null;
  readonly maxDate?: DateTime | null;
  readonly dateSlots?: readonly StripDay[] | null;
  readonly onDateSelected: OnDay;
  readonly onRangeChanged: OnRange;
  readonly showAllPill: boolean;
  readonly isAllSelected: boolean;
  readonly onAllSelected?: () => void;
}

/**
 * Picks one of three layouts from the event's span and passes the host's values on. The visible
 * range does not influence that choice, so paging never switches the layout.
 */
export function EventDatesSectionCommonWidget(props: EventDatesSectionCommonWidgetProps) {
  const t = useTranslate();
  const { eventRange, selectedDay, rangeStart, rangeEnd, dateSlots, onDateSelected, onRangeChanged } = props;
  // 0 is a one-day event and 1 a short one, such as 10 to 12 March, or no event at all; what
  // remains, such as 20 to 30 March, gets the header with arrows.
  const kind = eventDateSpanKind(eventRange);
  if (kind === 0)
    return (
      <CreateEditSingleDayDateWidget
        selectedDay={selectedDay ?? rangeStart}
        onDateSelected={onDateSelected}
        dateSlots={dateSlots}
        eventRange={eventRange}
      />
    );
  // The bounds are cut to midnight so that each cell hands the host the start of a day. Without
  // the pill a missing selection becomes the first day; with it, null is passed down unchanged.
  if (kind === 1)
    return (
      <CreateEditWeekOrLessDatesWidget
        selectedDay={!props.showAllPill && !selectedDay ? rangeStart.startOf('day') : selectedDay}
        rangeStart={rangeStart.startOf('day')}
        rangeEnd={rangeEnd.startOf('day')}
        onDateSelected={onDateSelected}
        dateSlots={dateSlots}
        showAllPill={props.showAllPill}
        isAllSelected={props.isAllSelected}
        onAllSelected={props.onAllSelected}
      />
    );
  // The header falls back to the range's start when no day is selected, so its week steps have a
  // day to compare with. The row gets the raw selection, so with none no cell is highlighted.
  return (
    <div className={styles.section} data-strip="week">
      <div className={styles.headerRow}>
        <span className={styles.heading}>{t('Select a date')}</span>
        <GroupMeetingDatesHeaderWidget
          selectedDay={selectedDay ?? rangeStart}
          rangeStart={rangeStart}
          rangeEnd={rangeEnd}
          onDateSelected={onDateSelected}
          onRangeChanged={onRangeChanged}
          dateSlots={dateSlots}
          eventRange={eventRange}
        />
      </div>
      <GroupMeetingWeekDatesWidget
        selectedDay={selectedDay}
        rangeStart={rangeStart}
        rangeEnd={rangeEnd}
        onDateSelected={onDateSelected}
        dateSlots={dateSlots}
        minDate={props.minDate ?? rangeStart}
        maxDate={props.maxDate ?? rangeEnd}
        showAllPill={props.showAllPill}
        isAllSelected={props.isAllSelected}
        onAllSelected={props.onAllSelected}
      />
    </div>
  );
}

/**
 * A line of text in place of cells; tapping it opens a date picker. The host hears of a choice
 * only after the picker closes with a readable date.
 */
export function CreateEditSingleDayDateWidget({
  selectedDay,
  onDateSelected,
  dateSlots,
  eventRange,
}: {
  selectedDay: DateTime;
  onDateSelected: OnDay;
  dateSlots?: readonly StripDay[] | null;
  eventRange: DateRange | null;
}) {
  // An invalid day gives an empty text instead of luxon's own wording for invalid dates.
  const text = selectedDay.isValid ? formatInLanguage(selectedDay, 'EEEE, MMM d, yyyy') : '';
  const pick = async () => {
    // Computed at the tap rather than on render. Slot days set the bounds first, then the event,
    // then the far defaults.
    const { firstDate, lastDate } = meetingDateConstraints(dateSlots, eventRange);
    // The selected day may lie outside the bounds, for example when the slots do not reach it, so
    // it is clamped before it is offered as the starting choice.
    const picked = await DateTimePicker.pickDate(
      firstDate,
      clampDate(selectedDay, firstDate, lastDate),
      lastDate,
      { formatted: false },
    );
    // Closing the picker without a choice leaves the host's day as it was.
    if (!picked) return;
    // The picker's result is read in the event's zone, not the device's, so that the calendar day
    // stays the one that was tapped. A result that cannot be parsed is dropped.
    const day = parseFlexibleDateTime(picked, { zone: eventZone() });
    if (day) onDateSelected(day.startOf('day'));
  };
  return (
    <CustomGestureDetector semanticsLabel={text} onTap={() => void pick()} className={styles.singleDay}>
      {text}
    </CustomGestureDetector>
  );
}

/**
 * Shows each day of the range at once, so it needs no arrows and takes no range callback. The
 * event itself is not passed in; the range doubles as the event's bounds.
 */
export function CreateEditWeekOrLessDatesWidget({
  selectedDay,
  rangeStart,
  rangeEnd,
  onDateSelected,
  dateSlots,
  showAllPill,
  isAllSelected,
  onAllSelected,
}: {
  selectedDay: DateTime | null;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  onDateSelected: OnDay;
  dateSlots?: readonly StripDay[] | null;
  showAllPill: boolean;
  isAllSelected: boolean;
  onAllSelected?: () => void;
}) {
  const t = useTranslate();
  const availability = availabilityOf(dateSlots);
  // Both ends are included: 10 to 12 March gives three cells. The pill appears from two days up,
  // as for a single day it would mean the same as the day.
  const days = datesInRange(rangeStart, rangeEnd);
  // The month is written on both sides, even when it is the same: "Mar 10 - Mar 12". The week
  // header shortens this instead.
  const label = (d: DateTime) => `${monthOf(d)} ${d.day}`;
  return (
    <div className={styles.section} data-strip="short">
      <div className={styles.headerRow}>
        <span className={styles.heading}>{t('Select a date')}</span>
        <span className={styles.rangeText}>{`${label(rangeStart)} - ${label(rangeEnd)}`}</span>
      </div>
      <div className={styles.row}>
        {showAllPill && days.length >= 2 ? (
          <GroupMeetingAllDatePillWidget highlighted={isAllSelected} onTap={onAllSelected} />
        ) : null}
        {days.map((day, i) => {
          // The order of the tests matters. A lone day is highlighted even while "All" is chosen;
          // otherwise "All" clears the cells; only then does the selection count, with the first
          // day standing in for none.
          const highlighted =
            days.length === 1
              ? true
              : isAllSelected
                ? false
                : isSameDayNullSafe(day, selectedDay ?? rangeStart);
          // The range is passed twice, as the event's bounds and as the visible bounds, so inside
          // it only the slots can disable a day.
          const enabled = isDateSelectable(day, availability, rangeStart, rangeEnd, rangeStart, rangeEnd);
          return (
            <GroupMeetingDateCellWidget
              key={i}
              day={day}
              highlighted={highlighted}
              enabled={enabled}
              onTap={() => onDateSelected(day)}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * The range label between two week arrows. Arrows go through the step functions, which may report
 * a range and then a day; the label opens a range picker, which reports a range only.
 */
export function GroupMeetingDatesHeaderWidget({
  selectedDay,
  rangeStart,
  rangeEnd,
  onDateSelected,
  onRangeChanged,
  dateSlots,
  eventRange,
}: {
  selectedDay: DateTime | null;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  onDateSelected: OnDay;
  onRangeChanged: OnRange;
  dateSlots?: readonly StripDay[] | null;
  eventRange: DateRange | null;
}) {
  const t = useTranslate();
  // Shared by the arrows and the range picker, so both stop at the same first and last day.
  const constraints = meetingDateConstraints(dateSlots, eventRange);
  // An arrow is on while the range's edge has not reached the bound. A range starting on the first
  // pickable day, or before it, turns the back arrow off.
  const previous = canGoPrevious(rangeStart, constraints);
  const next = canGoNext(rangeEnd, constraints);
  // The host's callbacks travel inside the step, so the step functions report straight to it and
  // nothing is kept here.
  const step = { selectedDay, rangeStart, dateSlots, eventRange, onDateSelected, onRangeChanged };
  const pickRange = async () => {
    const { firstDate, lastDate } = constraints;
    // Both ends are clamped because a shown week can stick out past the bounds: with a first day
    // of Saturday 20 March, stepping back shows 14 to 20 March.
    const picked = await DateTimePicker.pickDateRange(
      firstDate,
      {
        start: clampDate(rangeStart, firstDate, lastDate),
        end: clampDate(rangeEnd, firstDate, lastDate),
      },
      lastDate,
    );
    // The selected day is not adjusted here, unlike in a week step; a host that needs it inside
    // the new range has to see to that in onRangeChanged.
    if (picked) onRangeChanged(picked.start, picked.end);
  };
  const arrow = (enabled: boolean) => [styles.arrow, enabled ? '' : styles.arrowDisabled].join(' ');
  // At a bound the arrow gets no handler as well as the dimmed style, so a tap there does not move
  // the range.
  return (
    <div className={styles.header}>
      <CustomGestureDetector
        semanticsLabel={t('Previous Date')}
        onTap={previous ? () => showPreviousWeek(step) : undefined}
        className={arrow(previous)}
      >
        <KitIcon name="chevronBack" size={20} />
      </CustomGestureDetector>
      <CustomGestureDetector
        semanticsLabel={t('Date Picker')}
        onTap={() => void pickRange()}
        className={styles.label}
      >
        <bdi data-testid="strip-range">{rangeLabel(rangeStart, rangeEnd)}</bdi>
      </CustomGestureDetector>
      <CustomGestureDetector
        semanticsLabel={t('Next Date')}
        onTap={next ? () => showNextWeek(step) : undefined}
        className={arrow(next)}
      >
        <KitIcon name="chevronForward" size={20} />
      </CustomGestureDetector>
    </div>
  );
}

/**
 * Shows a whole Sunday-to-Saturday week around the selected day, or each day of a longer range
 * when there are no slots. The week can therefore include days outside rangeStart and rangeEnd.
 */
export function GroupMeetingWeekDatesWidget({
  selectedDay,
  rangeStart,
  rangeEnd,
  onDateSelected,
  dateSlots,
  minDate,
  maxDate,
  showAllPill,
  isAllSelected,
  onAllSelected,
}: {
  selectedDay: DateTime | null;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  onDateSelected: OnDay;
  dateSlots?: readonly StripDay[] | null;
  minDate: DateTime;
  maxDate: DateTime;
  showAllPill: boolean;
  isAllSelected: boolean;
  onAllSelected?: () => void;
}) {
  // An empty slot list counts as no data here, just as visibleDays treats it, so the two agree on
  // when slots apply.
  const availability = availabilityOf(dateSlots);
  const days = visibleDays(selectedDay, rangeStart, rangeEnd, dateSlots);
  return (
    <div className={styles.row}>
      {showAllPill ? (
        <GroupMeetingAllDatePillWidget highlighted={isAllSelected} onTap={onAllSelected} />
      ) : null}
      {/* Keyed by place: a week arrow then rewrites seven cells' texts rather than making seven new ones. */}
      {days.map((day, i) => (
        <GroupMeetingDateCellWidget
          key={i}
          day={day}
          highlighted={!isAllSelected && isSameDayNullSafe(day, selectedDay)}
          enabled={isDateSelectable(day, availability, minDate, maxDate, rangeStart, rangeEnd)}
          onTap={() => onDateSelected(day)}
        />
      ))}
    </div>
  );
}

/**
 * One day as a toggle button; the caller decides on highlight and availability. The two are
 * independent, so a selected day can be disabled too.
 */
export function GroupMeetingDateCellWidget({
  day,
  highlighted,
  enabled,
  onTap,
}: {
  day: DateTime;
  highlighted: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const dayName = weekdayOf(day);
  const dayNumber = String(day.day);
  // The upper case is applied to the text itself, so it is also what a reader of the DOM finds:
  // "MAR".
  const monthName = monthOf(day).toUpperCase();
  // A disabled cell also has no click handler. The number stays bold when the day is highlighted,
  // even if it cannot be picked.
  return (
    <button
      type="button"
      className={[styles.cell, highlighted ? styles.highlighted : ''].join(' ')}
      disabled={!enabled}
      aria-pressed={highlighted}
      data-day={day.toISODate()}
      onClick={enabled ? onTap : undefined}
    >
      <span>{dayName}</span>
      <span className={[styles.cellNumber, enabled || highlighted ? styles.cellBold : ''].join(' ')}>
        {dayNumber}
      </span>
      <span>{monthName}</span>
    </button>
  );
}

/**
 * Sits in the row before the day cells. Its pressed state comes from the host, so a tap shows only
 * once the host has changed isAllSelected.
 */
export function GroupMeetingAllDatePillWidget({
  highlighted,
  onTap,
}: {
  highlighted: boolean;
  onTap?: () => void;
}) {
  const t = useTranslate();
  return (
    <CustomGestureDetector
      semanticsLabel={t('All')}
      onTap={onTap}
      pressed={highlighted}
      className={[styles.pill, highlighted ? styles.highlighted : ''].join(' ')}
    >
      <KitIcon name="schedule" size={18} />
      <span>{t('All')}</span>
    </CustomGestureDetector>
  );
}
