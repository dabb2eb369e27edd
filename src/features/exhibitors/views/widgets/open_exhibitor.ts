import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import type { ExhibitorModel } from '../../model/exhibitor_model';

/** Opens a booth's detail, or does nothing while the app works from local data. */
export async function openExhibitor(
  exhibitor: ExhibitorModel,
  route: string,
  push: typeof pushRoute = pushRoute,
): Promise<void> {
  try {
    if (await readApp(offlineModeCheckProvider)()) return;
    await push(route, { extra: exhibitor.boothId ?? '' });
  } catch (error) {
    logError(`Opening a booth failed: ${String(error)}`);
  }
}
