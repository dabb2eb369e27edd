// The long-poll transport (work in progress: connects nowhere yet).
import { BroadcastStream } from '../../../state/broadcast_stream';
import type { JsonMap } from '../../../utils/json_readers';
import type { OnlinePeople } from '../../../models/online_people';
import type { ConnectionState, MessagingServiceType } from '../messaging_service';
import type { ManagedMessagingService } from '../messaging_service_factory';

export class PollingMessagingService implements ManagedMessagingService {
  readonly serviceType: MessagingServiceType = 'polling';
  readonly connectionStates = new BroadcastStream<ConnectionState>();
  readonly presenceUpdates = new BroadcastStream<ReadonlyMap<string, OnlinePeople>>();
  readonly onlineUsers: ReadonlyMap<string, OnlinePeople> = new Map();
  readonly isConnected: boolean = false;

  async setServerUrl(): Promise<void> {}
  async setToken(): Promise<void> {}
  async connect(): Promise<boolean> {
    return false;
  }
  async disconnect(): Promise<void> {}
  async dispose(): Promise<void> {}
  async disconnectForGoingOffline(): Promise<void> {}
  async clearDisconnectState(): Promise<void> {}
  async doInitialSetup(): Promise<void> {}
  async forceReconnect(): Promise<void> {}
  async subscribe(): Promise<boolean> {
    return false;
  }
  async unsubscribe(): Promise<boolean> {
    return true;
  }
  async publish(_channel: string, _data: JsonMap): Promise<boolean> {
    return false;
  }
  pauseQueueProcessing(): void {}
  resumeQueueProcessing(): void {}
}
