// The live Q&A of one session: all, open and answered questions, the sort, and the composer.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { useTranslate } from '@/localization/localization_scope';
import { showNoInternetDialog } from '@/shared/views/no_internet_dialog';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { VirtualRows, virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import type { QnaQuestionModel } from '../../qna/model/qna_question_model';
import { qnaProvider } from '../../qna/provider/qna_provider';
import { QnaItemCell, QnaSkeleton, QnaSortingButton } from '../../qna/views/qna_widgets';
import { animateScrollToTop } from '../../qna/views/qna_motion';
import styles from '../../qna/views/qna.module.css';

/**
 * answerId takes effect only together with isNotificationNavigation and a questionId, because the
 * answer is marked inside the highlighted question. Opened without these, the screen shows the
 * plain list.
 */
export interface QnaScreenProps {
  readonly webinarId: string;
  readonly canReply?: boolean;
  readonly qAndAAnonymous?: boolean;
  readonly questionId?: string;
  readonly answerId?: string;
  readonly isNotificationNavigation?: boolean;
}

/**
 * Indexed by the tab: 0 is all, 1 open, 2 answered. The order must match the labels given to
 * CustomTabBar and the length passed to TabController. The entries are translation keys, put
 * through t when drawn.
 */
const emptyTexts: ReadonlyArray<readonly [string, string]> = [
  ['No Questions Yet', 'Be the first to ask a question! The team will respond shortly'],
  ['No Open Questions Yet', 'You will see unanswered questions here'],
  ['No Answered Questions Yet', 'You will see answered questions here'],
];

/**
 * Downward finger travel in CSS pixels that a pull must exceed: 64 does nothing, 65 refreshes.
 */
const pullDistance = 64;

/**
 * The notifier owns the questions, the sort and the posting state. This component keeps only what
 * belongs to the view: the tab, the typed text, the reply target and which question is opened or
 * highlighted.
 */
export function QnaScreen({
  webinarId,
  canReply = false,
  qAndAAnonymous = false,
  questionId,
  answerId,
  isNotificationNavigation = false,
}: QnaScreenProps) {
  const t = useTranslate();
  const container = useContainer();
  const notifier = container.read(qnaProvider);
  const state = useWatch(qnaProvider);
  // Built in a lazy initialiser so that one controller lives as long as the screen; a new one on
  // each render would lose the chosen tab. The text controller below is kept the same way.
  const [tabs] = useState(() => new TabController(3));
  const tab = useTabIndex(tabs);
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  // Null means the composer writes a new question. The whole question is kept, not just its id,
  // because the banner shows its author and text.
  const [replyTo, setReplyTo] = useState<QnaQuestionModel | null>(null);
  const [anonymous, setAnonymous] = useState(false);
  // A single id, so opening the answers of one question closes those of another.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [highlight, setHighlight] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // A ref, so that async work finishing after the screen has closed reads the current value, not
  // the one from its own render.
  const shown = useRef(true);
  // The finger's starting height, or null when the touch can't become a pull to refresh.
  const pullStart = useRef<number | null>(null);

  useEffect(() => {
    // The cleanup sets this to false and also runs when a prop changes, so each new run has to set
    // it again.
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await notifier.initialize(
          webinarId,
          canReply,
          qAndAAnonymous,
          isNotificationNavigation,
          questionId ?? null,
        );
        // The highlight waits for the load, and only a notification that names a question asks for
        // one.
        if (!shown.current || !isNotificationNavigation || !questionId) return;
        setHighlight(true);
        // The answers open half a second after the highlight. The cleanup doesn't clear this
        // timer, so it checks for itself whether the screen is still there.
        setTimeout(() => shown.current && setExpandedId(questionId), 500);
      })();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [notifier, webinarId, canReply, qAndAAnonymous, isNotificationNavigation, questionId]);

  // Waits one frame so the scroll position is read after the pending redraw. A list already at the
  // top is left alone.
  const scrollToTop = () =>
    requestAnimationFrame(() => {
      // The element with the list style is the one that scrolls. The empty state has none, so the
      // surrounding area stands in for it.
      const list = listRef.current?.querySelector<HTMLElement>(`.${styles.list}`) ?? listRef.current;
      if (shown.current && list && list.scrollTop > 0) animateScrollToTop(list);
    });

  // Resolves to false only after the dialog call has finished, so callers can simply stop. No
  // dialog is raised once the screen is gone.
  const online = async () => {
    if (await new ConnectivityService().isConnected()) return true;
    if (shown.current) await showNoInternetDialog();
    return false;
  };

  // Offline, the current list and its highlight stay as they are. After a reload the highlight
  // from the notification is dropped.
  const refresh = async () => {
    if (!(await online())) return;
    await notifier.callQnaListApi(webinarId, { isRefresh: true });
    if (shown.current) setHighlight(false);
  };

  const send = async () => {
    if (text === '' || state.isPostingMessage) return;
    if (!(await online())) return;
    // The toggle counts only while the session allows anonymous posts; otherwise 0 is sent even if
    // it was switched on earlier.
    const isAnonymous = state.qAndAAnonymous && anonymous ? 1 : 0;
    // An empty parent id marks a new question; a reply carries the id of the question it answers.
    const parentId = replyTo?.messageId ?? '';
    const posted = await notifier.postMessage(isAnonymous, text, parentId, webinarId);
    // After a failed post the text, the reply target and the toggle stay, so the user can send
    // again without retyping.
    if (!shown.current || !posted) return;
    controller.clear();
    setReplyTo(null);
    setAnonymous(false);
    // Only a new question scrolls the list up; after a reply the reader stays at the question just
    // answered.
    if (parentId === '') scrollToTop();
  };

  // Read after watching the state, so each change draws the tab again.
  const list = notifier.questionsForTab(tab);
  // Null unless a notification opened the screen and its question has loaded, so no row matches in
  // ordinary use.
  const highlightedId = highlight && isNotificationNavigation ? (questionId ?? null) : null;
  const answerToHighlight = answerId?.trim() ? answerId.trim() : null;
  // The hint follows two switches, anonymous or not and reply or question, which gives four texts.
  const hint =
    state.qAndAAnonymous && anonymous
      ? replyTo
        ? t('Reply anonymously')
        : t('Question anonymously')
      : replyTo
        ? t('Your reply...')
        : t('Your question...');

  // A pull may begin only with the list at its top. Further down, the same downward drag is
  // ordinary scrolling and must not refresh.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const scroller = e.currentTarget.querySelector<HTMLElement>(`.${styles.list}`) ?? e.currentTarget;
    pullStart.current = scroller.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  // The lifted finger is found in changedTouches, as touches no longer holds it. A drag from 100
  // to 170 travels 70 and refreshes; an upward drag gives a negative distance and does nothing.
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const start = pullStart.current;
    pullStart.current = null;
    const end = e.changedTouches[0]?.clientY;
    if (start !== null && end !== undefined && end - start > pullDistance) void refresh();
  };

  // The fallback to the first entry covers a tab index outside the table.
  const [emptyTitle, emptyMessage] = emptyTexts[tab] ?? emptyTexts[0]!;
  const body = (
    <div className={styles.screen}>
      <CustomTabBar tabs={[t('All'), t('Open'), t('Answered')]} controller={tabs} label={t('Q&A')} />
      <div ref={listRef} className={styles.listArea} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {list.length === 0 ? (
          <EmptyStateView
            icon="assets/icons/ic_qna_empty_state.svg"
            title={t(emptyTitle)}
            subtitle={t(emptyMessage)}
          />
        ) : (
          (() => {
            // Shared by the plain and the virtual list, so both draw the same cell. The answer id
            // goes only to the highlighted question; the others get null.
            const row = (index: number) => {
              const q = list[index]!;
              return (
                <div className={styles.row} key={q.messageId}>
                  <QnaItemCell
                    question={q}
                    onReply={setReplyTo}
                    onToggleAnswers={(id) => setExpandedId((open) => (open === id ? null : id))}
                    expandedId={expandedId}
                    canReplyToQuestion={state.canReplyToQuestion}
                    isHighlighted={highlightedId === q.messageId}
                    highlightAnswerId={highlightedId === q.messageId ? answerToHighlight : null}
                  />
                </div>
              );
            };
            // Long lists draw only the rows in view.
            return list.length >= virtualRowsFrom ? (
              <VirtualRows count={list.length} maxHeight="100%" className={styles.list} renderRow={row} />
            ) : (
              <div className={styles.list}>{list.map((_, i) => row(i))}</div>
            );
          })()
        )}
      </div>
      <div className={styles.composer}>
        {replyTo && (
          <div className={styles.replyBanner}>
            <div className={styles.grow}>
              <span className={styles.replyTitle}>
                {t('Replying to')} {replyTo.isAnonymous ? t('Anonymous') : replyTo.username}
              </span>
              <span className={styles.oneLine}>{replyTo.message}</span>
            </div>
            <CustomIconButton
              iconPath="assets/icons/icon_close.svg"
              semanticsLabel={t('Close')}
              semanticsHint={t('Close')}
              iconSize={14}
              onTap={() => setReplyTo(null)}
            />
          </div>
        )}
        <div className={styles.composerRow}>
          <div className={styles.grow}>
            <CustomTextField
              controller={controller}
              keyboardType="multiline"
              minLines={1}
              maxLines={3}
              hintText={hint}
            />
          </div>
          {state.qAndAAnonymous && (
            <span title={t('Hides your identity by concealing your name and profile image.')}>
              <button
                type="button"
                className={styles.iconToggle}
                aria-label={t('Send anonymously')}
                aria-pressed={anonymous}
                disabled={state.isPostingMessage}
                onClick={() => setAnonymous((on) => !on)}
              >
                <CustomSvgImage
                  path={
                    anonymous ? 'assets/icons/anonymous_filled.svg' : 'assets/icons/anonymous_outlined.svg'
                  }
                  width={22}
                  height={22}
                />
              </button>
            </span>
          )}
          {state.isPostingMessage ? (
            <span className={styles.sending} aria-label={t('Send')} aria-busy="true">
              <CircularProgressIndicator size={20} />
            </span>
          ) : (
            <CustomIconButton
              iconPath="assets/icons/icon_send.svg"
              semanticsLabel={t('Send')}
              semanticsHint={t('Send')}
              onTap={() => void send()}
            />
          )}
        </div>
      </div>
    </div>
  );

  // The sort button depends on the current tab's list, so it disappears on an empty tab. Applying
  // a sort returns the list to its top.
  return (
    <BaseScreen
      title={t('Q&A')}
      semanticsLabel={`${t('Q&A')} ${t('Screen')}`}
      showSkeleton={state.isLoading}
      loadingWidget={<QnaSkeleton />}
      actions={list.length > 0 ? [<QnaSortingButton key="sort" onApplied={scrollToTop} />] : []}
      body={body}
    />
  );
}
