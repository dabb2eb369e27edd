// The demo events to look at the app with; choosing one signs in to it behind the closing dialog.
import { useState } from 'react';
import { SelectionObject } from '../../../../core/models/selection_object';
import { AssetsConstants } from '../../../../core/constants/assets_constants';
import { useCloseOwnPage } from '../../../../core/navigation/navigation_helpers';
import { useNotifier } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { DialogTitle, showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { r } from '../../../../shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '../../../../shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '../../../../shared/widgets/selection/selection_type';
import { AppTextWidget } from '../../../../shared/widgets/text/app_text_widget';
import { verticalGap } from '../../../../shared/widgets/text/gaps';
import { authProvider } from '../../provider/auth_provider';
import { demoEventProvider } from '../../provider/demo_event_provider';
import styles from './auth_views.module.css';

export function DemoEventDialog() {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  const auth = useNotifier(authProvider);
  const demo = useNotifier(demoEventProvider);
  // Read once when the dialog opens.
  const [options] = useState(() =>
    demo.state.demoEvents.map(
      (e, i) => new SelectionObject({ title: e.title, value: e.email, id: String(i) }),
    ),
  );

  const selectDemoEvent = (option: SelectionObject) => {
    void auth.signInToDemoEvent(option.value);
    close();
  };

  return (
    <section data-screen="DemoEventDialog" className={styles.column} style={{ padding: r(16) }}>
      <div className={styles.row}>
        <span style={{ width: 48 }} aria-hidden="true" />
        <DialogTitle style={{ margin: 0, flex: 1, textAlign: 'center' }}>
          {AppTextWidget.size18(t('Demo Event'), { fontWeight: 700, textAlign: 'center' })}
        </DialogTitle>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
          iconSize={r(20)}
          padding={r(14)}
          borderRadius={999}
          onTap={close}
        />
      </div>
      {verticalGap(8)}
      <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.navigation}
          onSelection={(result) => {
            if (!Array.isArray(result)) selectDemoEvent(result as SelectionObject);
          }}
        />
      </div>
      {verticalGap(16)}
    </section>
  );
}

export function showDemoEventDialog(): Promise<void> {
  void showAppDialog(<DemoEventDialog />);
  return Promise.resolve();
}
