// The lead-capture menu (phone Menu tab and tablet drawer): team, leads, booth switch, location, logout.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { SelectionObject } from '@/core/models/selection_object';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { openEventLocationInMaps } from '@/features/auth/helpers/event_links';
import { pickBooth, userBooths } from './lead_home_widgets';

/** The items that apply to the signed-in user, in menu order; titles through `t`. */
export function leadCaptureMenuItems(t: (key: string) => string = (key) => key): SelectionObject[] {
  // Read afresh on each call, so the list reflects the configuration and booths as they stand at
  // that moment.
  const config = EventConfiguration.instance.configuration;
  // `key` becomes both `value` and `id`, and `runLeadMenuItem` switches on that same string. A new
  // item therefore needs a matching case there, or tapping it does nothing. Only the title is
  // translated, so the dispatch works the same in each language.
  const item = (title: string, key: string, icon: string) =>
    new SelectionObject({ title: t(title), value: key, id: key, prefixIcon: icon });
  const items: SelectionObject[] = [];
  // Flags arrive as strings, and only exactly '1' counts as on. A missing value leaves this item
  // out.
  if (config.userData.isBoothAdmin === '1')
    items.push(item('Team Members', 'booth_users', 'assets/icons/icon_users.svg'));
  items.push(item('Leads', 'leads', 'assets/icons/icon_lead.svg'));
  // With no booth or just one there is nothing to switch to; the item appears from two booths up.
  if (userBooths().length > 1) items.push(item('Booths', 'booths', 'assets/icons/icon_booth.svg'));
  // This flag hides rather than shows, so a missing value keeps the location item in the menu, the
  // opposite of the admin check above.
  if (config.generalConfigurations.hideLocationIcon !== '1')
    items.push(item('Event Location', 'location', 'assets/icons/icon_location.svg'));
  items.push(item('Logout', 'logout', 'assets/icons/icon_logout.svg'));
  return items;
}

/** What a menu item does; `logout` is the phone's asking one unless the caller gives another. */
export async function runLeadMenuItem(
  id: string,
  t: (key: string) => string,
  logout: () => Promise<void> = () => confirmLogout(),
): Promise<void> {
  // Each action is awaited, so a failure rejects this promise and reaches the caller's `catch`.
  switch (id) {
    case 'booth_users':
      await pushRoute('/boothUsersScreen');
      return;
    case 'leads':
      await pushRoute('/leadListingScreen');
      return;
    case 'booths':
      await pickBooth(t('Select Booth'));
      return;
    case 'location':
      await openEventLocationInMaps();
      return;
    case 'logout':
      await logout();
      return;
    // An id without a case resolves quietly, with no log entry.
    default:
      return;
  }
}

/**
 * Draws the items as full-width buttons and runs the tapped one. When `logout` is left out, the
 * `undefined` passed on makes `runLeadMenuItem` fall back to its default, `confirmLogout`. In each
 * button's style `all: 'unset'` must stay first, because it would wipe any property set before it.
 */
export function LeadCaptureMenuItems({ logout }: { logout?: () => Promise<void> }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const items = leadCaptureMenuItems(t);
  return (
    <nav
      aria-label={t('Menu')}
      data-lead-menu=""
      style={{ borderRadius: r(10), background: theme.surface.toCss(), overflow: 'hidden' }}
    >
      {items.map((item, i) => (
        <button
          key={item.id}
          type="button"
          data-menu-item={item.id}
          onClick={() =>
            void runLeadMenuItem(item.id, t, logout).catch((error: unknown) =>
              logError(`Menu action failed: ${String(error)}`),
            )
          }
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            cursor: 'pointer',
            width: '100%',
            minHeight: 52,
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(8)} ${r(16)}`,
            borderTop: i === 0 ? 'none' : `1px solid ${theme.inputBorder.toCss()}`,
          }}
        >
          <CustomSvgImage path={item.prefixIcon} width={r(20)} height={r(20)} color={theme.icon} />
          <span style={{ flex: 1 }}>{AppTextWidget.size14(item.title, { fontWeight: 500 })}</span>
          <CustomSvgImage
            path="assets/icons/icon_arrow_right.svg"
            width={r(14)}
            height={r(14)}
            color={theme.textLight}
            isSemantics={false}
          />
        </button>
      ))}
    </nav>
  );
}
