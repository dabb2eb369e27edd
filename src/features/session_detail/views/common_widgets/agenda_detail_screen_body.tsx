// The session detail on phones and tablets: one notifier per session id, loaded after the first frame. Phones
// stack the sections over a bottom bar; tablets keep the actions and the schedule card in a right-hand column.
import { Profiler, useEffect, useRef, type ReactNode } from 'react';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { logError, stackOf } from '@/core/utils/log_error';
import { onProfiledRender } from '@/shared/helpers/render_probe';
import { useTranslate } from '@/localization/localization_scope';
import { CalendarHelper } from '@/shared/device/calendar_helper';
import { BaseScreen } from '@/shared/views/base_screen';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  parseSessionDuration,
  plusSessionDuration,
  sessionStartOnDevice,
} from '@/features/agenda/helpers/session_time';
import { WebinarType } from '@/features/agenda/model/webinar_type';
import { agendaProvider } from '@/features/agenda/provider/agenda_provider';
import { AgendaButton } from '@/features/agenda/views/widgets/agenda_button';
import { showErrorToast } from '@/features/agenda/views/widgets/agenda_toast';
import { useTimezonePreference } from '@/features/settings/views/widgets/timezone_preference_dialog';
import { hasKeywordsSection } from '../../helpers/session_detail_texts';
import type { WebinarDetailModel } from '../../model/webinar_detail_model';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import { AgendaDetailActionsGridview } from '../widgets/agenda_detail_actions_grid';
import {
  AgendaDetailDescriptionView,
  AgendaDetailHandoutsView,
  AgendaDetailKeywordsView,
  AgendaDetailPosterThumbnailView,
  AgendaDetailRelatedSessionView,
  AgendaDetailSpeakersView,
  AgendaDetailSponsorView,
  AgendaDetailView,
  WebinarCountdownTimer,
} from '../widgets/agenda_detail_sections';
import styles from '../widgets/session_detail.module.css';

export interface AgendaDetailScreenProps {
  readonly webinarId: string;
  readonly isScanQrCode?: boolean;
}

/**
 * Read afresh at each call, so a configuration stored later is picked up at the next render. Null
 * means none is held; the callers' `?.` then gives undefined, which never equals '1', so nothing
 * is hidden.
 */
function sessionSettings() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.auditorumAndSessionConfigurations : null;
}

/**
 * One function shared by all renders, so the timer's `onFinished` keeps its identity while the
 * seconds change.
 */
const noop = () => {};

/**
 * One matching condition is enough to drop the countdown. The limit of a day is exclusive: 86,399
 * seconds left shows it, 86,400 does not. `sameButSecondsLeft` calls this too, so a new condition
 * here also affects when the screen redraws.
 */
export function showsCountdown(record: WebinarDetailModel): boolean {
  const type = record.webinarType;
  return !(
    record.isStarted ||
    type === WebinarType.onDemand ||
    type === WebinarType.messageTitle ||
    record.isEnded === 1 ||
    record.remainingSeconds >= 86_400 ||
    sessionSettings()?.hideWebinarCountdownTimer === '1'
  );
}

function addToCalendar(record: WebinarDetailModel): void {
  // Without a start there is no moment to place the entry at, so the tap does nothing.
  if (!record.startTime) return;
  // An error thrown while the times are worked out ends in the log and does not escape from the
  // tap handler.
  try {
    const start = sessionStartOnDevice(record.startTime, record.utcStartTime);
    // `endTime` is read as a length, not as a time of day: a start at 10:00 and a length of an
    // hour and a half end at 11:30.
    const end = plusSessionDuration(start, parseSessionDuration(record.endTime));
    void CalendarHelper.instance.addEventToCalendar(record.title, record.title, record.location, start, end);
  } catch (error) {
    logError(`Error adding event to calendar: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
  }
}

/**
 * The same record but for the seconds left: the countdown replaces the record every second, and only the
 * countdown follows that, not the sections around it.
 */
function sameButSecondsLeft(a: WebinarDetailModel | null, b: WebinarDetailModel | null): boolean {
  // Also covers two nulls, so the check below only has to deal with one side missing.
  if (a === b) return true;
  // The seconds are ignored further down, so the moment they cross the one-day limit has to be
  // caught here. Going from 86,400 to 86,399 left makes the countdown appear, which needs a redraw
  // of the sections.
  if (!a || !b || showsCountdown(a) !== showsCountdown(b)) return false;
  // Sets the seconds to the same value on both sides, so that the other fields of
  // `webinarTimeLeft` can still be compared.
  const left = (r: WebinarDetailModel) => r.webinarTimeLeft.copyWith({ remaingSecondsInStartOfWebinar: 0 });
  const fields = (r: object) => r as Record<string, unknown>;
  // Fields are compared by identity, not by content: a speakers array rebuilt with equal entries
  // counts as a change. `webinarTimeLeft` is left out because it differs on each tick and gets its
  // own comparison below.
  for (const key of Object.keys(a))
    if (key !== 'webinarTimeLeft' && !Object.is(fields(a)[key], fields(b)[key])) return false;
  const [x, y] = [fields(left(a)), fields(left(b))];
  // Two records that differ only in 500 against 499 seconds both hold 0 by now and count as the
  // same, so the sections are not drawn again for that tick.
  return Object.keys(x).every((key) => Object.is(x[key], y[key]));
}

function SessionCountdown({ webinarId }: { webinarId: string }) {
  // The seconds need a subscription of their own. The record handed down by the screen is held
  // back by `sameButSecondsLeft`, so its seconds may be long out of date.
  const seconds = useWatch(
    agendaDetailProvider(webinarId),
    (s) => s.webinarDetailModel?.remainingSeconds ?? 0,
  );
  return <WebinarCountdownTimer seconds={seconds} onFinished={noop} />;
}

function Sections({
  webinarId,
  record,
  withActions,
}: {
  webinarId: string;
  record: WebinarDetailModel;
  /**
   * False on tablets, where the side column draws the actions grid itself; true there would show
   * the grid twice.
   */
  withActions: boolean;
}) {
  // Each optional section tests its own data, so an empty text or list leaves no bare heading
  // behind. The countdown gets the id instead of the seconds because it follows the notifier
  // itself.
  return (
    <>
      {record.webinarType === WebinarType.poster && record.posterThumb !== '' && (
        <AgendaDetailPosterThumbnailView posterThumb={record.posterThumb} />
      )}
      <AgendaDetailView record={record} />
      {showsCountdown(record) && <SessionCountdown webinarId={webinarId} />}
      {withActions && record.actions.length > 0 && (
        <AgendaDetailActionsGridview actions={record.actions} record={record} />
      )}
      {record.description !== '' && <AgendaDetailDescriptionView description={record.description} />}
      {record.speakers.length > 0 && <AgendaDetailSpeakersView speakers={record.speakers} />}
      {hasKeywordsSection(record.keywords, record.filters) && (
        <AgendaDetailKeywordsView keywords={record.keywords} filters={record.filters} />
      )}
      {record.sponsors.length > 0 && <AgendaDetailSponsorView sponsors={record.sponsors} />}
      {record.handouts.length > 0 && <AgendaDetailHandoutsView handouts={record.handouts} />}
      {record.childSessions.length > 0 && <AgendaDetailRelatedSessionView sessions={record.childSessions} />}
    </>
  );
}

/** The schedule toggle through the session list; the detail follows once the list accepted the change. */
function useScheduleToggle(webinarId: string, record: WebinarDetailModel | null) {
  const t = useTranslate();
  const container = useContainer();
  // A ref and not state: the running toggle has to see the current value after its awaits, and
  // changing it must not cause a render.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run when the screen goes away, not between
  // renders.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return async () => {
    if (!record) return;
    const list = container.read(agendaProvider);
    // Taken before the first await, so the correction of the list and the final update of the
    // detail both work from the state the user tapped on.
    const wasAdded = record.addedInSchedule === 1;
    try {
      // A list opened elsewhere may not know this session is scheduled; it decides from its own ids.
      const listIds = list.state.agendaApiResponseModel.data.scheduledWebinarIds;
      // Brings the list into line with the detail before the toggle. If the detail says scheduled
      // and the list lacks the id, the id is first set to 1 locally; otherwise the toggle would
      // add the session when the user meant to remove it.
      if (listIds.includes(record.id) !== wasAdded)
        await list.updateScheduleLocally(record.id, wasAdded ? 1 : 0);
      // Has to come after the correction above. A falsy result leaves the detail's flag alone and
      // shows no toast from here.
      const done = await list.toggleSchedule(record.id, record.title);
      // The screen may have closed during the request; the detail is then left untouched.
      if (!shown.current) return;
      // Flips the value from before the toggle: 1 becomes 0, and anything else becomes 1.
      if (done) container.read(agendaDetailProvider(webinarId)).setAddedInSchedule(wasAdded ? 0 : 1);
    } catch {
      // Failures of the local correction and of the toggle both end here; once the screen is gone
      // they stay silent.
      if (shown.current) showErrorToast(t('Error!'), t('Failed to update schedule'));
    }
  };
}

export function AgendaDetailScreenBody({
  webinarId,
  isScanQrCode = false,
  tablet,
  onOpenParent,
}: AgendaDetailScreenProps & { tablet: boolean; onOpenParent?: (parentId: string) => void }) {
  const t = useTranslate();
  const notifier = useNotifier(agendaDetailProvider(webinarId));
  const isLoading = useWatch(agendaDetailProvider(webinarId), (s) => s.isLoadingWebinarDetail);
  // With this comparer a tick that changes only the seconds does not redraw the whole screen;
  // `SessionCountdown` follows those by itself.
  const record = useWatch(agendaDetailProvider(webinarId), (s) => s.webinarDetailModel, sameButSecondsLeft);
  // The list holds a single loading id for all sessions, so it is matched against this record's id
  // before the button shows its spinner.
  const loadingWebinarId = useWatch(agendaProvider, (s) => s.loadingWebinarId);
  const unreachable = useWatch(agendaDetailProvider(webinarId), (s) => s.isUnreachable);
  useTimezonePreference();
  const toggle = useScheduleToggle(webinarId, record);

  // The notifier belongs to one session id, so a new `webinarId` brings a new notifier and with it
  // a new load. The cleanup cancels a load whose frame has not come yet.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.loadWebinarDetail(isScanQrCode));
    return () => cancelAnimationFrame(frame);
  }, [notifier, isScanQrCode]);

  // Only the exact string '1' hides the button; with no configuration it is shown.
  const hideSchedule = sessionSettings()?.hideMyAgendaOptionInMobileApp === '1';
  // Built once and placed by whichever layout is drawn: the card in the tablet's side column or
  // the phone's bottom bar.
  const scheduleButton = (
    <AgendaButton
      isLarge
      isAdded={record?.addedInSchedule === 1}
      isLoading={record !== null && loadingWebinarId === record.id}
      onTap={() => void toggle()}
    />
  );
  const calendar =
    record && record.canAddToCalendar ? (
      <CustomIconButton
        key="calendar"
        iconPath="assets/icons/icon_calendar.svg"
        semanticsLabel={t('Tap on add to agenda')}
        semanticsHint={t('Tap on add to agenda')}
        onTap={() => addToCalendar(record)}
      />
    ) : null;

  let body: ReactNode;
  let bottom: ReactNode = null;
  // Repeats the first load with the same scan flag, so a session opened by QR code is still loaded
  // as such on Retry.
  const retry = () => void notifier.loadWebinarDetail(isScanQrCode);
  // The stored session is drawn under the strip: what only the platform sends (speakers' profiles, Q&A, seats,
  // handouts) waits for Retry.
  const strip = unreachable && record ? <UnreachableView compact onRetry={retry} /> : null;
  // With no record there is nothing to draw beneath the strip, so the notice takes the whole body,
  // on phones and tablets alike, and the bottom bar stays null.
  if (unreachable && !record) {
    body = <UnreachableView onRetry={retry} />;
  } else if (tablet) {
    // `bottom` is not set in this branch: the schedule button sits in the side column, and the
    // parent session button is offered on phones only.
    body = (
      <div className={styles.tabletRow}>
        <div className={styles.tabletMain}>
          {strip}
          {record && <Sections webinarId={webinarId} record={record} withActions={false} />}
        </div>
        <aside className={styles.tabletSide}>
          {record && record.actions.length > 0 && (
            <AgendaDetailActionsGridview actions={record.actions} record={record} />
          )}
          {!hideSchedule && <div className={styles.card}>{scheduleButton}</div>}
        </aside>
      </div>
    );
  } else {
    body = (
      <div className={styles.phoneScroll}>
        {strip}
        {record && <Sections webinarId={webinarId} record={record} withActions />}
      </div>
    );
    // An empty string stands for no parent, and also for a record that has not arrived yet.
    const parentId = record?.parentId ?? '';
    // The bar is dropped only when it would be empty. A hidden schedule with parent 'p1' still
    // gives a bar holding just the parent button; a hidden schedule with no parent gives none.
    if (!(hideSchedule && parentId === '')) {
      bottom = (
        <div className={styles.bottomBar}>
          {!hideSchedule && scheduleButton}
          {parentId !== '' && (
            <CustomButton
              title={t('View Parent Session')}
              semanticsLabel={t('View Parent Session')}
              semanticsHint={t('View Parent Session')}
              onTap={() => onOpenParent?.(parentId)}
            />
          )}
        </div>
      );
    }
  }

  return (
    <Profiler id="AgendaDetailScreen" onRender={onProfiledRender}>
      <BaseScreen
        title={t('Session Details')}
        semanticsLabel={t('Session Detail Screen')}
        isLoading={isLoading}
        actions={calendar ? [calendar] : []}
        body={body}
        bottomWidget={isLoading ? null : bottom}
      />
    </Profiler>
  );
}
