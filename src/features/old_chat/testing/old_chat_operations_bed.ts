// A notifier over fake transports for the operations' tests: requests are answered by a route table (each
// recorded), PubNub's realtime side is a `FakePubNubClient`, custom data lives in a map like PubNub's objects.
import type { JsonMap } from '@/core/utils/json_readers';
import { OldChatNotifier } from '../provider/old_chat_notifier';
import { OldChatRepository, type OldChatUploader } from '../repo/old_chat_repository';
import type { OldChatRequest } from '../repo/old_chat_request';
import { PubNubRepository } from '../repo/pubnub_repository';
import { OldChatService } from '../services/old_chat_service';
import { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import { PubNubService } from '../services/pubnub_service';
import { FakePubNubClient } from './fake_pubnub_client';
import { installOldChatPeople } from './fake_old_chat_people';

/**
 * Wires a real notifier, its services and repositories to transports that never leave memory.
 * Requests from both repositories run through one function that records them, looks for a matching
 * route and otherwise gives a standard reply. An answer may be a map, an Error to throw, or a
 * function that builds the reply from the request. Uploads and realtime traffic bypass the routes
 * and have their own records. A test adds routes with `on`, runs the notifier, then looks at
 * `requests`, `uploads`, `customs` or `client`.
 */
type Answer = JsonMap | Error | ((request: OldChatRequest) => JsonMap | Promise<JsonMap>);

export class OldChatOperationsBed {
  readonly sent: OldChatRequest[] = [];
  readonly uploads: { url: string; name: string; size: number }[] = [];
  readonly client = new FakePubNubClient();
  /** PubNub custom data by user id. */
  readonly customs = new Map<string, JsonMap>();
  /** The status PubNub answers a custom-data write with. */
  customWriteStatus = 200;
  uploadReply: JsonMap = { success: true, document_url: 'https://files.test/a.pdf' };
  private readonly routes: { verb: string; pattern: RegExp; answer: Answer; once: boolean }[] = [];
  readonly notifier: OldChatNotifier;

  constructor(readonly userId = '5501') {
    // Puts the test directory in the app container, replacing the people look-ups there for
    // everything that reads that container.
    installOldChatPeople();
    const send = (request: OldChatRequest) => this.answer(request);
    // The headers argument is ignored, and every upload gets the current `uploadReply`, which a
    // test may replace between uploads.
    const upload: OldChatUploader = (url, _h, file) => {
      this.uploads.push({ url, name: file.baseName, size: file.file.size });
      return Promise.resolve(this.uploadReply);
    };
    const repository = new OldChatRepository(
      { baseUrl: 'https://us/v1/', accessKey: 'ak-1', userId, userType: '8' },
      send,
      () => ({ Authorization: 'Bearer t-1' }),
      upload,
    );
    this.notifier = new OldChatNotifier(
      new OldChatService(repository),
      new PubNubService(new PubNubRepository(userId, '2143001', send)),
      new PubNubRealtimeService(this.client, userId, '2143001'),
    );
  }

  /** Answers requests whose verb matches and whose URL matches `pattern`; newer routes win. */
  on(verb: string, pattern: RegExp, answer: Answer, { once = false } = {}): this {
    // Added at the front, since the search takes the first match: a later, narrower route can thus
    // override an earlier one.
    this.routes.unshift({ verb, pattern, answer, once });
    return this;
  }

  requests(verb: string, pattern: RegExp): OldChatRequest[] {
    // Patterns here and in routes should not carry the g or y flag, because `test` would then
    // remember its position from one URL to the next.
    return this.sent.filter((r) => r.verb === verb && pattern.test(r.url));
  }

  private async answer(request: OldChatRequest): Promise<JsonMap> {
    // Recorded before any answer is chosen, so requests that fail are listed too.
    this.sent.push(request);
    const at = this.routes.findIndex((r) => r.verb === request.verb && r.pattern.test(request.url));
    if (at >= 0) {
      const route = this.routes[at]!;
      // Removed before the answer is given, so a single-use error or slow reply is spent at once
      // and a repeated request falls to the next matching route.
      if (route.once) this.routes.splice(at, 1);
      if (route.answer instanceof Error) throw route.answer;
      // A fixed map is cloned so that a caller changing its reply cannot alter the route's next
      // answer; a function's result is passed on as it is.
      return typeof route.answer === 'function' ? route.answer(request) : structuredClone(route.answer);
    }
    return this.standard(request);
  }

  /** The lists empty, custom data from `customs`, every other reply an empty map. */
  private standard(request: OldChatRequest): JsonMap {
    // A URL ending in "/v2/objects/demo/uuids/5501" gives "5501". A further path part or a query
    // after the id does not match, so "/uuids/5501/channels" falls through to the channel list
    // below.
    const uuid = /\/v2\/objects\/[^/]*\/uuids\/([^/?]+)$/.exec(request.url)?.[1];
    if (uuid !== undefined) {
      const id = decodeURIComponent(uuid);
      if (request.verb === 'patch') {
        // With another status nothing is stored, though the reply still echoes the custom data
        // sent. A successful write replaces the user's whole map instead of merging into it.
        if (this.customWriteStatus === 200)
          this.customs.set(id, structuredClone(request.body?.custom as JsonMap));
        return { status: this.customWriteStatus, data: { id, custom: request.body?.custom } };
      }
      const custom = this.customs.get(id);
      // The clone keeps the reader's changes out of `customs`, and a user without an entry gets a
      // 404 without data.
      return custom ? { status: 200, data: { id, custom: structuredClone(custom) } } : { status: 404 };
    }
    if (/\/v1\/(my-chats|public-chats|chats)$/.test(request.url) && request.verb === 'get')
      return { list: [] };
    if (/\/channels/.test(request.url) && request.verb === 'get') return { status: 200, data: [] };
    return {};
  }
}
