import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';
import { SerialQueue } from '@/core/state/serial_queue';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { isJsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { selectedBoothBoxName } from '@/core/shared_instances/app_shared_instance';
import { EventConfigurationModel } from '../model/event_configuration_model';

export const eventConfigBoxName = 'eventConfigBox';
export const eventConfigKey = 'data';
/** The user's booths, which the configuration's written form leaves out, kept beside the chosen booth. */
export const userBoothsKey = 'userBooths';

/** Reading the configuration while none is held; callers guard with `hasConfiguration`. */
export class ConfigurationNotLoadedError extends Error {
  constructor() {
    super('No event configuration is held');
    this.name = 'ConfigurationNotLoadedError';
  }
}

/** The stored text is not a configuration. Says what is wrong, never what the text holds (it carries tokens). */
export class InvalidStoredConfigurationError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidStoredConfigurationError';
  }
}

/**
 * The one holder of the current event configuration, kept in the encrypted box "eventConfigBox" under "data"
 * as the JSON text of its written form. It answers no feature question: callers ask `hasConfiguration`, then
 * read what they need from `configuration`.
 *
 * Box operations run one after another in call order, so overlapping sets store the record set last, and a
 * reset at sign-out is never undone by a write that was still in flight.
 */
export class EventConfiguration {
  /** The app-wide instance, over the app's box store; tests override the provider with their own. */
  static readonly provider = provider(() => new EventConfiguration(keyValueBoxes), {
    name: 'EventConfiguration',
  });

  static get instance(): EventConfiguration {
    return readApp(EventConfiguration.provider);
  }

  private _configurationModel: EventConfigurationModel | undefined;
  private readonly queue = new SerialQueue();
  private readonly boxes: () => KeyValueBoxes;

  /** `boxes` may be a function, so the app-wide instance can exist before the box store is open. */
  constructor(boxes: KeyValueBoxes | (() => KeyValueBoxes)) {
    this.boxes = typeof boxes === 'function' ? boxes : () => boxes;
  }

  get hasConfiguration(): boolean {
    return this._configurationModel !== undefined;
  }

  get configuration(): EventConfigurationModel {
    if (!this._configurationModel) throw new ConfigurationNotLoadedError();
    return this._configurationModel;
  }

  /** Makes the record current at once, then stores it. A failed save is logged and passed on; memory keeps it. */
  async setConfiguration(model: EventConfigurationModel): Promise<void> {
    this._configurationModel = model;
    const session = sessionEpoch.capture(sessionEndings);
    try {
      await this.saveConfiguration(JSON.stringify(model.toJson()), session);
      await this.saveBooths(model, session);
    } catch (error) {
      logError(`Failed to set configuration: ${String(error)}`);
      throw error;
    }
  }

  /** Stores the text, unless the session it was asked in ended (sign-out, event switch) before its turn. */
  saveConfiguration(text: string, session: EpochToken = sessionEpoch.capture(sessionEndings)): Promise<void> {
    return this.queue.run(async () => {
      await sessionEpoch.writeIfCurrent(session, () =>
        this.boxes().put(eventConfigBoxName, eventConfigKey, text),
      );
    });
  }

  // An offline start would otherwise know only the booth last chosen, not the others the user works at.
  private saveBooths(model: EventConfigurationModel, session: EpochToken): Promise<void> {
    const booths = model.userData.booths.map((booth) => booth.toBoothMap());
    return this.queue.run(async () => {
      await sessionEpoch
        .writeIfCurrent(session, () => this.boxes().put(selectedBoothBoxName, userBoothsKey, booths))
        // The configuration itself is stored: only an offline start's booths are lost.
        .catch((error: unknown) => logError(`Failed to store the booths: ${String(error)}`));
    });
  }

  /** The booths kept by the last configuration from the platform; none when unreadable. */
  private async storedBooths(): Promise<unknown[]> {
    try {
      const stored = await this.queue.run(() => this.boxes().get(selectedBoothBoxName, userBoothsKey));
      return Array.isArray(stored) ? stored : [];
    } catch (error) {
      logError(`Failed to read the stored booths: ${String(error)}`);
      return [];
    }
  }

  /** The stored value, or undefined when there is none. */
  readStoredConfiguration(): Promise<unknown> {
    return this.queue.run(() => this.boxes().get(eventConfigBoxName, eventConfigKey));
  }

  /** Start-up: takes the stored record, if any. An unreadable one is replaced by the defaults. */
  async loadConfiguration(): Promise<void> {
    try {
      const stored = await this.readStoredConfiguration();
      if (stored !== undefined && stored !== null) await this.applyStoredConfiguration(stored);
    } catch (error) {
      logError(`Failed to initialize configuration: ${String(error)}`);
      throw error;
    }
  }

  async applyStoredConfiguration(stored: unknown): Promise<void> {
    let model: EventConfigurationModel;
    try {
      const decoded = decodeStored(stored);
      const user = isJsonMap(decoded.user) ? decoded.user : null;
      // Read as the platform's booths are, so a stored booth that is not one is skipped the same way.
      model = EventConfigurationModel.fromJson(
        user === null || Array.isArray(user.booths)
          ? decoded
          : { ...decoded, user: { ...user, booths: await this.storedBooths() } },
      );
    } catch (error) {
      logError(`Invalid configuration format: ${String(error)}`);
      logError(`Stack trace: ${stackOf(error) ?? ''}`);
      await this.resetConfiguration();
      return;
    }
    this._configurationModel = model;
  }

  /** Sign-out: the record becomes all defaults (so one is still held, with an empty token) and the box is cleared. */
  async resetConfiguration(): Promise<void> {
    this._configurationModel = EventConfigurationModel.fromJson({});
    await this.queue.run(() => this.boxes().clearBox(eventConfigBoxName));
  }
}

function decodeStored(stored: unknown): Record<string, unknown> {
  if (typeof stored !== 'string')
    throw new InvalidStoredConfigurationError('the stored configuration is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    // The parser's message quotes the text; it must not reach the log.
    throw new InvalidStoredConfigurationError('the stored configuration is not JSON');
  }
  if (!isJsonMap(decoded)) {
    throw new InvalidStoredConfigurationError('the stored configuration is not a JSON object');
  }
  return decoded;
}
