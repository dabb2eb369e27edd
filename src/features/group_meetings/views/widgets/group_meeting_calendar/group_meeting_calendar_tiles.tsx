// The tiles of the meeting calendar: one per merged group of the grid, holding each entry at its own time across
// the group's full width. A meeting is drawn in the style of the user's answer and opens its popup when tapped;
// unavailability lies beneath and takes no touches. What a tile says depends on its height on screen (length × zoom).
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useTranslate } from '@/localization/localization_scope';
import type { CalendarTileGroup } from '@/shared/widgets/calendar/calendar_views';
import { formatInLanguage } from '@/shared/time/date_time_format';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import {
  delegatedTapTargetClassName,
  useDelegatedTaps,
  type DelegatedTapHandlers,
} from '@/shared/widgets/taps/use_delegated_taps';
import { signedInUserId, type GroupMeetingModel } from '../../../model/group_meeting_model';
import { GroupMeetingStatusEnum } from '../../../model/group_meeting_enums';
import {
  GroupMeetingCalendarEntryKind,
  type GroupMeetingCalendarEntry,
  type GroupMeetingCalendarEvent,
} from './group_meeting_calendar_entries';
import { hiddenBeneathLater, useHiddenTilesDrawn } from './group_meeting_calendar_later_tiles';
import { initialPixelsPerMinute } from './group_meeting_calendar_layout';
import { GroupMeetingCalendarMeetingDetailsBody } from './group_meeting_calendar_popup';
import styles from './group_meeting_calendar.module.css';

export interface GroupMeetingCalendarListingLayout {
  readonly pixelsPerMinute: number;
  readonly isDayView: boolean;
}

/** A value the tiles read: a tile re-renders only when what it shows changes, not on every change of the value. */
class ValueStore<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  get = () => this.value;
  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export interface GroupMeetingCalendarListingLayoutValue {
  readonly zoom: ValueStore<number>;
  /** The width of all the days' columns together, the same in both views; null until a grid is laid out. */
  readonly daysWidth: ValueStore<number | null>;
  /** What the grids report their day's column width to, by view. */
  readonly onDayWidth: { readonly day: (width: number) => void; readonly week: (width: number) => void };
  readonly isDayView: boolean;
  readonly tablet: boolean;
}

const LayoutContext = createContext<GroupMeetingCalendarListingLayoutValue | null>(null);

/** Carries the zoom, the width of the days and the day/week mode from the pinch shell down to the tiles. */
export function GroupMeetingCalendarListingLayoutScope({
  pixelsPerMinute,
  isDayView,
  children,
}: GroupMeetingCalendarListingLayout & { readonly children: ReactNode }) {
  const [stores] = useState(() => {
    const daysWidth = new ValueStore<number | null>(null);
    return {
      zoom: new ValueStore(pixelsPerMinute),
      daysWidth,
      onDayWidth: {
        day: (width: number) => daysWidth.set(width),
        week: (width: number) => daysWidth.set(width * 7),
      },
    };
  });
  useLayoutEffect(() => stores.zoom.set(pixelsPerMinute), [stores, pixelsPerMinute]);
  const tablet = isTablet(useMediaQuery());
  const value = useMemo(() => ({ ...stores, isDayView, tablet }), [stores, isDayView, tablet]);
  return <LayoutContext value={value}>{children}</LayoutContext>;
}

/** The scope above the caller, or null. */
export function useGroupMeetingCalendarListingLayout(): GroupMeetingCalendarListingLayoutValue | null {
  return useContext(LayoutContext);
}

/** The zoom of a scope; 2.0 without one. */
GroupMeetingCalendarListingLayoutScope.pixelsPerMinuteOf = (
  scope: GroupMeetingCalendarListingLayoutValue | null,
) => scope?.zoom.get() ?? initialPixelsPerMinute;
/** The day/week mode of a scope; week without one. */
GroupMeetingCalendarListingLayoutScope.isDayViewOf = (scope: GroupMeetingCalendarListingLayoutValue | null) =>
  scope?.isDayView ?? false;

const noSubscription = () => () => undefined;
const subscriptions = new WeakMap<
  GroupMeetingCalendarListingLayoutValue,
  (listener: () => void) => () => void
>();
/** One subscription to the zoom and the width, the same function for every tile of a scope. */
function subscribeToLayout(scope: GroupMeetingCalendarListingLayoutValue) {
  let subscribe = subscriptions.get(scope);
  if (!subscribe) {
    subscribe = (listener) => {
      const zoom = scope.zoom.subscribe(listener);
      const width = scope.daysWidth.subscribe(listener);
      return () => {
        zoom();
        width();
      };
    };
    subscriptions.set(scope, subscribe);
  }
  return subscribe;
}

/**
 * What a tile of this length shows at the scope's zoom; the tile re-renders when that changes. `share` is its
 * part of the day's width, when it has a place of its own: that part of the column is wider than the tile by the
 * group's and the tile's insets, more than any rounding of the reported width.
 */
function useTileRules(minutes: number, share?: number): { showTitle: boolean; showTime: boolean } {
  const scope = useGroupMeetingCalendarListingLayout();
  const tablet = scope ? scope.tablet : isTablet();
  const key = useSyncExternalStore(scope ? subscribeToLayout(scope) : noSubscription, () => {
    const isDayView = GroupMeetingCalendarListingLayoutScope.isDayViewOf(scope);
    const days = scope?.daysWidth.get() ?? null;
    const rules = tileTextRules(minutes, GroupMeetingCalendarListingLayoutScope.pixelsPerMinuteOf(scope), {
      isDayView,
      tablet,
      width: share === undefined || days === null ? null : (share * days) / (isDayView ? 1 : 7),
    });
    return `${rules.showTitle ? 1 : 0}${rules.showTime ? 1 : 0}`;
  });
  return { showTitle: key[0] === '1', showTime: key[1] === '1' };
}

/**
 * A meeting's border and padding across (`.tile`, `.tile_*`): a tile no wider than this has no room for a line, and
 * its text, clipped away whole, is not laid out at all. A crowded week holds hundreds of such tiles.
 */
export const meetingTileChromeWidth = 2 * 1.5 + 2 * 4;

/**
 * Which lines a tile of this many minutes shows at this zoom; `width`, when known, is at least its width on
 * screen in CSS pixels.
 */
export function tileTextRules(
  minutes: number,
  pixelsPerMinute: number,
  { isDayView, tablet, width = null }: { isDayView: boolean; tablet: boolean; width?: number | null },
): { showTitle: boolean; showTime: boolean } {
  const height = minutes > 0 ? minutes * pixelsPerMinute : 0;
  const showTitle = height > 20 && (width === null || width > meetingTileChromeWidth);
  const timeFrom = tablet ? 30 : isDayView ? 40 : 60;
  return { showTitle, showTime: showTitle && height > timeFrom };
}

// A week's hundreds of meetings start and end at a few dozen clock times; writing one costs a formatter pass.
const writtenTimes = new Map<string, string>();

/** "09:00 AM" ("09:00 ص" in Arabic), "" when the time cannot be written. */
export function formatTime12h(
  time: GroupMeetingCalendarEvent['startTime'],
  locale: string = eventTimeReads().locale(),
): string {
  try {
    if (!time.isValid) return '';
    const key = `${locale}|${time.numberingSystem}|${time.outputCalendar}|${time.hour}:${time.minute}`;
    let written = writtenTimes.get(key);
    if (written === undefined) {
      written = formatInLanguage(time, 'hh:mm a', locale);
      writtenTimes.set(key, written);
    }
    return written;
  } catch {
    return '';
  }
}

interface TileFacts {
  readonly style: TileStyle;
  readonly time: string;
  readonly locale: string;
}

// What a tile says and how it looks follow from its event alone: worked out once per event, not per render.
const factsOf = new WeakMap<GroupMeetingCalendarEvent, TileFacts>();
function tileFacts(event: GroupMeetingCalendarEvent): TileFacts {
  const locale = eventTimeReads().locale();
  let facts = factsOf.get(event);
  if (facts?.locale !== locale) {
    facts = {
      style: tileStyleOf(event.event),
      time: `${formatTime12h(event.startTime, locale)} - ${formatTime12h(event.endTime, locale)}`,
      locale,
    };
    factsOf.set(event, facts);
  }
  return facts;
}

export type TileStyle = 'pending' | 'accepted' | 'maybe' | 'rejected' | 'unavailable' | 'blocked';

/** The style of an entry: the user's answer for a meeting, the kind for unavailability. */
export function tileStyleOf(entry: GroupMeetingCalendarEntry, userId = signedInUserId()): TileStyle {
  if (entry.kind === GroupMeetingCalendarEntryKind.unavailable) return 'unavailable';
  if (entry.kind === GroupMeetingCalendarEntryKind.blocked) return 'blocked';
  const status = entry.meeting?.statusEnumFor(userId) ?? GroupMeetingStatusEnum.pending;
  return status.value as TileStyle;
}

export function _TileTitleTimeColumn({
  event,
  showTitle,
  showTime,
  struck,
}: {
  readonly event: GroupMeetingCalendarEvent;
  readonly showTitle: boolean;
  readonly showTime: boolean;
  /** Both lines struck through (a rejected meeting). */
  readonly struck?: boolean;
}) {
  if (!showTitle) return null;
  const decoration = struck ? styles.struck : '';
  return (
    // No wrapper of their own: a week lays out hundreds of tiles, and the tile already clips them.
    <>
      <span className={`${styles.tileTitle} ${decoration}`} data-tile-title="">
        {event.title}
      </span>
      {showTime && (
        <span className={`${styles.tileTime} ${decoration}`} data-tile-time="">
          {/* The range reads in its own language's direction ("09:00 ص - 11:00 ص" right to left). */}
          <bdi>{tileFacts(event).time}</bdi>
        </span>
      )}
    </>
  );
}

/** Where an entry lies in its group, in fractions of the group's height and width. */
export interface TilePlace {
  readonly top: number;
  readonly height: number;
  readonly left: number;
  readonly width: number;
}

const percent = (fraction: number) => `${fraction * 100}%`;

export const GroupMeetingCalendarListingEventTile = memo(function GroupMeetingCalendarListingEventTile({
  event,
  minutes,
  place,
}: {
  readonly event: GroupMeetingCalendarEvent;
  /** Its length on this day's grid. */
  readonly minutes: number;
  /** A meeting's place in its group; without one it fills the box it is drawn in. */
  readonly place?: TilePlace;
}) {
  const t = useTranslate();
  const rules = useTileRules(minutes, place?.width);
  const { style } = tileFacts(event);
  // Called, not mounted: it holds no state, and a week would mount hundreds of them.
  const text = _TileTitleTimeColumn({ event, ...rules, struck: style === 'rejected' });
  const meeting = event.event.kind === GroupMeetingCalendarEntryKind.meeting ? event.event.meeting : null;
  if (!meeting) {
    return (
      <span className={`${styles.tile} ${styles[`tile_${style}`]}`} data-tile-style={style}>
        {text}
      </span>
    );
  }
  // A week holds hundreds of meetings: the tap target is itself the drawn tile, with the surface under its fill
  // so translucent fills do not show the grid lines through; the placed box around it clips it to its place.
  // Its taps are handled by the grid around it (`useMeetingTileTaps`), not by handlers of its own.
  return (
    <span
      className={styles.placedMeeting}
      style={
        place && {
          top: percent(place.top),
          height: percent(place.height),
          insetInlineStart: percent(place.left),
          width: percent(place.width),
        }
      }
      data-meeting-tile={meeting.id}
      data-tile-style={style}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={t('Group Meeting Listing Cell')}
        className={`${delegatedTapTargetClassName} ${styles.tile} ${styles[`tile_${style}`]}`}
      >
        {text}
      </div>
    </span>
  );
});

/** The tap target of the meeting tile an element lies in. */
function meetingTileTargetOf(element: Element): HTMLElement | null {
  const placed = element.closest<HTMLElement>('[data-meeting-tile]');
  const target = placed?.firstElementChild;
  return target instanceof HTMLElement && target.getAttribute('role') === 'button' ? target : null;
}

/**
 * The taps of every meeting tile inside the element these handlers are given to: a tap opens the meeting that
 * `meetingOf` finds for the tile's id.
 */
export function useMeetingTileTaps(
  meetingOf: (id: string) => GroupMeetingModel | undefined,
  onOpen: (meeting: GroupMeetingModel) => unknown = openMeetingDetailsPopup,
): DelegatedTapHandlers {
  return useDelegatedTaps(meetingTileTargetOf, (target) => {
    const id = target.parentElement?.getAttribute('data-meeting-tile');
    const meeting = id == null ? undefined : meetingOf(id);
    if (meeting) void onOpen(meeting);
  });
}

/** Shows the meeting's popup and completes when it closes. */
export function openMeetingDetailsPopup(meeting: GroupMeetingModel): Promise<unknown> {
  return showAppDialog(<GroupMeetingCalendarMeetingDetailsBody meeting={meeting} />);
}

/**
 * Where each entry of a group lies, in drawing order: by kind (unavailability first, meetings last), then by start.
 * Every entry spans the group's full width at its own time, so overlapping entries cover one another and later ones
 * lie on top.
 */
export function mergedGroupPlaces<
  T extends { readonly start: number; readonly end: number; readonly rank: number },
>(events: readonly T[]): { readonly event: T; readonly place: TilePlace }[] {
  if (events.length === 0) return [];
  const sorted = events.slice().sort((a, b) => a.rank - b.rank || a.start - b.start);
  const first = Math.min(...sorted.map((e) => e.start));
  const last = Math.max(...sorted.map((e) => e.end));
  if (!Number.isFinite(first) || !Number.isFinite(last)) return [];
  const total = Math.floor(last - first);
  return sorted.map((event) => {
    if (total < 1) return { event, place: { top: 0, height: 1, left: 0, width: 1 } };
    const offset = Math.min(Math.max(Math.floor(event.start - first), 0), total);
    const length = Math.max(Math.floor(event.end - event.start), 0);
    const shown = offset + length > total ? total - offset : length;
    return { event, place: { top: offset / total, height: shown / total, left: 0, width: 1 } };
  });
}

export function GroupMeetingCalendarListingMergedEventTile({
  tile,
}: {
  readonly tile: CalendarTileGroup<GroupMeetingCalendarEntry>;
}) {
  const placed = mergedGroupPlaces(tile.group.events.map((e) => e.event));
  const isMeeting = (event: GroupMeetingCalendarEvent) =>
    event.event.kind === GroupMeetingCalendarEntryKind.meeting && event.event.meeting !== undefined;
  // Unavailability beneath, meetings over it, each list in its drawing order.
  const ordered = [
    ...placed.filter((p) => !isMeeting(p.event.payload)),
    ...placed.filter((p) => isMeeting(p.event.payload)),
  ];
  // A meeting's tile is opaque: what lies wholly beneath later meetings cannot be seen and is drawn after the
  // first frame. It is still drawn, in its place: the keyboard and screen readers reach it.
  const hidden = hiddenBeneathLater(
    ordered.map(({ event, place }) => ({
      top: place.top,
      height: place.height,
      opaque: isMeeting(event.payload),
    })),
  );
  const hiddenCount = hidden.filter(Boolean).length;
  let hiddenLeft = useHiddenTilesDrawn(hiddenCount);
  return (
    <>
      {ordered.map(({ event: entry, place }, i) => {
        if (hidden[i]) {
          if (hiddenLeft === 0) return null;
          hiddenLeft -= 1;
        }
        const event = entry.payload;
        const minutes = entry.end - entry.start;
        if (isMeeting(event)) {
          return (
            <GroupMeetingCalendarListingEventTile key={i} event={event} minutes={minutes} place={place} />
          );
        }
        const position = {
          top: percent(place.top),
          height: percent(place.height),
          insetInlineStart: percent(place.left),
          width: percent(place.width),
        };
        return (
          <span key={i} className={styles.placedBackground} style={position} aria-hidden="true">
            <GroupMeetingCalendarListingEventTile event={event} minutes={minutes} />
          </span>
        );
      })}
    </>
  );
}
