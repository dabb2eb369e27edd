// Common ground for the group meeting tests: an event configuration held in memory (the demo event, or a
// stand-in scenario's), so the event zone, the event days and the signed-in user are those of that event.
import type { ApiServices, ApiServicesOptions } from '@/core/services/api_services';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../standin/lib/worlds/event_configuration_generator';

/** Holds the event whose sign-in "data" this is, as the app holds it after the sign-in. */
export async function holdEvent(data: JsonMap): Promise<EventConfiguration> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(data));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  return store;
}

/** The demo event with its dates (and anything else) replaced. */
export function holdDemoEvent(overrides: JsonOverrides = {}): Promise<EventConfiguration> {
  return holdEvent(eventConfigurationWith(overrides));
}

/** The demo event on other days: texts as the platform writes them ("2027-03-26 09:00:00"). */
export function holdEventOn(
  startDate: string,
  endDate: string,
  zone = 'Europe/Berlin',
): Promise<EventConfiguration> {
  return holdDemoEvent({
    application: { info: { start_date: startDate, end_date: endDate } },
    timezone_info: { zone },
  });
}

export interface SentMeetingRequest {
  readonly verb: 'GET' | 'POST';
  readonly endpoint: string;
  readonly options: ApiServicesOptions;
}

/**
 * A request factory that records what is sent and answers from a handler (a reply, or a promise of one, which
 * lets a test hold a reply back). Without a handler every request gets `{"status": true, "data": {}}`.
 */
export class FakeMeetingRequests {
  readonly sent: SentMeetingRequest[] = [];
  handler: (request: SentMeetingRequest) => JsonMap | Promise<JsonMap> = () => ({ status: true, data: {} });

  readonly factory = (endpoint: string, options: ApiServicesOptions): ApiServices => {
    const answer = (verb: 'GET' | 'POST') => {
      const request = { verb, endpoint, options };
      this.sent.push(request);
      return Promise.resolve().then(() => this.handler(request));
    };
    return { get: () => answer('GET'), post: () => answer('POST') } as unknown as ApiServices;
  };

  /** "endpoint?key=value&…" of each request, in order. */
  queries(): string[] {
    return this.sent.map((r) => `${r.endpoint}?${new URLSearchParams(r.options.params ?? {}).toString()}`);
  }
}

/** Dialogs and overlay calls, recorded; waits pass at once. */
export class FakeMeetingDialogs {
  readonly shown: string[] = [];
  loading = 0;
  showError(title: string, message: string): void {
    this.shown.push(`${title} ${message}`);
  }
  showSuccess(title: string, message: string): void {
    this.shown.push(`${title} ${message}`);
  }
  showLoading(): void {
    this.loading += 1;
  }
  hideLoading(): void {
    this.loading -= 1;
  }
  wait(): Promise<void> {
    return Promise.resolve();
  }
}

/** A promise with its resolver, for holding a reply back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
