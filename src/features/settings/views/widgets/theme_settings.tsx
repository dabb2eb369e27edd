// The appearance preference: its settings row and its picker (light, dark, or the device's setting).
import { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { themeProvider } from '@/core/theme/theme_notifier';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import {
  DialogAnimationType,
  DialogConfig,
  DialogPosition,
  SlideDirection,
} from '@/shared/widgets/dialogs/dialog_config';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { SettingsRow } from './settings_row';

/** How both preference pickers open: a slide up from the bottom, closed by a tap beside it. */
export const preferencePickerConfig = new DialogConfig({
  position: DialogPosition.bottom,
  animationType: DialogAnimationType.slide,
  slideDirection: SlideDirection.bottom,
  durationMs: 500,
  barrierDismissible: true,
  blurSigma: 0,
});

/**
 * Ignores case, so "DARK" gives "Dark"; anything else, the empty string included, means the
 * device's setting. The result serves both as translation key and as the value the picker
 * compares.
 */
function appearanceKey(override: string): 'Light' | 'Dark' | 'Device settings' {
  const lower = override.toLowerCase();
  return lower === 'light' ? 'Light' : lower === 'dark' ? 'Dark' : 'Device settings';
}

/** The translated label of the stored appearance. */
export function appearanceLabel(
  t: (key: string) => string = translate,
  stored: string = UserPreferenceManager.instance.themeAppearanceOverride,
): string {
  // Both defaults are evaluated on each call, so a call without arguments reads the override as
  // stored at that moment.
  return t(appearanceKey(stored));
}

/**
 * The order is fixed: the picker preselects by position, with light at 0, dark at 1 and device at
 * 2. The empty value of the last option stands for no override.
 */
function appearanceOptions(t: (key: string) => string): SelectionObject[] {
  return [
    new SelectionObject({ id: 'light', title: t('Light'), value: 'light' }),
    new SelectionObject({ id: 'dark', title: t('Dark'), value: 'dark' }),
    new SelectionObject({ id: 'device', title: t('Device settings'), value: '' }),
  ];
}

function ThemeAppearancePicker() {
  const t = useTranslate();
  const options = appearanceOptions(t);
  // Read from the stored preference without watching it, whereas the row follows the theme state.
  const stored = appearanceKey(UserPreferenceManager.instance.themeAppearanceOverride);
  const preselected = options[stored === 'Light' ? 0 : stored === 'Dark' ? 1 : 2]!;
  return (
    <CustomPickerDialog
      title={t('Choose appearance')}
      options={options}
      selectionType={SelectionType.radio}
      hideClearButton
      preSelectedOption={preselected}
      onSelection={(result) => {
        // Acts only on a single chosen option; any other result leaves the appearance as it is.
        if (!(result instanceof SelectionObject)) return;
        // Goes by the option's id and turns "device" into the empty string, the form in which "no
        // override" is passed on.
        const choice = result.id === 'light' ? 'light' : result.id === 'dark' ? 'dark' : '';
        // Not awaited. The row needs no message from here, since it watches the
        // `appearanceOverride` that this call sets.
        void appContainer().read(themeProvider).setAppearanceOverride(choice);
      }}
    />
  );
}

/**
 * Opened from the row and, through a dynamic import, from `openSettingsModule`; both get the same
 * dialog.
 */
export async function showThemeAppearancePicker(): Promise<void> {
  await showAppDialog(<ThemeAppearancePicker />, { config: preferencePickerConfig });
}

/** The appearance row; it follows the theme state, so a new choice shows at once. */
export function ThemeSettingsRow({ title }: { title: string }) {
  const t = useTranslate();
  // The selector narrows the watch to the override, the one part of the theme state this row
  // shows. With "dark" the label becomes "Dark" and the row is announced as "Appearance, Dark",
  // given that title.
  const override = useWatch(themeProvider, (s) => s.appearanceOverride);
  return (
    <SettingsRow
      icon="paletteOutlined"
      title={title}
      value={appearanceLabel(t, override)}
      semanticsHint={t('Choose appearance')}
      onTap={() => void showThemeAppearancePicker()}
      quietSplash
    />
  );
}
