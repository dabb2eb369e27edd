// The order-taking home's parts: the booth block with its count of further booths, and the identification panel
// (scan the customer's code, or continue as a guest). Phone and tablet show the same panel with other spacing.
import { markStartDrawn, preloadWhenIdle } from '@/core/navigation/idle_preload';
import { preloadRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logDebug, logError } from '@/core/utils/log_error';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventDataHeader, EventDataHeaderTab } from '@/features/home/views/widgets/home_menu';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';
import { OrderTakingSettingsDatabaseManager } from '../../storage/order_taking_settings_database_manager';
import styles from './order_taking_home.module.css';

const attendeeKey = 'Zunivo_id=';

/**
 * The customer id an attendee code carries: the text after its one "=", wherever the key stands. Any other code
 * (a booth, a contact link, a second "=") carries none.
 */
export function customerIdFromCode(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || !code.includes(attendeeKey)) return null;
  const parts = code.split('=');
  return parts.length === 2 ? parts[1]! : null;
}

/** Guests may order only when the event says so with "1". */
export function isGuestLoginEnabled(): boolean {
  const events = EventConfiguration.instance;
  return events.hasConfiguration && events.configuration.ecommerceConfiguration.enableGuestLogin === '1';
}

/** Scans the customer's code and, when it is an attendee's, looks the customer up. */
export async function scanToIdentify(): Promise<void> {
  const camera = OrderTakingSettingsDatabaseManager.instance;
  const model = new ScanQrModel({
    title: translate('Scan QR Code'),
    useFrontCamera: camera.isFrontCameraOn,
    showCameraSwitch: camera.isShowFlipCamera,
    onScan: null,
    acceptAnyCode: false,
  });
  const code = await pushRoute('/qrScanScreen', { extra: model });
  const id = customerIdFromCode(typeof code === 'string' ? code : null);
  if (id === null) return;
  const customers = readApp(orderTakingUserApiProvider);
  customers.clearUser();
  await customers.fetchUser(id);
}

/** Reads the stored camera choice into the scanner settings; a failure keeps the defaults. */
export async function loadStoredCameraChoice(): Promise<void> {
  try {
    await OrderTakingSettingsDatabaseManager.instance.initialize();
    readApp(orderTakingUserApiProvider).loadCameraSettings();
  } catch (error) {
    logError(`Failed to initialize configuration: ${String(error)}`, { error });
  }
}

/**
 * Loads the listing's code and then starts the catalogue's sync once the home has drawn and the page is idle, so a
 * first catalogue (thousands of products to read and store) is on the device before the listing opens; the
 * listing joins a sync under way. The answer stops what has not started.
 */
export function syncCatalogueAhead(): () => void {
  // The home is drawn: the preloads held for the start may begin too.
  markStartDrawn();
  return preloadWhenIdle([
    () => preloadRoute('/orderTakingListingSceen'),
    async () => {
      const { orderTakingEventProvider } = await import('../../provider/order_taking_provider');
      await readApp(orderTakingEventProvider)
        .syncProducts()
        .catch((error: unknown) =>
          logDebug(`The catalogue's early sync failed: ${String(error)}`, 'PRODUCTS'),
        );
    },
  ]);
}

export function OrderTakingBoothCounts() {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const events = EventConfiguration.instance;
  const n = events.hasConfiguration ? events.configuration.userData.booths.length : 0;
  if (n <= 1) return <span style={{ width: 0, height: 0 }} data-booth-counts="none" />;
  const more = n - 1;
  return (
    <span
      className={styles.boothCount}
      data-booth-counts={more}
      style={{ background: colorWithOpacity(theme.primary, 0.12).toCss() }}
    >
      {AppTextWidget.size12(tc('+{count} more booths', more), {
        color: theme.primaryText,
        fontWeight: 600,
      })}
    </span>
  );
}

/** The booth's logo (nothing for a blank one), its name and the count of further booths. */
export function OrderTakingBoothBlock({ logoSize }: { logoSize: number }) {
  const t = useTranslate();
  const events = EventConfiguration.instance;
  const user = events.hasConfiguration ? events.configuration.userData : null;
  const logo = (user?.boothLogo ?? '').trim();
  const name = user?.boothName ?? '';
  return (
    <div className={styles.boothBlock} data-booth-block="">
      {logo !== '' && (
        <div className={styles.boothLogo} style={{ width: r(logoSize), height: r(logoSize) }}>
          <CustomNetworkImageWidget
            imageUrl={logo}
            fit="contain"
            isSemantics
            semanticsLabel={`${name} ${t('Logo')}`}
          />
        </div>
      )}
      <h2 className={styles.boothName}>
        {AppTextWidget.size20(name, { fontWeight: 700, textAlign: 'center' })}
      </h2>
      <OrderTakingBoothCounts />
    </div>
  );
}

function ActionRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector semanticsLabel={label} onTap={onTap} className={styles.actionRow}>
      <span
        className={styles.actionRowInner}
        style={{ borderColor: colorWithOpacity(theme.onSurface, 0.12).toCss() }}
      >
        <CustomSvgImage path={icon} width={r(44)} height={r(44)} color={theme.primary} />
        <span className={styles.actionLabel}>{AppTextWidget.size16(label, { fontWeight: 600 })}</span>
        <span className={styles.forward}>
          <CustomSvgImage
            path="assets/icons/icon_arrow_right.svg"
            width={r(20)}
            height={r(20)}
            color={theme.textModerate}
          />
        </span>
      </span>
    </CustomGestureDetector>
  );
}

function IdentificationPanel({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const guests = isGuestLoginEnabled();
  return (
    <div className={tablet ? styles.panelTab : styles.panel} data-identification-panel="">
      <div
        className={styles.eventHeader}
        style={{ background: colorWithOpacity(theme.primary, 0.06).toCss() }}
      >
        {tablet ? <EventDataHeaderTab isFromLeadCapture /> : <EventDataHeader isFromLeadCapture />}
      </div>
      <h3 className={styles.heading}>
        {AppTextWidget.size18(t('Scan QR to identify'), { fontWeight: 700 })}
      </h3>
      <p className={styles.explanation}>
        {AppTextWidget.size14(
          t(
            'Scan the QR code to load your pre-ordered items into your cart for reordering and adding new items',
          ),
          { color: theme.textModerate },
        )}
      </p>
      <ActionRow
        icon="assets/images/scan_qr_home_screen.svg"
        label={t('Scan QR Identify')}
        onTap={() => void scanToIdentify()}
      />
      {guests && (
        <ActionRow
          icon="assets/images/guest_login_home_screen.svg"
          label={t('Continue as Guest')}
          onTap={() => void pushRoute('/orderTakingEmailVerificationScreen')}
        />
      )}
    </div>
  );
}

export function OrderTakingHomeActionButtons() {
  return <IdentificationPanel tablet={false} />;
}

export function OrderTakingHomeContentWidget() {
  return <IdentificationPanel tablet />;
}
