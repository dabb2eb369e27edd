/*
 * Collects page dots, badges, tooltips, spinners and a progress bar in one section. Two pieces of
 * state drive it: the current page, which the first row of dots both shows and changes, and a
 * progress fraction read by the bar and by the label of the button below. The rest is fixed and
 * takes its colours mainly from the theme.
 */
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { ActivitySpinner, CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { AnimatedLinearProgressIndicator } from '@/shared/widgets/indicators/animated_linear_progress_indicator';
import { BouncingDots } from '@/shared/widgets/indicators/bouncing_dots';
import { ClickablePageDotsIndicator } from '@/shared/widgets/indicators/clickable_page_dots_indicator';
import { CustomTextBadgeWidget } from '@/shared/widgets/indicators/custom_text_badge_widget';
import { CustomTooltip } from '@/shared/widgets/indicators/custom_tooltip';
import { DiscreteCircleProgressIndicator } from '@/shared/widgets/indicators/discrete_circle_progress_indicator';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from '../kit_gallery.module.css';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

export function IndicatorSection() {
  const theme = useAppTheme();
  // Indexes count from zero, so the first row opens on the second of its four dots. A tap passes
  // the new index straight to the setter, and the dots move only because the state comes back in
  // as currentIndex.
  const [page, setPage] = useState(1);
  // A fraction, not a percentage: the bar takes it as it is, while the button label multiplies by
  // 100 and rounds, so 0.3 reads as 30. Rounding keeps the tail of binary fractions out of the
  // text.
  const [progress, setProgress] = useState(0.3);
  // The single-page dots get no tap handler, since there is no other page to go to. The first
  // tooltip has no child of its own, whereas the second wraps an underlined text and asks to open
  // below it. The progress bar's track is the primary colour at 0.2 opacity, so it stays a paler
  // shade of the bar in any theme.
  return (
    <Section title={g('Indicators')}>
      <ClickablePageDotsIndicator pageCount={4} currentIndex={page} onDotTap={setPage} />
      <ClickablePageDotsIndicator pageCount={1} currentIndex={0} />
      <div className={styles.row}>
        <CustomTextBadgeWidget
          text={g('+3 more booths')}
          borderColor={colorWithOpacity(theme.onSurface, 0.18)}
        />
        <CustomTextBadgeWidget text={g('Speaker')} borderColor={theme.primary} />
        <CustomTooltip message={g('Only speakers see this')} />
        <CustomTooltip
          message={g('Shown below')}
          position="below"
          child={AppTextWidget.size12(g('Hold me'), { decoration: 'underline' })}
        />
      </div>
      <div className={styles.row}>
        <ActivitySpinner radius={r(12)} color={theme.primary} />
        <CircularProgressIndicator size={r(32)} color={theme.primary} />
        <DiscreteCircleProgressIndicator
          size={36}
          color={theme.primary}
          secondRingColor={new Color(0xff7b1fa2)}
          thirdRingColor={new Color(0xff2e7d32)}
        />
        <div style={{ width: w(60) }}>
          <BouncingDots color={theme.primary} />
        </div>
      </div>
      <AnimatedLinearProgressIndicator
        value={progress}
        backgroundColor={colorWithOpacity(theme.primary, 0.2)}
        valueColor={theme.primary}
        minHeight={6}
        semanticsLabel={g('Upload progress')}
      />
      <CustomTextButton
        child={AppTextWidget.size14(g('Progress {n} % – change', Math.round(progress * 100)), {
          color: theme.primaryText,
        })}
        semanticsLabel={g('Change progress')}
        onTap={() => setProgress(progress >= 0.9 ? 0.1 : progress + 0.3)}
      />
    </Section>
  );
}
