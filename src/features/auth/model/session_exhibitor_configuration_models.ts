/*
 * Turns the settings JSON of an event's sessions, booths and bookmarks into typed records and
 * back. Each record class extends a base that `jsonRecord` builds from a table of fields, where a
 * field pairs a JSON key with a `read` and a `write`. Most fields use the shared readers; the
 * survey button and the two question settings have fields of their own, because their values need
 * a fallback or a second key. Getters on the classes turn raw values into answers for callers and
 * store nothing.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import { parseBool } from '@/core/utils/json_readers';
import { integer, jsonRecord, switchText, text, textList, truth, type Field } from '@/core/utils/records';

/** When a session's survey button shows. */
export class ShowSurveyButton extends EnumerationMember {
  static readonly alwaysShow = new ShowSurveyButton('always_show');
  static readonly afterSessionEnd = new ShowSurveyButton('after_session_end');
  static readonly afterSessionStart = new ShowSurveyButton('after_session_start');
  static readonly afterSessionCheckIn = new ShowSurveyButton('show_survey_after_session_checkin');

  /**
   * Static fields initialise in textual order, so this stays below the members; placed above them,
   * it would run while they are still undefined.
   */
  static readonly values = enumeration(ShowSurveyButton, 'ShowSurveyButton');

  /**
   * Private, so the static members are the only instances and can be compared with `===`.
   */
  private constructor(readonly value: string) {
    super();
  }

  /** The member with this exact text; `alwaysShow` for any other text and for none. */
  static fromText(text: string): ShowSurveyButton {
    return ShowSurveyButton.find('value', text) ?? ShowSurveyButton.alwaysShow;
  }
}

/**
 * The key stands twice, here and in `read`, and both must stay the same. An unknown text does not
 * survive a round trip: it is read as `alwaysShow` and written as 'always_show'.
 */
const showSurveyButton: Field<ShowSurveyButton> = {
  key: 'show_survey_button',
  read: (json) => ShowSurveyButton.fromText(text('show_survey_button').read(json)),
  write: (value) => value.value,
};

// "q_and_a_interaction_mode", when present, replaces the two older truth values; the written form keeps only those.
const qaMode = (key: string, modeText: string): Field<boolean> => ({
  key,
  // A mode that is present wins even when it matches neither text. With 'enable_qa_public',
  // `makeQaPublic` is true and `allowWebinarQaMod` false, whatever the older keys say; with an
  // empty or unknown mode both are false. Only a missing or null mode falls back to the field's
  // own key.
  read: (json) => {
    const mode = json.q_and_a_interaction_mode;
    return mode === undefined || mode === null ? parseBool(json[key]) : mode === modeText;
  },
  write: (value) => value,
});

/**
 * `allowWebinarQaMod` and `makeQaPublic` can both be true only when they come from the older keys,
 * since one mode text matches at most one of them.
 */
export class EventAuditorumAndSessionConfigurationsModel extends jsonRecord({
  turnOnWebinarV1: switchText('turn_on_webinar_v1'),
  showSeatReservedStatusInUserProfile: switchText('show_seat_reserved_status_in_user_profile'),
  enableFiltersInAuditorium: switchText('enable_filters_in_auditorium'),
  showSurveryWhenSessionIsOver: switchText('show_survery_when_session_is_over'),
  enableComprehensiveFilters: switchText('enable_comprehensive_filters'),
  removePresentingInFromSpeaker: switchText('remove_presenting_in_from_speaker'),
  enableMultipleWebinarGroup: switchText('enable_multiple_webinar_group'),
  showSpeakerImagesInPosterListing: switchText('show_speaker_images_in_poster_listing'),
  isQnaEnabled: switchText('is_qna_enabled'),
  qnaInWebinarList: switchText('qna_in_webinar_list'),
  callChildWebinars: switchText('call_child_webinars'),
  useHtmlEditorInWebinarListing: switchText('use_html_editor_in_webinar_listing'),
  hideWebinarCountdownTimer: switchText('hide_webinar_countdown_timer'),
  hidePosterCountdownTimer: switchText('hide_poster_countdown_timer'),
  allWebinars: text('all_webinars'),
  allWebinarsPositions: text('all_webinars_positions'),
  hideTotalSeatsCount: switchText('hide_total_seats_count'),
  enableRatePoster: switchText('enable_rate_poster'),
  mobileAppPosterBg: text('mobile_app_poster_bg'),
  auditoriumBg: text('auditorium_bg'),
  moveEndedWebinarsToEnd: switchText('move_ended_webinars_to_end'),
  disableLogicOfSavingSurveyAnswer: switchText('disable_logic_of_saving_survey_answer'),
  webinarRating: switchText('webinar_rating'),
  hideSpeakerRating: truth('hide_speaker_rating'),
  showSurveyButton,
  hideSessionsTag: switchText('hide_sessions_tag'),
  hideMyAgendaOptionInMobileApp: switchText('hide_my_agenda_option_in_mobile_app'),
  sessionSortingBySequence: switchText('session_sorting_by_sequence'),
  /** 1 offers adding a session to the device calendar. */
  addToCalendar: integer('add_to_calendar'),
  /** Session questions are moderated. */
  allowWebinarQaMod: qaMode('allow_webinar_qa_mod', 'enable_qa_moderation'),
  /** Session questions are public. */
  makeQaPublic: qaMode('make_qa_public', 'enable_qa_public'),
  hideQuestionFromParticipantsInQnaModeration: truth('hide_question_from_participants_in_qna_moderation'),
  attendeeQaParticipation: truth('attendee_qa_participation'),
  onlyRepsAssociatedToWebinarCanReply: truth('only_reps_associated_to_webinar_can_reply'),
}) {
  /**
   * Only the number 1 counts; 0, 2 or a negative number offers nothing.
   */
  get offersAddToCalendar(): boolean {
    return this.addToCalendar === 1;
  }
}

/**
 * The filter switch and the selected filters are read independently: `selectedBoothFilters` may be
 * filled while `showBoothFilters` is off.
 */
export class EventBoothExhibitorsConfigurationsModel extends jsonRecord({
  showBoothFilters: switchText('show_booth_filters'),
  selectedBoothFilters: textList('selected_booth_filters'),
  showNextBoothNameInBoothDetail: switchText('show_next_booth_name_in_booth_detail'),
  boothSortingBySequence: switchText('booth_sorting_by_sequence'),
  enableProductDetailsForm: switchText('enable_product_details_form'),
  hideApplyJobButton: switchText('hide_apply_job_button'),
  showPopupMessageInBoothDetail: switchText('show_popup_message_in_booth_detail'),
  boothDetailPopupMessage: text('booth_detail_popup_message'),
  hideChatInBoothAdminsListing: switchText('hide_chat_in_booth_admins_listing'),
}) {
  /** The message an exhibitor's detail opens with, or the empty text for none. */
  get boothDetailPopupMessageToShow(): string {
    // The switch is a text, so it is compared with '1'; a plain truth test would take '0' as on. A
    // switched-on but empty message also gives the empty text, so callers need only that one
    // check.
    return this.showPopupMessageInBoothDetail === '1' ? this.boothDetailPopupMessage : '';
  }
}

/**
 * `hideBookmarkTab` is a list of texts, unlike the switches beside it, so it is tested by its
 * entries and not against '1'.
 */
export class EventBookmarksConfigurationsModel extends jsonRecord({
  hideBookmarkIconInJobs: switchText('hide_bookmark_icon_in_jobs'),
  hideBookmarkIconInProducts: switchText('hide_bookmark_icon_in_products'),
  hideBookmarkIconInBoothListing: switchText('hide_bookmark_icon_in_booth_listing'),
  hideBookmarkTab: textList('hide_bookmark_tab'),
}) {}
