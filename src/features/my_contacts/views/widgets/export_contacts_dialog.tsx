// The export dialog: one choice of what to export, then the export; it closes once the server's file opened.
import { useState } from 'react';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import type { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogHeader } from '@/shared/widgets/selection/custom_picker_dialog';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { Provider } from '@/core/state/provider_container';
import { exportOptions } from '../../model/export_option';
import type { MyContactsProvider } from '../../provider/my_contacts_provider';
import styles from './my_contacts.module.css';

export interface ExportContactsDialogProps {
  readonly title: string;
  /** The notifier's provider; watched, so the notifier stays alive while the dialog is open. */
  readonly notifierProvider: Provider<MyContactsProvider>;
}

/**
 * The choice is local to the dialog and is lost when it closes, while the busy flag comes from the
 * provider, which runs the export.
 */
export function ExportContactsDialog({ title, notifierProvider }: ExportContactsDialogProps) {
  const t = useTranslate();
  const notifier = useNotifier(notifierProvider);
  const isExporting = useWatch(notifierProvider, (s) => s.isExportContactsLoading);
  // Built once on the first render; passing the function keeps later renders, such as those for
  // the busy flag, from building the list again.
  const [options] = useState(() => notifier.buildExportOptions());
  // Holds the chosen option's id; the empty string means no choice yet and keeps the export button
  // disabled.
  const [selected, setSelected] = useState('');

  // Turns the chosen id back into the type and user type the request needs. The ids shown must
  // therefore also exist in exportOptions, as an id without a match ends here with no request.
  const exportChosen = async () => {
    const option = exportOptions.find((o) => o.id === selected);
    if (!option) return;
    // Closes only on a true result. After a false one the dialog stays with its choice, so the
    // user can tap Export again.
    if (await notifier.exportContacts(option.type, option.userType)) popRoute();
  };

  return (
    <div className={styles.dialog} data-export-contacts>
      <DialogHeader title={title} />
      <div style={{ maxHeight: currentMediaQuery().size.height * 0.7, overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.radio}
          onSelection={(result) => setSelected((result as SelectionObject).id)}
        />
      </div>
      <CustomButton
        title={t('Export')}
        semanticsLabel={t('Export')}
        semanticsHint={t('Export')}
        isDisabled={selected === ''}
        isLoading={isExporting}
        onTap={() => void exportChosen()}
      />
    </div>
  );
}

/**
 * Hands over the provider instead of a notifier, so the dialog can subscribe by itself; the
 * returned promise is the one from showAppDialog.
 */
export function openExportContactsDialog(
  title: string,
  notifierProvider: Provider<MyContactsProvider>,
): Promise<unknown> {
  return showAppDialog(<ExportContactsDialog title={title} notifierProvider={notifierProvider} />);
}
