/*
 * Models a found printer as an immutable value that can pass through a string-keyed map and back.
 * Reading a map recognises the printer model from the reported names, while writing stores only
 * the source and the string fields, so the model is worked out again on each read. One list of
 * optional string keys drives construction, parsing, serialising and comparison alike. The getters
 * derive the text to show and the address for a channel from those same fields.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import type { BrotherDetectArguments } from '@/platform/brother_printer/brother_channel_port';
import { BrotherModel } from './brother_model';

/** How a printer was found; the name is its map string. */
export class BrotherDeviceSource extends EnumerationMember {
  static readonly network = new BrotherDeviceSource();
  static readonly bluetooth = new BrotherDeviceSource();
  static readonly ble = new BrotherDeviceSource();
  static readonly usb = new BrotherDeviceSource();
  static readonly values = enumeration(BrotherDeviceSource, 'BrotherDeviceSource');
}

export type BrotherDeviceMap = Readonly<Record<string, string | null | undefined>>;

/**
 * A key added here joins the constructor's copy, `fromMap`, `toJson` and `equals` at once; the
 * class still needs a matching field, and `channelAddress` names its keys by hand.
 */
const stringFields = [
  'ipAddress',
  'location',
  'modelName',
  'printerName',
  'serialNumber',
  'nodeName',
  'macAddress',
  'bleAdvertiseLocalName',
] as const;
type StringField = (typeof stringFields)[number];

export interface BrotherDeviceFields extends Partial<Record<StringField, string>> {
  readonly source: BrotherDeviceSource;
  readonly model: BrotherModel;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** A printer found by a search or restored from the configuration. */
export class BrotherDevice {
  readonly source: BrotherDeviceSource;
  readonly model: BrotherModel;
  readonly ipAddress?: string;
  readonly location?: string;
  readonly modelName?: string;
  readonly printerName?: string;
  readonly serialNumber?: string;
  readonly nodeName?: string;
  readonly macAddress?: string;
  readonly bleAdvertiseLocalName?: string;

  constructor(fields: BrotherDeviceFields) {
    this.source = fields.source;
    this.model = fields.model;
    // Null and undefined are skipped, while an empty string counts as present and is kept.
    for (const key of stringFields)
      if (present(fields[key])) (this as Record<StringField, string>)[key] = fields[key];
  }

  /** A device from a search entry or stored map; none without a name, a known source or a known model. */
  static fromMap(map: BrotherDeviceMap): BrotherDevice | undefined {
    const names = [map.modelName, map.bleAdvertiseLocalName, map.printerName].filter(present);
    if (names.length === 0 || !present(map.source)) return undefined;
    const model = BrotherModel.recognise(names);
    if (!model) return undefined;
    const source = BrotherDeviceSource.values.find((s) => s.name === map.source);
    if (!source) return undefined;
    const fields: Partial<Record<StringField, string>> = {};
    for (const key of stringFields) if (present(map[key])) fields[key] = map[key];
    // A device known only by its advertised name still gets a model name: "QL-820NWB_4411" yields
    // "QL-820NWB". A reported model name is left as it is.
    fields.modelName ??= model.modelName;
    return new BrotherDevice({ source, model, ...fields });
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = { source: this.source.name };
    // Absent fields are written as null so that the set of keys is constant; `fromMap` reads null
    // as absent.
    for (const key of stringFields) json[key] = this[key] ?? null;
    return json;
  }

  get name(): string {
    return (
      this.printerName ??
      this.modelName ??
      this.bleAdvertiseLocalName ??
      this.nodeName ??
      this.ipAddress ??
      this.serialNumber ??
      this.macAddress ??
      ''
    );
  }

  /** The addressing the SDK needs to open a channel to this printer. */
  get channelAddress(): BrotherDetectArguments {
    return {
      modelCode: this.model.modelCode,
      ipAddress: this.ipAddress ?? null,
      macAddress: this.macAddress ?? null,
      serialNumber: this.serialNumber ?? null,
      bleAdvertiseLocalName: this.bleAdvertiseLocalName ?? null,
    };
  }

  equals(other: BrotherDevice | null | undefined): boolean {
    if (!other) return false;
    // Sources are shared static members, so identity is enough; models are compared by value.
    return (
      this.source === other.source &&
      this.model.equals(other.model) &&
      stringFields.every((key) => this[key] === other[key])
    );
  }
}
