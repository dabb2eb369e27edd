// The menu side of the home: the event's menu in the side menu, the no-access-today message, the button back to
// a sub-event's parent event, and the event headers (logo, name, dates, time zone).
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { ParentEventPreferences } from '@/shared/user_preferences/parent_event_preferences';
import { parentEventAppIdProvider } from '@/shared/widgets/app_bar/parent_event_app_id_provider';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { useCloseEnclosingDrawer } from '@/shared/widgets/drawer/custom_drawer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { truncateWithEllipsis } from '@/shared/helpers/string_helpers';
import { isValidUrl } from '@/shared/links/url_helpers';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation } from '../../provider/home_navigation';
import { homeProvider } from '../../provider/home_provider';
import { HomeMenuSkeleton } from './home_header';
import { Tappable } from './home_sections';
import styles from './home_widgets.module.css';

/** The app's own entries of the menu, in their order, each with its icon. */
export const homeMenuSystemActions: readonly { actionType: string; iconAsset: string }[] = Object.freeze([
  { actionType: 'ADMIN_SECTION', iconAsset: 'assets/icons/admin menu.svg' },
  { actionType: 'MOBILE_APP_SETTINGS', iconAsset: 'assets/icons/settings.svg' },
  { actionType: 'SWITCH_EVENT', iconAsset: 'assets/icons/event_switch.svg' },
  { actionType: 'LOGOUT', iconAsset: 'assets/icons/icon_logout.svg' },
]);

/** Exact codes only: "logout" in lower case is one of the event's own entries. */
const systemIconOf = (item: MenuItem) =>
  homeMenuSystemActions.find((action) => action.actionType === item.actionType)?.iconAsset ?? null;

/** The event's entries and the app's entries, each keeping its order. */
export function splitHomeMenu(items: readonly MenuItem[]): { event: MenuItem[]; system: MenuItem[] } {
  // The order comes from the incoming list, not from `homeMenuSystemActions`. For example AGENDA,
  // LOGOUT, SPEAKERS, ADMIN_SECTION gives AGENDA, SPEAKERS for the event and LOGOUT, ADMIN_SECTION
  // for the app. Repeated entries are kept.
  const event: MenuItem[] = [];
  const system: MenuItem[] = [];
  // Having a bundled icon is what makes an entry the app's own, so a new system action needs a row
  // in `homeMenuSystemActions` to land here. An item without an action type matches none and goes
  // to the event's list.
  for (const item of items) (systemIconOf(item) === null ? event : system).push(item);
  return { event, system };
}

/**
 * One tappable row: icon, label, arrow. The divider is drawn as the top border of each row but the
 * first, so a card of four rows has three dividers and none at its edges.
 */
function MenuRow({ item, first }: { item: MenuItem; first: boolean }) {
  const theme = useAppTheme();
  const label = item.label ?? '';
  // Looked up before the item's own icon, so an app entry keeps its bundled icon even when it also
  // carries a valid `iconMobile` address.
  const asset = systemIconOf(item);
  // A missing list and an empty one count the same. This picks only the arrow; the tap takes the
  // same path either way. The sideways arrow gets the `mirror` class, while the down arrow has no
  // left or right to turn.
  const hasSubs = (item.subMenuItems ?? []).length > 0;
  // A hook, so it is called while rendering and its result kept for the tap. The optional call
  // below lets the row work where there is no closing function.
  const closeDrawer = useCloseEnclosingDrawer();
  return (
    <Tappable
      label={label}
      onTap={() => {
        hapticsPort.get().selectionClick();
        // The drawer is told to close before the item opens, so the new screen is not requested on
        // top of an open side menu.
        closeDrawer?.();
        // Uses the app-wide container rather than anything tied to this row, since the row may be
        // gone with the drawer while the item is still opening.
        void new HomeNavigation().openMenuItem(item, { ref: appContainer() });
      }}
      className={styles.menuRow}
      style={{
        padding: `${h(10)} ${w(12)}`,
        borderTop: first ? undefined : `1px solid ${colorWithOpacity(theme.onSurface, 0.08).toCss()}`,
      }}
      data={{ 'data-menu-row': item.actionType ?? '' }}
    >
      {asset !== null ? (
        <CustomSvgImage path={asset} width={24} height={24} color={theme.icon} />
      ) : isValidUrl(item.iconMobile ?? '') ? (
        <CustomSvgImage path={item.iconMobile ?? ''} isNetwork width={24} height={24} color={theme.icon} />
      ) : (
        // No usable icon: the row keeps its place for one.
        <span style={{ width: 24, height: 24, flex: 'none' }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{AppTextWidget.size14(truncateWithEllipsis(label))}</div>
      <span className={hasSubs ? undefined : styles.mirror} style={{ display: 'grid' }}>
        <CustomSvgImage
          path={hasSubs ? 'assets/icons/down_arrow_icon.svg' : 'assets/icons/icon_arrow_right.svg'}
          width={16}
          height={16}
          color={theme.textModerate}
        />
      </span>
    </Tappable>
  );
}

/**
 * The index in the key keeps rows distinct when ids repeat or are missing; the id, or else the
 * action type, makes a row new when another item takes its position.
 */
function MenuCard({ items }: { items: readonly MenuItem[] }) {
  const theme = useAppTheme();
  return (
    <div
      className={styles.menuCard}
      style={{ background: theme.surface.toCss(), borderRadius: r(10) }}
      role="list"
    >
      {items.map((item, i) => (
        <div role="listitem" key={`${i}:${item.id ?? item.actionType ?? ''}`}>
          <MenuRow item={item} first={i === 0} />
        </div>
      ))}
    </div>
  );
}

/** The event's menu inside the side menu: the event's entries, then the app's, each in a card of its own. */
export function HomeMenu(_props: { isFromMenuScreen?: boolean }) {
  const theme = useAppTheme();
  const isLoading = useWatch(homeProvider, (s) => s.isLoading);
  const items = useWatch(homeProvider, (s) => s.menuItems);
  // The placeholder replaces the whole menu while loading, even when items from an earlier load
  // are still in the state.
  if (isLoading) {
    return (
      <div style={{ background: theme.surface.toCss(), borderRadius: r(10) }}>
        <HomeMenuSkeleton rows={7} />
      </div>
    );
  }
  // Each card is drawn only when it has rows, and the gap only when both cards are there, so a
  // menu with one kind of entry has no stray space. With no items at all just the empty wrapper
  // remains.
  const { event, system } = splitHomeMenu(items);
  return (
    <div data-widget="HomeMenu">
      {event.length > 0 && <MenuCard items={event} />}
      {event.length > 0 && system.length > 0 && verticalGap(12)}
      {system.length > 0 && <MenuCard items={system} />}
    </div>
  );
}

/** The attendee's package does not admit them today: the message and a way out. */
export function LiveDaysRestrictionMessage({ message }: { message: string }) {
  // The `alert` role has screen readers announce the message when it appears. Logout goes through
  // `confirmLogout`, as the tablet home shows no menu button in this state and so no other Logout
  // entry.
  const t = useTranslate();
  return (
    <div
      data-widget="LiveDaysRestrictionMessage"
      role="alert"
      style={{ maxWidth: r(520), margin: '0 auto', padding: `${h(24)} ${w(16)}`, textAlign: 'center' }}
    >
      {AppTextWidget.size16(message, { textAlign: 'center' })}
      {verticalGap(16)}
      <CustomButton title={t('Logout')} onTap={() => void confirmLogout()} />
    </div>
  );
}

/**
 * Back to the parent event of a sub-event. The stored parent is forgotten only once the switch has worked: a
 * failed switch leaves the user in the sub-event, and the way back must stay.
 */
export async function backToParentEvent(
  switchEvent: (id: string, title: string) => Promise<boolean> = (id, title) =>
    new AuthProvider().switchEvent(id, title),
): Promise<void> {
  // Trimmed first, so an id of spaces alone counts as no parent and the function ends without
  // switching.
  const id = (await ParentEventPreferences.getParentEventAppId()).trim();
  if (id === '') return;
  // The title is only passed along with the switch, so a blank one does not stop it: " Expo "
  // becomes "Expo", and spaces alone become "Parent Event".
  const stored = (await ParentEventPreferences.getParentEventTitle()).trim();
  // Must finish before anything is cleared. If it throws, the error reaches the caller and the
  // stored parent is still there, just as when it returns false.
  const switched = await switchEvent(id, stored === '' ? 'Parent Event' : stored);
  if (!switched) return;
  // By now the user is already in the parent event, so a failed clear is logged and not thrown: it
  // must not make a completed switch look failed.
  try {
    await ParentEventPreferences.clear();
  } catch (error) {
    logError(`Failed to forget the parent event: ${String(error)}`);
  }
  // Runs whether or not the clear worked, but not after a failed switch. It comes after the clear,
  // so a later read of the provider does not start while the old id is still being removed.
  void appContainer().dispose(parentEventAppIdProvider);
}

/**
 * The tap handler is wrapped in an arrow so that nothing passed by `Tappable` can arrive as the
 * `switchEvent` argument; the default switch is used. The touch area stays at 48 pixels while the
 * arrow inside scales.
 */
export function ParentEventBackButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <Tappable
      label={t('Back')}
      onTap={() => void backToParentEvent()}
      style={{ width: 48, height: 48, display: 'grid', placeItems: 'center', borderRadius: '50%' }}
      data={{ 'data-parent-event-back': '' }}
    >
      <span className={styles.mirror} style={{ display: 'grid' }}>
        <CustomSvgImage
          path="assets/icons/icon_arrow_left.svg"
          width={r(20)}
          height={r(20)}
          color={theme.appBarForeground}
        />
      </span>
    </Tappable>
  );
}

/**
 * `useEventTimeZone` keeps the dates and the zone label in the event's zone; without it they follow the user's
 * time-zone choice, as every other event time does.
 */
function EventHeaderBody({ compact, useEventTimeZone }: { compact: boolean; useEventTimeZone: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Read directly at render and not watched. Without a configuration the header still draws, with
  // an empty title and empty date texts, because each later read has a fallback.
  const store = EventConfiguration.instance;
  const c = store.hasConfiguration ? store.configuration : null;
  const logo = c?.generalConfigurations.mobileAppEventLogo ?? '';
  const basic = c?.eventBasicData;
  // Both settings are compared with the text "1", so a missing value, or any other, leaves the
  // date and time visible. This one only drops the time from the dates; the next removes the whole
  // dates row and therefore wins when both are set.
  const datesOnly = c?.otherConfigurations.hideTimeOnlyFromMobileApp === '1';
  const hidesDateTime = c?.generalConfigurations.mobileAppHideDateTime === '1';
  // The compact form has a logo of 56 and a title of at most two lines; the other has 65 and four
  // lines.
  const size = r(compact ? 56 : 65);
  // The dates and the zone label get the same `keepOriginalZone` value. They have to agree, or an
  // hour in one zone would stand above the name of another. With the pattern here, 9 in the
  // morning on 10 March 2027 reads "10/03/27 09:00 AM". The zone row sits outside the dates
  // condition and stays when the dates are hidden.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(10)} ${w(16)}` }}>
      <div
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: r(8),
          overflow: 'hidden',
          background: theme.surface.toCss(),
        }}
      >
        <CustomNetworkImageWidget
          imageUrl={logo}
          width={Infinity}
          height={Infinity}
          fit="contain"
          isSemantics
          semanticsLabel={t('Event Logo')}
          errorWidget={<CustomSvgImage path="assets/icons/empty_event.svg" width="100%" height="100%" />}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {AppTextWidget.size16(basic?.appTitle ?? '', {
          fontWeight: 600,
          maxLines: compact ? 2 : 4,
          overflow: 'ellipsis',
        })}
        {hidesDateTime ? null : (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }} data-event-dates="">
            <CustomSvgImage
              path="assets/icons/icon_calendar.svg"
              width={14}
              height={14}
              color={theme.textModerate}
            />
            <CustomDateTime
              type="timeRange"
              startText={basic?.startDate ?? ''}
              endText={basic?.endDate ?? ''}
              pattern="dd/MM/yy hh:mm a"
              dateOnly={datesOnly}
              keepOriginalZone={useEventTimeZone}
              builder={(text) => AppTextWidget.size12(text, { maxLines: 2, overflow: 'ellipsis' })}
            />
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }} data-event-zone="">
          <CustomSvgImage
            path="assets/icons/timezone.svg"
            width={14}
            height={14}
            color={theme.textModerate}
          />
          <CustomDateTime
            type="timezoneLabel"
            keepOriginalZone={useEventTimeZone}
            builder={(label) => AppTextWidget.size12(label, { maxLines: 1, overflow: 'ellipsis' })}
          />
        </div>
      </div>
    </div>
  );
}

/** The phone's pinned event header: logo, name, dates and time zone. */
export function EventDataHeader({
  useEventTimeZone = false,
}: {
  isFromLeadCapture?: boolean;
  useEventTimeZone?: boolean;
}) {
  return (
    <div data-widget="EventDataHeader">
      <EventHeaderBody compact useEventTimeZone={useEventTimeZone} />
    </div>
  );
}

/**
 * The tablet's header: the same body in its larger form, with some space below to set it off from
 * the content that follows.
 */
export function EventDataHeaderTab({
  useEventTimeZone = false,
}: {
  isFromLeadCapture?: boolean;
  useEventTimeZone?: boolean;
}) {
  return (
    <div data-widget="EventDataHeaderTab" style={{ paddingBottom: h(8) }}>
      <EventHeaderBody compact={false} useEventTimeZone={useEventTimeZone} />
    </div>
  );
}
