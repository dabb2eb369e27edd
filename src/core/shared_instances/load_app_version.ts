import type { AppConfiguration } from '../config/app_configuration';
import { appconfig } from '../config/app_configuration';
import { logError } from '../utils/log_error';
import { AppSharedInstance } from './app_shared_instance';

export const appVersionPrefix = 'App Version: ';

/** "App Version: 1.4.0(6774)": the version text the menu shows (its label in the app's language). */
export function appVersionText(config: AppConfiguration): string {
  return `${appVersionPrefix}${config.versionName}(${config.buildNumber})`;
}

/** Start-up: records the running flavour's own version texts. A failure leaves them empty. */
export async function loadAppVersion(): Promise<void> {
  try {
    const flavorRecord = appconfig().flavor.configuration;
    AppSharedInstance.instance.setAppVersion(appVersionText(flavorRecord), flavorRecord.versionName);
  } catch (error) {
    logError(`Error getting app version: ${String(error)}`);
  }
}
