// The branch accounts of the people picked in the people listing, asked for before an order is taken on
// their behalf. Only the request the listing's confirm step needs; the branch screens come with order taking.
import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import { withBusy } from '../../../core/state/busy_flag';
import { provider, readApp } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '../../../core/utils/json_readers';
import { stateRecord } from '../../../core/utils/records';
import { UserModel } from '../../people/model/user_model';

export interface BranchProviderStateFields {
  readonly isLoading: boolean;
  readonly usersList: readonly UserModel[];
}

export class BranchProviderState extends stateRecord<BranchProviderStateFields>()({
  isLoading: false,
  usersList: [],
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

  /**
   * The users with their branch accounts; an empty list for a reply that is not a success. The loading mark
   * ends in every outcome, and a failed request reaches the caller.
   */
  fetchUsersBranches(usernames: readonly string[]): Promise<UserModel[]> {
    return withBusy(
      (busy) => this.update((s) => s.copyWith({ isLoading: busy })),
      async () => {
        const reply = await this.repo.fetchUsersBranches(usernames);
        const users =
          isSuccessReply(reply) && Array.isArray(reply.data)
            ? reply.data.filter(isJsonMap).map((json) => UserModel.fromJson(json))
            : [];
        this.update((s) => s.copyWith({ usersList: users }));
        return users;
      },
    );
  }
}

export const branchProvider = provider(() => new BranchApiNotifier(), { name: 'branchProvider' });
