// The scanner's camera choice and the report export, both radio lists with one button under them.
import { useEffect, useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { useDialogTitleId } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import { isBonusAllowanceEnabled } from '../../provider/order_taking_switches';

/**
 * The two flags are opposites, so exactly one option starts ticked: with isFrontCameraOn false,
 * that is the back camera. The value 'front' is what showCameraSwitchDialog compares against, so
 * the two must stay the same.
 */
export function cameraOptions(isFrontCameraOn: boolean): SelectionObject[] {
  return [
    new SelectionObject({
      title: translate('Front Camera'),
      value: 'front',
      id: '1',
      isSelected: isFrontCameraOn,
    }),
    new SelectionObject({
      title: translate('Back Camera'),
      value: 'back',
      id: '2',
      isSelected: !isFrontCameraOn,
    }),
  ];
}

/**
 * The value, not the title, is passed on as the report's type, and the two can differ: the entry
 * titled Notes sends 'leads'. No option starts selected, so the reports dialog opens with its
 * button disabled.
 */
export function reportOptions(withBonusAllowance = isBonusAllowanceEnabled()): SelectionObject[] {
  const reports = [
    new SelectionObject({ title: translate('Orders'), value: 'orders', id: '1' }),
    new SelectionObject({ title: translate('Notes'), value: 'leads', id: '2' }),
    new SelectionObject({ title: translate('Sample Request'), value: 'samples', id: '3' }),
  ];
  // Added last, so the ids of the other three stay the same whether the switch is on or off.
  if (withBonusAllowance)
    reports.push(new SelectionObject({ title: translate('Bonus Allowance'), value: 'allowance', id: '4' }));
  return reports;
}

/**
 * The frame of both dialogs. The heading takes its id from the dialog builder's hook instead of
 * making its own, so the surrounding dialog can refer to it as its title; `data` tells the two
 * apart in the DOM.
 */
function DialogCard({ title, data, children }: { title: string; data: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <section
      data-dialog={data}
      style={{
        padding: r(20),
        borderRadius: r(16),
        background: theme.surface.toCss(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 id={titleId} style={{ margin: 0 }}>
        {AppTextWidget.size18(title, { fontWeight: 700 })}
      </h2>
      {verticalGap(12)}
      {children}
    </section>
  );
}

/**
 * A tap on an option is only remembered here. Nothing reaches onConfirm until the button is
 * pressed, so leaving the dialog another way changes nothing.
 */
export function OrderTakingCameraSwitchDialog({
  onConfirm,
  options,
}: {
  onConfirm: (option: SelectionObject) => void;
  options: readonly SelectionObject[];
}) {
  const t = useTranslate();
  const [tapped, setTapped] = useState<SelectionObject | null>(null);
  return (
    <DialogCard title={t('Camera Settings')} data="camera-settings">
      <CustomSelectionWidget
        options={options}
        selectionType={SelectionType.radio}
        maxHeight="70vh"
        onSelection={(result) => {
          if (result instanceof SelectionObject) setTapped(result);
        }}
      />
      {verticalGap(16)}
      <CustomButton
        title={t('Confirm')}
        onTap={() => {
          // Without a tap the preselected option is confirmed: opened with the front camera on,
          // Confirm passes 'front' again. If no option is selected either, onConfirm is skipped
          // and the dialog still closes.
          const chosen = tapped ?? options.find((o) => o.isSelected);
          if (chosen) onConfirm(chosen);
          popRoute();
        }}
      />
    </DialogCard>
  );
}

/**
 * The export's progress is read from the provider's isAddingNote flag, so whatever sets that flag
 * also puts this button in its loading state.
 */
export function OrderTakingReportsDialog({
  onExport,
  options,
}: {
  onExport: (option: SelectionObject) => void;
  options: readonly SelectionObject[];
}) {
  const t = useTranslate();
  const products = useNotifier(orderTakingEventProvider);
  const exporting = useWatch(orderTakingEventProvider, (s) => s.isAddingNote);
  const [tapped, setTapped] = useState<SelectionObject | null>(null);
  // A flag still set from before the dialog opened would show the button as loading and make it
  // ignore taps, so it is cleared once on opening. That waits for the next animation frame, and is
  // cancelled if the dialog goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => products.clearAddingNote());
    return () => cancelAnimationFrame(frame);
  }, [products]);
  return (
    <DialogCard title={t('Reports')} data="reports">
      <CustomSelectionWidget
        options={options}
        selectionType={SelectionType.radio}
        maxHeight="70vh"
        onSelection={(result) => {
          if (result instanceof SelectionObject) setTapped(result);
        }}
      />
      {verticalGap(16)}
      <CustomButton
        title={t('Export')}
        // Nothing to export until a report is picked: the server has no report without a type.
        isDisabled={tapped === null}
        isLoading={exporting}
        onTap={() => {
          // The flag is read from the notifier's current state, not from the `exporting` value of
          // the last render, so once it is set a second quick tap is ignored even before the
          // button is redrawn.
          if (tapped === null || products.state.isAddingNote) return;
          onExport(tapped);
        }}
      />
    </DialogCard>
  );
}
