// The printers' part in the badge-printing home's start-up after its first frame: the render view warms up so
// the first print does not pay for it, and in ZPL mode the label worker too, and the last raw printer is offered
// again.
import { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
import { BadgeHtmlRenderer } from './badge_html_renderer';
import { reconnectLastPrinter } from './raw_printer_discovery';
import { warmUpZplConversion } from './zpl_worker_runner';

export async function printersHomeStartUp(): Promise<void> {
  void BadgeHtmlRenderer.instance.warmUp();
  if (!KivoModeHub.instance.isZplMode()) return;
  warmUpZplConversion();
  await reconnectLastPrinter();
}
