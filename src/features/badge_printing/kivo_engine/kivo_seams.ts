// What the kiosk flow reaches of pieces built elsewhere: the QR scanner, the print paths, the label printers,
// the printer-station link and the offline badge store. Each default reports plainly that nothing is wired:
// no print path fails the print, no printer is ready, the station link is inactive.
import type { NavigationSource } from '@/core/constants/navigation_source';
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import type { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import type { UserBadgeModel } from '../model/badge_records';
import type { BadgePrintingChanges, BadgePrintingState } from '../provider/badge_printing_state';

/** The QR scanner of the scanning screens; nothing happens while no scanner is mounted. */
export interface KioskScannerSeam {
  setScannerPaused(paused: boolean): void;
  showLoadingDialog(show: boolean): void;
}

export const noKioskScanner: KioskScannerSeam = Object.freeze({
  setScannerPaused: () => undefined,
  showLoadingDialog: () => undefined,
});

export const kioskScannerProvider = provider<KioskScannerSeam>(() => noKioskScanner, {
  name: 'kioskScanner',
});
export const kioskScanner = (): KioskScannerSeam => readApp(kioskScannerProvider);

/** The printer itself failed a label (it refused, or did not answer): `text` says so to the operator. */
export class KioskPrinterFailure extends Error {
  constructor(
    readonly text: string,
    readonly reason: unknown,
  ) {
    super(`${text} (${String(reason)})`);
    this.name = 'KioskPrinterFailure';
  }
}

export interface KioskPrintSeam {
  /** Prints the badge by the printer mode in force; a failure is raised after its own report. */
  printBadge(model: KivoModel, badge: UserBadgeModel): Promise<void>;
  /**
   * Bytes go as they are; text is sent as ASCII. A failure of the printer itself raises `KioskPrinterFailure`,
   * after the home's printer card took it.
   */
  sendZplToPrinter(zpl: Uint8Array | string): Promise<void>;
  /** The Brother printer has a device configured. */
  brotherHasDevice(): boolean;
  /** Opens the system printer picker; true when a printer was chosen. */
  selectPdfPrinter(): Promise<boolean>;
}

export const noKioskPrint: KioskPrintSeam = Object.freeze({
  printBadge: () => Promise.reject(new Error('No print path in this build')),
  sendZplToPrinter: () => Promise.reject(new Error('No raw printer path in this build')),
  brotherHasDevice: () => false,
  selectPdfPrinter: async () => {
    logDebug('No system printer picker in this build', 'BadgePrinting');
    return false;
  },
});

export const kioskPrintProvider = provider<KioskPrintSeam>(() => noKioskPrint, { name: 'kioskPrint' });
export const kioskPrint = (): KioskPrintSeam => readApp(kioskPrintProvider);

/** The printers' part in the kiosk home's start and the Brother road; the printers fill it (src/main/printers_wiring.ts). */
export interface KioskPrintersSeam {
  /** The renderer warm-up, then in ZPL mode the offer of the last raw printer (awaited, answer included). */
  homeStartUp(): Promise<void>;
  /** Brings the station transport up. */
  initStationTransport(): Promise<void>;
  /** The Brother road of one badge; shows its own outcome and never throws. */
  printOnBrother(model: KivoModel, badge: UserBadgeModel): Promise<void>;
}

export const noKioskPrinters: KioskPrintersSeam = Object.freeze({
  homeStartUp: async () => undefined,
  initStationTransport: async () => undefined,
  printOnBrother: async () => logDebug('No Brother print path in this build', 'BadgePrinting'),
});

export const kioskPrintersProvider = provider<KioskPrintersSeam>(() => noKioskPrinters, {
  name: 'kioskPrinters',
});

/** The printer-station link: inactive until it is built. */
export interface StationLinkSeam {
  hasActiveSession(): boolean;
  runSingle(model: KivoModel): Promise<void>;
  endSession(): Promise<void>;
  stopSession(): Promise<void>;
  clearPairing(): Promise<void>;
  /** The station side's sign-out resets. */
  resetOnSignOut(): Promise<void>;
}

export const noStationLink: StationLinkSeam = Object.freeze({
  hasActiveSession: () => false,
  runSingle: async () => logDebug('No printer-station link in this build', 'BadgePrinting'),
  endSession: async () => undefined,
  stopSession: async () => undefined,
  clearPairing: async () => undefined,
  resetOnSignOut: async () => undefined,
});

export const stationLinkProvider = provider<StationLinkSeam>(() => noStationLink, { name: 'stationLink' });
export const stationLink = (): StationLinkSeam => readApp(stationLinkProvider);

/** What the station link's glue needs of the badge-printing notifier. */
export interface LanGlueHost {
  readonly state: BadgePrintingState;
  change(changes: BadgePrintingChanges): void;
  generateBadge(model: KivoModel): Promise<boolean>;
  cancelBulkPrint(): void;
  onCompleteGroupUsersCallBack?(source: NavigationSource): void | Promise<void>;
  _finishBulkPrinting?(): void | Promise<void>;
}

/** The notifier's part of the printer-station link: the session and pairing mirrored into its state, the runs. */
export interface LanGlueSeam {
  startLanSession(): Promise<void>;
  /** The paired online station, else the one chosen on the station picker; null when there is none. */
  resolveLanHost(): Promise<string | null>;
  pairHost(hostId: string): Promise<void>;
  /** One station job outside a run; its outcome is toasted when the station answers. */
  watchLanJob(model: KivoModel): void;
  runSingle(model: KivoModel): Promise<void>;
  runBulk(users: readonly UserModel[]): Promise<void>;
  /** Ends the run or watched job and clears the notifier's busy marks. */
  resetLanRun(): void;
}

/** Builds the glue for a notifier; the printers fill it and load it on first use (src/main/printers_wiring.ts). */
export type LanGlueLoader = (host: LanGlueHost) => Promise<LanGlueSeam>;

export const noLanGlue: LanGlueSeam = Object.freeze({
  startLanSession: async () => logDebug('No printer-station link in this build', 'BadgePrinting'),
  resolveLanHost: async () => null,
  pairHost: async () => undefined,
  watchLanJob: () => undefined,
  runSingle: () => Promise.reject(new Error('No printer-station link in this build')),
  runBulk: () => Promise.reject(new Error('No printer-station link in this build')),
  resetLanRun: () => undefined,
});

export const lanGlueProvider = provider<LanGlueLoader>(() => async () => noLanGlue, { name: 'lanGlue' });

/** An offline badge kept on the device. */
export interface CachedBadgeRecord {
  readonly zpl: string;
}

export interface OfflineBadgeSeam {
  cachedBadgeFor(plainUserId: string): Promise<CachedBadgeRecord | null>;
}

export const noOfflineBadges: OfflineBadgeSeam = Object.freeze({ cachedBadgeFor: async () => null });

export const offlineBadgeProvider = provider<OfflineBadgeSeam>(() => noOfflineBadges, {
  name: 'offlineBadges',
});

/** One probed host of a raw-printer scan. */
export interface NetworkAddress {
  readonly ip: string;
  readonly exists: boolean;
}

/** The local-network scan for raw TCP label printers. */
export interface RawPrinterScannerSeam {
  /** The device's usable Wi-Fi IPv4 address, or an empty text; never fails. */
  getWifiIp(): Promise<string>;
  isUnusableIp(ip: string): boolean;
  /** Every host 1 to 255 of the subnet as its probe ends; ending the iteration stops the scan. */
  discover(subnet: string, port: number): AsyncIterable<NetworkAddress>;
}

/** Empty, the unspecified or loop-back address, not four parts, or link-local. */
export function isUnusableIp(ip: string): boolean {
  if (ip === '' || ip === '0.0.0.0' || ip.startsWith('127.')) return true;
  const parts = ip.split('.');
  return parts.length !== 4 || (parts[0] === '169' && parts[1] === '254');
}

export const noRawPrinterScanner: RawPrinterScannerSeam = Object.freeze({
  getWifiIp: async () => '',
  isUnusableIp,
  discover: () => ({
    [Symbol.asyncIterator]: () => ({ next: async () => ({ done: true as const, value: undefined }) }),
  }),
});

export const rawPrinterScannerProvider = provider<RawPrinterScannerSeam>(() => noRawPrinterScanner, {
  name: 'rawPrinterScanner',
});
