// A registered group at the kiosk: the head above its members, a search, select-all, and one action that prints,
// checks in or checks out everyone chosen. The group, its filter and the selection live in the listing state;
// the run is the kiosk's, with its progress overlay and summary.
import { useEffect, useRef, useState, type FocusEvent, useCallback } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { SelectionObject } from '@/core/models/selection_object';
import { isTablet as isTabletDevice } from '@/core/navigation/device_class';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { useOverscanInSlices, useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { useRangeKeeping } from '@/shared/widgets/selection/virtual_rows';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { badgePrintingProvider } from '../../provider/badge_printing_provider';
import type { UserModel } from '@/features/people/model/user_model';
import { groupMembersWithoutPrimary, groupPrimaryUser } from '@/features/people/provider/group_selection';
import { kioskMode } from '@/features/people/provider/people_ports';
import { olderChatProvider } from '@/features/people/provider/user_detail_ports';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { UserListingCell } from '@/features/people/views/widgets/user_listing_cell';

export interface GroupUsersListingScreenProps {
  /** The whole group, head first. */
  readonly groupUser?: readonly UserModel[];
  /** Where the kiosk flow started; every member's action and the way back use it. */
  readonly navigationSource?: NavigationSource;
}

/** The members that may be chosen now. */
export const selectableGroupMemberCount = (): number =>
  readApp(userListingProvider).selectableGroupUsernames().length;

function MemberCell({ user }: { readonly user: UserModel }) {
  return (
    <div style={{ borderRadius: r(10), overflow: 'hidden' }} data-group-member={user.id}>
      <UserListingCell user={user} navigationSource={NavigationSource.groupUsersListing} />
    </div>
  );
}

/** Groups at least this large draw only the members in view; a member cell is heavy to draw. */
export const windowedMembersFrom = 20;

interface MembersProps {
  readonly members: readonly UserModel[];
  readonly tablet: boolean;
  readonly label: string;
}

function PlainMembers({ members, tablet, label }: MembersProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-group-members="" aria-label={label}>
      {tablet ? (
        <StaggeredGrid columns={2} gap={r(15)} label={label} style={{ paddingBlockEnd: r(30) }}>
          {members.map((user) => (
            <MemberCell key={user.id} user={user} />
          ))}
        </StaggeredGrid>
      ) : (
        <div
          role="list"
          style={{ display: 'flex', flexDirection: 'column', gap: r(8), paddingBlockEnd: r(16) }}
        >
          {members.map((user) => (
            <div role="listitem" key={user.id}>
              <MemberCell user={user} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The members in view, in one column on phones and two on tablets; the focused member stays drawn. */
function WindowedMembers({ members, tablet, label }: MembersProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<number | null>(null);
  const scale = useScreenScale();
  const lanes = tablet ? 2 : 1;
  const gap = scale.r(tablet ? 15 : 8);
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => members[index]?.id || `member-${index}`, [members]);
  // A fling's jump draws the members in view in its task and the margin a member a task after.
  const margin = useOverscanInSlices(4, 1);
  const virtualizer = useWindowedList({
    count: members.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => scale.r(96),
    gap,
    lanes,
    overscan: margin.overscan,
    initialRect: { width: 375, height: 800 },
    paddingEnd: scale.r(tablet ? 30 : 16),
    getItemKey: itemKey,
    rangeExtractor: useRangeKeeping(focused, margin.rangeExtractor),
  });
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };
  return (
    <div
      ref={scroller}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      data-group-members=""
      aria-label={label}
    >
      <LanedVirtualItems
        virtualizer={virtualizer}
        label={label}
        {...laneGeometry(lanes, gap)}
        itemAttributes={(index) => ({
          'aria-posinset': index + 1,
          'aria-setsize': members.length,
          onFocus: () => setFocused(index),
          onBlur,
        })}
        renderItem={(index) => <MemberCell user={members[index]!} />}
      />
    </div>
  );
}

/** Prints, checks in or checks out the chosen members, after the reprint question where it applies. */
async function onActionPressed(source: NavigationSource): Promise<void> {
  const listing = readApp(userListingProvider);
  const badges = readApp(badgePrintingProvider);
  if (badges.state.isBulkPrinting) return;
  if (!(await listing.confirmPrintAll())) return;
  const users = listing.selectedGroupUserModels();
  await badges.runGroupBulkAction(source, users, () => badges.onCompleteGroupUsersCallBack(source));
}

export function GroupUsersListingScreen({
  groupUser = [],
  navigationSource = NavigationSource.groupUsersListing,
}: GroupUsersListingScreenProps) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const listing = useNotifier(userListingProvider);
  const [controller] = useState(() => new TextEditingController());
  const tablet = isTabletDevice();
  const group = useWatch(userListingProvider, (s) => s.groupUsers);
  const filtered = useWatch(userListingProvider, (s) => s.filteredGroupUsers);
  const selected = useWatch(userListingProvider, (s) => s.selectedGroupUsers);
  // Recomputed on every selection change, as the rules depend on who is chosen.
  const allSelected = listing.areAllSelectableGroupUsersSelected();
  const selectable = listing.selectableGroupUsernames().length;

  useEffect(() => {
    // After the first frame, as the listing state is shared with the screen below.
    const frame = requestAnimationFrame(() => {
      listing.setGroupUsers(groupUser);
      listing.preselectCurrentUser();
      readApp(olderChatProvider).loadCurrentUserCustomDetails();
    });
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const head = groupPrimaryUser(filtered);
  const members = groupMembersWithoutPrimary(filtered);
  const title = kioskMode().isBadgePrintingUsage()
    ? t('Print All Badges')
    : t(listing.groupBulkActionTitle());

  const body =
    group.length === 0 ? (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <EmptyStateView title={t('No users found')} />
      </div>
    ) : (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingInline: w(16),
          boxSizing: 'border-box',
        }}
        data-group-screen={tablet ? 'tablet' : 'phone'}
      >
        {verticalGap(8)}
        <CustomSearchField
          controller={controller}
          hintText={t('Search')}
          onChanged={(text) => listing.searchGroupUsers(text)}
        />
        {verticalGap(8)}
        <div style={{ display: 'flex', alignItems: 'center' }} data-select-all="">
          <CustomCheckbox
            option={new SelectionObject({ id: 'select_all', title: '' })}
            isChecked={allSelected}
            semanticsLabel={t('Select All')}
            padding={insets.only({ end: 8 })}
            onChanged={() => listing.toggleSelectAllGroupUsers()}
          />
          {/* The words tick the box too, as a label does; the box alone is what a screen reader is offered. */}
          <span
            aria-hidden="true"
            data-select-all-label=""
            onClick={() => listing.toggleSelectAllGroupUsers()}
            style={{ flex: 1, minHeight: 48, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {AppTextWidget.size14(`${t('Select All')} (${tc('{count} Members', selectable)})`)}
          </span>
        </div>
        {head !== undefined ? (
          <>
            {verticalGap(8)}
            <MemberCell user={head} />
          </>
        ) : null}
        {members.length > 0 ? (
          <>
            {verticalGap(8)}
            {members.length >= windowedMembersFrom ? (
              <WindowedMembers members={members} tablet={tablet} label={t('Members')} />
            ) : (
              <PlainMembers members={members} tablet={tablet} label={t('Members')} />
            )}
          </>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        {selected.length > 0 ? (
          <>
            {verticalGap(16)}
            <div style={{ paddingInline: w(16) }} data-group-action="">
              <CustomButton
                title={`${title} (${selected.length})`}
                semanticsLabel={`${title} ${t('Selected')}`}
                semanticsHint={title}
                onTap={() =>
                  void onActionPressed(navigationSource).catch((error: unknown) =>
                    logError(`The group action failed: ${String(error)}`, { error }),
                  )
                }
              />
            </div>
            {verticalGap(30)}
          </>
        ) : null}
      </div>
    );

  return <BaseScreen title={t('Group Members')} body={body} />;
}
