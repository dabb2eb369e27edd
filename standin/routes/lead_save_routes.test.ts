// A lead's save on the stand-in: it becomes the booth's newest lead, an update moves it up, and a refusal or a
// reset leaves the booth as generated.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { leadIdOf } from '../lib/worlds/lead_capture';
import { savedBoothLeads } from '../lib/worlds/lead_saves';
import { staffBooth } from '../lib/worlds/sign_in_users';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const save = async (path: string, body: unknown) => {
  const res = await fetch(`${standin.url}/api/lead-capture/v2/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-BOOTH-ID': staffBooth.booth_id },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
};
const call = async (method: 'GET' | 'POST', path: string) => {
  const res = await fetch(`${standin.url}/api/lead-capture/${path}`, {
    method,
    headers: { authorization: 'Bearer standin-bearer-leads', 'X-BOOTH-ID': staffBooth.booth_id },
  });
  return (await res.json()) as { status: unknown; data: Record<string, unknown> };
};
const totalLeads = async () => {
  const stats = (await call('POST', 'v2/dashboard')).data.stats as { name: string; leads_count: string }[];
  return stats.find((s) => s.name === 'Total Leads')?.leads_count;
};
const names = () => savedBoothLeads(standin.state, staffBooth.booth_id).map((l) => `${l.id} ${l.heading_1}`);

describe('saving a lead', () => {
  it('adds a new person, updates a known one to the top, and keeps each booth apart', async () => {
    const newPerson = {
      form_data: { l_company: { value: 'Nile Works' } },
      profile_form_data: {
        p_first: { value: ' Sara ' },
        p_last: { value: 'Adel' },
        p_email: { value: 's@a.eg' },
      },
    };
    expect(await save('create', newPerson)).toMatchObject({ status: true });
    await save('create/L-5502', { user_id: '5502', form_data: {} });
    expect(names()).toEqual(['L-5502 Lina', 'lead-new-001 Sara']);
    expect(savedBoothLeads(standin.state, staffBooth.booth_id)[1]).toMatchObject({
      heading_2: 'Adel',
      heading_3: 'Nile Works',
      email: 's@a.eg',
    });

    await save('create/lead-new-001', newPerson);
    expect(names()).toEqual(['lead-new-001 Sara', 'L-5502 Lina']);
    expect(savedBoothLeads(standin.state, 'another-booth')).toEqual([]);

    standin.state.reset();
    expect(names()).toEqual([]);
  });

  it('a new lead counts on the dashboard and opens in the details; an edited one changes in place', async () => {
    const total = Number(await totalLeads());
    await save('create', {
      form_data: { l_interest: { value: 'Pumps' } },
      profile_form_data: { p_first: { value: 'Sara' }, p_city: { value: 'Cairo' } },
    });
    expect(await totalLeads()).toBe(String(total + 1));
    const added = await call('GET', 'v2/details/lead-new-001');
    expect(added).toMatchObject({
      status: true,
      data: {
        id: 'lead-new-001',
        first_name: 'Sara',
        can_edit: '1',
        details: {
          l_interest: { form_field_value: 'Pumps', field_info: { field_name: 'Product interest' } },
        },
        profile_form_details: { p_city: { form_field_value: 'Cairo' } },
      },
    });

    // A generated lead reopened for editing: its saved answers, then the edit, neither adding a lead.
    const generated = leadIdOf(staffBooth.booth_id, 1);
    const form = await call('GET', `v2/form/${generated}`);
    const lead = form.data.lead as { form_data: { details: Record<string, unknown> } };
    expect(lead.form_data.details.l_interest).toEqual({ form_field_value: 'Robotic arms' });
    await save(`create/${generated}`, { form_data: { l_interest: { value: 'Conveyor belts' } } });
    expect(await totalLeads()).toBe(String(total + 1));
    const edited = await call('GET', `v2/details/${generated}`);
    expect(edited.data).toMatchObject({ details: { l_interest: { form_field_value: 'Conveyor belts' } } });
    expect((edited.data.voice_note as unknown[]).length).toBe(2);
    expect(names()).toEqual(['lead-new-001 Sara']);
  });

  it('a refused save answers the refusal and adds nothing', async () => {
    standin.state.fixtures.set('form_submit_reply', { status: false, message: 'Booth is closed.' });
    expect(await save('create', { user_id: '5502' })).toEqual({ status: false, message: 'Booth is closed.' });
    expect(names()).toEqual([]);
  });
});

describe('enriching a lead', () => {
  it('spends a credit per enrichment, and a refusal spends none', async () => {
    const first = await save('../enrichments/fetch', { first_name: 'Sara', company_name: 'Nile' });
    expect(first).toMatchObject({
      status: true,
      data: { enrichment: { p_city: 'Berlin', p_company: '  Nile  ' }, lead_enrichment_available_count: 24 },
    });
    expect(await save('../enrichments/fetch', { first_name: 'Refuse' })).toMatchObject({ status: false });
    const none = await save('../enrichments/fetch', { first_name: 'Nobody' });
    expect(none).toMatchObject({ data: { enrichment: {}, lead_enrichment_available_count: 23 } });
  });
});
