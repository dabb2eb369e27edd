// The campaign requests answered in memory for screen tests; the save replies are named as the stand-in's
// ("normal", "refuse", "noData", "noMessage"), and every call is kept.
import { parseList, type JsonMap } from '@/core/utils/json_readers';
import { CheckInSessionListingModel } from '@/features/check_in/model/check_in_session_obj';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { MobileNotificationEventOwnerModel } from '../model/mobile_notification_event_owner_model';
import { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';
import type {
  CampaignAnswer,
  MobileNotificationsSource,
  TriggersAndSegments,
} from './mobile_notifications_repo';

/**
 * Answers the campaign notifiers from lists held in memory. A request first notes a text in
 * `calls`; the loads then wait at a gate while `holdLoads` is true, whereas saves and deletions
 * answer at once. The campaigns are read once, at construction, but the choices, owners and
 * sessions anew on each load. A deletion changes what later lists answer, while a saved campaign
 * is handed back without being added to the list.
 */
export type FakeSaveReply = 'normal' | 'refuse' | 'noData' | 'noMessage';

export class FakeMobileNotificationsRepo implements MobileNotificationsSource {
  readonly calls: string[] = [];
  saveReply: FakeSaveReply = 'normal';
  /** Held replies: a load waits until `release()`. */
  holdLoads = false;
  /** The owners' and the sessions' rows as the platform sends them; the sessions come ten a page. */
  owners: readonly JsonMap[] = [];
  sessions: readonly JsonMap[] = [];
  private held: (() => void)[] = [];
  private campaigns: MobileNotificationsModel[];
  /**
   * Taken by a new campaign that is not refused, so the first gets "9001" and the next "9002"; a
   * "noData" save uses one up too.
   */
  private nextId = 9001;

  constructor(
    campaigns: readonly JsonMap[],
    private readonly choices: JsonMap = {},
  ) {
    this.campaigns = parseList(campaigns, { fromJson: (json) => MobileNotificationsModel.fromJson(json) });
  }

  release(): void {
    // The array is emptied before the waiting loads go on, so each is let go once. `holdLoads`
    // stays as it is: unless it is set to false first, a load that starts later waits again.
    for (const go of this.held.splice(0)) go();
  }

  private async gate(): Promise<void> {
    // The flag is looked at only when a load arrives; setting it to false does not free the loads
    // already waiting.
    if (this.holdLoads) await new Promise<void>((resolve) => this.held.push(resolve));
  }

  async fetchNotifications(): Promise<CampaignAnswer<readonly MobileNotificationsModel[] | null>> {
    this.calls.push('list');
    await this.gate();
    return { ok: true, value: [...this.campaigns], message: '' };
  }

  async fetchTriggersAndSegments(): Promise<CampaignAnswer<TriggersAndSegments | null>> {
    this.calls.push('choices');
    await this.gate();
    const read = (key: string) =>
      parseList(this.choices[key], {
        fromJson: (json) => MobileNotificationTriggerAndSegmentsModel.fromJson(json),
      });
    return {
      ok: true,
      value: { triggers: read('triggers'), audience: read('audience'), segments: read('user_segments') },
      message: '',
    };
  }

  async createUpdateNotification(
    c: MobileNotificationsModel,
  ): Promise<CampaignAnswer<MobileNotificationsModel | null>> {
    this.calls.push(`save ${c.id}`);
    if (this.saveReply === 'refuse') return { ok: false, message: 'The campaign could not be saved.' };
    const saved = c.id === '' ? c.copyWith({ id: String(this.nextId++) }) : c;
    const message = c.id === '' ? 'Notification created.' : 'Notification updated.';
    if (this.saveReply === 'noData') return { ok: true, value: null, message };
    return { ok: true, value: saved, message: this.saveReply === 'noMessage' ? '' : message };
  }

  async deleteNotification(id: string): Promise<CampaignAnswer<null>> {
    this.calls.push(`delete ${id}`);
    // An unknown id leaves the list as it was and is still answered as a success.
    this.campaigns = this.campaigns.filter((c) => c.id !== id);
    return { ok: true, value: null, message: 'Notification deleted successfully.' };
  }

  async deleteUsersNotifications(): Promise<CampaignAnswer<null>> {
    this.calls.push('delete all');
    return { ok: true, value: null, message: 'Notifications removed from every user.' };
  }

  async fetchEventOwners(): Promise<readonly MobileNotificationEventOwnerModel[]> {
    this.calls.push('owners');
    await this.gate();
    return this.owners.map((json) => MobileNotificationEventOwnerModel.fromJson(json));
  }

  async fetchSessions(page: number, keyword: string): Promise<CheckInSessionListingModel> {
    // Trimmed so that an empty keyword is noted as "sessions 1", without a space at the end.
    this.calls.push(`sessions ${page} ${keyword}`.trim());
    await this.gate();
    const key = keyword.trim().toLowerCase();
    // Titles are compared as plain text and in lower case, so a keyword is not matched against the
    // markup around a word.
    const matching = this.sessions.filter(
      (s) => key === '' || htmlToPlainText(String(s.title)).toLowerCase().includes(key),
    );
    // Pages count from 1: with 12 matches, page 2 slices from 10 to 20 and holds two rows, and
    // `last_page` is 2. No match at all still gives a last page of 1.
    return CheckInSessionListingModel.fromData({
      webinars: matching.slice((page - 1) * 10, page * 10),
      pagination: {
        total: matching.length,
        per_page: 10,
        current_page: page,
        last_page: Math.max(1, Math.ceil(matching.length / 10)),
      },
    });
  }
}
