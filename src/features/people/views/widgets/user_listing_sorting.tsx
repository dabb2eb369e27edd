// The app bar's sort button and its "Sort by" sheet. The sheet's choice reaches the listing only on "Apply".
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomRadioButton } from '@/shared/widgets/selection/custom_radio_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { userListingProvider } from '../../provider/user_listing_provider';
import { UserListingSortBy } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';

/**
 * Lets the user choose the listing's order in a dialog. The button opens the sheet, which copies
 * the current order from the listing when it mounts and keeps the choice in its own state; closing
 * it leaves the listing untouched. This table is used in both directions: sortOptions turns its
 * orders into radio options, and apply finds the order again from the chosen option's id.
 */
const sortKeys: readonly [string, UserListingSortBy][] = [
  ['First Name', UserListingSortBy.firstname],
  ['Last Name', UserListingSortBy.lastname],
];

/** The two options, the current order marked. */
export function sortOptions(current: UserListingSortBy, t: (key: string) => string): SelectionObject[] {
  // The order's value serves as both id and name, because apply looks it up by id while choose
  // compares names.
  return sortKeys.map(
    ([title, sortBy]) =>
      new SelectionObject({
        id: sortBy.value,
        name: sortBy.value,
        title: t(title),
        isSelected: sortBy === current,
      }),
  );
}

export function UserListingSortingOptions() {
  const t = useTranslate();
  // The initialiser runs on the first render only, so a change of the listing's order does not
  // move the mark in an open sheet.
  const [options, setOptions] = useState(() =>
    sortOptions(readApp(userListingProvider).state.currentSortBy, t),
  );
  // Falls back to the first option, First Name, when the current order is neither of the two.
  const [selected, setSelected] = useState<SelectionObject>(
    () => options.find((o) => o.isSelected) ?? options[0]!,
  );
  // The choice is held twice, as a flag on each option and as the selected option given to the
  // radio buttons, so both must change together. The selected one is stored as it was tapped, with
  // its earlier isSelected flag.
  const choose = (option: SelectionObject) => {
    setOptions((list) => list.map((o) => o.copyWith({ isSelected: o.name === option.name })));
    setSelected(option);
  };
  // Closes the sheet first and does not wait for setSortBy, so the dialog is not held open while
  // the listing is sorted.
  const apply = () => {
    popRoute();
    const sortBy = sortKeys.find(([, s]) => s.value === selected.id)?.[1] ?? UserListingSortBy.firstname;
    void readApp(userListingProvider).setSortBy(sortBy);
  };
  return (
    <div className={styles.sheet} data-sort-sheet="">
      <div className={styles.sheetHead}>
        {AppTextWidget.size16(t('Sort by'), { fontWeight: 600 })}
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          iconSize={r(20)}
          padding={r(12)}
          onTap={() => popRoute()}
        />
      </div>
      {appDivider(0.5)}
      <div role="radiogroup" aria-label={t('Sort by')}>
        {options.map((option) => (
          <CustomRadioButton key={option.id} option={option} selectedOption={selected} onChanged={choose} />
        ))}
      </div>
      <CustomButton title={t('Apply')} semanticsLabel={t('Apply')} semanticsHint={t('Apply')} onTap={apply} />
    </div>
  );
}

export function UserListingSortingButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath={AssetsConstants.reorderIcon}
      semanticsLabel={t('Sort')}
      semanticsHint={t('Sort')}
      iconColor={theme.appBarForeground}
      iconSize={r(22)}
      padding={r(13)}
      onTap={() => void showAppDialog(<UserListingSortingOptions />)}
    />
  );
}
