import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  BrotherChannelPort,
  BrotherDetectArguments,
  BrotherPrintArguments,
  BrotherSearchArguments,
} from './brother_channel_port';
import { BrotherPlatformError, brotherNotInBuildCode } from './brother_channel_port';

interface BrotherPrinterPlugin {
  searchDevices(args: BrotherSearchArguments): Promise<{ devices: unknown[] }>;
  detectLoadedLabel(args: BrotherDetectArguments): Promise<{ label: string | null }>;
  printPDF(args: BrotherPrintArguments): Promise<void>;
}

const plugin = registerPlugin<BrotherPrinterPlugin>('BrotherPrinter');

/** Capacitor rejects with an object carrying the native side's `code`; keep that code. */
function asPlatformError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.length > 0)
    return new BrotherPlatformError(code, error instanceof Error ? error.message : code);
  return error;
}

/**
 * The plugin needs the maker's SDK, which the person who builds the app adds (README); a build without it fails
 * every call with its own code, which the kiosk tells the operator, rather than with Capacitor's "not implemented".
 */
function requirePlugin(): void {
  if (!Capacitor.isPluginAvailable('BrotherPrinter')) {
    throw new BrotherPlatformError(
      brotherNotInBuildCode,
      'This build of the app has no Brother printer support',
    );
  }
}

export class NativeBrotherChannel implements BrotherChannelPort {
  async searchDevices(args: BrotherSearchArguments): Promise<unknown[]> {
    requirePlugin();
    try {
      const { devices } = await plugin.searchDevices(args);
      return Array.isArray(devices) ? devices : [];
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  async detectLoadedLabel(args: BrotherDetectArguments): Promise<string | null> {
    requirePlugin();
    try {
      const { label } = await plugin.detectLoadedLabel(args);
      return typeof label === 'string' ? label : null;
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  async printPDF(args: BrotherPrintArguments): Promise<void> {
    requirePlugin();
    try {
      await plugin.printPDF(args);
    } catch (error) {
      throw asPlatformError(error);
    }
  }
}
