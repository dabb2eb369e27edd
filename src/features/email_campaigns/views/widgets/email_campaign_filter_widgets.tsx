// The search row with its filter button, and the applied status filters as removable chips with "Clear All".
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppliedFilterChips } from '@/shared/widgets/selection/applied_filter_chips';
import { emailCampaignProvider } from '../../provider/email_campaign_api_notifier';

/**
 * Draws the controls above the campaign list. The button and the search row hold no state: text,
 * taps and layout choices come from the parent through props. The chips instead watch the
 * notifier's filter options and call it directly to remove one or all. The button is a component
 * of its own, so a tablet can place it in the app bar while a phone keeps it beside the search
 * field.
 */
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

/**
 * Without a width the field takes the space left by the button, and its zero minimum lets it
 * shrink on narrow screens. With a width it follows that value but does not go below 280 pixels.
 */
export function EmailCampaignSearchFilterWidget({
  searchController,
  onSearchChanged,
  onFilterTap,
  showFilterButton,
  searchFieldWidth,
}: {
  /**
   * The controller belongs to the caller, so the typed text can outlive this row when it is taken
   * away and shown again.
   */
  searchController: TextEditingController;
  onSearchChanged: (text: string) => void;
  onFilterTap: () => void;
  /**
   * Pass false where the button is placed elsewhere, or the screen would offer two buttons named
   * "Filters".
   */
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

/** Nothing while no status is chosen; otherwise "Applied Filters:", "Clear All" and one chip per status. */
export function EmailCampaignAppliedFiltersWidget() {
  const notifier = useNotifier(emailCampaignProvider);
  // Only the options are selected from the state, as the chips depend on nothing else in it. A
  // chip is keyed by its title but removed by its value, so selected options need distinct titles.
  // With three options and one selected, a single chip is drawn.
  const filters = useWatch(emailCampaignProvider, (s) => s.emailCampaignFilters);
  return (
    <AppliedFilterChips
      chips={filters
        .filter((o) => o.isSelected)
        .map((o) => ({ key: o.title, title: o.title, remove: () => notifier.removeStatusFilter(o.value) }))}
      onClearAll={() => notifier.resetFilters()}
    />
  );
}
