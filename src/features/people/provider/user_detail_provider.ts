// The state of one person's page: the detail the platform has of them, and the busy marks of the contact
// exchange that answers a connection request. Both are made when a screen first watches them and dropped
// when none does; the detail is kept per person and role.
import { popRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { family, provider, type ProviderContainer } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { ConnectionRequestRepo } from '../repo/connection_request_repo';
import { personNeighboursProvider } from './user_detail_ports';
import type { UserProfileDetailModel } from '../model/user_profile_detail_model';
import { UserDetailRepo } from '../repo/user_detail_repo';

export class UserDetailState {
  static readonly initial = new UserDetailState(false, null);

  constructor(
    readonly isLoading: boolean,
    readonly userDetail: UserProfileDetailModel | null,
    /** The last fetch failed or found nobody (the detail, if any, is from before). */
    readonly hasFailed = false,
    /** The last fetch never had the platform's answer. */
    readonly isUnreachable = false,
  ) {}

  /** An absent argument keeps the field, so the detail cannot be cleared through it. */
  copyWith({
    isLoading,
    userDetail,
    hasFailed,
    isUnreachable,
  }: {
    isLoading?: boolean;
    userDetail?: UserProfileDetailModel | null;
    hasFailed?: boolean;
    isUnreachable?: boolean;
  } = {}): UserDetailState {
    return new UserDetailState(
      isLoading ?? this.isLoading,
      userDetail ?? this.userDetail,
      hasFailed ?? this.hasFailed,
      isUnreachable ?? this.isUnreachable,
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
        this.state.copyWith({
          isLoading: false,
          userDetail: detail,
          hasFailed: detail === null,
          isUnreachable: false,
        }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({ isLoading: false, hasFailed: true, isUnreachable: isUnreachable(error) }),
      );
      logError(`Failed to fetch user detail: ${String(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  /** The contact exchange's answer: "pending", "accept", "reject" or "not_sent". */
  setConnectionRequestStatus(status: string): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.connectionRequestStatus = status;
    this.setState(this.state.copyWith({ userDetail: detail }));
  }

  /** After a request was sent, no second one is offered. */
  disableConnectionRequest(): void {
    const detail = this.state.userDetail;
    if (!detail) return;
    detail.canSendConnectionRequest = false;
    this.setState(this.state.copyWith({ userDetail: detail }));
  }

  /** The outcome of a check-in or check-out started from this person's detail. */
  setEventCheckedIn(checkedIn: boolean): void {
    const detail = this.state.userDetail;
    if (!detail || detail.isEventCheckedIn === checkedIn) return;
    detail.isEventCheckedIn = checkedIn;
    this.setState(this.state.copyWith({ userDetail: detail }));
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
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showSuccessDialog({ title: translate('Success!'), message }),
    );
  },
  showError(message) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showErrorDialog({ title: translate('Error!'), message }),
    );
  },
};

export const connectionRequestUiProvider = provider<ConnectionRequestUi>(() => appConnectionRequestUi, {
  name: 'connectionRequestUi',
});

/** What the notification list does when a connection request is answered; nothing until the list is wired. */
export interface ConnectionRequestNotifications {
  answer(accept: boolean, sentNotificationId: string): void;
}

export const connectionRequestNotifications = provider<ConnectionRequestNotifications>(
  () => ({ answer: () => {} }),
  { name: 'connectionRequestNotifications' },
);

const keptExtraKeys = [
  'type',
  'sender_profile_sharing_setting',
  'sender_user_id',
  'encrypted_sender_user_id',
  'receiver_user_id',
  'encrypted_receiver_user_id',
] as const;
const clearedExtraKeys = [
  'channel',
  'sender_id',
  'conv',
  'meeting_id',
  'question_id',
  'webinar_id',
  'answer_id',
];

/** A request notification's extra data once answered: who sent it to whom, the answer, nothing else. */
export function answeredExtraData(extra: Record<string, unknown>, accept: boolean): Record<string, unknown> {
  const answered: Record<string, unknown> = {};
  for (const key of keptExtraKeys) answered[key] = parseString(extra[key]);
  answered.user_action = accept ? 'accept' : 'reject';
  for (const key of clearedExtraKeys) answered[key] = '';
  return answered;
}

/** How a flow's dialog is closed: its own route, not whatever is on top (an error dialog may be). */
export interface RequestDialogOptions {
  readonly closeDialog?: () => void;
}

/** The busy marks of the contact-exchange dialog, and the requests it sends: a connection request, an answer. */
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

  private get ui(): ConnectionRequestUi {
    return this.container?.read(connectionRequestUiProvider) ?? appConnectionRequestUi;
  }

  /** The sharing change that goes first; its failure shows its own dialog and the request still goes out. */
  private async changeSharing(sharingValue: string): Promise<void> {
    if (!this.container) return;
    await this.container
      .read(personNeighboursProvider)
      .updateProfileSharing(this.container, sharingValue === '1' ? 1 : 0, { showLoader: false });
  }

  /**
   * Sends the request to `friendId` and marks the detail it was sent from (`detailKey`): on success no second
   * request is offered and the request shows as pending; on a refusal it shows as not sent.
   */
  async sendConnectionRequest(
    friendId: string,
    sharingValue: string,
    detailKey: string,
    { closeDialog }: RequestDialogOptions = {},
  ): Promise<void> {
    const ui = this.ui;
    this.updateState({ isLoading: true });
    let reply: JsonMap;
    try {
      await this.changeSharing(sharingValue);
      reply = await this.repo.sendConnectionRequest(friendId, sharingValue);
    } catch (error) {
      logError(`Connection request failed: ${String(error)}`, { error });
      (closeDialog ?? ui.closeDialog)();
      ui.showError(error instanceof Error ? error.message : String(error));
      this.detail(detailKey)?.setConnectionRequestStatus('not_sent');
      return;
    } finally {
      this.updateState({ isLoading: false });
    }
    (closeDialog ?? ui.closeDialog)();
    const detail = this.detail(detailKey);
    if (isSuccessReply(reply)) {
      ui.showSuccess(parseString(reply.message));
      detail?.disableConnectionRequest();
      detail?.setConnectionRequestStatus('pending');
    } else {
      // The empty offline reply: the client has said so already.
      if (Object.keys(reply).length > 0) ui.showError(parseString(reply.message));
      detail?.setConnectionRequestStatus('not_sent');
    }
  }

  /**
   * Accepts or rejects the request of a notification. Whatever the reply, the notification counts as
   * answered; the detail shown (`detailKey`) learns the answer only when the server took it.
   */
  async answerConnectionRequest(
    accept: boolean,
    sharingValue: string,
    sentNotificationId: string,
    { closeDialog, detailKey }: RequestDialogOptions & { detailKey?: string } = {},
  ): Promise<void> {
    const ui = this.ui;
    const flag = accept ? 'isLoading' : 'isRejectLoading';
    this.updateState({ [flag]: true });
    let reply: JsonMap = {};
    let failure: unknown = null;
    try {
      await this.changeSharing(sharingValue);
      reply = await this.repo.answerConnectionRequest(accept, sharingValue, sentNotificationId);
    } catch (error) {
      failure = error;
      logError(`Answering a connection request failed: ${String(error)}`, { error });
    } finally {
      this.updateState({ [flag]: false });
    }
    (closeDialog ?? ui.closeDialog)();
    this.container?.read(connectionRequestNotifications).answer(accept, sentNotificationId);
    this.markSelectedNotification(accept);
    if (failure !== null) {
      ui.showError(failure instanceof Error ? failure.message : String(failure));
    } else if (isSuccessReply(reply)) {
      if (detailKey !== undefined)
        this.detail(detailKey)?.setConnectionRequestStatus(accept ? 'accept' : 'reject');
      ui.showSuccess(parseString(reply.message));
    } else if (Object.keys(reply).length > 0) {
      ui.showError(parseString(reply.message));
    }
  }

  /** The notification the profile was opened from, answered; nothing without one that has extra data. */
  markSelectedNotification(accept: boolean): void {
    const selected = this.state.selectedNotification;
    if (!selected || Object.keys(selected.extraData).length === 0) return;
    this.updateState({
      selectedNotification: { ...selected, extraData: answeredExtraData(selected.extraData, accept) },
    });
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
