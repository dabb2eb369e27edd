import { Env } from '@/env/env';

/** PubNub keys of the older chat. */
export class ChatOldConstants {
  static get publishKey(): string {
    return Env.publishKey;
  }

  static get subscribeKey(): string {
    return Env.subscribeKey;
  }
}
