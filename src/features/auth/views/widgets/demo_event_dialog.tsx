// The demo events to look at the app with; choosing one signs in to it behind the closing dialog.
import { useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { authProvider } from '../../provider/auth_provider';
import { demoEventProvider } from '../../provider/demo_event_provider';
import { AuthDialogHeader } from './auth_dialog_header';
import styles from './auth_views.module.css';

/**
 * Turns the events held by the demo notifier into options and hands the chosen one's e-mail to the
 * auth notifier. It fetches nothing itself, so the list has to be loaded before the dialog opens,
 * which `openDemoEvents` sees to on its path.
 */
export function DemoEventDialog() {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const auth = useNotifier(authProvider);
  const demo = useNotifier(demoEventProvider);
  // Read once when the dialog opens.
  const [options] = useState(() =>
    demo.state.demoEvents.map(
      (e, i) => new SelectionObject({ title: e.title, value: e.email, id: String(i) }),
    ),
  );

  // `value` carries the event's e-mail, which is what the sign-in takes; `id` is just the position
  // in the list, so two events with the same title still differ.
  const selectDemoEvent = (option: SelectionObject) => {
    // Not awaited, so the dialog closes at once. Awaiting it would keep the dialog open for the
    // whole sign-in.
    void auth.signInToDemoEvent(option.value);
    close();
  };

  return (
    <section data-screen="DemoEventDialog" className={styles.column} style={{ padding: r(16) }}>
      <AuthDialogHeader
        title={AppTextWidget.size18(t('Demo Event'), { fontWeight: 700, textAlign: 'center' })}
        onClose={close}
        centred
      />
      {verticalGap(8)}
      <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.navigation}
          onSelection={(result) => {
            // The selection widget can report one option or an array; only a single one is a
            // choice here, and an array is ignored.
            if (!Array.isArray(result)) selectDemoEvent(result as SelectionObject);
          }}
        />
      </div>
      {verticalGap(16)}
    </section>
  );
}

/**
 * The promise is already resolved when it is returned: awaiting it tells that the dialog was
 * requested, not that it was closed or that an event was chosen.
 */
export function showDemoEventDialog(): Promise<void> {
  void showAppDialog(<DemoEventDialog />);
  return Promise.resolve();
}
