/*
 * Builds a complete profile form in code, with no request, from a user id and an optional record
 * of basic information. A table of plain input descriptions is mapped to question models, text
 * answers are prefilled from the record, and the picture and submit button are then handled
 * separately. Each call creates new questions, options and answers, so editing one form does not
 * touch another. The position of the picture in the table matters, because its answer is filled by
 * index.
 */
import { FieldMapping } from '@/core/models/field_mapping';
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { AnswerModel } from '../model/answer_model';
import { FieldOptionType, FieldType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { AdvanceOptionsModel, UploadFileModel } from '../model/form_records';
import { QuestionModel } from '../model/question_model';

/**
 * The defaults are spread first so that the settings after them win; swapping the order would let
 * the defaults undo the flags set here.
 */
const inputOptions = (isRequired: boolean) =>
  new AdvanceOptionsModel({
    ...AdvanceOptionsModel.defaults(),
    status: true,
    isEditable: true,
    isVisibleOnDetail: true,
    isRequired,
    type: FieldOptionType.none,
  });

interface Input {
  readonly id: string;
  readonly mappingKey: string;
  readonly mapping: FieldMapping;
  readonly fieldType: FieldType;
  readonly label: string;
  readonly placeholder: string;
  readonly required: boolean;
  /**
   * Key in the basic information whose value prefills the text answer. The picture has none, since
   * its value belongs in `uploadFile` rather than in the text controller.
   */
  readonly from?: string;
}

/** The built-in profile form of a signed-in user whose profile reply carries none; the kiosk uses it too. */
export function buildStaticProfileForm(
  userId: string,
  basicInfo?: JsonMap,
  { includeEmailField = false }: { includeEmailField?: boolean } = {},
): FormBuilderModel {
  // The order here is the order of the form's fields. The picture must stay first, as `fields[0]`
  // is used for it below. The optional e-mail goes between last name and company, moving the later
  // fields by one: the phone number is at index 4 without it and at 5 with it.
  const inputs: Input[] = [
    {
      id: `profile_picture_${userId}`,
      mappingKey: 'profile_picture',
      mapping: FieldMapping.profilePicture,
      fieldType: FieldType.fileUpload,
      label: 'Profile Picture',
      placeholder: 'Upload Profile Picture',
      required: false,
    },
    {
      id: `first_name_${userId}`,
      mappingKey: 'first_name',
      mapping: FieldMapping.firstName,
      fieldType: FieldType.textField,
      label: 'First Name',
      placeholder: 'Enter First Name',
      required: true,
      from: 'first_name',
    },
    {
      id: `last_name_${userId}`,
      mappingKey: 'last_name',
      mapping: FieldMapping.lastName,
      fieldType: FieldType.textField,
      label: 'Last Name',
      placeholder: 'Enter Last Name',
      required: true,
      from: 'last_name',
    },
    ...(includeEmailField
      ? [
          {
            id: 'userName',
            mappingKey: 'email',
            mapping: FieldMapping.email,
            fieldType: FieldType.textField,
            label: 'Email',
            placeholder: 'Enter Email',
            required: true,
            from: 'email',
          },
        ]
      : []),
    {
      id: `company_${userId}`,
      mappingKey: 'company_name',
      mapping: FieldMapping.companyName,
      fieldType: FieldType.textField,
      label: 'Company',
      placeholder: 'Enter Company Name',
      required: false,
      from: 'company_name',
    },
    {
      id: `phone_number_${userId}`,
      mappingKey: 'phone_number',
      mapping: FieldMapping.phoneNumber,
      fieldType: FieldType.textField,
      label: 'Phone Number',
      placeholder: 'Enter Phone Number',
      required: true,
      from: 'phone_number',
    },
  ];
  const fields = inputs.map((input) => {
    const question = new QuestionModel({
      id: input.id,
      registrationFieldId: input.id,
      fieldType: input.fieldType,
      label: input.label,
      placeholder: input.placeholder,
      mappingKey: input.mappingKey,
      mapping: input.mapping,
      advanceOptions: inputOptions(input.required),
      answer: new AnswerModel(),
    });
    // Without basic information the new answer's text is left as it was created.
    if (basicInfo && input.from) question.answer.textController.text = parseString(basicInfo[input.from]);
    return question;
  });
  // An empty result means there is no picture to show, and the answer's initial upload is kept.
  const picture = basicInfo ? parseString(basicInfo.user_image) : '';
  if (picture !== '') fields[0]!.answer.uploadFile = UploadFileModel.fromJson({ url: picture });
  // Only the boolean `true` hides the button; a missing record, a missing key or the text "true"
  // all leave it in. When FormScreenBody shows an open form without a button field, it draws its
  // own Done button instead.
  if (basicInfo?.hide_buttons !== true) {
    const id = `submit_button_${userId}`;
    // The button is appended last and builds its own options, since `inputOptions` would also mark
    // it editable and has no place for `valEdit`. Not being in `inputs`, it is never prefilled.
    fields.push(
      new QuestionModel({
        id,
        registrationFieldId: id,
        fieldType: FieldType.button,
        label: 'Submit',
        mappingKey: '',
        mapping: FieldMapping.other,
        buttonLabel: 'Submit Form',
        buttonType: 'submit',
        advanceOptions: new AdvanceOptionsModel({
          ...AdvanceOptionsModel.defaults(),
          status: true,
          isVisibleOnDetail: true,
          type: FieldOptionType.none,
          valEdit: 'Update',
        }),
        answer: new AnswerModel(),
      }),
    );
  }
  // The id comes from `form_id` in the basic information and is empty when no record was passed.
  return new FormBuilderModel({
    id: basicInfo ? parseString(basicInfo.form_id) : '',
    name: 'User Profile Form',
    type: 'REGISTRATION_FORM',
    description: 'Basic user profile information',
    fields,
  });
}
