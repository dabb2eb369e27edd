/*
 * Renders the gallery's text samples: sizes from 28 down to 11, three contrast variants, an
 * underline, a one-line cut, two case transforms and the gaps. The sized samples are plain
 * function calls on `AppTextWidget` placed as children, while `CustomText` is an element fed
 * either one `text` or a list of `spans`. The section takes no props and holds no state, and its
 * wording goes through `g`.
 */
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomSpacer } from '@/shared/widgets/text/custom_spacer';
import { CustomText } from '@/shared/widgets/text/custom_text';
import { horizontalGap, verticalGap } from '@/shared/widgets/text/gaps';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import styles from '../kit_gallery.module.css';
import { Section, Caption } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * The `g` calls sit in the body, so wording is looked up on each render; as module constants it
 * would be fixed at import. The caption spells out `horizontalGap(16)`, so a change to that gap
 * needs the caption changed too.
 */
export function TextSection() {
  return (
    <Section title={g('Text and spacing')}>
      {AppTextWidget.size28(g('Size 28'), { fontWeight: 700 })}
      {AppTextWidget.size20(g('Size 20 semibold'), { fontWeight: 600 })}
      {AppTextWidget.size16(g('Size 16 regular'))}
      {AppTextWidget.size14(g('Strong contrast'), { variant: TextColorVariant.strong })}
      {AppTextWidget.size14(g('Moderate contrast'), { variant: TextColorVariant.moderate })}
      {AppTextWidget.size14(g('Light contrast'), { variant: TextColorVariant.light })}
      {AppTextWidget.size12(g('Underlined size 12'), { decoration: 'underline' })}
      {AppTextWidget.size11(g('Size 11, a long line cut after one line with an ellipsis at its end'), {
        maxLines: 1,
        overflow: 'ellipsis',
      })}
      <CustomText text={g('capitalised text')} transform="capitalize" />
      <CustomText
        spans={[{ text: g('Rich ') }, { text: g('text'), style: { fontWeight: 700 } }]}
        transform="upperCase"
      />
      <div className={styles.gapDemo}>
        <span className={styles.swatch} />
        {horizontalGap(16)}
        <span className={styles.swatch} />
        <CustomSpacer />
        <span className={styles.swatch} />
      </div>
      <Caption>{g('horizontalGap(16), then a spacer')}</Caption>
      {verticalGap(8)}
    </Section>
  );
}
