// The older chat's calls as a journey drives them: the call screen and the popup of one page, and what the
// stand-in recorded of the engines' calls and of the call pushes.
import type { Locator, Page } from 'playwright-core';
import type { Standin } from '../../standin/server';
import { callHook } from './app_hooks';

export interface RecordedCallPush {
  readonly channel: string;
  readonly to: string;
  readonly data: { readonly alert: string };
}

interface CallsSummary {
  readonly sessions: { sessionId: string; participants: { uuid: string; left: boolean }[] }[];
  readonly engineCalls: { engine: string; session: string; method: string; value?: unknown }[];
}

export class OldChatCallsRobot {
  constructor(
    readonly page: Page,
    private readonly standin: Standin,
  ) {}

  get callView(): Locator {
    return this.page.getByTestId('call_view');
  }

  get status(): Locator {
    return this.callView.getByRole('status');
  }

  get popup(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** The thread header's Call button, then the kind of call in the picker, which closes as the call starts. */
  async startCall(kind: 'Video call' | 'Phone call'): Promise<void> {
    await this.page.getByRole('button', { name: 'Call', exact: true }).click();
    const picker = this.page.getByRole('dialog', { name: 'Call', exact: true });
    await picker.getByRole('button', { name: kind, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await this.callView.waitFor();
  }

  async waitForStatus(text: string): Promise<void> {
    await this.callView.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 20_000 });
  }

  async callPushes(): Promise<RecordedCallPush[]> {
    const reply = await fetch(`${this.standin.url}/__standin/old-chat/call-pushes`);
    return ((await reply.json()) as { pushes: RecordedCallPush[] }).pushes;
  }

  /** Hands this page a recorded call push as it arrives in the foreground. */
  async receive(push: RecordedCallPush): Promise<void> {
    await callHook(this.page, 'push', 'receive', {
      data: push.data,
      notification: { title: 'Incoming call', body: '' },
    });
  }

  static async engineCalls(standin: Standin): Promise<CallsSummary['engineCalls']> {
    const reply = await fetch(`${standin.url}/__standin/calls`);
    return ((await reply.json()) as CallsSummary).engineCalls;
  }
}
