import type { PrinterDevice as PrinterDeviceFields } from '@/features/badge_printing/provider/badge_printing_state';

/** A raw TCP label printer; two denote the same printer when address and port are equal. */
export class PrinterDevice implements PrinterDeviceFields {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly port: number,
  ) {}

  static same(a: PrinterDeviceFields | null, b: PrinterDeviceFields | null): boolean {
    return a !== null && b !== null && a.address === b.address && a.port === b.port;
  }

  equals(other: PrinterDeviceFields | null): boolean {
    return PrinterDevice.same(this, other);
  }

  toString(): string {
    return printerText(this);
  }
}

export const printerText = (p: PrinterDeviceFields): string => `${p.address}:${p.port}`;

/** One probed host of a scan. */
export interface NetworkAddress {
  readonly ip: string;
  readonly exists: boolean;
}
