/*
 * Draws a checklist of password rules from the policy and the text typed so far, and keeps no
 * state of its own. The helper supplies the labels to list and a map of which are met, and the two
 * are joined by the translated label text. Each render works the result out again, so the parent
 * has to pass the current password as it changes. Nothing is drawn when there is no policy or when
 * it yields no labels.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { sp } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { horizontalGap, verticalGap } from '@/shared/widgets/text/gaps';
import { bodyMediumStyle, textStyleCss } from '@/shared/widgets/text/text_style';
import { PasswordPolicyHelper } from '../../helpers/password_policy_helper';
import type { PasswordPolicyModel } from '../../model/event_basics_models';
import styles from './auth_views.module.css';

export const metRuleColor = new Color(0xff039855);

/** The checklist under a new-password field: each rule that applies, green once the password meets it. */
export function PasswordPolicyWidget({
  policy,
  password,
}: {
  policy: PasswordPolicyModel | null;
  password: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Placed after the hooks, since React needs them to run in the same order on each render,
  // whether or not there is a policy.
  if (policy === null) return null;
  const labels = PasswordPolicyHelper.requirementLabels(t, policy);
  if (labels.length === 0) return null;
  // Receives the same translator as requirementLabels, because its result is looked up by label: a
  // rule worded differently in the two would never turn green.
  const met = PasswordPolicyHelper.checkRequirements(t, policy, password);
  return (
    <div className={styles.column} data-testid="password-policy">
      {verticalGap(12)}
      <span style={{ ...textStyleCss(bodyMediumStyle), color: theme.textStrong.toCss() }}>
        {t('Password must contain:')}
      </span>
      {verticalGap(6)}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {labels.map((label) => {
          // A label absent from the map gives undefined and so counts as unmet.
          const ok = met.get(label) === true;
          const iconColor = ok ? metRuleColor : colorWithOpacity(theme.onSurface, 0.4);
          const textColor = ok ? metRuleColor : colorWithOpacity(theme.onSurface, 0.6);
          return (
            <li key={label} className={styles.checkRow} data-met={ok} style={{ marginBottom: 4 }}>
              <KitIcon name="check" size={sp(16)} color={iconColor} />
              {horizontalGap(6)}
              {AppTextWidget.size11(label, { color: textColor })}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
