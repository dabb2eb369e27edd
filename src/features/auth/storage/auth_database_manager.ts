import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';

export const authBoxName = 'authBox';
export const hasMultipleEventsKey = 'hasMultipleEvents';

/**
 * The box "authBox": whether the account has more than one event, as the last event-password check said.
 * Sign-out leaves it alone; the home menu reads it for its event-switch entry.
 */
export class AuthDatabaseManager {
  static readonly provider = provider(() => new AuthDatabaseManager(), { name: 'AuthDatabaseManager' });

  static get instance(): AuthDatabaseManager {
    return readApp(AuthDatabaseManager.provider);
  }

  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  setHasMultipleEvents(value: boolean): Promise<void> {
    return this.boxes().put(authBoxName, hasMultipleEventsKey, value);
  }

  /** The stored value, or null when none is stored (or it is not a boolean). */
  async getHasMultipleEvents(): Promise<boolean | null> {
    const value = await this.boxes().get(authBoxName, hasMultipleEventsKey);
    return typeof value === 'boolean' ? value : null;
  }
}
