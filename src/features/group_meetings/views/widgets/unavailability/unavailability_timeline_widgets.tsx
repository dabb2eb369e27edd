// The availability timeline: one day as a column of 15-minute rows with time labels, and over it the blocks:
// grey blocked periods, the preview of a selection being made, and the own slots with their resize handles and
// delete button. The components turn touches into rows and times; the data and operations come from the notifier.
// A drag redraws the preview alone: the rows and the other blocks are memoised on props that a move leaves as
// they were.
import type { DateTime } from 'luxon';
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { useLongPressDrag } from '@/shared/widgets/gestures/long_press_drag';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { translate } from '@/localization/app_localization';
import { rowClockMinutes, rowMinutes, timelineRowTime } from '../../../helpers/unavailability_timeline';
import type { UnavailabilityModel } from '../../../model/unavailability_model';
import styles from './unavailability_timeline_widgets.module.css';
import { rowAtPressY } from './unavailability_selection';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * Height of one row in pixels. Row drawing, block positions, press lookup and resize steps all
 * divide or multiply by this one value, so a block of 4 rows is 140 px high and a finger must
 * cover about half of it per row to step.
 */
export const timelineRowHeight = 35;
/**
 * Used for the label column and again for the inset of the press layer, so that blocks begin where
 * the labels end. Changing only one of the two uses would shift blocks against the rows.
 */
const labelWidth = 'calc(65px * var(--sw))';
const labelGap = 'calc(8px * var(--sw))';

/**
 * An invalid date-time gives an empty text, so no error wording reaches a label.
 */
const time12h = (t: DateTime) => (t.isValid ? formatInLanguage(t, 'hh:mm a') : '');

/** The row a date-time starts on, by its clock time; rows below 0 lie above the grid. */
export function rowTopOf(t: DateTime, startHour: number): number {
  // Only the clock is read, not the date. With 15-minute rows and a start hour of 8, 09:50 gives
  // 110 / 15, row 7, and 07:50 gives row -1, since floor rounds downward. A time on the next day
  // maps as if it were on this one, which is why callers test for the following midnight first.
  return Math.floor((t.hour * 60 + t.minute - startHour * 60) / rowMinutes);
}

/**
 * True for 00:00 on the day after the given one, the end of a period that runs to the close of the
 * day. Adding a calendar day rather than 24 hours keeps this right on days when the clock changes.
 */
const isFollowingMidnight = (t: DateTime, day: DateTime) => {
  const next = day.startOf('day').plus({ days: 1 });
  return t.hasSame(next, 'day') && t.hour === 0 && t.minute === 0;
};

/** The closing line's own label, or none on a whole-day grid (it reads "24:00"). */
export function lastLineLabelOf(day: DateTime, startHour: number, rowCount: number): string | null {
  // 24 hours of four rows make 96, and the closing line is the 97th. Null leaves the "24:00" text
  // to the row widget and to the own block's fallback.
  if (startHour === 0 && rowCount === 97) return null;
  return time12h(timelineRowTime(day, rowCount - 1, startHour));
}

/**
 * Draws one line of the grid and chooses its label. Quarter-hour rows other than the last get no
 * label, and their empty span is hidden from screen readers.
 */
export function UnAvailabilityTimelineGridRowWidget({
  time,
  index,
  rowCount,
  lastLineLabel,
}: {
  readonly time: DateTime;
  readonly index: number;
  readonly rowCount: number;
  readonly lastLineLabel?: string | null;
}) {
  const isLast = index === rowCount - 1;
  // The last row is labelled whatever its minute, so a grid that closes on a quarter hour still
  // shows its end.
  const labelled = isLast || time.minute === 0 || time.minute === 30;
  let label = '';
  if (labelled) {
    // The order of these branches matters: a given closing label wins, then midnight on the last
    // row reads "24:00" instead of 12 AM, then full hours use the formatted time. What remains is
    // a half hour without AM or PM: 14:30 reads "2:30", and 0:30 reads "12:30" because hour 0 of
    // 12 is written as 12.
    if (isLast && lastLineLabel) label = lastLineLabel;
    else if (isLast && time.hour === 0 && time.minute === 0) label = '24:00';
    else if (isLast || time.minute === 0) label = time12h(time);
    else label = `${time.hour % 12 === 0 ? 12 : time.hour % 12}:${String(time.minute).padStart(2, '0')}`;
  }
  // The last row is left out, so a closing line at a half hour keeps the style of a closing label.
  const half = labelled && !isLast && time.minute !== 0;
  return (
    <div className={styles.row} style={{ height: timelineRowHeight }} data-row={index}>
      <span
        className={[styles.label, styles.text12, half && styles.labelHalf, isLast && styles.labelLast]
          .filter(Boolean)
          .join(' ')}
        style={{ width: labelWidth }}
        aria-hidden={label === ''}
      >
        {label}
      </span>
      <span className={[styles.line, labelled && styles.lineShown].filter(Boolean).join(' ')} />
    </div>
  );
}

interface BlockBaseProps {
  readonly top: number;
  readonly height: number;
  readonly kind: 'blocked' | 'own' | 'preview';
  /**
   * A translation key, not display text; null or empty leaves the title line out.
   */
  readonly title?: string | null;
  readonly start: DateTime;
  readonly end: DateTime;
  /**
   * Replaces the formatted end time. An end at the following midnight needs it, as formatting
   * would give the 12-hour form of 00:00.
   */
  readonly endText?: string | null;
  readonly allowsOverflow: boolean;
  /**
   * Keeps a press on the block from reaching the grid's layer. Blocks of kind 'own' do this
   * whatever value is given here.
   */
  readonly absorbsLongPress: boolean;
  /**
   * Rendered inside the box, so a pointer press on a handle or button meets that element before
   * the box's own handler stops it.
   */
  readonly overlays?: ReactNode;
  readonly testId?: string;
}

/**
 * Shared frame of the three block kinds: it takes pixel positions and times that the caller has
 * already worked out, and does no row arithmetic itself.
 */
export function UnAvailabilityTimelineBlockBase(props: BlockBaseProps) {
  // A press that begins on a block belongs to the block: it never starts a selection on the grid below.
  const stop =
    props.absorbsLongPress || props.kind === 'own'
      ? { onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation() }
      : {};
  const timeText = `${time12h(props.start)} - ${props.endText ?? time12h(props.end)}`;
  return (
    <div className={styles.band} style={{ top: props.top, height: props.height }} data-testid={props.testId}>
      <div
        {...stop}
        className={[styles.box, styles[props.kind], props.allowsOverflow && styles.boxOverflow]
          .filter(Boolean)
          .join(' ')}
      >
        <div className={styles.texts}>
          {props.title ? (
            <div className={`${styles.text13} ${styles.title}`}>{translate(props.title)}</div>
          ) : null}
          <div className={styles.text12}>{timeText}</div>
        </div>
        {props.overlays}
      </div>
    </div>
  );
}

/**
 * Here endRow is exclusive: rows 12 to 16 give top 420 and height 140, and the end time is that of
 * row 16. Memoised on row numbers and the date object, so it is skipped during a drag as long as
 * the parent passes the same date.
 */
export const UnAvailabilityTimelineFixedBlock = memo(function UnAvailabilityTimelineFixedBlock({
  startRow,
  endRow,
  startHour,
  date,
}: {
  readonly startRow: number;
  readonly endRow: number;
  readonly startHour: number;
  readonly date: DateTime;
}) {
  // At least one row, so that a block always has a visible height.
  const rows = Math.min(Math.max(endRow - startRow, 1), 999);
  return (
    <UnAvailabilityTimelineBlockBase
      top={startRow * timelineRowHeight}
      height={rows * timelineRowHeight}
      kind="blocked"
      title="Blocked"
      start={timelineRowTime(date, startRow, startHour)}
      end={timelineRowTime(date, endRow, startHour)}
      allowsOverflow={false}
      absorbsLongPress
      testId="blocked-block"
    />
  );
});

/**
 * Here endRow is inclusive, unlike in the fixed block: rows 2 to 5 cover four rows, 140 px from
 * top 70, and the end time is that of row 6.
 */
export function UnAvailabilityTimelinePreviewBlock({
  startRow,
  endRow,
  startHour,
  date,
}: {
  readonly startRow: number;
  readonly endRow: number;
  readonly startHour: number;
  readonly date: DateTime;
}) {
  // The start row stays where the press began, so an upward drag arrives with the end row above
  // it. Ordering the two gives the same block for 6 to 4 as for 4 to 6.
  const lo = Math.min(startRow, endRow);
  const hi = Math.max(startRow, endRow);
  // The + 1 counts the inclusive end row. A single row shows only its time, as the title appears
  // from two rows on.
  const rows = Math.min(Math.max(hi - lo + 1, 1), 999);
  return (
    <UnAvailabilityTimelineBlockBase
      top={lo * timelineRowHeight}
      height={rows * timelineRowHeight}
      kind="preview"
      title={rows > 1 ? 'Unavailable' : null}
      start={timelineRowTime(date, lo, startHour)}
      end={timelineRowTime(date, hi + 1, startHour)}
      allowsOverflow={false}
      absorbsLongPress={false}
      testId="preview-block"
    />
  );
}

/** A block's resize handle: reports whole-row changes while the finger moves, and the release. */
export function UnAvailabilityTimelineResizeHandle({
  isTop,
  onDrag,
  onDragEnd,
}: {
  readonly isTop: boolean;
  /**
   * Receives the change since the last report, not the total since the press. The receiver adds it
   * to the edge's current row, so the slot has to be updated between reports.
   */
  readonly onDrag: (rows: number) => void;
  readonly onDragEnd: () => void;
}) {
  // Whole rows already reported in this drag. A ref is enough, since nothing drawn depends on it
  // and a change needs no render.
  const lastRowOffset = useRef(0);
  const startY = useRef(0);
  // Measured from the page, not from the handle: the handle moves with the edge it resizes, so a finger
  // measured from it would seem to move back by every row the edge followed.
  const page = useRef<HTMLElement | null>(typeof document === 'undefined' ? null : document.documentElement);
  const bindings = useLongPressDrag(
    {
      immediate: true,
      onStart: (p) => {
        lastRowOffset.current = 0;
        startY.current = p.y;
      },
      onMove: (p) => {
        // Rounds to the nearest row, so the edge steps when the finger has crossed half of one.
        // From y = 100 to 160 is 60 / 35, rounded to 2, and reports 2; going on to 190 is 90 / 35,
        // rounded to 3, and reports only the 1 that is new.
        const rows = Math.round((p.y - startY.current) / timelineRowHeight);
        if (rows !== lastRowOffset.current) {
          onDrag(rows - lastRowOffset.current);
          lastRowOffset.current = rows;
        }
      },
      onEnd: () => {
        lastRowOffset.current = 0;
        onDragEnd();
      },
      // A cancelled gesture ends like a release: row changes reported before it are not taken
      // back, and the owner still hears that the resize is over.
      onCancel: () => {
        lastRowOffset.current = 0;
        onDragEnd();
      },
    },
    page,
  );
  return (
    <div
      {...bindings}
      className={`${styles.handle} ${isTop ? styles.handleTop : styles.handleBottom}`}
      data-testid={isTop ? 'start-handle' : 'end-handle'}
      aria-hidden
    >
      <span className={styles.knob} />
    </div>
  );
}

/**
 * A blocked period as times rather than rows, because resizing compares exact start and end
 * moments with it.
 */
export interface VisibleBlocked {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * One own slot with its handles and its delete button or spinner. The memo compares props by
 * identity, so the blocked list and the callbacks must keep their identity between renders for a
 * drag elsewhere to skip this block.
 */
export const UnAvailabilityBlock = memo(function UnAvailabilityBlock({
  slot,
  blocked,
  startHour,
  maxRow,
  lastLineLabel,
  date,
  onDelete,
  onResize,
  onResizeEnd,
  isSaving,
}: {
  readonly slot: UnavailabilityModel;
  readonly blocked: readonly VisibleBlocked[];
  readonly startHour: number;
  readonly maxRow: number;
  readonly lastLineLabel: string | null;
  readonly date: DateTime;
  readonly onDelete: (slot: UnavailabilityModel) => void;
  readonly onResize: (slot: UnavailabilityModel, start: DateTime, end: DateTime) => void;
  readonly onResizeEnd: (slot: UnavailabilityModel) => void;
  readonly isSaving: boolean;
}) {
  const start = slot.startDateTimeOn(date);
  const end = slot.endDateTimeOn(date);
  // A slot without a start or an end on this date draws nothing.
  if (!start || !end) return null;
  const startRow = rowTopOf(start, startHour);
  // The row number of the closing line, one past the last selectable row: 96 when maxRow is 95.
  const gridEnd = maxRow + 1;
  const endsAtMidnight = isFollowingMidnight(end, date);
  // By its clock alone, an end at the following midnight would map to row 0 or above the grid; it
  // is placed on the closing line instead.
  const endRow = endsAtMidnight ? gridEnd : rowTopOf(end, startHour);
  const rows = Math.min(Math.max(endRow - startRow, 1), 999);
  // Real elapsed minutes, used only to decide on the title: a 15-minute slot is too short for it
  // and shows its time alone.
  const minutes = Math.floor(end.diff(start, 'minutes').minutes);
  const timeOf = (row: number) => timelineRowTime(date, row, startHour);
  // Moves the start by k rows, held between the first row and one row before the end, so the slot
  // keeps at least one row.
  const dragStart = (k: number) => {
    let next = timeOf(Math.min(Math.max(startRow + k, 0), endRow - 1));
    // A start that lands inside a blocked period moves to that period's end. With rows 12 to 15
    // blocked, a start dragged from 18 by -5 lands on 13 and becomes the time of row 16. Starting
    // exactly at a block's end is allowed, hence the strict second comparison.
    for (const b of blocked) if (b.start <= next && next < b.end) next = b.end;
    // The move out of a blocked period can reach the slot's own end; then nothing is reported and
    // the slot keeps its times.
    if (next < end) onResize(slot, next, end);
  };
  // Mirror of dragStart for the lower edge: the end stays at least one row below the start and may
  // reach the closing line.
  const dragEnd = (k: number) => {
    const row = Math.min(Math.max(endRow + k, startRow + 1), gridEnd);
    let next = timeOf(row);
    // The comparisons are swapped against dragStart because an end is exclusive: ending exactly
    // where a blocked period starts is fine, while ending inside it or on its end pulls the slot
    // back to its start.
    for (const b of blocked) if (b.start < next && next <= b.end) next = b.start;
    if (next > start) onResize(slot, start, next);
  };
  // Each handle passes its row change to its own edge, and both report the same end of resize.
  // While this slot is being saved the spinner takes the button's place, so it cannot be deleted
  // then.
  const overlays = (
    <>
      <UnAvailabilityTimelineResizeHandle isTop onDrag={dragStart} onDragEnd={() => onResizeEnd(slot)} />
      <UnAvailabilityTimelineResizeHandle
        isTop={false}
        onDrag={dragEnd}
        onDragEnd={() => onResizeEnd(slot)}
      />
      <div className={styles.corner}>
        {isSaving ? (
          <span className={styles.spinnerDisc} data-testid="saving-spinner">
            <ActivitySpinner radius="8px" />
          </span>
        ) : (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={translate('Delete')}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => onDelete(slot)}
          >
            <span className={styles.deleteDisc} aria-hidden>
              <svg viewBox="0 0 24 24" fill="currentColor">
                <path d="M9 3h6l1 1h4v2H4V4h4l1-1Zm-3 5h12l-1 13H7L6 8Zm4 2v9h1.5v-9H10Zm3.5 0v9H15v-9h-1.5Z" />
              </svg>
            </span>
          </button>
        )}
      </div>
    </>
  );
  // At the following midnight the end text is the grid's closing label, or "24:00" when there is
  // none, so block and line read alike.
  return (
    <UnAvailabilityTimelineBlockBase
      top={startRow * timelineRowHeight}
      height={rows * timelineRowHeight}
      kind="own"
      title={minutes >= 16 ? 'Unavailable' : null}
      start={start}
      end={end}
      endText={endsAtMidnight ? (lastLineLabel ?? '24:00') : null}
      allowsOverflow
      absorbsLongPress={false}
      overlays={overlays}
      testId={`own-block-${slot.id}`}
    />
  );
});

export interface UnAvailabilityCalendarWidgetProps {
  readonly date: DateTime;
  readonly slots: readonly UnavailabilityModel[];
  readonly blockedSlots: readonly UnavailabilityModel[];
  /**
   * Counts the closing line as a row, so the last row that can be selected is rowCount - 2.
   */
  readonly rowCount: number;
  readonly startHour: number;
  readonly isDragging: boolean;
  /**
   * Both preview rows are inclusive and may come in either order. The preview is drawn only when
   * neither is null.
   */
  readonly previewStartRow: number | null;
  readonly previewEndRow: number | null;
  readonly onLongPressStart: (row: number) => void;
  readonly onLongPressMove: (row: number) => void;
  readonly onLongPressEnd: () => void;
  readonly onLongPressCancel: () => void;
  readonly onDeleteSlot: (slot: UnavailabilityModel) => void;
  readonly onResizeSlot: (slot: UnavailabilityModel, start: DateTime, end: DateTime) => void;
  readonly onResizeEnd: (slot: UnavailabilityModel) => void;
  /**
   * Id of the slot whose save is running, or null for none; the matching block shows the spinner.
   */
  readonly savingSlotId: string | null;
}

/** Takes long presses on the free grid and reports rows; blocks above it keep their own presses. */
export function UnAvailabilityGridLongPressDetectorWidget({
  rowCount,
  onLongPressStart,
  onLongPressMove,
  onLongPressEnd,
  onLongPressCancel,
  selecting,
  children,
}: {
  readonly rowCount: number;
  readonly onLongPressStart: (row: number) => void;
  readonly onLongPressMove: (row: number) => void;
  readonly onLongPressEnd: () => void;
  readonly onLongPressCancel: () => void;
  readonly selecting: boolean;
  readonly children: ReactNode;
}) {
  // The lookup may return the closing line, row 96 of 97, for a press at the very bottom. The
  // calendar widget clamps it to the last selectable row before passing it on.
  const rowAt = (y: number) => rowAtPressY(y, timelineRowHeight, rowCount);
  const bindings = useLongPressDrag({
    onStart: (p) => onLongPressStart(rowAt(p.y)),
    onMove: (p) => onLongPressMove(rowAt(p.y)),
    onEnd: () => onLongPressEnd(),
    onCancel: () => onLongPressCancel(),
  });
  return (
    <div
      {...bindings}
      className={`${styles.layer} ${selecting ? styles.layerSelecting : ''}`}
      style={{ insetInlineStart: `calc(${labelWidth} + ${labelGap})`, insetInlineEnd: 0 }}
      data-testid="timeline-layer"
    >
      {children}
    </div>
  );
}

/** The rows with their time labels. */
export const UnAvailabilityTimelineGrid = memo(function UnAvailabilityTimelineGrid({
  date,
  rowCount,
  startHour,
}: {
  readonly date: DateTime;
  readonly rowCount: number;
  readonly startHour: number;
}) {
  const lastLineLabel = lastLineLabelOf(date, startHour, rowCount);
  const rows: ReactNode[] = [];
  for (let i = 0; i < rowCount; i++) {
    const time = timelineRowTime(date, i, startHour);
    // The clock time a skipped row stands for, even on a day that jumps over it. Stepping back an hour in the
    // event's zone would land before the jump (02:00 would read 01:00), so the label keeps the clock fields alone.
    const clock = rowClockMinutes(i, startHour) % 1440;
    // When the clock jumps, the row's real time can differ from the clock time it stands for, say
    // 03:00 against 120 minutes. The label is then rebuilt as 02:00 in UTC, which has no jumps and
    // so can hold every clock time. This value serves the label only.
    const shown =
      time.hour * 60 + time.minute === clock
        ? time
        : time
            .setZone('UTC', { keepLocalTime: true })
            .set({ hour: Math.floor(clock / 60), minute: clock % 60 });
    rows.push(
      <UnAvailabilityTimelineGridRowWidget
        key={i}
        time={shown}
        index={i}
        rowCount={rowCount}
        lastLineLabel={i === rowCount - 1 ? lastLineLabel : null}
      />,
    );
  }
  return <>{rows}</>;
});

/**
 * One pass over the blocked slots yields both forms: visible holds times that limit a resize,
 * fixed holds rows to draw, with last exclusive.
 */
interface DayBlocked {
  readonly visible: readonly VisibleBlocked[];
  readonly fixed: readonly { first: number; last: number; key: string }[];
}

function dayBlockedOf(
  blockedSlots: readonly UnavailabilityModel[],
  date: DateTime,
  startHour: number,
  rowCount: number,
): DayBlocked {
  const maxRow = Math.max(rowCount - 2, 0);
  const visible: VisibleBlocked[] = [];
  const fixed: { first: number; last: number; key: string }[] = [];
  for (const b of blockedSlots) {
    const s = b.startDateTimeOn(date);
    const e = b.endDateTimeOn(date);
    // Only periods that start on the shown day count; one with a missing start or end is skipped.
    if (!s || !e || !s.hasSame(date, 'day')) continue;
    // A period that begins before the grid is cut to row 0, so its visible remainder is still
    // drawn.
    const first = Math.min(Math.max(rowTopOf(s, startHour), 0), rowCount);
    const end = isFollowingMidnight(e, date)
      ? rowCount
      : Math.min(Math.max(rowTopOf(e, startHour), 0), rowCount);
    if (end >= 1 && first <= maxRow) visible.push({ start: s, end: e });
    if (end > 0 && first <= maxRow) {
      // Ends are cut at the closing line. On a 97-row grid from hour 0, 22:00 to midnight gives
      // first 88, end 97 and last 96, which is eight rows. A range left with no rows is not drawn.
      const last = end < rowCount ? Math.min(Math.max(end, 0), maxRow + 1) : maxRow + 1;
      if (first < last) fixed.push({ first, last, key: b.id });
    }
  }
  return { visible, fixed };
}

/**
 * Lays the grid, the blocked periods, the preview and the own slots over each other for one day.
 * It holds no selection state: presses go out as rows through the callbacks, and the preview comes
 * back in through props.
 */
export function UnAvailabilityCalendarWidget(props: UnAvailabilityCalendarWidgetProps) {
  const { date, rowCount, startHour } = props;
  const maxRow = Math.max(rowCount - 2, 0);
  const lastLineLabel = useMemo(
    () => lastLineLabelOf(date, startHour, rowCount),
    [date, startHour, rowCount],
  );
  const clampRow = (row: number) => Math.min(Math.max(row, 0), maxRow);
  const blockedSlots = props.blockedSlots;
  // The memo also keeps the visible list the same object while a drag changes only the preview
  // rows; a new array on each render would make every own block render again.
  const { visible, fixed } = useMemo(
    () => dayBlockedOf(blockedSlots, date, startHour, rowCount),
    [blockedSlots, date, startHour, rowCount],
  );
  const p = props.previewStartRow;
  const q = props.previewEndRow;
  // The blocks are children of the press layer, so their pointer events bubble to it unless a
  // block stops them. Slot keys add the index, which keeps them distinct even if two slots carry
  // the same id.
  return (
    <div
      className={`${styles.scroll} ${props.isDragging ? styles.scrollLocked : ''}`}
      data-testid="timeline-scroll"
    >
      <div className={styles.stack}>
        <UnAvailabilityTimelineGrid date={date} rowCount={rowCount} startHour={startHour} />
        <UnAvailabilityGridLongPressDetectorWidget
          rowCount={rowCount}
          selecting={props.isDragging}
          onLongPressStart={(row) => props.onLongPressStart(clampRow(row))}
          onLongPressMove={(row) => props.onLongPressMove(clampRow(row))}
          onLongPressEnd={props.onLongPressEnd}
          onLongPressCancel={props.onLongPressCancel}
        >
          {fixed.map((f) => (
            <UnAvailabilityTimelineFixedBlock
              key={f.key}
              startRow={f.first}
              endRow={f.last}
              startHour={startHour}
              date={date}
            />
          ))}
          {p !== null && q !== null ? (
            <UnAvailabilityTimelinePreviewBlock
              startRow={clampRow(p)}
              endRow={clampRow(q)}
              startHour={startHour}
              date={date}
            />
          ) : null}
          {props.slots.map((slot, i) => (
            <UnAvailabilityBlock
              key={`${slot.id}-${i}`}
              slot={slot}
              blocked={visible}
              startHour={startHour}
              maxRow={maxRow}
              lastLineLabel={lastLineLabel}
              date={date}
              onDelete={props.onDeleteSlot}
              onResize={props.onResizeSlot}
              onResizeEnd={props.onResizeEnd}
              isSaving={props.savingSlotId !== null && props.savingSlotId === slot.id}
            />
          ))}
        </UnAvailabilityGridLongPressDetectorWidget>
      </div>
    </div>
  );
}
