// The pieces of the people listing's filters screen: the rules that turn the listing's applied filters into
// the screen's selections and back, the four dropdowns, the embedded form of the advance filters and the
// "Apply" bar.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { parseString } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { useFollowingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import type { SelectionResult } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { FieldType, FormType } from '@/features/form_builder/model/form_enums';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import type { QuestionModel } from '@/features/form_builder/model/question_model';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { FormBuilderScreen } from '@/features/form_builder/views/screens/form_builder_screen';
import type { UserBoothsModel } from '../../model/user_model';
import {
  UserAccountStatusFilter,
  UserListingType,
  type AdvanceFilterEntry,
  type UserListingState,
} from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';

/**
 * Pairs of type id and untranslated title, in the order the picker shows them. The empty id stands
 * for "All". Other functions here compare against these ids as literals ('1', '3', '8', '18'), so
 * an id changed here must be changed there as well.
 */
export const userTypeFilterOptions: readonly [string, string][] = [
  ['', 'All'],
  ['1', 'Admin'],
  ['3', 'Booth Admin'],
  ['8', 'Attendee'],
  ['16', 'Event Owner'],
  ['18', 'Speaker'],
];
/**
 * These ids are the ones userStatusIds produces and applyFiltersArguments looks up, so the three
 * must agree.
 */
export const userStatusOptions: readonly [string, string][] = [
  ['active', 'Active'],
  ['inactive', 'Inactive'],
];
/**
 * Two independent yes/no pairs in one list: the first two ids describe printing, the last two
 * check-in. onsiteStatusFilterKeys and applyFiltersArguments convert between these ids and the two
 * booleans.
 */
export const onsiteStatusOptions: readonly [string, string][] = [
  ['badge_printed', 'Badge Printed'],
  ['not_printed', 'Not Printed'],
  ['checked_in', 'Checked In'],
  ['not_checked_in', 'Not Checked In'],
];

/** The type the screen starts with: the applied one, else the listing's only allowed type, else all. */
export function initialUserType(s: UserListingState): string {
  // An applied type wins even when the listing allows several. Without one, allowed ids of just
  // '18' give '18', while '8' and '18' together, or an empty set, give '' for all.
  if (s.userTypeId !== '') return s.userTypeId;
  const allowed = [...s.allowedUserTypeIds];
  return allowed.length === 1 ? allowed[0]! : '';
}

/**
 * No filter reads as "active" ticked. applyFiltersArguments mirrors this: "active" alone is sent
 * as a cleared filter, so applying and reopening shows the same tick.
 */
export function userStatusIds(filter: UserAccountStatusFilter | null): Set<string> {
  if (filter === UserAccountStatusFilter.both) return new Set(['active', 'inactive']);
  if (filter === UserAccountStatusFilter.inactive) return new Set(['inactive']);
  return new Set(['active']);
}

/**
 * Null means the filter is not set and adds no key, which differs from false. Printed false with
 * checkedIn null gives just 'not_printed'; null for both gives an empty set.
 */
export function onsiteStatusFilterKeys(printed: boolean | null, checkedIn: boolean | null): Set<string> {
  const keys = new Set<string>();
  if (printed === true) keys.add('badge_printed');
  if (printed === false) keys.add('not_printed');
  if (checkedIn === true) keys.add('checked_in');
  if (checkedIn === false) keys.add('not_checked_in');
  return keys;
}

/** The advance-filter questions of a user type: attendees, speakers and admins have their own forms. */
export function questionsForType(s: UserListingState, typeId: string): readonly QuestionModel[] {
  if (typeId === '8') return s.attendeeFilters;
  if (typeId === '18') return s.speakerFilters;
  if (typeId === '1') return s.adminFilters;
  // Types without a form here, '3', '16' and the empty "all" among them, get an empty list rather
  // than an error.
  return [];
}

/**
 * Question kinds whose answer is picked from fieldOptions. For these an applied value has to be
 * turned back into its option; the other kinds hold plain text.
 */
const choiceKinds: ReadonlySet<FieldType> = new Set([
  FieldType.dropdown,
  FieldType.autoComplete,
  FieldType.radio,
  FieldType.checkbox,
  FieldType.nationality,
]);

/** Puts an applied value back into its question. */
export function restoreAnswer(question: QuestionModel, value: string): void {
  const answer = question.answer;
  if (choiceKinds.has(question.fieldType)) {
    // The applied value is matched against the option's value, while the field shows its title.
    // With an option of value '2' and title 'Gold', an applied '2' puts 'Gold' into the text
    // field.
    const option = question.fieldOptions.find((o) => o.value === value);
    if (option) {
      answer.selectedOption = option;
      answer.textController.setText(option.title);
    } else answer.textController.setText(value);
  } else answer.textController.setText(value);
  // The question object stays the same while its answer changes in place, so the raised revision
  // is what marks the change. restoreAdvanceFilterAnswers does likewise when it empties a
  // question.
  question.revision += 1;
}

/** The applied answers back into the questions; a question without one is emptied (edits not applied go). */
export function restoreAdvanceFilterAnswers(
  questions: readonly QuestionModel[],
  applied: Readonly<Record<string, AdvanceFilterEntry>>,
): void {
  for (const question of questions) {
    // Entries are looked up by question id. The check below also turns away null and non-object
    // values, although the declared type does not list them, and such a question is emptied like
    // one without an entry.
    const entry = applied[question.id];
    if (entry !== undefined && entry !== null && typeof entry === 'object') {
      restoreAnswer(question, parseString(entry.value));
      continue;
    }
    question.answer.textController.clear();
    // An option with an empty title takes the place of the old choice. Text, single choice and
    // multiple choice are all reset, since a question may hold its answer in any of them.
    question.answer.selectedOption = new SelectionObject({ title: '' });
    question.answer.selectedOptions = [];
    question.revision += 1;
  }
}

/**
 * What the screen has chosen so far, in the form the dropdowns use: ids and sets of ids.
 * applyFiltersArguments turns it into the form the listing takes.
 */
export interface FilterSelections {
  readonly userTypeId: string;
  readonly boothId: string;
  readonly onsiteStatusIds: ReadonlySet<string>;
  readonly userStatusIds: ReadonlySet<string>;
  readonly questions: readonly QuestionModel[];
}

/**
 * Each of the three optional filters has a clear flag beside it. The builder below sets either the
 * value or the flag, so a filter that was unticked is expressly cleared instead of just being
 * absent.
 */
export interface ApplyFiltersArguments {
  userTypeId: string;
  boothId: string;
  advanceFiltersQuestions: readonly QuestionModel[];
  filterIsPrinted?: boolean;
  clearFilterIsPrinted: boolean;
  filterIsCheckedIn?: boolean;
  clearFilterIsCheckedIn: boolean;
  userStatusFilter?: UserAccountStatusFilter;
  clearUserStatusFilter: boolean;
}

/** The whole filter set an "Apply" sends: every filter is given or cleared. */
export function applyFiltersArguments(
  sel: FilterSelections,
  listingType: UserListingType,
): ApplyFiltersArguments {
  const on = (id: string) => sel.onsiteStatusIds.has(id);
  // Turns the ids back into true, false or undefined for no filter: 'not_printed' alone gives
  // false, neither id gives undefined. The first id of a pair is tested first and decides if both
  // are ticked.
  const printed = on('badge_printed') ? true : on('not_printed') ? false : undefined;
  const checkedIn = on('checked_in') ? true : on('not_checked_in') ? false : undefined;
  const active = sel.userStatusIds.has('active');
  const inactive = sel.userStatusIds.has('inactive');
  // Both ticks give "both" and "inactive" alone gives "inactive". "Active" alone and no tick at
  // all give undefined, which clears the filter.
  const status =
    active && inactive
      ? UserAccountStatusFilter.both
      : inactive
        ? UserAccountStatusFilter.inactive
        : undefined;
  // The spreads leave an unset filter's key out altogether instead of sending undefined. The type
  // is sent for the allUsers listing alone, and a booth only with type '3', so a booth picked
  // before switching to '8' goes out as ''.
  return {
    userTypeId: listingType === UserListingType.allUsers ? sel.userTypeId : '',
    boothId: sel.userTypeId === '3' ? sel.boothId : '',
    advanceFiltersQuestions: sel.questions,
    ...(printed !== undefined ? { filterIsPrinted: printed } : {}),
    clearFilterIsPrinted: printed === undefined,
    ...(checkedIn !== undefined ? { filterIsCheckedIn: checkedIn } : {}),
    clearFilterIsCheckedIn: checkedIn === undefined,
    ...(status !== undefined ? { userStatusFilter: status } : {}),
    clearUserStatusFilter: status === undefined,
  };
}

/** The user types offered: all of them, or "All" and the allowed ones, in the table's order. */
export function userTypeOptionsFor(allowed: ReadonlySet<string>): [string, string][] {
  // An empty set means no restriction, and a copy is returned so that callers cannot alter the
  // table.
  if (allowed.size === 0) return [...userTypeFilterOptions];
  // Filtering the table keeps its order whatever the order of the set: allowed '18' and '8' give
  // All, Attendee, Speaker.
  return userTypeFilterOptions.filter(([id]) => id === '' || allowed.has(id));
}

/** A read-only field that shows the current choice and opens its picker. */
function DropdownField({
  label,
  hint,
  semantics,
  text,
  onOpen,
}: {
  label: string;
  hint: string;
  semantics: string;
  text: string;
  onOpen: () => void;
}) {
  // The controller follows the text passed in, so a new choice in the parent shows up here without
  // the field being edited.
  const controller = useFollowingController(text);
  // The inner field takes no pointer events and is hidden from screen readers. Taps therefore land
  // on the surrounding detector, and its label is what gets announced.
  return (
    <CustomGestureDetector
      semanticsLabel={semantics}
      semanticsHint={semantics}
      onTap={() => {
        hideKeyboard();
        onOpen();
      }}
    >
      <div style={{ pointerEvents: 'none' }} aria-hidden="true">
        <CustomTextField
          controller={controller}
          label={label}
          hintText={hint}
          readOnly
          suffixIcon={<CustomSvgImage path={AssetsConstants.downIcon} width={14} height={14} />}
        />
      </div>
    </CustomGestureDetector>
  );
}

// The fixed type names are translated as well, so an Arabic or French screen reads whole.
const asOption = ([id, title]: readonly [string, string], t: (key: string) => string) =>
  new SelectionObject({ id, value: id, title: t(title) });

export function UserTypeFilterDropdown({
  selectedTypeId,
  allowedUserTypeIds,
  onChanged,
}: {
  selectedTypeId: string;
  allowedUserTypeIds: ReadonlySet<string>;
  onChanged: (typeId: string) => void;
}) {
  const t = useTranslate();
  // The prop gives the starting choice only; a later change of selectedTypeId does not reach a
  // dropdown that is already mounted.
  const [current, setCurrent] = useState(selectedTypeId);
  const options = userTypeOptionsFor(allowedUserTypeIds).map((o) => asOption(o, t));
  // The title is looked up in the full table, not among the allowed options, so a current type
  // outside the allowed set still shows its name. An unknown id gives an empty text.
  const shown = userTypeFilterOptions.find(([id]) => id === current)?.[1] ?? '';
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        title={t('User Type')}
        options={options}
        selectionType={SelectionType.radio}
        preSelectedOption={options.find((o) => o.id === current) ?? options[0] ?? null}
        onSelection={(result: SelectionResult) => {
          // The picker's result type also covers multiple choices, so this check narrows it to a
          // single option; other results leave the choice as it was.
          if (!(result instanceof SelectionObject)) return;
          setCurrent(result.id);
          onChanged(result.id);
        }}
      />,
    );
  return (
    <DropdownField
      label={t('User Type')}
      hint={t('Select User Type')}
      semantics={t('User Type')}
      text={shown === '' ? '' : t(shown)}
      onOpen={open}
    />
  );
}

function StatusFilterDropdown({
  title,
  options: table,
  selectedIds,
  onChanged,
}: {
  title: string;
  options: readonly (readonly [string, string])[];
  selectedIds: ReadonlySet<string>;
  onChanged: (ids: Set<string>) => void;
}) {
  const t = useTranslate();
  const [given, setGiven] = useState(selectedIds);
  // The dropdown works on its own copy of the ticks, so the field shows a new choice at once and
  // the set handed in is not changed.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(selectedIds));
  // A new set from the screen replaces the dropdown's own copy.
  if (given !== selectedIds) {
    // Sets are compared by identity and the state is adjusted during render, so React renders
    // again before old ticks are painted. The parent should keep passing the same set while
    // nothing changed: a new one, even with equal ids, discards the local ticks.
    setGiven(selectedIds);
    setTicked(new Set(selectedIds));
  }
  const options = table.map((o) => asOption(o, t));
  // Titles follow the table's order, not the order of ticking: 'inactive' ticked before 'active'
  // still reads "Active, Inactive".
  const text = options
    .filter((o) => ticked.has(o.id))
    .map((o) => o.title)
    .join(', ');
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        title={t(title)}
        options={options}
        selectionType={SelectionType.multiSelect}
        preSelectedOptions={options.filter((o) => ticked.has(o.id))}
        onSelection={(result: SelectionResult) => {
          // A multiple choice arrives as an array. An empty array is accepted and unticks
          // everything; a result that is no array changes nothing.
          if (!Array.isArray(result)) return;
          const ids = new Set((result as readonly SelectionObject[]).map((o) => o.id));
          setTicked(ids);
          onChanged(ids);
        }}
      />,
    );
  return (
    <DropdownField
      label={t(title)}
      hint={t('Select status')}
      semantics={t(title)}
      text={text}
      onOpen={open}
    />
  );
}

export function UserStatusFilterDropdown(props: {
  selectedIds: ReadonlySet<string>;
  onChanged: (ids: Set<string>) => void;
}) {
  return <StatusFilterDropdown title="User Status" options={userStatusOptions} {...props} />;
}

export function OnsiteStatusFilterDropdown(props: {
  selectedIds: ReadonlySet<string>;
  onChanged: (ids: Set<string>) => void;
}) {
  return <StatusFilterDropdown title="Onsite Status" options={onsiteStatusOptions} {...props} />;
}

/**
 * Like the type dropdown, it takes its starting choice from the prop once and keeps its own from
 * then on.
 */
export function BoothIdFilterDropdown({
  booths,
  selectedBoothId,
  onChanged,
}: {
  booths: readonly UserBoothsModel[];
  selectedBoothId: string;
  onChanged: (boothId: string) => void;
}) {
  const t = useTranslate();
  const [current, setCurrent] = useState(selectedBoothId);
  const options = booths.map(
    (b) => new SelectionObject({ id: b.boothId, value: b.boothId, title: b.boothName }),
  );
  // A booth id missing from the list gives an empty text. The picker then opens with nothing
  // selected, since there is no "All" entry here to fall back on.
  const shown = booths.find((b) => b.boothId === current)?.boothName ?? '';
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        title={t('Select Booth')}
        options={options}
        selectionType={SelectionType.radio}
        preSelectedOption={options.find((o) => o.id === current) ?? null}
        onSelection={(result: SelectionResult) => {
          if (!(result instanceof SelectionObject)) return;
          setCurrent(result.id);
          onChanged(result.id);
        }}
      />,
    );
  return (
    <DropdownField
      label={t('Booth')}
      hint={t('Select Booth')}
      semantics={t('Select Booth')}
      text={shown}
      onOpen={open}
    />
  );
}

/** The answers of the chosen type's filter form, written into its questions by the embedded form. */
export function UserAdvanceFilters({
  questions,
  selectedUserTypeId,
}: {
  questions: readonly QuestionModel[];
  selectedUserTypeId: string;
}) {
  // The arguments are built once per mount, so other questions or another type need a fresh mount,
  // for instance through a key. The list is copied but the question objects in it are the same
  // ones, which is how answers typed in the form reach whoever holds the questions.
  const [args] = useState(() =>
    formBuilderRouteArguments(FormType.userListingFiltersForm, {
      showAppBar: false,
      preFilledForm: new FormBuilderModel({ id: selectedUserTypeId, fields: [...questions] }),
      agendaList: [],
    }),
  );
  return (
    <div data-advance-filters={selectedUserTypeId}>
      <FormBuilderScreen arguments={args} />
    </div>
  );
}

/**
 * Holds no selections itself; gathering and sending them is up to onApply.
 */
export function UserFiltersButton({ onApply }: { onApply: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.applyBar}>
      <CustomButton
        title={t('Apply')}
        semanticsLabel={t('Apply')}
        semanticsHint={t('Apply')}
        onTap={onApply}
      />
    </div>
  );
}
