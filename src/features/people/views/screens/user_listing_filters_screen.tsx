// The people listing's filters. The screen starts from the applied filters each time it opens and keeps its
// own choices; "Apply" hands the whole set to the listing and closes it, any other way out changes nothing.
import { useState } from 'react';
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import type { QuestionModel } from '@/features/form_builder/model/question_model';
import { userListingProvider } from '../../provider/user_listing_provider';
import { UserListingType } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';
import {
  applyFiltersArguments,
  BoothIdFilterDropdown,
  initialUserType,
  onsiteStatusFilterKeys,
  OnsiteStatusFilterDropdown,
  questionsForType,
  restoreAdvanceFilterAnswers,
  UserAdvanceFilters,
  UserFiltersButton,
  userStatusIds,
  UserStatusFilterDropdown,
  UserTypeFilterDropdown,
} from '../widgets/user_listing_filters';

/**
 * The screen's unapplied choices, replaced by a changed copy on each pick. The questions are the
 * exception: UserAdvanceFilters gets no change callback, so answers do not come back through
 * setSel, and "Apply" passes on the question models as they are by then.
 */
interface Selections {
  readonly userTypeId: string;
  readonly boothId: string;
  readonly onsiteStatusIds: ReadonlySet<string>;
  readonly userStatusIds: ReadonlySet<string>;
  readonly questions: readonly QuestionModel[];
}

/**
 * Reads the listing at the moment of the call, without subscribing. The applied answers are put
 * into the questions before they are returned, so picking a type shows what is applied rather than
 * blank fields.
 */
function questionsOf(typeId: string): readonly QuestionModel[] {
  const s = readApp(userListingProvider).state;
  const questions = questionsForType(s, typeId);
  restoreAdvanceFilterAnswers(questions, s.currentAdvanceFilters);
  return questions;
}

function startSelections(): Selections {
  const s = readApp(userListingProvider).state;
  // Settled first, because both the stored type and the list of questions depend on it.
  const userTypeId = initialUserType(s);
  return {
    userTypeId,
    boothId: s.boothId,
    userStatusIds: userStatusIds(s.userStatusFilter),
    onsiteStatusIds: onsiteStatusFilterKeys(s.filterIsPrinted, s.filterIsCheckedIn),
    questions: questionsOf(userTypeId),
  };
}

/**
 * The choices live in this component, while the loading flag, listing type, allowed types and
 * booths are watched, so a change to those redraws the screen without touching what the user has
 * picked.
 */
export function UserListingFiltersScreen() {
  const t = useTranslate();
  // Passed uncalled, so React runs it for the first render only; a later change to the applied
  // filters does not overwrite choices being made.
  const [sel, setSel] = useState(startSelections);
  const isFiltersLoading = useWatch(userListingProvider, (s) => s.isFiltersLoading);
  const listingType = useWatch(userListingProvider, (s) => s.userListingType);
  const allowed = useWatch(userListingProvider, (s) => s.allowedUserTypeIds);
  const booths = useWatch(userListingProvider, (s) => s.exhibitorFilters);
  const badge = isBadgePrintingFlavor();

  // A booth chosen but not applied is dropped with every pick of a type.
  const selectUserType = (userTypeId: string) =>
    setSel((before) => ({
      ...before,
      userTypeId,
      boothId: readApp(userListingProvider).state.boothId,
      questions: questionsOf(userTypeId),
    }));

  // The arguments are built from the current choices before the screen closes. The promise is not
  // awaited, so the screen closes at once while the listing applies the filters.
  const apply = () => {
    void readApp(userListingProvider).applyFilters(applyFiltersArguments(sel, listingType));
    popRoute();
  };

  // All three conditions must hold. With type '3' and two booths, a booth-admin listing shows the
  // dropdown from the start and an all-users listing once that type is picked; an attendees
  // listing never does, nor does an empty list of booths.
  const showBooth =
    sel.userTypeId === '3' &&
    (listingType === UserListingType.allUsers || listingType === UserListingType.boothAdmins) &&
    booths.length > 0;

  // Loading swaps the whole column for a spinner, but the choices survive because they are held
  // above it. Type '3' hides the questions even when there is no booth dropdown to show. The key
  // contains the type id, so going from one type to another mounts the question fields afresh and
  // no field state carries over.
  const body = isFiltersLoading ? (
    <div className={styles.filtersSpinner} role="status" aria-label={t('Loading')}>
      <CircularProgressIndicator size={36} />
    </div>
  ) : (
    <div className={styles.filtersColumn} data-filters-column="">
      {listingType === UserListingType.allUsers ? (
        <UserTypeFilterDropdown
          selectedTypeId={sel.userTypeId}
          allowedUserTypeIds={allowed}
          onChanged={selectUserType}
        />
      ) : null}
      {badge ? (
        <UserStatusFilterDropdown
          selectedIds={sel.userStatusIds}
          onChanged={(ids) => setSel((before) => ({ ...before, userStatusIds: ids }))}
        />
      ) : null}
      {badge ? (
        <OnsiteStatusFilterDropdown
          selectedIds={sel.onsiteStatusIds}
          onChanged={(ids) => setSel((before) => ({ ...before, onsiteStatusIds: ids }))}
        />
      ) : null}
      {showBooth ? (
        <BoothIdFilterDropdown
          booths={booths}
          selectedBoothId={sel.boothId}
          onChanged={(boothId) => setSel((before) => ({ ...before, boothId }))}
        />
      ) : null}
      {sel.userTypeId !== '3' && sel.questions.length > 0 ? (
        <UserAdvanceFilters
          key={`user_filters_${sel.userTypeId}`}
          questions={sel.questions}
          selectedUserTypeId={sel.userTypeId}
        />
      ) : null}
    </div>
  );

  // The button is given to the screen apart from the body, so it is passed along while the filters
  // are still loading too.
  return (
    <BaseScreen
      title={t('Advance Filters')}
      semanticsLabel={t('Advance Filters')}
      body={body}
      bottomWidget={<UserFiltersButton onApply={apply} />}
    />
  );
}
