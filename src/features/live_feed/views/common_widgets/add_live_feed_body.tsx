// The post editor for phones and tablets: the text and the categories of a new post or of one's own post.
// Every change goes into the notifier's editor model; a new post stays here until it is created.
import { useEffect, useRef } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { usePageInfo } from '@/core/navigation/page_context';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { hasUnsavedChanges, LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import type { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import { liveFeedProvider } from '../../provider/live_feed_provider';
import { AddLiveFeedFooterWidget, UploadedMediaDisplayWidget } from '../widgets/add_live_feed_media';
import { AuthorImage } from '../widgets/live_feed_cell';
import styles from '../widgets/live_feed.module.css';
import { viewerOf } from './live_feed_viewer';

/** Chips shown before "+N More". */
export const visibleCategoryChips = 7;

/** The selected categories first, each group in the list's order; the first seven become chips. */
export function categoryChips(
  all: readonly LiveFeedCategoryModel[],
  selected: readonly LiveFeedCategoryModel[],
) {
  const ids = new Set(selected.map((c) => c.id));
  const sorted = [...all.filter((c) => ids.has(c.id)), ...all.filter((c) => !ids.has(c.id))];
  return {
    chips: sorted.slice(0, visibleCategoryChips),
    more: Math.max(0, all.length - visibleCategoryChips),
  };
}

/**
 * Back from the editor, by its button or the system's: a new post with something in it asks first. The editor
 * closes its own page (a dialog may be on top by then).
 */
function useLeaveGuard(shouldAsk: () => boolean) {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const { key } = usePageInfo();
  const mounted = useRef(true);
  const latest = useRef({ shouldAsk, close, t });
  useEffect(() => {
    latest.current = { shouldAsk, close, t };
  });
  const leave = useRef(async () => {
    const { shouldAsk: ask, t: tr } = latest.current;
    if (ask()) {
      const discard = await AppAlerts.showConfirmationDialog(
        tr('You have unsaved changes. Are you sure you want to discard this post?'),
        tr('Unsaved Changes'),
        { confirmBtnTitle: tr('Discard'), cancelBtnTitle: tr('Cancel') },
      );
      if (!discard) return;
    }
    if (mounted.current) latest.current.close();
  });
  useEffect(() => {
    mounted.current = true;
    const navigator = navigatorKey.current;
    const removeGuard = navigator?.addBackGuard(() => {
      // Only while the editor is on top: a dialog over it takes the back itself.
      if (navigator.top.key !== key) return false;
      void leave.current();
      return true;
    });
    return () => {
      mounted.current = false;
      removeGuard?.();
    };
  }, [key]);
  return () => void leave.current();
}

export function AddLiveFeedBody({ post }: { post?: LiveFeedAddPostModel | null }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const notifier = useNotifier(liveFeedProvider);
  const model = useWatch(liveFeedProvider, (s) => s.addEditPostModel);
  const categories = useWatch(liveFeedProvider, (s) => s.categoryListing);
  const viewer = viewerOf();
  const editing = post !== undefined && post !== null && post.feedId !== '';

  useEffect(() => {
    const start = post ?? LiveFeedAddPostModel.empty;
    notifier.updateState({
      addEditPostModel: start.copyWith({ text: htmlToPlainText(start.text).trim() }),
    });
    if (notifier.state.categoryListing.length === 0) void notifier.loadCategories();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const selectedIds = new Set(model.categories.map((c) => c.id));
  const toggle = (category: LiveFeedCategoryModel) =>
    notifier.updateAddEditPostModel({
      categories: selectedIds.has(category.id)
        ? model.categories.filter((c) => c.id !== category.id)
        : [...model.categories, category],
    });
  const openMore = () =>
    void showAppDialog(
      <SearchDialogController
        isMultiple
        options={categories.map(
          (c) =>
            new SelectionObject({
              id: c.id,
              title: c.name,
              value: c.name,
              isSelected: selectedIds.has(c.id),
            }),
        )}
        onConfirm={(chosen) => {
          const ids = new Set(chosen.map((o) => o.id));
          notifier.updateAddEditPostModel({ categories: categories.filter((c) => ids.has(c.id)) });
        }}
      />,
    );
  const { chips, more } = categoryChips(categories, model.categories);
  const canPost = model.text !== '' || model.media.length > 0;
  const close = useCloseOwnPage();
  const handleBack = useLeaveGuard(() => hasUnsavedChanges(notifier.state.addEditPostModel));
  const busy = useRef(false);
  // Uploads first; a new post stays open until it is created and an edit until it is sent, so a refused one
  // keeps what was written instead of losing it with the closed page.
  const submit = async () => {
    if (!canPost || busy.current) return;
    busy.current = true;
    try {
      await notifier.uploadPendingMedia();
      if (await notifier.submitPost()) close();
    } finally {
      busy.current = false;
    }
  };

  return (
    <BaseScreen
      title={editing ? t('Edit Post') : t('Create Post')}
      semanticsLabel={editing ? t('Edit Post') : t('Create Post')}
      leading={
        <span className={styles.editorBack}>
          <CustomIconButton
            iconPath={AssetsConstants.backButtonIcon}
            iconSize={25}
            padding={11}
            backgroundColor={theme.surface}
            semanticsLabel={t('Back')}
            onTap={handleBack}
          />
        </span>
      }
      body={
        <div className={styles.editor} data-live-feed-editor="">
          <div className={styles.editorCard}>
            <div className={styles.header}>
              <span
                style={{ inlineSize: 44, blockSize: 44, borderRadius: 10, overflow: 'hidden', flex: 'none' }}
              >
                <AuthorImage user={viewer.user} />
              </span>
              <b>{viewer.user.username}</b>
            </div>
            {categories.length > 0 ? (
              <div className={styles.chips} role="group" aria-label={t('Categories')}>
                {chips.map((c) => (
                  <button
                    key={c.id}
                    type="button"
                    className={styles.chip}
                    aria-pressed={selectedIds.has(c.id)}
                    onClick={() => toggle(c)}
                  >
                    {selectedIds.has(c.id) ? '✓ ' : '+ '}
                    {c.name}
                  </button>
                ))}
                {more > 0 ? (
                  <button type="button" className={styles.chip} onClick={openMore}>
                    {`+${more} ${t('More')}`}
                  </button>
                ) : null}
                {model.categories.length > 0 ? (
                  <span style={{ color: 'var(--color-primary)' }} data-selected-count="">
                    {`(${tc('{count} Categories Selected', model.categories.length)})`}
                  </span>
                ) : null}
              </div>
            ) : null}
            <textarea
              dir="auto"
              aria-label={t('What do you want to talk about')}
              placeholder={`${t('What do you want to talk about')}?`}
              value={model.text}
              onChange={(event) => notifier.updateAddEditPostModel({ text: event.target.value })}
            />
            <UploadedMediaDisplayWidget />
          </div>
          <AddLiveFeedFooterWidget onSubmit={() => void submit()} />
        </div>
      }
    />
  );
}
