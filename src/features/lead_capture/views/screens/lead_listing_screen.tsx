// "/leadListingScreen" on phones: the booth's leads, paged as the list scrolls, with filters and export.
import { useEffect } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import { useLeadListingActions } from '../widgets/lead_listing_actions';
import { LeadListingList } from '../widgets/lead_listing_list';

/**
 * LeadListingList is handed no leads, only a column count and a tap handler; this screen's part is
 * to start the load. A tap sends just the lead's id as the route's `extra`, and a push that
 * rejects is logged instead of becoming an unhandled rejection.
 */
export function LeadListingScreen() {
  const t = useTranslate();
  const listing = useNotifier(leadListingProvider);
  const actions = useLeadListingActions();
  // Loading waits for the mount, and `listing` as the only dependency keeps later renders from
  // starting it again; a different notifier would start a load of its own.
  useEffect(() => {
    void listing.loadInitialLeads();
  }, [listing]);
  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen="LeadListingScreen">
      <BaseScreen
        title={t('Leads')}
        semanticsLabel={t('View Leads List')}
        actions={actions}
        body={
          <div style={{ position: 'absolute', inset: 0 }}>
            <LeadListingList
              columns={1}
              onLeadTap={(lead) =>
                void pushRoute('/leadUserDetailsScreen', { extra: lead.id }).catch((error: unknown) =>
                  logError(String(error)),
                )
              }
            />
          </div>
        }
      />
    </div>
  );
}
