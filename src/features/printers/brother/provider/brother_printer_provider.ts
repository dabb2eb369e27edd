/*
 * Holds the live state of the Brother printer and carries out the operator's actions: searching,
 * selecting, detecting the loaded label, changing settings and printing a sample. These actions
 * change the configuration through `saveConfig`, which updates the state at once and queues the
 * write to storage. State objects are replaced, not mutated, and are read again after waiting so
 * that changes made meanwhile are kept. Restoring begins in the constructor, and `restored` lets
 * callers wait for it.
 */
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logDebug, logError } from '@/core/utils/log_error';
import { BadgeHtmlToImageService } from '../../services/badge_html_to_image_service';
import type { BrotherDevice } from '../model/brother_device';
import { BrotherLabelCatalog } from '../model/brother_label_catalog';
import type { BrotherLabelSize } from '../model/brother_label_size';
import { brotherErrorCode, BrotherPrintResult } from '../model/brother_print_result';
import type { BrotherPrintSettings } from '../model/brother_print_settings';
import { BrotherPrinterConfig } from '../model/brother_printer_config';
import {
  parseBrotherConfig,
  readBrotherConfigText,
  saveBrotherConfigText,
} from '../services/brother_config_store';
import { BrotherPrinterService } from '../services/brother_printer_service';

export class BrotherPrinterState {
  constructor(
    readonly config: BrotherPrinterConfig = new BrotherPrinterConfig(),
    readonly discoveredDevices: readonly BrotherDevice[] = [],
    readonly isSearching = false,
    readonly isDetectingLabel = false,
    readonly isRestored = false,
    readonly labelDetectMessage?: string,
  ) {}

  get hasDevice(): boolean {
    return this.config.device !== undefined;
  }

  /**
   * Undefined means unchanged, so removing the detection message takes `clearLabelDetectMessage`,
   * which wins over a message given in the same call.
   */
  copyWith(c: {
    config?: BrotherPrinterConfig;
    discoveredDevices?: readonly BrotherDevice[];
    isSearching?: boolean;
    isDetectingLabel?: boolean;
    isRestored?: boolean;
    labelDetectMessage?: string;
    clearLabelDetectMessage?: boolean;
  }): BrotherPrinterState {
    return new BrotherPrinterState(
      c.config ?? this.config,
      c.discoveredDevices ?? this.discoveredDevices,
      c.isSearching ?? this.isSearching,
      c.isDetectingLabel ?? this.isDetectingLabel,
      c.isRestored ?? this.isRestored,
      c.clearLabelDetectMessage ? undefined : (c.labelDetectMessage ?? this.labelDetectMessage),
    );
  }
}

export const labelNotDetectedMessage = 'Could not detect loaded label \u2014 select the size manually.';

/** Owns the kiosk's Brother printer: its stored set-up, the last search and label detection. */
export class BrotherPrinterProvider extends StateNotifier<BrotherPrinterState> {
  // Writes go out one after another, so the stored text is always the last configuration set.
  private writes: Promise<void> = Promise.resolve();
  /**
   * Also resolves when the stored text cannot be read or parsed, because `restore` catches that;
   * the configuration held at that point then stays.
   */
  readonly restored: Promise<void>;

  constructor(private readonly service: BrotherPrinterService = BrotherPrinterService._instance) {
    super(new BrotherPrinterState());
    // Runs up to its first await right here, so the state passed to `super` is what `restore`
    // remembers as its starting point.
    this.restored = this.restore();
  }

  async restore(): Promise<void> {
    // Changes install a new configuration object, so comparing references later is enough to
    // notice one.
    const before = this.state.config;
    try {
      const config = parseBrotherConfig(await readBrotherConfigText());
      // A configuration set while the stored one was being read is newer than it.
      const changed = this.state.config !== before;
      this.setState(this.state.copyWith({ config: changed ? this.state.config : config, isRestored: true }));
    } catch (error) {
      logError(`Brother restore failed: ${String(error)}`, { error });
      this.setState(this.state.copyWith({ isRestored: true }));
    }
  }

  saveConfig(config: BrotherPrinterConfig): Promise<void> {
    // The state changes before the write, so the next `copyWith` already builds on this
    // configuration without waiting for storage.
    this.setState(this.state.copyWith({ config }));
    // The write uses the configuration passed in, not the state at the time of writing: two quick
    // saves are queued as the first, then the second.
    this.writes = this.writes.then(() => saveBrotherConfigText(config));
    return this.writes;
  }

  async search(): Promise<BrotherDevice[]> {
    this.setState(this.state.copyWith({ isSearching: true }));
    try {
      const devices = await this.service.search();
      this.setState(this.state.copyWith({ discoveredDevices: devices }));
      return devices;
    } finally {
      // Clears the flag on failure too; the error still reaches the caller, and the earlier list
      // of devices stays.
      this.setState(this.state.copyWith({ isSearching: false }));
    }
  }

  async selectDevice(device: BrotherDevice, connectionMethod: string): Promise<void> {
    // The device is saved before detection, so it stays selected even if no label is recognised,
    // and the later label save builds on it.
    await this.saveConfig(this.state.config.copyWith({ device, connectionMethod }));
    await this.detectLabel(device);
  }

  async detectLabel(device: BrotherDevice): Promise<void> {
    this.setState(this.state.copyWith({ isDetectingLabel: true, clearLabelDetectMessage: true }));
    const size = await this.service.detectLabel(device);
    // Without a detected size the configured label stays as it is, and the message asks for a
    // manual choice.
    if (!size) {
      this.setState(
        this.state.copyWith({ isDetectingLabel: false, labelDetectMessage: labelNotDetectedMessage }),
      );
      return;
    }
    // Reads the configuration again after detection, so settings changed while it ran are not
    // lost.
    await this.saveConfig(this.state.config.copyWith({ labelSize: size }));
    this.setState(
      this.state.copyWith({
        isDetectingLabel: false,
        labelDetectMessage: `Label auto-detected: ${size.displayName}`,
      }),
    );
  }

  async refreshDetectedLabel(): Promise<void> {
    const device = this.state.config.device;
    if (device) await this.detectLabel(device);
  }

  async setLabelSize(labelSize: BrotherLabelSize): Promise<void> {
    await this.saveConfig(this.state.config.copyWith({ labelSize }));
    // A manual choice makes the earlier detection message out of date.
    this.setState(this.state.copyWith({ clearLabelDetectMessage: true }));
  }

  updateSettings(settings: BrotherPrintSettings): Promise<void> {
    return this.saveConfig(this.state.config.copyWith({ settings }));
  }

  /**
   * The callback receives the current settings and must return the new ones, for example through
   * `copyWith`; they are immutable, so altering them in place is not an option.
   */
  patchSettings(change: (settings: BrotherPrintSettings) => BrotherPrintSettings): Promise<void> {
    return this.updateSettings(change(this.state.config.settings));
  }

  disconnect(): Promise<void> {
    // Label size and print settings stay for the next printer.
    return this.saveConfig(this.state.config.copyWith({ clearDevice: true, clearConnectionMethod: true }));
  }

  /** A generated sample badge for the chosen label, printed with the current settings. */
  async printTestBadge(): Promise<BrotherPrintResult> {
    // Taken once at the start, so a change made while the badge renders does not mix into this
    // print.
    const { device, labelSize, settings } = this.state.config;
    if (!device)
      return new BrotherPrintResult(
        false,
        undefined,
        undefined,
        'Connect a printer before printing a test badge.',
      );
    let image: Uint8Array | null;
    // Covers rendering only; a rejection from `printImage` goes on to the caller.
    try {
      const info = BrotherLabelCatalog.infoFor(labelSize);
      const { width, height } = info.pixelSize;
      image = await BadgeHtmlToImageService.instance.convert(
        width,
        height,
        info.testBadgeHtml(device.model.modelName),
        true,
      );
      if (!image) return new BrotherPrintResult(false, undefined, undefined, 'Failed to render test badge.');
    } catch (error) {
      logDebug(`Brother test print failed: ${String(error)}`, 'Brother');
      // No operator text is given here, so `displayMessage` derives it from the code and the
      // message.
      return new BrotherPrintResult(false, brotherErrorCode(error), String(error));
    }
    return this.service.printImage(image, device, labelSize, settings);
  }
}

/** Kept for the life of the app; restores the stored set-up as soon as it is created. */
export const brotherPrinterProvider = provider(() => new BrotherPrinterProvider(), {
  name: 'brotherPrinter',
});
export const brotherPrinter = (): BrotherPrinterProvider => readApp(brotherPrinterProvider);
