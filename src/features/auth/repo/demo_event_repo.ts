import type { JsonMap } from '@/core/utils/json_readers';
import { defaultAuthRequestFactory, type AuthRequestFactory } from './auth_repo';

/** The platform's list of demo events; asked for without credentials. */
export class DemoEventRepo {
  constructor(private readonly request: AuthRequestFactory = defaultAuthRequestFactory) {}

  fetchDemoEventList(): Promise<JsonMap> {
    return this.request('demo-event/list', { body: {} }).get();
  }
}
