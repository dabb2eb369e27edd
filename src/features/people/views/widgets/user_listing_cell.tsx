// One person in the people lists (the listing, the group users listing, the session check-in list): picture,
// name, custom field, type or roles, check-in time and the kiosk's badges, with the controls the flavour and
// the place allow. The cell reads only its own slice of the listing (its selection, its favourite, its
// spinner), so a tick or a favourite redraws one row.
import { memo, useState } from 'react';
import type { DateTime } from 'luxon';
import { appconfig, isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { NavigationSource } from '@/core/constants/navigation_source';
import { SelectionObject } from '@/core/models/selection_object';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { logDebug } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { DateTimeFormatType, formatEventDateTime } from '@/shared/time/date_time_format';
import { tryParseDateTime } from '@/shared/time/device_time';
import { useOfflineMode } from '@/shared/helpers/offline_mode_mixin';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { ChatButton } from '@/shared/widgets/chat_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { toPreferredTimeZone } from '@/features/auth/helpers/event_time_zone';
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { KivoFeatureGate } from '../../provider/kivo_feature_gate';
import { GroupMeetingParticipant } from '@/features/group_meetings/model/group_meeting_participant';
import { canBookGroupMeeting } from '@/features/group_meetings/helpers/can_book_group_meeting';
import { isCheckedInStatus, type UserModel } from '../../model/user_model';
import { lastCheckInRecord, type CheckInRecord } from '../../provider/check_in_record_port';
import { userListingProvider } from '../../provider/user_listing_provider';
import { UserListingType, type UserListingState } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';
import { UserListingCellTapHandler } from './user_listing_cell_tap_handler';
import { UserListingStatusBadges } from './user_listing_status_badges';
import { useIsMounted } from '@/shared/widgets/use_is_mounted';

/** Which selection a cell's checkbox stands for. */
export type CellSelectionKind = 'group' | 'print' | 'selectionFlow' | 'none';

/**
 * Where a cell stands, as plain values, so that cellSelectionKind and cellControls can decide
 * without reading any store.
 */
export interface CellPlace {
  readonly isBadgePrinting: boolean;
  readonly navigationSource: NavigationSource;
  readonly isSessionCheckIn: boolean;
  readonly isSelectionFlow: boolean;
  /** The kiosk keeps several roles on one record (and prints them as such). */
  readonly usesUnifiedUserRecord: boolean;
}

// The heart and the calendar are drawn at the chat button's size, so the row's buttons match.
const trailingIconSize = r(16);
/**
 * Computed once when the module loads and shared by the heart and the calendar.
 */
const trailingInset = r(8);

/**
 * The order of the tests matters. The group listing of the badge-printing flavour is settled
 * first, so its rows have checkboxes whether or not a selection flow is running.
 */
export function cellSelectionKind(p: CellPlace): CellSelectionKind {
  if (p.isBadgePrinting && p.navigationSource === NavigationSource.groupUsersListing) return 'group';
  if (p.isBadgePrinting) {
    // Print selection needs three things at once: no session check-in, no unified record and a
    // running selection flow. If one is missing, the row has no checkbox.
    return !p.isSessionCheckIn && !p.usesUnifiedUserRecord && p.isSelectionFlow ? 'print' : 'none';
  }
  return p.isSelectionFlow ? 'selectionFlow' : 'none';
}

/** Whether the checkbox of this kind is ticked for the user. */
export function isCellSelected(kind: CellSelectionKind, user: UserModel, s: UserListingState): boolean {
  // Group and selection-flow picks are kept by email, print picks by user id. The toggles in
  // onCheckbox have to use the same identity, or a tick would not show up here.
  switch (kind) {
    case 'group':
      return s.selectedGroupUsers.includes(user.email);
    case 'print':
      return s.selectedPrintUserIds.includes(user.id);
    case 'selectionFlow':
      return s.selectedUsers.includes(user.email);
    default:
      return false;
  }
}

/**
 * Facts about the signed-in user and the device, gathered by the cell and passed in so that
 * cellControls stays a pure function.
 */
export interface CellPeople {
  /**
   * Empty when no configuration is loaded; a user with a real id is then not taken for the
   * signed-in one.
   */
  readonly signedInUserId: string;
  readonly isOffline: boolean;
  readonly isFavouritesEnabled: boolean;
  /** The booking rights and the meeting settings let the signed-in user invite this person. */
  readonly canScheduleMeeting: boolean;
}

/**
 * Each flag is decided on its own, so several controls can stand side by side in one row.
 */
export interface CellControls {
  readonly favourite: boolean;
  readonly chat: boolean;
  readonly meeting: boolean;
  readonly forwardStep: boolean;
  readonly statusBadges: boolean;
}

/** The trailing controls of a cell; the chat button is created wherever it may be and decides itself. */
export function cellControls(place: CellPlace, people: CellPeople, user: UserModel): CellControls {
  // Nobody can mark themselves as a favourite or invite themselves to a meeting, so both controls
  // below test this.
  const own = user.id === people.signedInUserId;
  const eventApp = !place.isBadgePrinting && !place.isSessionCheckIn;
  // A badge-printing listing, for example, gives chat, forward step and status badges; from
  // kioskScreen the forward step drops out. In a session check-in list each of the five flags is
  // false, which leaves the row to its tap.
  return {
    favourite: eventApp && !people.isOffline && !own && people.isFavouritesEnabled && !place.isSelectionFlow,
    chat: !place.isSessionCheckIn,
    meeting: eventApp && !own && people.canScheduleMeeting,
    forwardStep:
      place.isBadgePrinting &&
      !place.isSessionCheckIn &&
      place.navigationSource !== NavigationSource.kioskScreen,
    statusBadges: place.isBadgePrinting && !place.isSessionCheckIn,
  };
}

/** LEADER for a group's head (or a member whose parent is only half known), MEMBER otherwise. */
export function groupRoleOf(user: UserModel): 'LEADER' | 'MEMBER' {
  return user.parentEncryptedId !== '' && user.parentId !== '' ? 'MEMBER' : 'LEADER';
}

function showsGroupRoleChip(user: UserModel, place: CellPlace): boolean {
  // The cheap tests on the place come first, so the configuration is not read for rows outside the
  // badge-printing group listing.
  if (!place.isBadgePrinting || place.navigationSource !== NavigationSource.groupUsersListing) return false;
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return false;
  // Configuration switches are strings, so the comparison is with '1'; a missing value or '0'
  // turns the chip off.
  if (store.configuration.badgePrintingConfigurations.enableGroupBadgePrintingAndCheckin !== '1')
    return false;
  // The id counts both as the user's main type and as one of several roles, so a person who holds
  // it as a second role gets the chip too.
  return user.userTypeId === '8' || user.userRoles.some((role) => role.id === '8');
}

/** The time shown after "Checked In at:": the user's own, else the matching record of this device; none else. */
export function checkedInTime(user: UserModel, record: CheckInRecord | null): DateTime | null {
  // The status is tested before any time, so a user who is not checked in shows no time even if
  // checkedAt is filled.
  if (!isCheckedInStatus(user.checkInStatus)) return null;
  if (user.checkedAt) return user.checkedAt;
  // The device's record is a fallback and counts only while it stands for a check-in, not for
  // another status.
  if (record === null || record.checkedInStatus !== 1) return null;
  // The record may have been stored under any of these three ids. An empty record id is refused
  // first, because it would match a user whose own plain id is empty.
  const ids = [user.id, user.userPlainId, user.plainIdOrId];
  if (record.userId === '' || !ids.includes(record.userId)) return null;
  return tryParseDateTime(record.checkIn);
}

/**
 * Returns empty strings instead of failing when no configuration is loaded, so callers can compare
 * ids without a null check.
 */
function signedInUser(): { id: string; typeId: string } {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return { id: '', typeId: '' };
  const user = store.configuration.userData;
  return { id: user.userId, typeId: user.userTypeId };
}

/**
 * Runs while the row is drawn, so an exception here would break the list; it is caught, and the
 * answer becomes no.
 */
function canScheduleMeetingWith(user: UserModel, ownTypeId: string): boolean {
  try {
    const store = EventConfiguration.instance;
    if (!store.hasConfiguration) return false;
    // This switch hides the calendar for everyone, before any rights of the two user types are
    // looked at.
    if (store.configuration.groupBookMeetingConfigurations.hideMeetingCreateOption === '1') return false;
    const roleIds = user.userRoles.map((role) => role.id);
    // Both checks must agree. The role ids are left out when the user has none, rather than passed
    // as an empty list, and the person is then judged by the main type.
    return (
      UserTypeIdentifier.canBookMeetingWith(ownTypeId, user.userTypeId, {
        ...(roleIds.length > 0 ? { otherUserRoleIds: roleIds } : {}),
      }) && canBookGroupMeeting(user.userTypeId)
    );
  } catch (error) {
    logDebug(`UserListingCell: meeting rights unreadable: ${String(error)}`, 'People');
    return false;
  }
}

/** The calendar button: a group meeting with this person invited. */
export function onGroupMeetingButtonPressed(user: UserModel): void {
  // The person becomes a meeting participant once, and both branches below hand over the same
  // guest.
  const guest = GroupMeetingParticipant.fromUserModel(user);
  if (isTablet()) {
    // The screen's module is imported at the tap, so the people list does not have to load the
    // meeting form up front. The drawer opens when the import resolves.
    void import('@/features/group_meetings/views/screens/create_edit_group_meeting_screen').then(
      ({ CreateEditGroupMeetingScreen }) =>
        showRightDrawer(<CreateEditGroupMeetingScreen initialGuests={guest} boothId="" />),
    );
    return;
  }
  // The phone opens the form as a route and passes the same guest and empty booth id through
  // extra; the null meetingModel goes along with them.
  void pushRoute('/createEditGroupMeetingScreen', {
    extra: { initialGuests: guest, boothId: '', meetingModel: null },
  });
}

/**
 * The last two fields matter to the session check-in list; other lists leave them out and get
 * false and an empty id. sessionId does not affect drawing and is just passed to the tap handler.
 */
export interface UserListingCellProps {
  readonly user: UserModel;
  readonly navigationSource: NavigationSource;
  readonly isSessionCheckIn?: boolean;
  readonly sessionId?: string;
}

const red = new Color(0xffe53935);

/** What a cell reads of the listing's state. */
interface CellSlice {
  readonly isSelectionFlow: boolean;
  /**
   * Switches on the type or role line, which is drawn when the listing type is allUsers.
   */
  readonly isAllUsers: boolean;
  readonly checked: boolean;
  /**
   * False dims the row and makes a tap on its checkbox show a message instead of a tick. Outside
   * the group selection it is true.
   */
  readonly selectable: boolean;
  readonly isFavourite: boolean;
  /**
   * While true a spinner takes the heart's place, so the favourite cannot be toggled a second time
   * before the first change ends.
   */
  readonly isFavouriteLoading: boolean;
  readonly favouritesEnabled: boolean;
}

/**
 * The selector below returns a new object on each run, so comparing references would redraw each
 * row on each change of the listing. A field added to CellSlice must be added here too, or its
 * change alone would not redraw the cell.
 */
const sameCellSlice = (a: CellSlice, b: CellSlice): boolean =>
  a.isSelectionFlow === b.isSelectionFlow &&
  a.isAllUsers === b.isAllUsers &&
  a.checked === b.checked &&
  a.selectable === b.selectable &&
  a.isFavourite === b.isFavourite &&
  a.isFavouriteLoading === b.isFavouriteLoading &&
  a.favouritesEnabled === b.favouritesEnabled;

/**
 * memo skips the draw when the parent redraws with the same props, and the watch inside covers the
 * listing's own changes. The user is compared by reference, so an edited person must arrive as a
 * new object to be redrawn by this route.
 */
export const UserListingCell = memo(function UserListingCell({
  user,
  navigationSource,
  isSessionCheckIn = false,
  sessionId = '',
}: UserListingCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(userListingProvider);
  const { isOfflineMode } = useOfflineMode();
  // By user: a cell recycled for another user is not starting that one's chat.
  const [startingChatWith, setStartingChatWith] = useState<string | null>(null);
  // Holds an id and not a flag: if the chat of user A is starting and the cell is then given user
  // B, the comparison is false at once.
  const isStartingChat = startingChatWith === user.id;
  // The initialiser runs once per mounted cell, so a configuration change reaches the role line
  // only in cells mounted later. It is independent of usesUnifiedUserRecord below, which is asked
  // on each draw.
  const [unifiedRecord] = useState(() => {
    const store = EventConfiguration.instance;
    return store.hasConfiguration && store.configuration.generalConfigurations.unifiedUserRecord === '1';
  });
  const isMounted = useIsMounted();
  const isBadgePrinting = isBadgePrintingFlavor();
  // The feature gate is asked only in the badge-printing flavour; elsewhere the value is false.
  const usesUnifiedUserRecord = isBadgePrinting && KivoFeatureGate.usesUnifiedUserRecord();
  // A function because the selection flag comes from the watched state: the selector calls it with
  // the state at hand, and the draw calls it again with the flag the watch returned.
  const placeFor = (isSelectionFlow: boolean): CellPlace => ({
    isBadgePrinting,
    navigationSource,
    isSessionCheckIn,
    isSelectionFlow,
    usesUnifiedUserRecord,
  });
  // One watch for the cell's whole slice: a fling mounts a cell for every row it brings in, and each watch is a
  // subscription of its own to set up and take down.
  const {
    isSelectionFlow,
    isAllUsers,
    checked,
    selectable,
    isFavourite,
    isFavouriteLoading,
    favouritesEnabled,
  } = useWatch(
    userListingProvider,
    (s): CellSlice => {
      // Worked out inside the selector, since the watch has not yet returned a flag at this point.
      // The kind below comes out the same because the slice carries isSelectionFlow.
      const kind = cellSelectionKind(placeFor(s.isSelectionFlow));
      return {
        isSelectionFlow: s.isSelectionFlow,
        isAllUsers: s.userListingType === UserListingType.allUsers,
        checked: isCellSelected(kind, user, s),
        // Run on each new state, so the group rules see the selection it holds.
        selectable: kind === 'group' ? notifier.isGroupUserSelectable(user) : true,
        isFavourite: s.favouriteUserIds.has(user.id),
        isFavouriteLoading: s.loadingFavUsersIds.has(user.id),
        favouritesEnabled: notifier.isFavouritesEnabled,
      };
    },
    sameCellSlice,
    user,
  );
  const place = placeFor(isSelectionFlow);
  const kind = cellSelectionKind(place);
  // Read on each draw, so a row drawn after the configuration has arrived uses the real id and
  // type.
  const me = signedInUser();
  // The meeting rights are not looked up in the badge-printing flavour or a session list, because
  // cellControls refuses the meeting there anyway. That saves the work for each row of a fling.
  const controls = cellControls(
    place,
    {
      signedInUserId: me.id,
      isOffline: isOfflineMode,
      isFavouritesEnabled: favouritesEnabled,
      canScheduleMeeting: !isBadgePrinting && !isSessionCheckIn && canScheduleMeetingWith(user, me.typeId),
    },
    user,
  );

  // Builds the handler at the moment of the gesture, so it gets the listing state of that moment
  // and not the one from the last draw. The tap, the long press and the forward button all go
  // through it.
  const gesture = () =>
    UserListingCellTapHandler.fromCellState({
      user,
      listingState: notifier.state,
      notifier,
      navigationSource,
      sessionId,
      isSessionCheckIn,
      isStartingChat,
      isMounted,
    });

  // The kind decides which selection is changed, matching the lists read by isCellSelected.
  const onCheckbox = () => {
    if (kind === 'group') {
      // The group rules are asked again at the tap. An unselectable row keeps its checkbox live so
      // that the tap can tell the user why it is refused.
      if (notifier.isGroupUserSelectable(user)) notifier.toggleGroupUserSelection(user.email);
      else notifier.showUnselectableUserToast(user);
    } else if (kind === 'print') notifier.togglePrintSelection(user);
    else if (kind === 'selectionFlow') notifier.toggleSelectedUser(user.email);
  };

  // The record is read while drawing and is not part of the watched slice, so a new record shows
  // when something else redraws the row.
  const when = checkedInTime(user, lastCheckInRecord());
  // The joined roles need both the unified record and at least one role; otherwise the main type's
  // label is shown. Two roles named Speaker and Sponsor would read "Speaker, Sponsor".
  const roleLine =
    user.userRoles.length === 0 || !unifiedRecord
      ? t(UserTypeIdentifier.labelForRoleId(user.userTypeId))
      : user.userRoles.map((role) => role.localizedName(t)).join(', ');
  const showChip = showsGroupRoleChip(user, place);
  const groupRole = groupRoleOf(user);
  // One element serves three cases: no picture, a picture still loading and a picture that failed.
  const placeholder = (
    <PersonImagePlaceHolder firstName={user.firstName} lastName={user.lastName} fontSize={18} />
  );
  // Trimmed so that a name of blanks counts as empty; the tap area then gets "User Detail" as its
  // spoken label.
  const name = user.fullName.trim();
  // The class differs by place: beside a role chip the wrapping span handles the overflow, while a
  // name on its own is a line of the column.
  const nameText = (className: string | undefined) =>
    AppTextWidget.size14(name, { fontWeight: 700, maxLines: 1, overflow: 'ellipsis', className });

  // The checkbox and the trailing buttons are siblings of the tap area, not children, so pressing
  // them does not also open the person. The lowered opacity is only a visual sign; the row still
  // takes taps. Session check-in rows have no long press.
  return (
    <div
      className={styles.card}
      style={{ opacity: selectable ? 1 : 0.45 }}
      data-user-cell={user.id}
      data-selectable={selectable ? '1' : '0'}
    >
      {kind !== 'none' ? (
        <CustomCheckbox
          option={new SelectionObject({ id: user.id, title: '' })}
          isChecked={checked}
          onChanged={onCheckbox}
          padding={insets.only({ end: 8 })}
          semanticsLabel={name}
        />
      ) : null}
      {/* Named by the name and role it shows, so voice control finds the person by them. */}
      <CustomGestureDetector
        semanticsLabel={name === '' ? t('User Detail') : undefined}
        semanticsHint={t('User Detail')}
        className={styles.cellTap}
        onTap={() => void gesture().handleTap()}
        onLongPress={isSessionCheckIn ? undefined : () => void gesture().openBadgePreview()}
      >
        <span className={styles.avatar}>
          {user.profileImage !== '' ? (
            <CustomNetworkImageWidget
              imageUrl={user.profileImage}
              width={Infinity}
              height={Infinity}
              fit="cover"
              loading="lazy"
              placeholder={placeholder}
              errorWidget={placeholder}
              semanticsLabel={name}
            />
          ) : (
            placeholder
          )}
        </span>
        <span className={styles.info}>
          {/* The lines' gaps are their margins, not elements: a fling draws every row's anew. */}
          {showChip ? (
            <span className={styles.nameRow}>
              <span className={styles.ellipsis}>{nameText(undefined)}</span>
              <span
                className={`${styles.roleChip} ${groupRole === 'MEMBER' ? styles.roleChipMember : styles.roleChipLeader}`}
                data-group-role={groupRole}
              >
                {t(groupRole)}
              </span>
            </span>
          ) : (
            nameText(styles.line)
          )}
          {user.customField !== ''
            ? AppTextWidget.size11(user.customField, {
                maxLines: 1,
                overflow: 'ellipsis',
                className: `${styles.line} ${styles.gap2}`,
              })
            : null}
          {isAllUsers
            ? AppTextWidget.size11(roleLine, {
                fontWeight: 600,
                maxLines: 1,
                overflow: 'ellipsis',
                className: `${styles.line} ${styles.gap3}`,
              })
            : null}
          {when !== null ? (
            <span className={`${styles.ellipsis} ${styles.gap3}`} data-checked-in-at="">
              {AppTextWidget.size11(
                `${t('Checked In at:')} ${formatEventDateTime(
                  toPreferredTimeZone(when, { utcDateTime: when }),
                  'h:mm a',
                  { formatType: DateTimeFormatType.timeOnly },
                )}`,
                { fontWeight: 600, maxLines: 1, overflow: 'ellipsis' },
              )}
            </span>
          ) : null}
          {controls.statusBadges ? (
            <>
              {verticalGap(4)}
              <UserListingStatusBadges printStatus={user.printStatus} checkInStatus={user.checkInStatus} />
            </>
          ) : null}
        </span>
      </CustomGestureDetector>
      {controls.favourite ? (
        isFavouriteLoading ? (
          <span className={styles.trailing}>
            <span className={styles.favSpinner} role="status" aria-label={t('Favourite')}>
              <ActivitySpinner radius={r(10)} />
            </span>
          </span>
        ) : (
          <CustomIconButton
            className={styles.trailingButton}
            iconPath={isFavourite ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
            iconColor={isFavourite ? red : theme.primary}
            backgroundColor={colorWithOpacity(theme.primary, 0.05)}
            semanticsLabel={t('Favourite')}
            semanticsHint={t('Favourite')}
            iconSize={trailingIconSize}
            padding={trailingInset}
            onTap={() =>
              void (isFavourite ? notifier.removeFromFavourites(user.id) : notifier.addToFavourites(user.id))
            }
          />
        )
      ) : null}
      {controls.chat ? (
        // The slot keeps the button's room on a row without one; the button needs no space of its own in it.
        <span className={styles.chatSlot} data-chat-slot="">
          <ChatButton
            key={user.id}
            user={user}
            listingState={{ isSelectionFlow }}
            onLoadingChanged={(starting) => setStartingChatWith(starting ? user.id : null)}
            unpadded
          />
        </span>
      ) : null}
      {controls.meeting ? (
        <span className={styles.trailing}>
          <CustomIconButton
            iconPath={AssetsConstants.calendarIcon}
            iconColor={theme.primary}
            backgroundColor={colorWithOpacity(theme.primary, 0.05)}
            semanticsLabel={t('Schedule Meeting')}
            semanticsHint={t('Schedule Meeting')}
            iconSize={trailingIconSize}
            padding={trailingInset}
            onTap={() => onGroupMeetingButtonPressed(user)}
          />
        </span>
      ) : null}
      {controls.forwardStep ? (
        <span className={styles.trailing}>
          <CustomIconButton
            iconPath={`assets/images/${appconfig().flavorKey}/forward_step.svg`}
            iconColor={theme.primary}
            semanticsLabel={t('User Detail')}
            semanticsHint={t('User Detail')}
            iconSize={16}
            padding={16}
            onTap={() => {
              // Goes straight to the user's detail, without the choices handleTap makes for a tap
              // on the row.
              if (isMounted()) void gesture().openUserDetail();
            }}
          />
        </span>
      ) : null}
    </div>
  );
});

/** The loading placeholder of one cell. */
export function UserListingCellSkeleton() {
  // Reads the setting directly because no user or listing state is needed, so the heart's bone
  // appears only where favourites are switched on. Without a configuration it is left out.
  const store = EventConfiguration.instance;
  const favourites =
    store.hasConfiguration && store.configuration.userListingConfigurations.enableFavorites === '1';
  // Imitates the card's layout with a picture, three text bars and an optional button, so the page
  // shifts less when the real rows arrive.
  return (
    <div className={styles.skeletonCard} data-cell-skeleton="">
      <SkeletonBone width={r(60)} height={r(60)} borderRadius={r(8)} />
      <span className={styles.skeletonBars}>
        <SkeletonBone width={150} height={18} borderRadius={4} />
        <SkeletonBone width={100} height={15} borderRadius={4} />
        <SkeletonBone width={100} height={15} borderRadius={4} />
      </span>
      {favourites ? <SkeletonBone width={30} height={30} borderRadius={6} /> : null}
    </div>
  );
}

/** The listing's placeholder while the first people load: five rows on phones, six in two columns on tablets. */
export function UserListingScreenSkeleton({ tablet = isTablet() }: { tablet?: boolean }) {
  // The tablet flag defaults to the current device class, asked on each draw; a caller can pass it
  // to force either layout.
  const count = tablet ? 6 : 5;
  // A single shimmer wraps the whole group rather than each cell. The index is enough as a key,
  // since the placeholders are identical and keep their order.
  return skeletonShimmer(
    <div
      className={tablet ? styles.skeletonGrid : styles.skeletonList}
      data-listing-skeleton={tablet ? 'grid' : 'list'}
    >
      {Array.from({ length: count }, (_, i) => (
        <UserListingCellSkeleton key={i} />
      ))}
    </div>,
  );
}
