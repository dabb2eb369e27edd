/*
 * Checks the two predicates that decide how manual entry begins, against four prepared forms:
 * none, one without an e-mail question, one with an optional question and one with a required
 * question. Each row lists the model and the expected pair.
 */
import { describe, expect, it } from 'vitest';
import { AddLeadModel } from '../model/add_lead_model';
import { formJson, leadFormJson, type FieldSpec } from '../testing/lead_form_fixtures';
import { manualEmailIsOptional, manualFormHasNoEmail } from './lead_entry';

const manualForm = (profile: readonly FieldSpec[]) =>
  AddLeadModel.fromJson({ lead: leadFormJson(), profile_form: formJson('60', 'Profile', profile) });

const name: FieldSpec = { id: 'p_first', mapping: 'first_name', required: true };

describe('manual entry from the options page', () => {
  it.each([
    ['no prepared form: the dialog, without "Skip"', null, false, false],
    ['a form that asks no address: straight to the add-lead screen', manualForm([name]), true, false],
    [
      'an optional address: the dialog with "Skip"',
      manualForm([name, { id: 'p_email', mapping: 'email' }]),
      false,
      true,
    ],
    [
      'a required address: the dialog without "Skip"',
      manualForm([name, { id: 'p_email', mapping: 'email', required: true }]),
      false,
      false,
    ],
  ])('%s', (_, model, straight, skip) => {
    // Both answers are compared as one pair, straight first and skip second. They can't both be
    // true: one needs the question absent, the other needs it present.
    expect([manualFormHasNoEmail(model), manualEmailIsOptional(model)]).toEqual([straight, skip]);
  });
});
