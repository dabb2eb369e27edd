// The form's day and time slot card: the shared date strip fed by the form's state, and the selected day's
// slots in swiped pages of twelve. After each days reload the selected slot's page is shown once; afterwards
// the user swipes freely.
import { DateTime } from 'luxon';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { LruCache } from '@/core/utils/lru_cache';
import { useTranslate } from '@/localization/localization_scope';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { groupMeetingSkeletonShimmer } from './group_meeting_location_selection';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { currentEventTimeZoneInfo, eventZone } from '@/features/auth/helpers/event_time_zone';
import { isolatedOffset } from '../../../helpers/meeting_date_helpers';
import {
  dayKey,
  dayOf,
  eventDateRange,
  eventDateSpanKind,
  startOfWeek,
} from '../../../helpers/meeting_date_helpers';
import { slotClock } from '../../../helpers/slot_time';
import { formatInLanguage } from '@/shared/time/date_time_format';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import type { SlotModel } from '../../../model/date_with_slots_model';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import { EventDatesSectionCommonWidget } from '../../common_widgets/event_dates_section_common_widget';
import styles from './create_edit_meeting_widgets.module.css';

const form = groupMeetingCreateEditProvider;
export const slotsPerPage = 12;

// A day's slots are a few dozen times of day, the same on every day: each is written once per language rather
// than on every redraw (a week arrow redraws every slot button).
const startLabels = new LruCache<string, string>(512);

/** The slot's start as "hh:mm a" in the app's language; the raw text when it names no time. */
export function slotStartLabel(slot: SlotModel, locale: string = eventTimeReads().locale()): string {
  const clock = slotClock(slot.startTime);
  if (!clock) return slot.startTime;
  const key = `${locale}|${clock.hour}:${clock.minute}`;
  const known = startLabels.get(key);
  if (known !== undefined) return known;
  const label = formatInLanguage(
    DateTime.fromObject({ hour: clock.hour, minute: clock.minute }, { zone: 'utc' }),
    'hh:mm a',
    locale,
  );
  startLabels.set(key, label);
  return label;
}

const sameSlot = (a: SlotModel | null, b: SlotModel) =>
  !!a && a.startTime === b.startTime && a.endTime === b.endTime;

export function pagesOf<T>(items: readonly T[], size = slotsPerPage): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

export function CreateEditMeetingDatesSkeletonWidget() {
  return groupMeetingSkeletonShimmer(
    <div className={styles.section} data-skeleton="dates">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <SkeletonBone width="35%" height={16} borderRadius={6} />
        <SkeletonBone width="25%" height={16} borderRadius={6} />
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <SkeletonBone key={i} width="100%" height={64} borderRadius={10} />
        ))}
      </div>
    </div>,
  );
}

export function CreateEditEventDatesSectionWidget() {
  const notifier = useNotifier(form);
  const loading = useWatch(form, (s) => s.isDateTimeSlotsLoading || s.isTagsDurationLoading);
  const selectedDate = useWatch(form, (s) => s.selectedDate);
  const rangeStartDate = useWatch(form, (s) => s.rangeStartDate);
  const rangeEndDate = useWatch(form, (s) => s.rangeEndDate);
  const dateSlots = useWatch(form, (s) => s.dateSlotsList);
  if (loading) return <CreateEditMeetingDatesSkeletonWidget />;
  const event = eventDateRange();
  const selected = selectedDate ?? dayOf(DateTime.now().setZone(eventZone()));
  const kind = eventDateSpanKind(event);
  let rangeStart: DateTime;
  let rangeEnd: DateTime;
  let bounds: { min: DateTime | null; max: DateTime | null } = { min: null, max: null };
  if (kind === 0) {
    rangeStart = rangeEnd = selected;
  } else if (kind === 1 && event) {
    rangeStart = dayOf(event.start);
    rangeEnd = dayOf(event.end);
  } else {
    rangeStart = rangeStartDate ?? startOfWeek(selected);
    rangeEnd = rangeEndDate ?? (rangeStartDate ?? startOfWeek(selected)).plus({ days: 6 });
    bounds = { min: event?.start ?? null, max: event?.end ?? null };
  }
  return (
    <EventDatesSectionCommonWidget
      eventRange={event}
      selectedDay={selected}
      rangeStart={rangeStart}
      rangeEnd={rangeEnd}
      minDate={bounds.min}
      maxDate={bounds.max}
      dateSlots={dateSlots.length > 0 ? dateSlots : null}
      onDateSelected={(day) => notifier.selectDate(day)}
      onRangeChanged={(start, end) => notifier.changeDateRange(start, end)}
      showAllPill={false}
      isAllSelected={false}
    />
  );
}

const noSlots: readonly SlotModel[] = [];

const sameSlots = (a: readonly SlotModel[], b: readonly SlotModel[]) =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (slot, i) =>
        slot.startTime === b[i]!.startTime &&
        slot.endTime === b[i]!.endTime &&
        slot.isAvailable === b[i]!.isAvailable,
    ));

/** The selected slot as far as a page shows it: null on every page that does not hold it. */
const selectedOn = (items: readonly SlotModel[], selected: SlotModel | null) =>
  selected && items.some((slot) => sameSlot(selected, slot)) ? selected : null;

interface SlotPageProps {
  items: readonly SlotModel[];
  index: number;
  locale: string;
  current: boolean;
  selectedSlot: SlotModel | null;
  onSelect: (slot: SlotModel) => void;
}

// Another day (a week arrow, a day cell) brings new slot records that mostly read as the old ones: a page whose
// buttons would come out the same is left as it is. A slot record is its three fields, so the one a kept button
// hands back on a tap is the same slot as the new day's.
const sameSlotPage = (a: SlotPageProps, b: SlotPageProps) =>
  a.index === b.index &&
  a.locale === b.locale &&
  a.current === b.current &&
  a.onSelect === b.onSelect &&
  sameSlots(a.items, b.items) &&
  (b.selectedSlot === null ? a.selectedSlot === null : sameSlot(a.selectedSlot, b.selectedSlot));

/**
 * One page of slot buttons. Swiping changes only which page is current, so a page redraws only when it becomes
 * or stops being the current one, or when its slots or its part of the selection change.
 */
const SlotPage = memo(function SlotPage({
  items,
  index,
  current,
  selectedSlot,
  locale,
  onSelect,
}: SlotPageProps) {
  return (
    <div className={styles.page} data-page={index} aria-hidden={!current || undefined}>
      {items.map((slot) => {
        const selected = sameSlot(selectedSlot, slot);
        return (
          <button
            key={`${slot.startTime}-${slot.endTime}`}
            type="button"
            className={[styles.slot, selected ? styles.slotSelected : ''].join(' ')}
            disabled={!slot.isAvailable}
            aria-pressed={selected}
            tabIndex={current ? 0 : -1}
            onClick={slot.isAvailable ? () => onSelect(slot) : undefined}
          >
            <bdi>{slotStartLabel(slot, locale)}</bdi>
          </button>
        );
      })}
    </div>
  );
}, sameSlotPage);

export function CreateEditMeetingTimeSlotsSectionWidget() {
  const t = useTranslate();
  const tablet = isTablet(useMediaQuery());
  const notifier = useNotifier(form);
  const liveDate = useWatch(form, (s) => s.selectedDate);
  const liveSlot = useWatch(form, (s) => s.selectedTimeSlot);
  const liveScroll = useWatch(form, (s) => s.shouldScrollToSelectedSlot);
  const liveSlots = useWatch(form, (s) =>
    s.selectedDate
      ? (s.dateSlotsList.find((d) => d.date === dayKey(s.selectedDate!))?.slots ?? noSlots)
      : noSlots,
  );
  // Another day's slots follow the strip by a frame: a week arrow or a day cell first redraws the strip alone, and
  // the slot pages (the larger part of the redraw) come in the next frame rather than making this one late. The
  // first slots, those a days reply brings, come with the strip: there is no earlier day's to show meanwhile.
  const deferredDate = useDeferredValue(liveDate);
  const deferredSlot = useDeferredValue(liveSlot);
  const deferredScroll = useDeferredValue(liveScroll);
  const deferredSlots = useDeferredValue(liveSlots);
  const live = deferredSlots.length === 0;
  const selectedDate = live ? liveDate : deferredDate;
  const selectedSlot = live ? liveSlot : deferredSlot;
  const shouldScroll = live ? liveScroll : deferredScroll;
  const slots = live ? liveSlots : deferredSlots;
  const pager = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(0);
  const pages = useMemo(() => pagesOf(slots), [slots]);
  const onSelect = useCallback((slot: SlotModel) => notifier.selectTimeSlot(slot), [notifier]);
  const locale = eventTimeReads().locale();

  const selectedIndex = selectedSlot ? slots.findIndex((s) => sameSlot(selectedSlot, s)) : -1;
  useLayoutEffect(() => {
    if (!shouldScroll || slots.length === 0 || !selectedSlot) return;
    const target = selectedIndex >= 0 ? Math.floor(selectedIndex / slotsPerPage) : -1;
    const el = pager.current;
    if (el && target >= 0 && target !== page) {
      // Pages run from the inline start: leftwards in right-to-left layouts.
      el.scrollLeft = target * el.clientWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
      setPage(target);
    }
    notifier.clearScrollToSelectedSlot();
  }, [shouldScroll, slots.length, selectedSlot, selectedIndex, page, notifier]);

  const hasPages = pages.length > 0;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      if (width > 0) setPage(Math.round(Math.abs(el.scrollLeft) / width));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [hasPages]);

  const title = `${t('Available time slots')} (${isolatedOffset(currentEventTimeZoneInfo().offset)})`;
  return (
    <div className={styles.section} data-section="slots">
      <span className={styles.slotTitle}>{title}</span>
      {slots.length > 0 ? (
        <>
          <div
            ref={pager}
            className={styles.pages}
            style={{ minBlockSize: tablet ? 200 : 170 }}
            role="group"
            aria-label={t('Available time slots')}
            data-pages={pages.length}
          >
            {pages.map((items, p) => (
              <SlotPage
                key={p}
                items={items}
                index={p}
                locale={locale}
                current={p === page}
                selectedSlot={selectedOn(items, selectedSlot)}
                onSelect={onSelect}
              />
            ))}
          </div>
          {pages.length > 1 ? (
            <div
              className={styles.indicator}
              aria-label={`${page + 1} / ${pages.length}`}
              role="img"
              data-indicator
            >
              {pages.map((_, p) => (
                <span key={p} className={[styles.bar, p === page ? styles.barCurrent : ''].join(' ')} />
              ))}
            </div>
          ) : null}
        </>
      ) : (
        <div className={styles.noSlots}>
          {selectedDate ? (
            <KitIcon name="schedule" size={32} />
          ) : (
            <CustomSvgImage path={AssetsConstants.calendarIcon} width={32} height={32} />
          )}
          <span>
            {selectedDate ? t('No available time slots for\nselected participants') : t('Select a date')}
          </span>
        </div>
      )}
    </div>
  );
}

export function CreateEditMeetingDateTimeSlotWidget() {
  const shown = useWatch(form, (s) => s.hasRequestedDateTimeSlots || s.isDateTimeSlotsLoading);
  if (!shown) return null;
  return (
    <div className={styles.card} data-card="date-time">
      <CreateEditEventDatesSectionWidget />
      {appDivider(1)}
      <CreateEditMeetingTimeSlotsSectionWidget />
    </div>
  );
}
