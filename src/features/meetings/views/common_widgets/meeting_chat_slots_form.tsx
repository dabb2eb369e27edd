// The form on which the signed-in attendee publishes a span of availability: start and end day and time, sent
// as one chat slot. Times are held as hour and minute and shown the device's way; the checks and the request
// read the fields, so a 24-hour and a 12-hour device take the same path.
import { useEffect, useReducer, useRef, useState } from 'react';
import { DateTime } from 'luxon';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DateTimePicker, type TimeOfDay } from '@/shared/widgets/date_time/date_time_picker';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  allowedDays,
  checkMeetingTime,
  dayWindow,
  pickerStartFormat,
  wallClockAt,
  type EventDates,
} from '../../helpers/meeting_form_rules';
import { configuredEventDates, meetingProvider } from '../../provider/meeting_api_notifier';
import { meetingChatSlotProvider } from '../../provider/meeting_chat_slot_api_notifier';
import { errorIcon } from '../../provider/meeting_feedback';
import styles from './meeting_form.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

/**
 * Fixes the time texts in the "Invalid Time" dialog to English, whatever the device's locale is.
 */
const en = { locale: 'en' } as const;
/**
 * pickDate writes the date field in this format and SlotSide.day parses it back, so both must use
 * the same one. The request carries the same text.
 */
const slotDateFormat = 'yyyy-MM-dd';

/** A time of day the device's way (its locale and its 12- or 24-hour clock). */
export function deviceTimeText(time: TimeOfDay, locale?: string): string {
  // Only the hour and minute are printed; the day luxon fills in never shows. For 14:05 a 12-hour
  // locale gives 2:05 with its PM mark, a 24-hour one 14:05.
  const at = DateTime.fromObject({ hour: time.hour, minute: time.minute });
  return at.toLocaleString({ hour: 'numeric', minute: '2-digit' }, locale ? { locale } : {});
}

/**
 * Pads both parts for the request, so hour 9 and minute 5 give "09:05" on every device.
 */
const hhmm = (time: TimeOfDay) =>
  `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

/** The earliest moment a slot may start: the event's start while it lies ahead, else now. */
const earliestStart = (now: DateTime, event: EventDates) =>
  event.start && now < event.start ? event.start : now;

/**
 * Both texts are translation keys; save passes them through t before showing them.
 */
export interface ChatSlotRefusal {
  readonly title: string;
  readonly message: string;
}

/** Why a complete span may not be saved: an end not after the start, or a start already past. */
export function chatSlotRefusal(
  start: DateTime | null,
  end: DateTime | null,
  now: DateTime,
): ChatSlotRefusal | null {
  // Null means there is nothing to refuse, which covers a missing moment as well as a good span.
  if (!start || !end) return null;
  // Equal moments are refused too, so 10:00 to 10:00 fails. This test comes first: a span that is
  // both reversed and past is reported as "Invalid Time".
  if (end.toMillis() <= start.toMillis())
    return { title: 'Invalid Time', message: 'The end time must be after the start time' };
  // The form passes earliestStart's result as now, so before the event opens the limit is the
  // event's start. A start exactly on the limit passes.
  if (start.toMillis() < now.toMillis())
    return { title: 'meeting_time_must_be_in_the_future', message: 'meeting_time_must_be_in_the_future' };
  return null;
}

/**
 * Holds one end of the span. The date lives only as text, while the time lives twice: picked is
 * the value used for checks and the request, and the time controller holds what the user sees.
 * Change the time through setTime, or the two drift apart.
 */
class SlotSide {
  readonly date = new TextEditingController();
  readonly time = new TextEditingController();
  picked: TimeOfDay | null = null;

  /**
   * Parsed afresh on each read, as midnight of that day in the event's zone. Empty or unreadable
   * text gives null, and then there is no moment either.
   */
  get day(): DateTime | null {
    if (this.date.text === '') return null;
    const d = DateTime.fromFormat(this.date.text, slotDateFormat, { zone: eventZone() });
    return d.isValid ? d : null;
  }

  /** The moment, or null until both are chosen (or when the zone skips that time). */
  get at(): DateTime | null {
    const day = this.day;
    return day && this.picked ? wallClockAt(day, this.picked) : null;
  }

  /**
   * Null clears both the value and the shown text.
   */
  setTime(time: TimeOfDay | null): void {
    this.picked = time;
    this.time.setText(time ? deviceTimeText(time) : '');
  }
}

/**
 * The field is read-only, so its text comes from the pickers and a tap is the way to change it.
 */
function SlotField({
  label,
  icon,
  controller,
  onTap,
}: {
  readonly label: string;
  readonly icon: string;
  readonly controller: TextEditingController;
  readonly onTap: () => void;
}) {
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hintText={label}
      readOnly
      onTap={onTap}
      prefixIcon={<CustomSvgImage path={icon} width={18} height={18} />}
    />
  );
}

export function MeetingChatSlotsForm({ tablet }: { readonly tablet: boolean }) {
  const t = useTranslate();
  const meetings = useNotifier(meetingProvider);
  const slots = useNotifier(meetingChatSlotProvider);
  const loading = useWatch(meetingProvider, (s) => s.isAddEditScreenLoading);
  const dates = useWatch(meetingProvider, (s) => s.meetingAvaialbilityDates);
  const saving = useWatch(meetingChatSlotProvider, (s) => s.isLoading);
  // The state initialiser builds the two sides once and keeps them for the form's life; building
  // them on each render would drop what was picked. They are changed in place, which React does
  // not notice, so the pickers call redraw afterwards.
  const [sides] = useState(() => ({ start: new SlotSide(), end: new SlotSide() }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more, which would
    // otherwise leave the ref false and make the pickers ignore their results.
    mountedRef.current = true;
    if (!tablet) void meetings.loadTypesAndTags();
    return () => {
      mountedRef.current = false;
    };
  }, [meetings, tablet]);

  // A function, not a value, so each check uses the current moment. The event's zone makes its
  // hour and minute those of the event's clock.
  const now = () => DateTime.now().setZone(eventZone());
  const event = configuredEventDates();
  // Decides only which range the banner shows. A null or empty list of days falls back to the
  // event's own dates.
  const useList = !tablet && dates !== null && dates.length > 0;
  const rangeText = (() => {
    const f = (d: DateTime | null) => (d ? formatInLanguage(d, 'MMM dd, yyyy') : '');
    if (useList) return `${f(meetings.firstAvailabilityDate())} - ${f(meetings.lastAvailabilityDate())}`;
    return `${f(event.start)} - ${f(event.end)}`;
  })();

  const pickDate = async (side: SlotSide) => {
    const n = now();
    // The event's start while it is ahead, else now: with a start on 10 March, 3 March gives the
    // 10th and 12 March gives the 12th. Without an event end the tablet's range shrinks to this
    // one day.
    const later = event.start && event.start > n ? event.start : n;
    const picked = tablet
      ? await DateTimePicker.pickDate(later, later, event.end ?? later, { dateFormat: 'dd/MM/yyyy' })
      : await DateTimePicker.pickDate(
          meetings.firstAvailabilityDate(),
          meetings.initialAvailabilityDate(),
          meetings.lastAvailabilityDate(),
          { dateFormat: 'dd/MM/yyyy', allowedDates: allowedDays(dates, n) },
        );
    // A dismissed picker leaves the earlier date standing. A result that arrives after the form
    // has gone is dropped.
    if (!picked || !mountedRef.current) return;
    // The picker answers in day-first form, so "05/03/2025" is parsed as 5 March and stored as
    // "2025-03-05".
    const day = DateTime.fromFormat(picked, 'dd/MM/yyyy', { zone: eventZone() });
    if (!day.isValid) return;
    side.date.setText(day.toFormat(slotDateFormat));
    redraw();
  };

  const pickSlotTime = async (side: SlotSide) => {
    let picked: TimeOfDay | null;
    try {
      const n = now();
      // Opens on the time chosen before, or on the event's current clock time when there is none.
      picked = await DateTimePicker.pickTime(side.picked ?? { hour: n.hour, minute: n.minute });
    } catch (error) {
      logError(`Error picking time: ${String(error)}`);
      picked = null;
    }
    if (!mountedRef.current) return;
    // A dismissed (or failed) picker empties the time: unlike the date, it is chosen afresh each time.
    const day = side.day;
    // Stored before the checks, so a time chosen without a day stays in the field; the window
    // check below needs both.
    side.setTime(picked);
    redraw();
    if (!picked || !day) return;
    // Read again, since the picker may have stood open for a while.
    const n = now();
    const at = wallClockAt(day, picked);
    // A tablet sets no daily window, so both limits are null there; otherwise the window comes
    // from the listed days.
    const window = tablet ? { start: null, end: null } : dayWindow(dates, day);
    const verdict = checkMeetingTime(at, window, earliestStart(n, event));
    if (verdict === 'outside') {
      // A missing limit is shown as the start or end of the chosen day.
      const from = window?.start ?? day.startOf('day');
      const to = window?.end ?? day.endOf('day');
      // A time outside the window is emptied, while a past one only brings a toast and stays in
      // the field.
      side.setTime(null);
      redraw();
      void AppAlerts.showErrorDialog({
        title: t('Invalid Time'),
        message: `${t('Please select a time between')} ${from.toFormat(pickerStartFormat, en)} - ${to.toFormat(pickerStartFormat, en)}`,
      });
    } else if (verdict === 'past') {
      const text = t('meeting_time_must_be_in_the_future');
      CustomToast.show(errorIcon, text, text, { isError: true });
    }
  };

  const save = async () => {
    const { start, end } = sides;
    // The span is checked only when all four fields are filled; otherwise the values go to
    // createChatSlots as they are.
    const complete = [start.date, start.time, end.date, end.time].every((c) => c.text.trim() !== '');
    if (complete) {
      // The clock is read at the moment of saving, so a start that was still ahead when picked can
      // be refused here.
      const refusal = chatSlotRefusal(start.at, end.at, earliestStart(now(), event));
      if (refusal) {
        CustomToast.show(errorIcon, t(refusal.title), t(refusal.message), { isError: true });
        return;
      }
    }
    // The end comes before the start in the arguments, and all four are plain strings, so the
    // compiler would not catch a swap. With no time picked, the empty field text is sent.
    await slots.createChatSlots(
      end.date.text,
      end.picked ? hhmm(end.picked) : end.time.text,
      start.date.text,
      start.picked ? hhmm(start.picked) : start.time.text,
    );
  };

  const title = t('add_availability');
  const body = (
    <div className={styles.form}>
      <div className={styles.slotBanner}>
        <span className={styles.slotChip}>{`${t('event_dates')}:`}</span>
        <span data-date-range>{rangeText}</span>
      </div>
      <h2 className={styles.slotHeading}>{`${t('add_your_availability_slots')}:`}</h2>
      <div className={styles.slotColumns}>
        <div className={styles.slotColumn}>
          <SlotField
            label={t('start_date')}
            icon="assets/icons/icon_calendar.svg"
            controller={sides.start.date}
            onTap={() => void pickDate(sides.start)}
          />
          <SlotField
            label={t('start_time')}
            icon="assets/icons/timezone.svg"
            controller={sides.start.time}
            onTap={() => void pickSlotTime(sides.start)}
          />
        </div>
        <div className={styles.slotColumn}>
          <SlotField
            label={t('end_date')}
            icon="assets/icons/icon_calendar.svg"
            controller={sides.end.date}
            onTap={() => void pickDate(sides.end)}
          />
          <SlotField
            label={t('end_time')}
            icon="assets/icons/timezone.svg"
            controller={sides.end.time}
            onTap={() => void pickSlotTime(sides.end)}
          />
        </div>
      </div>
      <CustomButton title={t('save')} isLoading={saving} onTap={() => void save()} />
    </div>
  );
  // The screen's loader is off on tablets, where this form does not call loadTypesAndTags. Saving
  // shows on the button instead.
  return <BaseScreen title={title} semanticsLabel={title} isLoading={!tablet && loading} body={body} />;
}
