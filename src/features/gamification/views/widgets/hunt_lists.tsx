// The content under the hunt's tabs on phones: the tasks, the rewards and the ranking, each with its skeleton
// and empty state, and the row taps that open the scanner. The lists scroll in the screen's one scroll box,
// which they hand to the notifier while they are shown.
import { createContext, memo, useContext, useEffect, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { parseInt } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { ScavengerHuntDataModel, type ScavengerHuntItemModel } from '../../model/scavenger_hunt_item_model';
import { PlayersDataModel } from '../../model/scavenger_hunt_players_model';
import type { HuntScrollBox } from '../../provider/hunt_scroll_box';
import { scavengerHuntProvider, type ScavengerHuntApiNotifier } from '../../provider/scavenger_hunt_provider';
import type { ScavengerHuntState } from '../../provider/scavenger_hunt_state';
import { TaskSkeleton, PlayersSkeleton } from './hunt_skeletons';
import { PlayerItemCell, YourPositionCard } from './player_item_cell';
import { TaskItemCell } from './task_item_cell';
import styles from './scavenger_hunt.module.css';

/** The phone screen's scroll box, which its lists scroll in. */
export const HuntScrollContext = createContext<HuntScrollBox | null>(null);

/**
 * Both entries are untranslated English and serve as translation keys in HuntEmptyState. The title
 * is also written to the data attribute, so changing its wording affects translations and lookups
 * alike.
 */
export type EmptyTexts = readonly [title: string, subtitle: string];

export function tasksEmptyTexts(
  s: Pick<ScavengerHuntState, 'tasksSearchQuery' | 'scavengerHuntData'>,
): EmptyTexts {
  // Missing data counts as zero tasks. A query of "x" over null data gives 0 > 0, which is false,
  // so the text says that nothing is published rather than blaming the search.
  return s.tasksSearchQuery !== '' && (s.scavengerHuntData?.tasks.length ?? 0) > 0
    ? ['No Tasks', 'No tasks found matching your search']
    : [
        'No Tasks Available',
        'There are no scavenger hunt tasks published yet. Check back later when the hunt begins!',
      ];
}

/** Heading first on both sizes. */
export function rewardsEmptyTexts(
  s: Pick<ScavengerHuntState, 'rewardsSearchQuery' | 'scavengerHuntData'>,
): EmptyTexts {
  // The count is taken from the unfiltered rewards: with only tasks in the hunt, a search still
  // yields "No Rewards Yet".
  return s.rewardsSearchQuery !== '' && (s.scavengerHuntData?.redeemList.length ?? 0) > 0
    ? ['No Rewards', 'No rewards found matching your search']
    : [
        'No Rewards Yet',
        'Rewards will be available once you start completing tasks. Keep playing to unlock prizes!',
      ];
}

export function playersEmptyTexts(s: Pick<ScavengerHuntState, 'searchQuery' | 'playersData'>): EmptyTexts {
  // The same rule as for tasks and rewards with the condition turned round, so the "none yet"
  // texts come first here. An empty query or zero players is enough to choose them.
  return s.searchQuery === '' || (s.playersData?.players.length ?? 0) === 0
    ? [
        'No Players Yet',
        'Be the first to join! Players will appear here once they start participating in the hunt.',
      ]
    : ['No Players', 'No players found matching your search'];
}

export function HuntEmptyState({ icon, texts }: { icon: string; texts: EmptyTexts }) {
  const t = useTranslate();
  return (
    <div className={styles.emptyBox} data-hunt-empty={texts[0]}>
      <EmptyStateView icon={icon} title={t(texts[0])} titleFontSize={13} subtitle={t(texts[1])} />
    </div>
  );
}

/**
 * Waits for the scanner route to close and treats its result as the code for this one item.
 */
async function scanFor(notifier: ScavengerHuntApiNotifier, item: ScavengerHuntItemModel): Promise<void> {
  const code = await pushRoute('/qrScanScreen');
  // Closing the scanner without a code gives something other than a string and ends here. The
  // notifier may have been disposed while the scanner was open, so it is asked again before it is
  // used.
  if (typeof code === 'string' && notifier.mounted) await notifier.processQrCode(code, item);
}

/** A task's tap: found tasks start nothing. */
export function tapTask(notifier: ScavengerHuntApiNotifier, task: ScavengerHuntItemModel): void {
  // Any value other than 0 counts as found, so no scanner opens for it.
  if (task.isFound !== 0) return;
  void scanFor(notifier, task);
}

/** A reward's tap: redeemed rewards start nothing, and too few points say so instead of opening the scanner. */
export function tapReward(
  notifier: ScavengerHuntApiNotifier,
  reward: ScavengerHuntItemModel,
  data: ScavengerHuntDataModel,
): void {
  if (reward.isFound !== 0) return;
  // Both figures go through the app's own parseInt, imported above, not the global one. The
  // comparison is strict: with 100 points a reward of 100 passes, as 100 < 100 is false, while 99
  // brings up the toast.
  if (parseInt(data.totalEarnedScavengerHunt) < parseInt(reward.points)) {
    CustomToast.show(
      AssetsConstants.errorIcon,
      translate('Error!'),
      translate("You don't have enough points to redeem this item."),
      { isError: true },
    );
    return;
  }
  void scanFor(notifier, reward);
}

/** One row and its tap; drawn again only when its item or whether rows react changes. */
const ItemRow = memo(function ItemRow({
  item,
  kind,
  enabled,
}: {
  /**
   * memo compares this by identity, so a row is skipped only if the notifier keeps the same object
   * for items it did not change. Replacing all items on a claim would redraw the whole list.
   */
  item: ScavengerHuntItemModel;
  kind: 'task' | 'reward';
  /**
   * A plain boolean rather than the map of running claims, which would differ on each change and
   * defeat the memo.
   */
  enabled: boolean;
}) {
  const t = useTranslate();
  const notifier = useNotifier(scavengerHuntProvider);
  const label = kind === 'task' ? t('Task Item') : t('Reward Item');
  // Reads the hunt data at the moment of the tap instead of watching it, so the points are current
  // without redrawing each row when the total changes. Before any data has arrived the empty model
  // stands in.
  const onTap = () => {
    if (kind === 'task') tapTask(notifier, item);
    else tapReward(notifier, item, notifier.state.scavengerHuntData ?? ScavengerHuntDataModel.empty);
  };
  return (
    // Named by what the row shows (its title first), the kind of item as its hint.
    <CustomGestureDetector
      semanticsHint={label}
      requestFocusOnTap
      style={{ borderRadius: r(8), display: 'block', height: '100%' }}
      onTap={enabled ? onTap : undefined}
    >
      <TaskItemCell item={item} />
    </CustomGestureDetector>
  );
});

/** Rows of tasks or rewards; none reacts while any claim runs. */
export function ItemRows({
  items,
  kind,
  wrap = (row) => row,
}: {
  items: readonly ScavengerHuntItemModel[];
  kind: 'task' | 'reward';
  /**
   * Puts a container around a row, by default none. React looks for the key on the outermost
   * element, so a wrapper has to set one itself; the key on ItemRow only counts when the row is
   * returned bare.
   */
  wrap?: (row: ReactNode, item: ScavengerHuntItemModel) => ReactNode;
}) {
  // The selector reduces the map to one boolean, so the rows hear of the first claim starting and
  // the last one ending, but not of changes in between.
  const anyBusy = useWatch(scavengerHuntProvider, (s) => Object.keys(s.loadingTasks).length > 0);
  return (
    <>
      {items.map((item) => wrap(<ItemRow key={item.id} item={item} kind={kind} enabled={!anyBusy} />, item))}
    </>
  );
}

/** Hands the screen's scroll box to the notifier while this list is shown. */
function useActiveScroll(notifier: ScavengerHuntApiNotifier): void {
  const box = useContext(HuntScrollContext);
  // On a tab change React runs the old list's cleanup before the new list's effect, so the null is
  // set first and the new registration stays. Without a provider above, the box is null and the
  // notifier has nothing to scroll.
  useEffect(() => {
    notifier.setActiveScrollController(box);
    return () => notifier.setActiveScrollController(null);
  }, [notifier, box]);
}

const listInset = { padding: `0 ${r(16)} ${r(16)}` };

/**
 * The checks run from loading to unreachable to empty, and rows are drawn only when none applies.
 * The hooks stand above the early returns because React needs the same hooks in the same order on
 * each render.
 */
export function TasksView() {
  const t = useTranslate();
  const notifier = useNotifier(scavengerHuntProvider);
  useActiveScroll(notifier);
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredTasks);
  const unreachable = useWatch(scavengerHuntProvider, (s) => s.itemsUnreachable);
  // The selector builds a new array on each call, so comparing by identity would report a change
  // on every state update. sameTexts compares the contents instead.
  const empty = useWatch(scavengerHuntProvider, tasksEmptyTexts, sameTexts);
  if (isLoading) return <TaskSkeleton label={t('Tasks')} />;
  // Unreachable matters only without rows: if a later request fails, the tasks already held stay
  // visible.
  if (filtered.length === 0 && unreachable) return <UnreachableView onRetry={() => void notifier.retry()} />;
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyTasksIcon} texts={empty} />;
  return (
    <div role="list" aria-label={t('Tasks')} data-hunt-list="tasks" style={listInset}>
      <ItemRows items={filtered} kind="task" wrap={(row, item) => listItem(row, item.id)} />
    </div>
  );
}

/**
 * Shares the loading and unreachable flags with TasksView, so both tabs wait and fail together.
 * Only the filtered list and the empty texts are its own.
 */
export function RewardsView() {
  const t = useTranslate();
  const notifier = useNotifier(scavengerHuntProvider);
  useActiveScroll(notifier);
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredRewards);
  const unreachable = useWatch(scavengerHuntProvider, (s) => s.itemsUnreachable);
  const empty = useWatch(scavengerHuntProvider, rewardsEmptyTexts, sameTexts);
  if (isLoading) return <TaskSkeleton label={t('Rewards')} />;
  if (filtered.length === 0 && unreachable) return <UnreachableView onRetry={() => void notifier.retry()} />;
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyRewardsIcon} texts={empty} />;
  return (
    <div role="list" aria-label={t('Rewards')} data-hunt-list="rewards" style={listInset}>
      <ItemRows items={filtered} kind="reward" wrap={(row, item) => listItem(row, item.id)} />
    </div>
  );
}

export function PlayersView() {
  const t = useTranslate();
  const notifier = useNotifier(scavengerHuntProvider);
  useActiveScroll(notifier);
  const isLoading = useWatch(scavengerHuntProvider, (s) => s.isPlayersLoading);
  const filtered = useWatch(scavengerHuntProvider, (s) => s.filteredPlayers);
  // A failure of either request is enough, so this tab can offer Retry even when only the items
  // could not be loaded.
  const unreachable = useWatch(scavengerHuntProvider, (s) => s.playersUnreachable || s.itemsUnreachable);
  // Takes the first entry, or undefined when there is none, and the card is then left out. It
  // comes from the full data, so a search does not filter it, but a search without matches returns
  // before the card is drawn.
  const mine = useWatch(scavengerHuntProvider, (s) => (s.playersData ?? PlayersDataModel.empty).myDetail[0]);
  const empty = useWatch(scavengerHuntProvider, playersEmptyTexts, sameTexts);
  if (isLoading) return <PlayersSkeleton label={t('Players')} />;
  if (filtered.length === 0 && unreachable) return <UnreachableView onRetry={() => void notifier.retry()} />;
  if (filtered.length === 0) return <HuntEmptyState icon={AssetsConstants.emptyPlayersIcon} texts={empty} />;
  return (
    <div className={styles.column} data-hunt-list="players" style={{ paddingBottom: r(16) }}>
      {mine && (
        <>
          <YourPositionCard player={mine} tablet={false} />
          <span style={{ height: r(20), flex: 'none' }} />
        </>
      )}
      <div role="list" aria-label={t('Players')} style={{ padding: `0 ${r(16)}` }}>
        {filtered.map((p, i) => listItem(<PlayerItemCell player={p} />, `${p.id}-${i}`))}
      </div>
    </div>
  );
}

/**
 * Goes by content, so two separately built pairs with the same title and subtitle count as
 * unchanged.
 */
export const sameTexts = (a: EmptyTexts, b: EmptyTexts) => a[0] === b[0] && a[1] === b[1];

/**
 * A plain function rather than a component, so the key sits on the very element that ends up in
 * the array. Items pass their id, while the ranking adds the position, which keeps keys unique
 * even if a player's id occurs twice.
 */
export const listItem = (row: ReactNode, key: string) => (
  <div role="listitem" key={key}>
    {row}
  </div>
);
