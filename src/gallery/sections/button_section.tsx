/*
 * Shows the kit's filled, text and icon buttons side by side in their states, such as disabled,
 * loading, outlined and tinted. Two of them are live: one counts its taps and one loads for a
 * moment. The other handlers are empty or left out, so pressing those buttons changes nothing in
 * this section.
 */
import { useState } from 'react';
import { Color } from '@/core/utils/color';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from '../kit_gallery.module.css';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * The labels are looked up through g during render, in the language the gallery started with.
 */
export function ButtonSection() {
  // Drives a single button, changing its title and its spinner together; the buttons that always
  // show loading have the flag fixed.
  const [loading, setLoading] = useState(false);
  // The count is handed to g apart from the text, so the wording around the number can be
  // translated: three taps pass the same key with 3.
  const [taps, setTaps] = useState(0);
  return (
    <Section title={g('Buttons')}>
      <CustomButton title={g('Tapped {n} times', taps)} onTap={() => setTaps(taps + 1)} />
      <CustomButton title={g('Disabled')} isDisabled onTap={() => {}} />
      <CustomButton title={g('Loading')} isLoading onTap={() => {}} />
      <CustomButton
        title={loading ? g('Saving') : g('Tap to load for a moment')}
        isLoading={loading}
        semanticsHint="Shows the spinner for a moment"
        onTap={() => {
          // Loading starts at once, and the timer below ends it after 1500 milliseconds, long
          // enough to see the spinner and the changed title.
          setLoading(true);
          setTimeout(() => setLoading(false), 1500);
        }}
      />
      <CustomButton
        title={g('With icon')}
        icon="assets/icons/icon_add.svg"
        iconColor={new Color(0xffffffff)}
        onTap={() => {}}
      />
      <CustomButton
        title={g('Outlined, icon after')}
        icon="assets/icons/icon_arrow_right.svg"
        iconAfterTitle
        backgroundColor={new Color(0x00000000)}
        borderColor={new Color(0xffee3a43)}
        textStyle={AppTextWidget.style16({ fontWeight: 600 })}
        onTap={() => {}}
      />
      <div className={styles.row}>
        <CustomTextButton
          child={AppTextWidget.size14(g('Text button'))}
          semanticsLabel={g('Text button')}
          onTap={() => {}}
        />
        <CustomTextButton
          child={AppTextWidget.size14(g('Loading'))}
          semanticsLabel={g('Loading text button')}
          isLoading
          backgroundColor={new Color(0xffee3a43)}
        />
        <CustomIconButton
          iconPath="assets/icons/icon_search.svg"
          semanticsLabel={g('Search')}
          onTap={() => {}}
        />
        <CustomIconButton
          iconPath="assets/icons/heart_filled.svg"
          semanticsLabel={g('Favourite')}
          applyTint={false}
          onTap={() => {}}
        />
        <CustomIconButton
          iconPath="assets/icons/icon_add.svg"
          semanticsLabel={g('Add')}
          iconColor={new Color(0xffffffff)}
          gradientColors={[new Color(0xffee3a43), new Color(0xff7b1fa2)]}
          onTap={() => {}}
        />
        <CustomIconButton iconPath="assets/icons/download.svg" semanticsLabel={g('Downloading')} isLoading />
      </div>
    </Section>
  );
}
