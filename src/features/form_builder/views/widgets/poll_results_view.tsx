/*
 * Turns the counts of a poll into what the user sees: a thank-you banner and, if the form shares
 * its results, one tally per question. Votes are looked up in the question's pollAnswers by
 * option, then written as a count with its share of totalVotes. Text and number questions become a
 * word cloud, and choice and rating questions become bars. The counts change inside the question
 * object, so a tally redraws when the question's revision moves.
 */
import { memo } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AnimatedLinearProgressIndicator } from '@/shared/widgets/indicators/animated_linear_progress_indicator';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { WordCloudWidget } from '@/shared/widgets/word_cloud/word_cloud_widget';
import { FieldType } from '../../model/form_enums';
import type { FormBuilderModel } from '../../model/form_builder_model';
import type { QuestionModel } from '../../model/question_model';
import { formBuilderProvider } from '../../provider/form_builder_provider';
import { voteCount } from '../../utils/poll_manager';
import styles from './poll_results.module.css';

export const doneIcon = 'assets/icons/done.svg';
export const doneGreen = new Color(0xff039855);

/**
 * Brings an option's text to the form used for the answer keys: "Very good" becomes "Verygood".
 */
const withoutWhitespace = (text: string) => text.replace(/\s/g, '');

/** An option's votes: under its value without whitespace, else its title, else none. */
export function optionVotes(question: QuestionModel, option: SelectionObject): number {
  for (const key of [withoutWhitespace(option.value), withoutWhitespace(option.title)]) {
    // Only own keys count, so an option named "constructor" does not pick up what plain objects
    // inherit.
    if (key !== '' && Object.hasOwn(question.pollAnswers, key)) return voteCount(question.pollAnswers[key]);
  }
  return 0;
}

/** "3 (37.5%)"; a question nobody answered shows 0.0%. */
export function votesText(votes: number, total: number): string {
  // Without this check, zero votes out of zero would read NaN%.
  const percent = total !== 0 ? (votes / total) * 100 : 0;
  return `${votes} (${percent.toFixed(1)}%)`;
}

/** Stars of a rating option's title: "4" and "4.5" give 4, "Great" none. */
export function starsOf(title: string): number {
  const text = title.trim();
  if (/^[-+]?\d+$/.test(text)) return Math.max(0, Number(text));
  const value = Number(text);
  // An infinite or unreadable number gives no stars, which keeps NaN out of the star count.
  return text !== '' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The options bars are drawn for; a question without any gains one per counted answer (kept for later). */
export function resultOptions(question: QuestionModel): SelectionObject[] {
  if (question.fieldOptions.length === 0) {
    question.fieldOptions = Object.keys(question.pollAnswers).map(
      (key) => new SelectionObject({ title: key, value: key, id: key }),
    );
  }
  return question.fieldOptions;
}

/**
 * A field type that is neither in this set nor text or number shows its total without any bars.
 */
const barTypes = new Set<FieldType>([
  FieldType.radio,
  FieldType.checkbox,
  FieldType.dropdown,
  FieldType.starRating,
]);

/**
 * Draws one option's row. The share is of the question's total votes, not of the sum of its bars,
 * so shares need not add up to 100%.
 */
function ResultBar({
  question,
  option,
  showLabel,
}: {
  question: QuestionModel;
  option: SelectionObject;
  showLabel: boolean;
}) {
  const theme = useAppTheme();
  const votes = optionVotes(question, option);
  const total = question.totalVotes;
  // Kept unrounded for the bar, which takes a fraction from 0 to 1: 3 of 8 votes give 37.5 here
  // and 0.375 there. The printed text rounds on its own.
  const percent = total !== 0 ? (votes / total) * 100 : 0;
  // Other field types skip the reading of the title, so a radio option titled "5" gets no stars.
  const stars = question.fieldType === FieldType.starRating ? starsOf(option.title) : 0;
  return (
    <div className={styles.bar} data-result-option={option.title}>
      <div className={styles.barRow}>
        <span className={styles.barLabel}>
          {AppTextWidget.size14(option.title, { fontWeight: 600 })}
          {/* A title such as 1000000 would draw a million stars: ten covers any rating scale. */}
          {Array.from({ length: Math.min(stars, 10) }, (_, i) => (
            <span key={i} className={styles.star} aria-hidden="true" data-star="">
              ★
            </span>
          ))}
        </span>
        <span data-votes="">
          {AppTextWidget.size12(votesText(votes, total), { fontWeight: 600, color: theme.textLight })}
        </span>
      </div>
      <div className={styles.barTrack}>
        <AnimatedLinearProgressIndicator
          value={percent > 0 ? percent / 100 : 0}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.08)}
          valueColor={theme.primary}
          minHeight={8}
          semanticsLabel={`${option.title}: ${votesText(votes, total)}`}
        />
      </div>
      {showLabel && option.isNetworkIcon && option.prefixIcon !== '' && (
        <img
          className={styles.picture}
          src={option.prefixIcon}
          alt=""
          loading="lazy"
          data-option-picture=""
        />
      )}
    </div>
  );
}

export interface PollResultItemCellProps {
  readonly question: QuestionModel;
  readonly showLabel: boolean;
}

/** The tally of one question: its total and a word cloud or one bar per option. */
export const PollResultItemCell = memo(function PollResultItemCell({
  question,
  showLabel,
}: PollResultItemCellProps) {
  const theme = useAppTheme();
  // Counts change in place as the user answers; the question's revision says when.
  useWatch(formBuilderProvider, () => question.revision);
  const { fieldType } = question;
  let results = null;
  if (fieldType === FieldType.textField || fieldType === FieldType.number) {
    // The answers themselves are the words and their counts the weights. Without any answers the
    // cloud is left out and only the total remains.
    const words: Record<string, number> = {};
    for (const [key, value] of Object.entries(question.pollAnswers)) words[key] = voteCount(value);
    results = Object.keys(words).length > 0 ? <WordCloudWidget words={words} maxHeight={180} /> : null;
  } else if (barTypes.has(fieldType)) {
    // The position is part of the key, so two options with the same id still get separate rows.
    results = resultOptions(question).map((option, i) => (
      <ResultBar key={`${option.id}-${i}`} question={question} option={option} showLabel={showLabel} />
    ));
  }
  // Without the label the tally is a bare line: the question's text, its picture and the option
  // pictures are all left out.
  return (
    <div className={showLabel ? styles.card : styles.line} data-poll-result={question.id}>
      {showLabel && AppTextWidget.size16(htmlToPlainText(question.label), { fontWeight: 700 })}
      {showLabel && question.labelImage.trim() !== '' && (
        <img
          className={styles.picture}
          src={question.labelImage}
          alt=""
          loading="lazy"
          data-label-picture=""
        />
      )}
      {AppTextWidget.size12('Total Responses:', { fontWeight: 700, color: theme.textModerate })}
      <span data-total-votes="">
        {AppTextWidget.size16(String(question.totalVotes), { fontWeight: 700 })}
      </span>
      {results}
    </div>
  );
});

/** What a poll answered before shows: the thank-you banner and, when the poll shares them, the results. */
export function PollsResultsView({ form }: { form: FormBuilderModel }) {
  const theme = useAppTheme();
  const message = form.formOptions.postSubmissionMessage;
  return (
    <div className={styles.results} data-poll-results="">
      <div className={styles.banner} role="status">
        <CustomSvgImage path={doneIcon} width={56} height={56} color={doneGreen} />
        {message.trim() === '' ? (
          AppTextWidget.size14('Your response has been submitted successfully', { color: theme.onSurface })
        ) : (
          <CustomHtmlParser html={message} textStyle={AppTextWidget.style14({ color: theme.onSurface })} />
        )}
      </div>
      {form.formOptions.showResult === 'yes' && (
        <>
          <div className={styles.divider} aria-hidden="true" />
          {form.fields.map((question, i) => (
            <PollResultItemCell key={`${question.id}-${i}`} question={question} showLabel />
          ))}
        </>
      )}
    </div>
  );
}
