// The post editor for phones and tablets: the text and the categories of a new post or of one's own post.
// Every change goes into the notifier's editor model; a new post stays here until it is created.
import { useEffect } from 'react';
import { SelectionObject } from '../../../../core/models/selection_object';
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useTranslate } from '../../../../localization/localization_scope';
import { htmlToPlainText } from '../../../../shared/helpers/html_helpers';
import { BaseScreen } from '../../../../shared/views/base_screen';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { SearchDialogController } from '../../../../shared/widgets/selection/search_dialog_controller';
import { LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import type { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import { liveFeedProvider } from '../../provider/live_feed_provider';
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

export function AddLiveFeedBody({ post }: { post?: LiveFeedAddPostModel | null }) {
  const t = useTranslate();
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
  const submit = async () => {
    if (!canPost) return;
    const done = editing ? await notifier.editPost() : await notifier.addPost();
    if (done) popRoute();
  };

  return (
    <BaseScreen
      title={editing ? t('Edit Post') : t('Create Post')}
      semanticsLabel={editing ? t('Edit Post') : t('Create Post')}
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
                    {`(${model.categories.length} ${t('Categories')} ${t('Selected')})`}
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
          </div>
          <div className={styles.editorFooter}>
            <CustomButton
              title={editing ? t('Update') : t('Post')}
              isDisabled={!canPost}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
