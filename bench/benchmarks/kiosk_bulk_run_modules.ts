// What the kiosk bulk-run benchmark loads through Vite.
export { NavigationSource } from '@/core/constants/navigation_source';
export { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
export { LoadingNotifier } from '@/core/state/loading_notifier';
export { appContainer } from '@/core/state/provider_container';
export { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
export { EventConfiguration } from '@/features/auth/storage/event_configuration';
export { appKioskUi, kioskUiProvider } from '@/features/badge_printing/kivo_engine/kiosk_ui';
export { badgePrintingUsage, usageSourceProvider } from '@/features/badge_printing/kivo_engine/kiosk_usage';
export { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
export { kioskPrintProvider, noKioskPrint } from '@/features/badge_printing/kivo_engine/kivo_seams';
export {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '@/features/badge_printing/provider/badge_printing_messages_provider';
export { BadgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
export { BadgePrintRepo } from '@/features/badge_printing/repo/badge_print_repo';
export { UserModel } from '@/features/people/model/user_model';
export { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
export { logPort } from '@/platform/log/log';
export { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
