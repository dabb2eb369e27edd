// The tablet home's drawer: the user's profile header, an immediate sign-out and the lead-capture menu.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { MenuHeader } from '@/features/home/views/widgets/menu_screen';
import { LeadCaptureMenuItems } from '../widgets/lead_capture_menu_items';

/** Signs out without asking: the drawer's own button, and the menu's "Logout" in the drawer. */
export function onLogoutPressed(
  logout: () => Promise<void> = () => new AuthProvider().logout(),
): Promise<void> {
  // A rejected sign-out is logged and swallowed here, so the returned promise still resolves and
  // callers can drop it with `void`. The default `logout` creates its AuthProvider only when it is
  // called, not when the drawer renders.
  return logout().catch((error: unknown) => logError(`Logout failed: ${String(error)}`));
}

/**
 * The header button and the menu's own entry get the same `signOut`, so both take the same path
 * and log failures alike. `logout` is optional and replaces the sign-out for both of them.
 */
export function TabLeadCaptureMenuScreen({ logout }: { logout?: () => Promise<void> }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // When the prop is absent, `undefined` is passed on, and that is what makes the default
  // parameter of `onLogoutPressed` apply. A `null` would not trigger it.
  const signOut = () => onLogoutPressed(logout);
  return (
    <div
      data-screen="TabLeadCaptureMenuScreen"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: theme.drawerBackground.toCss(),
        padding: `${h(16)} ${r(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MenuHeader />
        </div>
        <button
          type="button"
          aria-label={t('Logout')}
          onClick={() => void signOut()}
          style={{
            all: 'unset',
            cursor: 'pointer',
            minWidth: 48,
            minHeight: 48,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CustomSvgImage
            path="assets/icons/icon_logout_with_text.svg"
            width={r(60)}
            height={r(24)}
            color={theme.error}
          />
        </button>
      </div>
      <div style={{ height: h(16) }} />
      <LeadCaptureMenuItems logout={signOut} />
    </div>
  );
}
