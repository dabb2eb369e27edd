// The search row above the catalogue (title search and the filter form) and the row of chips of what is in
// force. Everything acts on the stored catalogue; only the filter form itself comes from the server.
import { useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { isJsonMap } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import type { ScaffoldKey } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import type { OrderTakingProductFilterModel } from '../../model/order_taking_product_filter_model';
import { orderTakingFiltersProvider } from '../../provider/order_taking_filters_notifier';
import { orderTakingEventProvider } from '../../provider/order_taking_provider';
import styles from './order_taking_listing.module.css';

const filters = () => readApp(orderTakingFiltersProvider);
const reload = () => readApp(orderTakingEventProvider).loadProductsFromDb();

/** The filter form's arguments, prefilled with the answers in force. */
export const filterFormArguments = () =>
  formBuilderRouteArguments(FormType.ecommerceFiltersForm, {
    preFilledFilters: { form_data: { ...filters().state.selectedFilters } },
  });

/** The filter form's answers become the selection and its chips, then the list is read again. */
export async function applyFilterAnswers(answers: Readonly<Record<string, unknown>>): Promise<void> {
  filters().setSelectedFilters(answers);
  filters().buildProductFilters();
  await reload();
}

/** Each keystroke reads the list again; the last query to finish is the one shown. */
async function onSearchChanged(text: string): Promise<void> {
  filters().setSearchText(text);
  await reload();
}

/** The search text goes, the filters stay. */
export async function clearSearch(): Promise<void> {
  filters().state.searchQuery?.setText('');
  filters().resetSearchQuery();
  filters().setSearchText('');
  await reload();
}

/** Search text and every filter go in one step. */
export async function clearAll(): Promise<void> {
  filters().state.searchQuery?.setText('');
  filters().resetSearchQuery();
  filters().resetFilters();
  await reload();
}

export async function removeFilterChip(filter: OrderTakingProductFilterModel): Promise<void> {
  filters().removeFilter(filter);
  await reload();
}

/** The search text the filter state holds; until the listing gives it one, a field of its own. */
export function useSearchController(): TextEditingController {
  const held = useWatch(orderTakingFiltersProvider, (s) => s.searchQuery);
  const [own] = useState(() => new TextEditingController());
  return held ?? own;
}

function SearchRow({ onFilters }: { onFilters: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const controller = useSearchController();
  return (
    <div className={styles.searchRow} data-search-row="">
      <div className={styles.searchField}>
        <CustomSearchField
          controller={controller}
          hintText={t('Search by Title')}
          onChanged={(text) => void onSearchChanged(text)}
        />
      </div>
      <CustomIconButton
        iconPath="assets/icons/filter.svg"
        semanticsLabel={t('Filters')}
        semanticsHint={t('Filters')}
        iconSize={r(22)}
        padding={r(12)}
        iconColor={theme.primary}
        backgroundColor={colorWithOpacity(theme.primary, 0.08)}
        borderRadius={r(10)}
        onTap={onFilters}
      />
    </div>
  );
}

/** The phone row: the filter form opens as its own page and applies what it returns. */
export function OrderListingSearchFilter() {
  return (
    <SearchRow
      onFilters={() => {
        void pushRoute('/formBuilder', { extra: filterFormArguments() }).then((result) => {
          if (isJsonMap(result)) return applyFilterAnswers(result);
        });
      }}
    />
  );
}

/** The tablet row: the filter form opens in the end drawer of the given scaffold. */
export function OrderTakingProductListSearchTab({ scaffoldKey }: { scaffoldKey: ScaffoldKey | null }) {
  return <SearchRow onFilters={() => scaffoldKey?.current?.openEndDrawer()} />;
}

function Chip({ label, onTap, danger = false }: { label: string; onTap: () => void; danger?: boolean }) {
  const theme = useAppTheme();
  const colour = danger ? theme.errorText : theme.textStrong;
  return (
    <CustomGestureDetector semanticsLabel={label} onTap={onTap} className={styles.chipTap}>
      <span
        className={styles.chip}
        style={{
          background: colorWithOpacity(danger ? theme.error : theme.onSurface, 0.05).toCss(),
          borderColor: colorWithOpacity(danger ? theme.error : theme.onSurface, 0.15).toCss(),
        }}
      >
        {AppTextWidget.size13(label, { color: colour, maxLines: 1, overflow: 'ellipsis' })}
        <CustomSvgImage path="assets/icons/icon_close.svg" width={r(14)} height={r(14)} color={colour} />
      </span>
    </CustomGestureDetector>
  );
}

export interface OrderTakingFacetWidgetProps {
  readonly searchText: string;
  readonly productFilters: readonly OrderTakingProductFilterModel[];
  readonly onRemoveFilter: (filter: OrderTakingProductFilterModel) => void;
}

/** The chips of the search text and of each applied filter, then "Clear All". */
export function OrderTakingFacetWidget({
  searchText,
  productFilters,
  onRemoveFilter,
}: OrderTakingFacetWidgetProps) {
  const t = useTranslate();
  const applied = productFilters.filter((f) => f.isApplied);
  if (searchText === '' && applied.length === 0) return null;
  return (
    <div className={styles.chips} role="group" aria-label={t('Filters')} data-facets="">
      {searchText !== '' && <Chip label={searchText} onTap={() => void clearSearch()} />}
      {applied.map((f) => (
        <Chip key={`${f.fieldId}-${f.value}`} label={f.value} onTap={() => onRemoveFilter(f)} />
      ))}
      <Chip label={t('Clear All')} danger onTap={() => void clearAll()} />
    </div>
  );
}
