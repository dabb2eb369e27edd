// Where each session action leads: forms, notes, Q&A, Slido, the player or a link, and the join-link chooser.
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { SelectionObject } from '@/core/models/selection_object';
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { logError, stackOf } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { WebinarType } from '@/features/agenda/model/webinar_type';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { FormBuilderScreenTab } from '@/features/form_builder/views/screens_tab/form_builder_screen_tab';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import type { MultipleUrlModel, WebinarDetailModel } from '../model/webinar_detail_model';
import { extractSlidoLink, isInAppPlayableUrl } from './session_detail_texts';

/**
 * Returns before the launch settles. A rejected launch ends in the error log, so callers neither
 * wait for it nor learn of it.
 */
function openLink(url: string): void {
  UrlLauncherHelper.openUrl(url).catch((error: unknown) =>
    logError(`Could not launch ${url}`, { error, stackTrace: stackOf(error) }),
  );
}

/**
 * The promise is dropped, so the navigation that follows does not wait for the log entry.
 */
const logAction = (record: WebinarDetailModel) =>
  void insertVisitorLog(record.id, VisitorLogType.sessionActionClick);

/**
 * Both form actions pass through here, so the device choice sits in one place: a tablet gets the
 * arguments as a prop inside the drawer, other devices get the same arguments as the route's
 * `extra`.
 */
function openForm(args: ReturnType<typeof formBuilderRouteArguments>): void {
  if (isTablet()) void showRightDrawer(<FormBuilderScreenTab arguments={args} />);
  else void pushRoute('/formBuilder', { extra: args });
}

/** A picker of the session's join links; the chosen link's "url" goes to `onChosen`. */
export function MultipleUrlPickerDialog({
  links,
  title,
  onChosen,
}: {
  links: readonly MultipleUrlModel[];
  title: string;
  onChosen: (url: string) => void;
}) {
  // The URL serves as both value and id, so links with the same URL also share an id.
  const options = links.map(
    (link) => new SelectionObject({ title: link.title, value: link.url, id: link.url }),
  );
  return (
    <CustomPickerDialog
      title={title}
      options={options}
      selectionType={SelectionType.navigation}
      hideClearButton
      onSelection={(result) => {
        // Any result that is not a single selection object is ignored, and the dialog is not
        // popped.
        if (!(result instanceof SelectionObject)) return;
        // The pop comes first because `onChosen` may push a route; popping afterwards would take
        // off that new route instead of the dialog.
        popRoute();
        onChosen(result.value);
      }}
    />
  );
}

/**
 * The methods call each other through the constant's name, not `this`, so they still work when
 * handed over as bare callbacks.
 */
export const AgendaActionsNavigation = {
  isInAppPlayableUrl,
  extractSlidoLink,

  openPollForm(record: WebinarDetailModel): void {
    openForm(
      formBuilderRouteArguments(FormType.pollForm, {
        pollId: record.nativePollId,
        formIdToSend: record.nativePollId,
      }),
    );
  },

  // The id to send carries the session as a query: survey 7 in session 42 gives "7?webinar_id=42".
  openSurveyForm(record: WebinarDetailModel): void {
    openForm(
      formBuilderRouteArguments(FormType.surveyForm, {
        surveyId: record.surveyId,
        webinarId: record.id,
        formIdToSend: `${record.surveyId}?webinar_id=${record.id}`,
      }),
    );
  },

  openNotes(record: WebinarDetailModel): void {
    void pushRoute('/notesScreen', {
      extra: { contentId: record.id, contentType: 'sessions', title: record.title },
    });
  },

  openQna(record: WebinarDetailModel): void {
    void pushRoute('/qnaScreen', {
      extra: {
        webinarId: record.id,
        canReply: record.canReplyToQuestion === 1,
        qAndAAnonymous: record.qAndAAnonymous,
      },
    });
  },

  // Does nothing when the extraction yields an empty string, as it does for empty content.
  openSlido(record: WebinarDetailModel): void {
    const link = extractSlidoLink(record.sessionSlidoContent);
    if (link !== '') openLink(link);
  },

  playCollateralVideo(record: WebinarDetailModel): void {
    logAction(record);
    void pushRoute('/videoScreen', {
      extra: { video_url: record.collateralVideoUrl, app_bar_title: 'Collateral Video', is_live: false },
    });
  },

  openPosterPdf(record: WebinarDetailModel): void {
    logAction(record);
    openLink(record.url);
  },

  /** Several links offer a choice; the chosen one plays from a copy, the stored record keeps its link. */
  joinSession(record: WebinarDetailModel): void {
    // Logged before the choice, so opening the chooser counts as a click even if no link is
    // picked. `playSessionUrl` does not log, which keeps a chosen link from counting twice.
    logAction(record);
    // The flag alone is not enough: with an empty list the session falls through to its own link.
    if (record.hasMultipleUrl === '1' && record.multipleUrls.length > 0) {
      void showAppDialog(
        <MultipleUrlPickerDialog
          links={record.multipleUrls}
          title={translate('Select Option')}
          onChosen={(url) => AgendaActionsNavigation.playSessionUrl(record.copyWith({ url }))}
        />,
      );
      return;
    }
    AgendaActionsNavigation.playSessionUrl(record);
  },

  // The link decides first: one the player cannot take goes to the launcher whatever the session's
  // type. Only playable links reach the type check below.
  playSessionUrl(record: WebinarDetailModel): void {
    const url = record.url;
    if (!isInAppPlayableUrl(url)) {
      openLink(url);
      return;
    }
    const type = record.webinarType;
    // Semi-live and custom embed sessions are passed as live together with a start time. That is
    // the size of `remainingSeconds` without its sign, so -90 gives 90, and null once the session
    // has ended. Other types send no start time, and only live and sequel sessions among them are
    // flagged as live.
    const extra =
      type === WebinarType.semiLive || type === WebinarType.customEmbed
        ? {
            video_url: url,
            is_live: true,
            start_time: record.isEnded === 1 ? null : Math.abs(record.remainingSeconds),
          }
        : { video_url: url, is_live: type === WebinarType.live || type === WebinarType.sequelWebinar };
    void pushRoute('/videoScreen', { extra });
  },
};
