// The one way the app talks to the platform's REST API: one object per request, one verb call, a JSON map back
// or an ApiException.
import { appconfig } from '../config/app_configuration';
import { httpPort } from '@/platform/http/http';
import type { HeaderEntries, HttpResponse } from '@/platform/http/http_port';
import { CryptoHelper } from '../utils/crypto_helper';
import { AppEnvironment, ApiConstants } from '../constants/api_constants';
import { SingleFlight } from '../state/single_flight';
import { Env } from '@/env/env';
import { provider, readApp } from '../state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '../state/session_epoch';
import { ArgumentError, FormatException, TimeoutException } from '../utils/exceptions';
import { isJsonMap, type JsonMap } from '../utils/json_readers';
import { logError, stackOf } from '../utils/log_error';
import { withTimeout } from '../utils/timeout';
import { apiContext } from './api_context';
import { ConnectivityService } from './connectivity_service';
import type { FileObject } from './file_object';
import { OfflineModeService } from './offline_mode_service';
import { RemoteFileDataExtractor } from './remote_file_data_extractor';
import { charsetOf, decodeStrict } from './response_text';
import { parseJsonText } from '../utils/json_text';

export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The stack of the error this one stands for. */
    readonly stackTrace?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException: ${this.message}\n${this.stackTrace ?? ''}`;
  }
}

export interface ApiServicesOptions {
  body?: JsonMap;
  header?: Readonly<Record<string, string>>;
  params?: Readonly<Record<string, string>>;
  /** False: the endpoint is a full URL. */
  includeBaseUrl?: boolean;
  /** The US production server in production (it wins over `includeBaseUrl` false). */
  isCrossRegion?: boolean;
  useCompression?: boolean;
  extractCompressedPayload?: boolean;
  showNoInternetDialog?: boolean;
  useEncryption?: boolean;
  /**
   * A service that is not the platform's (a full address): it gets none of the platform's client credentials or
   * ids, and its 401 means only that its own request failed, never that the user's session has ended.
   */
  outsideService?: boolean;
  /**
   * Called once the request has been handed to the network, before its reply is awaited; or as soon as it is
   * held back because the device has no usable link.
   */
  onSent?: () => void;
  /**
   * Gives the request up: one not yet handed to the network is never sent, one on its way is aborted. Either
   * rejects with the signal's reason, and nothing is logged for it.
   */
  signal?: AbortSignal;
}

/** The message of a compressed reply whose file could not be had. */
export const compressedPayloadUnavailable = 'The compressed payload of the reply is unavailable';

type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

// Shared by every request: at most one no-internet dialog, one sign-out for a burst of 401 replies.
const apiClientStateProvider = provider(
  () => ({
    noInternetDialogShowing: false,
    timeoutOverrideMs: null as number | null,
    signOut: new SingleFlight<void>(),
  }),
  { name: 'ApiServices' },
);

export class ApiServices {
  static readonly timeoutSeconds = 60;

  readonly baseUrl: string;
  readonly connectivityService: ConnectivityService;
  readonly encryption: CryptoHelper;
  readonly useEncryption: boolean;
  readonly isCrossRegion: boolean;
  readonly useCompression: boolean;
  readonly extractCompressedPayload: boolean;
  readonly showNoInternetDialog: boolean;
  readonly endpoint: string;
  readonly body: JsonMap;
  readonly params: Readonly<Record<string, string>>;
  private readonly headers: Map<string, string>;
  private readonly outsideService: boolean;
  private readonly onSent: (() => void) | undefined;
  private readonly signal: AbortSignal | undefined;

  constructor(
    endpoint: string,
    {
      body = {},
      header = {},
      params = {},
      includeBaseUrl = true,
      isCrossRegion = false,
      useCompression = false,
      extractCompressedPayload = true,
      showNoInternetDialog = true,
      useEncryption = true,
      outsideService = false,
      onSent,
      signal,
    }: ApiServicesOptions = {},
  ) {
    this.outsideService = outsideService;
    this.onSent = onSent;
    this.signal = signal;
    this.baseUrl = ApiServices.chooseBaseUrl(includeBaseUrl, isCrossRegion);
    this.connectivityService = new ConnectivityService();
    this.encryption = new CryptoHelper();
    this.useEncryption = useEncryption;
    this.isCrossRegion = isCrossRegion;
    this.useCompression = useCompression;
    this.extractCompressedPayload = extractCompressedPayload;
    this.showNoInternetDialog = showNoInternetDialog;
    this.endpoint = endpoint;
    this.body = body;
    this.params = params;
    this.headers = ApiServices.commonHeaders(header, useEncryption, useCompression);
    if (outsideService) {
      for (const name of ['X-CLIENT-ID', 'X-CLIENT-SEC', 'X-BOOTH-ID', 'X-ORG-ID']) {
        if (!Object.hasOwn(header, name)) this.headers.delete(name);
      }
    }
  }

  /** The full header set sent with the request, in order. */
  get header(): Record<string, string> {
    return Object.fromEntries(this.headers);
  }

  /** The platform's base URL for this environment and region, as requests without other settings use. */
  static platformBaseUrl(): string {
    return ApiServices.chooseBaseUrl(true, false);
  }

  private static chooseBaseUrl(includeBaseUrl: boolean, isCrossRegion: boolean): string {
    const environment = ApiConstants.environment;
    const environmentUrl =
      environment === AppEnvironment.preProd
        ? ApiConstants.preProdUrl
        : environment === AppEnvironment.release
          ? ApiConstants.releaseUrl
          : ApiConstants.prodUrl;
    let base = includeBaseUrl ? environmentUrl : '';
    if (isCrossRegion) base = environment === AppEnvironment.prod ? ApiConstants.prodUrlUS : environmentUrl;
    return base;
  }

  private static commonHeaders(
    callerHeaders: Readonly<Record<string, string>>,
    useEncryption: boolean,
    useCompression: boolean,
  ): Map<string, string> {
    const context = apiContext();
    const config = appconfig();
    // A copy: the caller's map is never changed. Names match exactly, case included.
    const headers = new Map(Object.entries(callerHeaders));
    headers.set('content-type', 'application/json');
    headers.set('accept', 'application/json, text/plain, */*');
    headers.set('Accept-Language', context.languageCode());
    headers.set('X-CLIENT-ID', config.clientId);
    headers.set('X-CLIENT-SEC', config.clientSecret);
    headers.set('X-CURRENT-VERSION', context.versionName());
    headers.set('X-APPLICATION-OS', 'android');
    if (useEncryption) headers.set('Encrypted', '1');
    if (!headers.has('X-BOOTH-ID')) {
      const boothId = context.selectedBoothId();
      if (boothId !== null) headers.set('X-BOOTH-ID', boothId);
    }
    if (useCompression) headers.set('X-COMPRESS-RESPONSE', '1');
    if (config.orgId !== null) headers.set('X-ORG-ID', config.orgId);
    return headers;
  }

  get(): Promise<JsonMap> {
    return this.send('GET');
  }

  post(): Promise<JsonMap> {
    return this.send('POST');
  }

  patch(): Promise<JsonMap> {
    return this.send('PATCH');
  }

  delete(): Promise<JsonMap> {
    return this.send('DELETE');
  }

  /**
   * Whether to send. Offline (and offline mode off) it shows the no-internet dialog, one at a time across all
   * requests, and answers false once it is closed; requests that fail the check meanwhile answer false at once.
   */
  async checkConnection(): Promise<boolean> {
    if (!this.showNoInternetDialog) return true;
    if (await this.connectivityService.isConnected(this.onSent)) return true;
    const shared = readApp(apiClientStateProvider);
    if (OfflineModeService.instance.isOfflineModeEnabled() || shared.noInternetDialogShowing) return false;
    const context = apiContext();
    if (context.hasMountedNavigator()) {
      shared.noInternetDialogShowing = true;
      try {
        await context.showNoInternetDialog();
      } catch (error) {
        logError(`Failed to show NoInternetDialog: ${String(error)}`, { error, stackTrace: stackOf(error) });
      } finally {
        shared.noInternetDialogShowing = false;
      }
    }
    return false;
  }

  private async send(verb: Verb): Promise<JsonMap> {
    // A 401 to a request of a session that has since ended must not sign the next one out.
    const session = sessionEpoch.capture(sessionEndings);
    try {
      if (!(await this.checkConnection())) return {};
      const query = await this.queryFor(verb);
      const body = await this.bodyFor(verb);
      const url = this.requestUrl(query);
      const headers = this.wireHeaders(body !== undefined);
      // Encrypting took a while: a caller that gave up meanwhile sends nothing.
      this.signal?.throwIfAborted();
      const response = await withTimeout(ApiServices.timeoutMs, 'Future not completed', (signal) => {
        const reply = httpPort.get().send({
          method: verb,
          url,
          headers,
          ...(body !== undefined ? { body } : {}),
          signal: this.signal ? AbortSignal.any([signal, this.signal]) : signal,
          maxBytes: Env.maxReplyBytes,
        });
        this.onSent?.();
        return reply;
      });
      return await this.handleResponse(response, session);
    } catch (error) {
      if (this.signal?.aborted) throw this.signal.reason;
      // The error's own text only: requests carry tokens and encrypted bodies, and neither is ever logged.
      if (verb === 'GET') {
        logError(`Finding Something: ${String(error)}`, { tag: 'ERROR', error, stackTrace: stackOf(error) });
      }
      throw this.toApiException(error, stackOf(error));
    }
  }

  private async queryFor(verb: Verb): Promise<Readonly<Record<string, string>> | null> {
    if (Object.keys(this.params).length === 0) return null;
    if ((verb === 'GET' || verb === 'DELETE') && this.useEncryption) {
      return { ...(await this.encryption.encryptPayload(JSON.stringify(this.params))) };
    }
    return this.params;
  }

  private async bodyFor(verb: Verb): Promise<string | undefined> {
    if (verb === 'GET' || (verb === 'DELETE' && Object.keys(this.body).length === 0)) return undefined;
    const text = JSON.stringify(this.body);
    return this.useEncryption ? JSON.stringify(await this.encryption.encryptPayload(text)) : text;
  }

  private requestUrl(query: Readonly<Record<string, string>> | null): string {
    let url: URL;
    try {
      url = new URL(`${this.baseUrl}${this.endpoint}`);
    } catch {
      throw new FormatException('Invalid URL');
    }
    // A query map replaces any query written in the endpoint.
    if (query !== null) url.search = new URLSearchParams(Object.entries(query)).toString();
    return url.href;
  }

  /** The header set as sent; a text body adds the utf-8 charset to its content type, as HTTP clients do. */
  private wireHeaders(hasBody: boolean, omitContentType = false): HeaderEntries {
    const entries: [string, string][] = [];
    for (const [name, value] of this.headers) {
      const isContentType = name.toLowerCase() === 'content-type';
      if (isContentType && omitContentType) continue;
      entries.push([
        name,
        isContentType && hasBody && !/;\s*charset=/i.test(value) ? `${value}; charset=utf-8` : value,
      ]);
    }
    return entries;
  }

  /**
   * The reply map of a received response; a 401 signs out only while the request's session is current. The body's
   * buffer may be handed to the reply worker: the response's bytes are not read after this.
   */
  async handleResponse(
    response: HttpResponse,
    session: EpochToken = sessionEpoch.capture(sessionEndings),
  ): Promise<JsonMap> {
    if (response.status === 401 && !this.outsideService) {
      const { signOut } = readApp(apiClientStateProvider);
      // Later replies of the same burst join the sign-out already running.
      if (session.isCurrent() || signOut.running) await signOut.run(() => apiContext().signOut());
      throw new ApiException('Authentication failed');
    }
    // Any other status is the reply's own business: callers read its "status".
    const map = await this.replyMap(response);
    if (this.extractCompressedPayload && this.useCompression) {
      const data = map.data;
      if (isJsonMap(data) && typeof data.file_url === 'string') {
        const value = await new RemoteFileDataExtractor().fetchAndDecompress(data.file_url);
        // A missing payload is a failure, never an empty success.
        if (value === undefined)
          return { ...map, status: false, message: compressedPayloadUnavailable, data: null };
        return { ...map, data: value };
      }
    }
    return map;
  }

  private async replyMap(response: HttpResponse): Promise<JsonMap> {
    const charset = charsetOf(response.headers.get('content-type'));
    let bytes = response.bytes;
    // An encrypted reply of megabytes: its outer JSON and Base64 text are read on the reply worker, not here.
    if (this.useEncryption && charset === 'utf-8') {
      const opened = await this.encryption.openReplyBytes(bytes);
      if ('map' in opened) return opened.map;
      bytes = opened.bytes;
    }
    const map = ApiServices.wrap(parseJsonText(decodeStrict(bytes, charset), 'The reply'));
    if (this.useEncryption && Object.hasOwn(map, 'payload') && Object.hasOwn(map, 'key')) {
      return this.encryption.decryptResponse({ payload: map.payload, key: map.key });
    }
    return map;
  }

  private static wrap(value: unknown): JsonMap {
    if (isJsonMap(value)) return value;
    if (typeof value === 'string') return { value };
    if (Array.isArray(value)) return { list: value };
    throw new ApiException('Invalid response format');
  }

  /** The ApiException for any thrown error. */
  toApiException(error: unknown, stackTrace?: string): ApiException {
    if (error instanceof TimeoutException)
      return new ApiException(`Connection timeout: ${error.message}`, stackTrace);
    if (error instanceof FormatException || error instanceof SyntaxError) {
      return new ApiException(`Format error: ${error.message}`, stackTrace);
    }
    if (error instanceof ArgumentError)
      return new ApiException(`Invalid argument: ${error.message}`, stackTrace);
    if (error instanceof ApiException) return error;
    return new ApiException(`Unknown error: ${String(error)}`, stackTrace);
  }

  /**
   * Multipart POST of the body's fields and the files, with upload progress (bytes sent, total of the files'
   * sizes). No time-out, 401 handling or error mapping: failures reach the caller as thrown.
   */
  async postMultipart(
    files: readonly FileObject[],
    onComplete: () => void,
    onProgress: (sent: number, total: number) => void,
    /** `wrapNonMapReply`: a reply that is JSON but no map comes back as {"value": reply} instead of failing. */
    { wrapNonMapReply = false }: { wrapNonMapReply?: boolean } = {},
  ): Promise<JsonMap> {
    if (!(await this.checkConnection())) return {};
    const url = this.requestUrl(null);
    const fields: Record<string, unknown> = this.useEncryption
      ? { ...(await this.encryption.encryptPayload(JSON.stringify(this.body))) }
      : this.body;
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, textForm(value));
    let total = 0;
    for (const file of files) {
      total += file.file.size;
      form.append(
        file.fieldName,
        file.file.slice(0, file.file.size, 'application/octet-stream'),
        file.baseName,
      );
    }
    const response = await httpPort.get().upload({
      url,
      headers: this.wireHeaders(false, true),
      form,
      onProgress: (sent) => onProgress(sent, total),
      onComplete,
    });
    const decoded = parseJsonText(decodeStrict(response.bytes, 'utf-8'), 'The upload reply');
    if (!isJsonMap(decoded)) {
      if (wrapNonMapReply) return { value: decoded };
      throw new ApiException('Invalid response format');
    }
    if (this.useEncryption && Object.hasOwn(decoded, 'payload') && Object.hasOwn(decoded, 'key')) {
      return this.encryption.decryptResponse({ payload: decoded.payload, key: decoded.key });
    }
    return decoded;
  }

  private static get timeoutMs(): number {
    return readApp(apiClientStateProvider).timeoutOverrideMs ?? ApiServices.timeoutSeconds * 1000;
  }

  /** Test only: a shorter request time-out (null restores 60 s). */
  static overrideTimeoutForTests(ms: number | null): void {
    readApp(apiClientStateProvider).timeoutOverrideMs = ms;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Builds a request; some repositories take one so tests can replace how requests are made. */
export type ApiServicesFactory = (
  options: { endpoint: string } & Omit<
    ApiServicesOptions,
    'extractCompressedPayload' | 'showNoInternetDialog'
  >,
) => ApiServices;

/** The constructor's defaults, except that encryption is off unless asked for. */
export const defaultApiServicesFactory: ApiServicesFactory = ({
  endpoint,
  useEncryption = false,
  ...options
}) => new ApiServices(endpoint, { ...options, useEncryption });

/** {"Authorization": "Bearer <token>"} of the signed-in user; needs a loaded event configuration. */
export function bearerAuthHeader(): Record<string, string> {
  return { Authorization: `Bearer ${apiContext().bearerToken()}` };
}

/** The "heartbeat" reply: the stored sign-in's fresh event and user data. */
export function fetchHeartbeat(): Promise<JsonMap> {
  return new ApiServices('heartbeat', { header: bearerAuthHeader() }).get();
}
