import { copyWithClearFlags, stateRecord } from '@/core/utils/records';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import type { BadgeCheckInStatusModel, UserBadgeModel } from '../model/badge_records';

/**
 * What a printer did, kept as a cause rather than words: the home's card may show it after the app's language
 * has changed.
 */
export interface PrinterFailure {
  /** The raw printer's name; empty when the kiosk knows none. */
  readonly printer: string;
  readonly kind: 'timeout' | 'dropped' | 'refused';
}

/** The failure in words, with what to check, in the language `translate` speaks. */
export function printerFailureText(failure: PrinterFailure, translate: (key: string) => string): string {
  const name = failure.printer || translate('The printer');
  const what =
    failure.kind === 'timeout'
      ? translate('did not answer.')
      : failure.kind === 'dropped'
        ? translate('closed the connection at once.')
        : translate('refused the connection.');
  return `${name} ${what} ${translate('Check that it is switched on and on the same network as this device, then try again.')}`;
}

/** A raw TCP label printer found on the local network. */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
  readonly port: number;
}

/** A system printer chosen in the platform's printer picker. */
export interface PdfPrinter {
  readonly url: string;
  readonly name: string;
}

/** A printer station that is online. */
export interface HostInfo {
  readonly id: string;
  readonly name: string;
}

export interface BadgePrintingStateFields {
  userBadgeModel: UserBadgeModel | null;
  checkInStatus: BadgeCheckInStatusModel | null;
  consentForm: FormBuilderModel | null;
  profileForm: FormBuilderModel | null;
  isLoading: boolean;
  error: string | null;
  isDiscovering: boolean;
  printers: readonly PrinterDevice[];
  connectedPrinter: PrinterDevice | null;
  connectedIndex: number | null;
  isBulkPrinting: boolean;
  bulkCurrent: number;
  bulkTotal: number;
  isBulkCancelled: boolean;
  bulkSuccessCount: number;
  bulkFailedCount: number;
  ip: string | null;
  pdfPrinter: PdfPrinter | null;
  pairedHostId: string | null;
  isPairedHostOnline: boolean;
  availableHosts: readonly HostInfo[];
  /** What went wrong with the printer on the last job, until the next job or the operator's tap. */
  /** The last job's printer trouble, until the next job. */
  printerFailure: PrinterFailure | null;
}

const clearable = [
  'userBadgeModel',
  'checkInStatus',
  'consentForm',
  'profileForm',
  'error',
  'connectedPrinter',
  'connectedIndex',
  'ip',
  'pdfPrinter',
  'pairedHostId',
  'printerFailure',
] as const;

type ClearFlags = { [K in (typeof clearable)[number] as `clear${Capitalize<K>}`]?: boolean };

export type BadgePrintingChanges = Partial<BadgePrintingStateFields> & ClearFlags;

export class BadgePrintingState extends stateRecord<BadgePrintingStateFields>()({
  userBadgeModel: null,
  checkInStatus: null,
  consentForm: null,
  profileForm: null,
  isLoading: false,
  error: null,
  isDiscovering: false,
  printers: [],
  connectedPrinter: null,
  connectedIndex: null,
  isBulkPrinting: false,
  bulkCurrent: 0,
  bulkTotal: 0,
  isBulkCancelled: false,
  bulkSuccessCount: 0,
  bulkFailedCount: 0,
  ip: null,
  pdfPrinter: null,
  pairedHostId: null,
  isPairedHostOnline: false,
  availableHosts: [],
  printerFailure: null,
}) {
  /**
   * None keeps a field; only a clear flag empties it. A new badge clears the last check-in outcome and a new
   * outcome the last badge, so a later reader never takes an earlier action's result for this one's.
   */
  override copyWith(changes: BadgePrintingChanges = {}): this {
    const flags: BadgePrintingChanges = { ...changes };
    if (changes.userBadgeModel && !changes.checkInStatus) flags.clearCheckInStatus = true;
    if (changes.checkInStatus && !changes.userBadgeModel) flags.clearUserBadgeModel = true;
    return copyWithClearFlags(this, flags, clearable);
  }
}
