// The scavenger hunt on phones: the banner, the pinned tabs, the search that scrolls away, the pinned summary
// of Tasks or Rewards, and the tab's list, all in one scroll box that the notifier scrolls to a scanned item.
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { SeatSearchView } from '@/features/session_detail/seat/views/widgets/seat_search_view';
import { DomScrollBox, huntPinnedAttribute } from '../../provider/hunt_scroll_box';
import { tabPlayers, tabRewards } from '../../provider/scavenger_hunt_provider';
import { HuntScrollContext, PlayersView, RewardsView, TasksView } from '../widgets/hunt_lists';
import { RewardsSummary, TasksProgressSummary } from '../widgets/hunt_summaries';
import { ScavengerHuntEventHeaderImage } from '../widgets/scavenger_hunt_event_header_image';
import styles from '../widgets/scavenger_hunt.module.css';
import { HuntTabBar, useHuntScreen } from '../widgets/use_hunt_screen';

/**
 * Padding of 8 above and below a bar of 40 makes 56 before scaling. The value serves twice, as the
 * least height of the pinned tabs and as the top offset of the pinned summary, so the summary
 * sticks right below the tabs. If the bar's height or padding changes, this sum has to change with
 * it.
 */
const tabsHeaderHeight = h(8 + 40 + 8);

export function ScavengerHuntScreen({ qrCode = '' }: { qrCode?: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The tab index, the tabs and the notifier all come from this hook, which the tablet screen uses
  // too, so the two layouts differ only in how they draw the same state.
  const { notifier, tabs, index, playersShown } = useHuntScreen(qrCode);
  // The lazy initialiser makes one box for the life of the screen. A new one on each render would
  // change the context value and make the lists hand over their scroll box again and again. The
  // ref below attaches the real element to it.
  const [box] = useState(() => new DomScrollBox());
  // Spread onto both sticky headers, so that each carries the attribute under the name that the
  // scroll box module exports.
  const pinned = { [huntPinnedAttribute]: '' };
  // Any index other than Rewards or Players falls through to Tasks. Only the selected view is
  // mounted, and it is mounting that registers the scroll box with the notifier, so hidden lists
  // never hold it.
  const view =
    index === tabRewards ? <RewardsView /> : index === tabPlayers ? <PlayersView /> : <TasksView />;
  return (
    <BaseScreen
      title={t('Scavenger Hunt')}
      semanticsLabel={t('Scavenger Hunt Screen')}
      showSyncIndicator={false}
      body={
        <HuntScrollContext.Provider value={box}>
          <div
            ref={(el) => box.attach(el)}
            className={`${styles.screen} ${styles.phoneScroll}`}
            data-hunt-screen="phone"
          >
            <ScavengerHuntEventHeaderImage />
            <div
              {...pinned}
              className={styles.pinned}
              style={{
                top: 0,
                minHeight: tabsHeaderHeight,
                padding: `${h(8)} ${r(10)}`,
                boxSizing: 'border-box',
                background: theme.background.toCss(),
              }}
            >
              <HuntTabBar tabs={tabs} playersShown={playersShown} height={h(40)} />
            </div>
            <div style={{ padding: `${r(6)} ${r(10)}`, flex: 'none' }}>
              <SeatSearchView
                controller={notifier.searchController}
                onChanged={(text) => notifier.search(text)}
              />
            </div>
            {index !== tabPlayers && (
              <div
                {...pinned}
                className={styles.pinned}
                style={{
                  top: tabsHeaderHeight,
                  minHeight: h(index === tabRewards ? 90 : 45),
                  background: theme.background.toCss(),
                }}
              >
                {index === tabRewards ? (
                  <RewardsSummary tablet={false} />
                ) : (
                  <TasksProgressSummary tablet={false} />
                )}
              </div>
            )}
            <div role="tabpanel" className={styles.column} style={{ flex: '1 0 auto' }}>
              {view}
            </div>
          </div>
        </HuntScrollContext.Provider>
      }
    />
  );
}
