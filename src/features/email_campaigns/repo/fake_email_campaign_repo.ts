// The campaign requests answered in memory for tests, over the platform's own campaign maps; the replies are
// named as the stand-in's ("normal", "refuse", "empty"; "normal", "refuse", "noData", plus "throw"), and every
// call is kept. Held requests wait until `release()`.
import { parseList, type JsonMap } from '@/core/utils/json_readers';
import { EmailCampaignModel } from '../model/email_campaign_model';
import type { EmailCampaignAnswer, EmailCampaignSource } from './email_campaign_repo';

export type FakeListReply = 'normal' | 'refuse' | 'empty' | 'throw';
export type FakeSendReply = 'normal' | 'refuse' | 'noData' | 'throw';

export class FakeEmailCampaignRepo implements EmailCampaignSource {
  readonly calls: string[] = [];
  listReply: FakeListReply = 'normal';
  sendReply: FakeSendReply = 'normal';
  /** The refusal's message; empty sends none. */
  message = 'Campaigns are not available right now.';
  holdLoads = false;
  holdSends = false;
  private held: (() => void)[] = [];

  constructor(public campaigns: readonly JsonMap[]) {}

  /** Lets every held request answer, oldest first; or only the one for `encryptedId`. */
  release(encryptedId?: string): void {
    if (encryptedId === undefined) {
      for (const go of this.held.splice(0)) go();
      return;
    }
    const at = this.heldIds.indexOf(encryptedId);
    if (at < 0) return;
    this.heldIds.splice(at, 1);
    this.held.splice(at, 1)[0]!();
  }

  private heldIds: string[] = [];

  private gate(hold: boolean, id = ''): Promise<void> {
    if (!hold) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.held.push(resolve);
      this.heldIds.push(id);
    });
  }

  async getEmailCampaigns(): Promise<EmailCampaignAnswer<readonly EmailCampaignModel[]>> {
    this.calls.push('list');
    await this.gate(this.holdLoads);
    if (this.listReply === 'throw') throw new Error('time-out');
    if (this.listReply === 'refuse') return { ok: false, message: this.message };
    if (this.listReply === 'empty') return { ok: true, value: [] };
    return {
      ok: true,
      value: parseList(this.campaigns, { fromJson: (json) => EmailCampaignModel.fromJson(json) }),
    };
  }

  async sendEmailCampaignNow(encryptedId: string): Promise<EmailCampaignAnswer<EmailCampaignModel | null>> {
    this.calls.push(`send ${encryptedId}`);
    await this.gate(this.holdSends, encryptedId);
    if (this.sendReply === 'throw') throw new Error('time-out');
    if (this.sendReply === 'refuse') return { ok: false, message: this.message };
    if (this.sendReply === 'noData') return { ok: true, value: null };
    const all = this.campaigns.flatMap((c) => [
      c,
      ...(Array.isArray(c.child_campaigns) ? (c.child_campaigns as unknown[]) : []),
    ]);
    const found = all.find(
      (c): c is JsonMap => typeof c === 'object' && c !== null && (c as JsonMap).encrypted_id === encryptedId,
    );
    if (!found) return { ok: false, message: 'No such campaign.' };
    return {
      ok: true,
      value: EmailCampaignModel.fromJson({
        ...found,
        status_code: 3,
        status: 'processing',
        time_left_in_seconds: '0',
      }),
    };
  }
}
