// The app's date, date-range and time pickers: modal dialogs in the app's colours, fully usable from the
// keyboard (arrows move by a day or a week, Page Up/Down by a month, Home/End to the week's ends, Enter picks).
// Days are calendar dates in the zone the caller passes (the event's by default): a picked day is that day's
// start in the zone, so meetings and agenda filters get event wall-clock times.
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { DateTime, Info, type Zone } from 'luxon';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { eventTimeReads } from '../../time/event_time_scope';
import { hideKeyboard } from '../common/hide_keyboard';
import { CustomTextButton } from '../buttons/custom_text_button';
import { DialogTitle, showAppDialog } from '../dialogs/app_dialog_builder';
import { DialogAnimationType, DialogConfig, DialogPosition } from '../dialogs/dialog_config';
import { KitIcon } from '../icons/kit_icons';
import { kitTranslate } from '../kit_translate';
import { TextScaleScope } from '../scale/text_scale_limiter';
import { AppTextWidget } from '../text/app_text_widget';
import styles from './date_time_picker.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * Ranges from the picker have both ends at the start of a day and `start` not after `end`. A
 * one-day range has equal ends, so `end` marks the last day's beginning, not its close.
 */
export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * A 24-hour time: `hour` runs from 0 to 23 and `minute` from 0 to 59, also where the dialog shows
 * AM and PM.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pickerConfig = new DialogConfig({
  position: DialogPosition.center,
  animationType: DialogAnimationType.fade,
  durationMs: 200,
  barrierDismissible: true,
});

/**
 * The zone must change before the day is cut: 23:30 UTC on 9 March is 00:30 on 10 March in Berlin,
 * so the result is 10 March there. The other order would give the wrong day.
 */
const dayOf = (value: DateTime, zone: Zone) => value.setZone(zone).startOf('day');

/** Whether a day may be picked: inside the bounds and, with a list of allowed dates, one of them. */
export function isSelectableDay(
  day: DateTime,
  first: DateTime,
  last: DateTime,
  allowedDates?: readonly DateTime[],
): boolean {
  // Both bounds are inclusive and compared by day start. Each bound is cut in its own zone, so
  // callers should pass `day`, `first` and `last` in the same zone.
  const d = day.startOf('day');
  if (d < first.startOf('day') || d > last.startOf('day')) return false;
  // No list means that every day inside the bounds may be picked, while an empty list allows none.
  if (!allowedDates) return true;
  // An allowed date may come in another zone, so it is moved to the day's zone first: 23:30 UTC on
  // 10 March allows the 11th in Berlin.
  return allowedDates.some((allowed) => allowed.setZone(day.zone).hasSame(d, 'day'));
}

/** The picker's colours: header in the accent's fill shade, no tint or divider; rings in the text-safe accent. */
export function PickerTheme({
  children,
  fixTextScale = false,
}: {
  children: ReactNode;
  /**
   * Pins the text scale of everything inside to 1; the single-date dialog uses it, the range and
   * time dialogs do not.
   */
  fixTextScale?: boolean;
}) {
  const theme = useAppTheme();
  // The colours travel as CSS custom properties, so the stylesheet can apply them to nested cells
  // and buttons without each one reading the theme.
  const body = (
    <div
      className={styles.picker}
      style={{
        ['--picker-primary' as string]: theme.primaryFill.toCss(),
        ['--picker-ring' as string]: theme.primaryText.toCss(),
        ['--picker-on-primary' as string]: theme.onPrimary.toCss(),
        ['--picker-surface' as string]: theme.surface.toCss(),
        ['--picker-on-surface' as string]: theme.onSurface.toCss(),
        ['--picker-muted' as string]: colorWithOpacity(theme.onSurface, 0.38).toCss(),
        ['--picker-weekday' as string]: colorWithOpacity(theme.onSurface, 0.72).toCss(),
        ['--picker-range' as string]: colorWithOpacity(theme.primary, 0.15).toCss(),
      }}
    >
      {children}
    </div>
  );
  return fixTextScale ? <TextScaleScope scale={1}>{body}</TextScaleScope> : body;
}

/**
 * The Cancel and OK row shared by the three dialogs. It closes nothing itself: each dialog decides
 * in its callbacks what to return. A disabled OK stays visible in a muted colour but has no tap
 * handler.
 */
function Actions({
  onConfirm,
  onCancel,
  confirmDisabled = false,
}: {
  onConfirm: () => void;
  onCancel: () => void;
  confirmDisabled?: boolean;
}) {
  const theme = useAppTheme();
  const label = (text: string, muted = false) =>
    AppTextWidget.size14(text, {
      fontWeight: 600,
      color: muted ? colorWithOpacity(theme.onSurface, 0.38) : theme.primaryText,
    });
  return (
    <div className={styles.actions}>
      <CustomTextButton
        child={label(kitTranslate('Cancel'))}
        semanticsLabel={kitTranslate('Cancel')}
        onTap={onCancel}
      />
      <CustomTextButton
        child={label(kitTranslate('OK'), confirmDisabled)}
        semanticsLabel={kitTranslate('OK')}
        onTap={confirmDisabled ? undefined : onConfirm}
      />
    </div>
  );
}

/**
 * The calendar keeps no state of its own: the dialog owns the focused day and the selection, and
 * this grid reports changes through `onFocus` and `onPick`. That lets the single-day and range
 * dialogs share it with different selection rules.
 */
interface CalendarProps {
  readonly first: DateTime;
  readonly last: DateTime;
  readonly allowedDates?: readonly DateTime[];
  /**
   * Also decides which month is shown, so changing it to a day of another month turns the page.
   */
  readonly focused: DateTime;
  readonly onFocus: (day: DateTime) => void;
  readonly isSelected: (day: DateTime) => boolean;
  readonly isInRange?: (day: DateTime) => boolean;
  /**
   * Called only for days that pass `isSelectableDay`, by mouse and keyboard alike.
   */
  readonly onPick: (day: DateTime) => void;
  readonly today: DateTime;
}

/**
 * Keeps keyboard and month moves inside the bounds: a month forward from 20 February with 10 March
 * as the last day lands on 10 March. Allowed dates are not considered, so focus can rest on a day
 * that cannot be picked.
 */
function clampDay(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (day < first.startOf('day')) return first.startOf('day');
  if (day > last.startOf('day')) return last.startOf('day');
  return day;
}

/** A month grid; one day is in the tab order, the arrows move it. */
function Calendar({
  first,
  last,
  allowedDates,
  focused,
  onFocus,
  isSelected,
  isInRange,
  onPick,
  today,
}: CalendarProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  const locale = eventTimeReads().locale();
  const month = focused.startOf('month');
  // Luxon numbers weekdays from Monday as 1, so this is the count of blanks before the first.
  // April 2027 starts on a Thursday: 3 blanks, 30 days and 2 closing blanks make 5 rows of 7.
  const lead = month.weekday - 1;
  // Adding calendar days to the month's start keeps each cell at its own day's start in the zone,
  // also across a clock change.
  const days = Array.from({ length: month.daysInMonth ?? 30 }, (_, i) => month.plus({ days: i }));
  const cells: (DateTime | null)[] = [...Array<null>(lead).fill(null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
  // Luxon lists these from Monday in every locale, which matches how `lead` places the first day.
  const weekdayNames = Info.weekdays('short', { locale });
  const labelId = useId();

  const moveTo = (day: DateTime) => {
    const next = clampDay(day, first, last);
    onFocus(next);
    // Focus waits for the next frame because the target cell may belong to a month that React has
    // not rendered yet. The optional calls cover a grid that has gone by then.
    requestAnimationFrame(() =>
      grid.current?.querySelector<HTMLElement>(`[data-day="${next.toISODate()}"]`)?.focus(),
    );
  };

  // Handled on the grid and based on `focused`, not on the cell that sent the event, so the state
  // and the tab stop stay in step.
  const onKeyDown = (e: KeyboardEvent) => {
    // In a right-to-left layout the next day lies to the left, so the two horizontal arrows swap
    // their signs.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    // Functions, so only the pressed key's date is worked out. From Wednesday 10 March 2027, Home
    // gives Monday the 8th and End Sunday the 14th. A month step from 31 March gives 30 April, as
    // Luxon shortens to the month's last day.
    const moves: Record<string, () => DateTime> = {
      ArrowLeft: () => focused.plus({ days: rtl ? 1 : -1 }),
      ArrowRight: () => focused.plus({ days: rtl ? -1 : 1 }),
      ArrowUp: () => focused.minus({ weeks: 1 }),
      ArrowDown: () => focused.plus({ weeks: 1 }),
      PageUp: () => focused.minus({ months: 1 }),
      PageDown: () => focused.plus({ months: 1 }),
      Home: () => focused.minus({ days: focused.weekday - 1 }),
      End: () => focused.plus({ days: 7 - focused.weekday }),
    };
    const move = moves[e.key];
    if (move) {
      // Keeps the arrows, Page keys, Home and End from also scrolling the page or dialog.
      e.preventDefault();
      moveTo(move());
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      // The focused day may be outside the allowed dates, so it is checked again here; Enter or
      // Space then does nothing.
      if (isSelectableDay(focused, first, last, allowedDates)) onPick(focused);
    }
  };

  // Whole months are compared, so a partly available month can still be reached. With 9 March as
  // the first day, going back from 5 April is allowed and `moveTo` clamps the result to the 9th.
  const canGoBack = month > first.startOf('month');
  const canGoOn = month < last.startOf('month');
  return (
    <div>
      <div className={styles.monthBar}>
        <button
          type="button"
          className={styles.navButton}
          aria-label={kitTranslate('Previous month')}
          disabled={!canGoBack}
          onClick={() => moveTo(focused.minus({ months: 1 }))}
        >
          <KitIcon name="chevronBack" size={20} />
        </button>
        <span id={labelId} className={styles.monthTitle} aria-live="polite">
          {formatInLanguage(month, 'LLLL yyyy', locale)}
        </span>
        <button
          type="button"
          className={styles.navButton}
          aria-label={kitTranslate('Next month')}
          disabled={!canGoOn}
          onClick={() => moveTo(focused.plus({ months: 1 }))}
        >
          <KitIcon name="chevronForward" size={20} />
        </button>
      </div>
      <div role="grid" aria-labelledby={labelId} ref={grid} className={styles.grid} onKeyDown={onKeyDown}>
        <div role="row" className={styles.week}>
          {weekdayNames.map((name) => (
            <span role="columnheader" key={name} className={styles.weekday} aria-label={name}>
              {name.slice(0, 2)}
            </span>
          ))}
        </div>
        {weeks.map((week, i) => (
          <div role="row" className={styles.week} key={i}>
            {week.map((day, j) => {
              // Blank cells hold the columns in place and carry no `data-day`, so focus cannot be
              // sent to them.
              if (!day) return <span role="gridcell" key={j} className={styles.day} />;
              const selectable = isSelectableDay(day, first, last, allowedDates);
              const selected = isSelected(day);
              const isFocused = day.hasSame(focused, 'day');
              return (
                <span
                  role="gridcell"
                  key={j}
                  data-day={day.toISODate()}
                  tabIndex={isFocused ? 0 : -1}
                  aria-selected={selected}
                  aria-disabled={!selectable || undefined}
                  aria-label={formatInLanguage(day, 'DDDD', locale)}
                  aria-current={day.hasSame(today, 'day') ? 'date' : undefined}
                  className={[
                    styles.day,
                    selectable ? '' : styles.disabled,
                    selected ? styles.selected : '',
                    isInRange?.(day) ? styles.inRange : '',
                    day.hasSame(today, 'day') ? styles.today : '',
                  ].join(' ')}
                  onClick={() => {
                    // The cells are spans, which have no native disabled state, so a click on an
                    // unavailable day must be dropped here.
                    if (!selectable) return;
                    // Moves the tab stop to the clicked day, so the arrow keys carry on from
                    // there.
                    onFocus(day);
                    onPick(day);
                  }}
                >
                  {day.day}
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Tracks the picked day apart from the focused one: moving through the grid leaves the choice
 * alone until Enter or a click. The bounds and `initial` are expected as day starts in `zone`, as
 * `pickDay` prepares them. Cancel closes without a value.
 */
export function DatePickerDialog({
  first,
  last,
  initial,
  allowedDates,
  zone,
  close = popRoute,
}: {
  first: DateTime;
  last: DateTime;
  initial: DateTime;
  allowedDates?: readonly DateTime[];
  zone: Zone;
  close?: (value?: DateTime) => void;
}) {
  // An initial day that may not be picked is not preselected; the headline then shows a dash and
  // OK stays disabled until a day is chosen.
  const [picked, setPicked] = useState(() =>
    isSelectableDay(initial, first, last, allowedDates) ? initial : null,
  );
  // Clamped even when nothing is preselected, so the grid opens on a month within the bounds, also
  // when today lies far outside them.
  const [focused, setFocused] = useState(() => clampDay(initial, first, last));
  const locale = eventTimeReads().locale();
  return (
    <PickerTheme fixTextScale>
      <div className={styles.header}>
        <DialogTitle>{kitTranslate('Select date')}</DialogTitle>
        <div className={styles.headline}>{picked ? formatInLanguage(picked, 'ccc, d LLL', locale) : '—'}</div>
      </div>
      <Calendar
        first={first}
        last={last}
        allowedDates={allowedDates}
        focused={focused}
        onFocus={setFocused}
        isSelected={(day) => picked !== null && day.hasSame(picked, 'day')}
        onPick={setPicked}
        today={dayOf(DateTime.now(), zone)}
      />
      <Actions
        onConfirm={() => picked && close(picked)}
        onCancel={() => close()}
        confirmDisabled={picked === null}
      />
    </PickerTheme>
  );
}

/**
 * Builds a range from two picks, with both ends held separately so that a half-made range can be
 * shown. OK works after the first pick and then returns that day as both start and end. There is
 * no allowed-dates list here, so every day within the bounds can be picked.
 */
export function DateRangePickerDialog({
  first,
  last,
  initial,
  zone,
  close = popRoute,
}: {
  first: DateTime;
  last: DateTime;
  initial: DateRange | null;
  zone: Zone;
  close?: (value?: DateRange) => void;
}) {
  const [start, setStart] = useState<DateTime | null>(initial?.start ?? null);
  const [end, setEnd] = useState<DateTime | null>(initial?.end ?? null);
  // Opens at the range's start, or at today without one, moved inside the bounds if needed.
  const [focused, setFocused] = useState(() =>
    clampDay(initial?.start ?? dayOf(DateTime.now(), zone), first, last),
  );
  const locale = eventTimeReads().locale();
  const text = (d: DateTime | null) =>
    d ? formatInLanguage(d, 'd LLL', locale) : kitTranslate('Start date');
  return (
    <PickerTheme>
      <div className={styles.header}>
        <DialogTitle>{kitTranslate('Select range')}</DialogTitle>
        <div className={styles.headline}>
          {text(start)} – {end ? formatInLanguage(end, 'd LLL', locale) : kitTranslate('End date')}
        </div>
      </div>
      <Calendar
        first={first}
        last={last}
        focused={focused}
        onFocus={setFocused}
        isSelected={(day) =>
          (start !== null && day.hasSame(start, 'day')) || (end !== null && day.hasSame(end, 'day'))
        }
        isInRange={(day) => start !== null && end !== null && day > start && day < end}
        onPick={(day) => {
          // A pick starts a new range when none is open, when one is complete, or when the day
          // precedes the start. Picking 9 then 11 gives 9 to 11, and a third pick of 15 starts
          // over; picking 11 then 9 leaves 9 as the start with no end. This keeps the start from
          // passing the end.
          if (start === null || end !== null || day < start) {
            setStart(day);
            setEnd(null);
          } else {
            // The same day picked twice ends here and makes a one-day range.
            setEnd(day);
          }
        }}
        today={dayOf(DateTime.now(), zone)}
      />
      <Actions
        onConfirm={() => start && close({ start, end: end ?? start } satisfies DateRange)}
        onCancel={() => close()}
        confirmDisabled={start === null}
      />
    </PickerTheme>
  );
}

/**
 * Wraps around instead of stopping at the ends: with size 60, 65 becomes 5 and -1 becomes 59. The
 * added `size` is needed because `%` keeps the sign of a negative number in JavaScript.
 */
const clampUnit = (value: number, size: number) => ((value % size) + size) % size;

/**
 * One spin button for hours or minutes, with its value held by the parent. `value` runs from 0 to
 * `size - 1`, while `display` is the shown and spoken text; they differ for twelve o'clock, which
 * is value 0 shown as 12.
 */
function TimeField({
  label,
  value,
  display,
  onChange,
  size,
}: {
  label: string;
  value: number;
  display: string;
  onChange: (value: number) => void;
  size: number;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    // Steps wrap inside the field and carry nothing over: minute 55 with Page Up becomes 5 and
    // leaves the hour as it is.
    const step: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    if (e.key in step) {
      e.preventDefault();
      onChange(clampUnit(value + step[e.key]!, size));
    } else if (/^\d$/.test(e.key)) {
      e.preventDefault();
      // Joins the digit to the current value and keeps the last two: 30 then 4 gives 04, then 5
      // gives 45.
      const typed = Number(`${value}${e.key}`.slice(-2));
      // A pair that is too large starts afresh with the new digit: with size 60, 7 followed by 5
      // would be 75, so it becomes 5.
      onChange(typed < size ? typed : Number(e.key));
    }
  };
  return (
    <div className={styles.timeField}>
      <span
        aria-hidden="true"
        className={styles.stepper}
        onClick={() => onChange(clampUnit(value + 1, size))}
      >
        ▲
      </span>
      <div
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={value}
        aria-valuetext={display}
        aria-valuemin={0}
        aria-valuemax={size - 1}
        className={styles.timeValue}
        onKeyDown={onKeyDown}
      >
        {display}
      </div>
      <span
        aria-hidden="true"
        className={styles.stepper}
        onClick={() => onChange(clampUnit(value - 1, size))}
      >
        ▼
      </span>
    </div>
  );
}

export function TimePickerDialog({
  initial,
  close = popRoute,
}: {
  initial: TimeOfDay;
  close?: (value?: TimeOfDay) => void;
}) {
  // The state stays in 24-hour form, and the 12-hour field and AM/PM are derived from it, so they
  // cannot disagree. The hour field sends 0 to 11, to which 12 is added in the afternoon; wrapping
  // past 11 therefore stays in the same half of the day.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const isPm = hour >= 12;
  // Hours 0 and 12 both read as 12, and 22 reads as 10. The field gets this modulo 12, so that
  // twelve counts as 0 and one step up gives 1.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    <PickerTheme>
      <div className={styles.header}>
        <DialogTitle>{kitTranslate('Select time')}</DialogTitle>
      </div>
      <div className={styles.timeRow} dir="ltr">
        <TimeField
          label={kitTranslate('Hour')}
          value={hour12 % 12}
          display={String(hour12).padStart(2, '0')}
          size={12}
          onChange={(h12) => setHour((isPm ? 12 : 0) + h12)}
        />
        <span className={styles.colon}>:</span>
        <TimeField
          label={kitTranslate('Minute')}
          value={minute}
          display={String(minute).padStart(2, '0')}
          size={60}
          onChange={setMinute}
        />
        <div role="radiogroup" aria-label="AM/PM" className={styles.meridiem}>
          {(['AM', 'PM'] as const).map((label) => {
            // Exactly one of the two is on. Choosing the other keeps the clock reading: 10 becomes
            // 22 with PM, and 22 goes back to 10 with AM.
            const on = (label === 'PM') === isPm;
            return (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? styles.selected : ''}
                onClick={() => setHour((hour % 12) + (label === 'PM' ? 12 : 0))}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
      <Actions onConfirm={() => close({ hour, minute } satisfies TimeOfDay)} onCancel={() => close()} />
    </PickerTheme>
  );
}

export const DateTimePicker = {
  /**
   * The picked day as text in `dateFormat` (or, unformatted, the day's ISO text), or null when cancelled or
   * on failure. Bounds and the allowed dates are compared as calendar days in `zone`.
   */
  async pickDate(
    firstDate: DateTime,
    initialDate: DateTime | null,
    lastDate: DateTime,
    {
      allowedDates,
      dateFormat = 'dd/MM/yyyy',
      formatted = true,
      zone = eventTimeReads().eventZone(),
    }: { allowedDates?: readonly DateTime[]; dateFormat?: string; formatted?: boolean; zone?: Zone } = {},
  ): Promise<string | null> {
    // Of the four pickers only this one catches errors: a failure is logged and looks like a
    // cancel to the caller. The others let theirs reject the promise.
    try {
      hideKeyboard();
      // The day dialog is shared with `pickDay`, which does not hide the on-screen keyboard
      // itself, so that is done beforehand.
      const picked = await DateTimePicker.pickDay(firstDate, initialDate, lastDate, { allowedDates, zone });
      if (!picked) return null;
      // 18 March 2027 gives 18/03/2027 by default. Unformatted, the ISO text includes midnight and
      // the zone's offset, not just the date.
      return formatted ? picked.toFormat(dateFormat) : (picked.toISO() ?? null);
    } catch (error) {
      logError(`Error picking date: ${String(error)}`);
      return null;
    }
  },

  /** The picked day as the start of that day in `zone`, or null. */
  async pickDay(
    firstDate: DateTime,
    initialDate: DateTime | null,
    lastDate: DateTime,
    {
      allowedDates,
      zone = eventTimeReads().eventZone(),
    }: { allowedDates?: readonly DateTime[]; zone?: Zone } = {},
  ): Promise<DateTime | null> {
    // All three days are brought to day starts in one zone before the dialog sees them, which its
    // comparisons depend on.
    const first = dayOf(firstDate, zone);
    const last = dayOf(lastDate, zone);
    // Without an initial day, today in `zone` is used; the dialog preselects it only if it may be
    // picked.
    const initial = dayOf(initialDate ?? DateTime.now(), zone);
    const picked = await showAppDialog<DateTime>(
      <DatePickerDialog
        first={first}
        last={last}
        initial={initial}
        allowedDates={allowedDates}
        zone={zone}
      />,
      { config: pickerConfig },
    );
    // Closing without a value gives undefined, which callers receive as null.
    return picked ?? null;
  },

  async pickDateRange(
    firstDate: DateTime,
    initialRange: DateRange | null,
    lastDate: DateTime,
    { zone = eventTimeReads().eventZone() }: { zone?: Zone } = {},
  ): Promise<DateRange | null> {
    hideKeyboard();
    // Both ends are cut to day starts in `zone`, so they line up with the grid's cells and the
    // in-between days are tinted correctly. Null opens the dialog with no range chosen.
    const initial = initialRange
      ? { start: dayOf(initialRange.start, zone), end: dayOf(initialRange.end, zone) }
      : null;
    const picked = await showAppDialog<DateRange>(
      <DateRangePickerDialog
        first={dayOf(firstDate, zone)}
        last={dayOf(lastDate, zone)}
        initial={initial}
        zone={zone}
      />,
      { config: pickerConfig },
    );
    return picked ?? null;
  },

  // No zone is involved: the result is a plain 24-hour time, or null without a choice. The initial
  // time is used unchecked, so it must already be within range.
  async pickTime(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
    hideKeyboard();
    const picked = await showAppDialog<TimeOfDay>(<TimePickerDialog initial={initialTime} />, {
      config: pickerConfig,
    });
    return picked ?? null;
  },
};
