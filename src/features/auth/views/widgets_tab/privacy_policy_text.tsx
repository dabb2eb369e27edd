import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { textStyleCss } from '@/shared/widgets/text/text_style';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { openPrivacyPolicyPage } from '../widgets/auth_links';
import styles from '../widgets/auth_views.module.css';

/** The tablet privacy line: only the words "Privacy Policy" react to a tap. */
export function PrivacyPolicyText() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    // Running text: its link is as tall as the line, as WCAG's inline exception allows.
    <p
      className={styles.ellipsis}
      data-inline-text=""
      style={{ margin: 0, ...textStyleCss(AppTextWidget.style11()), color: theme.textModerate.toCss() }}
    >
      {/* Stored keys are trimmed: the blank that ends this one is added here. */}
      {`${t('By signing in to this app, you agree to the')} `}
      <button
        type="button"
        className={styles.link}
        style={{ fontWeight: 700, color: theme.primaryText.toCss(), minHeight: 24 }}
        onClick={openPrivacyPolicyPage}
      >
        {t('Privacy Policy')}
      </button>
    </p>
  );
}
