// The status filter: a working copy of the options, changed through the status picker, reaching the list only
// on "Apply Filters" or "Reset Filters".
import { useEffect, useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { emailCampaignProvider } from '../../provider/email_campaign_api_notifier';

/**
 * Lets the user choose statuses in a draft kept in component state. The notifier's options are
 * copied into the draft after mounting, the draft is copied again for the picker, and the picker's
 * answer is merged back by value. Working on copies at both steps means that a change made in one
 * place does not alter the objects held by another. The buttons then either hand the chosen
 * options to the notifier, clear its filters, or just close the route.
 */
const copy = (o: SelectionObject) =>
  new SelectionObject({ title: o.title, value: o.value, id: o.id, isSelected: o.isSelected });

/**
 * Has to be shown as the topmost route, because its buttons close it with popRoute(), which names
 * no route of its own.
 */
export function EmailCampaignFilterSelectionDialog() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(emailCampaignProvider);
  // Starts empty, so the first frame shows "Tap to select status" even when filters are applied;
  // the chosen ones appear once the effect has copied them.
  const [localFilters, setLocalFilters] = useState<readonly SelectionObject[]>([]);

  useEffect(() => {
    // After the first frame: the options are made once, then copied; nothing reaches the list until a button.
    const timer = setTimeout(() => {
      // This comes before the read below, because the options must exist before they can be
      // copied. The state is then read straight from the notifier, so the copy holds what this
      // call has just made.
      notifier.initStatusFilters();
      setLocalFilters(notifier.state.emailCampaignFilters.map(copy));
    }, 0);
    // If the dialog goes away before the timer fires, the timer is cancelled and neither the
    // notifier nor the draft is touched.
    return () => clearTimeout(timer);
  }, [notifier]);

  // Worked out from the draft on each render, so the panel, the picker's starting state and "Apply
  // Filters" cannot disagree. The order is that of the options, not the order of picking.
  const chosen = localFilters.filter((o) => o.isSelected);

  // Opens the picker above this dialog with copies of the draft. Leaving it without confirming
  // keeps the draft as it was, since only onConfirm writes back.
  const showStatusOptionsDialog = () => {
    void showAppDialog(
      <SearchDialogController
        options={localFilters.map(copy)}
        isMultiple
        startEmpty={chosen.length === 0}
        onConfirm={(picked) => {
          // The picker worked on copies, so its objects cannot be matched by identity and their
          // values are compared instead.
          const values = new Set(picked.map((o) => o.value));
          // The picks replace the earlier choice. With A and B selected and B and C picked, A is
          // cleared, B stays and C is set; an empty pick clears them all.
          setLocalFilters((now) => now.map((o) => o.copyWith({ isSelected: values.has(o.value) })));
        }}
      />,
    );
  };

  // Passes the selected options even when there are none, so applying an empty choice is also
  // reported to the notifier.
  const apply = () => {
    notifier.applyStatusFilters(chosen);
    popRoute();
  };
  // The notifier is reset first and the draft copied from it afterwards; the other way round, the
  // draft would take the old selection and show it while the dialog closes.
  const reset = () => {
    notifier.resetFilters();
    setLocalFilters(notifier.state.emailCampaignFilters.map(copy));
    popRoute();
  };

  return (
    <div
      data-filter-dialog
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(16),
        padding: `${r(16)} ${r(20)} ${r(20)}`,
        borderRadius: r(16),
        background: theme.background.toCss(),
        minInlineSize: 'min(90vw, 420px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <DialogTitle>
          {AppTextWidget.size18(t('Filter'), { fontWeight: 600, color: theme.onSurface })}
        </DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={r(16)}
          padding={r(16)}
          borderRadius="50%"
          iconColor={theme.onSurface}
          onTap={() => popRoute()}
        />
      </div>
      <CustomGestureDetector semanticsLabel={t('Select status')} onTap={showStatusOptionsDialog}>
        <div
          data-status-panel
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: r(8),
            padding: r(14),
            borderRadius: r(10),
            background: theme.surface.toCss(),
            border: `1px solid ${colorWithOpacity(theme.onSurface, 0.1).toCss()}`,
          }}
        >
          {AppTextWidget.size14(t('Select status'), { fontWeight: 600, color: theme.onSurface })}
          {chosen.length === 0 ? (
            AppTextWidget.size12(t('Tap to select status'), { color: theme.textLight })
          ) : (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(6) }}>
              {chosen.map((o) => (
                <span
                  key={o.value}
                  data-picked-status={o.value}
                  style={{
                    padding: `${r(4)} ${r(10)}`,
                    borderRadius: r(20),
                    background: colorWithOpacity(theme.primary, 0.1).toCss(),
                  }}
                >
                  {AppTextWidget.size12(o.title, { fontWeight: 500, color: theme.onSurface })}
                </span>
              ))}
            </div>
          )}
        </div>
      </CustomGestureDetector>
      <div style={{ display: 'flex', gap: r(12) }}>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Reset Filters')}
            backgroundColor={theme.surface}
            borderColor={theme.primary}
            textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primaryText })}
            onTap={reset}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton title={t('Apply Filters')} onTap={apply} />
        </div>
      </div>
    </div>
  );
}
