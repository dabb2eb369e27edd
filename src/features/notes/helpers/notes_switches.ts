import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** The categories the event hides ("hide_notes_menu"), read afresh at each call. */
export function hiddenNotesMenus(store: EventConfiguration = EventConfiguration.instance): readonly string[] {
  return store.hasConfiguration ? store.configuration.generalConfigurations.hideNotesMenu : [];
}

/** Whether the note actions leave out "Share". */
export function notesShareHidden(store: EventConfiguration = EventConfiguration.instance): boolean {
  return store.hasConfiguration && store.configuration.otherConfigurations.hidesNotesShareButton;
}
