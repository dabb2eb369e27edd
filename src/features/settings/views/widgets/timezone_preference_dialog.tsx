// The time-zone preference: its settings row and its picker (the event's time or the device's).
import { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { timezonePreferenceProvider } from '@/shared/user_preferences/timezone_preference_provider';
import { SettingsRow } from './settings_row';
import { preferencePickerConfig } from './theme_settings';

/** The current time-zone preference; the caller re-renders when it changes. */
export function useTimezonePreference(): string {
  // Watched without a selector, because the whole state is the preference string itself.
  return useWatch(timezonePreferenceProvider);
}

/**
 * Only the exact text "local" selects local time. Any other value, an empty one included, reads as
 * the event's time, the same fallback the picker uses for its preselection.
 */
export function timezonePreferenceLabel(preference: string, t: (key: string) => string = translate): string {
  return t(preference === 'local' ? 'Local Time' : 'Event Time');
}

function TimezonePreferencePicker() {
  const t = useTranslate();
  // A plain read, not a watch: the picker needs the preference only to mark the option that is
  // current when it renders.
  const current = appContainer().read(timezonePreferenceProvider).state;
  // Positions matter, as the preselection below takes index 0 for "local" and index 1 for
  // everything else.
  const options = [
    new SelectionObject({ id: 'local', title: t('Local Time'), value: 'local' }),
    new SelectionObject({ id: 'event', title: t('Event Time'), value: 'event' }),
  ];
  return (
    <CustomPickerDialog
      title={t('Timezone')}
      options={options}
      selectionType={SelectionType.radio}
      hideClearButton
      preSelectedOption={options[current === 'local' ? 0 : 1]!}
      onSelection={(result) => {
        // A result that is not a single option, or whose value is empty, changes nothing.
        if (!(result instanceof SelectionObject) || result.value === '') return;
        // Hands over the option's value, "local" or "event", without waiting for the result. The
        // row watches the same provider and so shows the new choice by itself.
        void appContainer().read(timezonePreferenceProvider).choose(result.value);
      }}
    />
  );
}

/**
 * Shares the dialog settings of the appearance picker, so a change to that configuration alters
 * both.
 */
export async function showTimezonePreferencePicker(): Promise<void> {
  await showAppDialog(<TimezonePreferencePicker />, { config: preferencePickerConfig });
}

export function TimezonePreferenceRow({ title }: { title: string }) {
  const t = useTranslate();
  // This subscription is what re-renders the row after a choice; the label function only
  // translates the value it is given.
  const preference = useTimezonePreference();
  return (
    <SettingsRow
      icon="schedule"
      title={title}
      value={timezonePreferenceLabel(preference, t)}
      onTap={() => void showTimezonePreferencePicker()}
      quietSplash
    />
  );
}
