// The kiosk texts kept in the encrypted store, so they are there at once and offline.
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';

/**
 * Reading and writing share this box name and key; changing either leaves the texts already stored
 * unread.
 */
const boxName = 'eventConfigBox';
const key = 'badgePrintingMessages';

export interface MessagesBoxes {
  get(boxName: string, key: string): Promise<unknown>;
  put(boxName: string, key: string, value: unknown): Promise<void>;
}

export class BadgePrintingMessagesDatabaseManager {
  static readonly provider = provider(() => new BadgePrintingMessagesDatabaseManager(), {
    name: 'BadgePrintingMessagesDatabaseManager',
  });

  static get instance(): BadgePrintingMessagesDatabaseManager {
    return readApp(BadgePrintingMessagesDatabaseManager.provider);
  }

  /**
   * boxes is called for each read and write, so the box manager is not looked up when this object
   * is built.
   */
  constructor(private readonly boxes: () => MessagesBoxes = () => HiveBoxManager.instance) {}

  /**
   * Null stands for no stored texts, a stored value that is not a map, and a failed read, which is
   * logged.
   */
  async getMessages(): Promise<BadgePrintingMessagesModel | null> {
    try {
      const stored = await this.boxes().get(boxName, key);
      return isJsonMap(stored) ? BadgePrintingMessagesModel.fromJson(stored) : null;
    } catch (error) {
      logError(`Failed to get messages from storage: ${String(error)}`, { error });
      return null;
    }
  }

  async saveMessages(messages: BadgePrintingMessagesModel): Promise<void> {
    try {
      await this.boxes().put(boxName, key, messages.toJson());
    } catch (error) {
      logError(`Failed to save messages: ${String(error)}`, { error });
      // A failed save is thrown on after logging, unlike a failed read, so the caller knows the
      // texts were not kept.
      throw error;
    }
  }
}
