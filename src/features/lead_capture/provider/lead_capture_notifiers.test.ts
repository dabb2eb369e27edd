/*
 * Drives LeadHomeProvider and LeadDetailProvider against hand-written repositories and checks the
 * state they end in. Replies are queued per test and handed out one per request, and a deferred
 * promise holds a reply back so that requests can finish in a chosen order. The home cases cover
 * start-up settings, superseded and failed reloads, reconnecting and the follow-up mail. The
 * detail cases cover fetched and handed-over leads, and which lead remains when fetches overlap or
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { FieldMapping } from '@/core/models/field_mapping';
import type { JsonMap } from '@/core/utils/json_readers';
import { LeadDetailModel } from '../model/lead_detail_model';
import type { LeadDetailSource } from '../repo/lead_detail_repo';
import type { LeadHomeSource } from '../repo/lead_home_repo';
import { LeadDetailProvider } from './lead_detail_provider';
import { followUpEmail, LeadHomeProvider } from './lead_home_provider';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so resolve and reject are assigned before the return, which is what the definite-assignment
 * marks promise the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const emailField = (required: boolean) => ({
  id: 'email',
  field_type: 'email',
  // Editable as the platform sends it, so the manual form's own lock is what the test sees.
  field_options: { label: 'Email', status: true, mapping: 'email', required, is_editable: true },
});
/**
 * The questions under test go into the profile form; the lead form stays empty.
 */
const manualForm = (fields: unknown[]) => ({
  lead: { form: { id: 'lf', name: 'Lead', fields: [] } },
  profile_form: { form: { id: 'pf', name: 'Profile', fields } },
});

/**
 * Builds a home notifier whose dashboard requests take the replies in order; once they run out, a
 * request gets an empty object. The booths request stays pending until a test rejects it, and
 * mails are collected in sent instead of leaving.
 */
function homeWith(replies: (JsonMap | Promise<JsonMap>)[], role = '3') {
  const booths = deferred<never>();
  const repo: LeadHomeSource = {
    fetchDashboard: () => Promise.resolve(replies.shift() ?? {}),
    fetchUserBooths: () => booths.promise,
  };
  const sent: { address: string; subject: string; body: string }[] = [];
  const home = new LeadHomeProvider({
    repo,
    userTypeId: () => role,
    appTitle: () => 'MORLA Summit',
    userFirstName: () => 'ben',
    // The void operator discards the new length that push returns, so the promise resolves to
    // nothing.
    sendEmail: async (address, m) => void sent.push({ address, ...m }),
  });
  return { home, booths, sent };
}

describe('LeadHomeProvider', () => {
  it.each<[string, JsonMap, (home: LeadHomeProvider) => void]>([
    [
      'the integration flag as the number 1, lead types without the odd one',
      { is_integration_enabled: 1, lead_types: [{ id: 1, name: 'Hot' }, 'x', { id: 2, name: 'Cold' }] },
      (home) => {
        // The number 1 counts as on, while the string "true" in the next case does not. The entry
        // 'x' is not an object and is dropped, leaving two titles.
        expect(home.state.isIntegrationEnabled).toBe(true);
        expect(home.state.leadsTypesListingForFilters.map((t) => t.title)).toEqual(['Hot', 'Cold']);
      },
    ],
    [
      '"true" is not the integration',
      { is_integration_enabled: 'true' },
      (home) => expect(home.state.isIntegrationEnabled).toBe(false),
    ],
    [
      'the manual form hides its e-mail question',
      { manual_form: manualForm([emailField(true)]) },
      (home) => {
        const question = home.state.addLeadModel!.profileForm.fields.find(
          (f) => f.mapping === FieldMapping.email,
        )!;
        // The fixture sends is_editable as true, so the false here comes from the manual form's
        // handling and not from the reply.
        expect([question.advanceOptions.isHidden, question.advanceOptions.isEditable]).toEqual([true, false]);
      },
    ],
    ['no manual form', { manual_form: {} }, (home) => expect(home.state.addLeadModel).toBeNull()],
  ])('start-up: %s', async (_, data, check) => {
    const { home, booths } = homeWith([data]);
    await home.initializeHome();
    check(home);
    // initializeHome has already resolved while the booths request is still pending, so start-up
    // does not wait for the booths.
    expect(home.state.isBoothsLoading).toBe(true);
    booths.reject(new Error('offline'));
    await Promise.resolve();
    // A timer fires only after the queued promise callbacks have run, so the rejection has passed
    // through the notifier before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(home.state.isBoothsLoading).toBe(false);
  });

  it('a slow reply for the previous booth is dropped', async () => {
    const oldBooth = deferred<JsonMap>();
    const { home } = homeWith([oldBooth.promise, { stats: [{ name: 'New booth', leads_count: '9' }] }]);
    const first = home.fetchDashboard();
    // Started before the first reply arrives, which makes the first request the outdated one. The
    // old reply is released only after the new one has landed.
    const second = home.fetchDashboard();
    await second;
    oldBooth.resolve({ stats: [{ name: 'Old booth', leads_count: '60' }] });
    // The superseded call resolves to an empty object instead of its 60 leads, and the state keeps
    // the newer booth.
    expect(await first).toEqual({});
    expect(home.state.dashboardData.stats.map((s) => s.name)).toEqual(['New booth']);
    expect(home.state.isDashboardLoading).toBe(false);
  });

  it('a failed reload keeps the dashboard shown', async () => {
    const { home } = homeWith([{ stats: [{ name: 'Hot' }] }, Promise.reject(new Error('500'))]);
    await home.fetchDashboard();
    expect(await home.fetchDashboard()).toEqual({});
    expect(home.state.dashboardData.stats).toHaveLength(1);
    expect(home.state.isDashboardLoading).toBe(false);
  });

  it('no answer marks the platform unreachable; once it answers, the start-up settings follow', async () => {
    // One reply per attempt: start-up fails, the first reconnect fails, and the second reconnect
    // gets the settings.
    const { home } = homeWith([
      Promise.reject(new Error('Failed to fetch')),
      Promise.reject(new Error('Failed to fetch')),
      { is_integration_enabled: 1, lead_types: [{ id: 1, name: 'Hot' }], stats: [{ name: 'Hot' }] },
    ]);
    await home.initializeHome();
    expect(home.state.isPlatformUnreachable).toBe(true);
    // A background try leaves the loading state alone.
    const quiet = home.reconnect();
    // Read before quiet is awaited, while the request is still running; after the await the check
    // would prove nothing about the background try.
    expect(home.state.isDashboardLoading).toBe(false);
    await quiet;
    expect(home.state.isPlatformUnreachable).toBe(true);
    await home.reconnect();
    expect(home.state.isPlatformUnreachable).toBe(false);
    expect(home.state.isIntegrationEnabled).toBe(true);
    expect(home.state.leadsTypesListingForFilters.map((t) => t.title)).toEqual(['Hot']);
    expect(home.state.isBoothsLoading).toBe(true);
  });

  it('a reply that does not read blames no network', async () => {
    // The request is answered, but its stats entry is a string where an object belongs, so the
    // failure lies in reading and not in reaching the platform.
    const { home } = homeWith([{ stats: ['not a counter'] }]);
    await home.fetchDashboard();
    expect(home.state.isPlatformUnreachable).toBe(false);
  });

  it('writes the follow-up mail', async () => {
    const { home, sent } = homeWith([]);
    await home.sendFollowUpEmail('anna@x.io', 'anna');
    expect(sent).toEqual([
      {
        address: 'anna@x.io',
        subject: 'Great Connecting at MORLA Summit',
        body: 'Hi Anna, \n\n\n\n\nBest,\nBen',
      },
    ]);
    // Empty names leave the greeting and the signature blank without dropping a line.
    expect(followUpEmail('T', '', '').body).toBe('Hi , \n\n\n\n\nBest,\n');
  });
});

describe('LeadDetailProvider', () => {
  const lead = (id: string) => LeadDetailModel.fromJson({ id, first_name: id });

  it('fetches by id, or stores a handed-over lead without a request', async () => {
    const asked: string[] = [];
    // The comma expression records the id first and then returns the lead, so asked lists the real
    // requests.
    const repo: LeadDetailSource = { fetchLeadDetail: async (id) => (asked.push(id), lead(id)) };
    const notifier = new LeadDetailProvider(repo);
    await notifier.fetchLeadDetail('L1');
    await notifier.fetchLeadDetail('', { leadDetail: lead('T1'), useTempLeadDetail: true });
    expect([notifier.state.leadDetail.id, notifier.state.tempLeadDetail.id]).toEqual(['L1', 'T1']);
    // Without useTempLeadDetail the lead goes into leadDetail and replaces L1. asked still holds
    // just L1, so neither handed-over lead caused a request.
    await notifier.fetchLeadDetail('', { leadDetail: lead('S1') });
    expect([notifier.state.leadDetail.id, asked]).toEqual(['S1', ['L1']]);
  });

  it('shows the lead asked for last, and keeps it when a fetch fails', async () => {
    const slow = deferred<LeadDetailModel>();
    // In order of request: L1 stays pending, L2 answers at once, L3 fails.
    const replies = [slow.promise, Promise.resolve(lead('L2')), Promise.reject(new Error('offline'))];
    const notifier = new LeadDetailProvider({ fetchLeadDetail: () => replies.shift()! });
    const first = notifier.fetchLeadDetail('L1');
    await notifier.fetchLeadDetail('L2');
    slow.resolve(lead('L1'));
    await first;
    expect(notifier.state.leadDetail.id).toBe('L2');
    await notifier.fetchLeadDetail('L3');
    // The failed fetch for L3 ends the loading state but leaves L2 in place.
    expect([notifier.state.leadDetail.id, notifier.state.isLeadDetailLoading]).toEqual(['L2', false]);
  });
});
