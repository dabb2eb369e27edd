// The Centrifugo client protocol (version 2) as the stand-in speaks it: commands from the client, replies and
// pushes back, in Protocol Buffers (length-delimited messages in one binary frame) or JSON (one object per line).
// Only the messages and fields the app's client uses are defined; a decoder skips any others.
import protobuf from 'protobufjs';

/** Field table: name -> [id, type, rule?]. Map fields are written as `map<key,value>`. */
type Fields = Record<string, [number, string, 'repeated'?]>;

/**
 * The number is what identifies a field on the wire. A changed number raises no error in the
 * table, but the other side then skips the field or reads it as another one. Names must match the
 * interfaces below, because the codecs cast decoded objects to them without a check.
 */
const messages: Record<string, Fields> = {
  Error: { code: [1, 'uint32'], message: [2, 'string'], temporary: [3, 'bool'] },
  Command: {
    id: [1, 'uint32'],
    connect: [4, 'ConnectRequest'],
    subscribe: [5, 'SubscribeRequest'],
    unsubscribe: [6, 'UnsubscribeRequest'],
    publish: [7, 'PublishRequest'],
    presence: [8, 'PresenceRequest'],
    presence_stats: [9, 'PresenceStatsRequest'],
    history: [10, 'HistoryRequest'],
    ping: [11, 'PingRequest'],
    send: [12, 'SendRequest'],
    rpc: [13, 'RPCRequest'],
    refresh: [14, 'RefreshRequest'],
  },
  Reply: {
    id: [1, 'uint32'],
    error: [2, 'Error'],
    push: [4, 'Push'],
    connect: [5, 'ConnectResult'],
    subscribe: [6, 'SubscribeResult'],
    unsubscribe: [7, 'UnsubscribeResult'],
    publish: [8, 'PublishResult'],
    presence: [9, 'PresenceResult'],
    presence_stats: [10, 'PresenceStatsResult'],
    history: [11, 'HistoryResult'],
    ping: [12, 'PingResult'],
    rpc: [13, 'RPCResult'],
    refresh: [14, 'RefreshResult'],
  },
  Push: {
    channel: [2, 'string'],
    pub: [4, 'Publication'],
    join: [5, 'Join'],
    leave: [6, 'Leave'],
    unsubscribe: [7, 'Unsubscribe'],
    message: [8, 'Message'],
    disconnect: [11, 'Disconnect'],
  },
  ClientInfo: {
    user: [1, 'string'],
    client: [2, 'string'],
    conn_info: [3, 'bytes'],
    chan_info: [4, 'bytes'],
  },
  Publication: { data: [4, 'bytes'], info: [5, 'ClientInfo'], offset: [6, 'uint64'] },
  Join: { info: [1, 'ClientInfo'] },
  Leave: { info: [1, 'ClientInfo'] },
  Unsubscribe: { code: [2, 'uint32'], reason: [3, 'string'] },
  Message: { data: [1, 'bytes'] },
  Disconnect: { code: [1, 'uint32'], reason: [2, 'string'], reconnect: [3, 'bool'] },
  ConnectRequest: { token: [1, 'string'], data: [2, 'bytes'], name: [4, 'string'], version: [5, 'string'] },
  ConnectResult: {
    client: [1, 'string'],
    version: [2, 'string'],
    expires: [3, 'bool'],
    ttl: [4, 'uint32'],
    data: [5, 'bytes'],
    ping: [7, 'uint32'],
    pong: [8, 'bool'],
  },
  RefreshRequest: { token: [1, 'string'] },
  RefreshResult: { client: [1, 'string'], version: [2, 'string'], expires: [3, 'bool'], ttl: [4, 'uint32'] },
  SubscribeRequest: {
    channel: [1, 'string'],
    token: [2, 'string'],
    recover: [3, 'bool'],
    epoch: [6, 'string'],
    offset: [7, 'uint64'],
    data: [8, 'bytes'],
    positioned: [9, 'bool'],
    recoverable: [10, 'bool'],
    join_leave: [11, 'bool'],
  },
  SubscribeResult: {
    expires: [1, 'bool'],
    ttl: [2, 'uint32'],
    recoverable: [3, 'bool'],
    epoch: [6, 'string'],
    publications: [7, 'Publication', 'repeated'],
    recovered: [8, 'bool'],
    offset: [9, 'uint64'],
    positioned: [10, 'bool'],
  },
  UnsubscribeRequest: { channel: [1, 'string'] },
  UnsubscribeResult: {},
  PublishRequest: { channel: [1, 'string'], data: [2, 'bytes'] },
  PublishResult: {},
  PresenceRequest: { channel: [1, 'string'] },
  PresenceResult: { presence: [1, 'map<string,ClientInfo>'] },
  PresenceStatsRequest: { channel: [1, 'string'] },
  PresenceStatsResult: { num_clients: [1, 'uint32'], num_users: [2, 'uint32'] },
  HistoryRequest: { channel: [1, 'string'], limit: [7, 'int32'] },
  HistoryResult: {
    publications: [1, 'Publication', 'repeated'],
    epoch: [2, 'string'],
    offset: [3, 'uint64'],
  },
  PingRequest: {},
  PingResult: {},
  RPCRequest: { data: [1, 'bytes'], method: [2, 'string'] },
  RPCResult: { data: [1, 'bytes'] },
  SendRequest: { data: [1, 'bytes'] },
};

/**
 * Builds the JSON form of a schema that protobufjs loads, so no separate schema file is needed.
 * `code: [1, 'uint32']` becomes `{ id: 1, type: 'uint32' }`.
 */
function descriptor(): protobuf.INamespace {
  const nested: Record<string, protobuf.IType> = {};
  for (const [name, fields] of Object.entries(messages)) {
    const out: Record<string, protobuf.IField & { keyType?: string }> = {};
    for (const [field, [id, type, rule]] of Object.entries(fields)) {
      // protobufjs knows a map field by its `keyType`. `map<string,ClientInfo>` gives key type
      // `string` and value type `ClientInfo`. The pattern allows no spaces; with one after the
      // comma, the whole text would be taken for an ordinary type name.
      const map = /^map<(\w+),(\w+)>$/.exec(type);
      out[field] = map ? { id, type: map[2]!, keyType: map[1]! } : { id, type, ...(rule ? { rule } : {}) };
    }
    nested[name] = { fields: out };
  }
  return { nested };
}

/**
 * Built once, when the module loads. Type names are resolved against the complete root, so
 * messages may refer to ones listed later in the table. `lookupType` throws if a name is missing.
 */
const root = protobuf.Root.fromJSON(descriptor());
const CommandType = root.lookupType('Command');
const ReplyType = root.lookupType('Reply');

/** Payloads travel as bytes inside the stand-in; JSON clients see them as JSON values. */
export type Bytes = Uint8Array;

export interface ClientInfo {
  user: string;
  client: string;
  conn_info?: Bytes;
}

export interface Publication {
  data: Bytes;
  info?: ClientInfo;
}

export interface ProtocolError {
  code: number;
  message: string;
  temporary?: boolean;
}

/**
 * One request from a client; the field that is set tells which method is called. A field absent
 * from the wire stays undefined instead of becoming 0 or an empty text. The JSON codec checks only
 * that a command is an object, so the field types here are not verified for its clients.
 */
export interface Command {
  id?: number;
  connect?: { token?: string; data?: Bytes; name?: string; version?: string };
  subscribe?: {
    channel?: string;
    token?: string;
    join_leave?: boolean;
    recoverable?: boolean;
    positioned?: boolean;
  };
  unsubscribe?: { channel?: string };
  publish?: { channel?: string; data?: Bytes };
  presence?: { channel?: string };
  presence_stats?: { channel?: string };
  history?: { channel?: string };
  /**
   * An empty message still counts as present: it decodes to `{}`, so test for undefined, not for
   * content.
   */
  ping?: Record<string, never>;
  send?: { data?: Bytes };
  rpc?: { method?: string; data?: Bytes };
  refresh?: { token?: string };
}

export interface Push {
  channel?: string;
  pub?: Publication;
  join?: { info: ClientInfo };
  leave?: { info: ClientInfo };
  unsubscribe?: { code: number; reason: string };
  disconnect?: { code: number; reason: string; reconnect: boolean };
}

/**
 * `id` repeats the id of the command being answered, which is how a client pairs the two. In this
 * protocol a reply with neither an id nor any content is the server's ping: `{}` in JSON, a single
 * zero length byte in Protocol Buffers.
 */
export interface Reply {
  id?: number;
  error?: ProtocolError;
  /**
   * For messages the server sends unasked, which carry no `id`.
   */
  push?: Push;
  connect?: {
    client: string;
    version: string;
    ping?: number;
    pong?: boolean;
    expires?: boolean;
    ttl?: number;
  };
  subscribe?: { recoverable?: boolean; positioned?: boolean; publications?: Publication[] };
  unsubscribe?: Record<string, never>;
  publish?: Record<string, never>;
  presence?: { presence: Record<string, ClientInfo> };
  presence_stats?: { num_clients: number; num_users: number };
  history?: { publications: Publication[]; epoch: string; offset: number };
  ping?: Record<string, never>;
  rpc?: { data?: Bytes };
  refresh?: { client: string; version: string; expires: boolean; ttl: number };
}

export type WireFrame = Uint8Array | string;

export interface WireCodec {
  readonly name: 'protobuf' | 'json';
  decodeCommands(frame: WireFrame): Command[];
  encodeReplies(replies: readonly Reply[]): WireFrame;
}

/**
 * `longs: Number` turns 64-bit offsets into plain numbers, exact up to 2^53 - 1. `bytes: Array`
 * yields plain number arrays, so decoded commands must go through `reviveBytes`. `defaults: false`
 * leaves absent fields out.
 */
const toObjectOptions: protobuf.IConversionOptions = { longs: Number, bytes: Array, defaults: false };

function asBytes(value: unknown): Bytes {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/** Bytes fields come back from protobufjs as plain arrays; make them Uint8Array again. */
function reviveBytes(value: unknown, bytesFields: ReadonlySet<string>, key = ''): unknown {
  // Must come before the array branch, which would map a payload number by number and leave it a
  // plain array. `data: [123, 125]` becomes the two bytes of `{}`.
  if (bytesFields.has(key) && (Array.isArray(value) || value instanceof Uint8Array)) return asBytes(value);
  // Items get no key of their own, but a `data` field inside an item is still found when its
  // object is walked.
  if (Array.isArray(value)) return value.map((v) => reviveBytes(v, bytesFields));
  if (value && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = reviveBytes(v, bytesFields, k);
    return out;
  }
  return value;
}

/**
 * Matched by name at any depth, by both codecs. A new bytes field in the table needs its name
 * here, and a field of another type must not reuse one of these names.
 */
const bytesFieldNames = new Set(['data', 'conn_info', 'chan_info']);

export const protobufCodec: WireCodec = {
  name: 'protobuf',
  decodeCommands(frame) {
    if (typeof frame === 'string') throw new Error('A Protocol Buffers connection sent text');
    const reader = protobuf.Reader.create(frame);
    const commands: Command[] = [];
    // Each message starts with its length and `decodeDelimited` moves the reader past it, so the
    // loop ends exactly at the end of the frame. An empty frame gives no commands.
    while (reader.pos < reader.len) {
      const message = CommandType.decodeDelimited(reader);
      commands.push(reviveBytes(CommandType.toObject(message, toObjectOptions), bytesFieldNames) as Command);
    }
    return commands;
  },
  encodeReplies(replies) {
    const writer = protobuf.Writer.create();
    // All replies go through one writer, each preceded by its length, which is what lets the
    // client split the frame again. `fromObject` drops properties the table does not define.
    for (const reply of replies) ReplyType.encodeDelimited(ReplyType.fromObject(reply), writer);
    return writer.finish();
  },
};

const utf8 = new TextEncoder();
/**
 * Not fatal: invalid UTF-8 becomes replacement characters instead of throwing.
 */
const utf8Decoder = new TextDecoder();

/** JSON clients carry payloads as JSON values; inside the stand-in they are the JSON text's bytes. */
function jsonIn(value: unknown, key = ''): unknown {
  // The payload is encoded whole and not walked, so a key named `data` inside it stays ordinary
  // content. `data: {"a":1}` becomes the seven bytes of `{"a":1}`, and null becomes the four bytes
  // of `null`.
  if (bytesFieldNames.has(key)) return value === undefined ? undefined : utf8.encode(JSON.stringify(value));
  if (Array.isArray(value)) return value.map((v) => jsonIn(v));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonIn(v, k);
    return out;
  }
  return value;
}

/**
 * The reverse of `jsonIn`, for replies.
 */
function jsonOut(value: unknown, key = ''): unknown {
  if (bytesFieldNames.has(key) && value instanceof Uint8Array) {
    const text = utf8Decoder.decode(value);
    try {
      // The parsed payload is returned without being walked further. An empty payload is not valid
      // JSON either, so it reaches the client as an empty text.
      return JSON.parse(text) as unknown;
    } catch {
      // Bytes a Protocol Buffers client sent that are not JSON reach a JSON client as text.
      return text;
    }
  }
  if (Array.isArray(value)) return value.map((v) => jsonOut(v));
  if (value && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonOut(v, k);
    return out;
  }
  return value;
}

export const jsonCodec: WireCodec = {
  name: 'json',
  decodeCommands(frame) {
    const text = typeof frame === 'string' ? frame : utf8Decoder.decode(frame);
    // Blank lines are skipped, so a trailing newline does no harm.
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const value = JSON.parse(line) as unknown;
        // `typeof` also reports arrays as objects, hence the separate check. Valid JSON such as
        // `5` or `[]` is refused here.
        if (!value || typeof value !== 'object' || Array.isArray(value))
          throw new Error('A command is not an object');
        return jsonIn(value) as Command;
      });
  },
  encodeReplies(replies) {
    // `JSON.stringify` escapes line breaks inside texts, so a raw newline can only be the
    // separator between two replies. Undefined fields are left out.
    return replies.map((reply) => JSON.stringify(jsonOut(reply))).join('\n');
  },
};

/** The subprotocol a Protocol Buffers client asks for. */
export const protobufSubprotocol = 'centrifuge-protobuf';

/** Error codes of the protocol the stand-in answers with. */
export const ErrorCode = Object.freeze({
  internal: 100,
  unauthorized: 101,
  unknownChannel: 102,
  permissionDenied: 103,
  methodNotFound: 104,
  alreadySubscribed: 105,
  badRequest: 107,
  tokenExpired: 109,
});

/** Disconnect codes (3000-4999 come from the server application). */
export const DisconnectCode = Object.freeze({
  shutdown: { code: 3001, reason: 'shutdown', reconnect: true },
  badRequest: { code: 3501, reason: 'bad request', reconnect: false },
  tokenExpired: { code: 3005, reason: 'token expired', reconnect: true },
  forceReconnect: { code: 3000, reason: 'force reconnect', reconnect: true },
});
