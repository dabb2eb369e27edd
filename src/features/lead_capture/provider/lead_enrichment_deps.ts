// The device and dialog side of enriching a lead; the dialogs load only when first shown.
import { createElement } from 'react';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { translate } from '@/localization/app_localization';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig, DialogPosition } from '@/shared/widgets/dialogs/dialog_config';
import { logError } from '@/core/utils/log_error';
import type { EnrichmentDeps } from './add_lead_provider';

const centred = (barrierDismissible: boolean) =>
  new DialogConfig({ position: DialogPosition.center, durationMs: 350, barrierDismissible });

export const defaultEnrichmentDeps: EnrichmentDeps = {
  // Looked up at each call, so a booth chosen later is picked up; with no booth selected it gives
  // an empty string.
  selectedBoothId: () => AppSharedInstance.instance.selectedBooth?.id ?? '',
  skipReEnrichmentConfirmation: () => UserPreferenceManager.instance.skipLeadReEnrichmentConfirmation,
  // A failed save is logged and not rethrown, so the enrichment waiting on it can go on.
  saveSkipReEnrichmentConfirmation: async () => {
    try {
      await UserPreferenceManager.instance.modifyPreferences((p) =>
        p.copyWith({ skipLeadReEnrichmentConfirmation: true }),
      );
    } catch (error) {
      logError(`Error saving skip lead re-enrichment confirmation: ${String(error)}`);
    }
  },
  confirmReEnrichment: async () => {
    // The dialog module is imported on the first call and comes from the module cache after that;
    // both dialogs share it, so whichever opens first loads it for the other.
    const { LeadReEnrichmentConfirmDialog } = await import('../views/widgets/lead_enrichment_dialogs');
    return showAppDialog(createElement(LeadReEnrichmentConfirmDialog), { config: centred(true) });
  },
  resolveConflicts: async (conflicts) => {
    const { EnrichmentConflictDialog } = await import('../views/widgets/lead_enrichment_dialogs');
    // Unlike the confirmation, this dialog is configured with barrierDismissible false.
    return showAppDialog(createElement(EnrichmentConflictDialog, { conflicts }), { config: centred(false) });
  },
  // The texts are translated when the dialog is shown, not when this object is built, so they
  // follow the language in use at that moment.
  showNoCredits: () =>
    AppAlerts.showInfoDialog(
      translate('No more credits available. Please contact your event admin.'),
      translate('No More Credits'),
    ),
  showNoNewData: () =>
    AppAlerts.showSuccessDialog({
      title: translate('No New Data Found'),
      message: translate('The enriched data matches the information already entered.'),
    }),
  // Passes the message on as given, without translating it here.
  showError: (message) => AppAlerts.showErrorAlert(message),
};
