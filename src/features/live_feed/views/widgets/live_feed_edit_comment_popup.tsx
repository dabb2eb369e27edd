// Editing one's own comment in a dialog: the text as plain text, Update only once it says something new.
// The changed text shows when its realtime echo comes back.
import { useState } from 'react';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { LiveFeedCommentModel } from '../../model/live_feed_comment_model';
import type { LiveFeedProvider } from '../../provider/live_feed_provider';
import { AuthorImage } from './live_feed_cell';
import styles from './live_feed.module.css';

export function LiveFeedEditCommentPopup({
  comment,
  notifier,
}: {
  comment: LiveFeedCommentModel;
  notifier: LiveFeedProvider;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  const [text, setText] = useState(() => htmlToPlainText(comment.commentText).trim());
  const trimmed = text.trim();
  // Against the stored text, markup and all: a comment kept as HTML can be saved as plain text at once.
  const canUpdate = trimmed !== '' && trimmed !== comment.commentText.trim();
  const update = () => {
    if (!canUpdate) return;
    hideKeyboard();
    void notifier.editComment(trimmed, comment.id, comment.feedId);
    setText('');
    close();
  };
  return (
    <div className={styles.editComment} data-edit-comment="">
      <DialogHeader title={t('Edit Comment')} />
      <div className={styles.editCommentRow}>
        <span className={styles.editCommentImage}>
          <AuthorImage user={comment.userInfo} size={44} />
        </span>
        <textarea
          aria-label={t('Edit Comment')}
          placeholder={t('Type here')}
          value={text}
          rows={4}
          style={{ background: colorWithOpacity(theme.onSurface, 0.05).toCss() }}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={styles.editCommentButtons}>
        <CustomButton
          title={t('Cancel')}
          backgroundColor={colorWithOpacity(theme.primary, 0.1)}
          textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primaryText })}
          onTap={close}
        />
        <CustomButton title={t('Update')} isDisabled={!canUpdate} onTap={update} />
      </div>
    </div>
  );
}

/** Fades in and stays until Cancel, Close or Update: a tap beside it does not lose the edit. */
export function showEditCommentPopup(comment: LiveFeedCommentModel, notifier: LiveFeedProvider) {
  return showAppDialog(<LiveFeedEditCommentPopup comment={comment} notifier={notifier} />, {
    config: new DialogConfig({ barrierDismissible: false }),
  });
}
