/*
 * Checks the form cell at two levels: its exported helpers on bare questions, and the rendered
 * cell against a real form-builder notifier. Questions are built from server-shaped JSON, so the
 * reading of field kinds and options is exercised too. Rendered cases go through renderCell, which
 * loads the question into a one-field form before drawing it. The assertions then look at the DOM,
 * at the question's own answer object, which the cell changes in place, or at the notifier's
 * revision.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { FormType } from '../../model/form_enums';
import { FormOptionsModel } from '../../model/form_records';
import { QuestionModel } from '../../model/question_model';
import { FormBuilderModel } from '../../model/form_builder_model';
import { formBuilderProvider, FormBuilderProvider } from '../../provider/form_builder_provider';
import { FormBuilderRepo } from '../../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../../utils/form_builder_route_arguments';
import { applyPickedOptions, FormBuilderCell, isFieldHidden, updateOtherInput } from './form_builder_cell';

/**
 * The given options are spread last, so a case can override the defaults, which describe a
 * switched-on field that is visible on detail.
 */
const question = (fieldType: string, options: JsonMap = {}) =>
  QuestionModel.fromJson({
    id: 'q',
    field_type: fieldType,
    field_options: { label: 'Question', status: true, is_visible_on_detail: true, ...options },
  });

/**
 * The id falls back to the title, which keeps options distinct as long as their titles differ.
 */
const option = (title: string, id = title) => new SelectionObject({ title, id, value: title });

describe('picking options', () => {
  it('a multi pick writes the titles with Other last and keeps the dialog order', () => {
    const q = question('checkbox-group', { enable_other: true });
    applyPickedOptions(q, [option('A'), option('Other'), option('B')]);
    // Only the text is reordered; the selected options below stay as A, Other, B.
    expect(q.answer.textController.text).toBe('A,B,Other');
    expect(q.answer.selectedOptions.map((o) => o.title)).toEqual(['A', 'Other', 'B']);
  });

  // "Brother" shows the input because the check looks for "other" anywhere in the text, not for an
  // exact title.
  it.each<[string, boolean, boolean]>([
    ['Other', true, true],
    ['Brother', true, true],
    ['Other', false, false],
    ['Blue', true, false],
  ])('%j with other answers allowed: %s shows the other input: %s', (title, allowed, shown) => {
    const q = question('radio-group', { enable_other: allowed });
    // Text typed earlier must survive while the input is shown and be wiped once it is hidden.
    q.answer.otherTextController.text = 'left over';
    applyPickedOptions(q, option(title));
    updateOtherInput(q);
    expect(q.showOtherField).toBe(shown);
    expect(q.answer.otherTextController.text).toBe(shown ? 'left over' : '');
  });

  it('"Clear" leaves the field unanswered', () => {
    const q = question('select');
    applyPickedOptions(q, option('A'));
    // An option built without values stands for a cleared choice: its empty title and id overwrite
    // those of A.
    applyPickedOptions(q, new SelectionObject());
    expect([q.answer.textController.text, q.answer.selectedOption.id, q.hasAnswer]).toEqual(['', '', false]);
  });
});

describe('isFieldHidden', () => {
  // Field kinds are matched by case, so "Text" is unknown and hidden while "text" is a normal
  // field. The last three rows change only the form type, which shows that the detail flag counts
  // on profile and badge forms but not on surveys.
  it.each<[string, string, JsonMap, FormType, boolean]>([
    ['an unknown kind', 'Text', {}, FormType.surveyForm, true],
    ['a switched-off field', 'text', { status: false }, FormType.surveyForm, true],
    ['a hidden field', 'text', { is_hidden: true }, FormType.surveyForm, true],
    [
      'a field not on detail, on a profile',
      'text',
      { is_visible_on_detail: false },
      FormType.profileForm,
      true,
    ],
    [
      'a field not on detail, on a badge form',
      'text',
      { is_visible_on_detail: false },
      FormType.badgeConsentProfileForm,
      true,
    ],
    [
      'a field not on detail, on a survey',
      'text',
      { is_visible_on_detail: false },
      FormType.surveyForm,
      false,
    ],
  ])('%s: %s', (_, kind, options, formType, hidden) => {
    expect(isFieldHidden(question(kind, options), formType)).toBe(hidden);
  });
});

function renderCell(
  q: QuestionModel,
  { isLocked = false, formType = FormType.surveyForm }: { isLocked?: boolean; formType?: FormType } = {},
) {
  const notifier = new FormBuilderProvider({
    repo: new FormBuilderRepo({
      // Rejects so that a test relying on the network would not pass quietly; the form is supplied
      // ready-made instead.
      get: () => Promise.reject(new Error('unused')),
      signedInUser: () => ({ userId: '', userTypeId: '' }),
    }),
  });
  const form = new FormBuilderModel({ id: '1', fields: [q] });
  // Comes before rendering so that the cell finds its form in the notifier from the first draw.
  void notifier.initialize(formBuilderRouteArguments(formType, { preFilledForm: form }));
  const view = renderKit(
    <FormBuilderCell
      question={q}
      isLocked={isLocked}
      formType={formType}
      formOptions={FormOptionsModel.empty()}
    />,
    { setup: (c) => c.overrideWithValue(formBuilderProvider, notifier) },
  );
  return { ...view, notifier };
}

describe('FormBuilderCell', () => {
  it('splits a stored price range once and writes both halves back', async () => {
    const q = question('text', { mapping: 'ecommerce_item_price' });
    q.answer.textController.text = '10_20';
    renderCell(q);
    const [min, max] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect([min!.value, max!.value]).toEqual(['10', '20']);
    // Changing only the minimum must still write the untouched maximum, giving 15_20 from 10_20.
    await act(async () => fireEvent.change(min!, { target: { value: '15' } }));
    expect(q.answer.textController.text).toBe('15_20');
  });

  it('a stored answer without one "_" leaves both halves empty', () => {
    const q = question('number', { mapping: 'ecommerce_item_price' });
    // Splitting "10" at the underscore gives one part instead of two, so neither input is filled.
    q.answer.textController.text = '10';
    renderCell(q);
    expect((screen.getAllByRole('textbox') as HTMLInputElement[]).map((i) => i.value)).toEqual(['', '']);
  });

  it('a locked form is read-only but for fields marked editable', () => {
    for (const [editable, readOnly] of [
      [false, true],
      [true, false],
    ] as const) {
      const q = question('text', { is_editable: editable });
      const { unmount } = renderCell(q, { isLocked: true, formType: FormType.profileForm });
      expect((screen.getByRole('textbox') as HTMLInputElement).readOnly).toBe(readOnly);
      // Without this the next round would find two textboxes and getByRole would throw.
      unmount();
    }
  });

  it('hints by kind and marks required fields except on filter forms', () => {
    // Each row holds the kind, its options and the expected hint. A choice field says Select, a
    // date shows its format, and a location field without a placeholder falls back to its label.
    const hints: [string, JsonMap, string][] = [
      ['select', {}, 'Select'],
      ['textarea', {}, 'Type here'],
      ['text', { placeholder: 'Your town' }, 'Your town'],
      ['date', {}, 'dd/MM/yyyy'],
      ['autocomplete', { type: 'countries' }, 'Question'],
    ];
    for (const [kind, options, hint] of hints) {
      const { container, unmount } = renderCell(question(kind, options));
      // Picker kinds are drawn as buttons and have no input or textarea, so their hint is read
      // from the button's text instead of a placeholder attribute.
      const input = container.querySelector('input, textarea');
      expect(
        input
          ? input.getAttribute('placeholder')
          : container.querySelector('[data-picker-field]')!.textContent,
      ).toBe(hint);
      unmount();
    }
    // The same required field is drawn on both forms, so the form type alone decides whether the
    // mark appears.
    for (const [formType, marked] of [
      [FormType.surveyForm, true],
      [FormType.jobFiltersForm, false],
    ] as const) {
      const { container, unmount } = renderCell(question('text', { required: true }), { formType });
      expect(container.querySelector('[data-required-mark]') !== null).toBe(marked);
      unmount();
    }
  });

  it('a typed answer redraws its cell and runs the rules', async () => {
    const q = question('text');
    const { notifier } = renderCell(q);
    // Taken before typing because loading the form may already have moved the revision; only a
    // rise after this point counts.
    const before = notifier.state.revision;
    await act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } }));
    expect(q.answer.textController.text).toBe('x');
    expect(notifier.state.revision).toBeGreaterThan(before);
  });
});
