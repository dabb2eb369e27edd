// The saved set of subscribed channels: one JSON text under "active_channels" of "activeChannelsBox", so the
// channel manager can subscribe the same channels after a restart. Never throws: a failure is logged, a read
// that fails gives an empty list, and a damaged value is left as it is.
import { isJsonMap } from '../../utils/json_readers';
import { provider, readApp } from '../../state/provider_container';
import { logDebug, logError } from '../../utils/log_error';
import { ActiveChannelModel } from '../../models/active_channel_model';
import { keyValueBoxes, type KeyValueBoxes } from '../storage/key_value_boxes';

export const activeChannelsBoxName = 'activeChannelsBox';
export const activeChannelsKey = 'active_channels';

const print = (message: string) => logDebug(`ActiveChannelsDB: ${message}`, 'ActiveChannelsDB');

/**
 * Prints one line per channel after the count line, for reads and saves alike, and nothing for an
 * empty list.
 */
const channelLines = (channels: readonly ActiveChannelModel[]) => {
  for (const c of channels) print(`  - ${c.channelName} (${c.type})`);
};

/**
 * Keeps no channels in memory: each call goes to the boxes. Every save replaces the whole list, so
 * when saves overlap, the last write to land wins.
 */
export class ActiveChannelsDatabaseManager {
  static readonly provider = provider(() => new ActiveChannelsDatabaseManager(), {
    name: 'ActiveChannelsDatabaseManager',
  });

  /**
   * Goes through the app's container, so a provider override there also applies to callers of this
   * getter.
   */
  static get instance(): ActiveChannelsDatabaseManager {
    return readApp(ActiveChannelsDatabaseManager.provider);
  }

  /**
   * The boxes come from a function that is called inside each method's try block, so an error
   * while getting them is logged like any other.
   */
  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  async getChannels(): Promise<ActiveChannelModel[]> {
    try {
      const boxes = this.boxes();
      // Tells "never saved" apart from a bad value: a missing key is a normal first start and logs
      // no error.
      if (!(await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey }))) {
        print('No saved channels found');
        return [];
      }
      const stored = await boxes.get(activeChannelsBoxName, activeChannelsKey);
      if (typeof stored !== 'string') throw new TypeError('The saved channels are not a text');
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) throw new TypeError('The saved channels are not a list');
      // One bad element rejects the whole list: [{"channelName":"a"}, "b"] gives [], not the
      // channel "a" alone. The throw leaves map() and lands in the catch below.
      const channels = decoded.map((json: unknown) => {
        if (!isJsonMap(json)) throw new TypeError(`A saved channel is not a map: ${JSON.stringify(json)}`);
        return ActiveChannelModel.fromJson(json);
      });
      print(`Retrieved ${channels.length} channels from database`);
      channelLines(channels);
      return channels;
    } catch (error) {
      logError(`Failed to get channels: ${String(error)}`, { tag: 'ActiveChannelsDB' });
      return [];
    }
  }

  /**
   * Callers must pass the complete set, since channels left out are lost. The promise resolves on
   * failure as well, so success shows only in the log.
   */
  async saveChannels(channels: readonly ActiveChannelModel[]): Promise<void> {
    try {
      await this.boxes().put(
        activeChannelsBoxName,
        activeChannelsKey,
        JSON.stringify(channels.map((c) => c.toJson())),
      );
      // Logged after the awaited write, so a failed put never reports a save.
      print(`Saved ${channels.length} channels to database`);
      channelLines(channels);
    } catch (error) {
      logError(`Failed to save channels: ${String(error)}`, { tag: 'ActiveChannelsDB' });
    }
  }

  /**
   * Removes the key itself, so the next read takes the "not found" branch. Saving an empty list
   * would leave "[]" behind instead.
   */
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
