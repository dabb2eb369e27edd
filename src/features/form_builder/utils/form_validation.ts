import { FieldMapping } from '@/core/models/field_mapping';
import { isValidEmail } from '@/shared/helpers/string_helpers';
import { FieldType, FormType } from '../model/form_enums';
import type { FormBuilderModel } from '../model/form_builder_model';
import type { QuestionModel } from '../model/question_model';

const notAnswers = new Set<FieldType>([FieldType.button, FieldType.heading, FieldType.paragraph]);

function isEmptyAnswer(question: QuestionModel): boolean {
  const { answer } = question;
  if (question.fieldType === FieldType.fileUpload || question.fieldType === FieldType.bussinessCard) {
    return answer.uploadFile.url.trim() === '';
  }
  if (question.fieldType === FieldType.voiceNote) return answer.uploadedFiles.length === 0;
  return answer.textController.text.trim() === '';
}

/**
 * Marks the required questions left empty and tells whether any was. A question hidden in any way, switched off
 * or not shown on detail (but on a user creation) is never missing.
 */
export function markMissingAnswers(form: FormBuilderModel, formType: FormType): boolean {
  let missing = false;
  for (const question of form.fields) {
    question.showRequiredError = false;
    const options = question.advanceOptions;
    const takesPart =
      !notAnswers.has(question.fieldType) && !options.isHidden && !question.isHiddenByRule && options.status;
    if (!takesPart || !options.isRequired) continue;
    if (formType !== FormType.userCreationForm && !options.isVisibleOnDetail) continue;
    if (isEmptyAnswer(question)) {
      question.showRequiredError = true;
      missing = true;
    }
  }
  return missing;
}

/**
 * Marks the e-mail answers of a lead form that are no address and tells whether any was: a lead is followed up by
 * mail, as the phone's manual entry checks before it starts one. An empty answer is the required check's business.
 */
export function markInvalidEmails(form: FormBuilderModel, formType: FormType): boolean {
  let invalid = false;
  for (const question of form.fields) {
    question.showInvalidEmailError = false;
    if (formType !== FormType.leadForm || question.mapping !== FieldMapping.email) continue;
    const options = question.advanceOptions;
    if (options.isHidden || question.isHiddenByRule || !options.status) continue;
    const text = question.answer.textController.text.trim();
    if (text !== '' && !isValidEmail(text)) {
      question.showInvalidEmailError = true;
      invalid = true;
    }
  }
  return invalid;
}

/** The error of a form with missing answers: a new lead is entered as two forms at once. */
export function missingAnswersMessage(formType: FormType, formIdToSend: string): string {
  return formType === FormType.leadForm && formIdToSend === ''
    ? 'Please answer all required fields in both sections.'
    : 'Please answer all required fields';
}
