// The All Meetings list: the applied filters, then the meetings of the chosen day (or all of them) as cards, one
// column on phones and three on tablets, with a skeleton while the first page loads and paging near the end.
// Only the rows in view are drawn.
import { useOverscanInSlices, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import type { DateTime } from 'luxon';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { SelectionObject } from '@/core/models/selection_object';
import { initialsOf } from '@/shared/widgets/common/person_image_place_holder';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { reformatDateText, formatMeetingDateTime } from '../../../helpers/meeting_date_helpers';
import { signedInUserId, type GroupMeetingModel } from '../../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingListAppliedFiltersRow } from '../group_meeting_filters/group_meeting_list_filters';
import { GroupMeetingRatingCell } from '../group_meeting_rating/group_meeting_rating_widgets';
import {
  eventOffsetText,
  GroupMeetingStatusPill,
  isOpenableVenue,
  MeetingIcons,
  openGroupMeetingEditor,
  openMeetingVenue,
} from './group_meeting_common';
import { GroupMeetingListAddToCalendarButton, GroupMeetingListButtons } from './group_meeting_list_actions';
import styles from './group_meeting_listing.module.css';
import { WindowedRows } from '@/shared/widgets/lists/windowed_rows';

/** Cards are heavy: from this many rows on, only the rows in view are drawn. */
export const meetingRowsVirtualFrom = 20;

export const meetingStartPattern = 'EEE, MMM d, yyyy | h:mm a';

/** The meetings a list of one day shows; with "All", every one given. */
export function meetingsShown(
  meetings: readonly GroupMeetingModel[],
  selectedDate: DateTime | null,
  showAllDates: boolean,
): readonly GroupMeetingModel[] {
  if (showAllDates) return meetings;
  if (!selectedDate) return [];
  const day = selectedDate.toFormat('yyyy-MM-dd');
  return meetings.filter((m) => m.meetingStartDateTime?.toFormat('yyyy-MM-dd') === day);
}

/** Whether the scroll position asks for the next page: 200 px before the end, none loading, more to come. */
export function wantsNextPage(
  scroll: { offset: number; maxExtent: number },
  s: { isLoading: boolean; isBottomLoading: boolean; currentPage: number; totalPages: number },
): boolean {
  return (
    scroll.offset >= scroll.maxExtent - 200 &&
    !s.isLoading &&
    !s.isBottomLoading &&
    s.currentPage < s.totalPages
  );
}

const avatarSize = 32;
const avatarStep = 22;

/** How many overlapping avatars a strip of this width shows whole; the rest would be clipped anyway. */
export const avatarsThatFit = (width: number, count: number) =>
  Math.min(count, Math.max(1, Math.floor((width - avatarSize) / avatarStep) + 1));

/**
 * One overlapping avatar, its place in the strip its own: a card shows several and a fling builds every card anew,
 * so initials are the avatar's own text and a picture sits straight in it.
 */
function Avatar({ person, at }: { readonly person: GroupMeetingParticipant; readonly at: number }) {
  const initials = initialsOf(person.user.firstName, person.user.lastName);
  const place = { insetInlineStart: at };
  if (!person.user.userImage)
    return (
      <span className={`${styles.avatar} ${styles.avatarInitials}`} style={place}>
        {initials}
      </span>
    );
  const placeholder = <span className={styles.avatarInitials}>{initials}</span>;
  return (
    <span className={styles.avatar} style={place}>
      <CustomNetworkImageWidget
        imageUrl={person.user.userImage}
        width={avatarSize}
        height={avatarSize}
        placeholder={placeholder}
        errorWidget={placeholder}
      />
    </span>
  );
}

export function GroupMeetingListParticipantWidgets({
  participants,
  width: givenWidth,
}: {
  readonly participants: readonly GroupMeetingParticipant[];
  /** The strip's width when the host knows it (a list cell); measured otherwise. */
  readonly width?: number;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(320);
  useLayoutEffect(() => {
    const el = strip.current;
    if (givenWidth !== undefined || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setMeasured(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [givenWidth]);
  const width = givenWidth ?? measured;
  if (participants.length === 0) return null;
  const shown = participants.slice(0, avatarsThatFit(width, participants.length));
  return (
    <div
      ref={strip}
      className={styles.avatars}
      data-avatars={participants.length}
      style={{ blockSize: avatarSize }}
      aria-hidden="true"
    >
      {shown.map((p, i) => (
        <Avatar key={`${p.user.id}-${i}`} person={p} at={i * avatarStep} />
      ))}
    </div>
  );
}

export function GroupMeetingListMoreOptionsPopUpWidget({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  const notifier = useNotifier(groupMeetingProvider);
  // Not by meeting: a recycled card shown for another meeting reads that one's state.
  const deleting = useWatch(groupMeetingProvider, (s) => s.deleteMeetingLoadingMeetingId) === meeting.id;
  const choose = async (id: string) => {
    if (id === 'edit') {
      await openGroupMeetingEditor(meeting);
      return;
    }
    if (id !== 'delete') return;
    const confirmed = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to delete this meeting? This action cannot be undone.'),
      t('Delete'),
    );
    if (confirmed) await notifier.deleteMeeting(meeting.id);
  };
  const open = () => {
    const options = [
      SelectionObject.fromMap({ id: 'edit', title: t('Edit'), value: 'edit' }),
      SelectionObject.fromMap({ id: 'delete', title: t('Delete'), value: 'delete' }),
    ];
    void showAppDialog(
      <CustomPickerDialog
        title={t('More Options')}
        options={options}
        selectionType={SelectionType.option}
        hideClearButton
        onSelection={(result) => {
          if (result instanceof SelectionObject) void choose(result.id);
        }}
      />,
    );
  };
  return (
    <CustomIconButton
      iconPath={AssetsConstants.moreIconVertical}
      semanticsLabel={t('More Options')}
      isLoading={deleting}
      onTap={deleting ? undefined : open}
    />
  );
}

/** A line of the card: its icon and its text are the row's own children, no box round either. */
function InfoRow({ icon, children }: { readonly icon: ReactNode; readonly children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      {icon}
      {children}
    </div>
  );
}

/** The card's "where": the place of an in-person meeting, else the link (which opens only when it is a web link). */
export function MeetingWhereRow({ meeting }: { readonly meeting: GroupMeetingModel }) {
  const t = useTranslate();
  if (meeting.isPhysical) {
    const name = meeting.location?.name ?? '';
    return name === '' ? null : (
      <InfoRow icon={MeetingIcons.location()}>
        <span className={styles.infoText}>{name}</span>
      </InfoRow>
    );
  }
  if (meeting.meetingVenue.trim() === '') return null;
  return (
    <InfoRow icon={MeetingIcons.video()}>
      {isOpenableVenue(meeting.meetingVenue) ? (
        <button
          type="button"
          className={styles.link}
          onClick={(e) => {
            e.stopPropagation();
            void openMeetingVenue(meeting.meetingVenue);
          }}
        >
          {t('Join Meeting')}
        </button>
      ) : (
        <span className={styles.infoText} data-venue="unopenable">
          {t('Join Meeting')}
        </span>
      )}
    </InfoRow>
  );
}

// Each card a fling brings in writes its start; the text is kept per meeting, for as long as the zone, the offset
// and the language it was written in hold.
const startTexts = new WeakMap<GroupMeetingModel, { readonly written: string; readonly text: string }>();

export function meetingStartText(meeting: GroupMeetingModel): string {
  const zone = eventZone();
  const offset = eventOffsetText();
  const locale = eventTimeReads().locale();
  const written = `${zone.name}|${offset}|${locale}`;
  const kept = startTexts.get(meeting);
  if (kept?.written === written) return kept.text;
  const when = reformatDateText(
    formatMeetingDateTime(meeting.meetingStartDateTime),
    meetingStartPattern,
    zone,
    locale,
  );
  const text = when === '' || offset === '' ? when : `${when} (${offset})`;
  startTexts.set(meeting, { written, text });
  return text;
}

/**
 * The card's own buttons and its answer row keep their taps and keys from the cell beneath: one handler on the card
 * rather than a box round each, as every element of a card is drawn again for each card a fling brings in.
 */
function stopActions(e: SyntheticEvent<HTMLElement>) {
  const action = (e.target as Element).closest('[role="button"], [data-answers]');
  if (action && e.currentTarget.contains(action)) e.stopPropagation();
}

function GroupMeetingListingCellImpl({
  meeting,
  bounded = false,
  width,
}: {
  readonly meeting: GroupMeetingModel;
  readonly bounded?: boolean;
  /** The card's width, when the list knows it. */
  readonly width?: number;
}) {
  const me = signedInUserId();
  const organizer = meeting.isOrganizedBy(me);
  const expired = meeting.isMeetingExpired;
  const start = meetingStartText(meeting);
  const showRating = expired && (meeting.showRating || meeting.rating !== 0);
  const showButtons = !expired && meeting.canRespond(me);
  const stop = (e: SyntheticEvent) => e.stopPropagation();
  return (
    <div
      className={`${styles.card} ${bounded ? styles.cardBounded : ''}`}
      data-meeting-card={meeting.id}
      onClick={stopActions}
      onKeyDown={stopActions}
    >
      <div className={styles.cardBody}>
        {!organizer ? (
          <div className={styles.statusRow}>
            <GroupMeetingStatusPill status={meeting.statusEnumFor(me)} />
            {!expired ? (
              <GroupMeetingListAddToCalendarButton meeting={meeting} className={styles.trailing} />
            ) : null}
          </div>
        ) : null}
        {organizer && !expired ? (
          <div className={styles.titleRow}>
            <span className={styles.title}>{meeting.title}</span>
            <GroupMeetingListMoreOptionsPopUpWidget meeting={meeting} />
            <GroupMeetingListAddToCalendarButton meeting={meeting} />
          </div>
        ) : (
          <span className={styles.title}>{meeting.title}</span>
        )}
        {meeting.description !== '' ? <p className={styles.description}>{meeting.description}</p> : null}
        {start !== '' ? (
          <InfoRow icon={MeetingIcons.calendar()}>
            <bdi dir="ltr" className={styles.infoText}>
              {start}
            </bdi>
          </InfoRow>
        ) : null}
        <MeetingWhereRow meeting={meeting} />
        <GroupMeetingListParticipantWidgets
          participants={meeting.participants}
          width={width === undefined ? undefined : Math.max(0, width - 26)}
        />
      </div>
      {showRating ? (
        <div className={styles.cardBottom} onClick={stop} onKeyDown={stop}>
          <GroupMeetingRatingCell meeting={meeting} showAsCard={false} />
        </div>
      ) : showButtons ? (
        // The answer row is the bottom itself; its taps stop at the card.
        <GroupMeetingListButtons meeting={meeting} className={styles.answersBottom} />
      ) : null}
    </div>
  );
}

/** A card redraws only when its meeting changed, so an answer or a page appended leaves the others alone. */
export const GroupMeetingListingCell = memo(GroupMeetingListingCellImpl);

function SkeletonCard() {
  return (
    <div className={styles.card} data-skeleton="card">
      {skeletonShimmer(
        <div className={styles.skeletonCard}>
          <SkeletonBone width="30%" height={20} borderRadius={999} />
          <SkeletonBone width="70%" height={16} borderRadius={6} />
          <SkeletonBone width="90%" height={12} borderRadius={6} />
          <SkeletonBone width="55%" height={12} borderRadius={6} />
          <SkeletonBone width="45%" height={12} borderRadius={6} />
          <div className={styles.skeletonAvatars}>
            {[0, 1, 2, 3].map((i) => (
              <SkeletonBone
                key={i}
                width={avatarSize}
                height={avatarSize}
                borderRadius={999}
                style={{ marginInlineStart: i === 0 ? 0 : avatarStep - avatarSize }}
              />
            ))}
          </div>
          <SkeletonBone width="100%" height={1} />
          <div className={styles.skeletonButtons}>
            <SkeletonBone width={56} height={14} borderRadius={6} />
            <span className={styles.spacer} />
            <SkeletonBone width={64} height={32} borderRadius={999} />
            <SkeletonBone width={64} height={32} borderRadius={999} />
          </div>
        </div>,
      )}
    </div>
  );
}

export function GroupMeetingListSkeletonScreen() {
  const t = useTranslate();
  const tablet = isTablet(useMediaQuery());
  return (
    <div
      className={tablet ? styles.skeletonGrid : styles.skeletonColumn}
      role="status"
      aria-busy="true"
      aria-label={t('Loading')}
      data-skeleton="meetings"
    >
      {[0, 1, 2, 3].map((i) => (
        <SkeletonCard key={i} />
      ))}
    </div>
  );
}

const openDetail = (meeting: GroupMeetingModel) =>
  void pushRoute('/groupMeetingDetailScreen', { extra: { meeting } });

/**
 * The cells of one row. The list redraws on every scroll step while rows come and go; a row already shown keeps
 * its cells as they are.
 */
const MeetingCellsRow = memo(function MeetingCellsRow({
  meetings,
  from,
  columns,
  bounded,
  cellWidth,
  label,
}: {
  readonly meetings: readonly GroupMeetingModel[];
  readonly from: number;
  readonly columns: number;
  readonly bounded: boolean;
  readonly cellWidth: number;
  readonly label: string;
}) {
  // The cell is the list's item itself: a box round it would be one more element in every card a fling brings in.
  // Cells are keyed by column, so a recycled row rewrites its cards rather than building them anew.
  return meetings.slice(from, from + columns).map((meeting, column) => (
    <TappableCell
      key={column}
      role="listitem"
      // Named by its title: one fixed label on every card would leave them all alike to a screen reader.
      semanticsLabel={meeting.title || label}
      semanticsHint={label}
      onTap={() => openDetail(meeting)}
      className={`${styles.gridCell} ${styles.cellTap}`}
    >
      <GroupMeetingListingCell meeting={meeting} bounded={bounded} width={cellWidth} />
    </TappableCell>
  ));
});

export interface GroupMeetingListingListViewProps {
  readonly meetings: readonly GroupMeetingModel[];
  readonly selectedDate: DateTime | null;
  readonly showAllDates: boolean;
  readonly isLoading: boolean;
}

export function GroupMeetingListingListView(props: GroupMeetingListingListViewProps) {
  const t = useTranslate();
  const shown = meetingsShown(props.meetings, props.selectedDate, props.showAllDates);
  const unreachable = useWatch(groupMeetingProvider, (s) => s.listUnreachable);
  const meetings = useNotifier(groupMeetingProvider);
  let content;
  if (props.isLoading) content = <GroupMeetingListSkeletonScreen />;
  else if (unreachable && props.meetings.length === 0)
    content = <UnreachableView onRetry={() => void meetings.fetchMeetings()} />;
  else if (shown.length === 0)
    content = (
      <div className={styles.fill} data-empty="meetings">
        <EmptyStateView
          icon={AssetsConstants.calendarIcon}
          title={t('No Meetings Yet')}
          subtitle={t(
            'There are no meetings scheduled for the selected date. Try choosing another date or create a new meeting.',
          )}
        />
      </div>
    );
  else content = <MeetingsScroller meetings={shown} />;
  return (
    <div className={styles.listColumn} data-meetings-list-view="">
      <GroupMeetingListAppliedFiltersRow />
      {content}
    </div>
  );
}

function MeetingsScroller({ meetings }: { readonly meetings: readonly GroupMeetingModel[] }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const tablet = isTablet(useMediaQuery());
  const notifier = useNotifier(groupMeetingProvider);
  const bottomLoading = useWatch(groupMeetingProvider, (s) => s.isBottomLoading);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(tablet ? 1194 : 375);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const columns = tablet ? 3 : 1;
  const gap = 12;
  const cellRows = Math.ceil(meetings.length / columns);
  const rows = cellRows + (bottomLoading ? 1 : 0);
  // Tablet cells are 1.3 times as wide as high.
  const cellWidth = Math.floor((width - (columns - 1) * gap) / columns);
  const rowHeight = tablet ? Math.round(cellWidth / 1.3) : 230;
  // A fling's jump draws the rows in view in its task and the margin a row a task after: at a phone's CPU a
  // jump's tablet rows and their margin together took longer than a frame may.
  const overscan = useOverscanInSlices(tablet ? 1 : 3, 1);
  const virtualizer = useWindowedList({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index >= cellRows ? 56 : rowHeight),
    gap,
    ...overscan,
    initialRect: { width: tablet ? 1194 : 375, height: 800 },
    paddingEnd: 96,
    enabled: rows >= meetingRowsVirtualFrom,
  });
  const virtual = rows >= meetingRowsVirtualFrom;
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const scroll = { offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
    if (wantsNextPage(scroll, notifier.state)) void notifier.fetchMeetings({ pagination: true });
  }, [notifier]);
  const renderRow = (index: number) => {
    if (index >= cellRows)
      return (
        <div className={styles.spinnerCell} data-spinner="">
          <CircularProgressIndicator size={28} color={theme.primary} />
        </div>
      );
    return (
      <MeetingCellsRow
        meetings={meetings}
        from={index * columns}
        columns={columns}
        bounded={tablet}
        cellWidth={cellWidth}
        label={t('Group Meeting Listing Cell')}
      />
    );
  };
  const rowClass = (index: number) => (tablet && index < cellRows ? styles.gridRow : '');
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      role="list"
      aria-label={t('Meetings')}
      onScroll={onScroll}
      data-meetings-list={tablet ? 'tablet' : 'phone'}
      data-count={meetings.length}
    >
      <WindowedRows
        virtualizer={virtualizer}
        windowed={virtual}
        rows={rows}
        measured={!tablet}
        rowClass={rowClass}
        rowHeight={rowHeight}
        renderRow={renderRow}
        recycle
        classes={{ inner: styles.listInner, row: styles.virtualRow, plain: styles.plainList }}
      />
    </div>
  );
}
