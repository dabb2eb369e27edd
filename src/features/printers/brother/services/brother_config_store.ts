import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { logError } from '@/core/utils/log_error';
import { brotherPrinterConfigKey } from '@/shared/user_preferences/user_preference_manager';
import { BrotherPrinterConfig } from '../model/brother_printer_config';

export const brotherConfigBox = 'userPreferencesBox';

interface ConfigBoxes {
  get(box: string, key: string): Promise<unknown>;
  put(box: string, key: string, value: unknown): Promise<void>;
}

const defaultBoxes = (): ConfigBoxes => HiveBoxManager.instance;

/** The stored text; a failed read counts as none. */
export async function readBrotherConfigText(
  boxes: ConfigBoxes = defaultBoxes(),
): Promise<string | undefined> {
  try {
    const value = await boxes.get(brotherConfigBox, brotherPrinterConfigKey);
    return typeof value === 'string' ? value : undefined;
  } catch (error) {
    logError(`Error reading Brother printer config: ${String(error)}`);
    return undefined;
  }
}

/** A failed write is logged and otherwise ignored: the next write stores the configuration. */
export async function saveBrotherConfigText(
  config: BrotherPrinterConfig,
  boxes: ConfigBoxes = defaultBoxes(),
): Promise<void> {
  try {
    await boxes.put(brotherConfigBox, brotherPrinterConfigKey, JSON.stringify(config.toJson()));
  } catch (error) {
    logError(`Error saving Brother printer config: ${String(error)}`);
  }
}

/** Anything unreadable gives the default configuration; the stored text is left alone. */
export function parseBrotherConfig(text: string | null | undefined): BrotherPrinterConfig {
  if (!text) return new BrotherPrinterConfig();
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json))
      return BrotherPrinterConfig.fromJson(json as Record<string, unknown>);
  } catch {
    // fall through to the default
  }
  return new BrotherPrinterConfig();
}
