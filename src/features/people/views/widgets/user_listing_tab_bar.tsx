// The "All", "Favourite" and "Suggested" tabs of the people listing. A tap keeps the loading overlay up until
// the tab's first page has loaded.
import { useState } from 'react';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { userListingProvider } from '../../provider/user_listing_provider';

export function UserListingTabBar({ width = '100%' }: { width?: string }) {
  const t = useTranslate();
  const notifier = useNotifier(userListingProvider);
  const tabs = useWatch(userListingProvider, (s) => s.userListingTabs);
  // Made once with the tabs of the first build, as the tabs are fixed when the listing is configured.
  const [controller] = useState(() => new TabController(Math.max(1, tabs.length)));
  if (tabs.length <= 1) return null;
  const select = async (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    const overlay = LoadingNotifier.instance;
    overlay.showLoading();
    hideKeyboard();
    try {
      notifier.selectTab(tab.type);
      await notifier.settled();
    } finally {
      overlay.hideLoading();
    }
  };
  return (
    <CustomTabBar
      tabs={tabs.map((tab) => tab.title)}
      controller={controller}
      width={width}
      label={t('All Users')}
      onTap={(index) => void select(index)}
    />
  );
}
