import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField, type CustomTextFieldProps } from '@/shared/widgets/fields/custom_text_field';
import { r } from '@/shared/widgets/scale/screen_scale';
import { Color } from '@/core/utils/color';

const clear = new Color(0x00000000);

/** A hidden-text field with its visibility toggle; the icon shows the state the text is in. */
export function PasswordField({
  shownLabel,
  hiddenLabel,
  ...field
}: Omit<CustomTextFieldProps, 'obscureText' | 'suffixIcon'> & {
  /** Names of the toggle while the text is shown and while it is hidden. */
  readonly shownLabel: string;
  readonly hiddenLabel: string;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <CustomTextField
      {...field}
      obscureText={!visible}
      autoComplete={field.autoComplete ?? 'current-password'}
      suffixIcon={
        <CustomIconButton
          iconPath={visible ? AssetsConstants.visibilityOn : AssetsConstants.visibilityOff}
          semanticsLabel={visible ? shownLabel : hiddenLabel}
          semanticsHint={visible ? shownLabel : hiddenLabel}
          backgroundColor={clear}
          iconSize={r(22)}
          padding={r(12)}
          requestFocusOnTap={false}
          onTap={() => setVisible((v) => !v)}
        />
      }
    />
  );
}
