// The Availability tab's content: one day of the event as a timeline on which the user marks busy time by
// long-press and drag, resizes it by its handles, deletes it, or opts out of the whole day at once. Every change
// goes to the notifier, which shows it at once and saves the complete list.
import type { DateTime } from 'luxon';
import { memo, useMemo, useRef, useState } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { translate } from '@/localization/app_localization';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import {
  eventDateRange,
  eventDateSpanKind,
  isSameDayNullSafe,
  startOfWeek,
} from '../../../helpers/meeting_date_helpers';
import {
  eventDayWindowMinutes,
  unavailabilityTimelineBounds,
} from '../../../helpers/unavailability_timeline';
import { groupMeetingUnavailabilitySlotProvider } from '../../../provider/group_meeting_unavailability_slot_api_notifier';
import { EventDatesSectionCommonWidget } from '../../common_widgets/event_dates_section_common_widget';
import { UnAvailabilityCalendarWidget } from './unavailability_timeline_widgets';
import { idleSelection, reduceSelection, type SelectionAction } from './unavailability_selection';
import styles from './unavailability_timeline_widgets.module.css';
import type { UnavailabilityModel } from '../../../model/unavailability_model';

export const unavailabilityHint =
  'Long-press and drag on the timeline to mark busy time. To adjust it, long-press and drag the handles to resize, or tap the trash icon to delete it.';

export interface UnAvailabilityScreenProps {
  readonly anchorDate: DateTime;
  readonly onDateSelected: (day: DateTime) => void;
  readonly rangeStartDate?: DateTime | null;
  readonly rangeEndDate?: DateTime | null;
  readonly onRangeChanged: (start: DateTime, end: DateTime) => void;
}

/** The tablet keeps the right part of the screen clear of the date section and the link. */
const useTabletInset = (): number => {
  const media = useMediaQuery();
  return isTablet(media) ? media.size.width / 1.7 : 0;
};

const noSlots: readonly UnavailabilityModel[] = Object.freeze([]);

// Memoised: a drag redraws the screen on every row the finger reaches, and the strip stays as it was.
export const UnavailabilityTimelineDateSection = memo(function UnavailabilityTimelineDateSection({
  day,
  onDateSelected,
  rangeStartDate,
  rangeEndDate,
  onRangeChanged,
}: {
  readonly day: DateTime;
  readonly onDateSelected: (day: DateTime) => void;
  readonly rangeStartDate?: DateTime | null;
  readonly rangeEndDate?: DateTime | null;
  readonly onRangeChanged: (start: DateTime, end: DateTime) => void;
}) {
  const inset = useTabletInset();
  const event = eventDateRange();
  const sunday = startOfWeek(day);
  let rangeStart = rangeStartDate ?? sunday;
  let rangeEnd = rangeEndDate ?? sunday.plus({ days: 6 });
  if (event && eventDateSpanKind(event) === 1) {
    rangeStart = event.start;
    rangeEnd = event.end;
  }
  return (
    <div
      // The same side margins as the text above it, so the strip does not touch the screen's edges.
      style={{
        paddingInlineStart: 'calc(16px * var(--sw))',
        paddingInlineEnd: `calc(16px * var(--sw) + ${inset}px)`,
      }}
      data-testid="unavailability-date-section"
    >
      <EventDatesSectionCommonWidget
        eventRange={event}
        selectedDay={day}
        rangeStart={rangeStart}
        rangeEnd={rangeEnd}
        minDate={event?.start ?? null}
        maxDate={event?.end ?? null}
        onDateSelected={onDateSelected}
        onRangeChanged={onRangeChanged}
        showAllPill={false}
        isAllSelected={false}
      />
    </div>
  );
});

export function UnavailabilityScreenTappableLink({
  onTap,
  isDayFullyUnavailable,
}: {
  readonly onTap: () => void;
  readonly isDayFullyUnavailable: boolean;
}) {
  const inset = useTabletInset();
  const label = translate('Opt-Out From Meetings');
  return (
    <div className={styles.link} style={{ paddingInlineEnd: `calc(16px * var(--sw) + ${inset}px)` }}>
      <CustomGestureDetector semanticsLabel={label} onTap={onTap}>
        <span
          className={`${styles.linkRow} ${isDayFullyUnavailable ? styles.linkFull : ''}`}
          data-full={isDayFullyUnavailable}
        >
          <svg
            className={styles.linkIcon}
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden
          >
            <circle cx="12" cy="12" r="9" />
            {isDayFullyUnavailable ? <path d="m8 12.5 2.7 2.7L16.5 9.5" /> : <path d="m5.6 5.6 12.8 12.8" />}
          </svg>
          <span className={styles.text13} style={{ fontWeight: 500 }}>
            {label}
          </span>
        </span>
      </CustomGestureDetector>
    </div>
  );
}

export function UnAvailabilityScreen({
  anchorDate,
  onDateSelected,
  rangeStartDate,
  rangeEndDate,
  onRangeChanged,
}: UnAvailabilityScreenProps) {
  const notifier = useNotifier(groupMeetingUnavailabilitySlotProvider);
  const state = useWatch(groupMeetingUnavailabilitySlotProvider);
  const [selectedDate, setSelectedDate] = useState(anchorDate);
  const [selection, setSelection] = useState(idleSelection);
  // Pointer events may come faster than renders: the reducer always starts from the latest state.
  const latest = useRef(idleSelection);
  if (!isSameDayNullSafe(selectedDate, anchorDate)) {
    // Another day from the home: a selection in progress belongs to the old one.
    setSelectedDate(anchorDate);
    setSelection(idleSelection);
  }

  const { startHour, rowCount, maxRow } = unavailabilityTimelineBounds(eventDayWindowMinutes());
  const day = useMemo(() => selectedDate.startOf('day'), [selectedDate]);
  // Both are worked out once per published list and day by the notifier.
  const slots = notifier.slotsOfDay(day);
  const blocked = state.blockedSlots.length === 0 ? noSlots : notifier.blockedSlotsOfDay(day);
  const full = notifier.isDayFullyUnavailable(day, rowCount, startHour);
  const fullWithPreview =
    selection.isDragging && selection.dragStartRow !== null && selection.dragEndRow !== null
      ? notifier.isDayFullyUnavailable(day, rowCount, startHour, {
          previewStartSlotInclusive: selection.dragStartRow,
          previewEndSlotInclusive: selection.dragEndRow,
        })
      : full;

  // Kept the same from move to move, so the memoised blocks of the timeline keep theirs.
  const handlers = useMemo(() => {
    const isRowBlocked = (row: number) => notifier.isRowBlocked(day, row, rowCount, startHour);
    const dispatch = (action: SelectionAction) => {
      const next = reduceSelection(latest.current, action, { maxRow, isRowBlocked });
      latest.current = next.state;
      setSelection(next.state);
      if (next.add)
        void notifier.addUnavailabilityFromRows(day, next.add.first, next.add.last, rowCount, startHour);
    };
    return {
      onLongPressStart: (row: number) => dispatch({ type: 'start', row }),
      onLongPressMove: (row: number) => dispatch({ type: 'move', row }),
      onLongPressEnd: () => dispatch({ type: 'end' }),
      onLongPressCancel: () => dispatch({ type: 'cancel' }),
      onDeleteSlot: (slot: UnavailabilityModel) => void notifier.removeUnavailabilitySlot(slot),
      onResizeSlot: (slot: UnavailabilityModel, start: DateTime, end: DateTime) =>
        notifier.resizeUnavailabilitySlot(day, slot, start, end),
      onResizeEnd: (slot: UnavailabilityModel) => void notifier.saveResizedSlot(slot),
    };
  }, [notifier, day, rowCount, startHour, maxRow]);

  const onOptOutTap = () => {
    if (full) void notifier.clearDayUnavailability(day);
    else if (!fullWithPreview && rowCount > 0) void notifier.optOutOfDay(day, rowCount, startHour);
  };

  return (
    <div className={styles.screen}>
      <div className={`${styles.hint} ${styles.text13}`}>{unavailabilityHint}</div>
      <UnavailabilityTimelineDateSection
        day={selectedDate}
        onDateSelected={onDateSelected}
        rangeStartDate={rangeStartDate}
        rangeEndDate={rangeEndDate}
        onRangeChanged={onRangeChanged}
      />
      <UnavailabilityScreenTappableLink onTap={onOptOutTap} isDayFullyUnavailable={fullWithPreview} />
      <div style={{ height: 'calc(8px * var(--sh))' }} />
      <UnAvailabilityCalendarWidget
        date={day}
        slots={slots}
        blockedSlots={blocked}
        rowCount={rowCount}
        startHour={startHour}
        isDragging={selection.isDragging}
        previewStartRow={selection.dragStartRow}
        previewEndRow={selection.dragEndRow}
        {...handlers}
        savingSlotId={state.chatslotUnderOptimization === '' ? null : state.chatslotUnderOptimization}
      />
    </div>
  );
}
