import type { CSSProperties } from 'react';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { r, w } from '../../../../shared/widgets/scale/screen_scale';

/** The body of a picker: search, count and a list that takes the rest. */
export const pickerColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  minBlockSize: 0,
};

/** The pickers' "Done", usable once something is chosen. */
export function PickerDoneBar({ enabled, onDone }: { enabled: boolean; onDone: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div style={{ padding: `${r(12)} ${w(16)} ${r(20)}`, background: theme.background.toCss() }}>
      <CustomButton title={t('Done')} isDisabled={!enabled} onTap={onDone} />
    </div>
  );
}
