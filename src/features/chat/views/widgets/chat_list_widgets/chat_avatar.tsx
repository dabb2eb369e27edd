// The round pictures of the chat lists: a person's photo with initials beneath, the group icon, a room's logo,
// and the green presence dot, which watches only its own person.
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import {
  CustomNetworkImageWidget,
  isLoadableImageUrl,
} from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { chatProvider } from '../../../provider/chat_provider';
import styles from './chat_list.module.css';

export function PersonAvatar({
  imageUrl,
  firstName,
  lastName,
  size = 48,
  initialsFontSize = size / 2.6,
}: {
  readonly imageUrl: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly size?: number;
  readonly initialsFontSize?: number;
}) {
  const initials = (
    <PersonImagePlaceHolder firstName={firstName} lastName={lastName} fontSize={initialsFontSize} isCircle />
  );
  return (
    <div className={styles.avatarImage} style={{ inlineSize: size, blockSize: size }}>
      {isLoadableImageUrl(imageUrl.trim()) ? (
        <CustomNetworkImageWidget
          imageUrl={imageUrl.trim()}
          width={size}
          height={size}
          fit="cover"
          placeholder={initials}
          errorWidget={initials}
        />
      ) : (
        initials
      )}
    </div>
  );
}

export function GroupAvatar({ size = 48 }: { readonly size?: number }) {
  const theme = useAppTheme();
  return (
    <div className={`${styles.avatarImage} ${styles.groupAvatar}`} data-group-avatar="">
      <CustomSvgImage
        path="assets/icons/icon_chat_people.svg"
        width={size / 2}
        height={size / 2}
        color={colorWithOpacity(theme.primary, 0.85)}
      />
    </div>
  );
}

/** A room's logo, or a chat bubble on a light primary circle when it has none. */
export function RoomLogo({ logo, size = 48 }: { readonly logo: string; readonly size?: number }) {
  const bubble = (
    <div className={`${styles.avatarImage} ${styles.roomLogo}`} data-room-logo="none">
      <svg viewBox="0 0 24 24" width={size / 2} height={size / 2} aria-hidden="true">
        <path
          d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 3.5V5a1 1 0 0 1 1-1z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
  const url = logo.trim();
  if (url === '' || !isLoadableImageUrl(url)) return bubble;
  return (
    <div className={styles.avatarImage} data-room-logo="image" style={{ inlineSize: size, blockSize: size }}>
      <CustomNetworkImageWidget
        imageUrl={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={bubble}
        errorWidget={bubble}
      />
    </div>
  );
}

/** The green dot of a person who is online; redraws only when that person comes or goes. */
export function OnlineDotOf({ userId }: { readonly userId: string }) {
  const online = useWatch(
    chatProvider,
    (s) => userId !== '' && s.onlinePeople.has(userId),
    Object.is,
    userId,
  );
  return online ? <span className={styles.onlineDot} data-online-dot={userId} aria-hidden="true" /> : null;
}
