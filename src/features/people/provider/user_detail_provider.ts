// The state of one person's page: the detail the platform has of them, and the busy marks of the contact
// exchange that answers a connection request. Both are made when a screen first watches them and dropped
// when none does; the detail is kept per person and role.
import { popRoute } from '../../../core/navigation/navigation_helpers';
import { navigatorKey } from '../../../core/navigation/navigator_key';
import { family, provider, type ProviderContainer } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isSuccessReply, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logError, stackOf } from '../../../core/utils/log_error';
import { translate } from '../../../localization/app_localization';
import { ConnectionRequestRepo } from '../../scanning/repo/connection_request_repo';
import type { UserProfileDetailModel } from '../model/user_profile_detail_model';
import { UserDetailRepo } from '../repo/user_detail_repo';

export class UserDetailState {
  static readonly initial = new UserDetailState(false, null);

  constructor(
    readonly isLoading: boolean,
    readonly userDetail: UserProfileDetailModel | null,
    /** The last fetch failed or found nobody (the detail, if any, is from before). */
    readonly hasFailed = false,
  ) {}

  /** An absent argument keeps the field, so the detail cannot be cleared through it. */
  copyWith({
    isLoading,
    userDetail,
    hasFailed,
  }: {
    isLoading?: boolean;
    userDetail?: UserProfileDetailModel | null;
    hasFailed?: boolean;
  } = {}): UserDetailState {
    return new UserDetailState(
      isLoading ?? this.isLoading,
      userDetail ?? this.userDetail,
      hasFailed ?? this.hasFailed,
    );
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
      this.setState(
        this.state.copyWith({ isLoading: false, userDetail: detail, hasFailed: detail === null }),
      );
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, hasFailed: true }));
      logError(`Failed to fetch user detail: ${String(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  /** The contact exchange's answer: "pending", "accept", "reject" or "not_sent". */
  setConnectionRequestStatus(status: string): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.connectionRequestStatus = status;
    this.setState(new UserDetailState(this.state.isLoading, detail, this.state.hasFailed));
  }

  /** After a request was sent, no second one is offered. */
  disableConnectionRequest(): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.canSendConnectionRequest = false;
    this.setState(new UserDetailState(this.state.isLoading, detail, this.state.hasFailed));
  }

  /** The outcome of a check-in or check-out started from this person's detail. */
  setEventCheckedIn(checkedIn: boolean): void {
    const detail = this.state.userDetail;
    if (!detail || detail.isEventCheckedIn === checkedIn) return;
    detail.isEventCheckedIn = checkedIn;
    this.setState(new UserDetailState(this.state.isLoading, detail, this.state.hasFailed));
  }
}

/** One detail notifier per person and role: "42" as an attendee and "42" as a speaker are two pages. */
export const userDetailKey = (userId: string, roleId: string | null = null): string =>
  JSON.stringify([userId, roleId ?? '']);

/** The detail request every detail notifier uses; tests put their own in its place. */
export const userDetailRepoProvider = provider<Pick<UserDetailRepo, 'getUserDetail'>>(
  () => new UserDetailRepo(),
  {
    name: 'userDetailRepo',
  },
);

export const userDetailProvider = family(
  (ref, _key: string) => new UserDetailProvider(ref.read(userDetailRepoProvider)),
  {
    name: 'userDetailProvider',
    autoDispose: true,
  },
);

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

/** What the request flows show once their dialog has closed. */
export interface ConnectionRequestUi {
  closeDialog(): void;
  showSuccess(message: string): void;
  showError(message: string): void;
}

export const appConnectionRequestUi: ConnectionRequestUi = {
  closeDialog: () => popRoute(),
  showSuccess(message) {
    if (!navigatorKey.mounted) return;
    void import('../../../shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showSuccessDialog({ title: translate('Success!'), message }),
    );
  },
  showError(message) {
    if (!navigatorKey.mounted) return;
    void import('../../../shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showErrorDialog({ title: translate('Error!'), message }),
    );
  },
};

export const connectionRequestUiProvider = provider<ConnectionRequestUi>(() => appConnectionRequestUi, {
  name: 'connectionRequestUi',
});

/** The busy marks of the contact-exchange dialog, and the request it sends from a person's detail. */
export class ConnectionRequestProvider extends StateNotifier<ConnectionRequestState> {
  constructor(
    private readonly container: ProviderContainer | null = null,
    readonly repo: ConnectionRequestRepo = new ConnectionRequestRepo(),
  ) {
    super(ConnectionRequestState.initial);
  }

  updateState(changes: Parameters<ConnectionRequestState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Sends the request to `friendId` and marks the detail it was sent from (`detailKey`): on success no second
   * request is offered and the request shows as pending; on a refusal it shows as not sent.
   */
  async sendConnectionRequest(friendId: string, sharingValue: string, detailKey: string): Promise<void> {
    const ui = this.container?.read(connectionRequestUiProvider) ?? appConnectionRequestUi;
    this.updateState({ isLoading: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.sendConnectionRequest(friendId, sharingValue);
    } catch (error) {
      this.updateState({ isLoading: false });
      logError(`Connection request failed: ${String(error)}`, { error });
      ui.closeDialog();
      ui.showError(error instanceof Error ? error.message : String(error));
      this.detail(detailKey)?.setConnectionRequestStatus('not_sent');
      return;
    }
    this.updateState({ isLoading: false });
    ui.closeDialog();
    const detail = this.detail(detailKey);
    if (isSuccessReply(reply)) {
      ui.showSuccess(parseString(reply.message));
      detail?.disableConnectionRequest();
      detail?.setConnectionRequestStatus('pending');
    } else {
      ui.showError(parseString(reply.message));
      detail?.setConnectionRequestStatus('not_sent');
    }
  }

  /** The detail while a screen shows it; a closed screen has nothing left to mark. */
  private detail(key: string): UserDetailProvider | null {
    const p = userDetailProvider(key);
    return this.container?.exists(p) ? this.container.read(p) : null;
  }
}

export const connectionRequestProvider = provider((ref) => new ConnectionRequestProvider(ref.container), {
  name: 'connectionRequestProvider',
  autoDispose: true,
});
