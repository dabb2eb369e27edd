// The search row over the current tab: submitting searches (typing alone does not), the clear button ends a
// search. The field follows the submitted query only when that query or the tab changes, so a reply that
// lands while the user types never overwrites unsent text.
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { myContactsProvider } from '../../provider/my_contacts_provider';
import styles from './my_contacts.module.css';

export function ContactListSearchWidget() {
  const t = useTranslate();
  const notifier = useNotifier(myContactsProvider);
  const searchQuery = useWatch(myContactsProvider, (s) => s.searchQuery);
  const tab = useWatch(myContactsProvider, (s) => s.currentTabIndex);
  const [controller] = useState(() => new TextEditingController(notifier.state.searchQuery));

  useEffect(() => {
    if (controller.text !== searchQuery) controller.setText(searchQuery);
  }, [controller, searchQuery, tab]);

  const submit = (text: string) => {
    hideKeyboard();
    const query = text.trim();
    if (query === '') return;
    notifier.searchContacts(query);
  };

  const clear = () => {
    hideKeyboard();
    controller.clear();
    notifier.clearSearch();
  };

  return (
    <div className={styles.searchRow} data-contacts-search>
      <div className={styles.searchField}>
        <CustomSearchField
          controller={controller}
          hintText={`${t('Search Here')}...`}
          searchIconAtEnd
          onSubmitted={submit}
        />
      </div>
      {searchQuery !== '' ? (
        // Named for what it does: a screen reader must not announce the search's clear button as filters.
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          semanticsHint={t('Clear')}
          iconSize={r(18)}
          padding={r(14)}
          onTap={clear}
        />
      ) : null}
    </div>
  );
}
