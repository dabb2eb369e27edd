// The hunt's tab contents on tablets: the summary on top and a three-column grid over the rest of the height,
// scrolled by the notifier's own scroll box.
import type { ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { r } from '@/shared/widgets/scale/screen_scale';
import { PlayersDataModel } from '../../model/scavenger_hunt_players_model';
import { scavengerHuntProvider } from '../../provider/scavenger_hunt_provider';
import {
  HuntEmptyState,
  ItemRows,
  playersEmptyTexts,
  rewardsEmptyTexts,
  sameTexts,
  tasksEmptyTexts,
} from '../widgets/hunt_lists';
import { PlayersSkeletonTab, TaskSkeletonTab } from '../widgets/hunt_skeletons';
import { RewardsSummary, TasksProgressSummary } from '../widgets/hunt_summaries';
import { PlayerItemCell, YourPositionCard } from '../widgets/player_item_cell';
import styles from '../widgets/scavenger_hunt.module.css';

/**
 * Builds the three tab bodies from the hunt provider's state. Each one watches its own filtered
 * list and goes through the same order: skeleton while loading, empty state when the filtered list
 * has no entries, otherwise a summary with a grid. Tasks and rewards put their rows in Grid, which
 * hands its scrolling element to the notifier's scrollController; the players tab has a scroll box
 * of its own that is not attached. The hooks stand before the early returns because React needs
 * them to run in the same order on every render.
 */
function Grid({ label, kind, children }: { label: string; kind: string; children: ReactNode }) {
  const notifier = useNotifier(scavengerHuntProvider);
  return (
    <div
      ref={(el) => notifier.scrollController.attach(el)}
      className={styles.gridScroll}
      data-hunt-list={kind}
    >
      <div
        role="list"
        aria-label={label}
        className={styles.grid}
        style={{ gap: r(8), padding: `0 ${r(40)} ${r(16)}` }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The ratio fixes the row's height from its column: a column 450 wide gives a row 100 high.
 * minWidth 0 lets a column get narrower than a long title, which would otherwise widen the grid.
 * The key belongs on this outer element, since it is the one placed in the list.
 */
const cell = (row: ReactNode, key: string) => (
  <div role="listitem" key={key} style={{ aspectRatio: '4.5 / 1', minWidth: 0 }}>
    {row}
  </div>
);

export function TasksViewTab() {
  const t = useTranslate();
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredTasks);
  const empty = useWatch(scavengerHuntProvider, tasksEmptyTexts, sameTexts);
  // Loading is tested before the length; the other way round, a list still empty during a load
  // would show the empty state instead of the skeleton.
  if (isLoading) return <TaskSkeletonTab label={t('Tasks')} />;
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyTasksIcon} texts={empty} />;
  return (
    <div className={styles.column}>
      <div style={{ padding: `0 ${r(40)}` }}>
        <TasksProgressSummary tablet />
      </div>
      <span style={{ height: r(8), flex: 'none' }} />
      <Grid label={t('Tasks')} kind="tasks">
        <ItemRows items={filtered} kind="task" wrap={(row, item) => cell(row, item.id)} />
      </Grid>
    </div>
  );
}

/**
 * The summary and the divider stand outside Grid, so they are not part of what the notifier's
 * scroll box moves. The divider's height is a plain 1, not scaled by r.
 */
export function RewardsViewTab() {
  const t = useTranslate();
  const theme = useAppTheme();
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredRewards);
  const empty = useWatch(scavengerHuntProvider, rewardsEmptyTexts, sameTexts);
  if (isLoading) return <TaskSkeletonTab label={t('Rewards')} />;
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyRewardsIcon} texts={empty} />;
  return (
    <div className={styles.column}>
      <RewardsSummary tablet />
      <div
        aria-hidden="true"
        style={{ height: 1, flex: 'none', background: colorWithOpacity(theme.onSurface, 0.1).toCss() }}
      />
      <span style={{ height: r(16), flex: 'none' }} />
      <Grid label={t('Rewards')} kind="rewards">
        <ItemRows items={filtered} kind="reward" wrap={(row, item) => cell(row, item.id)} />
      </Grid>
    </div>
  );
}

export function PlayersViewTab() {
  const t = useTranslate();
  // Players have a loading flag of their own, apart from the isLoading that tasks and rewards
  // share, so this tab can show its skeleton while the others already show rows.
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isPlayersLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredPlayers);
  // Undefined when myDetail has no entry, and then both the card and the gap under it are left
  // out.
  const mine = useWatch(scavengerHuntProvider, (s) => (s.playersData ?? PlayersDataModel.empty).myDetail[0]);
  const empty = useWatch(scavengerHuntProvider, playersEmptyTexts, sameTexts);
  if (isLoading) return <PlayersSkeletonTab label={t('Players')} />;
  // This comes before the card is considered, so a filter that matches no player hides the user's
  // own card as well. Below, row keys join id and index, which keeps them distinct if an id occurs
  // twice: id 7 in rows 0 and 3 gives 7-0 and 7-3.
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyPlayersIcon} texts={empty} />;
  return (
    <div className={styles.gridScroll} data-hunt-list="players">
      {mine && (
        <>
          <YourPositionCard player={mine} tablet />
          <span style={{ height: r(20), display: 'block' }} />
        </>
      )}
      <div
        role="list"
        aria-label={t('Players')}
        className={styles.grid}
        style={{ gap: r(8), padding: `0 ${r(40)} ${r(16)}` }}
      >
        {filtered.map((p, i) => cell(<PlayerItemCell player={p} />, `${p.id}-${i}`))}
      </div>
    </div>
  );
}
