// The listing's app-bar actions, the same on phone and tablet: "Filter", and "Export" where the user may export.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import { ExportDialogue } from './lead_listing_widgets';

/** A filled pill, 65 by 30 on phones and 70 by 34 on tablets, inside a 48-high tap target. */
function ExportButton({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(leadListingProvider);
  // Drives the spinner, `aria-busy` and the tap guard together, so all three change with the
  // provider's `isExporting`.
  const exporting = useWatch(leadListingProvider, (s) => s.isExporting);
  return (
    <button
      type="button"
      aria-label={t('Export')}
      aria-busy={exporting || undefined}
      data-export-button=""
      onClick={() => {
        // The button is not disabled during an export, only marked busy, so a second tap still
        // arrives here and has to be dropped.
        if (exporting) return;
        // The export dialog is passed as a function, not opened here: `startExport` decides if and
        // when it appears. A rejection is logged, as nothing awaits this promise and it would
        // otherwise go unhandled.
        void listing
          .startExport(() => showAppDialog(<ExportDialogue />))
          .catch((error: unknown) => logError(String(error)));
      }}
      style={{ all: 'unset', cursor: 'pointer', minHeight: 48, display: 'grid', placeItems: 'center' }}
    >
      <span
        style={{
          width: isTablet ? r(70) : r(65),
          height: isTablet ? r(34) : r(30),
          minWidth: 56,
          borderRadius: r(8),
          display: 'grid',
          placeItems: 'center',
          background: theme.primaryFill.toCss(),
          color: theme.onPrimary.toCss(),
          fontSize: r(13),
          fontWeight: 600,
        }}
      >
        {exporting ? <ActivitySpinner radius={r(8)} color={theme.onPrimary} /> : t('Export')}
      </span>
    </button>
  );
}

/**
 * A hook that returns an array of elements, so it must be called unconditionally while a component
 * renders, and each element needs its own key. `isTablet` affects only the size of the export
 * pill.
 */
export function useLeadListingActions({ isTablet = false }: { isTablet?: boolean } = {}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Used below for `canExportLeads`, which is read at render time; the watch that follows supplies
  // the render when `hasLeads` changes.
  const listing = useNotifier(leadListingProvider);
  // The rule reads the visit's first page, so the button follows it.
  useWatch(leadListingProvider, (s) => s.hasLeads);
  // "Filter" always comes first. When `canExportLeads` is false an empty array is spread, leaving
  // a list of one with no gap or placeholder for "Export".
  return [
    <CustomIconButton
      key="filter"
      iconPath="assets/icons/icon_filter.svg"
      semanticsLabel={t('Filter')}
      iconSize={r(20)}
      padding={r(12)}
      iconColor={theme.appBarForeground}
      onTap={() => void pushRoute('/filterLeadScreen').catch((error: unknown) => logError(String(error)))}
    />,
    ...(listing.canExportLeads ? [<ExportButton key="export" isTablet={isTablet} />] : []),
  ];
}
