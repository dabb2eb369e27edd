// The Chatrooms tab's "Join" button: the rooms open for joining.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { useAppTheme } from '@/core/theme/use_app_theme';

/**
 * The corner radius of 28 is half the minimum height of 56, which rounds both ends into half
 * circles; change the two together. `void` drops what `pushRoute` returns, so the tap does not
 * wait for it.
 */
export function ChatroomFloatingActionButtonWidget() {
  const t = useTranslate();
  // Inline styles need CSS text, hence `toCss()`, while the icon takes `onPrimary` itself, the
  // same colour as the label.
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-fab="join"
      onClick={() => void pushRoute('/allChatroomsScreen')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 20px',
        borderRadius: 28,
        border: 'none',
        background: theme.primary.toCss(),
        color: theme.onPrimary.toCss(),
        font: 'inherit',
        fontWeight: 600,
        cursor: 'pointer',
        boxShadow: '0 4px 12px color-mix(in srgb, #000 25%, transparent)',
      }}
    >
      <CustomSvgImage path="assets/icons/icon_add.svg" width={20} height={20} color={theme.onPrimary} />
      {t('Join')}
    </button>
  );
}
