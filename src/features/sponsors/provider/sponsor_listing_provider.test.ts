/*
 * Runs the listing notifier over plain in-memory fakes, so neither a server nor an encrypted box
 * takes part. The fake list source answers null, which ends the fetch before any save, so the
 * groups shown come from the fake cache alone. Each test builds its own notifier with
 * `listingOver`, then checks the loading changes, the arguments of the cache reads or the
 * resulting state.
 */
import { describe, expect, it } from 'vitest';
import { noGroup, SponsorGroupedModel } from '../model/sponsor_grouped_model';
import { SponsorModel } from '../model/sponsor_model';
import { SponsorListingProvider } from './sponsor_listing_provider';

/** A listing over a cache that answers `cached` and records what each read asked for. */
function listingOver(cached: SponsorGroupedModel[]) {
  const reads: { allowed: string[]; query: string }[] = [];
  const listing = new SponsorListingProvider({
    repo: { fetchSponsors: async () => null },
    store: {
      getGroupedSponsors: (allowed, _language, query) => {
        reads.push({ allowed: [...allowed], query });
        return cached;
      },
      saveSponsors: async () => undefined,
    },
    languageCode: () => 'en',
  });
  const loading: boolean[] = [];
  listing.subscribe((state) => {
    // Repeated values are dropped, so `loading` holds the changes of the flag and not the number
    // of state updates.
    if (loading.at(-1) !== state.isLoading) loading.push(state.isLoading);
  });
  return { listing, reads, loading };
}

const oneGroup = () => [
  new SponsorGroupedModel({ group: noGroup(), sponsors: [new SponsorModel({ id: '1', name: 'Acme' })] }),
];

describe('the sponsor listing', () => {
  it.each([
    ['an empty cache shows the placeholder until the list is in', [], [false, true, false]],
    ['a cached listing shows at once, without the placeholder', oneGroup(), [false]],
  ])('%s', async (_, cached, expected) => {
    const { listing, loading } = listingOver(cached);
    await listing.initialize('');
    expect(loading).toEqual(expected);
  });

  it('keeps the allowed groups as written, a blank after the comma included', async () => {
    const { listing, reads } = listingOver([]);
    await listing.initialize('12, 15');
    // The first of the two cache reads `initialize` makes; splitting on the comma trims nothing.
    expect(reads[0]!.allowed).toEqual(['12', ' 15']);
  });

  it('counts a search of blanks as a search, and reads the cache with it as typed', async () => {
    const { listing, reads } = listingOver(oneGroup());
    // The flag compares the query untrimmed with the empty string, so two spaces set it.
    await listing.applyFilters({ query: '  ' });
    expect(listing.state.isSearchFilterApplied).toBe(true);
    expect(reads.at(-1)!.query).toBe('  ');
  });
});
