// A saved lead reloads the lead listing's first page, and only while a listing is open.
import { describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { formOutcomeRegistryProvider } from '@/features/form_builder/provider/form_submission_outcomes';
import { LeadsListingModel } from '@/features/lead_capture/model/leads_listing_model';
import {
  LeadListingProvider,
  leadListingProvider,
} from '@/features/lead_capture/provider/lead_listing_provider';
import { wireLeadCapture } from './lead_capture_wiring';

// The container here is the app-wide one, so the override, the wiring and the outcome all act on
// the same state.
describe('the leadListing outcome', () => {
  it('makes no listing of its own, and reloads page 1 of an open one with its filters', async () => {
    const pages: string[] = [];
    // The notifier is the real one over a repo that only records, so the page, booth and filters
    // in each entry are worked out by the listing's own code.
    appContainer().override(
      leadListingProvider,
      () =>
        new LeadListingProvider({
          repo: {
            fetchLeads: async (page, filters, booth) => {
              pages.push(`${page} ${booth} ${JSON.stringify(filters)}`);
              return LeadsListingModel.empty();
            },
            fetchBoothMembers: async () => [],
            exportLeads: async () => ({ success: true, message: '' }),
          },
        }),
    );
    wireLeadCapture(appContainer());
    const outcomes = appContainer().read(formOutcomeRegistryProvider);
    const failures: unknown[] = [];
    await outcomes.run('leadListing', (e) => failures.push(e));
    // The outcome has to ask whether a listing exists before it reads the provider, because the
    // read alone would create one and fetch for a screen nobody has open.
    expect(appContainer().exists(leadListingProvider)).toBe(false);
    // The watch stands in for an open listing screen until release is called.
    const { release } = appContainer().watch(leadListingProvider);
    await appContainer().read(leadListingProvider).applyFilters({ booth: 'b1' });
    await outcomes.run('leadListing', (e) => failures.push(e));
    // The first entry comes from applyFilters, the second from the outcome, which passes no
    // arguments: booth b1 is remembered by the notifier.
    expect(pages).toEqual(['1 b1 {"filters":{}}', '1 b1 {"filters":{}}']);
    expect(failures).toEqual([]);
    release();
  });
});
