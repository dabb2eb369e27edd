// The event's switches that several order-taking screens test, read afresh at each call. Without a loaded
// event every switch is off, and the add-to-cart button is shown.
import { isOrderTakingFlavor } from '@/core/config/app_configuration';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';

const current = (): EventConfigurationModel | null => {
  const events = EventConfiguration.instance;
  return events.hasConfiguration ? events.configuration : null;
};

/** No product thumbnails anywhere. */
export function isRemoveProductsThumbnailEnabled(config = current()): boolean {
  return config?.ecommerceConfiguration.removeProductsThumbnail === '1';
}

export function isAddToCartVisible(config = current()): boolean {
  return config?.ecommerceConfiguration.hideAddToCart !== '1';
}

/** The order-taking app offers sample requests to every staff member; the event apps to the listed user types. */
export function isSampleRequestEnabled(
  config = current(),
  orderTakingBuild = isOrderTakingFlavor(),
): boolean {
  if (!config) return false;
  return config.ecommerceConfiguration.offersSampleRequests(config.userData.userTypeId, orderTakingBuild);
}

export function isProductLeadNotesEnabled(config = current()): boolean {
  return config !== null && !config.generalConfigurations.hideNotesMenu.includes('Products');
}

export function isBonusAllowanceEnabled(config = current()): boolean {
  return config?.ecommerceConfiguration.enableBonusAllowanceFeature === '1';
}

/** The settings menu offers report exports. */
export function isExportReportsEnabled(config = current()): boolean {
  return config?.ecommerceConfiguration.ecommerceEnableExportReports === '1';
}
