// The older chat's realtime link in a page, through its `oldChat` hook, and PubNub's side as the stand-in saw it.
import type { Page } from 'playwright-core';
import type { JsonMap } from '../../src/core/utils/json_readers';
import type { Standin } from '../../standin/server';
import { pubnubStoreOf } from '../../standin/lib/pubnub_store';
import { callHook } from './app_hooks';

export class OldChatRobot {
  constructor(
    private readonly page: Page,
    private readonly standin: Standin,
  ) {}

  /** Makes the realtime service and subscribes the user's own signal channel; resolves with its name. */
  async subscribeOwnChannel(): Promise<string> {
    const { userChannel } = await callHook(this.page, 'oldChat', 'start');
    await callHook(this.page, 'oldChat', 'subscribe', [userChannel]);
    return userChannel;
  }

  publish(channel: string, message: JsonMap): Promise<void> {
    return callHook(this.page, 'oldChat', 'publish', channel, message);
  }

  signal(channel: string, message: string): Promise<void> {
    return callHook(this.page, 'oldChat', 'signal', channel, message);
  }

  startHeartbeat(): Promise<void> {
    return callHook(this.page, 'oldChat', 'startHeartbeat');
  }

  /** What arrived, as [kind, payload, publisher]. */
  async arrived(): Promise<[string, unknown, string][]> {
    const { messages } = await callHook(this.page, 'oldChat', 'received');
    return messages.map((m) => [m.kind, m.payload, m.publisher]);
  }

  initialize(): Promise<void> {
    return callHook(this.page, 'oldChat', 'initialize');
  }

  lists() {
    return callHook(this.page, 'oldChat', 'lists');
  }

  /** The channels the user's subscribe loop holds at the stand-in, none once it has left. */
  subscribedAtPubNub(userId: string): readonly string[] {
    return pubnubStoreOf(this.standin.state).subscribers.get(userId) ?? [];
  }

  heartbeatTimes(userId: string): number[] {
    return pubnubStoreOf(this.standin.state)
      .heartbeats.filter((h) => h.uuid === userId)
      .map((h) => h.at);
  }

  leftChannels(userId: string): string[] {
    return pubnubStoreOf(this.standin.state)
      .leaves.filter((l) => l.uuid === userId)
      .flatMap((l) => l.channels);
  }
}
