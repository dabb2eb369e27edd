// The branch accounts of the people an order is placed for, and the branches ticked for each of them before
// the order goes out. Only the latest load publishes; ticks publish changed copies of the users.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply, isUnreachable } from '@/core/services/unanswered_reply';
import { withBusy } from '@/core/state/busy_flag';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import type { BranchModel } from '@/features/people/model/branch_model';
import { UserModel } from '@/features/people/model/user_model';

export interface BranchProviderStateFields {
  readonly isLoading: boolean;
  readonly usersList: readonly UserModel[];
  /** The last load got no answer: the screen says so rather than "No Data Available". */
  readonly isUnreachable: boolean;
}

export class BranchProviderState extends stateRecord<BranchProviderStateFields>()({
  isLoading: false,
  usersList: [],
  isUnreachable: false,
}) {}

export class BranchRepo {
  fetchUsersBranches(usernames: readonly string[]): Promise<JsonMap> {
    return new ApiServices('application-accounts/fetch-users-branches', {
      header: bearerAuthHeader(),
      params: { usernames: usernames.join(',') },
    }).get();
  }
}

export class BranchApiNotifier extends StateNotifier<BranchProviderState> {
  static get instance(): BranchApiNotifier {
    return readApp(branchProvider);
  }

  constructor(private readonly repo: BranchRepo = new BranchRepo()) {
    super(new BranchProviderState());
  }

  private latest = 0;
  /** Whose accounts the last load asked for. */
  private lastAsked: readonly string[] | null = null;

  /**
   * The users with their branch accounts; an empty list for a reply that is not a success. The loading mark
   * follows the latest request; a failed request reaches the caller.
   */
  async fetchUsersBranches(usernames: readonly string[]): Promise<UserModel[]> {
    const request = ++this.latest;
    const isLatest = () => request === this.latest;
    this.lastAsked = [...usernames];
    return withBusy(
      (busy) => {
        if (isLatest()) this.update((s) => s.copyWith({ isLoading: busy }));
      },
      async () => {
        let reply: JsonMap;
        try {
          reply = anyReply(await this.repo.fetchUsersBranches(usernames));
        } catch (error) {
          if (isLatest())
            this.update((s) => s.copyWith({ usersList: [], isUnreachable: isUnreachable(error) }));
          throw error;
        }
        const users =
          isSuccessReply(reply) && Array.isArray(reply.data)
            ? reply.data.filter(isJsonMap).map((json) => UserModel.fromJson(json))
            : [];
        if (isLatest()) this.update((s) => s.copyWith({ usersList: users, isUnreachable: false }));
        return users;
      },
    );
  }

  /**
   * The last load asked again, or, when none was made since the start, the accounts of `fallback`'s users: the
   * screen opened from a fresh start holds nothing of its own. A failure is logged; the state says it.
   */
  async reload(fallback: () => readonly string[]): Promise<void> {
    try {
      await this.fetchUsersBranches(this.lastAsked ?? fallback());
    } catch (error) {
      logError(`Failed to fetch the branch accounts: ${String(error)}`, { error });
    }
  }

  /**
   * Sets the first matching branch of the user to the opposite of the tapped branch's tick; a branch listed
   * twice changes only in its first place.
   */
  toggleBranch(userId: string, branch: BranchModel): void {
    const users = this.state.usersList;
    const at = users.findIndex((u) => u.id === userId);
    if (at < 0) return this.update((s) => s.copyWith({}));
    const user = users[at]!;
    const match = user.branches.findIndex(
      (b) => b.businessName === branch.businessName && b.accountNumber === branch.accountNumber,
    );
    if (match < 0) return this.update((s) => s.copyWith({}));
    const branches = user.branches.map((b, i) =>
      i === match ? b.copyWith({ isSelected: !branch.isSelected }) : b,
    );
    const changed = user.copyWith({ branches: Object.freeze(branches) });
    this.update((s) => s.copyWith({ usersList: users.map((u, i) => (i === at ? changed : u)) }));
  }

  /** The users with branches of which none is ticked, in list order. */
  private usersLackingBranch(): UserModel[] {
    return this.state.usersList.filter((u) => u.branches.length > 0 && !u.branches.some((b) => b.isSelected));
  }

  isBranchSelectionValid(): boolean {
    return this.usersLackingBranch().length === 0;
  }

  /** Names the users still lacking a ticked branch; null when there are none. */
  branchSelectionMessage(): string | null {
    const lacking = this.usersLackingBranch();
    if (lacking.length === 0) return null;
    if (lacking.length === 1)
      return `${translate('Please select at least one branch for')} ${lacking[0]!.fullName}`;
    return `Please select at least one branch for: ${lacking.map((u) => u.fullName).join(', ')}`;
  }

  reset(): void {
    this.latest += 1;
    this.setState(new BranchProviderState());
  }
}

export const branchProvider = provider(() => new BranchApiNotifier(), { name: 'branchProvider' });
