// The older chat's thread header: back, the room's or the peer's picture, the title, the Call button where the
// event allows calls, and the options menu (a spinner in its place while the peer's status is being read).
import { SelectionObject } from '@/core/models/selection_object';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { AppPermissionHandler } from '@/shared/device/app_permission_handler';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { OldMessageThread } from '../../../model/old_message_thread';
import type { OldPersonalChatBlockState } from './block_state';
import { buildThreadOptions, isCallAllowed, oldChatViewer, threadTitle } from './old_chat_thread_rules';
import { isWebUrl } from './old_chat_message_bubble';
import { OldChatChoicePicker } from './old_chat_choice_picker';
import styles from '@/features/chat/views/widgets/chat_thread_screen_widgets/chat_thread_app_bar.module.css';

/**
 * Shared by the app bar and its options dialog. The callbacks take no arguments, so the caller
 * binds them to the open thread.
 */
export interface OldChatThreadActions {
  readonly onArchive: () => void;
  readonly onExit: () => void;
  readonly onMembers: () => void;
  readonly onInvite: () => void;
  readonly onBlock: () => void;
  readonly onUnblock: () => void;
  readonly onUnblockFromApplication: () => void;
}

export interface OldChatThreadAppBarProps extends OldChatThreadActions {
  /**
   * Chooses the room or peer picture; a room also never swaps its options button for the spinner.
   */
  readonly isGroup: boolean;
  readonly thread: OldMessageThread;
  /** The open conversation has messages: only then can it be archived. */
  readonly hasMessages: boolean;
  readonly onBack: () => void;
  /** The call callbacks; without them the Call button does not show. */
  readonly onAudioCall?: () => void;
  /**
   * The Call button needs both callbacks; giving just one hides it.
   */
  readonly onVideoCall?: () => void;
  readonly showUnblockFromApplication: boolean;
  /**
   * Has an effect in a one-to-one chat only: the options menu cannot be opened until this turns
   * false.
   */
  readonly isCheckingPeerStatus: boolean;
  /**
   * Decides what entry 5 of the options does, while blockState goes to the rules that build the
   * entries and allow calls. The two must agree, or the entry's title and its action part ways.
   */
  readonly isBlocked: boolean;
  readonly blockState: OldPersonalChatBlockState;
}

/** The options dialog: choosing closes it and runs the action of the entry's id. */
export function OldChatThreadOptions({
  options,
  isBlocked,
  ...actions
}: OldChatThreadActions & { options: readonly SelectionObject[]; isBlocked: boolean }) {
  const t = useTranslate();
  return (
    <OldChatChoicePicker
      title={t('Options')}
      options={options}
      onChosen={(id) => {
        // Set on the shared app instance before the action runs, for any entry chosen, even one
        // whose id has no action. Nothing here sets it back to true.
        AppSharedInstance.instance.refreshChatsOnResume = false;
        // The keys must match the ids that buildThreadOptions gives its entries; a new entry needs
        // a line here as well. Id 5 is the one with two meanings: with isBlocked true it runs
        // onUnblock, otherwise onBlock.
        const run: Record<string, () => void> = {
          '1': actions.onArchive,
          '2': actions.onExit,
          '3': actions.onMembers,
          '4': actions.onInvite,
          '5': isBlocked ? actions.onUnblock : actions.onBlock,
          '6': actions.onUnblockFromApplication,
        };
        // An id that is not in the table finds nothing and is passed over without an error.
        run[id]?.();
      }}
    />
  );
}

/** Microphone, then camera (asked even for a phone call), then the choice of call. */
export async function showCallTypePicker(
  onAudioCall: () => void,
  onVideoCall: () => void,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const permissions = new AppPermissionHandler();
  // Asked one after the other: if the microphone is refused, the camera is never asked for. Either
  // refusal ends the function quietly, with no dialog and no error for the caller.
  if (!(await permissions.requestMicrophonePermission()).isGranted) return;
  if (!(await permissions.requestCameraPermission()).isGranted) return;
  // The user may take long over the two prompts and the screen can be gone by then, so this is
  // checked after both waits. A caller that can go away passes its own isMounted.
  if (!isMounted()) return;
  // This runs outside rendering, where the useTranslate hook cannot be called, hence the plain
  // translate function. The ids are read back in onSelection below.
  const options = [
    new SelectionObject({ id: '1', title: translate('Phone call'), prefixIcon: 'assets/icons/phone.svg' }),
    new SelectionObject({
      id: '2',
      title: translate('Video call'),
      prefixIcon: 'assets/icons/icon_video.svg',
    }),
  ];
  // Not awaited: the returned promise settles once the dialog has been asked for, not when a kind
  // of call is picked.
  void showAppDialog(
    <CustomPickerDialog
      title={translate('Call')}
      options={options}
      selectionType={SelectionType.navigation}
      onSelection={(picked) => {
        // A list is no answer to a single choice, so it starts no call.
        if (Array.isArray(picked)) return;
        const id = (picked as SelectionObject).id;
        // Each id is tested by name, so an unexpected one starts nothing rather than falling
        // through to a video call.
        if (id === '1') onAudioCall();
        else if (id === '2') onVideoCall();
      }}
    />,
  );
}

function PeerAvatar({ thread }: { thread: OldMessageThread }) {
  const theme = useAppTheme();
  // A missing address becomes an empty string, and one of spaces alone does too, so both lead to
  // the placeholder.
  const url = (thread.receiverImageUrl ?? '').trim();
  // Used in three cases: no usable web address, picture still loading, picture failed. The ||
  // matters, as an empty first name must also fall back: "" with receiverName "Ana Silva" hands
  // over "Ana Silva", where ?? would keep the empty one.
  const placeholder = (
    <PersonImagePlaceHolder
      firstName={thread.receiverFirstName || thread.receiverName}
      lastName={thread.receiverLastName}
      fontSize={15}
      isCircle
    />
  );
  // Feeds both the dot's colour and its data-online attribute, so the two cannot disagree.
  const online = thread.receiverOnlineStatus;
  return (
    <span className={styles.pictureBox} aria-hidden="true" data-testid="old-thread-avatar">
      <span
        style={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', display: 'inline-flex' }}
      >
        {url !== '' && isWebUrl(url) ? (
          <CustomNetworkImageWidget
            imageUrl={url}
            width={40}
            height={40}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </span>
      <span
        data-testid="old-thread-online-dot"
        data-online={online}
        style={{
          position: 'absolute',
          insetInlineEnd: 4,
          bottom: 4,
          width: 11,
          height: 11,
          borderRadius: '50%',
          border: `2px solid ${theme.surface.toCss()}`,
          background: online ? '#12b76a' : '#98a2b3',
        }}
      />
    </span>
  );
}

function RoomAvatar({ thread }: { thread: OldMessageThread }) {
  const theme = useAppTheme();
  // The field is compared as text: only exactly "1" draws the open padlock, and any other value
  // gets the chat icon. The padlock is drawn inline and takes its colour from the span around it
  // through currentColor.
  const open = thread.isAdhoc === '1';
  return (
    <span className={styles.pictureBox} aria-hidden="true" data-testid="old-thread-avatar">
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorWithOpacity(theme.primary, 0.1).toCss(),
          color: theme.primary.toCss(),
        }}
      >
        {open ? (
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2">
            <rect x="4" y="11" width="16" height="10" rx="2" />
            <path d="M8 11V7a4 4 0 0 1 7.75-1.4" strokeLinecap="round" />
          </svg>
        ) : (
          <CustomSvgImage path="assets/icons/icon_chat.svg" width={20} height={20} color={theme.primary} />
        )}
      </span>
    </span>
  );
}

export function OldChatThreadAppBar(props: OldChatThreadAppBarProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { thread, isGroup } = props;
  const hasMessages = props.hasMessages;
  // Read again on each render and not subscribed to, so a change of viewer shows at the bar's next
  // render.
  const viewer = oldChatViewer();
  // The two checks for undefined are also what the non-null assertions in the Call button's click
  // rely on; keep them if this condition changes. The thread, the block state and the viewer's
  // type settle the rest.
  const callable =
    props.onAudioCall !== undefined &&
    props.onVideoCall !== undefined &&
    isCallAllowed(thread, props.blockState, viewer.userTypeId);

  // The entries are built at the tap, from the props of the latest render, rather than kept ready
  // beforehand.
  const showOptions = () => {
    const options = buildThreadOptions({
      thread,
      hasMessages,
      showUnblockFromApplication: props.showUnblockFromApplication,
      blockState: props.blockState,
      translate: t,
    });
    // The dialog gets its own copy of these props. A later render of the bar does not reach an
    // open dialog, so its entries and the meaning of entry 5 stay as they were when it opened.
    void showAppDialog(
      <OldChatThreadOptions
        options={options}
        isBlocked={props.isBlocked}
        onArchive={props.onArchive}
        onExit={props.onExit}
        onMembers={props.onMembers}
        onInvite={props.onInvite}
        onBlock={props.onBlock}
        onUnblock={props.onUnblock}
        onUnblockFromApplication={props.onUnblockFromApplication}
      />,
    );
  };

  // The title takes the width left over, and minWidth 0 lets it shrink, so a long name ends in an
  // ellipsis instead of pushing the buttons out. The spinner stands where the options button would
  // be, so no option can be chosen while the peer's status is unknown.
  return (
    <div
      className={styles.bar}
      style={{ background: theme.surface.toCss(), color: theme.textStrong.toCss() }}
      data-testid="old-thread-app-bar"
    >
      <button type="button" className={styles.icon} aria-label={t('Back')} onClick={props.onBack}>
        <span className={styles.flip}>
          <CustomSvgImage
            path="assets/icons/icon_arrow_left.svg"
            width={24}
            height={24}
            color={theme.textStrong}
          />
        </span>
      </button>
      {isGroup ? <RoomAvatar thread={thread} /> : <PeerAvatar thread={thread} />}
      <h1
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          margin: 0,
          fontSize: 17,
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {threadTitle(thread)}
      </h1>
      {callable ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={t('Call')}
          onClick={() => void showCallTypePicker(props.onAudioCall!, props.onVideoCall!)}
        >
          <CustomSvgImage path="assets/icons/call.svg" width={22} height={22} color={theme.textStrong} />
        </button>
      ) : null}
      {props.isCheckingPeerStatus && !isGroup ? (
        <span className={styles.icon} role="status" aria-label={t('Loading...')}>
          <CircularProgressIndicator size={20} />
        </span>
      ) : (
        <button type="button" className={styles.icon} aria-label={t('More Options')} onClick={showOptions}>
          <CustomSvgImage
            path="assets/icons/icon_more_vertical.svg"
            width={22}
            height={22}
            color={theme.textStrong}
          />
        </button>
      )}
    </div>
  );
}
