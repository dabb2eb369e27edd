import { integer, jsonRecord, switchText, text, textList } from '@/core/utils/records';
import type { LoggedInUserDataModel } from './logged_in_user_data_model';
import { UserType } from './user_type';

/** Where the kiosk may show the attendee's profile. */
export type ProfilePlace =
  | 'USER_PROFILE_BEFORE_PRINT_FROM_USER_LIST'
  | 'USER_PROFILE_AFTER_PRINT_FROM_USER_LIST'
  | 'USER_PROFILE_BEFORE_PRINT_FROM_SCANNER'
  | 'USER_PROFILE_AFTER_PRINT_FROM_SCANNER';

export class EventBadgePrintingConfigurationsModel extends jsonRecord({
  showQrcodeInZunivoIfBadgeNotPrintedYet: switchText('show_qrcode_in_zunivo_if_badge_not_printed_yet'),
  diabaleQrCodesInZunivoSelectedRoles: textList('diabale_qr_codes_in_zunivo_selected_roles'),
  /** Scanned codes may be QR codes of another system. */
  using3rdPartyQrCode: switchText('using_3rd_party_qr_code'),
  thirdPartyQrCodeFormFieldId: text('third_party_qr_code_form_field_id'),
  enableMessageForBadgePrint: switchText('enable_message_for_badge_print'),
  phoneFieldBadgePrint: text('phone_field_badge_print'),
  customBadgePrintSms: text('custom_badge_print_sms'),
  enableEmailForBadgePrint: switchText('enable_email_for_badge_print'),
  emailForBadgePrintNotification: text('email_for_badge_print_notification'),
  showUserProfileWhileCheckInOrBadgePrinting: switchText(
    'show_user_profile_while_check_in_or_badge_printing',
  ),
  whereYouWantToShow: textList('where_you_want_to_show'),
  enableBadgePrintingConsentForm: switchText('enable_badge_printing_consent_form'),
  badgePrintOneTime: switchText('badge_print_one_time'),
  enableGroupBadgePrintingAndCheckin: switchText('enable_group_badge_printing_and_checkin'),
  customHomeScreen: text('custom_home_screen'),
  fetchUserV2: switchText('fetch_user_v2'),
  enableFacialRecognition: switchText('enable_facial_recognition'),
  badgePrintingEnableSessionCheckIn: switchText('badge_printing_enable_session_check_in'),
  /** User types staff may create, as keys such as "ATTENDEE", "BOOTH_REP". */
  selectUserForCreate: textList('select_user_for_create'),
  enableForBadgePrintingApp: switchText('enable_for_badge_printing_app'),
  /** In the badge-printing build, offline mode. */
  offlineBadgePrint: switchText('offline_badge_print'),
  enableBadgePrintAndCheckinSimultaneously: switchText('enable_badge_print_and_checkin_simultaneously'),
}) {
  showsProfileAt(place: ProfilePlace): boolean {
    return this.showUserProfileWhileCheckInOrBadgePrinting === '1' && this.whereYouWantToShow.includes(place);
  }

  /** The rule for showing the user's QR code while the badge has not been printed. */
  showsQrCodeBeforeBadgePrinted(user: LoggedInUserDataModel): boolean {
    return (
      this.showQrcodeInZunivoIfBadgeNotPrintedYet === '1' &&
      this.diabaleQrCodesInZunivoSelectedRoles.includes(user.userTypeId) &&
      user.badgePrintStatus !== 1
    );
  }
}

/** How badges reach the printer. */
export type PrinterConnection = 'bluetooth' | 'network' | 'networkZebra' | 'printerFeatureDecides';

export class EventBadgePrintingDevConfigurationsModel extends jsonRecord({
  encodeSpecialCharacters: switchText('encode_special_characters'),
  manualBadgeCommandSetting: text('manual_badge_command_setting'),
  isWireless: switchText('is_wireless'),
  isZebraPrinter: switchText('is_zebra_printer'),
  isBluetooth: switchText('is_bluetooth'),
  pvcHtmlTemplate: text('pvc_html_template'),
  badgeImageDivWidth: text('badge_image_div_width'),
  badgeImageDivHeight: text('badge_image_div_height'),
  /** The plastic badge's size, as decimal texts. */
  pvcBadgeWidth: text('pvc_badge_width'),
  pvcBadgeHeight: text('pvc_badge_height'),
  enableVoucherBadge: switchText('enable_voucher_badge'),
  voucherBadgeDesign: text('voucher_badge_design'),
  /** Tested for "0": the rear camera is used unless the value is "0". */
  userRearCameraForQrCodeScanner: switchText('user_rear_camera_for_qr_code_scanner'),
  enableBadgePrintingUserListing: switchText('enable_badge_printing_user_listing'),
  enableBadgePrintingQrCodeScanner: switchText('enable_badge_printing_qr_code_scanner'),
  enableKioskV2: switchText('enable_kiosk_v2'),
  enablePubnubSocketForPrinting: switchText('enable_pubnub_socket_for_printing'),
  bypassDualRoleBadgePrinting: switchText('bypass_dual_role_badge_printing'),
}) {
  get usesRearCamera(): boolean {
    return this.userRearCameraForQrCodeScanner !== '0';
  }

  /** Bluetooth wins; otherwise the wireless and Zebra switches; any other combination is left to the printing feature. */
  get printerConnection(): PrinterConnection {
    if (this.isBluetooth === '1') return 'bluetooth';
    if (this.isWireless === '1' && this.isZebraPrinter === '0') return 'network';
    if (this.isWireless === '1' && this.isZebraPrinter === '1') return 'networkZebra';
    return 'printerFeatureDecides';
  }
}

export class EventLeadCaptureConfigurationModel extends jsonRecord({
  allowExportToCustomEmail: switchText('allow_export_to_custom_email'),
  /** Holds "BOOTH_ADMIN" and/or "BOOTH_REP". */
  restrictedUserTypesToExportLeads: textList('restricted_user_types_to_export_leads'),
  showCommunicationIcons: switchText('show_communication_icons'),
  disableBoothAdminToAddTeamMembers: switchText('disable_booth_admin_to_add_team_members'),
  /** 1, for a booth admin, offers lead enrichment. */
  leadEnrichmentEnabled: integer('lead_enrichment_enabled'),
  /** The enrichment credits left. */
  leadEnrichmentAvailableCount: integer('lead_enrichment_available_count'),
}) {
  /** Whether the user's type may export leads; the lead listing's own availability of export decides after. */
  canExportLeads(user: LoggedInUserDataModel): boolean {
    const restricted = this.restrictedUserTypesToExportLeads;
    if (restricted.length === 0) return true;
    if (user.userTypeId === UserType.eventOwner.id || user.userTypeId === UserType.admin.id) return true;
    if (user.isBoothAdminUser) return !restricted.includes('BOOTH_ADMIN');
    if (user.isBoothRepresentative) return !restricted.includes('BOOTH_REP');
    return false;
  }

  offersLeadEnrichment(user: LoggedInUserDataModel): boolean {
    return this.leadEnrichmentEnabled === 1 && user.isBoothAdminUser;
  }
}
