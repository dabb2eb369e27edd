// The scanner's camera choice for customer codes, kept in memory for the scanner and in the encrypted
// "eventConfigBox", so it is cleared with the rest of the event's configuration at sign-out.
import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap, parseBool } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';

export const orderTakingSettingsBoxName = 'eventConfigBox';
export const orderTakingSettingsKey = 'orderTakingSettings';

export class OrderTakingSettingsDatabaseManager {
  static readonly provider = provider(() => new OrderTakingSettingsDatabaseManager(), {
    name: 'OrderTakingSettingsDatabaseManager',
  });

  static get instance(): OrderTakingSettingsDatabaseManager {
    return readApp(OrderTakingSettingsDatabaseManager.provider);
  }

  /** The scanner opens with the front camera. */
  isFrontCameraOn = false;
  /** The scanner offers the button that switches cameras. */
  isShowFlipCamera = true;

  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  /** Reads the stored choice; with none the flags stay as they are. */
  async initialize(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.boxes().get(orderTakingSettingsBoxName, orderTakingSettingsKey);
    } catch (error) {
      logError(`Failed to initialize configuration: ${String(error)}`, { error });
      throw error;
    }
    if (stored === undefined || stored === null) return;
    if (!isJsonMap(stored)) {
      // A damaged choice would fail every start: drop it and scan as a fresh install does.
      const error = new TypeError(`expected a map of camera settings, got ${typeof stored}`);
      logError(`Invalid configuration format: ${String(error)}`);
      logError(`Stack trace: ${stackOf(error) ?? ''}`);
      this.isFrontCameraOn = false;
      this.isShowFlipCamera = true;
      try {
        await this.boxes().delete(orderTakingSettingsBoxName, orderTakingSettingsKey);
      } catch (deleteError) {
        logError(`Failed to initialize configuration: ${String(deleteError)}`, { error: deleteError });
        throw deleteError;
      }
      return;
    }
    this.isFrontCameraOn = parseBool(stored.isFrontCameraOn);
    this.isShowFlipCamera = parseBool(stored.isShowFlipCamera);
  }

  /** Takes effect in memory at once; a failing write is passed on with the choice kept in memory. */
  async setFrontCamera(isFront: boolean): Promise<void> {
    this.isFrontCameraOn = isFront;
    this.isShowFlipCamera = true;
    try {
      await this.boxes().put(orderTakingSettingsBoxName, orderTakingSettingsKey, {
        isFrontCameraOn: isFront,
        isShowFlipCamera: true,
      });
    } catch (error) {
      logError(`Failed to set configuration: ${String(error)}`, { error });
      throw error;
    }
  }
}
