// The event's agenda switches; with no configuration loaded every switch is off.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export interface AgendaSessionSettings {
  readonly moveEndedToEnd: boolean;
  readonly sortBySequence: boolean;
  readonly hideMyAgenda: boolean;
  readonly hideSessionsTag: boolean;
  readonly enableAiSearch: boolean;
}

/**
 * Frozen because each call without a configuration returns this same object, so one caller cannot
 * alter what another sees.
 */
const allOff: AgendaSessionSettings = Object.freeze({
  moveEndedToEnd: false,
  sortBySequence: false,
  hideMyAgenda: false,
  hideSessionsTag: false,
  enableAiSearch: false,
});

export function agendaSessionSettings(
  store: EventConfiguration = EventConfiguration.instance,
): AgendaSessionSettings {
  // Returns before store.configuration is read, so that getter is only reached once a
  // configuration is present.
  if (!store.hasConfiguration) return allOff;
  const { auditorumAndSessionConfigurations: sessions, aiSettingsConfiguration: ai } = store.configuration;
  // The switches arrive as texts, and only exactly '1' turns one on: '0', an empty text or 'true'
  // all give false.
  return {
    moveEndedToEnd: sessions.moveEndedWebinarsToEnd === '1',
    sortBySequence: sessions.sessionSortingBySequence === '1',
    hideMyAgenda: sessions.hideMyAgendaOptionInMobileApp === '1',
    hideSessionsTag: sessions.hideSessionsTag === '1',
    enableAiSearch: ai.enableAiSearch === '1',
  };
}
