// The kiosk's routing questions: its usage (badge printer or check-in desk), the printer back end the event
// configured, whether that printer is ready, and the prompt that leads the operator to connect it. Nothing is
// cached: every answer reads the configuration and the state as they are now.
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { BadgePrintingState } from '../provider/badge_printing_state';
import { kioskUi } from './kiosk_ui';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from './kiosk_usage';
import { kioskPrint, kioskScanner } from './kivo_seams';
import { extractScannedUserId } from '@/shared/helpers/qr_code_rules';

export enum PrinterMode {
  brotherMode = 'brotherMode',
  zplMode = 'zplMode',
  wirelessPDFmode = 'wirelessPDFmode',
  lanPDFmode = 'lanPDFmode',
}

interface DevSwitches {
  readonly isBluetooth: string;
  readonly isWireless: string;
  readonly isZebraPrinter: string;
}

// A switch sent as the number 1 counts as on: the configuration record holds every setting as text, a number as
// its decimal text, and the kiosk reads the record rather than the raw reply.
function devSwitches(store: EventConfiguration): DevSwitches | null {
  try {
    return store.configuration.badgePrintingDevConfigurations;
  } catch {
    return null;
  }
}

export class KivoModeHub {
  constructor(private readonly store: EventConfiguration = EventConfiguration.instance) {}

  static get instance(): KivoModeHub {
    return new KivoModeHub();
  }

  private usage(): string | null {
    try {
      return readApp(usageSourceProvider).selectedUsage();
    } catch (error) {
      logError(`Error reading the app usage: ${String(error)}`, { error });
      return null;
    }
  }

  isBadgePrintingUsage(): boolean {
    return this.usage() === badgePrintingUsage;
  }

  isCheckInUsage(): boolean {
    return this.usage() === checkInUsage;
  }

  isBrotherMode(): boolean {
    return devSwitches(this.store)?.isBluetooth === '1' && this.isBadgePrintingUsage();
  }

  isZplMode(): boolean {
    const s = devSwitches(this.store);
    return s !== null && s.isBluetooth !== '1' && s.isWireless === '1' && s.isZebraPrinter === '1';
  }

  isWirelessPdfMode(): boolean {
    const s = devSwitches(this.store);
    return s !== null && s.isBluetooth !== '1' && s.isWireless === '1' && s.isZebraPrinter === '0';
  }

  isLanPdfMode(): boolean {
    const s = devSwitches(this.store);
    return (
      s !== null &&
      s.isBluetooth !== '1' &&
      s.isWireless === '0' &&
      s.isZebraPrinter === '0' &&
      this.isBadgePrintingUsage()
    );
  }

  usesThirdPartyQrCode(): boolean {
    try {
      return this.store.configuration.badgePrintingConfigurations.using3rdPartyQrCode === '1';
    } catch {
      return false;
    }
  }

  /** The attendee id a scanned text names, with external codes read whole when the event issues them. */
  extractScannedUserId(text: string): string | undefined {
    return extractScannedUserId(text, this.usesThirdPartyQrCode());
  }

  /** The first mode that holds, in the order brother, ZPL, wireless PDF, LAN station. */
  printerMode(): PrinterMode | null {
    if (this.isBrotherMode()) return PrinterMode.brotherMode;
    if (this.isZplMode()) return PrinterMode.zplMode;
    if (this.isWirelessPdfMode()) return PrinterMode.wirelessPDFmode;
    if (this.isLanPdfMode()) return PrinterMode.lanPDFmode;
    return null;
  }

  /** The printer of the mode in force is ready; false when no mode applies or the check fails. */
  isPrinterReady(state: BadgePrintingState | null): boolean {
    const check = this.checkPrinter(state);
    return check !== 'failed' && check.mode !== null && check.ready;
  }

  /** The mode in force and whether its printer is there; 'failed' when that cannot be told. */
  private checkPrinter(
    state: BadgePrintingState | null,
  ): { readonly mode: PrinterMode | null; readonly ready: boolean } | 'failed' {
    try {
      const mode = this.printerMode();
      switch (mode) {
        case PrinterMode.brotherMode:
          return { mode, ready: kioskPrint().brotherHasDevice() };
        case PrinterMode.zplMode:
          return { mode, ready: Boolean(state?.connectedPrinter) };
        case PrinterMode.wirelessPDFmode:
          return { mode, ready: Boolean(state?.pdfPrinter) };
        case PrinterMode.lanPDFmode:
          return { mode, ready: Boolean(state?.isPairedHostOnline) };
        default:
          return { mode: null, ready: false };
      }
    } catch (error) {
      logError(`Error checking the printer: ${String(error)}`, { error });
      return 'failed';
    }
  }

  private printerMissing(state: BadgePrintingState | null): PrinterMode | null {
    const mode = this.printerMode();
    switch (mode) {
      case PrinterMode.brotherMode:
        return kioskPrint().brotherHasDevice() ? null : mode;
      case PrinterMode.zplMode:
        return state?.connectedPrinter ? null : mode;
      case PrinterMode.wirelessPDFmode:
        return state?.pdfPrinter ? null : mode;
      case PrinterMode.lanPDFmode:
        return state?.isPairedHostOnline ? null : mode;
      default:
        return null;
    }
  }

  /** Whether a printer was connected through the prompt; false when no prompt was needed. */
  async ensurePrinterConnected(state: BadgePrintingState | null): Promise<boolean> {
    const check = this.checkPrinter(state);
    if (check === 'failed' || check.mode === null || check.ready) return false;
    return this.promptPrinterConnection(check.mode);
  }

  async promptPrinterConnection(mode: PrinterMode): Promise<boolean> {
    kioskScanner().showLoadingDialog(false);
    const ui = kioskUi();
    const connect = await ui.confirm(
      translate('Printer is not connected'),
      translate('Printer Connection Screen'),
      {
        confirm: translate('Connect'),
        cancel: translate('Cancel'),
      },
    );
    if (!connect) {
      kioskScanner().setScannerPaused(false);
      return false;
    }
    switch (mode) {
      case PrinterMode.brotherMode:
        return (await ui.push('/brotherPrinterConnectionScreen')) === true;
      case PrinterMode.zplMode:
        await ui.push('/printerConnectionScreen');
        return true;
      case PrinterMode.wirelessPDFmode:
        return kioskPrint().selectPdfPrinter();
      case PrinterMode.lanPDFmode:
        return (await ui.push('/windowsSetupInstructionsScreen')) === true;
    }
  }
}
