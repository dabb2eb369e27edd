/*
 * Walks an attendee through up to two forms, a page each, keeping the shared form-builder state
 * loaded with the form on screen. A source provider supplies the forms, an effect hands the
 * current one to the notifier, and the cells below read and change that same form. Continue checks
 * only the loaded page, while Submit loads and checks the pages again in order before closing the
 * route. The page index is local state; the answers live in the form objects, so they outlast a
 * page change.
 */
import { useEffect, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { Curves } from '@/shared/widgets/animation/curves';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AnimatedLinearProgressIndicator } from '@/shared/widgets/indicators/animated_linear_progress_indicator';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { FormType } from '../../model/form_enums';
import type { FormBuilderModel } from '../../model/form_builder_model';
import { formBuilderProvider } from '../../provider/form_builder_provider';
import { formBuilderRouteArguments } from '../../utils/form_builder_route_arguments';
import { FormBuilderCell } from './form_builder_cell';
import styles from './badge_forms_page_view.module.css';

/** The kiosk's two forms of an attendee; the badge-printing state installs the real reads. */
export interface BadgeFormsSource {
  /**
   * Undefined means there is no such form, and its page is then left out of the sequence.
   */
  consentForm(): FormBuilderModel | undefined;
  profileForm(): FormBuilderModel | undefined;
}

/**
 * Until this is overridden both reads give undefined, so the view shows its "No forms available"
 * text.
 */
export const badgeFormsSourceProvider = provider<BadgeFormsSource>(
  () => ({ consentForm: () => undefined, profileForm: () => undefined }),
  { name: 'badgeFormsSource' },
);

const pageArguments = (form: FormBuilderModel) =>
  formBuilderRouteArguments(FormType.badgeConsentProfileForm, { showAppBar: true, preFilledForm: form });

/** The consent form and the profile form, one page after the other; nothing is sent from here. */
export function BadgeFormsPageView() {
  const t = useTranslate();
  const theme = useAppTheme();
  const source = useNotifier(badgeFormsSourceProvider);
  const notifier = useNotifier(formBuilderProvider);
  const isSubmitting = useWatch(formBuilderProvider, (s) => s.isSubmitFormLoading);
  // The value is dropped on purpose: the watch is here to redraw the view, and so read the source
  // again, when the form data is replaced.
  useWatch(formBuilderProvider, (s) => s.formData);
  const pages = [source.consentForm(), source.profileForm()].filter(
    (form): form is FormBuilderModel => form !== undefined,
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const page = pages[currentIndex];

  // Runs again when the page object changes, compared by identity. A source should therefore
  // return the same form object on each call; a fresh one per render would load the form again
  // every time.
  useEffect(() => {
    if (page) void notifier.initialize(pageArguments(page));
    // Some DOM environments, such as jsdom, have no scrollTo on elements, hence the check before
    // the call.
    if (typeof scroller.current?.scrollTo === 'function')
      scroller.current.scrollTo({ top: 0, behavior: 'smooth' });
  }, [notifier, page]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (pages.length === 0) {
    return <div className={styles.none}>{AppTextWidget.size14('No forms available')}</div>;
  }
  const isLast = currentIndex === pages.length - 1 || pages.length < 2;

  const onContinue = () => {
    // A truthy result from validateForm keeps the user on this page. Continue is offered only
    // before the last page, so the index stays in range.
    if (!notifier.validateForm()) setCurrentIndex(currentIndex + 1);
  };
  const onSubmit = () => {
    // Each form must be loaded before it is checked, since validateForm takes no form and works on
    // the notifier's current one. With two pages and a failing first, the loop shows index 0 and
    // returns with that form loaded, so the route stays open.
    for (const [index, form] of pages.entries()) {
      void notifier.initialize(pageArguments(form));
      if (notifier.validateForm()) {
        setCurrentIndex(index);
        return;
      }
    }
    popRoute(true);
  };

  return (
    <div className={styles.view}>
      {pages.length >= 2 && (
        <AnimatedLinearProgressIndicator
          value={(currentIndex + 1) / pages.length}
          backgroundColor={colorWithOpacity(theme.primary, 0.15)}
          valueColor={theme.primary}
          minHeight={r(4)}
          durationMs={600}
          curve={Curves.easeInOutCubic}
        />
      )}
      <div className={styles.page} ref={scroller} data-badge-page={currentIndex}>
        {page && page.description.trim() !== '' && (
          <p className={styles.description}>
            {AppTextWidget.size14(htmlToPlainText(page.description), {
              color: colorWithOpacity(theme.onSurface, 0.7),
            })}
          </p>
        )}
        {page?.fields.map((question, index) => (
          <FormBuilderCell
            key={`${question.id}-${index}`}
            question={question}
            isLocked={page.formSubmittedBefore}
            formType={FormType.badgeConsentProfileForm}
            formOptions={page.formOptions}
          />
        ))}
      </div>
      <div className={styles.bar}>
        <CustomButton
          title={isLast ? t('Submit') : t('Continue')}
          isLoading={isSubmitting}
          onTap={isLast ? onSubmit : onContinue}
        />
      </div>
    </div>
  );
}
