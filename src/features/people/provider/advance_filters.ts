// The applied advance filters of the people listing, built from the answered filter-form questions.
import { FieldMapping } from '@/core/models/field_mapping';
import { FieldType } from '@/features/form_builder/model/form_enums';
import type { QuestionModel } from '@/features/form_builder/model/question_model';
import type { AdvanceFilterEntry } from './user_listing_state';

/** Kinds whose answer is the text typed into them. */
const typedTextKinds: ReadonlySet<FieldType> = new Set([
  FieldType.textField,
  FieldType.textArea,
  FieldType.number,
  FieldType.date,
]);

/** Kinds whose answer is the one option chosen in them. */
const singleChoiceKinds: ReadonlySet<FieldType> = new Set([
  FieldType.dropdown,
  FieldType.radio,
  FieldType.autoComplete,
  FieldType.nationality,
]);

function answerTextOf(question: QuestionModel): string {
  if (typedTextKinds.has(question.fieldType)) return question.answer.textController.text.trim();
  if (singleChoiceKinds.has(question.fieldType)) return question.answer.selectedOption.value.trim();
  return '';
}

/** One entry per answered question, keyed by its id; other kinds (multi-choice, uploads…) contribute nothing. */
export function advanceFiltersFromQuestions(
  questions: readonly QuestionModel[],
): Record<string, AdvanceFilterEntry> {
  const filters: Record<string, AdvanceFilterEntry> = {};
  for (const question of questions) {
    const value = answerTextOf(question);
    if (value === '') continue;
    filters[question.id] =
      question.mapping === FieldMapping.webinar
        ? { fieldName: question.label, value, displayValue: question.answer.selectedOption.title }
        : { fieldName: question.label, value };
  }
  return filters;
}
