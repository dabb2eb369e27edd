// Route "/whatsUpScreen": what is happening now, in two tabs: sessions live, upcoming and popular, and the most
// visited and most saved booths. One screen for phones and tablets; pulling down reloads without the skeleton.
import { useEffect, useRef, useState } from 'react';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { whatsUpProvider } from '../../provider/whats_up_provider';
import type { WhatsUpState } from '../../provider/whats_up_state';
import { WhatsUpScreenSkeleton } from '../widgets/whats_up_skeleton';
import { WhatsUpBoothsTabContent, WhatsUpSessionsTabContent } from '../widgets/whats_up_widgets';
import styles from '../widgets/whats_up.module.css';

// The tab names are translated when drawn, though the platform's own screen shows them in English: an Arabic or
// French screen must read whole.
const tabs = ['Sessions', 'Booths'] as const;

const holdsAny = (s: WhatsUpState) =>
  [
    s.currentSessions,
    s.upCommingSessions,
    s.popularSessions,
    s.mostVisitedBooths,
    s.mostBookmarkedBooths,
  ].some((list) => list.length > 0);

export function WhatsUpScreen({ title }: { title: string }) {
  const t = useTranslate();
  const tablet = isTabletSize(useMediaQuery());
  const notifier = useNotifier(whatsUpProvider);
  const state = useWatch(whatsUpProvider);
  const [controller] = useState(() => new TabController(tabs.length));
  const selected = useTabIndex(controller);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void notifier.fetchWhatsUp();
  }, [notifier]);

  const body = (
    <div className={styles.fill}>
      <PullToRefresh onRefresh={() => notifier.fetchWhatsUp({ isRefresh: true })} scrollRef={pages}>
        <div className={styles.column} data-whats-up="">
          <div className={tablet ? styles.tabsTablet : styles.tabs}>
            <CustomTabBar tabs={tabs.map((tab) => t(tab))} controller={controller} label={title} />
          </div>
          <div ref={pages} className={styles.pages} role="tabpanel" aria-label={t(tabs[selected]!)}>
            {selected === 0 ? (
              <WhatsUpSessionsTabContent state={state} />
            ) : (
              <WhatsUpBoothsTabContent state={state} />
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );

  return (
    <BaseScreen
      title={title}
      semanticsLabel={`${title} ${t('Screen')}`}
      showSkeleton={state.isLoading}
      unreachable={state.unreachable && !holdsAny(state)}
      onRetry={() => void notifier.fetchWhatsUp()}
      loadingWidget={<WhatsUpScreenSkeleton isTablet={tablet} />}
      body={body}
    />
  );
}
