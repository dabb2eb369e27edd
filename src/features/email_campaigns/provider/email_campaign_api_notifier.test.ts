// The e-mail campaign notifier over the stand-in's demo campaigns: status codes and their filters, search with
// follow-ups, folding, reloads, send-now and its replies, and what a request that raises leaves behind.
import { describe, expect, it } from 'vitest';
import {
  oddCaseEmailCampaigns,
  emailCampaignWorldOf,
} from '../../../../standin/lib/worlds/standin_email_campaigns';
import { SelectionObject } from '@/core/models/selection_object';
import { setupOrganiserStandinBed } from '@/test/standin_bed';
import { canSendNow, EmailCampaignModel, EmailCampaignStatus } from '../model/email_campaign_model';
import { FakeEmailCampaignRepo } from '../repo/fake_email_campaign_repo';
import type { EmailCampaignSource } from '../repo/email_campaign_repo';
import { EmailCampaignApiNotifier, type EmailCampaignUi } from './email_campaign_api_notifier';
import {
  filterTerms,
  matchesStatusFilter,
  narrowCampaigns,
  statusFilterOptions,
} from './email_campaign_filters';

const bed = setupOrganiserStandinBed();

/**
 * Looked up at each call and not held, so changes and checks go to the state the bed has at that
 * moment.
 */
const world = () => emailCampaignWorldOf(bed.standin.state);

/**
 * Each dialog becomes one line, title and message joined by a blank, so a test can check what was
 * said and in which order. mounted is a function so that its answer can change after the notifier
 * is built.
 */
function fakeUi(events: string[], mounted = () => true): EmailCampaignUi {
  return {
    isMounted: mounted,
    showSuccess: async (title, message) => events.push(`${title} ${message}`),
    showError: async (title, message) => events.push(`${title} ${message}`),
  };
}

/**
 * Without a repo the key is left out altogether, so the notifier's own default applies. The first
 * load is awaited, and tests begin with its outcome in the state.
 */
async function loaded(events: string[] = [], repo?: EmailCampaignSource) {
  const n = new EmailCampaignApiNotifier({ ui: fakeUi(events), ...(repo ? { repo } : {}) });
  await n.fetchEmailCampaigns();
  return n;
}

const titles = (list: readonly EmailCampaignModel[]) => list.map((c) => c.title);
/**
 * Searches the full list, so a campaign hidden by a filter is still found. Records are frozen and
 * get replaced on a change, so look one up again after each step.
 */
const byTitle = (n: EmailCampaignApiNotifier, title: string) =>
  n.state.emailCampaigns.find((c) => c.title === title)!;
const chosen = (...values: string[]) =>
  values.map((value) => new SelectionObject({ value, id: value, isSelected: true }));
/**
 * Reads the full list as well, so a campaign left unfolded while hidden would show up here.
 */
const expandedTitles = (n: EmailCampaignApiNotifier) =>
  n.state.emailCampaigns.filter((c) => c.followUpsExpanded).map((c) => c.title);

describe('campaign records', () => {
  // Codes 5 and -1 show as drafts, yet no option matches them: the "Draft" option stands for code
  // 2 and not for everything that looks like a draft. Codes 6 and 9 are found by "Processing" and
  // "Failed".
  it.each([
    [6, 'processing', 'Processing'],
    [9, 'failed', 'Failed'],
    [5, 'draft', null],
    [2, 'draft', 'Draft'],
    [-1, 'draft', null],
    [0, 'scheduled', 'Scheduled'],
  ])('code %i shows as %s and is matched by the option %s', (code, status, option) => {
    const campaign = new EmailCampaignModel({ statusCode: code });
    expect(campaign.campaignStatus.name).toBe(status);
    // Each option is tried alone, so the check also shows that no second option matches the same
    // code. The identity function leaves the titles untranslated.
    const matching = statusFilterOptions((key) => key).filter((o) =>
      matchesStatusFilter(campaign, new Set([o.value])),
    );
    expect(matching.map((o) => o.title)).toEqual(option === null ? [] : [option]);
  });

  // The second row keeps the clock of its own zone: 09:00 at +05:00 reads 9:00 AM wherever the
  // test runs. The getter gives back the raw text when it finds no date, so for the row of blanks
  // to read as empty, parseString must already have dropped them.
  it.each([
    ['2025-03-07 14:05:00', 'Mar 7, 2025 • 2:05 PM'],
    ['2025-03-07T09:00:00+05:00', 'Mar 7, 2025 • 9:00 AM'],
    ['', ''],
    ['  ', ''],
    ['next week', 'next week'],
  ])('the schedule %j reads %j', (scheduled_time, text) => {
    expect(EmailCampaignModel.fromJson({ scheduled_time }).formattedScheduledTime).toBe(text);
  });

  it('reads leniently and writes the eleven keys back', () => {
    const [spring] = oddCaseEmailCampaigns().filter((c) => c.title === 'SPRING SALE');
    const model = EmailCampaignModel.fromJson(spring!);
    expect(model.category).toBeUndefined();
    // The follow-up that is no object is skipped.
    expect(model.childCampaigns.map((c) => c.statusCode)).toEqual([1, 4]);
    expect(model.followUpsExpanded).toBe(false);
    // A record has twelve fields; followUpsExpanded is the one that toJson() leaves out. The
    // missing category still counts, as it is written as null.
    expect(Object.keys(model.toJson())).toHaveLength(11);
    expect(model.toJson().child_campaigns).toHaveLength(2);
    // Text is read as a number and a number as text, each according to the field it lands in.
    expect(EmailCampaignModel.fromJson({ status_code: '7', title: 42 })).toMatchObject({
      statusCode: 7,
      title: '42',
    });
    expect(EmailCampaignModel.fromJson({ audience: ' ALL_REGISTERED_USERS ' }).audienceLabel).toBe(
      'All registered users',
    );
  });
});

describe('what a card reads', () => {
  // " 120 " counts because the text is trimmed first. "0" is a whole number but not above zero,
  // while "1.5" and "12 min" fail the whole-number pattern. The last row shows that being a
  // follow-up is tested before being a draft.
  it.each([
    ['a draft', EmailCampaignStatus.draft, false, '', true],
    ['a scheduled one with time left', EmailCampaignStatus.scheduled, false, ' 120 ', true],
    ['a scheduled one at 0', EmailCampaignStatus.scheduled, false, '0', false],
    ['a scheduled one with no number', EmailCampaignStatus.scheduled, false, '12 min', false],
    ['a scheduled one with a fraction', EmailCampaignStatus.scheduled, false, '1.5', false],
    ['a completed one', EmailCampaignStatus.completed, false, '120', false],
    ['a follow-up draft', EmailCampaignStatus.draft, true, '', false],
  ])('%s may be sent now: %s', (_label, status, isChild, timeLeft, sendable) => {
    expect(canSendNow(status, isChild, timeLeft)).toBe(sendable);
  });

  it('an audience framed by underscores reads without blanks around it', () => {
    // Needs the second trim: the underscores become blanks only after the first one, giving " vip
    // guests ". Without it the blank in front would be upper-cased and the "v" would stay small.
    expect(EmailCampaignModel.fromJson({ audience: '_VIP_GUESTS_' }).audienceLabel).toBe('Vip guests');
  });
});

describe('filters and search', () => {
  it('"Completed" with "Failed" lists codes 1, 4 and 9 and the campaigns with such a follow-up, unfolded', async () => {
    const n = await loaded();
    // Chosen options are alternatives, so a campaign needs to match just one of them, itself or
    // through a follow-up. The option with value 4 also takes in code 9.
    n.applyStatusFilters(chosen('1', '4'));
    expect(titles(n.state.filteredEmailCampaigns)).toEqual([
      'Keynote reminder',
      'SPRING SALE',
      'Welcome aboard',
      'Agenda published',
      'Thank-you note',
      'Hotel discount',
      'Sponsor thanks',
    ]);
    expect(n.state.filteredEmailCampaigns.every((c) => c.followUpsExpanded)).toBe(true);
    // The options stay in the state with their own selected marks, and the chosen ones come back
    // in the order of the option list.
    expect(n.state.emailCampaignFilters.filter((o) => o.isSelected).map((o) => o.title)).toEqual([
      'Completed',
      'Failed',
    ]);
  });

  it('a match in a follow-up lists its parent unfolded; " spring " finds "SPRING SALE"', async () => {
    const n = await loaded();
    n.searchEmailCampaigns(' spring ');
    expect(titles(n.state.filteredEmailCampaigns)).toEqual(['SPRING SALE', 'Exhibitor spotlight']);
    // Taken from the full list and equal to the titles shown, so the search unfolded nothing
    // outside its matches.
    expect(expandedTitles(n)).toEqual(['SPRING SALE', 'Exhibitor spotlight']);
    // Filter and search both apply.
    n.applyStatusFilters(chosen('2'));
    expect(titles(n.state.filteredEmailCampaigns)).toEqual(['Exhibitor spotlight']);
  });

  it('typing on narrows to what a pass over the whole list gives, at every key', async () => {
    const n = await loaded();
    // The order matters, as each step starts from what the one before left. "ke" contains "e"
    // without beginning with it, "key" extends "ke", and going back to "ke" widens the result
    // again; filter changes and an empty search come in between.
    const steps: Array<[string, () => void]> = [
      ['e', () => n.searchEmailCampaigns('e')],
      ['ke', () => n.searchEmailCampaigns('ke')],
      ['key', () => n.searchEmailCampaigns('key')],
      [
        '"keynote r" after one folded by hand',
        () => {
          // Folded by hand while "key" is in force and lists this campaign, so the next search
          // meets a fold that no search or filter has set.
          n.toggleFollowUps(byTitle(n, 'Keynote reminder').encryptedId, false);
          n.searchEmailCampaigns(' keynote r');
        },
      ],
      ['"ke" again', () => n.searchEmailCampaigns('ke')],
      ['"Completed" applied', () => n.applyStatusFilters(chosen('1'))],
      ['kee', () => n.searchEmailCampaigns('kee')],
      ['no search', () => n.searchEmailCampaigns('')],
      ['re', () => n.searchEmailCampaigns('re')],
      ['filters reset', () => n.resetFilters()],
      ['rem', () => n.searchEmailCampaigns('rem')],
    ];
    for (const [step, run] of steps) {
      run();
      const s = n.state;
      // The expected result is worked out afresh from the campaigns, options and search value now
      // in the state, whatever way the notifier took to its own.
      const whole = narrowCampaigns(s.emailCampaigns, filterTerms(s.emailCampaignFilters, s.searchValue));
      // The step name stands on both sides so that a failure tells which step broke.
      expect([step, titles(s.filteredEmailCampaigns)]).toEqual([step, titles(whole.shown)]);
      expect([step, expandedTitles(n)]).toEqual([
        step,
        whole.campaigns.filter((c) => c.followUpsExpanded).map((c) => c.title),
      ]);
    }
  });

  it('clearing the search with no filter folds every campaign, also those unfolded by hand', async () => {
    const n = await loaded();
    n.toggleFollowUps(byTitle(n, 'Thank-you note').encryptedId, true);
    n.searchEmailCampaigns('spring');
    n.toggleFollowUps(byTitle(n, 'SPRING SALE').encryptedId, false);
    // "Thank-you note" was unfolded by hand but does not match "spring", so the search folded it
    // again; "SPRING SALE" matches but was folded by hand afterwards.
    expect(expandedTitles(n)).toEqual(['Exhibitor spotlight']);
    n.searchEmailCampaigns('');
    expect(expandedTitles(n)).toEqual([]);
    expect(n.state.filteredEmailCampaigns).toHaveLength(20);
  });

  it('removing the last chip or resetting shows everything again, folded', async () => {
    const n = await loaded();
    n.applyStatusFilters(chosen('0'));
    expect(n.state.filteredEmailCampaigns.length).toBe(7);
    // Takes the option's value, not its title. With no option left and no search, the outcome must
    // be the same as after a reset.
    n.removeStatusFilter('0');
    expect(n.state.filteredEmailCampaigns).toHaveLength(20);
    expect(expandedTitles(n)).toEqual([]);
    n.applyStatusFilters(chosen('3'));
    expect(titles(n.state.filteredEmailCampaigns)).toEqual(['Session changes', 'Badge pick-up']);
    n.resetFilters();
    expect(n.state.emailCampaignFilters.some((o) => o.isSelected)).toBe(false);
    expect(n.state.filteredEmailCampaigns).toHaveLength(20);
  });

  it('a pull to refresh keeps the options and the search and applies them to the new list at once', async () => {
    const n = await loaded();
    n.applyStatusFilters(chosen('2'));
    n.searchEmailCampaigns('lunch');
    expect(titles(n.state.filteredEmailCampaigns)).toEqual(['Lunch menu']);
    world().campaigns!.find((c) => c.title === 'Volunteer call')!.subject_line = 'Lunch duty';
    // Not awaited yet, so the next check runs while the request is still under way: with isRefresh
    // false the loading mark must stay off.
    const refresh = n.fetchEmailCampaigns({ isRefresh: false });
    expect(n.state.isLoading).toBe(false);
    await refresh;
    expect(titles(n.state.filteredEmailCampaigns)).toEqual(['Lunch menu', 'Volunteer call']);
    expect(n.state.searchValue).toBe('lunch');
  });
});

describe('loading and sending', () => {
  it.each([
    ['with its message', 'Campaigns are not available right now.'],
    ['without one', ''],
  ])('a refused list %s empties both lists and says why', async (_, message) => {
    // The fake allows a good first load and a refusal afterwards, so the check sees a filled list
    // being emptied and not one that never had content.
    const repo = new FakeEmailCampaignRepo(oddCaseEmailCampaigns());
    const events: string[] = [];
    const n = await loaded(events, repo);
    repo.listReply = 'refuse';
    repo.message = message;
    await n.fetchEmailCampaigns();
    expect(n.state).toMatchObject({ isLoading: false, emailCampaigns: [], filteredEmailCampaigns: [] });
    // The expected text falls back with `||` and not `??`, because the second row gives an empty
    // message and not a missing one.
    expect(events).toEqual([`Error! ${message || 'Something went wrong.'}`]);
  });

  it('a refused list from the stand-in shows its message', async () => {
    // Set before the first load, so here the refusal comes through the notifier's default source
    // right away.
    world().settings.listReply = 'refuse';
    const events: string[] = [];
    const n = await loaded(events);
    expect(n.state.emailCampaigns).toEqual([]);
    expect(events).toEqual(['Error! Campaigns are not available right now.']);
  });

  it('a load that raises ends the placeholder and keeps the list, telling nobody', async () => {
    const repo = new FakeEmailCampaignRepo(oddCaseEmailCampaigns());
    const events: string[] = [];
    const n = await loaded(events, repo);
    repo.listReply = 'throw';
    // The await would throw here if the notifier passed the error on, so this line also checks
    // that the failure stays inside it. Unlike a refusal, it leaves the campaigns loaded before in
    // place.
    await n.fetchEmailCampaigns();
    expect(n.state.isLoading).toBe(false);
    expect(n.state.emailCampaigns).toHaveLength(20);
    expect(events).toEqual([]);
  });

  it('sending a draft: the request, the processing card and the success dialog', async () => {
    const events: string[] = [];
    const n = await loaded(events);
    const draft = byTitle(n, 'Lunch menu');
    await n.sendNow(draft.encryptedId);
    // The request carries the encrypted id and not the plain one, and goes out exactly once.
    expect(world().sends).toEqual([draft.encryptedId]);
    // Looked up again, because `draft` is frozen and keeps its old code; the reply puts a new
    // record in its place.
    expect(byTitle(n, 'Lunch menu').campaignStatus).toBe(EmailCampaignStatus.processing);
    expect(n.state.sendingEmailCampaignIds.size).toBe(0);
    expect(events).toEqual(['Success! Your campaign has been queued and will be sent shortly.']);
  });

  it('a follow-up in the reply replaces it inside its parent, which keeps its fold', async () => {
    const n = await loaded();
    const parent = byTitle(n, 'Exhibitor spotlight');
    n.toggleFollowUps(parent.encryptedId, true);
    // The second follow-up is sent and not the first, so the check on the codes shows that the
    // right one was replaced: 2 stays in front and 3 comes after it.
    const raffle = parent.childCampaigns[1]!;
    await n.sendNow(raffle.encryptedId);
    const after = byTitle(n, 'Exhibitor spotlight');
    expect(after.childCampaigns.map((c) => c.statusCode)).toEqual([2, 3]);
    // With no filter or search in force the pass after a send folds everything up.
    expect(after.followUpsExpanded).toBe(false);
  });

  // "noData" is a success without a campaign in the reply: the dialog still appears, but there is
  // no record to put in the list.
  it.each([
    ['refuse', ['Error! Sending is paused for this event.'], EmailCampaignStatus.draft],
    [
      'noData',
      ['Success! Your campaign has been queued and will be sent shortly.'],
      EmailCampaignStatus.draft,
    ],
  ] as const)('a %s reply leaves the list as it was', async (reply, said, status) => {
    world().settings.sendReply = reply;
    const events: string[] = [];
    const n = await loaded(events);
    const before = n.state.emailCampaigns;
    await n.sendNow(byTitle(n, 'Lunch menu').encryptedId);
    expect(byTitle(n, 'Lunch menu').campaignStatus).toBe(status);
    // toBe compares identity, so the state must hold the very same array and not an equal copy.
    expect(n.state.emailCampaigns).toBe(before);
    expect(events).toEqual(said);
  });

  it('with the navigator gone a success neither updates the list nor shows anything', async () => {
    const events: string[] = [];
    let mounted = true;
    const n = new EmailCampaignApiNotifier({ ui: fakeUi(events, () => mounted) });
    await n.fetchEmailCampaigns();
    // Switched after the load and before the send, so the notifier finds the screen gone when the
    // reply comes in.
    mounted = false;
    await n.sendNow(byTitle(n, 'Lunch menu').encryptedId);
    expect(byTitle(n, 'Lunch menu').statusCode).toBe(2);
    expect(events).toEqual([]);
  });

  it('two campaigns sent one after the other each keep their mark until their own reply', async () => {
    const repo = new FakeEmailCampaignRepo(oddCaseEmailCampaigns());
    const n = await loaded([], repo);
    // Sends now wait until release() is called with their id, which lets two of them overlap and
    // finish in any order.
    repo.holdSends = true;
    const a = byTitle(n, 'Lunch menu').encryptedId;
    const b = byTitle(n, 'Volunteer call').encryptedId;
    const first = n.sendNow(a);
    const second = n.sendNow(b);
    // Checked without an await in between, so sendNow() must set its mark before it first waits
    // for anything.
    expect([n.state.isSending(a), n.state.isSending(b)]).toEqual([true, true]);
    // The later send is answered first. A single shared flag would be cleared here for both; the
    // marks are kept by id, so the first stays.
    repo.release(b);
    await second;
    expect([n.state.isSending(a), n.state.isSending(b)]).toEqual([true, false]);
    repo.release(a);
    await first;
    expect(n.state.sendingEmailCampaignIds.size).toBe(0);
  });

  it('a send that raises clears its own mark and shows nothing', async () => {
    const repo = new FakeEmailCampaignRepo(oddCaseEmailCampaigns());
    const events: string[] = [];
    const n = await loaded(events, repo);
    repo.sendReply = 'throw';
    // Would throw here if sendNow() let the error through; the caller gets a normal return, and
    // the mark must be gone so that the campaign does not stay shown as being sent.
    await n.sendNow(byTitle(n, 'Lunch menu').encryptedId);
    expect(n.state.sendingEmailCampaignIds.size).toBe(0);
    expect(events).toEqual([]);
  });
});
