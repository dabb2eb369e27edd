// The Chatrooms tab's button: a lone "Join" for users who may not create rooms, else a round toggle that
// shows the "Create Chatroom" and "Join" pills above it.
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';

/**
 * The parent owns `isExpanded`: the button keeps no state and only reports taps. The pills call
 * just their own callback, so a parent that wants the menu closed after a choice must change
 * `isExpanded` itself.
 */
export interface OldChatroomFloatingButtonWidgetProps {
  readonly isExpanded: boolean;
  readonly canCreateChatroom: boolean;
  readonly onJoin: () => void;
  readonly onCreateChatroom: () => void;
  readonly onToggle: () => void;
}

export function OldChatroomFloatingButtonWidget({
  isExpanded,
  canCreateChatroom,
  onJoin,
  onCreateChatroom,
  onToggle,
}: OldChatroomFloatingButtonWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Base style for all the buttons; each spreads it first and then overrides, since later keys
  // win. A radius of 24 is half the 48 minimum height, which gives fully round ends. The toggle
  // replaces the padding with 0 and sets 56 by 56 with a 50% radius, so it becomes a circle
  // instead of a pill.
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    minHeight: 48,
    padding: '0 18px',
    borderRadius: 24,
    border: 'none',
    background: theme.primary.toCss(),
    color: theme.onPrimary.toCss(),
    font: 'inherit',
    fontWeight: 500,
    cursor: 'pointer',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  };
  // Checked before `isExpanded`, so a user without the right to create sees the single button even
  // if the parent passes true; `onToggle` and `onCreateChatroom` are then never called.
  if (!canCreateChatroom)
    return (
      <button
        type="button"
        data-hero="old_chatroom_fab_join"
        style={{ ...pill, minHeight: 56 }}
        onClick={onJoin}
      >
        <CustomSvgImage path="assets/icons/icon_add.svg" width={22} height={22} color={theme.onPrimary} />
        {t('Join')}
      </button>
    );
  // The toggle is the last child, so the pills stack above it, each with a 12 px gap below. When
  // collapsed they are not rendered at all, so the keyboard cannot reach them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }} data-room-fab="toggle">
      {isExpanded ? (
        <>
          <button type="button" style={{ ...pill, marginBlockEnd: 12 }} onClick={onCreateChatroom}>
            <CustomSvgImage
              path="assets/icons/icon_plus.svg"
              width={20}
              height={20}
              color={theme.onPrimary}
            />
            {t('Create Chatroom')}
          </button>
          <button type="button" style={{ ...pill, marginBlockEnd: 12 }} onClick={onJoin}>
            <CustomSvgImage path="assets/icons/icon_add.svg" width={20} height={20} color={theme.onPrimary} />
            {t('Join')}
          </button>
        </>
      ) : null}
      <button
        type="button"
        aria-label={isExpanded ? t('Close') : t('Create Chatroom')}
        aria-expanded={isExpanded}
        onClick={onToggle}
        style={{ ...pill, width: 56, height: 56, padding: 0, borderRadius: '50%', justifyContent: 'center' }}
      >
        <CustomSvgImage
          path={isExpanded ? 'assets/icons/icon_close.svg' : 'assets/icons/icon_plus.svg'}
          width={22}
          height={22}
          color={theme.onPrimary}
        />
      </button>
    </div>
  );
}
