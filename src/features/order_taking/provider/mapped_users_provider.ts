// A customer group: the parent accounts the server returns, each with the users mapped to it, and the users
// ticked in the picker, in the order they were ticked. Only the latest load publishes.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { anyReply, isUnreachable } from '@/core/services/unanswered_reply';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { UserModel } from '@/features/people/model/user_model';

export class MappedUsersProviderState extends stateRecord<{
  readonly isLoading: boolean;
  readonly mappedUsersList: readonly UserModel[];
  readonly selectedUsersList: readonly UserModel[];
  /** The last load got no answer: the screen says so rather than "No Orders Yet". */
  readonly isPlatformUnreachable: boolean;
}>()({ isLoading: false, mappedUsersList: [], selectedUsersList: [], isPlatformUnreachable: false }) {}

export class MappedUsersRepo {
  /** An empty id asks for the signed-in user's own group. */
  fetchMappedUsers(userId: string): Promise<JsonMap> {
    return new ApiServices('ecommerce/mapped-users', {
      header: bearerAuthHeader(),
      params: userId === '' ? {} : { userId },
    }).get();
  }
}

function groupOfReply(reply: JsonMap): UserModel[] {
  const data = reply.status === true && isJsonMap(reply.data) ? reply.data : {};
  const users = data.mapped_users;
  return Array.isArray(users) ? users.filter(isJsonMap).map((json) => UserModel.fromJson(json)) : [];
}

/** True when no parent of the group has a mapped user (also for an empty group). */
export function hasNoMappedUsers(group: readonly UserModel[]): boolean {
  return group.every((user) => user.mappedUsers.length === 0);
}

export class MappedUsersApiNotifier extends StateNotifier<MappedUsersProviderState> {
  private latest = 0;

  static get instance(): MappedUsersApiNotifier {
    return readApp(mappedUsersProvider);
  }

  constructor(private readonly repo: Pick<MappedUsersRepo, 'fetchMappedUsers'> = new MappedUsersRepo()) {
    super(new MappedUsersProviderState());
  }

  /** A failed request ends in an empty group, never on the progress indicator. */
  async fetchMappedUsers(userId: string): Promise<void> {
    const request = ++this.latest;
    this.update((s) => s.copyWith({ isLoading: true }));
    let group: UserModel[] = [];
    let unreachable = false;
    try {
      group = groupOfReply(anyReply(await this.repo.fetchMappedUsers(userId)));
    } catch (error) {
      logError(`Mapped users failed: ${String(error)}`);
      unreachable = isUnreachable(error);
    }
    if (request !== this.latest) return;
    this.update((s) =>
      s.copyWith({ isLoading: false, mappedUsersList: group, isPlatformUnreachable: unreachable }),
    );
  }

  /** Ticks a user, or unticks that same record when it was ticked before. */
  toggleSelectedUser(user: UserModel): void {
    const selected = this.state.selectedUsersList;
    const at = selected.indexOf(user);
    const next = at >= 0 ? selected.filter((_, i) => i !== at) : [...selected, user];
    this.update((s) => s.copyWith({ selectedUsersList: next }));
  }

  clearSelectedUsers(): void {
    this.update((s) => s.copyWith({ selectedUsersList: [] }));
  }

  reset(): void {
    this.latest += 1;
    this.setState(new MappedUsersProviderState());
  }
}

export const mappedUsersProvider = provider(() => new MappedUsersApiNotifier(), {
  name: 'mappedUsersProvider',
});
