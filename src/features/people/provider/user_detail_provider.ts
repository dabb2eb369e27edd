// The state of one person's page: the detail the platform has of them, and the busy marks of the contact
// exchange that answers a connection request. Both are made when a screen first watches them and dropped
// when none does; the detail is kept per person and role.
import { family, provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { logError, stackOf } from '../../../core/utils/log_error';
import type { UserProfileDetailModel } from '../model/user_profile_detail_model';
import { UserDetailRepo } from '../repo/user_detail_repo';

export class UserDetailState {
  static readonly initial = new UserDetailState(false, null);

  constructor(
    readonly isLoading: boolean,
    readonly userDetail: UserProfileDetailModel | null,
  ) {}

  /** An absent argument keeps the field, so the detail cannot be cleared through it. */
  copyWith({
    isLoading,
    userDetail,
  }: { isLoading?: boolean; userDetail?: UserProfileDetailModel | null } = {}): UserDetailState {
    return new UserDetailState(isLoading ?? this.isLoading, userDetail ?? this.userDetail);
  }
}

export class UserDetailProvider extends StateNotifier<UserDetailState> {
  constructor(readonly repo: Pick<UserDetailRepo, 'getUserDetail'> = new UserDetailRepo()) {
    super(UserDetailState.initial);
  }

  setLoading(isLoading: boolean, { userDetail }: { userDetail?: UserProfileDetailModel | null } = {}): void {
    this.setState(this.state.copyWith({ isLoading, ...(userDetail ? { userDetail } : {}) }));
  }

  /** Loads the person; a reply without them, or a failure, keeps what was shown. */
  async fetchUserDetail(userId: string, { roleId }: { roleId?: string | null } = {}): Promise<void> {
    this.setLoading(true);
    try {
      const detail = await this.repo.getUserDetail(userId, { roleId });
      this.setLoading(false, { userDetail: detail });
    } catch (error) {
      this.setLoading(false);
      logError(`Failed to fetch user detail: ${String(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  /** The contact exchange's answer: "pending", "accept", "reject" or "not_sent". */
  setConnectionRequestStatus(status: string): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.connectionRequestStatus = status;
    this.setState(new UserDetailState(this.state.isLoading, detail));
  }

  /** After a request was sent, no second one is offered. */
  disableConnectionRequest(): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.canSendConnectionRequest = false;
    this.setState(new UserDetailState(this.state.isLoading, detail));
  }
}

/** One detail notifier per person and role: "42" as an attendee and "42" as a speaker are two pages. */
export const userDetailKey = (userId: string, roleId: string | null = null): string =>
  JSON.stringify([userId, roleId ?? '']);

export const userDetailProvider = family((_ref, _key: string) => new UserDetailProvider(), {
  name: 'userDetailProvider',
  autoDispose: true,
});

/** The notification a connection request answers (the notifications piece owns the full record). */
export interface ConnectionRequestNotification {
  readonly id: string;
  /** Holds the answer ("accept" or "reject") once given. */
  readonly extraData: Record<string, unknown>;
}

export class ConnectionRequestState {
  static readonly initial = new ConnectionRequestState(false, false, null);

  constructor(
    readonly isLoading: boolean,
    readonly isRejectLoading: boolean,
    readonly selectedNotification: ConnectionRequestNotification | null,
  ) {}

  copyWith({
    isLoading,
    isRejectLoading,
    selectedNotification,
  }: {
    isLoading?: boolean;
    isRejectLoading?: boolean;
    selectedNotification?: ConnectionRequestNotification | null;
  } = {}): ConnectionRequestState {
    return new ConnectionRequestState(
      isLoading ?? this.isLoading,
      isRejectLoading ?? this.isRejectLoading,
      selectedNotification ?? this.selectedNotification,
    );
  }
}

/** The busy marks of the contact-exchange dialog; its requests live with the contact exchange. */
export class ConnectionRequestProvider extends StateNotifier<ConnectionRequestState> {
  constructor() {
    super(ConnectionRequestState.initial);
  }

  updateState(changes: Parameters<ConnectionRequestState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }
}

export const connectionRequestProvider = provider(() => new ConnectionRequestProvider(), {
  name: 'connectionRequestProvider',
  autoDispose: true,
});
