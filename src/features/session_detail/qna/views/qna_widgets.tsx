// The Q&A screen's pieces: the question card with its answers and controls, the sort button and sheet, and the
// loading skeleton.
import type { TranslateCount } from '@/localization/app_localization';
import { useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { QnaSort, type QnaQuestionModel } from '../model/qna_question_model';
import { qnaProvider } from '../provider/qna_provider';
import { GrowingBlock } from './qna_motion';
import styles from './qna.module.css';

/** "2 Replies", "1 Reply"; expanded: "Hide Replies", "Hide Reply". */
export function repliesToggleText(
  count: number,
  expanded: boolean,
  t: (k: string) => string,
  tc: TranslateCount,
): string {
  // The expanded label picks between two fixed keys by hand, while the collapsed one leaves the
  // plural form to the count translator. A count of 0 would take the singular here, but the card
  // draws this button only when there is at least one answer.
  if (expanded) return count > 1 ? t('Hide Replies') : t('Hide Reply');
  return tc('{count} Replies', count);
}

/**
 * Draws questions and answers alike, since both are the same model. An anonymous item never gets
 * its image address or its username's initial into the markup, so nothing here gives the author
 * away. It is hidden from screen readers because the name stands in text beside it.
 */
function Picture({ item }: { item: QnaQuestionModel }) {
  // Trimming comes before taking the letter, so " lena" gives "L". A blank username gives an empty
  // text rather than an error, because charAt(0) of an empty string is empty. The same letter also
  // fills in as the placeholder of a network image.
  const initial = item.isAnonymous ? 'A' : item.username.trim().charAt(0).toUpperCase();
  return (
    <span className={styles.picture} aria-hidden="true">
      {!item.isAnonymous && item.userImage !== '' ? (
        <CustomNetworkImageWidget
          imageUrl={item.userImage}
          kind="person"
          width={40}
          height={40}
          placeholder={<span>{initial}</span>}
        />
      ) : (
        initial
      )}
    </span>
  );
}

/** The slot for the post time under a name; it shows nothing. */
export function QnaTimeWidget() {
  return <span className={styles.time} />;
}

export interface QnaItemCellProps {
  readonly question: QnaQuestionModel;
  readonly onReply: (question: QnaQuestionModel) => void;
  readonly onToggleAnswers: (questionId: string) => void;
  /**
   * One id for the whole list rather than a flag per card: each card compares it with its own
   * question, so opening one question closes the one open before. Null means none is open.
   */
  readonly expandedId: string | null;
  readonly canReplyToQuestion: boolean;
  readonly isHighlighted: boolean;
  readonly highlightAnswerId: string | null;
}

/**
 * The card keeps no state of its own. Which question is open and what is highlighted come from the
 * parent, and votes, visibility and the answered mark come from the question itself. A tap only
 * calls the notifier or a callback, so the card looks different once new props arrive, not at the
 * tap.
 */
export function QnaItemCell({
  question: q,
  onReply,
  onToggleAnswers,
  expandedId,
  canReplyToQuestion,
  isHighlighted,
  highlightAnswerId,
}: QnaItemCellProps) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const container = useContainer();
  const notifier = container.read(qnaProvider);
  const moderator = notifier.canModerate(q.webinarId);
  // The second question is asked only for moderators, so the visibility button can't appear for
  // someone who lacks the delete button.
  const visibilityToggle = moderator && notifier.showVisibilityToggle(q.webinarId);
  // An id match alone is not enough. If an open question loses its last answer, this turns false
  // although the parent still names it as expanded, and the block closes along with the toggle
  // button going away.
  const expanded = expandedId === q.messageId && q.answers.length > 0;
  const name = q.isAnonymous ? t('Anonymous') : q.username;
  // The vote mark is text, and anything other than '1' counts as not voted. A tap sends the
  // opposite of the present mark: a voted question sends '0' to withdraw, an unvoted one sends
  // '1'.
  const voted = q.isVotedByMe === '1';
  // Deletion waits for the dialog's answer, and a refusal leaves the question untouched. The tap
  // handler discards the promise with void, so the button doesn't wait for the outcome.
  const confirmDelete = async () => {
    const yes = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to delete this question?'),
      t('Delete Question'),
      { confirmBtnTitle: t('Yes'), cancelBtnTitle: t('No') },
    );
    if (yes) await notifier.deleteQuestion(q.messageId);
  };
  return (
    <article className={styles.card} data-question-id={q.messageId}>
      <div className={styles.highlightable} data-highlighted={isHighlighted}>
        <div className={styles.head}>
          <Picture item={q} />
          <div className={styles.author}>
            <span className={styles.name}>{name}</span>
            <QnaTimeWidget />
          </div>
          {moderator && (
            <CustomIconButton
              iconPath="assets/icons/delete.svg"
              semanticsLabel={t('Delete')}
              semanticsHint={t('Delete')}
              iconSize={18}
              onTap={() => void confirmDelete()}
            />
          )}
          {visibilityToggle && (
            <CustomIconButton
              iconPath={
                q.show ? 'assets/icons/icon_visibility_on.svg' : 'assets/icons/icon_visibility_off.svg'
              }
              semanticsLabel={t('Show All')}
              semanticsHint={t('Show All')}
              iconSize={18}
              onTap={() => void notifier.updateQuestionVisibility(q.messageId, !q.show)}
            />
          )}
          <CustomGestureDetector
            semanticsLabel={t('Upvote')}
            semanticsHint={t('Upvote')}
            className={styles.upvote}
            onTap={() => void notifier.upVoteQuestion(q.messageId, voted ? '0' : '1')}
          >
            {q.totalVoteCount > 0 && <span data-votes="">{q.totalVoteCount}</span>}
            <CustomSvgImage
              path={voted ? 'assets/icons/thumbs_up_filled.svg' : 'assets/icons/thumbs_up_outlined.svg'}
              width={20}
              height={20}
            />
          </CustomGestureDetector>
        </div>
        <p className={styles.text} dir="auto">
          {q.message}
        </p>
      </div>
      <div className={styles.actions}>
        <div className={styles.chipRow}>
          {canReplyToQuestion && (
            <button type="button" className={styles.chip} onClick={() => onReply(q)}>
              {t('Reply')}
            </button>
          )}
          {moderator && (
            <button
              type="button"
              className={styles.chip}
              data-filled={q.isAnswered}
              aria-pressed={q.isAnswered}
              onClick={() => void notifier.markAsAnswered(!q.isAnswered, q.messageId)}
            >
              {q.isAnswered ? t('Answered') : t('Mark Answered')}
            </button>
          )}
        </div>
        {q.answers.length > 0 && (
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={expanded}
            aria-label={q.answers.length > 1 ? t('Replies') : t('Reply')}
            onClick={() => onToggleAnswers(q.messageId)}
          >
            {repliesToggleText(q.answers.length, expanded, t, tc)}
          </button>
        )}
      </div>
      <GrowingBlock open={expanded}>
        <ul className={styles.answers}>
          {q.answers.map((a) => (
            <li
              key={a.messageId}
              className={styles.answer}
              data-highlighted={highlightAnswerId === a.messageId}
            >
              <Picture item={a} />
              <div className={styles.author}>
                <span className={styles.name}>{a.isAnonymous ? t('Anonymous') : a.username}</span>
                <QnaTimeWidget />
                <p className={styles.text} dir="auto">
                  {a.message}
                </p>
              </div>
            </li>
          ))}
        </ul>
      </GrowingBlock>
    </article>
  );
}

/**
 * The sheet works on a draft: picking a radio changes only local state, and the provider hears of
 * it on Apply. Leaving through the close button drops the draft.
 */
export function QnaSortingOptions({ onApplied }: { onApplied: () => void }) {
  const t = useTranslate();
  const container = useContainer();
  const current = useWatch(qnaProvider, (s) => s.currentSortBy);
  // The current sort only seeds the draft. useState ignores later values, so a change of the
  // provider's sort while the sheet is open doesn't move the user's pick.
  const [chosen, setChosen] = useState(current.key);
  // Rebuilt on each render from the draft, which is what moves the radio mark after setChosen. The
  // sort's key serves as both id and value.
  const options = QnaSort.values.map(
    (sort) =>
      new SelectionObject({
        title: t(sort.title),
        id: sort.key,
        value: sort.key,
        isSelected: sort.key === chosen,
      }),
  );
  return (
    <div className={styles.sheet} role="document">
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{t('Sort by')}</h2>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <div role="radiogroup" aria-label={t('Sort by')} className={styles.options}>
        {options.map((option) => {
          // The option carries the title and key but not the description, so the sort is looked up
          // again by its key.
          const sort = QnaSort.fromKey(option.id);
          return (
            <label key={option.id} className={styles.option}>
              <input
                type="radio"
                name="qna-sort"
                checked={option.isSelected}
                onChange={() => setChosen(option.id)}
              />
              <span className={styles.grow}>{option.title}</span>
              <span className={styles.info} title={sort.description} aria-label={sort.description}>
                ⓘ
              </span>
            </label>
          );
        })}
      </div>
      <CustomButton
        title={t('Apply')}
        semanticsLabel={t('Apply')}
        semanticsHint={t('Apply')}
        onTap={() => {
          const sort = QnaSort.fromKey(chosen);
          // The sheet closes before the comparison, so Apply dismisses it even when the sort is
          // unchanged.
          popRoute();
          // The state is read at the moment of the tap, not taken from the last render. The
          // comparison is by identity, so it relies on fromKey giving the same object that the
          // state holds. An unchanged sort returns here and onApplied is not called.
          if (sort === container.read(qnaProvider).state.currentSortBy) return;
          // The change is handed to the notifier before onApplied runs, so the callback can count
          // on the new sort having been requested. Nothing is awaited between the two.
          container.read(qnaProvider).changeSortBy(sort);
          onApplied();
        }}
      />
    </div>
  );
}

/**
 * Passes onApplied on to the sheet untouched, so it fires only after a sort that differs from the
 * current one is applied, not when the sheet merely closes. The dot is watched in the provider and
 * therefore comes and goes without the parent redrawing.
 */
export function QnaSortingButton({ onApplied }: { onApplied: () => void }) {
  const t = useTranslate();
  const dot = useWatch(qnaProvider, (s) => s.showSortFilterIndicator);
  return (
    <span className={styles.sortButton}>
      <CustomIconButton
        iconPath="assets/icons/icon_reorder.svg"
        semanticsLabel={t('Sort')}
        semanticsHint={t('Sort')}
        onTap={() => void showAppDialog(<QnaSortingOptions onApplied={onApplied} />)}
      />
      {dot && <span className={styles.dot} data-sort-dot="" aria-hidden="true" />}
    </span>
  );
}

/**
 * Stands in for the list while it loads: three tab bones, six cards and a bar at the bottom. The
 * 40 by 40 bone matches the size of the picture in a real card, so keep the two in step.
 */
export function QnaSkeleton() {
  return skeletonShimmer(
    <div className={styles.skeleton} data-skeleton="qna" aria-busy="true">
      <div className={styles.skeletonTabs}>
        {[0, 1, 2].map((i) => (
          <SkeletonBone key={i} width="100%" height={36} borderRadius={8} />
        ))}
      </div>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={styles.skeletonCard}>
          <SkeletonBone width={40} height={40} borderRadius={8} />
          <div className={styles.grow}>
            <SkeletonBone width="40%" height={12} />
            <SkeletonBone width="90%" height={12} style={{ marginTop: 8 }} />
          </div>
        </div>
      ))}
      <SkeletonBone width="100%" height={48} borderRadius={12} />
    </div>,
  );
}
