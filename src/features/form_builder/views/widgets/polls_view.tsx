/*
 * Shows a poll form one question at a time, under a progress bar and a strip of numbered chips.
 * The page is a local index, while the answers are read from the form's questions, so the view
 * redraws on each new revision of the form builder state and counts the answered questions again.
 * Chips, buttons and the required check change page through one function, which clamps the target
 * and notes the slide direction. On the last page the next button submits: a required question
 * without an answer brings its page up with an error toast, otherwise the notifier takes over the
 * sending.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { Curves } from '@/shared/widgets/animation/curves';
import { AnimatedLinearProgressIndicator } from '@/shared/widgets/indicators/animated_linear_progress_indicator';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { FieldType, FormType } from '../../model/form_enums';
import type { FormBuilderModel } from '../../model/form_builder_model';
import type { QuestionModel } from '../../model/question_model';
import { formBuilderProvider } from '../../provider/form_builder_provider';
import { FormBuilderCell } from './form_builder_cell';
import { errorIcon } from './upload_file_widget';
import styles from './polls_view.module.css';

const answeredBackground = new Color(0xffe6f5ee);
const answeredText = new Color(0xff039855);
const white = new Color(0xffffffff);

/** Whether a question counts as answered for the progress: a chosen option or any text, blanks included. */
export const isPollQuestionAnswered = (question: QuestionModel): boolean =>
  question.answer.selectedOption.id !== '' || question.answer.textController.text !== '';

/** Answered questions as a whole percentage (halves up); 0 for a poll without questions. */
export function pollProgressPercent(questions: readonly QuestionModel[]): number {
  // Without this, 0 / 0 would give NaN and the header would read "NaN%".
  if (questions.length === 0) return 0;
  // Two of three answered gives 66.67 and so 67. Rounding can also reach 100 early: 199 of 200 is
  // 99.5, which becomes 100, so don't take 100 as proof that everything is answered.
  return Math.round((questions.filter(isPollQuestionAnswered).length / questions.length) * 100);
}

/**
 * These types are passed over by the required check even when their options mark them as required,
 * because there is nothing to fill in.
 */
const notAsked = new Set<FieldType>([FieldType.button, FieldType.heading, FieldType.paragraph]);

/** The first question that must be answered and is not; -1 when the poll may be sent. */
export function firstMissingRequired(questions: readonly QuestionModel[]): number {
  // The position counts hidden questions too, so it matches the page index and can go straight to
  // goTo.
  return questions.findIndex((q) => {
    const options = q.advanceOptions;
    // A question that is hidden, by its own option or by a rule, or whose `status` is off must not
    // block sending, whatever `isRequired` says.
    if (notAsked.has(q.fieldType) || options.isHidden || q.isHiddenByRule || !options.status) return false;
    if (!options.isRequired) return false;
    // For these types the uploaded file is the answer, so its address decides and the text is not
    // looked at. An address of blanks counts as missing.
    if (q.fieldType === FieldType.fileUpload || q.fieldType === FieldType.bussinessCard) {
      return q.answer.uploadFile.url.trim() === '';
    }
    // One uploaded note is enough; the text field plays no part here.
    if (q.fieldType === FieldType.voiceNote) return q.answer.uploadedFiles.length === 0;
    // The trim makes this stricter than the progress: an answer of three spaces counts as answered
    // there but as missing here.
    return q.answer.textController.text.trim() === '';
  });
}

/** Where the strip scrolls so chip `index` sits in its middle, kept within the strip's ends. */
export function chipScrollOffset(
  index: number,
  pitch: number,
  visibleWidth: number,
  maxOffset: number,
): number {
  // The chip's middle minus half the visible width. With a pitch of 40 and 200 visible, chip 5 has
  // its middle at 220 and gives 120; chip 0 gives -80, which the next line turns into 0.
  const target = index * pitch + pitch / 2 - visibleWidth / 2;
  // With ten such chips the strip can scroll by 200 at most, so chip 9, whose target is 280, stops
  // at 200. A negative `maxOffset` is taken as 0, so the result is never below 0.
  return Math.min(Math.max(0, target), Math.max(0, maxOffset));
}

/** A poll answered one question a page: the progress, a strip of question chips, and the page buttons. */
export function PollsView({ form }: { form: FormBuilderModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(formBuilderProvider);
  // The value is dropped on purpose: watching it is what redraws this view after a change, and the
  // redraw reads the answers from `form` again.
  useWatch(formBuilderProvider, (s) => s.revision);
  const isSending = useWatch(formBuilderProvider, (s) => s.isSubmitFormLoading);
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);
  const questions = form.fields;
  const count = questions.length;
  // The index is clamped while rendering and not reset, so a list that gets shorter still lands on
  // a real page: index 6 with 4 questions shows page 3. An empty list gives 0, and `question`
  // below is then undefined.
  const current = Math.min(index, Math.max(0, count - 1));
  // Which way the last page change went: the new page slides in from that side.
  const [direction, setDirection] = useState<'forward' | 'back' | null>(null);
  // The bar uses this unrounded count divided by `count`, while the text shows the rounded
  // percentage, so the two can differ slightly.
  const answered = questions.filter(isPollQuestionAnswered).length;
  const percent = pollProgressPercent(questions);

  // A layout effect, so the strip is positioned before the browser paints the new page. It depends
  // on the page alone: answering a question doesn't pull back a strip the user has scrolled by
  // hand.
  useLayoutEffect(() => {
    const el = strip.current;
    const chip = el?.children[current] as HTMLElement | undefined;
    // An empty poll has no chip to measure. The lookup relies on the chips being the strip's
    // direct children, in question order.
    if (!el || !chip) return;
    const style = getComputedStyle(chip);
    // `offsetWidth` leaves margins out, so a chip 36 wide with margins of 4 on both sides has a
    // pitch of 44. Multiplying by the index is right as long as the chips are equally wide and
    // spaced by margins.
    const pitch =
      chip.offsetWidth + parseFloat(style.marginLeft || '0') + parseFloat(style.marginRight || '0');
    const offset = chipScrollOffset(current, pitch, el.clientWidth, el.scrollWidth - el.clientWidth);
    // Right to left, the strip scrolls towards negative offsets.
    const rtl = getComputedStyle(el).direction === 'rtl';
    // The optional call skips the scroll where elements have no `scrollTo`; changing page works
    // without it.
    el.scrollTo?.({ left: rtl ? -offset : offset });
  }, [current]);

  const goTo = (i: number) => {
    const target = Math.min(Math.max(0, i), Math.max(0, count - 1));
    // The comparison uses the clamped page, not the raw index. Tapping the current chip keeps the
    // old direction, and as the page's key stays the same too, the slide doesn't run again.
    if (target !== current) setDirection(target > current ? 'forward' : 'back');
    setIndex(target);
  };

  const submitPoll = () => {
    // The button is marked with `aria-disabled`, which doesn't stop clicks, so this check is what
    // holds back a second submission.
    if (isSending) return;
    const missing = firstMissingRequired(questions);
    // Page 0 is a valid result, hence the comparison with 0 and not a truth test.
    if (missing >= 0) {
      goTo(missing);
      CustomToast.show(errorIcon, t('Error!'), t('Please answer all required fields'), { isError: true });
      return;
    }
    // Not awaited: the view learns that sending has begun or ended through `isSubmitFormLoading`.
    void notifier.handleSubmit();
  };

  // An empty poll counts as being on its last page (0 >= -1), so it shows the submit button.
  const isLast = current >= count - 1;
  const question = questions[current];
  const faint = (opacity: number) => colorWithOpacity(theme.onSurface, opacity).toCss();
  const arrow = (d: string) => (
    <svg
      className={styles.arrow}
      viewBox="0 0 24 24"
      width="16"
      height="16"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
  const previousDisabled = current === 0;
  return (
    <div className={styles.view} data-polls-view="">
      <div className={styles.header}>
        <div className={styles.headerRow}>
          <span data-poll-position="">
            {AppTextWidget.size14(`Question ${current + 1} of ${count}`, { fontWeight: 500 })}
          </span>
          <span data-poll-percent="">
            {AppTextWidget.size14(`${percent}%`, { fontWeight: 600, color: theme.primaryText })}
          </span>
        </div>
        <div className={styles.bar}>
          <AnimatedLinearProgressIndicator
            value={count === 0 ? 0 : answered / count}
            backgroundColor={colorWithOpacity(theme.onSurface, 0.08)}
            valueColor={theme.primary}
            minHeight={6}
            durationMs={600}
            curve={Curves.easeInOutCubic}
            semanticsLabel={`${percent}%`}
          />
        </div>
        <div
          className={styles.strip}
          ref={strip}
          role="tablist"
          aria-label={t('Questions')}
          data-poll-chips=""
        >
          {questions.map((q, i) => {
            const isCurrent = i === current;
            const done = isPollQuestionAnswered(q);
            // The current page's colour wins over the answered colour, so an answered question
            // shows as answered in the strip only once the user leaves it. `data-answered` carries
            // the state in both cases.
            const background = isCurrent
              ? theme.primary.toCss()
              : done
                ? answeredBackground.toCss()
                : faint(0.06);
            const color = isCurrent
              ? theme.onPrimary
              : done
                ? answeredText
                : colorWithOpacity(theme.onSurface, 0.6);
            return (
              <button
                key={`${q.id}-${i}`}
                type="button"
                role="tab"
                aria-selected={isCurrent}
                aria-label={`${t('Question')} ${i + 1}`}
                className={styles.chip}
                style={{ background }}
                data-chip={i + 1}
                data-answered={done}
                onClick={() => goTo(i)}
              >
                {AppTextWidget.size14(String(i + 1), { fontWeight: 600, color })}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.page} role="tabpanel" data-poll-page={current + 1}>
        {question && (
          <div
            key={`${question.id}-${current}`}
            className={direction === null ? undefined : styles.pageIn}
            data-page-direction={direction ?? undefined}
          >
            <FormBuilderCell
              question={question}
              isLocked={form.formSubmittedBefore}
              formType={FormType.pollForm}
              formOptions={form.formOptions}
            />
          </div>
        )}
      </div>
      <div className={styles.nav}>
        <button
          type="button"
          className={styles.navButton}
          aria-disabled={previousDisabled}
          style={{
            background: faint(previousDisabled ? 0.05 : 0.1),
            color: faint(previousDisabled ? 0.3 : 0.6),
          }}
          onClick={() => !previousDisabled && goTo(current - 1)}
        >
          {arrow('M15 5l-7 7 7 7')}
          {AppTextWidget.size13(t('Previous'), {
            fontWeight: 700,
            color: colorWithOpacity(theme.onSurface, previousDisabled ? 0.3 : 0.6),
          })}
        </button>
        <button
          type="button"
          className={styles.navButton}
          aria-disabled={isSending}
          aria-busy={isSending}
          aria-label={isLast ? t('Submit') : t('Next')}
          style={{ background: theme.primary.toCss(), color: '#fff' }}
          onClick={() => (isLast ? submitPoll() : !isSending && goTo(current + 1))}
          data-poll-next={isLast ? 'submit' : 'next'}
        >
          <span
            className={isSending ? styles.loadingContent : undefined}
            style={{ display: 'flex', alignItems: 'center', gap: 4 }}
          >
            {AppTextWidget.size13(isLast ? t('Submit') : t('Next'), { fontWeight: 700, color: white })}
            {!isLast && arrow('M9 5l7 7-7 7')}
          </span>
          {isSending && (
            <span className={styles.spinner}>
              <ActivitySpinner radius={9} color={white} />
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
