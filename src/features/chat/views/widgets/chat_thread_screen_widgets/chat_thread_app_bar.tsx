// The thread's bar: back, the conversation's picture, its name and a booth link or the partner's status, and the
// options. While a thread that has nothing to show yet loads, one shimmer stands in for all of it.
import { NavigationSource } from '@/core/constants/navigation_source';
import type { MessageThread } from '@/core/models/message_thread';
import type { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { chatProvider } from '../../../provider/chat_provider';
import { chatSettings } from '../../../provider/segregation/chat_settings';
import { chatStatusColor } from '../chat_people_widgets/chat_status_color';
import { isSafeLink } from './chat_message_helpers';
import { signedInUserId } from './chat_message_cell';
import styles from './chat_thread_app_bar.module.css';

export interface ChatThreadAppBarProps {
  readonly isRoom: boolean;
  readonly isNestedScreen: boolean;
  /**
   * May be null while nothing is known yet; the bar then has an empty title, unless it is a reply
   * thread, and no picture.
   */
  readonly thread: MessageThread | null;
  /** The shimmer instead of the bar. */
  readonly isLoading?: boolean;
  /**
   * Leaving it out removes the options button altogether.
   */
  readonly onOptions?: () => void;
}

/** The other participant of a direct conversation: the one the server named, else the first other one. */
export function directPartner(thread: MessageThread | null): MessageThreadParticipant | null {
  if (!thread) return null;
  // An empty id means that no other participant was named, so the list has to be searched instead.
  if (thread.otherParticipant.id !== '') return thread.otherParticipant;
  const me = signedInUserId();
  // Takes the first participant who is not the signed-in user, and gives null when there is nobody
  // else. In a list of me, p-2 and p-3 the answer is p-2.
  return thread.participants.find((p) => p.id !== me) ?? null;
}

/**
 * A room goes by its own title. A room without one, and any direct conversation, goes by the
 * participants' names with the signed-in user left out, for example "Omar Test, Sara Test".
 */
export function threadTitle(thread: MessageThread | null, isRoom: boolean): string {
  if (!thread) return '';
  if (isRoom && thread.title !== '') return thread.title;
  return thread.participantNames(signedInUserId());
}

/**
 * Picture of a room: its logo when there is a usable link, else a chat icon on a tinted circle. It
 * is hidden from assistive technology because the heading beside it already names the room.
 */
function RoomPicture({ logo }: { logo: string }) {
  const theme = useAppTheme();
  // One element serves three cases: no usable logo, a logo still loading and a logo that failed to
  // load.
  const circle = (
    <span
      className={styles.placeholder}
      style={{ background: colorWithOpacity(theme.primary, 0.1).toCss(), borderRadius: '50%' }}
    >
      <CustomSvgImage path="assets/icons/icon_chat.svg" width={20} height={20} color={theme.primary} />
    </span>
  );
  // Trimmed so that a logo made up of spaces counts as none.
  const url = logo.trim();
  return (
    <span className={styles.avatar} style={{ borderRadius: '50%' }} aria-hidden="true">
      {url !== '' && isSafeLink(url) ? (
        <CustomNetworkImageWidget
          imageUrl={url}
          width={40}
          height={40}
          fit="cover"
          placeholder={circle}
          errorWidget={circle}
        />
      ) : (
        circle
      )}
    </span>
  );
}

/**
 * Chooses between the group picture and the partner's picture, and makes the latter a button when
 * the profile may be opened. The partner comes from directPartner, as the status in the bar does,
 * so both describe the same person.
 */
function DirectPicture({ thread }: { thread: MessageThread }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Watched, not read once, so the dot follows people coming and going. It stays above the early
  // return for groups because hooks must run in the same order on every render.
  const online = useWatch(chatProvider, (s) => s.onlinePeople);
  const partner = directPartner(thread);
  // Counts the signed-in user too: two participants get the partner's picture, three or more the
  // group one. A group picture has no online dot and opens no profile.
  if (thread.participants.length > 2) {
    return (
      <span
        className={styles.avatar}
        aria-hidden="true"
        data-testid="group-picture"
        style={{ background: colorWithOpacity(theme.primary, 0.12).toCss() }}
      >
        <span className={styles.placeholder}>
          <CustomSvgImage
            path="assets/icons/icon_chat_people.svg"
            width={22}
            height={22}
            color={theme.primary}
          />
        </span>
      </span>
    );
  }
  // Built even when there is no partner, with empty names, so the picture slot keeps its place in
  // the bar.
  const placeholder = (
    <PersonImagePlaceHolder
      firstName={partner?.firstName ?? ''}
      lastName={partner?.lastName ?? ''}
      fontSize={14}
    />
  );
  const image = partner?.userImage ?? '';
  // Shared by both results below, so the control and the plain image look alike and differ only in
  // their wrapper.
  const picture = (
    <>
      <span className={styles.avatar}>
        {image !== '' && isSafeLink(image) ? (
          <CustomNetworkImageWidget
            imageUrl={image}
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
      {partner && online.has(partner.id) ? (
        <span
          className={styles.dot}
          data-testid="online-dot"
          style={{ borderColor: theme.surface.toCss() }}
          aria-label={t('Online')}
        />
      ) : null}
    </>
  );
  // Gives the wrapper its accessible name, since the picture itself carries no text.
  const name = thread.participantNames(signedInUserId());
  // The profile route needs a participant id, so no partner or an empty id leaves a plain image.
  // So does a profile setting that is left out, as it counts as false.
  if (!partner || partner.id === '' || !(chatSettings().allowsProfileTap?.() ?? false)) {
    return (
      <span className={styles.pictureBox} role="img" aria-label={name}>
        {picture}
      </span>
    );
  }
  // Past the check above the partner is certain to exist with a non-empty id, which is what the
  // detail screen receives.
  return (
    <button
      type="button"
      className={`${styles.pictureBox} ${styles.pictureButton}`}
      aria-label={name}
      onClick={() =>
        void pushRoute('/userDetailScreen', {
          extra: { userIdToSend: partner.id, navigationSource: NavigationSource.chatThreadScreen },
        })
      }
    >
      {picture}
    </button>
  );
}

/**
 * Copies the layout of the real bar so that little moves when the thread arrives. A reply thread
 * has no picture and one bar of full width; a room has one bar of 55%; a direct conversation has
 * one of 40% with a shorter 25% bar below for the status.
 */
function AppBarSkeleton({ isRoom, isNestedScreen }: { isRoom: boolean; isNestedScreen: boolean }) {
  return skeletonShimmer(
    <span className={styles.skeleton} data-testid="app-bar-skeleton">
      <SkeletonBone width={32} height={32} borderRadius={16} style={{ margin: 8 }} />
      {isNestedScreen ? null : <SkeletonBone width={40} height={40} borderRadius={10} />}
      <span className={styles.titles} style={{ gap: 6 }}>
        <SkeletonBone width={isNestedScreen ? '100%' : isRoom ? '55%' : '40%'} height={14} borderRadius={4} />
        {!isRoom && !isNestedScreen ? <SkeletonBone width="25%" height={10} borderRadius={4} /> : null}
      </span>
      <SkeletonBone width={32} height={32} borderRadius={16} style={{ margin: 8 }} />
    </span>,
  );
}

/**
 * Puts the bar together from the thread and the two flags. isLoading wins over everything else,
 * even when a thread is given; after that isNestedScreen settles the title and hides the picture,
 * and isRoom decides between a booth link and a status.
 */
export function ChatThreadAppBar({
  isRoom,
  isNestedScreen,
  thread,
  isLoading = false,
  onOptions,
}: ChatThreadAppBarProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const barStyle = { background: theme.surface.toCss(), color: theme.textStrong.toCss() };
  // Placed after the hooks, which have to run on loading renders too, and before anything that
  // looks at the thread.
  if (isLoading) {
    return (
      <header className={styles.bar} style={barStyle} aria-busy="true">
        <AppBarSkeleton isRoom={isRoom} isNestedScreen={isNestedScreen} />
      </header>
    );
  }
  // A reply thread always carries the same translated title, whatever the conversation is called.
  const title = isNestedScreen ? t('Thread') : threadTitle(thread, isRoom);
  const boothId = thread?.boothId ?? '';
  // All three must hold: a room, a booth id to open, and the setting switched on. The id is needed
  // because it is the whole argument of the booth route.
  const showBooth = isRoom && boothId !== '' && (chatSettings().showsBoothLink?.() ?? false);
  // Empty for rooms, so the link and the status never compete for the line under the title. An
  // empty status renders no line at all.
  const status = isRoom ? '' : (directPartner(thread)?.userStatus ?? '');
  return (
    <header className={styles.bar} style={barStyle}>
      <button type="button" className={styles.icon} aria-label={t('Back')} onClick={() => popRoute()}>
        <span className={styles.flip}>
          <CustomSvgImage
            path="assets/icons/icon_arrow_left.svg"
            width={24}
            height={24}
            color={theme.textStrong}
          />
        </span>
      </button>
      {isNestedScreen || !thread ? null : isRoom ? (
        <RoomPicture logo={thread.logo} />
      ) : (
        <DirectPicture thread={thread} />
      )}
      <span className={showBooth ? `${styles.titles} ${styles.titlesWithBooth}` : styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {showBooth ? (
          <button
            type="button"
            className={styles.booth}
            style={{ color: theme.textLight.toCss() }}
            onClick={() => void pushRoute('/exhibitorDetailScreen', { extra: boothId })}
          >
            {t('Tap here to visit booth')}
          </button>
        ) : status !== '' ? (
          <span
            className={styles.subtitle}
            data-testid="user-status"
            style={{ color: chatStatusColor(status).toCss() }}
          >
            {t(status)}
          </span>
        ) : null}
      </span>
      {onOptions ? (
        <button type="button" className={styles.icon} aria-label={t('More Options')} onClick={onOptions}>
          <CustomSvgImage
            path="assets/icons/icon_more_vertical.svg"
            width={24}
            height={24}
            color={theme.textStrong}
          />
        </button>
      ) : null}
    </header>
  );
}
