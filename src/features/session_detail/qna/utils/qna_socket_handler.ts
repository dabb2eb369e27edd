// The live side of session Q&A: one session's channel at a time, process-wide. It joins
// "webinar:<enc_app_id>:<session id>", hands the Q&A events of that channel to the open Q&A notifier and
// publishes the device's own changes there. A kind is handed on only under its row of the trust table
// (`event_trust.ts`).
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { trustRow } from '@/core/services/communication_services/event_trust';
import { QnaSocketEvent } from '@/core/services/communication_services/events/feature_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { appContainer, provider } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { EventChatTokenChannelsModel } from '@/features/auth/model/chat_configuration_models';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** Where the handler's events go: the open Q&A notifier, when there is one. */
export interface QnaEventTarget {
  updateQnaShow(event: QnaSocketEvent): void;
  updateQnaDelete(event: QnaSocketEvent): void;
  updateQnaPostQuestion(event: QnaSocketEvent): void;
  updateQnaPostAnswer(event: QnaSocketEvent): void;
  updateQnaUpVote(event: QnaSocketEvent): void;
  updateQnaIsAnswered(event: QnaSocketEvent): void;
}

/** The Q&A kinds handed to the notifier, by their wire type: what each is called in the log, and the call. */
const qnaHandlers: Record<string, [string, (target: QnaEventTarget, e: QnaSocketEvent) => void]> = {
  'qna.show': ['show', (t, e) => t.updateQnaShow(e)],
  'qna.delete': ['delete', (t, e) => t.updateQnaDelete(e)],
  'qna.post_question': ['post question', (t, e) => t.updateQnaPostQuestion(e)],
  'qna.post_answer': ['post answer', (t, e) => t.updateQnaPostAnswer(e)],
  'qna.up_vote': ['up vote', (t, e) => t.updateQnaUpVote(e)],
  'qna.is_answered': ['is answered', (t, e) => t.updateQnaIsAnswered(e)],
};

export const qnaHandledKinds: readonly string[] = Object.keys(qnaHandlers);

export interface QnaRealtimeDeps {
  readonly qnaEvents: () => { listen(onData: (e: QnaSocketEvent) => void): StreamSubscription };
  readonly subscribe: (channel: EventChatTokenChannelsModel) => Promise<boolean>;
  readonly unsubscribe: (channel: string) => Promise<boolean>;
  readonly messaging: () => MessagingService | null;
  readonly target: () => QnaEventTarget | null;
  readonly now: () => number;
}

/** Set by the Q&A notifier's module, so this file does not import it back. */
let targetOfApp: () => QnaEventTarget | null = () => null;
export function setQnaEventTarget(find: () => QnaEventTarget | null): void {
  targetOfApp = find;
}

export const qnaRealtimeDepsProvider = provider<QnaRealtimeDeps>(
  () => ({
    qnaEvents: () => MessageBus.instance.onQnaEvent,
    subscribe: (channel) => ChannelManagerService.instance.subscribeToChannel(channel),
    unsubscribe: (channel) => ChannelManagerService.instance.unsubscribeFromChannel(channel),
    messaging: () => (MessagingServiceFactory.hasInstance ? MessagingServiceFactory.getInstance() : null),
    target: () => targetOfApp(),
    now: () => Date.now(),
  }),
  { name: 'qnaRealtimeDeps' },
);

interface QnaRealtimeState {
  subscriptions: StreamSubscription[];
  webinarId: string | null;
  service: MessagingService | null;
  uuid: MessageUuidGenerator | null;
}

const qnaRealtimeStateProvider = provider<QnaRealtimeState>(
  () => ({ subscriptions: [], webinarId: null, service: null, uuid: null }),
  { name: 'qnaRealtimeState' },
);

function signedInUser(): { userId: string; encAppId: string } {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return { userId: '', encAppId: '' };
  const { userId, encAppId } = store.configuration.userData;
  return { userId, encAppId };
}

export const qnaChannelName = (webinarId: string): string =>
  `webinar:${signedInUser().encAppId}:${webinarId}`;

const debug = (message: string) => {
  if (import.meta.env.DEV) logDebug(message, 'QnaSocketHandler');
};

/** A handle on the shared state: every instance works on the same channel. */
export class QnaSocketHandler {
  private get state(): QnaRealtimeState {
    return appContainer().read(qnaRealtimeStateProvider);
  }

  private get deps(): QnaRealtimeDeps {
    return appContainer().read(qnaRealtimeDepsProvider);
  }

  get currentWebinarId(): string | null {
    return this.state.webinarId;
  }

  async init(webinarId: string): Promise<void> {
    try {
      await this.dispose();
      const state = this.state;
      state.webinarId = webinarId;
      state.service = this.deps.messaging();
      await this.deps.subscribe(
        new EventChatTokenChannelsModel({
          channel: qnaChannelName(webinarId),
          behaviour: ['listen', 'publish'],
          type: 'webinar',
        }),
      );
      state.subscriptions.push(this.deps.qnaEvents().listen((event) => this.handleQnaCommandEvent(event)));
      debug(`QnaSocketHandler: socket initialized for webinar: ${webinarId}`);
    } catch (error) {
      debug(`QnaSocketHandler: init error: ${String(error)}`);
    }
  }

  async dispose(): Promise<void> {
    const state = this.state;
    for (const subscription of state.subscriptions.splice(0)) await subscription.cancel();
    const webinarId = state.webinarId;
    state.webinarId = null;
    if (webinarId !== null) await this.deps.unsubscribe(qnaChannelName(webinarId));
  }

  handleQnaCommandEvent(event: QnaSocketEvent): void {
    const webinarId = this.state.webinarId;
    if (webinarId === null || event.channel !== qnaChannelName(webinarId)) return;
    const target = this.deps.target();
    if (!target) return;
    const handler = Object.hasOwn(qnaHandlers, event.eventType) ? qnaHandlers[event.eventType] : undefined;
    if (!handler || !trustRow('qna', event.eventType)) return;
    debug(`QnaSocketHandler: received qna ${handler[0]} event: ${JSON.stringify(event.toJson())}`);
    handler[1](target, event);
    debug(`QnaSocketHandler: received qna command ${event.eventType}`);
  }

  private event(
    webinarId: string,
    eventType: string,
    fields: ConstructorParameters<typeof QnaSocketEvent>[0] extends infer F
      ? Omit<Partial<F>, 'channel' | 'eventType' | 'uuid'>
      : never,
  ): QnaSocketEvent {
    const state = this.state;
    state.uuid ??= new MessageUuidGenerator();
    const uuid = state.uuid.generate(webinarId, signedInUser().userId, String(this.deps.now()));
    return new QnaSocketEvent({ ...fields, channel: qnaChannelName(webinarId), eventType, uuid });
  }

  async sendQnaEvent(webinarId: string, event: QnaSocketEvent): Promise<void> {
    try {
      const wire = event.toJson();
      debug(`QnaSocketHandler: sending event: ${JSON.stringify(wire)}`);
      debug(`QnaSocketHandler: channel name: ${qnaChannelName(webinarId)}`);
      const service = this.state.service;
      if (!service) return;
      const sent = await service.publish(qnaChannelName(webinarId), wire);
      debug(`QnaSocketHandler: send success: ${sent}`);
    } catch (error) {
      debug(`QnaSocketHandler: send error: ${String(error)}`);
    }
  }

  sendPostQuestion(row: JsonMap, webinarId: string, isAnonymous: number, message: string): Promise<void> {
    return this.sendQnaEvent(
      webinarId,
      this.event(webinarId, 'qna.post_question', { payload: row, webinarId, message, isAnonymous }),
    );
  }

  sendPostAnswer(
    row: JsonMap,
    webinarId: string,
    isAnonymous: number,
    message: string,
    parentId: string,
  ): Promise<void> {
    return this.sendQnaEvent(
      webinarId,
      this.event(webinarId, 'qna.post_answer', { payload: row, webinarId, message, isAnonymous, parentId }),
    );
  }

  sendUpVote(upVote: boolean, webinarId: string, questionId: string): Promise<void> {
    return this.sendQnaEvent(
      webinarId,
      this.event(webinarId, 'qna.up_vote', { questionId, upVote: upVote ? 1 : 0 }),
    );
  }

  sendIsAnswered(isAnswered: boolean, webinarId: string, questionId: string): Promise<void> {
    return this.sendQnaEvent(
      webinarId,
      this.event(webinarId, 'qna.is_answered', { id: questionId, isAnswered: isAnswered ? 1 : 0 }),
    );
  }

  sendShow(webinarId: string, questionId: string, show: boolean): Promise<void> {
    return this.sendQnaEvent(
      webinarId,
      this.event(webinarId, 'qna.show', { id: questionId, status: show ? 1 : 0 }),
    );
  }

  sendDelete(webinarId: string, questionId: string): Promise<void> {
    return this.sendQnaEvent(webinarId, this.event(webinarId, 'qna.delete', { id: questionId }));
  }
}
