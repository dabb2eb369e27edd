// The actions on a person under the detail's header. In the event apps: chat, schedule a meeting, connect,
// notes, the pending request and the contact card, each by its rule; in the badge-printing app one button,
// print the badge or check the person in or out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appconfig, isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { isTablet as isTabletLayout } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { useContainer } from '@/core/state/use_provider';
import { Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { FloatingSnackBar } from '@/shared/widgets/scanner/snack_bar';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { GroupMeetingParticipant } from '@/features/group_meetings/model/group_meeting_participant';
import { UserModel } from '../../../model/user_model';
import type { UserProfileDetailModel } from '../../../model/user_profile_detail_model';
import { kioskMode } from '../../../provider/people_ports';
import { generateContactCard } from '../../../provider/person_actions';
import { userDetailProvider } from '../../../provider/user_detail_provider';
import {
  olderChatChannelOf,
  olderChatProvider,
  personNeighboursProvider,
  userDetailKioskProvider,
} from '../../../provider/user_detail_ports';
import { isContactCardHidden, isKioskSource, isNotesHidden } from '../../../provider/user_detail_rules';
import styles from './user_detail.module.css';

const successGreen = new Color(0xff039855);

export interface UserDetailActionButtonsProps {
  /**
   * Goes into the kiosk user, the connect dialog, the notes and the contact card. The event
   * buttons also compare it with the signed-in user's id.
   */
  readonly userIdToSend: string;
  readonly fullName: string;
  readonly showChat: boolean;
  readonly showScheduleMeeting: boolean;
  readonly showConnect: boolean;
  /** Space above the row (the tablet header gives 15). */
  readonly paddingTop?: number;
  /**
   * Read by the kiosk button alone, which hides itself when the person was reached from a kiosk
   * source.
   */
  readonly navigationSource: NavigationSource;
  readonly userDetail: UserProfileDetailModel;
  /**
   * Put on the user handed to the chat; the older chat refuses to start while it is empty.
   */
  readonly userPlainId: string;
  /** The detail notifier's key, so what the buttons change lands on this person. */
  readonly detailKey: string;
}

interface ActionButtonProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Left out for a button that just states something, such as the pending request.
   */
  readonly onTap?: () => void;
  readonly isLoading?: boolean;
  readonly isSuccess?: boolean;
  readonly action: string;
}

/**
 * Blocks taps in the click handler and not with the disabled attribute, so the button keeps
 * keyboard focus while its spinner runs. Loading replaces the icon but leaves the label in place.
 */
function ActionButton({
  icon,
  label,
  onTap,
  isLoading = false,
  isSuccess = false,
  action,
}: ActionButtonProps) {
  const inert = isLoading || !onTap;
  return (
    <button
      type="button"
      className={`${styles.actionButton} ${isSuccess ? styles.actionSuccess : ''}`}
      aria-disabled={isLoading ? 'true' : undefined}
      aria-busy={isLoading ? 'true' : undefined}
      data-action={action}
      data-success={isSuccess ? '1' : undefined}
      onClick={() => {
        // A false inert also proves that onTap is set, and TypeScript narrows through the
        // constant, so no second check is needed.
        if (!inert) onTap();
      }}
    >
      {isLoading ? (
        <CircularProgressIndicator size={17} />
      ) : (
        <CustomSvgImage path={icon} width={17} height={17} color={isSuccess ? successGreen : undefined} />
      )}
      <span>{label}</span>
    </button>
  );
}

/**
 * The two modes are separate components, so each has its own hooks and the early returns of one
 * never affect the other.
 */
export function UserDetailActionButtons(props: UserDetailActionButtonsProps) {
  return isBadgePrintingFlavor() ? <KioskButton {...props} /> : <EventButtons {...props} />;
}

function Row({ paddingTop = 0, children }: { paddingTop?: number; children: ReactNode }) {
  return (
    <div className={styles.buttons} style={{ paddingTop }} data-user-detail-actions>
      {children}
    </div>
  );
}

/**
 * Hands out a ref, so an async handler can read the current value after an await without causing a
 * render. The effect sets it to true again because React's Strict Mode runs the cleanup and the
 * effect a second time on the same instance in development; without that line the ref would stay
 * false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Print, or check in and out. The state follows only the outcome of an action this button started. */
function KioskButton({
  userIdToSend,
  fullName,
  navigationSource,
  userDetail,
  detailKey,
  paddingTop,
}: UserDetailActionButtonsProps) {
  const t = useTranslate();
  const container = useContainer();
  const mounted = useMounted();
  const [checkedIn, setCheckedIn] = useState(userDetail.isEventCheckedIn);
  // The prop value last taken over. Comparing against it, and not against checkedIn, tells a new
  // detail from a change this button made itself.
  const [seen, setSeen] = useState(userDetail.isEventCheckedIn);
  // Setting state during render makes React run this component again before it shows anything, so
  // the old label never appears. Both values must change together: if the prop goes from false to
  // true, seen becomes true as well, the next pass finds no difference and the loop ends.
  if (seen !== userDetail.isEventCheckedIn) {
    // A new detail from the screen: it says how the person stands now.
    setSeen(userDetail.isEventCheckedIn);
    setCheckedIn(userDetail.isEventCheckedIn);
  }
  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  if (isKioskSource(navigationSource)) return null;
  const flavour = appconfig().flavorKey;
  // Sends one person through the kiosk flow and waits for the outcome. The label does not change
  // ahead of the answer, so a cancelled or failed flow leaves the button as it was.
  const run = async (user: UserModel) => {
    try {
      const outcome = await container.read(userDetailKioskProvider).handleSingleUser({
        user,
        isBulk: false,
        navigationSource: NavigationSource.userDetailScreen,
      });
      // A missing outcome, a falsy status, a null flag or a button that has gone away meanwhile
      // all end here with no state touched.
      if (!outcome?.status || outcome.checkInFlag === null || !mounted.current) return;
      const now = outcome.checkInFlag === '1';
      setCheckedIn(now);
      const p = userDetailProvider(detailKey);
      // Asked first, so that a notifier is written to only where one already exists for this
      // person. The write keeps the detail in step with the button.
      if (container.exists(p)) container.read(p).setEventCheckedIn(now);
    } catch (error) {
      // The error ends here, which is why the tap handlers can drop the promise with void.
      logError(`The kiosk flow failed: ${String(error)}`, { error });
    }
  };
  // Printing sends just the id and the name; checking in and out also sends the current status.
  if (kioskMode().isBadgePrintingUsage()) {
    return (
      <Row paddingTop={paddingTop}>
        <ActionButton
          action="print"
          icon={`assets/images/${flavour}/icon_printer.svg`}
          label={t('Print Badge')}
          onTap={() => void run(new UserModel({ id: userIdToSend, fullName }))}
        />
      </Row>
    );
  }
  // The status sent is the one before the tap: a checked-in person sees "Check Out" and sends '1'.
  // If the outcome then carries '0', checkedIn turns false and the label goes back to "Check In".
  return (
    <Row paddingTop={paddingTop}>
      <ActionButton
        action="checkIn"
        icon={checkedIn ? 'assets/icons/done.svg' : `assets/images/${flavour}/icon_checked_in.svg`}
        label={t(checkedIn ? 'Check Out' : 'Check In')}
        isSuccess={checkedIn}
        onTap={() =>
          void run(new UserModel({ id: userIdToSend, fullName, checkInStatus: checkedIn ? '1' : '0' }))
        }
      />
    </Row>
  );
}

/**
 * Shows nothing without a configuration or on the user's own detail. Chat and contact card have
 * separate loading flags, so a running download does not block the chat button.
 */
function EventButtons({
  userIdToSend,
  fullName,
  showChat,
  showScheduleMeeting,
  showConnect,
  paddingTop,
  userDetail,
  userPlainId,
  detailKey,
}: UserDetailActionButtonsProps) {
  const t = useTranslate();
  const container = useContainer();
  const mounted = useMounted();
  const [chatLoading, setChatLoading] = useState(false);
  const [cardLoading, setCardLoading] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const store = container.read(EventConfiguration.provider);
  // Must come before the configuration is read on the next line, and after the hooks above.
  if (!store.hasConfiguration) return null;
  const config = store.configuration;
  if (userIdToSend === config.userData.userId) return null;

  // The configuration picks one of two chat systems. With '1' the first branch does everything and
  // returns; with another value the older chat runs, which first checks the plain id and the
  // block, then asks for a room and opens its thread.
  const startChat = async (user: UserModel) => {
    const loading = LoadingNotifier.instance;
    if (config.v2Configurations.enableNewSocketChatV2 === '1') {
      setChatLoading(true);
      loading.showLoading();
      // Stays false when the start throws, so a failure skips the navigation just as a refusal
      // does.
      let started = false;
      try {
        started = await container.read(personNeighboursProvider).startChatWithUser(container, user);
      } catch (error) {
        logError(`Starting the chat failed: ${String(error)}`, { error });
      } finally {
        // This button's spinner is set only while it is mounted. The shared loading state outlives
        // the button, so it is cleared in either case; otherwise leaving the screen during the
        // start would keep it on.
        if (mounted.current) setChatLoading(false);
        loading.hideLoading();
      }
      // A refused start leaves whatever conversation was current: the thread would show someone else's.
      if (started) void pushRoute('/chatThreadScreen');
      return;
    }
    // This check and the next one return before any loading is shown, so they have nothing to
    // undo.
    if (user.userPlainId === '') {
      setSnack('Failed to start chat');
      return;
    }
    if (AppSharedInstance.instance.isChatBlocked) {
      await AppAlerts.showErrorDialog({
        title: t('Chat Blocked'),
        message: t('Chat is currently blocked for you'),
      });
      return;
    }
    setChatLoading(true);
    loading.showLoading();
    try {
      const older = container.read(olderChatProvider);
      const roomId = await older.startDirectChat(user);
      // Loading ends as soon as the answer is in and before it is judged, so the failed and the
      // successful path both go on with it hidden. This branch has no finally; the catch below
      // does the same for a throw.
      if (mounted.current) setChatLoading(false);
      loading.hideLoading();
      // Null and an empty string both count as no room, and no thread is opened for them.
      if (roomId === null || roomId === '') {
        if (mounted.current) setSnack(`Failed to start chat with ${user.fullName}`);
        return;
      }
      await older.openThread(user, roomId, olderChatChannelOf(roomId));
    } catch (error) {
      if (mounted.current) {
        setChatLoading(false);
        // An Error shows its message; other thrown values are turned into text.
        setSnack(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
      loading.hideLoading();
    }
  };

  // Builds the user at the moment of the tap from the current detail, with the plain id taken from
  // the props.
  const openChat = () => void startChat(UserModel.fromProfileDetail(userDetail).copyWith({ userPlainId }));

  // Both layouts start the meeting with this person as the first guest and an empty booth id; the
  // tablet opens the form in a drawer, the phone as a route.
  const openScheduleMeeting = () => {
    const invitee = GroupMeetingParticipant.fromProfileDetail(userDetail);
    if (isTabletLayout()) {
      // The form and the drawer are imported on tap, which keeps them out of this module's static
      // imports. Both are needed before the drawer can open, hence the joint wait.
      void Promise.all([
        import('@/features/group_meetings/views/screens/create_edit_group_meeting_screen'),
        import('@/shared/widgets/drawer/show_right_drawer'),
      ]).then(([{ CreateEditGroupMeetingScreen }, { showRightDrawer }]) =>
        showRightDrawer(<CreateEditGroupMeetingScreen initialGuests={invitee} boothId="" />),
      );
    } else {
      void pushRoute('/createEditGroupMeetingScreen', {
        extra: { initialGuests: invitee, boothId: '', meetingModel: null },
      });
    }
  };

  // The spinner runs until the card call settles. The finally clears it after a failure too, so
  // the button can be tapped again.
  const downloadCard = async () => {
    setCardLoading(true);
    try {
      await generateContactCard(userIdToSend);
    } catch (error) {
      logError(`The contact card failed: ${String(error)}`, { error });
    } finally {
      if (mounted.current) setCardLoading(false);
    }
  };

  // Chat, meeting and connect follow the props, notes and contact card follow the event
  // configuration, and the pending label follows the person's request status. That label has no
  // handler, so tapping it does nothing. The snack bar is removed by setting its text back to
  // null.
  return (
    <Row paddingTop={paddingTop}>
      {showChat ? (
        <ActionButton
          action="chat"
          icon="assets/icons/icon_chat_rounded.svg"
          label={t('Chat')}
          isLoading={chatLoading}
          onTap={openChat}
        />
      ) : null}
      {showScheduleMeeting ? (
        <ActionButton
          action="meeting"
          icon="assets/icons/icon_calendar.svg"
          label={t('Schedule Meeting')}
          onTap={openScheduleMeeting}
        />
      ) : null}
      {showConnect ? (
        <ActionButton
          action="connect"
          icon="assets/icons/icon_link.svg"
          label={t('Connect')}
          onTap={() =>
            void container.read(personNeighboursProvider).openManageDialog({
              title: t('Confirmation Required!'),
              friendId: userIdToSend,
              detailKey,
            })
          }
        />
      ) : null}
      {!isNotesHidden(config) ? (
        <ActionButton
          action="notes"
          icon="assets/icons/icon_notebook.svg"
          label={t('Notes')}
          onTap={() =>
            void pushRoute('/notesScreen', {
              extra: { contentId: userIdToSend, contentType: 'users', title: fullName },
            })
          }
        />
      ) : null}
      {userDetail.connectionRequestStatus === 'pending' ? (
        <ActionButton action="pending" icon="assets/icons/ic_pending.svg" label="Request Pending" />
      ) : null}
      {!isContactCardHidden(config) ? (
        <ActionButton
          action="contactCard"
          icon="assets/icons/icon_download.svg"
          label={t('Download Contact Card')}
          isLoading={cardLoading}
          onTap={() => void downloadCard()}
        />
      ) : null}
      {snack !== null ? <FloatingSnackBar text={snack} onDismissed={() => setSnack(null)} /> : null}
    </Row>
  );
}
