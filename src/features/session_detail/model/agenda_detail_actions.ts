// Which actions a session offers, with their titles and icons, in the grid's order.
import type { DateTime } from 'luxon';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { translate } from '@/localization/app_localization';
import { ShowSurveyButton } from '@/features/auth/model/session_exhibitor_configuration_models';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { WebinarType } from '@/features/agenda/model/webinar_type';
import { isAdminOrEventOwner } from '@/features/auth/helpers/home_menu_visibility_util';
import { tryParseDateTime } from '@/shared/time/device_time';
import type { WebinarDetailModel } from './webinar_detail_model';

/**
 * The string values double as tile ids, so changing one here means changing the id passed when the
 * tile is built. `reserveSeat` goes by "seat".
 */
export class AgendaDetailActions extends EnumerationMember {
  static readonly poll = new AgendaDetailActions('poll');
  static readonly notes = new AgendaDetailActions('notes');
  static readonly slido = new AgendaDetailActions('slido');
  static readonly reserveSeat = new AgendaDetailActions('seat');
  static readonly qna = new AgendaDetailActions('qna');
  static readonly rate = new AgendaDetailActions('rate');
  static readonly joinPlay = new AgendaDetailActions('join_play');
  static readonly survey = new AgendaDetailActions('survey');
  static readonly none = new AgendaDetailActions('none');
  static readonly collateralVideo = new AgendaDetailActions('collateral_video');
  static readonly posterDocumentPdf = new AgendaDetailActions('poster_document_pdf');
  static readonly posterVoting = new AgendaDetailActions('poster_voting');
  /**
   * Static fields are initialised from top to bottom, so this has to stay below the members: one
   * declared after it would not exist yet when the call runs.
   */
  static readonly values = enumeration(AgendaDetailActions, 'AgendaDetailActions');

  private constructor(readonly value: string) {
    super();
  }

  /**
   * An unknown value falls back to `none`, so a mistyped tile id shows up as a tile without a real
   * action.
   */
  static fromValue(value: string): AgendaDetailActions {
    return AgendaDetailActions.find('value', value) ?? AgendaDetailActions.none;
  }
}

/** One tile of the action grid. */
export class AgendaDetailActionsModel {
  readonly action: AgendaDetailActions;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly iconPath: string,
  ) {
    // Derived from the id, so the two cannot disagree: "join_play" gives `joinPlay`.
    this.action = AgendaDetailActions.fromValue(id);
    // Has to come last, since a frozen object no longer accepts the assignment above.
    Object.freeze(this);
  }
}

/** The event switches and the user the actions depend on. */
export interface SessionActionSettings {
  /**
   * Holds names of areas without notes; the session grid looks for "Sessions".
   */
  readonly hideNotesMenu: readonly string[];
  /**
   * The rating tile needs exactly "1".
   */
  readonly webinarRating: string;
  readonly showSurveyButton: ShowSurveyButton;
  /**
   * Compared with the speakers' `encryptedId` to tell whether the user speaks in the session.
   */
  readonly userId: string;
  readonly isStaff: boolean;
}

/**
 * Gives a snapshot taken at the time of the call; later changes to the store need a new call.
 */
export function currentSessionActionSettings(
  store: EventConfiguration = EventConfiguration.instance,
): SessionActionSettings {
  // Before a configuration is loaded, notes are not hidden, surveys follow the always-show rule,
  // and rating and the staff view are off.
  if (!store.hasConfiguration) {
    return {
      hideNotesMenu: [],
      webinarRating: '',
      showSurveyButton: ShowSurveyButton.alwaysShow,
      userId: '',
      isStaff: false,
    };
  }
  const { generalConfigurations, auditorumAndSessionConfigurations, userData } = store.configuration;
  return {
    hideNotesMenu: generalConfigurations.hideNotesMenu,
    webinarRating: auditorumAndSessionConfigurations.webinarRating,
    showSurveyButton: auditorumAndSessionConfigurations.showSurveyButton,
    userId: userData.userId,
    isStaff: isAdminOrEventOwner(),
  };
}

const icon = (name: string) => `assets/icons/sessions/${name}.png`;

/**
 * Whether seat reservation has closed for this user: never for a holder of a seat or the waiting list, never
 * without a reference time, else once `now` is past "hide_seat_reservation_datetime".
 */
export function isSeatReservationHidden(record: WebinarDetailModel, now: DateTime | null): boolean {
  if (record.isReservedByUser || record.isInQueueByUser || record.hideSeatReservation !== 1 || !now)
    return false;
  // Without a closing time the reservation stays open. The comparison is strict, so it is also
  // still open at the exact closing instant, and it uses epoch milliseconds, so the zones of the
  // two times do not matter.
  const closing = seatReservationClosing(record);
  return closing !== null && now.toMillis() > closing.toMillis();
}

export function seatReservationClosing(record: WebinarDetailModel): DateTime | null {
  const text = record.hideSeatReservationDatetime.trim();
  return text === '' ? null : tryParseDateTime(text);
}

export function isUserSpeaker(record: WebinarDetailModel, userId: string): boolean {
  return record.speakers.some((speaker) => speaker.encryptedId === userId);
}

const liveKinds = new Set([
  WebinarType.live,
  WebinarType.semiLive,
  WebinarType.sequelWebinar,
  WebinarType.customEmbed,
]);

/**
 * Null means no tile. The order of the checks matters: limited seating with a seat count other
 * than 0 is required of everyone, then staff get their view even after the session has ended, and
 * only then do the end and the closing time count.
 */
function seatTile(
  record: WebinarDetailModel,
  ntpTime: DateTime | null,
  settings: SessionActionSettings,
): AgendaDetailActionsModel | null {
  if (record.isLimitedSeating !== '1' || record.noOfSeats === 0) return null;
  const seat = (title: string, name: string) =>
    new AgendaDetailActionsModel('seat', translate(title), icon(name));
  if (settings.isStaff) return seat('View Reservations', 'ic_seat_saved');
  // Holders of a seat or a waiting place are never hidden by the closing time, so they still see
  // their state after it. The end of the session removes the tile for them too.
  if (record.isEnded !== 0 || isSeatReservationHidden(record, ntpTime)) return null;
  // Checked before the reserved flag, so a record with both reads "In queue".
  if (record.isInQueueByUser) return seat('In queue', 'ic_seat_queued');
  if (record.isReservedByUser) return seat('Seat Saved', 'ic_seat_saved');
  return seat('Save a seat', 'ic_save_seat');
}

/**
 * Returns an untranslated title, which `add` translates, or null when there is nothing to join or
 * play.
 */
function joinTitle(record: WebinarDetailModel): string | null {
  const type = record.webinarType;
  // Either the record's own link or one entry in the list is enough.
  if ((record.url === '' && record.multipleUrls.length === 0) || type === WebinarType.others) return null;
  const live = liveKinds.has(type);
  // Only the live kinds wait for the start; on-demand sessions, for example, can be played
  // earlier.
  if (live && !record.isStarted) return null;
  // After the end a session needs a replay link to keep its tile, except for custom embed and
  // on-demand sessions. An ended semi-live session without a replay gives null.
  if (
    record.isEnded === 1 &&
    record.replayUrl === '' &&
    type !== WebinarType.customEmbed &&
    type !== WebinarType.onDemand
  ) {
    return null;
  }
  return live ? 'Join' : 'Play';
}

/**
 * A rule not listed here hides the survey.
 */
function surveyShown(record: WebinarDetailModel, rule: ShowSurveyButton): boolean {
  if (rule === ShowSurveyButton.alwaysShow) return true;
  if (rule === ShowSurveyButton.afterSessionEnd) return record.isEnded === 1;
  if (rule === ShowSurveyButton.afterSessionStart) return record.isStarted;
  if (rule === ShowSurveyButton.afterSessionCheckIn) return record.checkedIn === 1;
  return false;
}

/** The actions of a session; `ntpTime` (the reference time) is only used for the closing of seat reservation. */
export function buildSessionActions(
  record: WebinarDetailModel,
  {
    ntpTime = null,
    settings = currentSessionActionSettings(),
  }: {
    /**
     * Left at null, the closing time is not applied and an open seat tile stays visible.
     */
    ntpTime?: DateTime | null;
    /**
     * The default is evaluated at each call that omits it, so such calls see the current
     * configuration.
     */
    settings?: SessionActionSettings;
  } = {},
): AgendaDetailActionsModel[] {
  // Tiles appear in the order they are pushed, so moving a block below reorders the grid.
  const tiles: AgendaDetailActionsModel[] = [];
  const add = (id: string, title: string, name: string) =>
    tiles.push(new AgendaDetailActionsModel(id, translate(title), icon(name)));
  const isPoster = record.webinarType === WebinarType.poster;

  // Trimmed, so an id of spaces counts as no poll; the survey id is treated the same way.
  if (record.nativePollId.trim() !== '') add('poll', 'Poll', 'ic_poll');
  if (!settings.hideNotesMenu.includes('Sessions')) add('notes', 'Notes', 'ic_notes');
  if (record.showSlidoInSessionDetail === '1' && record.sessionSlidoContent !== '')
    add('slido', 'Slido', 'ic_slido');
  const seat = seatTile(record, ntpTime, settings);
  if (seat) tiles.push(seat);
  if (record.isQnaEnabled === 1) add('qna', 'Q&A', 'ic_qna');
  // Speakers get no rating tile for their own session, and entries of type "Message_Title" cannot
  // be rated.
  if (
    record.type !== 'Message_Title' &&
    settings.webinarRating === '1' &&
    !isUserSpeaker(record, settings.userId)
  )
    add('rate', 'Rate', 'ic_rate');
  const join = joinTitle(record);
  if (join) add('join_play', join, 'ic_play');
  if (record.surveyId.trim() !== '' && surveyShown(record, settings.showSurveyButton))
    add('survey', 'Survey', 'ic_survey');
  if (record.collateralVideoUrl !== '' && isPoster) add('collateral_video', 'Play', 'ic_play');
  // Looks for ".pdf" anywhere in the link, so "a.pdf?x=1" counts, but the match is case-sensitive.
  // Pushed directly and not through `add`, so the title "PDF" is not translated.
  if (record.url !== '' && record.url.includes('.pdf') && isPoster)
    tiles.push(new AgendaDetailActionsModel('poster_document_pdf', 'PDF', icon('ic_pdf')));
  // Only null and undefined mean that a poster has no voting; any other value, 0 included, shows
  // the tile.
  if (record.posterVoting !== undefined && record.posterVoting !== null && isPoster)
    add('poster_voting', record.vote === 1 ? 'Vote' : 'Voted', 'ic_thumb_up');
  return tiles;
}
