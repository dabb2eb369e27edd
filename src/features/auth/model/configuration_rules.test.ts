// The rules that features build on the configuration's switches and lists.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import {
  EventBadgePrintingConfigurationsModel,
  EventBadgePrintingDevConfigurationsModel,
  EventLeadCaptureConfigurationModel,
} from './badge_lead_configuration_models';
import {
  ChannelNotFoundError,
  EventChatConfigurationsModel,
  EventChatTokenConfiguration,
} from './chat_configuration_models';
import {
  EventEcommerceConfigurationModel,
  EventPhotoBoothConfigurationsModel,
} from './commerce_engagement_configuration_models';
import { EventConfigurationModel } from './event_configuration_model';
import { EventGeneralConfigurationModel, WelcomeVideoConfig } from './home_app_configuration_models';
import { LoggedInUserDataModel } from './logged_in_user_data_model';
import {
  EventGroupBookMeetingConfigurationsModel,
  EventUserListingConfigurationsModel,
  QrCodeCheckinConfigurationsModel,
} from './meeting_people_configuration_models';
import {
  EventAuditorumAndSessionConfigurationsModel,
  ShowSurveyButton,
} from './session_exhibitor_configuration_models';

let log: FakeLog;
// The log port is shared by the whole module, so each test installs a fresh fake; otherwise the
// exact check on `log.messages` further down could see entries left by earlier tests.
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

/**
 * The defaults give a user who is no booth admin and whose badge is not printed. Type "3" stands
 * for a booth representative in the rows below, and for a booth admin once the second argument is
 * "1".
 */
const user = (userTypeId: string, isBoothAdmin = '0', badgePrintStatus = 0) =>
  LoggedInUserDataModel.fromJson({
    user_type_id: userTypeId,
    is_booth_admin: isBoothAdmin,
    badge_print_status: badgePrintStatus,
  });

describe('sessions', () => {
  const sessions = (json: JsonMap) => EventAuditorumAndSessionConfigurationsModel.fromJson(json);

  // Each expected pair is [moderated, public]. A mode given as text decides both values, so "none"
  // turns both off although both switches are true. A null or absent mode leaves the decision to
  // the two switches.
  it.each<[JsonMap, [boolean, boolean]]>([
    [{ q_and_a_interaction_mode: 'enable_qa_public', allow_webinar_qa_mod: true }, [false, true]],
    [{ q_and_a_interaction_mode: 'enable_qa_moderation', make_qa_public: '1' }, [true, false]],
    [{ q_and_a_interaction_mode: 'none', allow_webinar_qa_mod: true, make_qa_public: true }, [false, false]],
    [{ q_and_a_interaction_mode: null, make_qa_public: '1' }, [false, true]],
    [{ allow_webinar_qa_mod: 'true' }, [true, false]],
  ])('Q&A %j reads moderated/public %j, and keeps them when written', (json, expected) => {
    const read = sessions(json);
    expect([read.allowWebinarQaMod, read.makeQaPublic]).toEqual(expected);
    const written = read.toJson();
    // The mode is not written, so the second reading has only the two switches to go by. They must
    // therefore hold the resolved values: in the first row `allow_webinar_qa_mod` came in as true
    // but has to read back as false.
    expect(written).not.toHaveProperty('q_and_a_interaction_mode');
    const back = sessions(written);
    expect([back.allowWebinarQaMod, back.makeQaPublic]).toEqual(expected);
  });

  // The text must match exactly: with spaces in place of underscores it falls back to
  // `alwaysShow`, just as an absent value does. `toBe` compares by identity, so the reader has to
  // return the shared member itself.
  it.each<[unknown, ShowSurveyButton]>([
    ['after_session_end', ShowSurveyButton.afterSessionEnd],
    ['show_survey_after_session_checkin', ShowSurveyButton.afterSessionCheckIn],
    ['after session end', ShowSurveyButton.alwaysShow],
    [undefined, ShowSurveyButton.alwaysShow],
  ])('survey button %j is %s', (value, expected) =>
    expect(sessions({ show_survey_button: value }).showSurveyButton).toBe(expected),
  );

  it('reads integer switches given as texts', () => {
    expect(sessions({ add_to_calendar: '1' }).offersAddToCalendar).toBe(true);
    expect(EventChatConfigurationsModel.fromJson({ hide_chatrooms: '1' }).hideChatrooms).toBe(1);
  });
});

describe('chat', () => {
  const token = (channels: unknown) => EventChatTokenConfiguration.fromJson({ channels });

  // This switch becomes a real boolean. "yes" shows that a non-empty text is not enough to turn it
  // on.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['1', true],
    ['yes', false],
    [true, true],
  ])('opt-in requirement %j reads %s', (value, expected) =>
    expect(EventChatConfigurationsModel.fromJson({ enable_opt_in_out: value }).enableOptInOut).toBe(expected),
  );

  // "Logs" is passed over because the comparison is case-sensitive, and "b" wins over "c" because
  // the search stops at the first match.
  it('looks channels up by exact type, first match first', () => {
    const t = token([
      { channel: 'a', type: 'Logs' },
      { channel: 'b', type: 'logs', behaviour: ['publish'] },
      { channel: 'c', type: 'logs' },
      { channel: 'p', type: 'zunivo_public', behaviour: ['listen', 'publish'] },
    ]);
    expect([t.logsChannel, t.publicChannel]).toEqual(['b', 'p']);
    // Writing and reading again must keep every channel with its behaviours and its order, since
    // the order decides which duplicate is found.
    expect(EventChatTokenConfiguration.fromJson(t.toJson())).toEqual(t);
    // The getter throws as soon as it is read, so the access sits inside a function that `expect`
    // can call.
    expect(() => token([{ channel: 'a', type: 'Logs' }]).logsChannel).toThrow(ChannelNotFoundError);
  });

  // A lone object is not wrapped into a list of one. The channel is lost, and the look-up then
  // throws instead of returning an empty name.
  it('reads channels given as one object as none', () => {
    const t = token({ channel: 'p', type: 'zunivo_public' });
    expect(t.channels).toEqual([]);
    expect(() => t.publicChannel).toThrow('No channel of type "zunivo_public"');
  });

  // Both conditions are needed: "8" fails because it is not listed, and "16" fails once the switch
  // is "0", although it is still listed.
  it('lets listed user types create chatrooms only while allowed', () => {
    const chat = (allow: string) =>
      EventChatConfigurationsModel.fromJson({ adhoc_chatrooms_allow: allow, adhoc_chatrooms_roles: ['16'] });
    expect(chat('1').canCreateChatrooms('16')).toBe(true);
    expect(chat('1').canCreateChatrooms('8')).toBe(false);
    expect(chat('0').canCreateChatrooms('16')).toBe(false);
  });
});

describe('meetings and people', () => {
  // The numbers are not converted to texts: [8, 18] gives an empty list, so nobody gains rights
  // from it. The damage stays within that list, as the speakers' ["8"] survives, and exactly one
  // message is logged.
  it('empties a rights list whose elements are numbers, logging it', () => {
    const meetings = EventGroupBookMeetingConfigurationsModel.fromJson({
      book_meeting_rights: { group_meeting_attendee_rights: [8, 18], group_meeting_speaker_rights: ['8'] },
    });
    expect(meetings.bookMeetingRights.attendeeRights).toEqual([]);
    expect(meetings.bookMeetingRights.speakerRights).toEqual(['8']);
    expect(log.messages).toEqual([expect.stringMatching(/^--> Error parsing list: /)]);
  });

  // The key hides while the getter offers, so the sense is reversed. Only an explicit off offers
  // the seats; an empty value does not count as off.
  it.each<[string, boolean]>([
    ['false', true],
    ['1', false],
    ['', false],
  ])('extra seats with "meet_hide_reserve_extra_seats" %j: offered %s', (value, expected) =>
    expect(
      EventGroupBookMeetingConfigurationsModel.fromJson({ meet_hide_reserve_extra_seats: value })
        .createFormOffersExtraSeats,
    ).toBe(expected),
  );

  // "skip" is ignored because it is not an object, and the number 2 becomes the text "2". The
  // later "3" replaces the value of `a`, but `a` keeps its first place because a Map does not move
  // a key that is set again.
  it('reads criteria maps from objects in order, later keys replacing earlier ones', () => {
    const listing = EventUserListingConfigurationsModel.fromJson({
      enable_attendee_match_making: '1',
      match_making_criteria: [{ a: '1' }, 'skip', { b: 2 }, { a: '3' }],
      enable_att_to_att_match_making: '1',
      att_to_att_match_making_criteria: { a: '1' },
    });
    expect([...listing.matchMakingCriteria]).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
    // Writing gives one object per entry, so the three objects that were read come back as two,
    // without the replaced value.
    expect(listing.toJson().match_making_criteria).toEqual([{ a: '3' }, { b: '2' }]);
    expect(listing.attendeeMatchMakingApplies('8')).toBe(true);
    expect(listing.attendeeMatchMakingApplies('3')).toBe(false);
    // Criteria given as a single object read as an empty map, and without criteria the matching
    // does not apply even though its switch is "1".
    expect(listing.attToAttMatchMakingCriteria.size).toBe(0);
    expect(listing.attToAttMatchMakingApplies('8')).toBe(false);
  });

  // Only "0" shows the tab; an empty value keeps it hidden, like the extra seats above.
  it.each<[string, boolean]>([
    ['0', true],
    ['1', false],
    ['', false],
  ])('the scanner shows the contact-card tab for %j: %s', (value, expected) =>
    expect(
      QrCodeCheckinConfigurationsModel.fromJson({ hide_contact_card_tab: value }).scannerShowsContactCardTab,
    ).toBe(expected),
  );
});

describe('badge printing and lead capture', () => {
  // The first row sets two switches to show that Bluetooth is tested before wireless. With neither
  // of them on, the choice is left to the printing feature, whatever the Zebra switch says.
  it.each<[JsonMap, string]>([
    [{ is_bluetooth: '1', is_wireless: '1' }, 'bluetooth'],
    [{ is_wireless: '1', is_zebra_printer: '0' }, 'network'],
    [{ is_wireless: '1', is_zebra_printer: '1' }, 'networkZebra'],
    [{ is_wireless: '0', is_zebra_printer: '0' }, 'printerFeatureDecides'],
    [{}, 'printerFeatureDecides'],
  ])('printer switches %j mean %s', (json, expected) =>
    expect(EventBadgePrintingDevConfigurationsModel.fromJson(json).printerConnection).toBe(expected),
  );

  // The getter tests only for "0", so an event that does not set the key gets the rear camera.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['1', true],
    ['0', false],
  ])('the rear camera with %j: %s', (value, expected) =>
    expect(
      EventBadgePrintingDevConfigurationsModel.fromJson({ user_rear_camera_for_qr_code_scanner: value })
        .usesRearCamera,
    ).toBe(expected),
  );

  it('shows the profile only where listed and while switched on', () => {
    const badge = (on: string) =>
      EventBadgePrintingConfigurationsModel.fromJson({
        show_user_profile_while_check_in_or_badge_printing: on,
        where_you_want_to_show: ['USER_PROFILE_AFTER_PRINT_FROM_SCANNER'],
      });
    expect(badge('').showsProfileAt('USER_PROFILE_AFTER_PRINT_FROM_SCANNER')).toBe(false);
    expect(badge('1').showsProfileAt('USER_PROFILE_AFTER_PRINT_FROM_SCANNER')).toBe(true);
    expect(badge('1').showsProfileAt('USER_PROFILE_BEFORE_PRINT_FROM_SCANNER')).toBe(false);
  });

  // The list names the types that do see the code: "8" is listed and gets it, while "3" is not and
  // gets none. A badge status of 1 takes it away from a listed type too.
  it('shows the QR code before printing to listed types whose badge is not printed', () => {
    const badge = EventBadgePrintingConfigurationsModel.fromJson({
      show_qrcode_in_zunivo_if_badge_not_printed_yet: '1',
      diabale_qr_codes_in_zunivo_selected_roles: ['8'],
    });
    expect(badge.showsQrCodeBeforeBadgePrinted(user('8'))).toBe(true);
    expect(badge.showsQrCodeBeforeBadgePrinted(user('8', '0', 1))).toBe(false);
    expect(badge.showsQrCodeBeforeBadgePrinted(user('3'))).toBe(false);
  });

  // Once the list holds anything, a user who is neither owner, admin nor booth staff is refused,
  // so the attendee fails although only representatives are named. The owner is let through before
  // the list is looked at, and an empty list lets everyone export.
  it.each<[string, string[], LoggedInUserDataModel, boolean]>([
    ['booth admin, reps restricted', ['BOOTH_REP'], user('3', '1'), true],
    ['booth rep, reps restricted', ['BOOTH_REP'], user('3'), false],
    ['attendee, reps restricted', ['BOOTH_REP'], user('8'), false],
    ['booth admin, admins restricted', ['BOOTH_ADMIN'], user('3', '1'), false],
    ['event owner, both restricted', ['BOOTH_ADMIN', 'BOOTH_REP'], user('16'), true],
    ['attendee, nothing restricted', [], user('8'), true],
  ])('lead export for %s: %s', (_, restricted, who, expected) =>
    expect(
      EventLeadCaptureConfigurationModel.fromJson({
        restricted_user_types_to_export_leads: restricted,
      }).canExportLeads(who),
    ).toBe(expected),
  );

  it('keeps the enrichment count given as a text through writing', () => {
    const leads = EventLeadCaptureConfigurationModel.fromJson({
      lead_enrichment_enabled: '1',
      lead_enrichment_available_count: '25',
    });
    // The count arrives as the text "25" and must still be the number 25 after a round trip.
    expect(EventLeadCaptureConfigurationModel.fromJson(leads.toJson()).leadEnrichmentAvailableCount).toBe(25);
    expect(leads.offersLeadEnrichment(user('3', '1'))).toBe(true);
    expect(leads.offersLeadEnrichment(user('3'))).toBe(false);
  });

  // On a kiosk either switch is enough, as the first two rows show. Elsewhere only the general one
  // counts, so a badge switch of "1" with a general "0" stays online.
  it.each<[boolean, string, string, boolean]>([
    [true, '0', '1', true],
    [true, '1', '0', true],
    [false, '1', '0', false],
    [false, '', '1', true],
    [false, '', '', false],
  ])('offline mode, kiosk %s, badge %j, general %j: %s', (kiosk, badge, general, expected) =>
    expect(
      EventConfigurationModel.fromJson({
        application: {
          settings: {
            badge_printing_configurations: { offline_badge_print: badge },
            general_configurations: { is_offline_mode_for_mobile: general },
          },
        },
      }).offlineModeEnabled(kiosk),
    ).toBe(expected),
  );
});

describe('commerce, engagement and home', () => {
  // Absent means enabled here, and " FALSE " shows that case and surrounding spaces do not matter.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['1', true],
    [' FALSE ', false],
    ['0', false],
  ])('photo booth frames %j: enabled %s', (value, expected) =>
    expect(
      EventPhotoBoothConfigurationsModel.fromJson({ photobooth_enable_frames: value }).framesEnabled,
    ).toBe(expected),
  );

  // Type "3" is not listed, so only the build flag changes its answer from false to true. The
  // currency switch plays no part in that and is there to check that it survives writing.
  it('offers sample requests to listed types, and to everyone in the order-taking build', () => {
    const shop = EventEcommerceConfigurationModel.fromJson({
      enable_sample_request_feature_on_product_detail: '1',
      users_to_show_sample_request_feature: ['8'],
      enable_multi_currency_support: '1',
    });
    expect(shop.offersSampleRequests('8', false)).toBe(true);
    expect(shop.offersSampleRequests('3', false)).toBe(false);
    expect(shop.offersSampleRequests('3', true)).toBe(true);
    expect(EventEcommerceConfigurationModel.fromJson(shop.toJson()).enableMultiCurrencySupport).toBe('1');
  });

  // An absent value does not show the tab; it takes an explicit "0".
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['0', true],
    ['1', false],
  ])('the scavenger hunt players tab with %j: shown %s', (value, expected) =>
    expect(
      EventGeneralConfigurationModel.fromJson({ hide_players_tab_from_scavenger_hunt: value })
        .showsScavengerHuntPlayersTab,
    ).toBe(expected),
  );

  // Having been played before matters only while play once is "1": the third row is refused, but
  // with the switch empty the video plays again. Without an address nothing plays, even for a
  // first visit.
  it.each<[string, string, boolean, boolean]>([
    ['https://v.example/w.mp4', '1', true, false],
    ['https://v.example/w.mp4', '1', false, true],
    ['https://v.example/w.mp4', '', true, true],
    ['', '', false, false],
  ])('the welcome video %j, play once %j, played before %s: plays %s', (url, once, played, expected) =>
    expect(
      WelcomeVideoConfig.fromJson({ welcome_video_url: url, welcome_video_play_once: once }).shouldPlay(
        played,
      ),
    ).toBe(expected),
  );
});
