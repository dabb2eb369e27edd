// The add-lead requests against the stand-in: what each reply shape gives the notifier.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { AddLeadModel } from '../model/add_lead_model';
import { attendeeIdFromCode } from '../provider/add_lead_provider';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { AddLeadRepo } from './add_lead_repo';

let standin: Standin;
/**
 * Kept in a variable because a test below switches the connectivity off through it.
 */
const bed = setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-u5502-93ad' });
});

const repo = () => new AddLeadRepo();

describe('looking a lead up on the stand-in', () => {
  // Columns are the test name, the scanned code, then the expected user id and lead id. The last
  // two rows have no lead yet, and the plus address has no user either, so their ids are empty
  // texts.
  it.each([
    ['an open lead', 'event:2143001:Zunivo_id=5502', '5502', 'L-5502'],
    ['no lead yet', 'event:2143001:Zunivo_id=5504', '5504', ''],
    ['a plus address nobody has', 'walk+in@expo.example', '', ''],
  ])('%s', async (_name, code, userId, leadId) => {
    const reply = await repo().scanUserQrCode(attendeeIdFromCode(code));
    expect(reply?.status).toBe(true);
    const model = AddLeadModel.fromJson(reply!.data as Record<string, unknown>);
    expect(model.user.id).toBe(userId);
    expect(model.leadId).toBe(leadId);
    // The lead form comes with fields even when no lead exists, as there must be something to fill
    // in.
    expect(model.leadForm.fields.length).toBeGreaterThan(0);
  });

  it('a text status is no result; a request that could not be sent raises', async () => {
    expect(await repo().scanUserQrCode('5590')).toBeNull();
    // With no connection the client returns an empty map, and the repo raises on that instead of
    // returning null.
    bed.connectivity.change(['none']);
    await expect(repo().scanUserQrCode('5502')).rejects.toBeInstanceOf(PlatformUnreachable);
  });

  it('a plus address reaches the platform with its plus', async () => {
    await repo().scanUserQrCode(attendeeIdFromCode('walk+in@expo.example'));
    const paths = standin.state.requests.list().map((r) => r.path);
    // The repo puts the id into the path as it gets it, so "+" must arrive as %2B and "@" as %40;
    // the recorded request path shows what was really sent.
    expect(paths.some((p) => p.endsWith('scan-user/walk%2Bin%40expo.example'))).toBe(true);
  });

  it('another system’s code, a card read, and a lead reopened for editing', async () => {
    const external = await repo().scanExternalQrCode('EXT-100');
    expect(AddLeadModel.fromJson(external!.data as Record<string, unknown>).businessCard?.firstName).toBe(
      'Amal',
    );
    const card = await repo().scanBusinessCard(new Blob(['jpeg']), 'card.jpg');
    expect(AddLeadModel.fromJson(card!.data as Record<string, unknown>).businessCard?.fields.p_city).toBe(
      'Byblos',
    );
    const edit = await repo().fetchLeadForm('21', 'L-SPACE');
    // A saved value of one space comes back as one space: reading the form neither trims it nor
    // drops it.
    expect(edit?.profileForm.savedDetails.p_email).toEqual({ form_field_value: ' ' });
    // Without a lead form in a successful reply the repo gives null, not an empty model.
    expect(await repo().fetchLeadForm('21', 'L-NONE')).toBeNull();
  });
});
