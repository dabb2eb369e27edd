// What both hunt screens share: the notifier with its tab controller, the first load with the code handed
// over, and the tab bar.
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { useTabIndex, type TabController } from '@/shared/widgets/app_bar/tab_controller';
import type { CssLength } from '@/shared/widgets/scale/edge_insets';
import { scavengerHuntProvider } from '../../provider/scavenger_hunt_provider';
import { huntTabLabels } from './hunt_tab_labels';

export function useHuntScreen(qrCode: string) {
  const notifier = useNotifier(scavengerHuntProvider);
  const [tabs] = useState(() => notifier.initTabController());
  const loaded = useRef<object | null>(null);
  useEffect(() => {
    // Once per notifier: a remount of the same visit does not load again.
    if (loaded.current === notifier) return;
    loaded.current = notifier;
    void notifier.loadInitialData(qrCode);
  }, [notifier, qrCode]);
  const index = useTabIndex(tabs);
  return { notifier, tabs, index, playersShown: notifier.isPlayersTabEnabled };
}

export function HuntTabBar({
  tabs,
  playersShown,
  height,
}: {
  tabs: TabController;
  playersShown: boolean;
  height?: CssLength;
}) {
  const t = useTranslate();
  const index = useTabIndex(tabs);
  return (
    <CustomTabBar
      controller={tabs}
      height={height}
      label={t('Scavenger Hunt')}
      tabs={huntTabLabels(playersShown).map((label, i) => (
        <span key={label} style={{ fontWeight: i === index ? 700 : 500 }}>
          {t(label)}
        </span>
      ))}
    />
  );
}
