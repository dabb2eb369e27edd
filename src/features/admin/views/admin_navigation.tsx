// What a tap on an admin tool does: a sub-menu, a confirmation before a bulk action, a scan, or a screen.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { isTablet } from '@/core/navigation/device_class';
import { translate } from '@/localization/app_localization';
import { extractScannedUserId } from '@/shared/helpers/qr_code_rules';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { usesThirdPartyQrCodes } from '@/features/check_in/views/widgets/session_list_widgets';
import type { AdminOptionsModel } from '../model/admin_options_model';
import type { AdminProvider } from '../provider/admin_provider';
import { AdminSubMenuPickerDialog } from './widgets/admin_sub_menu_picker_dialog';

/**
 * Compares with true, so any other result, such as a dialog closed without a choice, counts as a
 * refusal. The dialog takes the message first and the title second, the reverse of this helper.
 */
async function confirmed(title: string, message: string): Promise<boolean> {
  return (await AppAlerts.showConfirmationDialog(translate(message), translate(title))) === true;
}

/**
 * The methods call each other through the constant and not through this, so they keep working when
 * passed on as plain callbacks.
 */
export const AdminNavigation = {
  /** `admin` is the screen's notifier; a choice of the sub-menu comes without it and runs no bulk action. */
  async onOptionTap(option: AdminOptionsModel, admin?: AdminProvider): Promise<void> {
    // Comes before the switch, so an option with children always opens its sub-menu and its own
    // key is not looked at. That is why 'admin_check_in' has no case below.
    if (option.subOptions.length > 0) return AdminNavigation.showSubMenu(option);
    switch (option.key) {
      // This case and the next are reached from the check-in sub-menu, whose choices come back
      // through onOptionTap.
      case 'event_checkin':
        return AdminNavigation.startEventCheckInScan();
      case 'session_checkin':
        await pushRoute('/sessionListScreen');
        return;
      case 'check_out_all_users':
        return AdminNavigation.confirmCheckoutAllUsers(option, admin);
      case 'email_all_user_contacts':
        return AdminNavigation.confirmEmailAllContacts(option, admin);
      case 'delete_all_live_feed':
        return AdminNavigation.confirmDeleteAllLiveFeed(option, admin);
      case 'event_analytics':
        await pushRoute('/eventAnalyticsScreen');
        return;
      case 'mobile_notifications':
        await pushRoute('/notificationsAdminSectionScreen');
        return;
      case 'email_campaigns':
        await pushRoute('/emailCampaignScreen');
        return;
      // A key without a case does nothing, so a tool added to the provider also needs a case here,
      // or sub-options, before a tap has any effect.
      default:
        return;
    }
  },

  // The choice goes back into onOptionTap without the notifier. A bulk tool placed in a sub-menu
  // would therefore still ask its question, but the optional call after it would be skipped.
  async showSubMenu(option: AdminOptionsModel): Promise<void> {
    await showAppDialog(
      <AdminSubMenuPickerDialog
        subOptions={option.subOptions}
        title={option.title}
        onChosen={(chosen) => void AdminNavigation.onOptionTap(chosen)}
      />,
    );
  },

  // Like its two siblings, waits for the confirmation first and then for the whole action. Success
  // and failure messages come from the provider, so nothing is reported here.
  async confirmDeleteAllLiveFeed(option: AdminOptionsModel, admin?: AdminProvider): Promise<void> {
    if (await confirmed('Delete Live Feed', 'Are you sure you want to delete all live feeds?'))
      await admin?.deleteAllLiveFeed(option);
  },

  async confirmEmailAllContacts(option: AdminOptionsModel, admin?: AdminProvider): Promise<void> {
    if (
      await confirmed(
        'Email All User Contacts',
        'Are you sure you want to Receive all user-added contacts by email?',
      )
    )
      await admin?.emailAllUserContacts(option);
  },

  async confirmCheckoutAllUsers(option: AdminOptionsModel, admin?: AdminProvider): Promise<void> {
    if (await confirmed('Checkout Users', 'Are you sure you want to checkout all users?'))
      await admin?.checkoutAllUsers(option);
  },

  /** Scans an attendee's code and opens their event check-in; a code without an attendee id opens nothing. */
  async startEventCheckInScan(): Promise<void> {
    // Read once and used twice, so the scanner and the extraction below follow the same rule on
    // which codes count.
    const anyCode = usesThirdPartyQrCodes();
    // Resolves with the value the scan screen is popped with.
    const text = await pushRoute('/qrScanScreen', {
      extra: new ScanQrModel({
        title: translate('Scan QR'),
        useFrontCamera: false,
        showCameraSwitch: true,
        scanAreaSize: isTablet() ? 450 : 250,
        acceptAnyCode: anyCode,
      }),
    });
    // A cancelled scan yields no text, and the flow ends without a message.
    if (typeof text !== 'string') return;
    // A missing id becomes empty text, so one test covers both a code without an id and a code
    // whose id is empty.
    const userId = extractScannedUserId(text, anyCode) ?? '';
    if (userId === '') return;
    await pushRoute('/checkinUserDetailScreen', { extra: { isFromEventCheckIn: true, userId } });
  },
};
