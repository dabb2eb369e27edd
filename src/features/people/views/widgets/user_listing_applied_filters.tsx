// The filters in force on the people listing as removable chips, under the search row; "Clear All" removes
// every one. The user-type chip goes only with "Clear All" or another apply.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import { parseString } from '@/core/utils/json_readers';
import { userListingProvider, type UserListingProvider } from '../../provider/user_listing_provider';
import { UserAccountStatusFilter, type UserListingState } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';

/**
 * The key has two uses: it identifies the chip in the rendered list, and removeFilter picks the
 * notifier call from it. Renaming one means changing both places.
 */
export interface FilterChip {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** The label passes through the translation (every chip's but a form answer's). */
  readonly translated: boolean;
  /** The value does too: the fixed status values only; user type, booth and answers are shown as they are. */
  readonly translateValue?: boolean;
}

/** The chips of the applied filters, in the order shown. */
export function appliedFilterChips(s: UserListingState): FilterChip[] {
  // Built from the state alone and afresh on each call, so two results are never the same array
  // even when their chips are equal; the watch below compares them by content.
  const chips: FilterChip[] = [];
  // Shorthand for the status chips, whose label and value are both fixed English texts to be
  // translated.
  const fixed = (key: string, label: string, value: string) =>
    chips.push({ key, label, value, translated: true, translateValue: true });
  // An empty string stands for no user-type filter, and the same holds for boothId below.
  if (s.userTypeId !== '') {
    chips.push({
      key: 'user_type',
      label: 'User Type',
      value: UserTypeIdentifier.labelForRoleId(s.userTypeId),
      translated: true,
    });
  }
  if (s.boothId !== '') {
    // The state keeps the booth's id, so its name is looked up among the exhibitor filters. If the
    // id is not found the chip still appears with an empty value and can be removed.
    const booth = s.exhibitorFilters.find((b) => b.boothId === s.boothId);
    chips.push({ key: 'booth_id', label: 'Booth', value: booth?.boothName ?? '', translated: true });
  }
  // The value both gives two chips, Active and Inactive, each with its own key; inactive gives the
  // second one alone.
  if (s.userStatusFilter === UserAccountStatusFilter.both)
    fixed('user_status_active', 'User Status', 'Active');
  if (
    s.userStatusFilter === UserAccountStatusFilter.both ||
    s.userStatusFilter === UserAccountStatusFilter.inactive
  )
    fixed('user_status_inactive', 'User Status', 'Inactive');
  // Compared strictly because the flag has three cases: true and false each give a chip, and an
  // unset value gives none. A plain truth test would mix up "Not Printed" with no filter.
  if (s.filterIsPrinted === true) fixed('onsite_status_badge_printed', 'Onsite Status', 'Badge Printed');
  if (s.filterIsPrinted === false) fixed('onsite_status_not_printed', 'Onsite Status', 'Not Printed');
  if (s.filterIsCheckedIn === true) fixed('onsite_status_checked_in', 'Onsite Status', 'Checked In');
  if (s.filterIsCheckedIn === false) fixed('onsite_status_not_checked_in', 'Onsite Status', 'Not Checked In');
  // Object.entries puts integer-like keys first in ascending order, so field ids '12' and '7' are
  // shown as 7, then 12, whatever order they were applied in.
  for (const [fieldId, entry] of Object.entries(s.currentAdvanceFilters)) {
    // A display text wins over the raw value even when it is an empty string; only null or
    // undefined falls back to entry.value.
    const display = entry.displayValue;
    chips.push({
      key: fieldId,
      label: parseString(entry.fieldName),
      value: display !== undefined && display !== null ? parseString(display) : parseString(entry.value),
      translated: false,
    });
  }
  return chips;
}

/** Removes the filter of one chip through the notifier. */
export function removeFilter(notifier: UserListingProvider, key: string): Promise<void> {
  // A key that matches no fixed case is taken for a form field's id, so a new fixed chip needs its
  // own branch above the last line. 'user_type' has no branch, which is why its chip gets no
  // remove action.
  if (key === 'booth_id') return notifier.applyFilters({ boothId: '' });
  if (key === 'user_status_active' || key === 'user_status_inactive')
    return notifier.removeUserStatusFilter(key);
  if (key.startsWith('onsite_status_')) return notifier.removeOnsiteStatusFilter(key);
  return notifier.removeAdvanceFilter(key);
}

/**
 * A null onRemove leaves out the close button and switches to the style for a chip without one.
 */
function Chip({ chip, onRemove }: { chip: FilterChip; onRemove: (() => void) | null }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The translated label and value also form the close button's spoken name, so several "Clear"
  // buttons can be told apart by screen readers.
  const label = chip.translated ? t(chip.label) : chip.label;
  const value = chip.translateValue === true ? t(chip.value) : chip.value;
  return (
    <span className={`${styles.chip} ${onRemove ? '' : styles.chipOnly}`} data-chip={chip.key}>
      <span>
        {label !== '' ? <span className={styles.chipLabel}>{label}: </span> : null}
        <bdi> {value}</bdi>
      </span>
      {onRemove ? (
        <CustomInkWell
          semanticsLabel={`${t('Clear')} ${label} ${value}`.trim()}
          onTap={onRemove}
          className={styles.chipClose}
        >
          <CustomSvgImage path={AssetsConstants.closeIcon} width={12} height={12} color={theme.onSurface} />
        </CustomInkWell>
      ) : null}
    </span>
  );
}

export function UserListingAppliedFilters() {
  const t = useTranslate();
  const notifier = useNotifier(userListingProvider);
  const isFilterApplied = useWatch(userListingProvider, (s) => s.isFilterApplied);
  // Comparing the serialised chips keeps the panel from redrawing on unrelated listing changes,
  // such as another page of people.
  const chips = useWatch(
    userListingProvider,
    appliedFilterChips,
    (a, b) => JSON.stringify(a) === JSON.stringify(b),
  );
  // This return must stay below the hooks, since React needs them called in the same order on each
  // draw. The panel follows isFilterApplied, not the number of chips.
  if (!isFilterApplied) return null;
  return (
    <div className={styles.chipsPanel} data-applied-filters="">
      <div className={styles.chipsHead}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600 })}
        <CustomTextButton
          semanticsLabel={t('Clear All')}
          onTap={() => void notifier.clearFilters()}
          child={AppTextWidget.size14(t('Clear All'), { fontWeight: 600 })}
        />
      </div>
      <div className={styles.chips}>
        {chips.map((chip) => (
          <Chip
            key={chip.key}
            chip={chip}
            onRemove={chip.key === 'user_type' ? null : () => void removeFilter(notifier, chip.key)}
          />
        ))}
      </div>
    </div>
  );
}
