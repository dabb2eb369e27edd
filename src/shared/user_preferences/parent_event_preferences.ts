import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { userPreferencesBoxName } from './user_preference_manager';

export const parentEventAppIdKey = 'parent_event_app_id';
export const parentEventTitleKey = 'parent_event_title';

/** The parent event of a sub-event the user entered from the home menu, kept to lead back to it. */
export class ParentEventPreferences {
  private constructor() {}

  /** The parent event's app id, trimmed; empty when none is stored. */
  static async getParentEventAppId(): Promise<string> {
    return textOf(await keyValueBoxes().get(userPreferencesBoxName, parentEventAppIdKey));
  }

  static async getParentEventTitle(): Promise<string> {
    return textOf(await keyValueBoxes().get(userPreferencesBoxName, parentEventTitleKey));
  }

  /** Remembers the parent event (both values trimmed) when the user enters one of its sub-events. */
  static async saveParentEvent(appId: string, title: string): Promise<void> {
    // A sign-out between the two writes clears the pair; the second must not bring half of it back.
    const session = sessionEpoch.capture(sessionEndings);
    await sessionEpoch.writeIfCurrent(session, () =>
      keyValueBoxes().put(userPreferencesBoxName, parentEventAppIdKey, appId.trim()),
    );
    await sessionEpoch.writeIfCurrent(session, () =>
      keyValueBoxes().put(userPreferencesBoxName, parentEventTitleKey, title.trim()),
    );
  }

  static async clear(): Promise<void> {
    await keyValueBoxes().delete(userPreferencesBoxName, parentEventAppIdKey);
    await keyValueBoxes().delete(userPreferencesBoxName, parentEventTitleKey);
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
}
