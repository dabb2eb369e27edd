// The attendee list of one session for check-in: the search row with its count line, the filter button with
// its dot and picker, and the rows (the people cell in its session check-in mode).
import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, useCallback, type RefObject } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import { useAfterLayout } from '@/shared/widgets/lists/use_after_layout';
import {
  observeRectAfterLayout,
  useObservedRowSizes,
  useOverscanInSlices,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { UserModel } from '@/features/people/model/user_model';
import { UserListingCell } from '@/features/people/views/widgets/user_listing_cell';
import { SessionCheckInFilter } from '../../model/session_check_in_models';
import {
  sessionCheckInCountInfoProvider,
  sessionCheckInUserProvider,
} from '../../provider/session_check_in_user_provider';
import type { ScrollPosition } from '../../provider/check_in_check_out_provider';
import styles from './check_in.module.css';
import { scrollPositionOf } from './session_list_widgets';

export function SessionCheckInUsersSearchFilterHeader() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(sessionCheckInUserProvider);
  const info = useWatch(sessionCheckInCountInfoProvider);
  const [controller] = useState(() => new TextEditingController());
  const [hasText, setHasText] = useState(false);

  const submit = (text: string) => {
    hideKeyboard();
    void notifier.searchUsers(text);
  };
  const clear = () => {
    controller.clear();
    setHasText(false);
    void notifier.searchUsers('');
  };

  return (
    <div style={{ padding: `${h(8)} ${w(12)}` }} data-check-in-users-header>
      <div className={styles.searchRow}>
        <div className={styles.searchField}>
          <CustomSearchField
            controller={controller}
            hintText={t('Search')}
            onChanged={(text) => setHasText(text !== '')}
            onSubmitted={submit}
          />
        </div>
        {hasText ? (
          <CustomIconButton
            iconPath="assets/icons/icon_close.svg"
            semanticsLabel={t('Clear')}
            semanticsHint={t('Clear')}
            iconSize={r(20)}
            padding={r(14)}
            backgroundColor={theme.surface}
            borderRadius={r(8)}
            onTap={clear}
          />
        ) : null}
      </div>
      <div style={{ blockSize: h(6) }} />
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(4) }}
        role="status"
        aria-busy={info.isLoading}
        data-count-line={info.isLoading ? 'loading' : `${info.label}:${info.count}`}
      >
        {info.isLoading ? (
          skeletonShimmer(<SkeletonBone width={r(110)} height={r(16)} borderRadius={r(4)} />)
        ) : (
          <>
            {AppTextWidget.size14(`${t(info.label)}:`, { color: theme.textStrong })}
            {AppTextWidget.size14(String(info.count), { fontWeight: 700, color: theme.textStrong })}
          </>
        )}
      </div>
    </div>
  );
}

function FilterDialog({
  current,
  onDone,
}: {
  current: SessionCheckInFilter;
  onDone: (f: SessionCheckInFilter) => void;
}) {
  const close = useCloseOwnPage();
  const pending = useRef(current);
  const options = [
    new SelectionObject({ id: 'checkedIn', title: translate('Checked In'), value: 'checkedIn' }),
    new SelectionObject({ id: 'notCheckedIn', title: translate('Not Checked In'), value: 'notCheckedIn' }),
  ];
  const preselected =
    current === SessionCheckInFilter.all ? null : (options.find((o) => o.value === current.name) ?? null);
  return (
    <CustomPickerDialog
      title={translate('Filter')}
      options={options}
      selectionType={SelectionType.radio}
      preSelectedOption={preselected}
      hideClearButton
      onSelection={(result) => {
        if (Array.isArray(result)) return;
        const value = (result as SelectionObject).value;
        pending.current =
          value === 'checkedIn'
            ? SessionCheckInFilter.checkedIn
            : value === 'notCheckedIn'
              ? SessionCheckInFilter.notCheckedIn
              : SessionCheckInFilter.all;
      }}
      applyButtonTitle={translate('Apply')}
      clearButtonTitle={translate('Clear Filters')}
      onApplyFilters={() => {
        close();
        onDone(pending.current);
      }}
      onClearFilters={() => {
        close();
        onDone(SessionCheckInFilter.all);
      }}
    />
  );
}

export function SessionCheckInUsersFilterButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(sessionCheckInUserProvider);
  const selected = useWatch(sessionCheckInUserProvider, (s) => s.selectedFilter);
  const open = () =>
    void showAppDialog(
      <FilterDialog current={selected} onDone={(filter) => void notifier.applyFilter(filter)} />,
    );
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }} data-filter={selected.name}>
      {/* 14 of padding rather than 8 makes the 48-unit touch target, and the label lets a screen reader
          name the button. */}
      <CustomIconButton
        iconPath="assets/icons/icon_filter.svg"
        semanticsLabel={t('Filter')}
        semanticsHint={t('Filter')}
        iconSize={r(20)}
        iconColor={theme.onSurface}
        backgroundColor={theme.surface}
        borderRadius={r(8)}
        padding={r(14)}
        onTap={open}
      />
      {selected !== SessionCheckInFilter.all ? (
        <span className={styles.filterDot} style={{ background: theme.primary.toCss() }} data-filter-dot />
      ) : null}
    </span>
  );
}

export interface SessionCheckInUsersListProps {
  readonly users: readonly UserModel[];
  readonly webinarId: string;
  readonly isTablet: boolean;
  /** Where the list is scrolled to, once a frame while it scrolls. */
  readonly onScroll: (position: ScrollPosition) => void;
}

const Row = memo(function Row({ user, webinarId }: { user: UserModel; webinarId: string }) {
  return (
    <UserListingCell
      user={user}
      navigationSource={NavigationSource.none}
      isSessionCheckIn
      sessionId={webinarId}
    />
  );
});

/**
 * The rows: every one for short lists; for long ones only those in view. Both ways share one scroller, so the page
 * that makes a list long keeps the place it was read at.
 */
export function SessionCheckInUsersList({
  users,
  webinarId,
  isTablet,
  onScroll,
}: SessionCheckInUsersListProps) {
  const t = useTranslate();
  const windowed = users.length >= virtualRowsFrom;
  const lanes = isTablet ? 2 : 1;
  const gap = isTablet ? 16 : 12;
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => users[index]?.id || `row-${index}`, [users]);
  const margin = useOverscanInSlices(6);
  const sizes = useObservedRowSizes(96);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useWindowedList({
    count: users.length,
    getScrollElement: () => scroller.current,
    ...sizes,
    gap,
    lanes,
    ...margin,
    initialRect: { width: 375, height: 800 },
    observeElementRect: observeRectAfterLayout,
    // A list that grows long mid-read draws the rows where it was read, not those at its top first.
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    paddingStart: 6,
    paddingEnd: 20,
    getItemKey: itemKey,
    enabled: windowed,
  });
  const scrolled = useScroller(scroller, users, onScroll, windowed ? virtualizer : null);
  const gutter = isTablet ? 'stable' : undefined;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      style={
        windowed
          ? { paddingInline: w(12), scrollbarGutter: gutter }
          : { padding: `6px ${w(12)} 20px`, scrollbarGutter: gutter }
      }
      onScroll={scrolled}
      role={windowed ? 'list' : undefined}
      aria-label={windowed ? t('Session Check In') : undefined}
      data-check-in-users={isTablet ? 'grid' : 'list'}
      data-count={users.length}
    >
      {windowed ? (
        <LanedVirtualItems
          virtualizer={virtualizer}
          {...laneGeometry(lanes, gap)}
          recycle
          renderItem={(index) => <Row user={users[index]!} webinarId={webinarId} />}
        />
      ) : (
        <PlainRows users={users} webinarId={webinarId} isTablet={isTablet} />
      )}
    </div>
  );
}

function useScroller(
  scroller: RefObject<HTMLDivElement | null>,
  users: readonly UserModel[],
  onScroll: (position: ScrollPosition) => void,
  windowing: Virtualizer<HTMLDivElement, Element> | null,
) {
  const first = users[0]?.id;
  const shownFirst = useRef(first);
  useEffect(() => {
    // A search or filter starts the list again at the top; a list just drawn is there already, and scrolling it
    // would lay it out before its first frame.
    if (shownFirst.current === first) return;
    shownFirst.current = first;
    scroller.current?.scrollTo?.({ top: 0 });
  }, [first, scroller]);
  // The list's extent is taken once a frame, after its layout, not inside the scroll event after a render.
  // While windowed it comes from the virtualiser's own figures: a page's rows rendered since that frame would
  // make a read of the scroller lay the list out again, inside the task that asks for the next page.
  return useAfterLayout(() => {
    const element = scroller.current;
    if (element === null) return;
    const height = windowing?.scrollRect?.height ?? 0;
    onScroll(
      windowing !== null && windowing.scrollOffset !== null && height > 0
        ? {
            pixels: windowing.scrollOffset,
            maxScrollExtent: Math.max(0, windowing.getTotalSize() - height),
          }
        : scrollPositionOf(element),
    );
  });
}

function PlainRows({
  users,
  webinarId,
  isTablet,
}: Pick<SessionCheckInUsersListProps, 'users' | 'webinarId' | 'isTablet'>) {
  const t = useTranslate();
  const rows = users.map((user) => <Row key={user.id} user={user} webinarId={webinarId} />);
  return isTablet ? (
    <StaggeredGrid columns={2} gap="16px" label={t('Session Check In')}>
      {rows}
    </StaggeredGrid>
  ) : (
    <div
      role="list"
      aria-label={t('Session Check In')}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {rows.map((row, i) => (
        <div key={users[i]!.id} role="listitem">
          {row}
        </div>
      ))}
    </div>
  );
}
