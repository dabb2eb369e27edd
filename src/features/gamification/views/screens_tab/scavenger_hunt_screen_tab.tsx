// The scavenger hunt on tablets: the tab bar and the search in one row over the tab's grid.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SeatSearchView } from '@/features/session_detail/seat/views/widgets/seat_search_view';
import { tabPlayers, tabRewards } from '../../provider/scavenger_hunt_provider';
import styles from '../widgets/scavenger_hunt.module.css';
import { HuntTabBar, useHuntScreen } from '../widgets/use_hunt_screen';
import { PlayersViewTab, RewardsViewTab, TasksViewTab } from '../widgets_tab/hunt_lists_tab';

/**
 * Unlike the phone screen, this one creates no scroll box, provides no HuntScrollContext and pins
 * nothing. It draws no summary itself either, so whatever belongs above or around the rows is up
 * to the tab's view.
 */
export function ScavengerHuntScreenTab({ qrCode = '' }: { qrCode?: string }) {
  const t = useTranslate();
  // The search field below works on the notifier's own controller, so its text is held outside
  // this component.
  const { notifier, tabs, index, playersShown } = useHuntScreen(qrCode);
  // Tasks is the fallback for an index that is neither Rewards nor Players, as on phones. Only the
  // chosen view is mounted, so changing tabs unmounts the previous one and runs its effect
  // cleanups.
  const view =
    index === tabRewards ? <RewardsViewTab /> : index === tabPlayers ? <PlayersViewTab /> : <TasksViewTab />;
  return (
    <BaseScreen
      title={t('Scavenger Hunt')}
      semanticsLabel={t('Scavenger Hunt Screen')}
      showSyncIndicator={false}
      body={
        <div className={styles.screen} data-hunt-screen="tablet">
          <span style={{ height: r(20), flex: 'none' }} />
          <div className={styles.tabletBar} style={{ padding: `0 ${r(40)}` }}>
            <div style={{ width: r(450), maxWidth: '50%' }}>
              <HuntTabBar tabs={tabs} playersShown={playersShown} />
            </div>
            <div style={{ width: r(450), maxWidth: '50%' }}>
              <SeatSearchView
                controller={notifier.searchController}
                onChanged={(text) => notifier.search(text)}
              />
            </div>
          </div>
          <span style={{ height: r(20), flex: 'none' }} />
          <div role="tabpanel" className={styles.column}>
            {view}
          </div>
        </div>
      }
    />
  );
}
