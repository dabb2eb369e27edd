// Creates the one messaging service of the process: the socket first, the long poll when the socket cannot
// connect (refused, or silent for the socket's 10 s connect wait). It never switches transports by itself;
// only `reset` (sign-out) or a forced type replaces the service.
import { logDebug, logError } from '../../utils/log_error';
import type { MessagingService, MessagingServiceType } from './messaging_service';
import { transportLinks, type CommunicationMedium } from './transport_links';
import { realtimeSession } from './realtime_session';
import type { MessagingServiceSource } from './messaging_service_source';
import { PollingMessagingService } from './polling/polling_messaging_service';
import { SocketConnectivity } from './socket/socket_connectivity';
import { SocketMessagingService } from './socket/socket_messaging_service';
import { provider, readApp } from '../../state/provider_container';

/** A messaging service as the factory drives it: with its transport named and its outgoing queue controllable. */
export interface ManagedMessagingService extends MessagingService {
  readonly serviceType: MessagingServiceType;
  /** Holds the outgoing queue before its next message; the one being sent finishes. */
  pauseQueueProcessing(): void;
  /** Lets the outgoing queue go on, restarting its processor when messages wait. */
  resumeQueueProcessing(): void;
}

/** How the factory makes each transport; tests replace them. */
export interface MessagingServiceBuilders {
  socket(): ManagedMessagingService;
  polling(): ManagedMessagingService;
}

export interface InitializeOptions {
  /** "socket" or "polling" exactly; anything else is refused. */
  forceType?: string;
}

/** What one transport's attempt says and records. */
interface AttemptTexts {
  readonly type: MessagingServiceType;
  readonly medium: CommunicationMedium;
  readonly established: string;
  readonly failed: string;
  readonly context: string;
  readonly errorPrefix: string;
}

const attemptTexts: Record<MessagingServiceType, AttemptTexts> = {
  socket: {
    type: 'socket',
    medium: 'socket',
    established: '✅ Socket connection established',
    failed: '⚠️ Socket connection failed, falling back to polling',
    context: 'Socket connection',
    errorPrefix: 'SOCKET_CONNECTION',
  },
  polling: {
    type: 'polling',
    medium: 'api',
    established: '✅ Polling connection established',
    failed: '❌ Polling connection failed',
    context: 'Polling connection',
    errorPrefix: 'POLLING_CONNECTION',
  },
};

const resumeDelayMs = 2000;
const tag = 'MessagingServiceFactory: ';

/** The chat token's "ws_url" of the loaded event configuration. */
export function chatSocketUrl(): string {
  return realtimeSession().chatToken()?.wsUrl ?? '';
}

/** The chat token's "token" of the loaded event configuration. */
export function chatSocketToken(): string {
  return realtimeSession().chatToken()?.token ?? '';
}

interface FactoryState {
  service: ManagedMessagingService | null;
  connected: boolean;
  type: MessagingServiceType | null;
  /** Advanced by `reset`: an attempt of an older generation disposes what it made and gives none. */
  generation: number;
  /** The plain `initialize` in progress; a second call joins it. */
  flight: Promise<MessagingService | null> | null;
  /** The end of the chain of attempts; attempts run one after the other, never two at once. */
  tail: Promise<unknown>;
}

function freshState(): FactoryState {
  return {
    service: null,
    connected: false,
    type: null,
    generation: 0,
    flight: null,
    tail: Promise.resolve(),
  };
}

const defaultBuilders: MessagingServiceBuilders = {
  socket: () => new SocketMessagingService(new SocketConnectivity()),
  polling: () => new PollingMessagingService(),
};

/** How each transport's service is built; tests override it with fakes. */
export const messagingServiceBuildersProvider = provider<MessagingServiceBuilders>(() => defaultBuilders, {
  name: 'messagingServiceBuilders',
});

const factoryStateProvider = provider(() => freshState(), { name: 'MessagingServiceFactory' });

export class MessagingServiceFactory {
  private static get state(): FactoryState {
    return readApp(factoryStateProvider);
  }

  /** The connected service (the current one when it is connected already), or none when both transports failed. */
  static initialize(
    serverUrl: string,
    token: string,
    { forceType }: InitializeOptions = {},
  ): Promise<MessagingService | null> {
    const state = MessagingServiceFactory.state;
    if (forceType === undefined) {
      if (state.service && state.connected && !state.flight) return Promise.resolve(state.service);
      // Overlapping calls share one attempt: two services must never both feed the message bus.
      if (state.flight) return state.flight;
    }
    if (serverUrl === '') {
      MessagingServiceFactory.report('❌ Server URL is empty, cannot initialize messaging service');
      return Promise.resolve(null);
    }
    if (forceType !== undefined)
      return MessagingServiceFactory.initializeForcedType(serverUrl, token, forceType);
    const generation = state.generation;
    const flight = MessagingServiceFactory.chain(() =>
      MessagingServiceFactory.initializeNow(serverUrl, token, generation),
    ).finally(() => {
      if (MessagingServiceFactory.state.flight === flight) MessagingServiceFactory.state.flight = null;
    });
    state.flight = flight;
    return flight;
  }

  /** Replaces any current service by one of the given type; an unknown type is refused and changes nothing. */
  static initializeForcedType(
    serverUrl: string,
    token: string,
    type: string,
  ): Promise<MessagingService | null> {
    const generation = MessagingServiceFactory.state.generation;
    return MessagingServiceFactory.chain(() =>
      MessagingServiceFactory.forcedNow(serverUrl, token, type, generation),
    );
  }

  /** Attempts run one after the other, never two at once. */
  private static chain(run: () => Promise<MessagingService | null>): Promise<MessagingService | null> {
    const state = MessagingServiceFactory.state;
    const attempt = state.tail.then(run, run);
    state.tail = attempt.catch(() => undefined);
    return attempt;
  }

  /** The current service, possibly one still connecting; none (with a warning) before `initialize`. */
  static getInstance(): MessagingService | null {
    const service = MessagingServiceFactory.state.service;
    if (!service) logError(`${tag}⚠️ getInstance() called before initialize()`);
    return service;
  }

  /** Whether a service exists, without `getInstance`'s warning. */
  static get hasInstance(): boolean {
    return MessagingServiceFactory.state.service !== null;
  }

  /** "socket", "polling" or none; derived from the service when the stored type is none. */
  static get currentServiceType(): MessagingServiceType | null {
    const state = MessagingServiceFactory.state;
    return state.type ?? state.service?.serviceType ?? null;
  }

  static get isConnected(): boolean {
    return MessagingServiceFactory.state.connected;
  }

  static pauseQueueProcessing(): void {
    MessagingServiceFactory.state.service?.pauseQueueProcessing();
  }

  /** Resumes the queue of whichever service is current 2 s from now. Not cancellable; each call resumes once. */
  static resumeQueueProcessingLater(): void {
    setTimeout(() => MessagingServiceFactory.state.service?.resumeQueueProcessing(), resumeDelayMs);
  }

  /** Sign-out: disposes and forgets the service; an attempt still running gives none and disposes its own. */
  static async reset(): Promise<void> {
    const state = MessagingServiceFactory.state;
    state.generation += 1;
    state.flight = null;
    const service = state.service;
    state.service = null;
    state.connected = false;
    state.type = null;
    if (service) await MessagingServiceFactory.disposeQuietly(service, 'Error disposing service: ');
  }

  private static get make(): MessagingServiceBuilders {
    return readApp(messagingServiceBuildersProvider);
  }

  private static current(generation: number): boolean {
    return MessagingServiceFactory.state.generation === generation;
  }

  private static async initializeNow(
    serverUrl: string,
    token: string,
    generation: number,
  ): Promise<MessagingService | null> {
    const state = MessagingServiceFactory.state;
    if (!MessagingServiceFactory.current(generation)) return null;
    if (state.service && state.connected) return state.service;
    if (token === '')
      MessagingServiceFactory.report('⚠️ Token is empty, the socket will connect without one');

    const socket = await MessagingServiceFactory.socketAttempt(serverUrl, token, generation);
    if (socket) return socket;
    if (!MessagingServiceFactory.current(generation)) return null;

    const polling = await MessagingServiceFactory.pollingAttempt(serverUrl, token, generation, true);
    if (polling) return polling;
    if (!MessagingServiceFactory.current(generation)) return null;
    // The long poll the platform did not answer must not go on asking.
    const failed = state.service;
    MessagingServiceFactory.forget();
    if (failed) await MessagingServiceFactory.disposeQuietly(failed, 'Error disposing polling service: ');
    MessagingServiceFactory.report('❌ Both socket and polling connections failed');
    return null;
  }

  private static async forcedNow(
    serverUrl: string,
    token: string,
    type: string,
    generation: number,
  ): Promise<MessagingService | null> {
    const state = MessagingServiceFactory.state;
    if (!MessagingServiceFactory.current(generation)) return null;
    if (type !== 'socket' && type !== 'polling') {
      MessagingServiceFactory.report(`Invalid forceType: ${type} (must be "socket" or "polling")`);
      return null;
    }
    if (state.service) {
      const existing = state.service;
      MessagingServiceFactory.forget();
      await MessagingServiceFactory.disposeQuietly(existing, 'Error disposing existing service: ');
      if (!MessagingServiceFactory.current(generation)) return null;
    }
    const service =
      type === 'socket'
        ? await MessagingServiceFactory.socketAttempt(serverUrl, token, generation)
        : await MessagingServiceFactory.pollingAttempt(serverUrl, token, generation, false);
    if (service) return service;
    if (!MessagingServiceFactory.current(generation)) return null;
    MessagingServiceFactory.forget();
    MessagingServiceFactory.report(`Failed to connect with forced type: ${type}`);
    return null;
  }

  private static socketAttempt(
    serverUrl: string,
    token: string,
    generation: number,
  ): Promise<ManagedMessagingService | null> {
    return MessagingServiceFactory.attempt(attemptTexts.socket, serverUrl, token, generation);
  }

  private static pollingAttempt(
    serverUrl: string,
    token: string,
    generation: number,
    disposeFailedSocket: boolean,
  ): Promise<ManagedMessagingService | null> {
    return MessagingServiceFactory.attempt(attemptTexts.polling, serverUrl, token, generation, async () => {
      const state = MessagingServiceFactory.state;
      if (!disposeFailedSocket || !state.service) return true;
      const failed = state.service;
      state.service = null;
      await MessagingServiceFactory.disposeQuietly(failed, 'Error disposing socket service: ');
      return MessagingServiceFactory.current(generation);
    });
  }

  /** One connection attempt of either transport; `prepare` answering false abandons it before anything is made. */
  private static async attempt(
    texts: AttemptTexts,
    serverUrl: string,
    token: string,
    generation: number,
    prepare: () => Promise<boolean> = () => Promise.resolve(true),
  ): Promise<ManagedMessagingService | null> {
    const state = MessagingServiceFactory.state;
    let service: ManagedMessagingService | null = null;
    try {
      state.type = texts.type;
      if (!(await prepare())) return null;
      service = MessagingServiceFactory.make[texts.type]();
      await MessagingServiceFactory.replaceWith(service);
      await service.setServerUrl(serverUrl);
      await service.setToken(token);
      const connected = await service.connect();
      if (!MessagingServiceFactory.current(generation)) {
        await MessagingServiceFactory.abandon(service);
        return null;
      }
      if (connected) {
        state.connected = true;
        transportLinks().setCommunicationMedium(texts.medium);
        MessagingServiceFactory.report(texts.established);
        return service;
      }
      state.type = null;
      MessagingServiceFactory.report(texts.failed);
    } catch (error) {
      if (!MessagingServiceFactory.current(generation)) {
        if (service) await MessagingServiceFactory.abandon(service);
        return null;
      }
      state.type = null;
      transportLinks().reportException(error, 'MessagingServiceFactory', texts.context, texts.errorPrefix);
    }
    return null;
  }

  /** Makes the new service current at once; one it replaces is disposed, so it cannot go on publishing. */
  private static async replaceWith(service: ManagedMessagingService): Promise<void> {
    const state = MessagingServiceFactory.state;
    const previous = state.service;
    state.service = service;
    state.connected = false;
    if (previous && previous !== service)
      await MessagingServiceFactory.disposeQuietly(previous, 'Error disposing replaced service: ');
  }

  /** A service made by an attempt that a `reset` overtook. */
  private static async abandon(service: ManagedMessagingService): Promise<void> {
    if (MessagingServiceFactory.state.service === service) MessagingServiceFactory.state.service = null;
    await MessagingServiceFactory.disposeQuietly(service, 'Error disposing abandoned service: ');
  }

  private static forget(): void {
    const state = MessagingServiceFactory.state;
    state.service = null;
    state.type = null;
    state.connected = false;
  }

  private static async disposeQuietly(service: ManagedMessagingService, prefix: string): Promise<void> {
    try {
      await service.dispose();
    } catch (error) {
      MessagingServiceFactory.report(`${prefix}${String(error)}`);
    }
  }

  private static report(text: string): void {
    transportLinks().reportActivity(`${tag}${text}`);
    logDebug(`${tag}${text}`, 'MessagingServiceFactory');
  }
}

/** The factory as the layers above the transport reach it. */
export const factoryMessagingServiceSource: MessagingServiceSource = Object.freeze({
  getInstance: () => MessagingServiceFactory.getInstance(),
  hasInstance: () => MessagingServiceFactory.hasInstance,
  currentServiceType: () => MessagingServiceFactory.currentServiceType,
  initialize: (serverUrl: string, token: string) => MessagingServiceFactory.initialize(serverUrl, token),
  pauseQueueProcessing: () => MessagingServiceFactory.pauseQueueProcessing(),
  resumeQueueProcessingLater: () => MessagingServiceFactory.resumeQueueProcessingLater(),
  reset: () => MessagingServiceFactory.reset(),
});
