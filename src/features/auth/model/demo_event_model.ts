import { jsonRecord, text } from '@/core/utils/records';

/** One demo event of the platform's list, with the demo account that signs in to it. */
export class DemoEventModel extends jsonRecord({
  email: text('email'),
  title: text('title'),
  /** Carried only; the sign-in goes to the region in force. */
  serverUrl: text('server_url'),
}) {}
