/*
 * Checks lead enrichment from its pure rules up to the notifier that runs it. The first groups
 * cover who may be enriched, which e-mail address is sent, how a reply is read and how its values
 * are sorted into fills and conflicts. The last group opens a lead through a scanned code, types
 * answers into its profile form and runs AddLeadProvider with faked dialogs, credits and replies.
 * The fakes write to shared arrays, so a test can compare what was sent, what was shown and in
 * which order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FormBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import { AddLeadModel } from '../model/add_lead_model';
import { LeadEnrichmentModel, type EnrichmentConflictItemModel } from '../model/lead_enrichment_model';
import type { AddLeadRepo } from '../repo/add_lead_repo';
import { leadFormJson, profileFormJson } from '../testing/lead_form_fixtures';
import { AddLeadProvider, type EnrichmentDeps } from './add_lead_provider';
import { canEnrichLead, isEnrichmentAvailable, leadValuesOf, planEnrichment } from './lead_enrichment';

/**
 * The empty user makes leadValuesOf read the profile answers instead of an attendee's record. Each
 * call builds a fresh model, because the tests write into its text controllers.
 */
const newPerson = () =>
  AddLeadModel.fromJson({ lead: leadFormJson(), profile_form: profileFormJson(), user: {} });

/**
 * Writes into the given model and returns that same object. Questions whose id is not listed keep
 * their text.
 */
function typed(model: AddLeadModel, answers: Record<string, string>): AddLeadModel {
  for (const q of model.profileForm.fields)
    if (answers[q.id] !== undefined) q.answer.textController.text = answers[q.id]!;
  return model;
}
const answers = (model: AddLeadModel) =>
  Object.fromEntries(model.profileForm.fields.map((q) => [q.id, q.answer.textController.text]));

/**
 * With no skipped step and no found address, leadValuesOf falls through to the profile's e-mail
 * answer.
 */
const noEmailState = { isEmailSkipped: false, topEmail: '', userEmail: '' };

describe('when a lead may be enriched', () => {
  // In the invalid-address row, 's@a' fails the address check and there is neither phone nor
  // company to fall back on. The spaces row is refused because answers are trimmed before they are
  // compared with empty.
  it.each([
    ['a phone alone', { p_phone: '+49 30 1' }, true],
    ['a full name with a valid address', { p_first: 'Sara', p_last: 'Adel', p_email: 's@a.eg' }, true],
    ['a full name with an invalid address', { p_first: 'Sara', p_last: 'Adel', p_email: 's@a' }, false],
    ['a full name alone', { p_first: 'Sara', p_last: 'Adel' }, false],
    ['a full name with a company', { p_first: 'Sara', p_last: 'Adel', p_company: 'Nile' }, true],
    ['a first name with a company', { p_first: 'Sara', p_company: 'Nile' }, false],
    ['only spaces', { p_phone: '   ' }, false],
  ])('%s: %s', (_name, given, allowed) => {
    expect(canEnrichLead(leadValuesOf(typed(newPerson(), given), noEmailState))).toBe(allowed);
  });

  // The first row meets all three conditions; each row after it breaks exactly one, so a refusal
  // can be traced to that condition.
  it.each([
    [false, '3', 1, true],
    [true, '3', 1, false],
    [false, '4', 1, false],
    [false, '3', 0, false],
  ])('known %s, type %s, switched %s: offered %s', (known, type, enabled, offered) => {
    expect(isEnrichmentAvailable(known, type, enabled)).toBe(offered);
  });

  it.each([
    [
      'a skipped address sends the top field',
      { isEmailSkipped: true, topEmail: ' t@x.io ', userEmail: 'u@x.io' },
      't@x.io',
    ],
    [
      'a found address wins over the answer',
      { isEmailSkipped: false, topEmail: '', userEmail: ' u@x.io' },
      'u@x.io',
    ],
    ['else the profile answer', noEmailState, 'a@x.io'],
  ])('%s', (_name, state, email) => {
    expect(leadValuesOf(typed(newPerson(), { p_email: 'a@x.io' }), state).email).toBe(email);
  });
});

describe('reading an enrichment', () => {
  it('trims texts, writes numbers as decimals, and blanks anything else', () => {
    const model = LeadEnrichmentModel.fromJson({
      enrichment: { a: ' Berlin ', b: 42, c: 1.5, d: null, e: true },
      enrichment_id: 77,
      lead_enrichment_available_count: '4',
    });
    expect(Object.fromEntries(model.enrichment)).toEqual({ a: 'Berlin', b: '42', c: '1.5', d: '', e: '' });
    expect(model.enrichmentId).toBe('77');
    expect(model.leadEnrichmentAvailableCount).toBe(4);
    // A list where an object is expected reads as no values instead of raising.
    expect(LeadEnrichmentModel.fromJson({ enrichment: [] }).enrichment.size).toBe(0);
  });

  // p_city is empty and gets filled, p_company is equal and yields nothing, and p_job differs and
  // becomes a conflict. x_unknown matches no question, and the blank p_phone value is skipped
  // before any comparison.
  it('fills empty answers, lists differing ones, and ignores equal values and other ids', () => {
    const model = typed(newPerson(), { p_company: 'Nile', p_job: 'CTO' });
    const plan = planEnrichment(
      model.profileForm,
      new Map([
        ['p_city', 'Berlin'],
        ['p_company', 'Nile'],
        ['p_job', 'Head of Sales'],
        ['x_unknown', 'nothing'],
        ['p_phone', ''],
      ]),
    );
    expect(Object.fromEntries(plan.fill)).toEqual({ p_city: 'Berlin' });
    expect(
      plan.conflicts.map((c) => [c.fieldId, c.label, c.currentValue, c.enrichedValue, c.isSelected]),
    ).toEqual([['p_job', 'Job Title', 'CTO', 'Head of Sales', false]]);
    expect(plan.matched).toBe(true);
  });
});

const ok = (data: JsonMap): JsonMap => ({ status: true, message: '', data });

/**
 * Builds the notifier on fakes. Each enrichment request takes the next reply, and an Error in the
 * list becomes a rejected request. Entries in over replace single dependencies because they are
 * spread last.
 */
function setUp(replies: (JsonMap | Error)[], over: Partial<EnrichmentDeps> = {}) {
  const sent: JsonMap[] = [];
  const shown: string[] = [];
  const overlay: string[] = [];
  // Plays the stored "do not show again" preference: the save callback sets it and later runs read
  // it through the closure.
  let skip = false;
  const repo = {
    scanUserQrCode: () =>
      Promise.resolve(ok({ lead: leadFormJson(), profile_form: profileFormJson(), user: {} })),
    fetchLeadEnrichment: (v: JsonMap) => {
      sent.push(v);
      const next = replies.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  // pick is read when the conflict dialog is called, so a test can set it after setUp. Left empty,
  // the dialog resolves to an empty map, which means keeping the typed answers.
  const choose: { conflicts: EnrichmentConflictItemModel[]; pick: string[] } = { conflicts: [], pick: [] };
  const enrichment: EnrichmentDeps = {
    selectedBoothId: () => ' booth-4 ',
    skipReEnrichmentConfirmation: () => skip,
    saveSkipReEnrichmentConfirmation: () => {
      skip = true;
      return Promise.resolve();
    },
    confirmReEnrichment: () => {
      shown.push('confirm');
      return Promise.resolve({ confirmed: true, dontShowAgain: true });
    },
    resolveConflicts: (conflicts) => {
      shown.push(`conflicts ${conflicts.map((c) => c.fieldId).join(',')}`);
      return Promise.resolve(
        new Map(
          conflicts.filter((c) => choose.pick.includes(c.fieldId)).map((c) => [c.fieldId, c.enrichedValue]),
        ),
      );
    },
    showNoCredits: () => Promise.resolve(shown.push('no credits')),
    showNoNewData: () => Promise.resolve(shown.push('no new data')),
    showError: (m) => Promise.resolve(shown.push(`error ${m}`)),
    ...over,
  };
  const notifier = new AddLeadProvider({
    repo: repo as unknown as AddLeadRepo,
    formBuilder: () => new FormBuilderProvider({ isAdminOrEventOwner: () => false }),
    replaceRoute: () => {},
    showEmailExistsDialog: () => Promise.resolve('changeEmail'),
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    // The balance before any reply; the tests that expect 2 afterwards show that a failed request
    // leaves it alone.
    availableCredits: () => 2,
    enrichment,
  });
  return { notifier, sent, shown, overlay, choose };
}

/**
 * The scan must come first, since it puts the model into the state. The answers are then typed
 * into that same object, so the notifier sees them, and a test can later read from it what
 * enrichment wrote.
 */
async function opened(s: ReturnType<typeof setUp>, given: Record<string, string>) {
  await s.notifier.getDataByQrCode('event:1:Zunivo_id=9');
  typed(s.notifier.state.addLeadModel!, given);
  return s.notifier.state.addLeadModel!;
}

const enriched = (values: JsonMap, id = 'enr-1', left = 1) =>
  ok({ enrichment: values, enrichment_id: id, lead_enrichment_available_count: left });

describe('enriching a lead', () => {
  it('fills an empty answer at once, applies a chosen conflict, and keeps the enrichment id and credits', async () => {
    const s = setUp([enriched({ p_city: 'Berlin', p_job: 'Head of Sales', p_company: '  Nile  ' })]);
    const model = await opened(s, { p_first: 'Sara', p_last: 'Adel', p_company: 'Nile', p_job: 'CTO' });
    s.choose.pick = ['p_job'];
    // Empties the array in place, so the fakes keep pushing to it and only the overlay calls of
    // the enrichment are compared.
    s.overlay.length = 0;
    await s.notifier.onEnrichTapped('', false, '');
    // The selected booth ' booth-4 ' is sent trimmed, and answers that were not typed go out as
    // empty strings.
    expect(s.sent).toEqual([
      {
        firstName: 'Sara',
        lastName: 'Adel',
        email: '',
        phone: '',
        company: 'Nile',
        boothId: 'booth-4',
        leadId: '',
      },
    ]);
    expect(s.overlay).toEqual(['show', 'hide']);
    // '  Nile  ' is trimmed to the typed 'Nile', so the company is no conflict and only the job is
    // asked about.
    expect(s.shown).toEqual(['conflicts p_job']);
    expect(answers(model)).toMatchObject({ p_city: 'Berlin', p_job: 'Head of Sales', p_company: 'Nile' });
    expect(s.notifier.state).toMatchObject({
      enrichmentId: 'enr-1',
      hasAppliedLeadEnrichment: true,
      leadEnrichmentAvailableCredits: 1,
      isLeadEnrichmentLoading: false,
    });
  });

  it('"Keep All Mine" keeps the typed answer; a second run asks once, then remembers "do not show again"', async () => {
    // The second and third replies carry an empty enrichment id, which must not overwrite 'enr-1'
    // from the first.
    const s = setUp([
      enriched({ p_job: 'Head of Sales' }),
      enriched({ p_job: 'Head of Sales' }, ''),
      enriched({ p_job: 'Head of Sales' }, ''),
    ]);
    const model = await opened(s, { p_phone: '+1 5', p_job: 'CTO' });
    await s.notifier.enrichLead('', false, '');
    await s.notifier.enrichLead('', false, '');
    await s.notifier.enrichLead('', false, '');
    // The first run has nothing applied before it and asks for no confirmation. The second asks,
    // and its answer sets the preference, so the third goes straight to the conflicts.
    expect(s.shown).toEqual(['conflicts p_job', 'confirm', 'conflicts p_job', 'conflicts p_job']);
    expect(answers(model).p_job).toBe('CTO');
    expect(s.notifier.state.enrichmentId).toBe('enr-1');
  });

  it('an editing screen sends its own booth and lead', async () => {
    const s = setUp([enriched({ p_city: 'Berlin' })]);
    await opened(s, { p_phone: '+1 5' });
    await s.notifier.enrichLead(' booth-6 ', true, ' L-1 ');
    expect(s.sent[0]).toMatchObject({ boothId: 'booth-6', leadId: 'L-1' });
  });

  // The last column is the credit count afterwards: 1 comes from the reply, even when it brings
  // nothing new, and 2 is the starting balance kept after a refusal or a raised error.
  it.each([
    ['only equal values', enriched({ p_company: ' Nile ' }), ['no new data'], 1],
    ['no values', enriched({}), ['error Unable to fetch enrichment data. Please try again.'], 1],
    ['a refusal with its message', { status: false, message: 'Out of luck.' }, ['error Out of luck.'], 2],
    [
      'a refusal without one',
      { status: false },
      ['error Unable to fetch enrichment data. Please try again.'],
      2,
    ],
    [
      'a request that raises',
      new Error('offline'),
      ['error Unable to fetch enrichment data. Please try again.'],
      2,
    ],
  ])('%s', async (_name, next, shown, credits) => {
    const s = setUp([next]);
    await opened(s, { p_phone: '+1 5', p_company: 'Nile' });
    await s.notifier.onEnrichTapped('', false, '');
    expect(s.shown).toEqual(shown);
    expect(s.notifier.state.leadEnrichmentAvailableCredits).toBe(credits);
    expect(s.notifier.state.isLeadEnrichmentLoading).toBe(false);
  });

  it('without credits says so and sends nothing; without enough to go by does nothing', async () => {
    // The reply reports 0 credits left, so the second tap stops before sending. No 'confirm' entry
    // appears either, which places the credit check ahead of the question about enriching again.
    const s = setUp([enriched({ p_city: 'Berlin' }, 'enr-1', 0)]);
    await opened(s, { p_phone: '+1 5' });
    await s.notifier.onEnrichTapped('', false, '');
    await s.notifier.onEnrichTapped('', false, '');
    expect(s.sent).toHaveLength(1);
    expect(s.shown).toEqual(['no credits']);

    const quiet = setUp([]);
    // A first name alone fails canEnrichLead, so the tap ends without a request or a dialog.
    await opened(quiet, { p_first: 'Sara' });
    await quiet.notifier.onEnrichTapped('', false, '');
    expect([quiet.sent, quiet.shown]).toEqual([[], []]);
  });
});
