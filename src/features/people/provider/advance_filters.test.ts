/*
 * Eight questions of differing kinds go through advanceFiltersFromQuestions in one call, and the
 * resulting record is compared as a whole, so an entry too many fails the test just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import { advanceFiltersFromQuestions } from './advance_filters';

function question(
  id: string,
  fieldType: string,
  mapping = '',
  answer: { text?: string; option?: string } = {},
) {
  const q = QuestionModel.fromJson({
    id,
    field_type: fieldType,
    field_options: { label: `Q${id}`, mapping },
  });
  if (answer.text !== undefined) q.answer.textController.text = answer.text;
  if (answer.option !== undefined) {
    // Title and value differ, so 'Energy' in the result proves that the value was read, and '301
    // shown' that displayValue comes from the title.
    q.answer.selectedOption = new SelectionObject({ title: `${answer.option} shown`, value: answer.option });
  }
  return q;
}

describe('advanceFiltersFromQuestions', () => {
  it('takes typed texts trimmed and single choices by value; other kinds and blank answers give nothing', () => {
    const filters = advanceFiltersFromQuestions([
      question('1', 'text', 'city', { text: '  Paris ' }),
      question('2', 'textarea', '', { text: '   ' }),
      question('3', 'select', 'industry', { option: 'Energy' }),
      question('4', 'radio-group', '', { option: 'AI' }),
      question('5', 'checkbox-group', '', { option: 'Cloud' }),
      question('6', 'file', '', { text: 'cv.pdf' }),
      question('7', 'select', 'webinar', { option: '301' }),
      question('8', 'number', '', { text: '42' }),
    ]);
    // Questions 2, 5 and 6 leave no key: 2 trims to an empty text, and the other two are of kinds
    // that give no answer text. Only 7 has a displayValue, because its mapping is webinar.
    expect(filters).toEqual({
      1: { fieldName: 'Q1', value: 'Paris' },
      3: { fieldName: 'Q3', value: 'Energy' },
      4: { fieldName: 'Q4', value: 'AI' },
      7: { fieldName: 'Q7', value: '301', displayValue: '301 shown' },
      8: { fieldName: 'Q8', value: '42' },
    });
  });
});
