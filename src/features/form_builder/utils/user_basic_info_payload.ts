/*
 * Turns the questions of a profile form into one request object without changing them. Well-known
 * answers are looked up by mapping for `user_basic_info`, while `user_profile` lists nearly all
 * answers by question id, so a first name appears in both. Booth answers are left out of that list
 * because they travel in their own two fields, prepared by BoothFieldHelper.
 */
import { FieldMapping } from '@/core/models/field_mapping';
import { FieldType } from '../model/form_enums';
import { realText, type QuestionModel } from '../model/question_model';
import { BoothFieldHelper } from './booth_field_helper';

export interface UserBasicInfoPayload {
  user_basic_info: {
    first_name: string;
    last_name: string;
    phone_number: string;
    user_image: string;
    company_name: string;
  };
  user_profile: { id: string; value: string }[];
  /**
   * Null when the helper supplies no value, whereas an absent basic answer above is an empty
   * string.
   */
  primary_booth_id: string | null;
  secondary_booth_ids: string[] | null;
}

// Several questions may carry one mapping; the last one in the form is the answer.
const lastMapped = (fields: readonly QuestionModel[], mapping: FieldMapping): QuestionModel | undefined =>
  fields.findLast((field) => field.mapping === mapping);

/**
 * Gives trimmed text, or an empty string when no question has the mapping, so callers need no
 * check of their own.
 */
const answerText = (fields: readonly QuestionModel[], mapping: FieldMapping): string =>
  lastMapped(fields, mapping)?.answer.textController.text.trim() ?? '';

/**
 * These kinds show text or act as a control and hold no answer, so they get no entry in
 * `user_profile`.
 */
const notProfileAnswers = new Set<FieldType>([FieldType.button, FieldType.paragraph, FieldType.heading]);

/**
 * The order of the tests decides: a file question mapped to webinar sends its url, because the
 * field type is looked at before the mapping. Whatever matches none of the three falls back to the
 * text, including the "other" entry.
 */
function profileValue(field: QuestionModel): string {
  if (field.fieldType === FieldType.starRating) return realText(field.ratingValue);
  if (field.fieldType === FieldType.fileUpload) return field.answer.uploadFile.url;
  if (field.mapping === FieldMapping.webinar) return field.answerValue;
  return field.answer.textWithOther;
}

/** A profile's answers as the platform's profile and kiosk requests take them. Pure; never fails. */
export function buildUserBasicInfoPayload(fields: readonly QuestionModel[]): UserBasicInfoPayload {
  const booths = BoothFieldHelper.boothIdsPayload(fields);
  return {
    user_basic_info: {
      first_name: answerText(fields, FieldMapping.firstName),
      last_name: answerText(fields, FieldMapping.lastName),
      phone_number: answerText(fields, FieldMapping.phoneNumber),
      user_image: lastMapped(fields, FieldMapping.profilePicture)?.answer.uploadFile.url ?? '',
      company_name: answerText(fields, FieldMapping.companyName),
    },
    user_profile: fields
      .filter(
        (field) =>
          field.mapping !== FieldMapping.primaryBooth &&
          field.mapping !== FieldMapping.secondaryBooths &&
          !notProfileAnswers.has(field.fieldType) &&
          !field.isHiddenByRule,
      )
      .map((field) => ({ id: field.id, value: profileValue(field) })),
    primary_booth_id: booths.primary_booth_id ?? null,
    secondary_booth_ids: booths.secondary_booth_ids ?? null,
  };
}
