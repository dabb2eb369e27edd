// The two dialogs a booth's links open: a content link's HTML, and the confirmation before the user's
// business card goes to the booth.
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import styles from './exhibitor_detail.module.css';

/**
 * Both values come from the link that was tapped: the title is shown as plain text by React, while
 * the content string goes to the HTML renderer and may contain markup.
 */
export interface HtmlContentDialogProps {
  readonly title: string;
  readonly content: string;
}

/** A content link's HTML under its label, sanitised by the rich-text renderer. */
export function HtmlContentDialog({ title, content }: HtmlContentDialogProps) {
  const t = useTranslate();
  // The Done button calls this directly, and nothing has to be saved or undone first because the
  // dialog holds no state of its own.
  const close = useCloseOwnPage();
  return (
    <div className={styles.dialog} data-dialog="html-content">
      <div className={styles.dialogHeader}>
        <DialogTitle className={styles.dialogTitle}>{title}</DialogTitle>
        <button
          type="button"
          className={styles.websiteLink}
          style={{ textDecoration: 'none', fontWeight: 500, minInlineSize: 48 }}
          onClick={close}
        >
          {t('Done')}
        </button>
      </div>
      {appDivider(1)}
      <div className={styles.dialogBody}>
        <CustomHtmlParser html={content} />
      </div>
    </div>
  );
}

/**
 * Neither value is displayed. The heading is the fixed text "Share Business Card", and both
 * strings are held until Confirm hands them unchanged to sendBusinessCard, the id first and the
 * title second. Both are plain strings, so the compiler would not notice if they were swapped.
 */
export interface BusinessCardDialogProps {
  readonly contentLinkId: string;
  readonly title: string;
}

/** Asks before the user's business card is shared; the card request closes it on success. */
export function BusinessCardDialog({ contentLinkId, title }: BusinessCardDialogProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Wired to the close icon and to Cancel. Confirm does not call it, so the dialog stays mounted
  // while the request runs and the button can show its loading state.
  const close = useCloseOwnPage();
  const notifier = useNotifier(exhibitorProvider);
  // The flag lives in the shared exhibitor state and is not tied to this contentLinkId, so Confirm
  // shows as loading whenever it is raised, whichever action raised it. Cancel and the close icon
  // ignore it and stay usable during a request.
  const isLinkLoading = useWatch(exhibitorProvider, (s) => s.isLinkLoading);
  return (
    <div className={styles.dialog} data-dialog="business-card">
      <div className={styles.dialogHeader}>
        <DialogTitle className={styles.dialogTitle}>{t('Share Business Card')}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={r(20)}
          iconColor={theme.onSurface}
          padding={r(14)}
          onTap={close}
        />
      </div>
      <p style={{ margin: 0 }}>
        {t('Are you sure you want to share your business card with booth representatives?')}
      </p>
      <div className={styles.dialogButtons}>
        <CustomButton
          title={t('Cancel')}
          backgroundColor={theme.surface}
          textColor={theme.primary}
          borderColor={theme.primary}
          borderWidth={1}
          onTap={close}
        />
        <CustomButton
          title={t('Confirm')}
          isLoading={isLinkLoading}
          onTap={() => void notifier.sendBusinessCard(contentLinkId, title)}
        />
      </div>
    </div>
  );
}
