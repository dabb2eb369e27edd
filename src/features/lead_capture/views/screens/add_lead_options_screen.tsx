// The phone home's "Add Lead": the camera with three ways in, a code, a business card or manual entry.
import { useState } from 'react';
import { replaceRoute } from '@/core/navigation/navigation_helpers';
import { useContainer } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { ScanMode } from '@/shared/models/scan_mode';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomSmartScanner } from '@/shared/views/screens/custom_smart_scanner';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { leadEntryProvider, manualEmailIsOptional, manualFormHasNoEmail } from '../../provider/lead_entry';
import { CheckIfUserExistsWithEmailDialogue } from '../widgets/check_if_user_exists_with_email_dialogue';
import styles from '../widgets/add_lead_options.module.css';

/**
 * The position is what the code works with: 0 and 1 choose the scanner's mode and 2 starts manual
 * entry. A changed order needs the same change in `selectOption`.
 */
const options = ['Scan Code', 'Scan Card', 'Manual Entry'] as const;

interface OptionsState {
  readonly selected: number;
  readonly previous: number;
  /**
   * Kept apart from `selected` because manual entry has no scan mode of its own: the scanner stays
   * in the one it had.
   */
  readonly mode: ScanMode;
}

export function AddLeadOptionsScreen() {
  const t = useTranslate();
  const [state, setState] = useState<OptionsState>({ selected: 0, previous: 0, mode: ScanMode.qrCode });
  // True while manual entry is under way: the scanner is paused and a cover lies over the picture,
  // so no code is read behind the dialogue.
  const [covered, setCovered] = useState(false);
  const entry = useContainer().read(leadEntryProvider);

  const startManualEntry = async (previous: number) => {
    setCovered(true);
    const manual = entry.manualForm();
    // A form without an email has nothing to look up, so the dialogue is left out and this route
    // is replaced. `covered` stays true, as the screen is on its way out.
    if (manualFormHasNoEmail(manual)) {
      replaceRoute('/addLeadScreen', { extra: { isSkipEmail: true } });
      return;
    }
    await showAppDialog(<CheckIfUserExistsWithEmailDialogue canSkip={manualEmailIsOptional(manual)} />);
    // Back to the scan option that was active before "Manual Entry".
    selectOption(previous);
    setCovered(false);
  };

  function selectOption(index: number) {
    // Taken before the update and passed on, so manual entry knows where to return. From Scan
    // Card, a tap on Manual Entry passes 1 and keeps the card mode; when the dialogue closes,
    // option 1 is selected again.
    const previous = state.selected;
    // The updater form matters for the call after the dialogue: it comes from an older render,
    // whose `state` may be out of date by then.
    setState((s) => ({
      selected: index,
      previous: s.selected,
      mode: index === 0 ? ScanMode.qrCode : index === 1 ? ScanMode.businessCard : s.mode,
    }));
    if (index === 2) void startManualEntry(previous);
  }

  return (
    <BaseScreen
      semanticsLabel=""
      showAppBar={false}
      backgroundColor={undefined}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.page}>
          <div className={styles.camera}>
            <CustomSmartScanner
              isPaused={covered}
              mode={state.mode}
              acceptsOtherCodes={entry.isIntegrationEnabled()}
            />
            {covered ? <div className={styles.cover} aria-hidden="true" /> : null}
          </div>
          <nav className={styles.panel} aria-label={t('Add Lead')}>
            {options.map((label, index) => (
              <button
                key={label}
                type="button"
                className={styles.option}
                aria-pressed={state.selected === index}
                aria-label={t(label)}
                data-selected={state.selected === index}
                onClick={() => selectOption(index)}
              >
                {t(label)}
              </button>
            ))}
          </nav>
        </div>
      }
    />
  );
}
