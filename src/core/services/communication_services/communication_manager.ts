// Ties the realtime layer to the app's life cycle: paused takes it offline at once; resumed after such a
// pause brings it back, reloads the chat while its home screen shows and restarts the outgoing queue 2 s
// after that reload. Also starts the layer after entering an event (again and again, backing off, while the
// platform cannot be reached) and takes it down at sign-out.
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { logError } from '../../utils/log_error';
import { AppSharedInstance } from '../../shared_instances/app_shared_instance';
import { apiContext } from '../api_context';
import { ActivityLogsDatabaseManager } from '../storage/activity_logs_database_manager';
import { ChannelManagerService } from './channel_manager_service';
import { chatRealtimeHooks } from './chat_realtime_hooks';
import { handleCommunicationException } from './handle_communication_exception';
import { CommunicationLoggerService } from './logs/communication_logger_service';
import type { MessagingService } from './messaging_service';
import { messagingServiceSource } from './messaging_service_source';
import type { RealtimeLifecycleSink } from './realtime_lifecycle';
import { realtimeSession } from './realtime_session';
import { provider, readApp } from '../../state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '../../state/session_epoch';

export type AppLifecycleStateVar = 'resumed' | 'paused';

/** The waits before starting again after the platform could not be reached: doubling from the first. */
export const startRetryMs = Object.freeze({ first: 1000, max: 30_000 });

const usableLinks: ReadonlySet<ConnectivityResult> = new Set(['mobile', 'wifi', 'ethernet', 'vpn']);

interface PendingRetry {
  /** Starts again now (unless paused: then at the resume). */
  now(): void;
  cancel(): void;
}

export class CommunicationManager implements RealtimeLifecycleSink {
  static readonly provider = provider(() => new CommunicationManager(), { name: 'CommunicationManager' });

  static get instance(): CommunicationManager {
    return readApp(CommunicationManager.provider);
  }

  private last: AppLifecycleStateVar = 'resumed';
  private retry: PendingRetry | null = null;

  constructor(
    private readonly channels: () => ChannelManagerService = () => ChannelManagerService.instance,
    private readonly logger: () => CommunicationLoggerService = () => CommunicationLoggerService.instance,
    private readonly logStore: () => ActivityLogsDatabaseManager = () => ActivityLogsDatabaseManager.db,
  ) {}

  get lastState(): AppLifecycleStateVar {
    return this.last;
  }

  /** Starts the work without waiting; never throws into the platform callback. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    try {
      const session = realtimeSession();
      if (!session.hasConfiguration() || session.bearerToken() === '') return;
      if (!apiContext().hasMountedNavigator()) return;
      if (state === 'paused') {
        this.last = 'paused';
        void this.channels().goOfflineImmediately();
      } else if (state === 'resumed' && this.last === 'paused') {
        this.last = 'resumed';
        this.retry?.now();
        this.resume().catch((error: unknown) =>
          logError(`CommunicationManager:: ❌ Error resuming: ${String(error)}`),
        );
      }
    } catch (error) {
      logError(`CommunicationManager:: ❌ Error following the life cycle: ${String(error)}`);
    }
  }

  async resume(): Promise<void> {
    if (!apiContext().hasMountedNavigator()) return;
    void this.channels().goOnline();
    const source = messagingServiceSource();
    source.pauseQueueProcessing();
    try {
      if (AppSharedInstance.instance.isChatScreenActive) {
        const chat = chatRealtimeHooks();
        await chat.loadMessageThreads();
        await chat.loadGroupChats();
      }
    } finally {
      source.resumeQueueProcessingLater();
    }
  }

  /**
   * After entering an event: a fresh activity log, one messaging service, the configured channels, the chat
   * and the periodic log upload. Gives the service, or null when the layer could not start.
   */
  start(): Promise<MessagingService | null> {
    this.stopRetrying();
    return this.startAndRetry(0);
  }

  /** Whether a start waits to be tried again. */
  get isRetryPending(): boolean {
    return this.retry !== null;
  }

  /**
   * An app started offline would otherwise never reach the realtime platform (nor send what waits) until its
   * next start: a start the platform did not answer is tried again, backing off, at once when a network link
   * comes up, and not while the app is in the background.
   */
  private async startAndRetry(failures: number): Promise<MessagingService | null> {
    const epoch = sessionEpoch.capture(sessionEndings);
    const outcome = await this.startOnce(epoch);
    if (outcome === 'unreachable' && epoch.isCurrent() && this.retry === null)
      this.retryLater(failures, epoch);
    return outcome === 'unreachable' ? null : outcome;
  }

  private retryLater(failures: number, epoch: EpochToken): void {
    let due = false;
    const run = () => {
      due = true;
      if (this.last === 'paused') return;
      this.stopRetrying();
      if (epoch.isCurrent()) void this.startAndRetry(failures + 1);
    };
    const timer = setTimeout(run, Math.min(startRetryMs.first * 2 ** failures, startRetryMs.max));
    let stopListening: () => void = () => {};
    try {
      stopListening = connectivityPort.get().onChange((links) => {
        if (links.some((link) => usableLinks.has(link))) run();
      });
    } catch (error) {
      logError(`CommunicationManager:: ⚠️ Network changes not followed: ${String(error)}`);
    }
    this.retry = {
      now: () => {
        if (due || this.last !== 'paused') run();
      },
      cancel: () => {
        clearTimeout(timer);
        stopListening();
      },
    };
  }

  private stopRetrying(): void {
    this.retry?.cancel();
    this.retry = null;
  }

  /** The service, null when there is nothing to start, or "unreachable" when the platform did not answer. */
  private async startOnce(epoch: EpochToken): Promise<MessagingService | null | 'unreachable'> {
    try {
      await Promise.all([this.logStore().clearDatabase(), this.logger().initialize()]);
      const session = realtimeSession();
      const token = session.chatToken();
      if (!session.hasConfiguration() || !token || token.wsUrl === '' || token.token === '') return null;
      const source = messagingServiceSource();
      const service = await source.initialize(token.wsUrl, token.token);
      if (!service) return 'unreachable';
      // Signed out (or switched event) while connecting: the service belongs to no session any more.
      if (!epoch.isCurrent()) {
        await source.reset();
        return null;
      }
      const channels = this.channels();
      channels.messagingService = service;
      await channels.subscribeToChannels(channels.configuredChannels);
      if (apiContext().hasMountedNavigator()) {
        chatRealtimeHooks().setMessagingService(service);
        this.logger().startPeriodicSync();
      }
      return service;
    } catch (error) {
      handleCommunicationException(error, 'CommunicationManager', 'creating messaging service', {
        errorCodePrefix: 'MESSAGING_SERVICE',
      });
      return 'unreachable';
    }
  }

  /** Sign-out: flush the log, let the chat go, take the service down, flush again and stop uploading. */
  async tearDown(): Promise<void> {
    this.stopRetrying();
    const source = messagingServiceSource();
    const logger = this.logger();
    // Asked quietly: signing out of a session whose layer never started is normal, not a misuse.
    if (source.hasInstance()) {
      try {
        await logger.flush();
      } catch (error) {
        logError(`CommunicationManager:: ❌ Error flushing logs before disconnect: ${String(error)}`);
      }
      if (apiContext().hasMountedNavigator()) chatRealtimeHooks().disconnect();
      const channels = this.channels();
      await Promise.all([channels.goOfflineImmediately(), source.reset(), channels.reset()]);
      await logger.flush();
    } else {
      // No service: still forget the user's channels.
      await this.channels().reset();
    }
    logger.stopPeriodicSync();
  }
}
