// The older chat's realtime link in a page, through its `oldChat` hook, and PubNub's side as the stand-in saw it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import type { Standin } from '../../standin/server';
import { pubnubStoreOf } from '../../standin/lib/infra/pubnub_store';
import { oldChatPayload } from '../../standin/lib/worlds/old_chat_messages_world';
import type { AppHarness } from './app_harness';
import { callHook } from './app_hooks';
import type { ViewportName } from './browser';
import { openSignedIn, type SignedInOptions } from './sign_in';

/** The event runs the older chat (and the directory lists its people) until the stand-in's reset. */
export async function switchOldChatOn(standin: Standin): Promise<void> {
  const reply = await fetch(`${standin.url}/__standin/old-chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled: true }),
  });
  if (!reply.ok) throw new Error(`The older chat's switch answered ${reply.status}`);
}

/**
 * A peer writes on a channel, as the other apps of the event publish; `as` is the app that publishes it
 * (PubNub stamps its id), the writer by default and another attendee for a forgery.
 */
export async function peerWrites(
  standin: Standin,
  channel: string,
  from: string,
  content: string,
  as = from,
): Promise<void> {
  const message = oldChatPayload(from, channel, { content, time: Math.floor(Date.now() / 1000) }, 0);
  const reply = await fetch(`${standin.url}/__standin/pubnub/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, message, as }),
  });
  if (!reply.ok) throw new Error(`The stand-in's publish answered ${reply.status}`);
}

/** Switches the older chat on and signs the account in, with the page's clock running. */
export async function openOnOldChat(app: AppHarness, viewport: ViewportName, options: SignedInOptions = {}) {
  await switchOldChatOn(app.standin);
  const opened = await openSignedIn(app, viewport, options);
  await opened.page.clock.resume();
  return opened;
}

/** Until the start-up of sign-in has connected the older chat (the realtime layer is up by then too). */
export function oldChatConnected(page: Page): Promise<void> {
  return expect
    .poll(async () => (await callHook(page, 'oldChat', 'operationsState')).isConnected, { timeout: 30_000 })
    .toBe(true);
}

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
