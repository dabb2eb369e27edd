// The e-mail campaign requests. Each answers what the reply means: a success only when "status" is the boolean
// true, otherwise the reply's "message" (empty when it has none, as an offline reply does). Client errors
// (time-out, 401, unreadable reply) propagate to the notifier.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, parseList, parseString } from '@/core/utils/json_readers';
import { EmailCampaignModel } from '../model/email_campaign_model';

export type EmailCampaignAnswer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** What the notifier asks of the campaign requests; the app's is `EmailCampaignRepo`, tests give a fake. */
export interface EmailCampaignSource {
  /** Every campaign; a "data" that is no list is none. */
  getEmailCampaigns(): Promise<EmailCampaignAnswer<readonly EmailCampaignModel[]>>;
  /** The campaign as it now stands, or null when the reply carries no "data" object. */
  sendEmailCampaignNow(encryptedId: string): Promise<EmailCampaignAnswer<EmailCampaignModel | null>>;
}

export class EmailCampaignRepo implements EmailCampaignSource {
  async getEmailCampaigns(): Promise<EmailCampaignAnswer<readonly EmailCampaignModel[]>> {
    const reply = await new ApiServices('email-campaign/list', { header: bearerAuthHeader() }).get();
    if (!isSuccessReply(reply)) return { ok: false, message: parseString(reply.message) };
    return {
      ok: true,
      value: Object.freeze(parseList(reply.data, { fromJson: (json) => EmailCampaignModel.fromJson(json) })),
    };
  }

  async sendEmailCampaignNow(encryptedId: string): Promise<EmailCampaignAnswer<EmailCampaignModel | null>> {
    const reply = await new ApiServices('email-campaign/send-now', {
      header: bearerAuthHeader(),
      body: { id: encryptedId },
    }).post();
    if (!isSuccessReply(reply)) return { ok: false, message: parseString(reply.message) };
    return { ok: true, value: isJsonMap(reply.data) ? EmailCampaignModel.fromJson(reply.data) : null };
  }
}
