// The chat notifiers against recorded replies, a recording channel manager, a fake messaging service and a
// recording stand-in for what they show (toasts, questions, dialogs, pops).
import { beforeEach } from 'vitest';
import type { ApiServices, ApiServicesOptions } from '@/core/services/api_services';
import { overrideApiContext } from '@/core/services/api_context';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { FakeMessagingService } from '@/core/services/communication_services/fake_messaging_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { ChatActionsNotifier } from '@/features/chat/provider/chat_actions_provider';
import { ChatNotifier } from '@/features/chat/provider/chat_provider';
import { chatUiProvider, type ChatUi } from '@/features/chat/provider/segregation/chat_ui';
import { ChatActionsRepository } from '@/features/chat/repo/chat_actions_repository';
import { ChatRepository } from '@/features/chat/repo/chat_repository';
import { ChatroomRepository } from '@/features/chat/repo/chatroom_repository';
import { ChatActionsService } from '@/features/chat/services/chat_actions_service';
import { ChatApisService } from '@/features/chat/services/chat_apis_service';
import { ChatroomApisService } from '@/features/chat/services/chatroom_apis_service';
import { setupRealtimeTestBed, testUser } from './realtime_test_bed';

/**
 * Matching joins verb and endpoint with a space, as in "POST chat/archive", so prefixes have to
 * start with the verb.
 */
export interface SentRequest {
  verb: string;
  endpoint: string;
  options: ApiServicesOptions;
}

/**
 * The handler gets the whole request, so one handler can answer differently by endpoint or
 * options.
 */
type Handler = (sent: SentRequest) => JsonMap | Promise<JsonMap>;

/** Replies by endpoint (the last handler given for a matching prefix wins); records every request. */
export class ChatReplies {
  readonly sent: SentRequest[] = [];
  private readonly handlers: [string, Handler][] = [];

  on(prefix: string, handler: Handler | JsonMap): this {
    // New handlers go to the front, where `find` meets them first. After "GET chat" and then "GET
    // chat/archive", an archive request gets the second and other chat reads fall back to the
    // first; registered the other way round, the broad prefix would answer both. A plain map is
    // copied for each request, so readers can't change the next reply.
    this.handlers.unshift([prefix, typeof handler === 'function' ? handler : () => structuredClone(handler)]);
    return this;
  }

  private answer(sent: SentRequest): Promise<JsonMap> {
    // Recorded before a handler is looked for, so a request nobody answers still shows in `sent`.
    this.sent.push(sent);
    const handler = this.handlers.find(([prefix]) => `${sent.verb} ${sent.endpoint}`.startsWith(prefix))?.[1];
    if (!handler) return Promise.reject(new Error(`No reply for ${sent.verb} ${sent.endpoint}`));
    return Promise.resolve(handler(sent));
  }

  /** The requests of a verb and endpoint prefix, e.g. "POST chat/archive". */
  of(prefix: string): SentRequest[] {
    return this.sent.filter((s) => `${s.verb} ${s.endpoint}`.startsWith(prefix));
  }

  /**
   * An arrow property, since the kit passes it to the repositories without its object. Making a
   * service records nothing; only calling a verb on it does.
   */
  readonly factory = (endpoint: string, options: ApiServicesOptions): ApiServices =>
    ({
      get: () => this.answer({ verb: 'GET', endpoint, options }),
      post: () => this.answer({ verb: 'POST', endpoint, options }),
      delete: () => this.answer({ verb: 'DELETE', endpoint, options }),
    }) as unknown as ApiServices;
}

/** A reply that arrives when the test says so. */
export function heldReply(): { handler: Handler; send: (reply: JsonMap) => Promise<void> } {
  // The empty function only satisfies the compiler: the promise below runs its callback at once
  // and puts the real resolver here.
  let resolve: (reply: JsonMap) => void = () => {};
  const promise = new Promise<JsonMap>((r) => (resolve = r));
  return {
    // Every request to this handler shares one promise, so a single `send` answers them all,
    // including those made later. A second `send` changes nothing, as a promise settles once.
    handler: () => promise,
    send: async (reply) => {
      resolve(reply);
      // Gives the code waiting for the reply time to run before the test goes on.
      await flush();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Under fake timers it ends only when the test advances the clock.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export class RecordingChatUi implements ChatUi {
  screen = true;
  confirmAnswer = true;
  readonly toasts: { message: string; isError: boolean }[] = [];
  readonly questions: { message: string; title: string; options: object }[] = [];
  readonly infos: { message: string; title: string }[] = [];
  readonly errors: { title: string; message: string }[] = [];
  /** The pages, bottom first; the last is on top. */
  pages: string[] = ['home', 'top'];
  pops = 0;
  /**
   * Holds the resolver of the latest dialog only; showing a second one before closing the first
   * leaves the first one's promise pending.
   */
  private closeInfo: (() => void) | null = null;

  hasScreen(): boolean {
    return this.screen;
  }
  toast(message: string, { isError = false }: { isError?: boolean } = {}): void {
    this.toasts.push({ message, isError });
  }
  confirm(message: string, title: string, options: object = {}): Promise<boolean> {
    this.questions.push({ message, title, options });
    return Promise.resolve(this.confirmAnswer);
  }
  info(message: string, title: string): Promise<void> {
    this.infos.push({ message, title });
    // Stays pending until `closeDialog`, so a test can look at what happens while the dialog is
    // open.
    return new Promise((resolve) => (this.closeInfo = resolve));
  }
  /** Closes the information dialog shown last. */
  async closeDialog(): Promise<void> {
    // With no dialog open this does nothing, and only the flush remains.
    this.closeInfo?.();
    this.closeInfo = null;
    await flush();
  }
  errorDialog(title: string, message: string): Promise<void> {
    this.errors.push({ title, message });
    return Promise.resolve();
  }
  topPage(): string | null {
    return this.pages[this.pages.length - 1] ?? null;
  }
  pop(): void {
    // The bottom page stays, but each call counts: three pops on home and top leave home, with
    // `pops` at 3.
    if (this.pages.length > 1) this.pages.pop();
    this.pops++;
  }
}

export class RecordingChannels {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  /**
   * The current state, where the two lists above are the history: subscribing twice to one channel
   * gives two entries in `subscribed` and one here.
   */
  readonly activeChannels = new Map<string, unknown>();

  subscribeToChannel(c: { channel: string; type: string }): Promise<boolean> {
    this.subscribed.push(`${c.type} ${c.channel}`);
    this.activeChannels.set(c.channel, c);
    return Promise.resolve(true);
  }

  unsubscribeFromChannel(name: string): Promise<boolean> {
    this.unsubscribed.push(name);
    this.activeChannels.delete(name);
    return Promise.resolve(true);
  }
}

export interface ChatKit {
  replies: ChatReplies;
  ui: RecordingChatUi;
  channels: RecordingChannels;
  service: FakeMessagingService;
  chat: ChatNotifier;
  actions: ChatActionsNotifier;
}

/** A fresh chat notifier and actions notifier before each test, signed in as `testUser`. */
export function setupChatKit(): ChatKit {
  // Called first, so that hooks it registers before each test run ahead of the one below.
  setupRealtimeTestBed();
  // Filled anew before each test; the object stays the same, so keep `kit` and read its fields
  // inside tests.
  const kit = {} as ChatKit;
  beforeEach(() => {
    overrideApiContext(appContainer(), { bearerToken: () => 'bearer-1', hasMountedNavigator: () => true });
    kit.replies = new ChatReplies();
    kit.ui = new RecordingChatUi();
    kit.channels = new RecordingChannels();
    kit.service = new FakeMessagingService();
    // Set before the notifiers are built, so a lookup made as early as their constructors already
    // gets the recorder.
    appContainer().overrideWithValue(chatUiProvider, kit.ui);
    // One factory for all three repositories, so `replies.sent` holds their requests in the order
    // they were made.
    const factory = kit.replies.factory;
    kit.chat = new ChatNotifier(
      new ChatApisService(new ChatRepository(factory)),
      new ChatroomApisService(new ChatroomRepository(factory)),
      MessageBus.instance,
      () => kit.channels as unknown as ChannelManagerService,
    );
    kit.chat.initialize(kit.service);
    kit.actions = new ChatActionsNotifier(
      new ChatActionsService(new ChatActionsRepository(factory)),
      kit.chat,
    );
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test. The actions
    // notifier goes first because it was built on the chat notifier.
    return () => {
      kit.actions.dispose();
      kit.chat.dispose();
    };
  });
  return kit;
}

export const me = testUser.id;
/**
 * The id "c1" gives "conversation:2143001:c1", the same channel that `conversationJson` writes.
 */
export const channelOf = (id: string) => `conversation:2143001:${id}`;

/** A conversation's JSON: `me` and the other people, two messages unless given. */
export function conversationJson(id: string, extra: JsonMap = {}): JsonMap {
  // Messages stand newest first, m2 one second after m1. `extra` comes last and replaces whole
  // keys, so `messages: []` gives an empty conversation.
  return {
    id,
    conversation_type: 'direct',
    channel: channelOf(id),
    created_by: { id: me },
    participants: [{ id: me }, { id: `p-${id}` }],
    messages: [
      { uuid: `${id}-m2`, content: 'two', created_at: '1766741402000', user: { id: `p-${id}` } },
      { uuid: `${id}-m1`, content: 'one', created_at: '1766741401000', user: { id: me } },
    ],
    ...extra,
  };
}

/** A sender as the wire gives it. */
export const sender = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  user_image: '',
  ...extra,
});
