// Connects the modules that read the session, the preferences and the language list through small seams to
// the real singletons. Called once by the start-up, before anything reads them.
import { EventConfiguration } from '../features/auth/storage/event_configuration';
import { setSessionReads, type SessionReads } from '../core/shared_instances/session_reads';
import { translate } from '../localization/app_localization';
import { listedLanguage } from '../localization/language_list';
import { setTimezonePreferenceReader } from '../shared/helpers/event_time_zone';
import { UserPreferenceManager } from '../shared/user_preferences/user_preference_manager';
import { setThemePreferenceStore } from '../core/theme/theme_notifier';
import { setKitTranslator } from '../shared/widgets/kit_translate';

/** The direction of the language list's entry with exactly this code. */
export const languageListDirection: SessionReads['languageDirectionOf'] = (code) =>
  listedLanguage(code)?.direction.value;

export function eventConfigurationSessionReads(
  store: EventConfiguration = EventConfiguration.instance,
  languageDirectionOf: SessionReads['languageDirectionOf'] = languageListDirection,
): SessionReads {
  return {
    hasConfiguration: () => store.hasConfiguration,
    eventAppId: () => (store.hasConfiguration ? store.configuration.eventBasicData.appId : 0),
    userAppId: () => (store.hasConfiguration ? store.configuration.userData.appId : ''),
    userId: () => (store.hasConfiguration ? store.configuration.userData.userId : ''),
    chatSocketUrl: () =>
      store.hasConfiguration ? store.configuration.chatConfigurations.chatToken.wsUrl : '',
    languageDirectionOf,
  };
}

export function wireSession(): void {
  setSessionReads(eventConfigurationSessionReads());
  setTimezonePreferenceReader((eventKey) => UserPreferenceManager.instance.timezonePreferenceFor(eventKey));
  setThemePreferenceStore({
    read: () => UserPreferenceManager.instance.themeAppearanceOverride,
    write: (value) => UserPreferenceManager.instance.setThemeAppearanceOverride(value),
  });
  setKitTranslator(translate);
}
