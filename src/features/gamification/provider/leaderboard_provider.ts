// The leaderboard's notifier: the details (podium, own figures, point rules) and the ranking of participants
// or teams, loaded side by side once per visit. Each load writes only its own fields, so neither undoes the
// other; the server ranks everything and nothing here sorts.
import { isUnanswered } from '@/core/services/unanswered_reply';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { provider, readApp } from '@/core/state/provider_container';
import { HeldCopy } from '@/core/state/held_copy';
import { StateNotifier } from '@/core/state/state_notifier';
import { withBusy } from '@/core/state/busy_flag';
import { isJsonMap, isSuccessReply, parseList, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LeaderboardModel } from '../model/leaderboard_model';
import { LeaderboardTeamModel } from '../model/leaderboard_team_model';
import { LeaderboardUserModel } from '../model/leaderboard_user_model';
import { LeaderboardRepo, type LeaderboardSource } from '../repo/leaderboard_repo';
import { LeaderboardState, type LeaderboardStateFields } from './leaderboard_state';

export interface LeaderboardDependencies {
  readonly repo: LeaderboardSource;
  /** Judged when a ranking reply comes, from the event configuration. */
  readonly isTeamLeaderboard: () => boolean;
  readonly showErrorDialog: (dialog: { title: string; message: string }) => Promise<unknown>;
  readonly navigatorMounted: () => boolean;
  readonly translate: (key: string) => string;
  /** What the last visit showed, for a visit without the platform. */
  readonly held: () => HeldCopy<HeldLeaderboard>;
}

export type HeldLeaderboard = Pick<
  LeaderboardStateFields,
  'leaderboard' | 'leaderboardUsers' | 'leaderboardTeams'
>;

const heldLeaderboardProvider = provider(() => new HeldCopy<HeldLeaderboard>(), { name: 'heldLeaderboard' });

/** A leaderboard setting is on only when its text is exactly "1". */
export const leaderboardSettingOn = (value: string): boolean => value === '1';

export function appIsTeamLeaderboard(): boolean {
  const store = EventConfiguration.instance;
  return (
    store.hasConfiguration &&
    leaderboardSettingOn(store.configuration.leaderboardConfigurations.enableTeamLeaderboard)
  );
}

const appDependencies = (): LeaderboardDependencies => ({
  repo: new LeaderboardRepo(),
  isTeamLeaderboard: appIsTeamLeaderboard,
  showErrorDialog: (d) => AppAlerts.showErrorDialog(d),
  navigatorMounted: () => navigatorKey.mounted,
  translate,
  held: () => readApp(heldLeaderboardProvider),
});

export class LeaderboardProvider extends StateNotifier<LeaderboardState> {
  private readonly deps: LeaderboardDependencies;

  constructor(deps: Partial<LeaderboardDependencies> = {}) {
    super(new LeaderboardState());
    this.deps = { ...appDependencies(), ...deps };
  }

  private patch(changes: Partial<LeaderboardStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** A loaded part: what the visit shows now is held for the next one. */
  private loaded(changes: Partial<LeaderboardStateFields>): void {
    this.patch(changes);
    const { leaderboard, leaderboardUsers, leaderboardTeams } = this.state;
    this.deps.held().hold({ leaderboard, leaderboardUsers, leaderboardTeams });
  }

  /** Without the platform a visit that holds nothing yet shows what the last one did. */
  private unreachable(): void {
    const s = this.state;
    const empty = s.leaderboardUsers.length === 0 && s.leaderboardTeams.length === 0;
    const held = empty ? this.deps.held().take() : null;
    this.patch({ unreachable: true, ...(held ?? {}) });
  }

  // A request that throws must not leave the skeleton up for good: the flag is cleared in every outcome and
  // what is shown stays.

  async fetchLeaderboardDetails(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await withBusy(
        (busy) => this.patch({ isLoading: busy }),
        () => this.deps.repo.getLeaderboardDetails(),
      );
    } catch (error) {
      logError(`Error fetching leaderboard details: ${String(error)}`);
      this.unreachable();
      return;
    }
    if (isUnanswered(reply)) return this.unreachable();
    if (!isSuccessReply(reply)) return this.refused(reply);
    try {
      if (!isJsonMap(reply.data)) throw new TypeError('"data" is not an object');
      this.loaded({ leaderboard: LeaderboardModel.fromJson(reply.data), unreachable: false });
    } catch (error) {
      logError(`Error reading leaderboard details: ${String(error)}`);
    }
  }

  async fetchLeaderboardUsers(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await withBusy(
        (busy) => this.patch({ isLeaderboardUsersLoading: busy }),
        () => this.deps.repo.getLeaderboardUsers(),
      );
    } catch (error) {
      logError(`Error fetching leaderboard users: ${String(error)}`);
      this.unreachable();
      return;
    }
    if (isUnanswered(reply)) return this.unreachable();
    if (!isSuccessReply(reply)) return this.refused(reply);
    const data = reply.data;
    if (!isJsonMap(data) || Object.keys(data).length === 0) return;
    if (this.deps.isTeamLeaderboard()) {
      this.loaded({
        leaderboardTeams: parseList(data.team, { fromJson: (j) => LeaderboardTeamModel.fromJson(j) }),
      });
    } else {
      this.loaded({
        leaderboardUsers: parseList(data.list, { fromJson: (j) => LeaderboardUserModel.fromJson(j) }),
      });
    }
  }

  /** Both loads again, after the platform could not be reached. */
  retry(): void {
    this.patch({ unreachable: false });
    void this.fetchLeaderboardDetails();
    void this.fetchLeaderboardUsers();
  }

  /** The ranking without the signed-in user's own entry (every copy of it). */
  otherUsers(): readonly LeaderboardUserModel[] {
    const { leaderboard, leaderboardUsers } = this.state;
    const own = leaderboard.myEntry.userId;
    if (own === 0 || own === -1) return leaderboardUsers;
    return leaderboardUsers.filter((u) => u.userId !== own);
  }

  private refused(reply: JsonMap): void {
    if (typeof reply.message === 'string') void this.showErrorDialog(reply.message);
  }

  async showErrorDialog(message: string): Promise<void> {
    if (!this.deps.navigatorMounted()) return;
    try {
      await this.deps.showErrorDialog({ title: this.deps.translate('Error!'), message });
    } catch (error) {
      logError(`Error showing a leaderboard dialog: ${String(error)}`);
    }
  }
}

/** One per leaderboard visit: leaving drops the state, and the next visit loads again. */
export const leaderboardProvider = provider(() => new LeaderboardProvider(), {
  name: 'leaderboardProvider',
  autoDispose: true,
});
