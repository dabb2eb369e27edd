// The booth's lists and a lead's details against the stand-in with the platform refused: each load says it got no
// answer (its screen then shows the no-connection view, not "No Leads Yet"), and the next answered load clears it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { leadIdOf } from '../../../../standin/lib/worlds/lead_capture';
import { staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { SelectionObject } from '@/core/models/selection_object';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { EventLeadCaptureConfigurationModel } from '@/features/auth/model/badge_lead_configuration_models';
import { LoggedInUserDataModel } from '@/features/auth/model/logged_in_user_data_model';
import { NotesProvider } from '@/features/notes/provider/notes_provider';
import { BoothUsersProvider } from './booth_users_provider';
import { LeadDetailProvider } from './lead_detail_provider';
import { LeadListingProvider } from './lead_listing_provider';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // beforeEach reads it from standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  // The signed-in token and the booth id come from these functions, so no sign-in has to run
  // first.
  overrideApiContext(appContainer(), {
    bearerToken: () => 'standin-bearer-leads',
    selectedBoothId: () => staffBooth.booth_id,
  });
  // A new in-memory store for each test goes in before the booth is selected, so nothing kept from
  // an earlier test is read back.
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  // The booth's member request takes its booth from this shared instance, not from the context
  // above. Without one it throws "No booth is selected" before sending, and the team case would
  // then not be testing an unanswered request.
  await AppSharedInstance.instance.setSelectedBooth(
    new SelectionObject({ id: staffBooth.booth_id, title: staffBooth.booth_name }),
  );
});

/**
 * The detail and notes cases share this id, so both ask for a lead of the selected booth.
 */
const lead = leadIdOf(staffBooth.booth_id, 1);

const listing = () =>
  new LeadListingProvider({
    user: () => LoggedInUserDataModel.fromJson({ user_type_id: '3', is_booth_admin: '1' }),
    settings: () => EventLeadCaptureConfigurationModel.fromJson({}),
  });

interface Case {
  readonly name: string;
  /** A fresh notifier's load, whether it says the platform was not reached, and whether it holds content. */
  readonly make: () => { load(): Promise<void>; missed(): boolean; held(): boolean };
}

const cases: readonly Case[] = [
  {
    name: 'the lead listing',
    make: () => {
      const n = listing();
      return {
        load: () => n.fetchLeads({ page: 1 }),
        missed: () => n.state.isPlatformUnreachable,
        held: () => n.state.leadsListing.leads.length > 0,
      };
    },
  },
  {
    name: "a lead's details",
    make: () => {
      const n = new LeadDetailProvider();
      return {
        load: () => n.fetchLeadDetail(lead),
        // The detail notifier keeps the id of the lead it could not reach, not a plain flag, so a
        // miss recorded for another lead would not count here.
        missed: () => n.state.unreachableLeadId === lead,
        held: () => n.state.leadDetail.id === lead,
      };
    },
  },
  {
    name: "the booth's team",
    make: () => {
      const n = new BoothUsersProvider();
      return {
        load: () => n.fetchBoothUsers(),
        missed: () => n.state.isPlatformUnreachable,
        held: () => n.state.boothUsers.length > 0,
      };
    },
  },
  {
    name: "a lead's notes",
    make: () => {
      const n = new NotesProvider({ showToast: () => {} });
      return {
        load: () => n.fetchNotes(lead, 'lead'),
        missed: () => n.state.missedListOf(lead, 'lead'),
        // An answered list, empty or not, is the lead's own.
        held: () => n.state.holdsListOf(lead, 'lead'),
      };
    },
  },
];

describe('a load without the platform', () => {
  it.each(cases)('$name: says it got no answer, and the answered retry clears it', async ({ make }) => {
    const n = make();
    // The pattern covers every path with an "api" segment, so one fault serves all four cases
    // whatever address they ask for.
    const fault = standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    await n.load();
    // Both answers are compared as one pair: [true, false] rules out a load that reports the miss
    // and still claims content.
    expect([n.missed(), n.held()]).toEqual([true, false]);
    standin.state.faults.remove(fault.id);
    // The same notifier loads again, so the miss from the first load has to be cleared by the
    // second: the pair turns from [true, false] to [false, true].
    await n.load();
    expect([n.missed(), n.held()]).toEqual([false, true]);
  });
});
