/*
 * Shared pieces of the form screens: hooks that read and start the form notifier, and small
 * components for the field list, description, Done button, load error and scroll area. A screen
 * calls `useStartForm` to begin loading and `useFormScreenState` to be redrawn as the notifier's
 * state changes, then passes the values on as props. The components do not load or submit by
 * themselves; they report taps through callbacks or the given fallback.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { JsonMap } from '@/core/utils/json_readers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { FormType } from '../../model/form_enums';
import { FieldType } from '../../model/form_enums';
import type { FormBuilderModel } from '../../model/form_builder_model';
import { FormBuilderProvider, formBuilderProvider } from '../../provider/form_builder_provider';
import type { FormLoadFallback } from '../../provider/form_load_fallback';
import { FormBuilderCell } from '../widgets/form_builder_cell';
import styles from './form_builder_parts.module.css';

/** What the form screens read of the notifier; the answers redraw their own cells. */
export function useFormScreenState() {
  const formType = useWatch(formBuilderProvider, (s) => s.formType);
  const formData = useWatch(formBuilderProvider, (s) => s.formData);
  // Booth questions are inserted into the same list: its length tells the screen to lay out again.
  useWatch(formBuilderProvider, (s) => s.formData.fields.length);
  const isFetchFormLoading = useWatch(formBuilderProvider, (s) => s.isFetchFormLoading);
  const isSubmitFormLoading = useWatch(formBuilderProvider, (s) => s.isSubmitFormLoading);
  const disableSubmitButton = useWatch(formBuilderProvider, (s) => s.disableSubmitButton);
  const showAppBar = useWatch(formBuilderProvider, (s) => s.showAppBar);
  const showLeadSingleForm = useWatch(formBuilderProvider, (s) => s.showLeadSingleForm);
  const loadError = useWatch(formBuilderProvider, (s) => s.loadError);
  return {
    formType,
    formData,
    isFetchFormLoading,
    isSubmitFormLoading,
    disableSubmitButton,
    showAppBar,
    showLeadSingleForm,
    loadError,
  };
}

/** Starts the form once the screen is first drawn; the provider is fresh for every opening. */
export function useStartForm(args: JsonMap): FormBuilderProvider {
  const notifier = useNotifier(formBuilderProvider);
  // A ref, not state: setting it causes no redraw, and its value survives later renders.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever `args` is a new object, which a caller may create on each
    // render; without this guard each run would load the form again and could discard answers. It
    // also means that later changes to `args` are not picked up here; loading again takes a direct
    // call to `initialize`, as Retry does.
    if (started.current) return;
    started.current = true;
    // The promise is not awaited; the screen follows the loading through the flags read in
    // `useFormScreenState`.
    void notifier.initialize(args);
  }, [notifier, args]);
  return notifier;
}

/**
 * Filter forms share one translated title; other forms show their own name, trimmed and not passed
 * through translation.
 */
export function screenTitle(formType: FormType, form: FormBuilderModel, t: (key: string) => string): string {
  return FormBuilderProvider.isFilterForm(formType) ? t('Filters') : form.name.trim();
}

/**
 * The key joins id and index, so two questions with the same id still get distinct keys. The price
 * is that inserting a question shifts the index of those after it, and React then mounts their
 * cells anew: anything worth keeping must live in the question model, not in a cell's local state.
 * A form submitted before locks all of its cells.
 */
export function FieldCells({ form, formType }: { form: FormBuilderModel; formType: FormType }) {
  return (
    <div className={styles.cells}>
      {form.fields.map((question, index) => (
        <FormBuilderCell
          key={`${question.id}-${index}`}
          question={question}
          isLocked={form.formSubmittedBefore}
          formType={formType}
          formOptions={form.formOptions}
        />
      ))}
    </div>
  );
}

export function FormDescription({ html }: { html: string }) {
  const theme = useAppTheme();
  // Blank html draws nothing, not even the wrapper with its spacing. The return comes after the
  // theme hook because React needs the same hooks on every render.
  if (html.trim() === '') return null;
  return (
    <div className={styles.description}>
      <CustomHtmlParser html={html} textStyle={AppTextWidget.style12({ color: theme.textModerate })} />
    </div>
  );
}

/**
 * Tells the screen whether the form brings its own button; if so, DoneButton is left out and the
 * user does not see two ways to submit.
 */
export const hasButtonField = (form: FormBuilderModel): boolean =>
  form.fields.some((field) => field.fieldType === FieldType.button);

/**
 * Holds no state: the caller supplies both flags, so loading and disabling follow the notifier.
 * The one translated word serves as title, label and hint.
 */
export function DoneButton({
  isLoading,
  isDisabled,
  onTap,
}: {
  isLoading: boolean;
  isDisabled: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.done}>
      <CustomButton
        title={t('Done')}
        semanticsLabel={t('Done')}
        semanticsHint={t('Done')}
        isLoading={isLoading}
        isDisabled={isDisabled}
        onTap={onTap}
      />
    </div>
  );
}

/** A form that could not be opened: why, and a way to try again; never an empty form to send. */
export function FormLoadError({
  message,
  onRetry,
  fallback,
}: {
  /**
   * Passed through translation before display, so it can be a translation key.
   */
  message: string;
  onRetry: () => void;
  /** Another way to go on without the form, offered beside Retry. */
  fallback?: FormLoadFallback | null;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div className={styles.loadError} role="alert" data-form-load-error="">
      {AppTextWidget.size16(t('This form could not be loaded.'), { fontWeight: 600, textAlign: 'center' })}
      {AppTextWidget.size14(t(message), { color: theme.textModerate, textAlign: 'center' })}
      <div className={styles.retry}>
        <CustomButton title={t('Retry')} onTap={onRetry} />
      </div>
      {fallback ? (
        <div className={styles.retry}>
          <CustomButton title={t(fallback.title)} onTap={() => fallback.run()} />
        </div>
      ) : null}
    </div>
  );
}

export function ScrollBody({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scroll} data-form-screen="">
      {children}
    </div>
  );
}
