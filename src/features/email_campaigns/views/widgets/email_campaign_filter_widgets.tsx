// The search row with its filter button, and the applied status filters as removable chips with "Clear All".
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '../../../../core/state/use_provider';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../core/utils/color';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '../../../../shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import { h, r, w } from '../../../../shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '../../../../shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '../../../../shared/widgets/text/app_text_widget';
import { emailCampaignProvider } from '../../provider/email_campaign_api_notifier';

export function EmailCampaignFilterActionButton({ onFilterTap }: { onFilterTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath="assets/icons/filter.svg"
      semanticsLabel={t('Filters')}
      iconSize={r(20)}
      padding={r(14)}
      borderRadius={r(8)}
      iconColor={theme.onSurface}
      backgroundColor={theme.surface}
      onTap={onFilterTap}
    />
  );
}

export function EmailCampaignSearchFilterWidget({
  searchController,
  onSearchChanged,
  onFilterTap,
  showFilterButton,
  searchFieldWidth,
}: {
  searchController: TextEditingController;
  onSearchChanged: (text: string) => void;
  onFilterTap: () => void;
  showFilterButton: boolean;
  /** The field's width; none takes the row. */
  searchFieldWidth?: string;
}) {
  const t = useTranslate();
  return (
    <div
      data-search-row
      style={{ display: 'flex', alignItems: 'center', gap: r(10), padding: `${h(12)} ${w(12)}` }}
    >
      <div
        style={
          searchFieldWidth === undefined
            ? { flex: 1, minInlineSize: 0 }
            : { inlineSize: searchFieldWidth, minInlineSize: 280 }
        }
      >
        <CustomSearchField
          controller={searchController}
          hintText={t('Search')}
          showClearButton
          onChanged={onSearchChanged}
        />
      </div>
      {showFilterButton && <EmailCampaignFilterActionButton onFilterTap={onFilterTap} />}
    </div>
  );
}

function Chip({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector semanticsLabel={title} onTap={onTap}>
      <span
        data-filter-chip={title}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: r(6),
          minBlockSize: 36,
          padding: `${r(4)} ${r(12)}`,
          borderRadius: r(20),
          border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
          background: colorWithOpacity(theme.primary, 0.08).toCss(),
        }}
      >
        {AppTextWidget.size12(title, { fontWeight: 500, color: theme.onSurface })}
        <span aria-hidden="true" style={{ color: theme.primary.toCss(), fontWeight: 700 }}>
          ×
        </span>
      </span>
    </CustomGestureDetector>
  );
}

/** Nothing while no status is chosen; otherwise "Applied Filters:", "Clear All" and one chip per status. */
export function EmailCampaignAppliedFiltersWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(emailCampaignProvider);
  const filters = useWatch(emailCampaignProvider, (s) => s.emailCampaignFilters);
  const chosen = filters.filter((o) => o.isSelected);
  if (chosen.length === 0) return null;
  return (
    <section
      data-applied-filters
      style={{ padding: `0 ${w(12)} ${r(12)}`, display: 'flex', flexDirection: 'column', gap: r(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600, color: theme.onSurface })}
        <CustomGestureDetector semanticsLabel={t('Clear All')} onTap={() => notifier.resetFilters()}>
          <span
            style={{ display: 'inline-flex', alignItems: 'center', minBlockSize: 48, paddingInline: r(8) }}
          >
            {AppTextWidget.size14(t('Clear All'), { fontWeight: 600, color: theme.error })}
          </span>
        </CustomGestureDetector>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {chosen.map((o) => (
          <Chip key={o.value} title={o.title} onTap={() => notifier.removeStatusFilter(o.value)} />
        ))}
      </div>
    </section>
  );
}
