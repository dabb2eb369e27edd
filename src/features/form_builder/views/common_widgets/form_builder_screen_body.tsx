/*
 * Chooses what a form screen shows and connects its Done button. It starts the form, reads the
 * notifier's state, then goes through the cases in order: load error, types with a layout of their
 * own, polls, forms already filled, and last the ordinary list of fields. The first match wins, so
 * moving a case changes the outcome for forms that fit several. Submitting either goes through the
 * notifier or, for a tablet panel that wants the answers back, hands them to the caller and closes
 * the page.
 */
import type { ReactNode } from 'react';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useContainer, useNotifier } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { FormType } from '../../model/form_enums';
import { FormBuilderProvider } from '../../provider/form_builder_provider';
import { formLoadFallbackProvider } from '../../provider/form_load_fallback';
import { BadgeFormsPageView } from '../widgets/badge_forms_page_view';
import { formFieldSlotsProvider } from '../widgets/form_field_slots';
import { FormSubmittedView } from '../widgets/form_submitted_view';
import { PollsResultsView } from '../widgets/poll_results_view';
import { PollsView } from '../widgets/polls_view';
import {
  DoneButton,
  FieldCells,
  FormDescription,
  FormLoadError,
  hasButtonField,
  screenTitle,
  ScrollBody,
  useFormScreenState,
  useStartForm,
} from './form_builder_parts';
import styles from './form_builder_parts.module.css';

export interface FormScreenBodyProps {
  readonly args: JsonMap;
  readonly tablet: boolean;
  /**
   * Has an effect on submitting only together with `tablet`; on its own it still removes the
   * fallback from the load error.
   */
  readonly returnAnswers?: boolean;
  readonly onSubmit?: (answers: JsonMap) => void;
}

/** The phone and tablet form screens: what to show follows the form type and the form's flags. */
export function FormScreenBody({
  args,
  tablet,
  returnAnswers = false,
  onSubmit,
}: FormScreenBodyProps): ReactNode {
  // All hooks are called up here, ahead of the early returns below, since React requires the same
  // hooks in the same order on every render.
  const t = useTranslate();
  const notifier = useStartForm(args);
  const slots = useNotifier(formFieldSlotsProvider);
  // The panel's own page, not the top one: a refused price range has just opened its error dialog above it.
  const closePanel = useCloseOwnPage();
  const s = useFormScreenState();
  const fallbackFor = useContainer().read(formLoadFallbackProvider);
  const { formType, formData: form } = s;
  const title = screenTitle(formType, form, t);
  const isFilter = FormBuilderProvider.isFilterForm(formType);

  // Tested before any form type, so a failed load cannot end up as an empty form with a Done
  // button. The app bar is forced on here whatever the notifier's flag says. A panel that returns
  // answers gets no fallback, only Retry.
  if (s.loadError !== '') {
    return (
      <BaseScreen
        title={title}
        semanticsLabel={title}
        showAppBar
        body={
          <FormLoadError
            message={s.loadError}
            onRetry={() => void notifier.initialize(args)}
            fallback={returnAnswers ? null : fallbackFor(formType)}
          />
        }
      />
    );
  }
  // On a tablet this type, like the next two, passes these checks and reaches the general body
  // further down.
  if (formType === FormType.other && !tablet) return null;
  // Bare cells without BaseScreen, so title, scrolling and any submit button are up to whatever
  // surrounds them.
  if (formType === FormType.userListingFiltersForm && !tablet) {
    return <FieldCells form={form} formType={formType} />;
  }
  if (formType === FormType.leadForm && !s.showLeadSingleForm && !tablet) {
    // There is no BaseScreen here to show the loading state, so nothing is drawn until the fetch
    // ends.
    if (s.isFetchFormLoading) return null;
    return (
      <ScrollBody>
        <FieldCells form={form} formType={formType} />
      </ScrollBody>
    );
  }
  // Applies to phone and tablet alike.
  if (formType === FormType.badgeConsentProfileForm) {
    return (
      <BaseScreen
        title={form.name.trim()}
        semanticsLabel={form.name.trim()}
        showAppBar={s.showAppBar}
        body={<BadgeFormsPageView />}
      />
    );
  }

  const handleSubmit = () => {
    if (!tablet || !returnAnswers) {
      void notifier.handleSubmit();
      return;
    }
    // The answers are collected and handed over before the page closes. Closing happens even when
    // no `onSubmit` was given.
    const answers = notifier.filterAnswers();
    onSubmit?.(answers);
    closePanel();
  };

  // The flag is text: only "1" counts as filled, and any other value leaves the form open.
  const alreadyFilled = form.isSurveyAlreadyFilled === '1';
  // A registered slot replaces the built-in view. The capitalised names are needed, as JSX treats
  // lowercase ones as HTML tags.
  const Polls = slots.pollsView ?? PollsView;
  const PollResults = slots.pollResultsView ?? PollsResultsView;
  const Submitted = slots.submittedView;
  let body: ReactNode;
  // Polls are tested before the general filled case, so an answered poll shows its results and not
  // the submitted view.
  if (formType === FormType.pollForm && alreadyFilled) body = <PollResults form={form} />;
  else if (formType === FormType.pollForm) body = <Polls form={form} />;
  else if (alreadyFilled)
    body = Submitted ? <Submitted form={form} /> : <FormSubmittedView slug={form.slug} />;
  else {
    // A filter form on a phone skips the description; a tablet shows it for every type that gets
    // here. The Done button appears only if no field is a button, so the built-in profile form
    // normally relies on its own.
    body = (
      <ScrollBody>
        {!s.showAppBar && <div className={styles.topGap} />}
        {(tablet || !isFilter) && <FormDescription html={form.description} />}
        <FieldCells form={form} formType={formType} />
        {!hasButtonField(form) && (
          <DoneButton
            isLoading={s.isSubmitFormLoading}
            isDisabled={s.disableSubmitButton}
            onTap={handleSubmit}
          />
        )}
      </ScrollBody>
    );
  }
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      isLoading={s.isFetchFormLoading}
      showAppBar={s.showAppBar}
      body={body}
    />
  );
}
