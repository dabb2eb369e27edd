// The activity log's entry point and its upload: every step of the realtime layer reports here
// (`logActivity`, which records nothing), stored records go up every 5 s over the socket or in batches over
// the REST API, and sign-out flushes what is left within 2 s.
import { isJsonMap, type JsonMap } from '../../../utils/json_readers';
import { logError } from '../../../utils/log_error';
import { TimeoutException } from '../../../utils/exceptions';
import { ActivityLogsDatabaseManager } from '../../storage/activity_logs_database_manager';
import { messagingServiceSource } from '../messaging_service_source';
import { channelOfType, realtimeSession } from '../realtime_session';
import { readText } from '../events/communication_event';
import { ActivityLogsRepository } from './activity_logs_repository';
import { CommunicationActivity, type ActivityLogModel } from './activity_log_model';
import { provider, readApp } from '../../../state/provider_container';

export type SyncMode = 'api' | 'socket';

export const periodicSyncMs = 5000;
export const flushLimitMs = 2000;
export const maxRetries = 3;

export class CommunicationLoggerService {
  static readonly provider = provider(() => new CommunicationLoggerService(), {
    name: 'CommunicationLoggerService',
  });

  static get instance(): CommunicationLoggerService {
    return readApp(CommunicationLoggerService.provider);
  }

  /** Called by the container when this instance is replaced or reset: its timer stops. */
  dispose(): void {
    this.stopPeriodicSync();
  }

  private timer: ReturnType<typeof setInterval> | undefined;
  private _syncMode: SyncMode = 'socket';
  private syncing = false;

  constructor(
    private readonly store: () => ActivityLogsDatabaseManager = () => ActivityLogsDatabaseManager.db,
    private readonly repository: ActivityLogsRepository = new ActivityLogsRepository(),
  ) {}

  get syncMode(): SyncMode {
    return this._syncMode;
  }

  get isPeriodicSyncRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Accepts the report and records nothing. */
  logActivity(_activity: CommunicationActivity | string, _description: string): Promise<void> {
    return Promise.resolve();
  }

  /** Start of the realtime layer: nothing to prepare. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setCommunicationMedium(mode: string): void {
    if (mode !== 'api' && mode !== 'socket') {
      logError(`CommunicationLogger: ⚠️ Invalid sync mode: ${mode}. Must be "api" or "socket"`);
      return;
    }
    this._syncMode = mode;
  }

  startPeriodicSync(): void {
    this.stopPeriodicSync();
    this.timer = setInterval(() => void this.syncPendingLogs(), periodicSyncMs);
  }

  stopPeriodicSync(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isAuthenticated(): boolean {
    const session = realtimeSession();
    return session.hasConfiguration() && session.bearerToken() !== '';
  }

  /** The logs channel of the chat token; throws when it lists none. */
  get logsChannel(): string {
    return channelOfType('logs');
  }

  /** The medium of the current transport; "socket" when there is none. */
  private get medium(): string {
    return messagingServiceSource().currentServiceType() ?? 'socket';
  }

  buildLogPayload(data: JsonMap | null | undefined, activity: string): JsonMap {
    const medium = this.medium;
    const session = realtimeSession();
    return {
      ts: String(Date.now()),
      app: session.appId(),
      e_t: `${medium}.${activity}`,
      data: data && Object.keys(data).length > 0 ? { ...data } : {},
      user: session.signedInUser()?.id ?? '',
      channel: this.logsChannel,
      type: 'logs',
      communication_medium: medium,
    };
  }

  /** One upload pass; a pass already running makes this return at once. */
  async syncPendingLogs(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      const store = this.store();
      const logs = await store.getPendingLogs();
      if (logs.length === 0) return;
      if (!this.isAuthenticated) {
        // Records of a user who is no longer signed in never go up under anyone's name.
        for (const log of logs) await store.deleteLog(log.id);
        return;
      }
      if (this._syncMode === 'socket') await this.syncViaSocket(logs);
      else await this.syncViaApi(logs);
    } catch (error) {
      logError(`CommunicationLogger: Sync error - ${String(error)}`);
    } finally {
      this.syncing = false;
    }
  }

  private async syncViaSocket(logs: readonly ActivityLogModel[]): Promise<void> {
    const service = messagingServiceSource().getInstance();
    if (!service) {
      logError('CommunicationLogger: ⚠️ MessagingService not available for socket sync');
      return;
    }
    if (!service.isConnected) {
      logError('CommunicationLogger: ⚠️ Socket not connected, skipping sync');
      return;
    }
    const channel = this.logsChannel;
    const store = this.store();
    for (const log of logs) {
      await store.updateLogStatus(log.id, 'sending');
      try {
        const stored: unknown = JSON.parse(log.payload);
        const data = isJsonMap(stored) && isJsonMap(stored.data) ? stored.data : null;
        const sent = await service.publish(channel, this.buildLogPayload(data, log.activity));
        if (sent) {
          await store.deleteLog(log.id);
        } else {
          await this.recordFailedAttempt(log);
          logError(`CommunicationLogger: ⚠️ Socket send returned false for: ${log.activity}`);
        }
      } catch (error) {
        logError(`CommunicationLogger: ❌ Socket send failed: ${String(error)}`);
        await this.recordFailedAttempt(log, String(error));
      }
    }
  }

  private async syncViaApi(logs: readonly ActivityLogModel[]): Promise<void> {
    const store = this.store();
    for (const log of logs) await store.updateLogStatus(log.id, 'sending');
    const deleteAll = async () => {
      for (const log of logs) await store.deleteLog(log.id);
    };
    try {
      const payloads = logs.map((log) => {
        const parsed: unknown = JSON.parse(log.payload);
        return isJsonMap(parsed) ? parsed : {};
      });
      const reply = await this.repository.saveLogsBatch(payloads);
      if (reply.status === true) {
        await deleteAll();
        return;
      }
      const message = readText(reply.message);
      if (message.toLowerCase().includes('unauthorized')) {
        await deleteAll();
        return;
      }
      for (const log of logs) await this.recordFailedAttempt(log);
      logError(`CommunicationLogger: ⚠️ API batch failed: ${message}`);
    } catch (error) {
      logError(`CommunicationLogger: ❌ API batch send failed: ${String(error)}`);
      if (String(error).toLowerCase().includes('unauthorized')) {
        logError('CommunicationLogger: ⚠️ Unauthorized error - clearing all logs');
        await deleteAll();
      } else {
        for (const log of logs) await this.recordFailedAttempt(log, String(error));
      }
    }
  }

  /** Back to pending with one more retry, or "failed" once the retries are used up. */
  async recordFailedAttempt(log: ActivityLogModel, message?: string): Promise<void> {
    const store = this.store();
    if (log.retryCount < maxRetries) {
      await store.updateLogStatus(log.id, 'pending', {
        retryCount: log.retryCount + 1,
        ...(message !== undefined ? { errorMessage: message } : {}),
      });
    } else {
      await store.updateLogStatus(log.id, 'failed', {
        retryCount: log.retryCount,
        errorMessage: message ?? 'Max retries reached',
      });
    }
  }

  /** One pass, waited for at most 2 s; a longer pass goes on in the background. */
  async flush(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.syncPendingLogs(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new TimeoutException('Flush took longer than 2 s')), flushLimitMs);
        }),
      ]);
    } catch (error) {
      logError(`CommunicationLogger: Flush timeout or error - ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

const incomingActivities = new Map<string, CommunicationActivity>([
  ['msg.send', CommunicationActivity.messageReceived],
  ['react.add', CommunicationActivity.reactionAddedReceived],
  ['react.remove', CommunicationActivity.reactionRemovedReceived],
  ['msg.read.all', CommunicationActivity.readAllReceived],
  ['conv.create', CommunicationActivity.newConversation],
  ['conv.update', CommunicationActivity.updateConversation],
]);

/**
 * The incoming-activity hook both listeners run on every received map before parsing it. The user's own
 * messages coming back are not reported. Gives the activity reported, or null.
 */
export function logIncomingActivity(json: JsonMap): CommunicationActivity | null {
  try {
    const ownId = realtimeSession().signedInUser()?.id ?? '';
    if (isJsonMap(json.user) && ownId !== '' && readText(json.user.id) === ownId) return null;
    const activity = incomingActivities.get(readText(json.e_t));
    if (!activity) return null;
    const channel = readText(json.channel);
    const description =
      activity === CommunicationActivity.readAllReceived
        ? `Read all in ${readText(json.conv)} on ${channel}`
        : `${activity.name} on ${channel}`;
    void CommunicationLoggerService.instance.logActivity(activity, description);
    return activity;
  } catch {
    return null;
  }
}
