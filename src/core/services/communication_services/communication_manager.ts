// Ties the realtime layer to the app's life cycle: paused takes it offline at once; resumed after such a
// pause brings it back, reloads the chat while its home screen shows and restarts the outgoing queue 2 s
// after that reload. Also starts the layer after entering an event and takes it down at sign-out.
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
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
import { sessionEndings, sessionEpoch } from '../../state/session_epoch';

export type AppLifecycleStateVar = 'resumed' | 'paused';

export class CommunicationManager implements RealtimeLifecycleSink {
  static readonly provider = provider(() => new CommunicationManager(), { name: 'CommunicationManager' });

  static get instance(): CommunicationManager {
    return readApp(CommunicationManager.provider);
  }

  private last: AppLifecycleStateVar = 'resumed';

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
  async start(): Promise<MessagingService | null> {
    const epoch = sessionEpoch.capture(sessionEndings);
    try {
      await Promise.all([this.logStore().clearDatabase(), this.logger().initialize()]);
      const session = realtimeSession();
      const token = session.chatToken();
      if (!session.hasConfiguration() || !token || token.wsUrl === '' || token.token === '') return null;
      const source = messagingServiceSource();
      const service = await source.initialize(token.wsUrl, token.token);
      if (!service) return null;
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
      return null;
    }
  }

  /** Sign-out: flush the log, let the chat go, take the service down, flush again and stop uploading. */
  async tearDown(): Promise<void> {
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
