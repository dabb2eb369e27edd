/*
 * Draws one question of a server-defined form and writes what the user enters back into that
 * question's answer object. The cell decides on visibility, lock and label, then FieldInput picks
 * the control for the field kind: a text box, a picker button, a rating, static text or a
 * component from the slots provider. Answers are changed in place, so React sees no new props;
 * handlers write the answer first and then tell the notifier, and a watched revision redraws the
 * cell. Pickers open a dialog, wait for it to close and apply the result only if something was
 * chosen.
 */
import { memo, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { FieldMapping } from '@/core/models/field_mapping';
import type { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import {
  CustomTextField,
  type KeyboardType,
  type TextCapitalization,
} from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomRatingWidget } from '@/shared/widgets/indicators/custom_rating_widget';
import { CustomTooltip } from '@/shared/widgets/indicators/custom_tooltip';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import type { SelectionResult } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { defaultFieldDateFormat, FieldType, FormType } from '../../model/form_enums';
import type { FormOptionsModel } from '../../model/form_records';
import type { QuestionModel } from '../../model/question_model';
import { formBuilderProvider, type FormBuilderProvider } from '../../provider/form_builder_provider';
import { loadOptions } from '../../utils/geo_data_util';
import { formFieldSlotsProvider } from './form_field_slots';
import styles from './form_builder_cell.module.css';

export interface FormBuilderCellProps {
  readonly question: QuestionModel;
  /** The form arrived with saved answers: its fields are read-only but for those marked editable. */
  readonly isLocked: boolean;
  readonly formType: FormType;
  readonly formOptions: FormOptionsModel;
}

/**
 * On these forms LabelRow leaves out the required mark, even for a field flagged as required.
 */
const filterForms = new Set<FormType>([
  FormType.leadFiltersForm,
  FormType.ecommerceFiltersForm,
  FormType.jobFiltersForm,
  FormType.userListingFiltersForm,
]);

/**
 * Headings and paragraphs draw the label as their own content and a button uses it for its
 * accessible name, so a label row would show it twice.
 */
const noLabelRow = new Set<FieldType>([
  FieldType.button,
  FieldType.heading,
  FieldType.paragraph,
  FieldType.emptySpace,
]);

/**
 * Decides the fallback hint: Select for these, Type here for other kinds that use it.
 */
const choiceTypes = new Set<FieldType>([FieldType.dropdown, FieldType.radio, FieldType.checkbox]);

/**
 * Text inputs with these mappings ask the keyboard to capitalise each word; other mappings ask for
 * no capitalisation.
 */
const capitalisedMappings = new Set<FieldMapping>([
  FieldMapping.firstName,
  FieldMapping.lastName,
  FieldMapping.jobTitle,
  FieldMapping.companyName,
  FieldMapping.address,
]);

/**
 * Typing in a field with one of these mappings is also passed to mirrorLeadField, after the
 * field's own answer has been reported.
 */
const mirroredMappings = new Set<FieldMapping>([
  FieldMapping.firstName,
  FieldMapping.lastName,
  FieldMapping.email,
]);

/** Whether the cell of a field draws nothing at all. */
export function isFieldHidden(question: QuestionModel, formType: FormType): boolean {
  const options = question.advanceOptions;
  if (question.fieldType === FieldType.other) return true;
  if (options.isHidden || !options.status || question.isHiddenByRule) return true;
  // The detail flag matters only for these two form types. A field with the flag off still appears
  // on a survey, for instance.
  const detailForm = formType === FormType.profileForm || formType === FormType.badgeConsentProfileForm;
  return !options.isVisibleOnDetail && detailForm;
}

/**
 * The first match wins, so a number field gets the number keyboard even when mapped to a phone
 * number. A text area mapped to an email address gets the email keyboard rather than the multiline
 * one.
 */
function keyboardOf(question: QuestionModel): KeyboardType {
  if (question.fieldType === FieldType.number) return 'number';
  if (question.mapping === FieldMapping.email) return 'emailAddress';
  if (question.mapping === FieldMapping.phoneNumber) return 'phone';
  if (question.mapping === FieldMapping.websiteUrl) return 'url';
  return question.fieldType === FieldType.textArea ? 'multiline' : 'text';
}

/** Options titled "other" (any case) go last; the rest keep their order. */
export function compareOtherLast(a: SelectionObject, b: SelectionObject): number {
  // The whole trimmed title must match, so " Other " moves to the end but "Brother" does not. Two
  // options of the same group compare as 0, and the stable sort leaves them in their given order.
  const other = (o: SelectionObject) => (o.title.trim().toLowerCase() === 'other' ? 1 : 0);
  return other(a) - other(b);
}

/** Writes a picker's hand-over into the answer. */
export function applyPickedOptions(question: QuestionModel, picked: SelectionResult): void {
  const { answer } = question;
  // An array comes from a multiple choice and a lone option from a single one. Each branch writes
  // only its own selection property, selectedOptions or selectedOption.
  if (Array.isArray(picked)) {
    const list = picked as readonly SelectionObject[];
    // Sorts a copy, since sort works in place and the hand-over is read-only. Picking A, Other, B
    // gives the text "A,B,Other", while selectedOptions keeps the picked order. Options with a
    // blank title are missing from the text but stay in selectedOptions.
    answer.textController.text = [...list]
      .sort(compareOtherLast)
      .map((o) => o.title)
      .filter((title) => title.trim() !== '')
      .join(',');
    answer.selectedOptions = [...list];
  } else {
    const option = picked as SelectionObject;
    // An option with an empty title empties the text, which is how a cleared choice leaves the
    // field unanswered.
    answer.textController.text = option.title;
    answer.selectedOption = option;
  }
}

/** Shows the other-answer input while the answer mentions "other" and the field allows one. */
export function updateOtherInput(question: QuestionModel): void {
  // This is a substring test on the joined text, looser than the exact match in compareOtherLast:
  // "Brother" also shows the input if the field allows other answers. It reads the text, so it
  // must run after the picked options are written.
  const show =
    question.advanceOptions.enableOther &&
    question.answer.textController.text.toLowerCase().includes('other');
  question.showOtherField = show;
  // Wipes the text along with the input, so a hidden answer cannot linger after the choice
  // changes.
  if (!show) question.answer.otherTextController.clear();
}

/**
 * Labels may hold HTML, which must not reach dialog titles or accessible names. A label made only
 * of markup or spaces gives an empty string, so callers that need a name supply their own
 * fallback.
 */
function plainLabel(question: QuestionModel): string {
  return htmlToPlainText(question.label).trim();
}

function LabelRow({ question, formType }: { question: QuestionModel; formType: FormType }) {
  const theme = useAppTheme();
  const showMark = question.advanceOptions.isRequired && !filterForms.has(formType);
  // Poll questions use the larger 16 style without a colour of their own; other forms use the
  // small strong label.
  const textStyle =
    formType === FormType.pollForm
      ? AppTextWidget.style16({ fontWeight: 500 })
      : AppTextWidget.style12({ fontWeight: 500, color: theme.textStrong });
  return (
    <div className={styles.labelRow} data-label-row="">
      {showMark && (
        <span className={styles.mark} aria-hidden="true" data-required-mark="">
          {AppTextWidget.size14('*', { color: theme.errorText })}
        </span>
      )}
      <div className={styles.labelText} id={`field-label-${question.id}`}>
        <CustomHtmlParser html={question.label} textStyle={textStyle} maxLines={5} />
      </div>
      {question.helpOption.trim() !== '' && (
        <CustomTooltip
          message={question.helpOption}
          child={
            <CustomSvgImage
              path={AssetsConstants.questionIcon}
              width={18}
              height={18}
              color={theme.textLight}
            />
          }
        />
      )}
    </div>
  );
}

interface PickerFieldProps {
  readonly question: QuestionModel;
  readonly hint: string;
  readonly readOnly: boolean;
  readonly onOpen: () => void;
}

/** A field that never takes the keyboard: a tap (or Enter) opens its picker. */
function PickerField({ question, hint, readOnly, onOpen }: PickerFieldProps) {
  const theme = useAppTheme();
  // Reads the text through a hook, so the button follows changes to the controller, including
  // those made by a picker.
  const text = useControllerText(question.answer.textController);
  // The accessible name joins label and value: a field labelled Town with no answer reads "Town:
  // Select", and with an answer the hint gives way to it. Without a label the name is the hint
  // alone.
  const label = plainLabel(question);
  return (
    <button
      type="button"
      className={`${styles.picker} ${question.showRequiredError ? styles.error : ''}`}
      aria-disabled={readOnly}
      aria-label={label === '' ? hint : `${label}: ${text === '' ? hint : text}`}
      data-picker-field={question.id}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the guard has to be
        // here.
        if (!readOnly) onOpen();
      }}
    >
      <span className={`${styles.pickerText} ${text === '' ? styles.hint : ''}`}>
        {AppTextWidget.size14(text === '' ? hint : text, {
          color: text === '' ? theme.inputHint : theme.onSurface,
        })}
      </span>
      <CustomSvgImage path={AssetsConstants.downIcon} width={16} height={16} color={theme.textLight} />
    </button>
  );
}

async function openOptionPicker(question: QuestionModel, formType: FormType, notifier: FormBuilderProvider) {
  hideKeyboard();
  // User listing filters take one option whatever the field kind, checkboxes included. Elsewhere
  // radios are single, dropdowns are single unless they allow multiple selection, and checkboxes
  // are multiple.
  const single =
    formType === FormType.userListingFiltersForm ||
    question.fieldType === FieldType.radio ||
    (question.fieldType === FieldType.dropdown && !question.advanceOptions.multipleSelect);
  // Stays undefined if the dialog closes without a selection, which differs from an empty array or
  // a blank option: those are real results and overwrite the answer.
  let picked: SelectionResult | undefined;
  await showAppDialog(
    <CustomPickerDialog
      title={plainLabel(question)}
      options={question.fieldOptions}
      selectionType={single ? SelectionType.radio : SelectionType.multiSelect}
      showSearch={question.mapping === FieldMapping.webinar}
      preSelectedOption={question.answer.selectedOption}
      preSelectedOptions={question.answer.selectedOptions}
      onSelection={(result) => {
        picked = result;
      }}
    />,
  );
  if (picked === undefined) return;
  // The order matters. The answer is written first, so the notifier and the "other" check both see
  // the new text; the redraw comes last because updateOtherInput changes a flag on the question
  // that the cell must pick up.
  applyPickedOptions(question, picked);
  notifier.onAnswerChanged(question);
  updateOtherInput(question);
  notifier.redrawQuestion(question);
}

async function openLocationPicker(question: QuestionModel, notifier: FormBuilderProvider) {
  // The loader receives the form's current fields as well as the question, read at the moment of
  // the tap.
  const options = await loadOptions(question, notifier.state.formData.fields);
  // With nothing to choose from, the tap opens no dialog and the answer stays as it was.
  if (options.length === 0) return;
  let picked: SelectionObject | undefined;
  await showAppDialog(
    <CustomPickerDialog
      title={plainLabel(question)}
      options={options}
      selectionType={SelectionType.radio}
      showSearch
      preSelectedOption={question.answer.selectedOption}
      onSelection={(result) => {
        // The result type also allows arrays, so this narrows it to the one option a radio dialog
        // is meant to give; an array is ignored.
        if (!Array.isArray(result)) picked = result as SelectionObject;
      }}
    />,
  );
  // Unlike the option picker, this leaves the writing of the answer to the notifier.
  if (picked) notifier.chooseLocation(question, picked);
}

async function openDatePicker(question: QuestionModel, notifier: FormBuilderProvider) {
  // One pattern serves for reading the stored text and for the picker, so a picked date can be
  // read back the next time.
  const pattern = question.dateFormat ?? defaultFieldDateFormat;
  const text = question.answer.textController.text.trim();
  // Text that does not fit the pattern gives an invalid date, passed on as null. With dd/MM/yyyy,
  // "31/12/2024" preselects that day, while "2024-12-31" preselects nothing.
  const read = text === '' ? null : DateTime.fromFormat(text, pattern);
  const picked = await DateTimePicker.pickDate(
    DateTime.fromObject({ year: 1900, month: 1, day: 1 }),
    read?.isValid ? read : null,
    DateTime.fromObject({ year: 2040, month: 1, day: 1 }),
    { dateFormat: pattern },
  );
  // A dismissed or blank pick keeps the existing answer.
  if (picked === null || picked.trim() === '') return;
  question.answer.textController.text = picked;
  notifier.onAnswerChanged(question);
}

function PriceRange({ question, readOnly }: { question: QuestionModel; readOnly: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(formBuilderProvider);
  // Filled from the stored answer once; the two inputs are the cell's own from then on.
  const [[min, max]] = useState(() => {
    // The stored form is minimum, underscore, maximum. "10_20" splits into 10 and 20; "10" gives
    // one part and "1_2_3" gives three, so both inputs start empty.
    const parts = question.answer.textController.text.trim().split('_');
    const [first, second] = parts.length === 2 ? parts : ['', ''];
    return [new TextEditingController(first), new TextEditingController(second)] as const;
  });
  // Shared by both inputs and always writes the two halves together, so editing one keeps the
  // other: 10_20 with the minimum set to 15 becomes "15_20". A minimum alone is stored as "15_",
  // which still splits into two parts when read back.
  const changed = () => {
    question.answer.textController.setText(`${min.text}_${max.text}`);
    notifier.onAnswerChanged(question);
  };
  const input = (controller: TextEditingController, hint: string) => (
    <CustomTextField
      controller={controller}
      hintText={hint}
      semanticsLabel={`${plainLabel(question)}: ${hint}`}
      keyboardType="number"
      readOnly={readOnly}
      hasError={question.showRequiredError}
      onChanged={changed}
    />
  );
  return (
    <div className={styles.pair}>
      {input(min, t('Min Value'))}
      {input(max, t('Max Value'))}
    </div>
  );
}

/**
 * This text has its own controller and is kept apart from the picked titles; typing here does not
 * go through onAnswerChanged.
 */
function OtherAnswer({ question }: { question: QuestionModel }) {
  const t = useTranslate();
  return (
    <CustomTextField
      controller={question.answer.otherTextController}
      hintText={t('Type here')}
      semanticsLabel={`${plainLabel(question)}: ${t('Other')}`}
    />
  );
}

function SubmitButtonField({ question, formType }: { question: QuestionModel; formType: FormType }) {
  const notifier = useNotifier(formBuilderProvider);
  const loading = useWatch(formBuilderProvider, (s) => s.isSubmitFormLoading);
  const disabled = useWatch(formBuilderProvider, (s) => s.disableSubmitButton);
  // A profile form takes its button text from the field's edit value, other forms from the button
  // label.
  const title = formType === FormType.profileForm ? question.advanceOptions.valEdit : question.buttonLabel;
  const label = plainLabel(question);
  return (
    <CustomButton
      title={title}
      isLoading={loading}
      isDisabled={disabled}
      semanticsLabel={label === '' ? title : label}
      semanticsHint={label === '' ? title : label}
      onTap={() => {
        // Compared without regard to case. A button of another type is drawn but does nothing when
        // tapped.
        if (question.buttonType.toLowerCase() === 'submit') void notifier.handleSubmit();
      }}
    />
  );
}

function FieldInput({
  question,
  formType,
  readOnly,
}: {
  question: QuestionModel;
  formType: FormType;
  readOnly: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(formBuilderProvider);
  const slots = useNotifier(formFieldSlotsProvider);
  // A placeholder of spaces only counts as none, so the fallback hint takes over.
  const placeholder = question.placeholder.trim() !== '' ? question.placeholder : '';
  const hint =
    placeholder !== '' ? placeholder : choiceTypes.has(question.fieldType) ? t('Select') : t('Type here');
  const { fieldType, mapping } = question;

  // Checked before the switch because the mapping outranks the kind: any of the three typed kinds
  // becomes a minimum and maximum pair.
  if (
    mapping === FieldMapping.ecommerceItemPrice &&
    (fieldType === FieldType.textField || fieldType === FieldType.textArea || fieldType === FieldType.number)
  ) {
    return <PriceRange question={question} readOnly={readOnly} />;
  }
  switch (fieldType) {
    case FieldType.textField:
    case FieldType.textArea:
    case FieldType.number:
      return (
        <CustomTextField
          controller={question.answer.textController}
          hintText={hint}
          semanticsLabel={plainLabel(question) || hint}
          keyboardType={keyboardOf(question)}
          maxLines={fieldType === FieldType.textArea ? 3 : 1}
          {...(fieldType === FieldType.textArea ? { minLines: 3 } : {})}
          textCapitalization={(capitalisedMappings.has(mapping) ? 'words' : 'none') as TextCapitalization}
          readOnly={readOnly}
          hasError={question.showRequiredError || question.showInvalidEmailError}
          onChanged={(text) => {
            // The controller is handed to the text field directly, so this handler only reports
            // the change and does not write the text itself.
            notifier.onAnswerChanged(question);
            if (mirroredMappings.has(mapping)) notifier.mirrorLeadField(question.id, text, mapping);
          }}
        />
      );
    // The hint is the expected date format, not the placeholder, and is blank if the question has
    // none.
    case FieldType.date:
      return (
        <PickerField
          question={question}
          hint={question.dateFormat ?? ''}
          readOnly={readOnly}
          onOpen={() => void openDatePicker(question, notifier)}
        />
      );
    // Both kinds share the location picker and fall back to the label as hint instead of Select.
    case FieldType.autoComplete:
    case FieldType.nationality:
      return (
        <PickerField
          question={question}
          hint={placeholder !== '' ? placeholder : plainLabel(question)}
          readOnly={readOnly}
          onOpen={() => void openLocationPicker(question, notifier)}
        />
      );
    // The second input appears below the picker only after updateOtherInput has raised its flag on
    // the question.
    case FieldType.dropdown:
    case FieldType.radio:
    case FieldType.checkbox:
      return (
        <>
          <PickerField
            question={question}
            hint={hint}
            readOnly={readOnly}
            onOpen={() => void openOptionPicker(question, formType, notifier)}
          />
          {question.showOtherField && <OtherAnswer question={question} />}
        </>
      );
    case FieldType.starRating:
      // inert keeps a read-only rating from taking clicks or focus, as the rating widget is given
      // no read-only option. The star count is the field's own if above zero, otherwise five: 3
      // draws three stars and 0 draws five.
      return (
        <div
          className={readOnly ? styles.readOnlyRating : undefined}
          inert={readOnly}
          aria-labelledby={`field-label-${question.id}`}
        >
          <CustomRatingWidget
            initialRating={question.ratingValue}
            itemCount={question.startRating > 0 ? question.startRating : 5}
            onRatingUpdate={(text) => {
              hideKeyboard();
              question.answer.textController.setText(text);
              notifier.onAnswerChanged(question);
            }}
          />
        </div>
      );
    case FieldType.heading:
      return AppTextWidget.size14(plainLabel(question), { fontWeight: 700, color: theme.textStrong });
    case FieldType.paragraph:
      return (
        <CustomHtmlParser
          html={question.label}
          textStyle={AppTextWidget.style12({ color: theme.textModerate })}
        />
      );
    case FieldType.button:
      return <SubmitButtonField question={question} formType={formType} />;
    case FieldType.emptySpace:
      return <div className={styles.emptySpace} aria-hidden="true" />;
    // The component comes from the slots provider, and an empty slot draws nothing. The local name
    // is capitalised because JSX treats lower-case names as HTML elements.
    case FieldType.fileUpload:
    case FieldType.bussinessCard: {
      const Upload = slots.fileUpload;
      return Upload ? <Upload question={question} isEnabled={!readOnly} mapping={mapping} /> : null;
    }
    case FieldType.voiceNote: {
      const Voice = slots.voiceNote;
      return Voice ? <Voice question={question} isEnabled={!readOnly} /> : null;
    }
    // Kinds without a case draw no input; FormBuilderCell already returns early for
    // FieldType.other.
    default:
      return null;
  }
}

/** One field of a server form: its label row, its input and its required-error line. */
export const FormBuilderCell = memo(function FormBuilderCell({
  question,
  isLocked,
  formType,
  formOptions,
}: FormBuilderCellProps): ReactNode {
  const t = useTranslate();
  const theme = useAppTheme();
  const slots = useNotifier(formFieldSlotsProvider);
  // The form's answers change in place; the field's own revision says when this cell must redraw.
  useWatch(formBuilderProvider, () => question.revision);
  // Follows the hooks so that their number stays the same when a rule hides or shows the field
  // between renders.
  if (isFieldHidden(question, formType)) return null;
  // A field marked editable stays open even on a locked form; the others follow the lock.
  const readOnly = question.advanceOptions.isEditable ? false : isLocked;
  // The label row needs a non-blank label that the field does not hide, and a kind that does not
  // draw the label itself.
  const showLabel =
    question.label.trim() !== '' && !question.advanceOptions.hideLabel && !noLabelRow.has(question.fieldType);
  // The result line needs three things: a component in the slot, a form whose showResult is
  // exactly "yes", and an answer to this question.
  const PollResult = slots.pollResultLine;
  return (
    <div className={styles.cell} data-field-id={question.id} data-field-type={question.fieldType}>
      {showLabel && <LabelRow question={question} formType={formType} />}
      {question.labelImage.trim() !== '' && (
        <img className={styles.labelImage} src={question.labelImage} alt="" loading="lazy" />
      )}
      <FieldInput question={question} formType={formType} readOnly={readOnly} />
      {question.showRequiredError && (
        <div role="alert" data-required-error="">
          {AppTextWidget.size12(`* ${t('This field is required.')}`, { color: theme.error })}
        </div>
      )}
      {question.showInvalidEmailError && (
        <div role="alert" data-invalid-email="">
          {AppTextWidget.size12(`* ${t('Please enter a valid email address.')}`, { color: theme.error })}
        </div>
      )}
      <div className={styles.gap} aria-hidden="true" />
      {PollResult && formOptions.showResult === 'yes' && question.hasAnswer && (
        <PollResult question={question} formOptions={formOptions} />
      )}
    </div>
  );
});
