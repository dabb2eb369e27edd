// The kiosk texts for the whole app: the cached ones at once, then the server's. The getters read the current
// state and never wait.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';
import { BadgePrintingKioskRepo } from '../repo/badge_printing_kiosk_repo';
import { BadgePrintingMessagesDatabaseManager } from '../storage/badge_printing_messages_database_manager';

export interface BadgePrintingMessagesProviderStateFields {
  messages: BadgePrintingMessagesModel;
  isLoading: boolean;
  isSaving: boolean;
  isSyncing: boolean;
  error: string | null;
  hasUnsavedChanges: boolean;
}

export class BadgePrintingMessagesProviderState extends stateRecord<BadgePrintingMessagesProviderStateFields>()(
  {
    messages: new BadgePrintingMessagesModel(),
    isLoading: false,
    isSaving: false,
    isSyncing: false,
    error: null,
    hasUnsavedChanges: false,
  },
) {
  /** A change that gives no error clears it. */
  override copyWith(changes: Partial<BadgePrintingMessagesProviderStateFields> = {}): this {
    const Self = this.constructor as new (values: object) => this;
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new Self({ ...this, ...kept, error: changes.error ?? null });
  }
}

/** The reply's refusal, read the way the platform's client reports an exception. */
class ReplyRefused extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const errorText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

export interface MessagesToasts {
  show(kind: 'success' | 'error', title: string, message: string): void;
}

export const appMessagesToasts: MessagesToasts = {
  show(kind, title, message) {
    if (!navigatorKey.mounted) return;
    const icon = kind === 'success' ? AssetsConstants.successIcon : AssetsConstants.errorIcon;
    void import('@/shared/widgets/toast/custom_toast').then(({ CustomToast }) =>
      CustomToast.show(icon, title, message, { isError: kind === 'error' }),
    );
  },
};

export interface MessagesDeps {
  repo?: Pick<BadgePrintingKioskRepo, 'fetchMessages' | 'updateMessages'>;
  database?: Pick<BadgePrintingMessagesDatabaseManager, 'getMessages' | 'saveMessages'>;
  toasts?: MessagesToasts;
  /** False for tests that drive the load themselves. */
  loadAtStart?: boolean;
}

export class BadgePrintingMessagesProvider extends StateNotifier<BadgePrintingMessagesProviderState> {
  private readonly repo: Pick<BadgePrintingKioskRepo, 'fetchMessages' | 'updateMessages'>;
  private readonly database: Pick<BadgePrintingMessagesDatabaseManager, 'getMessages' | 'saveMessages'>;
  private readonly toasts: MessagesToasts;
  /** The texts of the save in flight, to tell edits made meanwhile. */
  private sending: BadgePrintingMessagesModel | null = null;
  /** The load started at creation; it never fails. */
  readonly firstLoad: Promise<void>;

  constructor(deps: MessagesDeps = {}) {
    super(new BadgePrintingMessagesProviderState());
    this.repo = deps.repo ?? new BadgePrintingKioskRepo();
    this.database = deps.database ?? BadgePrintingMessagesDatabaseManager.instance;
    this.toasts = deps.toasts ?? appMessagesToasts;
    this.firstLoad = deps.loadAtStart !== false ? this.loadMessages() : Promise.resolve();
  }

  confirmationMessage(isBadgePrinting: boolean): string {
    const m = this.state.messages;
    return isBadgePrinting ? m.badgePrintingConfirmationMessage : m.checkInConfirmationMessage;
  }

  successMessage(isBadgePrinting: boolean): string {
    const m = this.state.messages;
    return isBadgePrinting ? m.badgePrintingSuccessMessage : m.checkInSuccessMessage;
  }

  errorMessage(isBadgePrinting: boolean): string {
    const m = this.state.messages;
    return isBadgePrinting ? m.badgePrintingErrorMessage : m.checkInErrorMessage;
  }

  /** The messages screen's edits. */
  editMessages(messages: BadgePrintingMessagesModel): void {
    this.update((s) => s.copyWith({ messages, hasUnsavedChanges: true, error: s.error }));
  }

  async loadMessages(): Promise<void> {
    try {
      const cached = await this.database.getMessages();
      if (cached === null) {
        this.update((s) => s.copyWith({ isLoading: true }));
        await this.fetchMessages();
        return;
      }
      this.update((s) => s.copyWith({ messages: cached, isLoading: false }));
      await this.refreshMessages();
    } catch (error) {
      logError(`Failed to initialize messages: ${String(error)}`, { error });
      this.update((s) => s.copyWith({ isLoading: false, error: 'Failed to load messages' }));
    }
  }

  async fetchMessages(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const reply = await this.repo.fetchMessages();
      if (!isSuccessReply(reply)) throw new ReplyRefused(refusal(reply, 'Failed to fetch messages'));
      const messages = BadgePrintingMessagesModel.fromJson(reply);
      await this.database.saveMessages(messages);
      this.update((s) => s.copyWith({ messages, isLoading: false }));
    } catch (error) {
      logError(`Failed to fetch messages from API: ${String(error)}`, { error });
      this.update((s) => s.copyWith({ isLoading: false, error: errorText(error) }));
    }
  }

  async refreshMessages(): Promise<void> {
    this.update((s) => s.copyWith({ isSyncing: true }));
    try {
      const reply = await this.repo.fetchMessages();
      if (isSuccessReply(reply)) {
        const messages = BadgePrintingMessagesModel.fromJson(reply);
        await this.database.saveMessages(messages);
        // Texts the operator edited while the refresh ran stay: a late reply never overwrites typing.
        this.update((s) =>
          s.hasUnsavedChanges
            ? s.copyWith({ isSyncing: false, error: s.error })
            : s.copyWith({ messages, isSyncing: false }),
        );
      } else {
        this.update((s) => s.copyWith({ isSyncing: false }));
      }
    } catch (error) {
      logError(`Background refresh failed (using cached data): ${String(error)}`, { error });
      this.update((s) => s.copyWith({ isSyncing: false }));
    }
  }

  /**
   * Saves the four editable texts. What was sent is cached; texts edited while the save ran stay unsaved, and a
   * failure keeps the texts as they are now rather than the ones it started from.
   */
  async saveToServer(): Promise<void> {
    const sent = this.state.messages;
    this.sending = sent;
    this.update((s) => s.copyWith({ isSaving: true }));
    try {
      const reply = await this.repo.updateMessages(sent.toUpdateBody());
      if (!isSuccessReply(reply))
        throw new ReplyRefused(refusal(reply, 'Failed to update messages on server'));
      // The cache gets what the platform took: texts typed while the save ran were never sent, so they stay
      // unsaved rather than being cached and marked saved.
      await this.database.saveMessages(sent);
      const editedMeanwhile = !this.state.messages.equals(sent);
      this.update((s) => s.copyWith({ isSaving: false, hasUnsavedChanges: editedMeanwhile }));
      this.toasts.show('success', 'Success', 'Messages saved successfully');
    } catch (error) {
      logError(`Failed to save messages: ${String(error)}`, { error });
      // The texts on screen stay as they are, edits typed during the save included: putting back the sent
      // ones would throw the operator's typing away.
      this.update((s) =>
        s.copyWith({
          isSaving: false,
          hasUnsavedChanges: true,
          error: `Failed to save messages: ${errorText(error)}`,
        }),
      );
      this.toasts.show('error', 'Error', 'Failed to save messages. Please try again.');
    } finally {
      this.sending = null;
    }
  }

  /** A save is on its way. */
  get isSending(): boolean {
    return this.sending !== null;
  }
}

function refusal(reply: JsonMap, fallback: string): string {
  const message = parseString(reply.message);
  return message === '' ? fallback : message;
}

export const badgePrintingMessagesProvider = provider(() => new BadgePrintingMessagesProvider(), {
  name: 'badgePrintingMessagesProvider',
});
