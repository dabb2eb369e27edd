// "/leadListingScreen" on tablets: the leads in a three-column grid that pages as it scrolls, with the phone's
// filters and export; a tile opens its lead in the end drawer, as on the tablet home.
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen, ScaffoldKey } from '@/shared/views/base_screen';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import { useLeadListingActions } from '../widgets/lead_listing_actions';
import { LeadListingList } from '../widgets/lead_listing_list';
import { TabLeadUserDetailsScreen } from './tab_lead_user_details_screen';

export function TabLeadListingScreen() {
  const t = useTranslate();
  const listing = useNotifier(leadListingProvider);
  const actions = useLeadListingActions({ isTablet: true });
  const scaffold = useMemo(() => new ScaffoldKey(), []);
  // A tap counter reopens the panel for the same lead.
  const [tapped, setTapped] = useState<{ id: string; tap: number }>({ id: '', tap: 0 });
  useEffect(() => {
    void listing.loadInitialLeads();
  }, [listing]);
  useEffect(() => {
    if (tapped.tap > 0) scaffold.current?.openEndDrawer();
  }, [tapped, scaffold]);
  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen="TabLeadListingScreen">
      <BaseScreen
        title={t('Leads')}
        semanticsLabel={t('View Leads List')}
        scaffoldKey={scaffold}
        actions={actions}
        endDrawer={<TabLeadUserDetailsScreen key={`${tapped.id}-${tapped.tap}`} leadId={tapped.id} />}
        endDrawerWidthFactor={0.45}
        body={
          <div style={{ position: 'absolute', inset: 0 }}>
            <LeadListingList
              columns={3}
              onLeadTap={(lead) => setTapped((last) => ({ id: lead.id, tap: last.tap + 1 }))}
            />
          </div>
        }
      />
    </div>
  );
}
