// What both leaderboard screens share: the settings taken once, the two loads after the first frame, and the
// sections built from the provider's state.
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { BaseScreen } from '@/shared/views/base_screen';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { CustomNavigationListTile } from '@/shared/widgets/tiles/custom_navigation_list_tile';
import { EventLeaderboardConfigurationsModel } from '@/features/auth/model/commerce_engagement_configuration_models';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { LeaderboardUserModel } from '../../model/leaderboard_user_model';
import { leaderboardProvider, leaderboardSettingOn } from '../../provider/leaderboard_provider';
import type { LeaderboardState } from '../../provider/leaderboard_state';
import styles from './leaderboard.module.css';
import { LeaderboardScreenSkeleton, LeaderboardScreenSkeletonTab } from './leaderboard_skeletons';
import {
  AllRankingsListItem,
  GroupsListItem,
  MyPointsInfoWidget,
  TopPerformersPodium,
  TopPerformersPodiumTab,
  txt,
} from './leaderboard_widgets';

/**
 * The configuration reduced to plain booleans. hideUserList acts differently by board: on a
 * personal board it removes the whole ranking, on a team board the cards stay but lose their arrow
 * and their tap. hidePoints leaves names and ranks in place and drops only the points on the
 * podium and the cards.
 */
export interface LeaderboardSettings {
  readonly isTeamLeaderboard: boolean;
  readonly hidePointSystem: boolean;
  readonly hidePrize: boolean;
  readonly hidePoints: boolean;
  readonly hideUserList: boolean;
}

/**
 * A plain function, not a hook: it reads the configuration store at the moment of the call and
 * does not make a component render again when the store changes. Callers decide how long a result
 * is kept.
 */
export function leaderboardSettings(): LeaderboardSettings {
  const store = EventConfiguration.instance;
  // hasConfiguration is asked before configuration is read; without one, the model's defaults go
  // through the same conversion below, so callers always get a complete set of booleans.
  const c = store.hasConfiguration
    ? store.configuration.leaderboardConfigurations
    : EventLeaderboardConfigurationsModel.defaults();
  return {
    isTeamLeaderboard: leaderboardSettingOn(c.enableTeamLeaderboard),
    hidePointSystem: leaderboardSettingOn(c.hidePointSystemInLeaderboard),
    hidePrize: leaderboardSettingOn(c.hideSponsoredPrizeInLeaderboard),
    hidePoints: leaderboardSettingOn(c.hideOnlyPointsInLeaderboard),
    hideUserList: leaderboardSettingOn(c.hideUserListFromLeaderboardExceptPositions),
  };
}

/** Whether the team-members and other screens hide ranked points. */
export const leaderboardPointsHidden = (): boolean => leaderboardSettings().hidePoints;

function MyPointsSection({ state, settings }: { state: LeaderboardState; settings: LeaderboardSettings }) {
  const { myEntry, totalParticipants } = state.leaderboard;
  const team = settings.isTeamLeaderboard;
  // Special user ids steer this section. On a personal board, 0 hides it entirely, while -1 keeps
  // the participants tile and drops the two personal ones further down; an id such as 42 shows all
  // three. On a team board 0 is not special, so all three tiles show, and only -1 reduces them to
  // one.
  if (!team && myEntry.userId === 0) return null;
  const count = (
    <MyPointsInfoWidget
      title={team ? 'Total Teams' : 'Participants'}
      icon={AssetsConstants.totalParticipants}
      value={String(totalParticipants)}
    />
  );
  // The second tile reads a different field per board: rank for a team, position for a person. A
  // missing position is shown as "#0". Stretch keeps the tiles equally high when one title wraps.
  return (
    <div className={styles.row} style={{ gap: r(8), alignItems: 'stretch' }} data-section="my-points">
      {count}
      {myEntry.userId !== -1 && (
        <>
          <MyPointsInfoWidget
            title={team ? 'Team Rank' : 'Your Rank'}
            icon={AssetsConstants.yourRank}
            value={`#${team ? myEntry.rank : (myEntry.position ?? 0)}`}
          />
          <MyPointsInfoWidget
            title={team ? 'Points to Lead' : 'Points to Next'}
            icon={AssetsConstants.pointsToNext}
            value={String(myEntry.pointsToNext)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Created once when the module loads, where no hook can run, so the title here is only the
 * translation key. LinksSection makes a translated copy on each render and leaves this shared
 * object unchanged.
 */
const pointSystemOption = new SelectionObject({
  title: 'Point System',
  id: 'point_system',
  prefixIcon: AssetsConstants.pointsSystem,
});
const prizesOption = new SelectionObject({
  title: 'Prizes',
  id: 'prizes',
  prefixIcon: AssetsConstants.prizes,
});

/**
 * Each link has its own setting, so either card can be missing without affecting the other. With
 * both hidden the container is still rendered, only empty.
 */
function LinksSection({ state, settings }: { state: LeaderboardState; settings: LeaderboardSettings }) {
  const theme = useAppTheme();
  // In the app's language, as every other text of the screen.
  const t = useTranslate();
  const card = { border: `1px solid ${theme.inputBorder.toCss()}`, background: theme.surface.toCss() };
  return (
    <div className={styles.page} style={{ gap: r(8) }} data-section="links">
      {!settings.hidePointSystem && (
        <div className={styles.card} style={card}>
          <CustomNavigationListTile
            option={pointSystemOption.copyWith({ title: t(pointSystemOption.title) })}
            onTap={() => {
              // Opens the points table only when there are rules to list, as PointScreen reads
              // them from the same provider state and loads nothing. With an empty list the tap
              // has no effect. The void marks the navigation promise as deliberately not awaited.
              if (state.leaderboard.pointSystem.length > 0) void pushRoute('/pointsScreen');
            }}
          />
        </div>
      )}
      {!settings.hidePrize && (
        <div className={styles.card} style={card}>
          <CustomNavigationListTile
            option={prizesOption.copyWith({ title: t(prizesOption.title) })}
            onTap={() => {
              // Nothing awaits the result of a tap, so a rejected promise would go unhandled; the
              // catch turns a failure to open the link into a log entry and the page stays as it
              // is.
              UrlLauncherHelper.openUrl(state.leaderboard.prize).catch((error: unknown) =>
                logError(`Error opening the prizes page: ${String(error)}`),
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

function RankingSection({
  state,
  settings,
  others,
  tablet,
}: {
  state: LeaderboardState;
  settings: LeaderboardSettings;
  /**
   * Supplied by the page from notifier.otherUsers(). The personal ranking puts the own entry from
   * myEntry first and these after it, in the order given.
   */
  others: readonly LeaderboardUserModel[];
  /**
   * Changes only the wrapper: the same entries go into a grid on a tablet and straight under the
   * heading on a phone.
   */
  tablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const team = settings.isTeamLeaderboard;
  // Applies to personal boards only. A team board with hideUserList goes on and lists its teams,
  // without the way into their members.
  if (!team && settings.hideUserList) return null;
  // Tests the list that belongs to the board in use, and for people the full leaderboardUsers
  // rather than others. So a board with users but no others still shows the heading and perhaps
  // the own card, while an empty user list hides the section even if myEntry is an own entry.
  if (team ? state.leaderboardTeams.length === 0 : state.leaderboardUsers.length === 0) return null;
  const me = state.leaderboard.myEntry;
  const entries = team
    ? state.leaderboardTeams.map((teamEntry, i) => {
        const card = (
          <GroupsListItem
            team={teamEntry}
            hidePoints={settings.hidePoints}
            showArrow={!settings.hideUserList}
          />
        );
        // Arrow and tap follow the same setting, so a card shows an arrow exactly when it can be
        // opened. The route gets the whole team object as its extra, which already holds the
        // members to list. The key sits on the outer element in both branches.
        return settings.hideUserList ? (
          <div key={i}>{card}</div>
        ) : (
          // Named by what the card shows: its rank, the team's name, its points.
          <CustomGestureDetector
            key={i}
            onTap={() =>
              void pushRoute('/teamLeaderboardUsersScreen', { extra: { leaderboardTeam: teamEntry } })
            }
          >
            {card}
          </CustomGestureDetector>
        );
      })
    : [
        ...(me.isOwnEntry
          ? [<AllRankingsListItem key="me" entry={me} isMe hidePoints={settings.hidePoints} />]
          : []),
        ...others.map((u, i) => <AllRankingsListItem key={i} entry={u} hidePoints={settings.hidePoints} />),
      ];
  return (
    <section data-section="ranking" aria-label={t(team ? 'All Teams' : 'All Rankings')}>
      <h2 style={{ ...txt(18, 700, theme.textStrong), margin: `0 0 ${r(8)}` }}>
        {t(team ? 'All Teams' : 'All Rankings')}
      </h2>
      {tablet ? (
        <div className={styles.grid} style={{ columnGap: r(12) }}>
          {entries}
        </div>
      ) : (
        entries
      )}
    </section>
  );
}

export function LeaderboardPage({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  // The function itself is passed, not its result, so React calls it once on mount. The settings
  // then stay fixed while the page is mounted, and a configuration change in between cannot switch
  // it from team to personal board halfway.
  const [settings] = useState(leaderboardSettings);
  const notifier = useNotifier(leaderboardProvider);
  const state = useWatch(leaderboardProvider);
  // Remembers which notifier the loads were started for. Being a ref, it survives renders and does
  // not cause one.
  const loaded = useRef<object | null>(null);
  useEffect(() => {
    // Once per notifier, after the first frame; neither load is awaited.
    if (loaded.current === notifier) return;
    // Set before the loads start, so a repeated run of the effect with the same notifier, as
    // React's strict mode does in development, returns early and sends no second pair of requests.
    // A different notifier fails the comparison and loads afresh.
    loaded.current = notifier;
    void notifier.fetchLeaderboardDetails();
    void notifier.fetchLeaderboardUsers();
  }, [notifier]);
  // The two loads run side by side with a flag each, and the skeleton stays until both flags are
  // down. Checking just one would show the podium without its ranking, or the reverse.
  const loading = state.isLoading || state.isLeaderboardUsersLoading;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Podium = tablet ? TopPerformersPodiumTab : TopPerformersPodium;
  // What an earlier load brought stays on screen under the no-connection strip.
  const held = state.leaderboardUsers.length > 0 || state.leaderboardTeams.length > 0;
  // Built on every render, also while loading, so each section must cope with empty state; the
  // podium and ranking do so by returning null. The compact notice appears only when the request
  // failed and earlier rows are held.
  const body = (
    <div className={styles.page} data-leaderboard={tablet ? 'tablet' : 'phone'}>
      {state.unreachable && held ? <UnreachableView compact onRetry={() => notifier.retry()} /> : null}
      <Podium leaderboard={state.leaderboard} hidePoints={settings.hidePoints} />
      {tablet ? (
        <div className={styles.halves} style={{ gap: r(20) }}>
          <div>
            <MyPointsSection state={state} settings={settings} />
          </div>
          <LinksSection state={state} settings={settings} />
        </div>
      ) : (
        <>
          <MyPointsSection state={state} settings={settings} />
          <LinksSection state={state} settings={settings} />
        </>
      )}
      <RankingSection state={state} settings={settings} others={notifier.otherUsers()} tablet={tablet} />
    </div>
  );
  // The full unreachable view uses the opposite of the strip's condition: failed and nothing held
  // goes to BaseScreen, failed with rows held stays in the body. The two can therefore never show
  // together, and both retry through the same notifier method.
  return (
    <BaseScreen
      title={t('Leaderboard')}
      semanticsLabel={`${t('Leaderboard')} ${t('Screen')}`}
      padding={insets.all(r(16))}
      showSkeleton={loading}
      unreachable={state.unreachable && !held}
      onRetry={() => notifier.retry()}
      loadingWidget={tablet ? <LeaderboardScreenSkeletonTab /> : <LeaderboardScreenSkeleton />}
      showSyncIndicator={false}
      body={body}
    />
  );
}
