// The saved set of subscribed channels: one JSON text under "active_channels" of "activeChannelsBox".
// Never throws: a failure is logged and reads give an empty list.
import { isJsonMap } from '../../utils/json_readers';
import { logDebug, logError } from '../../utils/log_error';
import { ActiveChannelModel } from '../../models/active_channel_model';
import { keyValueBoxes, type KeyValueBoxes } from '../storage/key_value_boxes';

export const activeChannelsBoxName = 'activeChannelsBox';
export const activeChannelsKey = 'active_channels';

const print = (message: string) => logDebug(`ActiveChannelsDB: ${message}`, 'ActiveChannelsDB');

export class ActiveChannelsDatabaseManager {
  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  async getChannels(): Promise<ActiveChannelModel[]> {
    try {
      const boxes = this.boxes();
      if (!(await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey }))) {
        print('No saved channels found');
        return [];
      }
      const stored = await boxes.get(activeChannelsBoxName, activeChannelsKey);
      const decoded: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      if (!Array.isArray(decoded)) throw new TypeError('The saved channels are not a list');
      const channels = decoded.filter(isJsonMap).map((json) => ActiveChannelModel.fromJson(json));
      print(`Retrieved ${channels.length} channels from database`);
      return channels;
    } catch (error) {
      logError(`Failed to get channels: ${String(error)}`, { tag: 'ActiveChannelsDB' });
      return [];
    }
  }

  async saveChannels(channels: readonly ActiveChannelModel[]): Promise<void> {
    try {
      await this.boxes().put(
        activeChannelsBoxName,
        activeChannelsKey,
        JSON.stringify(channels.map((c) => c.toJson())),
      );
      print(`Saved ${channels.length} channels to database`);
    } catch (error) {
      logError(`Failed to save channels: ${String(error)}`, { tag: 'ActiveChannelsDB' });
    }
  }

  async clearChannels(): Promise<void> {
    try {
      const boxes = this.boxes();
      if (await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey })) {
        await boxes.delete(activeChannelsBoxName, activeChannelsKey);
        print('Cleared all saved channels');
      } else {
        print('No channels to clear');
      }
    } catch (error) {
      logError(`Failed to clear channels: ${String(error)}`, { tag: 'ActiveChannelsDB' });
    }
  }
}
