// What the kiosk bulk-run benchmark loads through Vite.
export { NavigationSource } from '../../src/core/constants/navigation_source';
export { InMemoryKeyValueBoxes } from '../../src/core/services/storage/key_value_boxes';
export { LoadingNotifier } from '../../src/core/state/loading_notifier';
export { appContainer } from '../../src/core/state/provider_container';
export { EventConfigurationModel } from '../../src/features/auth/model/event_configuration_model';
export { EventConfiguration } from '../../src/features/auth/storage/event_configuration';
export { appKioskUi, kioskUiProvider } from '../../src/features/badge_printing/kivo_engine/kiosk_ui';
export {
  badgePrintingUsage,
  usageSourceProvider,
} from '../../src/features/badge_printing/kivo_engine/kiosk_usage';
export { KivoModeHub } from '../../src/features/badge_printing/kivo_engine/kivo_mode_hub';
export { kioskPrintProvider, noKioskPrint } from '../../src/features/badge_printing/kivo_engine/kivo_seams';
export {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '../../src/features/badge_printing/provider/badge_printing_messages_provider';
export { BadgePrintingProvider } from '../../src/features/badge_printing/provider/badge_printing_provider';
export { BadgePrintRepo } from '../../src/features/badge_printing/repo/badge_print_repo';
export { UserModel } from '../../src/features/people/model/user_model';
export {
  UserListingProvider,
  userListingProvider,
} from '../../src/features/people/provider/user_listing_provider';
export { logPort } from '../../src/platform/log/log';
export { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
