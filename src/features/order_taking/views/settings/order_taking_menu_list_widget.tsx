// The order-taking settings menu under the staff member's profile: reports, the scanner's camera, the app's
// settings and logout.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { SelectionObject } from '@/core/models/selection_object';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { isExportReportsEnabled } from '../../provider/order_taking_switches';
import { OrderTakingSettingsDatabaseManager } from '../../storage/order_taking_settings_database_manager';
import {
  cameraOptions,
  OrderTakingCameraSwitchDialog,
  OrderTakingReportsDialog,
  reportOptions,
} from './order_taking_settings_dialogs';

/**
 * The default argument is evaluated on each call, so the reports switch is read afresh: three
 * entries with it off, four with it on. The ids are the cases of onMenuItemSelected, so an entry
 * added or renamed here needs its case changed there.
 */
export function orderTakingMenuEntries(withReports = isExportReportsEnabled()): SelectionObject[] {
  // One key serves as both value and id. The title is translated at call time, so the list has to
  // be built again to show another language.
  const entry = (title: string, key: string, icon: string) =>
    new SelectionObject({ title: translate(title), value: key, id: key, prefixIcon: icon });
  return [
    ...(withReports ? [entry('Reports', 'reports', 'assets/icons/icon_report.svg')] : []),
    entry('Camera Settings', 'camera', 'assets/icons/icon_camera.svg'),
    entry('Settings', 'settings', 'assets/icons/settings.svg'),
    entry('Logout', 'logout', 'assets/icons/icon_logout.svg'),
  ];
}

/**
 * The options are built as the dialog opens, so the choice ticked at first is the one the settings
 * hold at that moment.
 */
export function showCameraSwitchDialog(): void {
  const settings = OrderTakingSettingsDatabaseManager.instance;
  void showAppDialog(
    <OrderTakingCameraSwitchDialog
      options={cameraOptions(settings.isFrontCameraOn)}
      onConfirm={(option) => {
        // The dialog closes without waiting for this write; the catch keeps a failed one from
        // becoming an unhandled rejection.
        settings.setFrontCamera(option.value === 'front').catch(() => undefined);
      }}
    />,
  );
}

/**
 * Exporting does not close the dialog. The export runs on the same provider whose state the dialog
 * watches, which is how its button can show progress.
 */
export function showReportsDialog(): void {
  void showAppDialog(
    <OrderTakingReportsDialog
      options={reportOptions()}
      onExport={(option) => void readApp(orderTakingEventProvider).exportReport(option.value)}
    />,
  );
}

/**
 * Settings and logout are awaited, so their failures reach the caller's catch. The two dialog
 * cases return once the dialog is requested, not when it closes.
 */
export async function onMenuItemSelected(option: SelectionObject): Promise<void> {
  switch (option.id) {
    case 'reports':
      showReportsDialog();
      return;
    case 'camera':
      showCameraSwitchDialog();
      return;
    case 'settings':
      await pushRoute('/appSettingsScreen', { extra: { app_bar_title: translate('Settings') } });
      return;
    case 'logout':
      await confirmLogout();
      return;
    // An id without a case does nothing.
    default:
      return;
  }
}

export function OrderTakingMenuListWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <nav
      aria-label={t('Menu')}
      data-order-taking-menu=""
      style={{ borderRadius: r(10), background: theme.surface.toCss(), overflow: 'hidden' }}
    >
      <CustomSelectionWidget
        options={orderTakingMenuEntries()}
        selectionType={SelectionType.navigation}
        scrollable={false}
        onSelection={(result) => {
          // Only a single option is acted on; a result of another shape is ignored.
          if (!(result instanceof SelectionObject)) return;
          // The tap callback awaits nothing, so a rejection has to be caught and logged here.
          onMenuItemSelected(result).catch((error: unknown) =>
            logError(`Menu action failed: ${String(error)}`),
          );
        }}
      />
    </nav>
  );
}
