/*
 * Keeps the whole stored printer set-up in one immutable object, from the enabled flag to the
 * nested device and print settings. Changes produce a new object, and JSON conversion delegates
 * the nested parts to their own classes. An error from reading the settings passes through, so a
 * caller gets either a complete configuration or an exception.
 */
import { BrotherDevice } from './brother_device';
import { BrotherLabelSize } from './brother_label_size';
import { BrotherPrintSettings, readOptional } from './brother_print_settings';

export interface BrotherPrinterConfigFields {
  readonly enabled?: boolean;
  readonly device?: BrotherDevice;
  readonly labelSize?: BrotherLabelSize;
  readonly printerModelName?: string;
  readonly connectionMethod?: string;
  readonly settings?: BrotherPrintSettings;
}

/**
 * Null and arrays also have the type 'object', hence the two extra tests.
 */
const isStringKeyedMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The kiosk's one Brother set-up; replaced as a whole. */
export class BrotherPrinterConfig {
  readonly enabled: boolean;
  readonly device?: BrotherDevice;
  readonly labelSize: BrotherLabelSize;
  readonly printerModelName?: string;
  readonly connectionMethod?: string;
  readonly settings: BrotherPrintSettings;

  constructor(fields: BrotherPrinterConfigFields = {}) {
    this.enabled = fields.enabled ?? false;
    // This default also applies when a stored size name is no longer known, because `byName` then
    // gives undefined.
    this.labelSize = fields.labelSize ?? BrotherLabelSize.QLRollW62;
    this.settings = fields.settings ?? new BrotherPrintSettings();
    if (fields.device) this.device = fields.device;
    if (fields.printerModelName !== undefined) this.printerModelName = fields.printerModelName;
    if (fields.connectionMethod !== undefined) this.connectionMethod = fields.connectionMethod;
  }

  copyWith(changes: {
    readonly device?: BrotherDevice;
    /**
     * Undefined for `device` means "keep the current one", so removal needs its own flag, which
     * wins if both are given. The connection method works the same way.
     */
    readonly clearDevice?: boolean;
    readonly connectionMethod?: string;
    readonly clearConnectionMethod?: boolean;
    readonly labelSize?: BrotherLabelSize;
    readonly settings?: BrotherPrintSettings;
  }): BrotherPrinterConfig {
    return new BrotherPrinterConfig({
      enabled: this.enabled,
      printerModelName: this.printerModelName,
      device: changes.clearDevice ? undefined : (changes.device ?? this.device),
      connectionMethod: changes.clearConnectionMethod
        ? undefined
        : (changes.connectionMethod ?? this.connectionMethod),
      labelSize: changes.labelSize ?? this.labelSize,
      settings: changes.settings ?? this.settings,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      device: this.device?.toJson() ?? null,
      labelSize: this.labelSize.name,
      printerModelName: this.printerModelName ?? null,
      connectionMethod: this.connectionMethod ?? null,
      settings: this.settings.toJson(),
    };
  }

  /** Tolerant of unknown names and a foreign device; throws on a plain value of the wrong type. */
  static fromJson(json: Readonly<Record<string, unknown>>): BrotherPrinterConfig {
    let device: BrotherDevice | undefined;
    if (isStringKeyedMap(json.device)) {
      // `fromMap` expects text, so a numeric serial 123 becomes "123"; null is kept as null so
      // that it does not turn into the word "null".
      const map: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(json.device))
        map[key] = value === null || value === undefined ? null : String(value);
      // An unrecognised device becomes undefined while the rest of the configuration still loads.
      device = BrotherDevice.fromMap(map);
    }
    // Settings that are not an object are replaced by defaults, whereas a wrongly typed value
    // inside them throws.
    return new BrotherPrinterConfig({
      enabled: readOptional<boolean>(json, 'enabled', 'boolean'),
      device,
      labelSize: BrotherLabelSize.byName(json.labelSize),
      printerModelName: readOptional<string>(json, 'printerModelName', 'string'),
      connectionMethod: readOptional<string>(json, 'connectionMethod', 'string'),
      settings: isStringKeyedMap(json.settings) ? BrotherPrintSettings.fromJson(json.settings) : undefined,
    });
  }
}
