// What the kiosk flow benchmark loads through Vite.
export { NavigationSource } from '../../src/core/constants/navigation_source';
export { overrideApiContext } from '../../src/core/services/api_context';
export { InMemoryKeyValueBoxes } from '../../src/core/services/storage/key_value_boxes';
export { appContainer } from '../../src/core/state/provider_container';
export { EventConfigurationModel } from '../../src/features/auth/model/event_configuration_model';
export { EventConfiguration } from '../../src/features/auth/storage/event_configuration';
export { kioskUiProvider, appKioskUi } from '../../src/features/badge_printing/kivo_engine/kiosk_ui';
export { checkInUsage, usageSourceProvider } from '../../src/features/badge_printing/kivo_engine/kiosk_usage';
export { KivoModeHub } from '../../src/features/badge_printing/kivo_engine/kivo_mode_hub';
export { BadgePrintingMessagesModel } from '../../src/features/badge_printing/model/badge_printing_messages_model';
export {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from '../../src/features/badge_printing/provider/badge_printing_messages_provider';
export {
  BadgePrintingProvider,
  badgePrintingProvider,
} from '../../src/features/badge_printing/provider/badge_printing_provider';
export { BadgePrintRepo } from '../../src/features/badge_printing/repo/badge_print_repo';
export { UserModel } from '../../src/features/people/model/user_model';
export { kioskFlowProvider } from '../../src/features/people/provider/kiosk_flow_port';
export { userListingProvider } from '../../src/features/people/provider/user_listing_provider';
export { wireBadgePrinting } from '../../src/main/badge_printing_wiring';
export { logPort } from '../../src/platform/log/log';
export { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
