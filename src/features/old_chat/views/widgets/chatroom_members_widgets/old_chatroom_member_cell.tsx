// One online member of a room: photo with the online dot, name, presence status and role chip.
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import {
  CustomNetworkImageWidget,
  isLoadableImageUrl,
} from '@/shared/widgets/images/custom_network_image_widget';
import type { OldOnlinePeople } from '../../../model/old_online_people';
import styles from './old_chatroom_members.module.css';

/**
 * Keys are matched against the raw status text, letter case included, so "Busy" finds its red
 * while "busy" finds no entry and ends up with the speech bubble.
 */
const statusColours: Readonly<Record<string, Color>> = {
  Available: new Color(0xff2e7d32),
  Busy: new Color(0xffd32f2f),
  Away: new Color(0xffef6c00),
};

/** The dot's colour for the three known statuses; none for any other text (it shows a speech bubble). */
export const statusColourOf = (status: string): Color | null => statusColours[status] ?? null;

/** The role chip's text before translation; none for a type without a chip. */
export function memberRoleLabel(userType: string): string | null {
  // User types are compared as strings. Two of them share one chip: "16" and "1" both give
  // "Organizer".
  if (userType === '16' || userType === '1') return 'Organizer';
  if (userType === '3') return 'Exhibitor';
  if (userType === '18') return 'Speaker';
  // An attendee's "8", for example, ends here, and the cell then draws no chip at all.
  return null;
}

/**
 * The status and the role label stay untranslated until they are drawn: the raw text picks the
 * colour and fills the data attributes, and only the visible text goes through `t`.
 */
export function OldChatroomMemberCell({ member }: { readonly member: OldOnlinePeople }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A missing photo and one made only of spaces both become the empty string, which sends the cell
  // straight to the placeholder.
  const image = member.profileImage?.trim() ?? '';
  // One element serves three cases: no loadable address, a photo still loading and a photo that
  // failed, so the avatar looks the same in each.
  const placeholder = (
    <PersonImagePlaceHolder firstName={member.firstName} lastName={member.lastName} fontSize={18} isCircle />
  );
  const role = memberRoleLabel(member.userType);
  const status = member.userStatus;
  // Must be looked up with the untranslated status, since the colour table has English keys.
  const colour = statusColourOf(status);
  // Shared by the status text and the speech bubble, so both fade alike.
  const muted = colorWithOpacity(theme.textStrong, 0.7);
  // The root writes the language's direction on the document and redraws readers of the translation.
  const dotSide =
    typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'left' : 'right';
  // An empty status drops the whole status line, not just its dot. The online dot's offset uses
  // `dotSide` as a computed style key, giving `left: 1` in a right-to-left document and `right: 1`
  // otherwise. The name sits in `bdi` so that its own writing direction does not disturb the text
  // around it.
  return (
    <div
      className={styles.row}
      data-member={member.id}
      style={{ '--divider': colorWithOpacity(theme.textStrong, 0.2).toCss() } as CSSProperties}
    >
      <span className={styles.avatarBox}>
        <span className={styles.avatar} aria-hidden="true">
          {image !== '' && isLoadableImageUrl(image) ? (
            <CustomNetworkImageWidget
              imageUrl={image}
              width={56}
              height={56}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
        <span
          className={styles.onlineDot}
          data-testid="member-online-dot"
          data-side={dotSide}
          role="img"
          aria-label={t('Online')}
          style={{ borderColor: theme.surface.toCss(), [dotSide]: 1 }}
        />
      </span>
      <div className={styles.texts}>
        <p className={styles.name} style={{ color: theme.textStrong.toCss() }}>
          <bdi>{member.displayName}</bdi>
        </p>
        {status !== '' && (
          <div className={styles.status} data-status={status}>
            {colour ? (
              <span
                className={styles.statusDot}
                data-testid="member-status-dot"
                aria-hidden="true"
                style={{ background: colour.toCss() }}
              />
            ) : (
              <span data-testid="member-status-bubble" aria-hidden="true" style={{ display: 'inline-flex' }}>
                <KitIcon name="chatBubbleOutlined" size={14} color={muted} />
              </span>
            )}
            <p className={styles.statusText} style={{ color: muted.toCss() }}>
              {t(status)}
            </p>
          </div>
        )}
      </div>
      {role && (
        <span
          className={styles.chip}
          data-chip={role}
          style={{
            background: colorWithOpacity(theme.primary, 0.1).toCss(),
            color: theme.primary.toCss(),
          }}
        >
          {t(role)}
        </span>
      )}
    </div>
  );
}
