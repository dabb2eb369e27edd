// What the kiosk flow benchmark loads through Vite.
export { NavigationSource } from '@/core/constants/navigation_source';
export { overrideApiContext } from '@/core/services/api_context';
export { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
export { appContainer } from '@/core/state/provider_container';
export { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
export { EventConfiguration } from '@/features/auth/storage/event_configuration';
export { kioskUiProvider, appKioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
export { checkInUsage, usageSourceProvider } from '@/features/badge_printing/kivo_engine/kiosk_usage';
export { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
export { BadgePrintingMessagesModel } from '@/features/badge_printing/model/badge_printing_messages_model';
export {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '@/features/badge_printing/provider/badge_printing_messages_provider';
export {
  BadgePrintingProvider,
  badgePrintingProvider,
} from '@/features/badge_printing/provider/badge_printing_provider';
export { BadgePrintRepo } from '@/features/badge_printing/repo/badge_print_repo';
export { UserModel } from '@/features/people/model/user_model';
export { kioskFlowProvider } from '@/features/people/provider/kiosk_flow_port';
export { userListingProvider } from '@/features/people/provider/user_listing_provider';
export { wireBadgePrinting } from '@/main/badge_printing_wiring';
export { logPort } from '@/platform/log/log';
export { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
