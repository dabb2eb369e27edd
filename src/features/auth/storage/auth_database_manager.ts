import { keyValueBoxes, type KeyValueBoxes } from '../../../core/services/storage/key_value_boxes';

export const authBoxName = 'authBox';
export const hasMultipleEventsKey = 'hasMultipleEvents';

/**
 * The box "authBox": whether the account has more than one event, as the last event-password check said.
 * Sign-out leaves it alone; the home menu reads it for its event-switch entry.
 */
export class AuthDatabaseManager {
  private static current: AuthDatabaseManager | undefined;

  static get instance(): AuthDatabaseManager {
    return (AuthDatabaseManager.current ??= new AuthDatabaseManager());
  }

  static resetForTests(): void {
    AuthDatabaseManager.current = undefined;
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
