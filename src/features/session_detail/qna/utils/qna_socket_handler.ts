// The live side of session Q&A: one session's channel at a time, process-wide. It joins
// "webinar:<enc_app_id>:<session id>", hands the Q&A events of that channel to the open Q&A notifier and
// publishes the device's own changes there. A kind is handed on only once its row of the trust table
// (`event_trust.ts`) admits the sender: the author of the question it names, or a moderator the app knows.
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import {
  admit,
  isServerPublication,
  trustRow,
  type Admitted,
  type KindOf,
  kindsOf,
  type RecordFacts,
} from '@/core/services/communication_services/event_trust';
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
import type { UserModel } from '@/features/people/model/user_model';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';

/** A publisher as the app holds them: the people store's record, or the signed-in user's own. */
export interface QnaPublisher {
  readonly username: string;
  readonly userImage: string;
}

/** An admitted event and, for a post, its publisher as the app holds them (none when it holds nobody). */
export type QnaAdmitted = Admitted<QnaSocketEvent, 'qna', KindOf<'qna'>> & {
  readonly publisher: QnaPublisher | null;
};

/** Where the handler's events go: the open Q&A notifier, when there is one. */
export interface QnaEventTarget {
  /** The author of a held question or answer; undefined when none is held under that id. */
  authorOf(id: string): string | undefined;
  /** The signed-in user moderates the session (staff, its speaker). */
  canModerate(webinarId: string): boolean;
  /** The session's speakers, by their plain ids. */
  speakerIds(webinarId: string): readonly string[];
  updateQnaShow(event: QnaAdmitted): void;
  updateQnaDelete(event: QnaAdmitted): void;
  updateQnaPostQuestion(event: QnaAdmitted): void;
  updateQnaPostAnswer(event: QnaAdmitted): void;
  updateQnaUpVote(event: QnaAdmitted): void;
  updateQnaIsAnswered(event: QnaAdmitted): void;
}

/** The Q&A kinds handed to the notifier, by their wire type: what each is called in the log, and the call. */
const qnaHandlers: Record<string, [string, (target: QnaEventTarget, e: QnaAdmitted) => void]> = {
  'qna.show': ['show', (t, e) => t.updateQnaShow(e)],
  'qna.delete': ['delete', (t, e) => t.updateQnaDelete(e)],
  'qna.post_question': ['post question', (t, e) => t.updateQnaPostQuestion(e)],
  'qna.post_answer': ['post answer', (t, e) => t.updateQnaPostAnswer(e)],
  'qna.up_vote': ['up vote', (t, e) => t.updateQnaUpVote(e)],
  'qna.is_answered': ['is answered', (t, e) => t.updateQnaIsAnswered(e)],
};

export const qnaHandledKinds: readonly string[] = Object.keys(qnaHandlers);

/** The question or answer a received event names: a post's own id, else the moderated one. */
export function qnaTargetId(
  event: Pick<QnaSocketEvent, 'eventType'> & Partial<Pick<QnaSocketEvent, 'post' | 'id' | 'questionId'>>,
): string {
  if (event.eventType === 'qna.post_question' || event.eventType === 'qna.post_answer') {
    return event.post ? readId(event.post.message_id) : '';
  }
  return event.id ?? event.questionId ?? '';
}

const readId = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const staffTypes = new Set(['1', '16']);
const speakerType = '18';

export interface QnaRealtimeDeps {
  readonly qnaEvents: () => { listen(onData: (e: QnaSocketEvent) => void): StreamSubscription };
  readonly subscribe: (channel: EventChatTokenChannelsModel) => Promise<boolean>;
  readonly unsubscribe: (channel: string) => Promise<boolean>;
  readonly messaging: () => MessagingService | null;
  readonly target: () => QnaEventTarget | null;
  readonly now: () => number;
  /** The people store's records of these ids. */
  readonly people: (ids: readonly string[]) => Promise<readonly UserModel[]>;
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
    people: (ids) => UserListingDataManager.instance.getUsersByIds(ids),
  }),
  { name: 'qnaRealtimeDeps' },
);

interface QnaRealtimeState {
  subscriptions: StreamSubscription[];
  webinarId: string | null;
  service: MessagingService | null;
  uuid: MessageUuidGenerator | null;
  /** Events waiting on a look-up, in arrival order: a later one is applied only after them. */
  queue: Promise<void>;
  waiting: number;
}

const qnaRealtimeStateProvider = provider<QnaRealtimeState>(
  () => ({
    subscriptions: [],
    webinarId: null,
    service: null,
    uuid: null,
    queue: Promise.resolve(),
    waiting: 0,
  }),
  { name: 'qnaRealtimeState' },
);

function signedInUser(): { userId: string; encAppId: string; username: string; userImage: string } {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return { userId: '', encAppId: '', username: '', userImage: '' };
  const { userId, encAppId, firstName, lastName, userImage } = store.configuration.userData;
  return { userId, encAppId, username: `${firstName} ${lastName}`.trim(), userImage };
}

const nameOf = (user: UserModel): QnaPublisher => ({
  username: user.fullName.trim() || `${user.firstName} ${user.lastName}`.trim(),
  userImage: user.profileImage,
});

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
    if (!this.deps.target()) return;
    const state = this.state;
    // Applied at once unless an earlier event still waits on a look-up: the order of arrival holds.
    if (state.waiting === 0) {
      const done = this.admitAndApply(event, webinarId);
      if (done) this.wait(() => done);
      return;
    }
    this.wait(() => this.admitAndApply(event, webinarId) ?? Promise.resolve());
  }

  /** Resolves once every received event has been applied or refused. */
  settled(): Promise<void> {
    return this.state.queue;
  }

  private wait(next: () => Promise<void>): void {
    const state = this.state;
    state.waiting++;
    state.queue = state.queue
      .then(next)
      .catch((error: unknown) => debug(`QnaSocketHandler: event error: ${String(error)}`))
      .finally(() => void state.waiting--);
  }

  /**
   * The event's row applied, then its handler: at once when the app can tell who may send it, else once the
   * people store has said who the publisher is (the promise).
   */
  private admitAndApply(event: QnaSocketEvent, webinarId: string): Promise<void> | undefined {
    const handler = Object.hasOwn(qnaHandlers, event.eventType) ? qnaHandlers[event.eventType] : undefined;
    const row = trustRow('qna', event.eventType);
    if (!handler || !row) return undefined;
    const byServer = isServerPublication(event);
    const sender = event.user.id;
    const me = signedInUser();
    const id = qnaTargetId(event);
    const held = () => this.deps.target()?.authorOf(id);
    const posts = row.fromApp.includes('names');
    const apply = (facts: RecordFacts, publisher: QnaPublisher | null) => {
      const target = this.deps.target();
      if (!target || this.state.webinarId !== webinarId) return;
      const admitted = admit('qna', kindsOf('qna'), event, facts);
      if (!admitted) {
        debug(
          `QnaSocketHandler: refused a ${event.eventType} on ${id || 'nothing'} by ${sender || 'nobody'}`,
        );
        return;
      }
      debug(`QnaSocketHandler: received qna ${handler[0]} event: ${JSON.stringify(event.toJson())}`);
      handler[1](target, { ...admitted, publisher });
      debug(`QnaSocketHandler: received qna command ${event.eventType}`);
    };
    // A post under a new id is its publisher's; a held one stays its author's.
    const owner = () => (posts ? (held() ?? sender) : (held() ?? ''));
    const wantsStaff =
      !byServer && (row.sender === 'staff' || (row.forOthers === 'staff' && owner() !== sender));
    const wantsName = posts && !byServer && sender !== '' && held() === undefined;
    if (!wantsStaff && !wantsName) {
      apply({ owner: owner() }, null);
      return undefined;
    }
    if (sender === '' || sender === me.userId) {
      const staff = sender !== '' && (this.deps.target()?.canModerate(webinarId) ?? false);
      const own = sender === '' ? null : { username: me.username, userImage: me.userImage };
      apply({ owner: owner(), staff }, own);
      return undefined;
    }
    return this.deps
      .people([sender])
      .catch(() => [] as readonly UserModel[])
      .then((found) => {
        const person = found.find((u) => u.id === sender) ?? null;
        const speakers = this.deps.target()?.speakerIds(webinarId) ?? [];
        const staff =
          person !== null &&
          (staffTypes.has(person.userTypeId) ||
            (person.userTypeId === speakerType && speakers.includes(person.userPlainId.trim())));
        apply({ owner: owner(), staff }, person ? nameOf(person) : null);
      });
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
