// The app's one router: a flat table of literal paths, each with a builder that unpacks the route's
// argument (`extra`) and builds the phone or the tablet screen. Paths are used character for
// character by every caller, irregular spellings included.
import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pageRoute, screenRoute, type AppRoute } from '@/core/navigation/app_route';
import { AppRouter } from '@/core/navigation/app_router';
import { isTablet, type MediaQueryData } from '@/core/navigation/device_class';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { overlayPage, type PageSettings } from '@/core/navigation/page_settings';
import {
  RouteArgumentError,
  callback,
  flag,
  instanceOf,
  integer,
  listOf,
  marked,
  real,
  text,
  toArgumentMap,
  widget,
  type RouteArguments,
} from '@/core/navigation/route_arguments';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { parseString } from '@/core/utils/json_readers';
import { WebViewActionButton } from '@/features/app_web_view/model/web_view_action_button';
import { WebViewParams } from '@/features/app_web_view/model/web_view_params';
import { userContentKey } from '@/shared/links/url_helpers';
import { AuthScreenType } from '@/features/auth/model/auth_screen_type';
import { Message } from '@/features/chat/model/message';
import type { MessageThread } from '@/features/chat/model/message_thread';
import { messageThreadMark } from '@/core/models/message_thread_mark';
import { LeaderboardTeamModel } from '@/features/gamification/model/leaderboard_team_model';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { GroupMeetingParticipant } from '@/features/group_meetings/model/group_meeting_participant';
import { LiveFeedAddPostModel } from '@/features/live_feed/model/live_feed_add_post_model';
import { LiveFeedPostModel } from '@/features/live_feed/model/live_feed_post_model';
import type { MeetingModel } from '@/features/meetings/model/meeting_model';
import { meetingModelMark } from '@/features/meetings/model/meeting_model_mark';
import type { OldMessageThread } from '@/features/old_chat/model/old_message_thread';
import { oldMessageThreadMark } from '@/features/old_chat/model/old_message_thread_mark';
import type { OrderHistoryModel } from '@/features/order_taking/model/order_history_model';
import { orderHistoryMark } from '@/features/order_taking/model/order_history_mark';
import { UserModel } from '@/features/people/model/user_model';
import { BrotherConnectionMethod } from '@/features/printers/model/brother_connection_method';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import { MobileNotificationMapObjectModel } from '@/features/push_campaigns/model/mobile_notification_map_object_model';
import type { MobileNotificationsModel } from '@/features/push_campaigns/model/mobile_notifications_model';
import { mobileNotificationMark } from '@/features/push_campaigns/model/mobile_notification_mark';
import { SponsorModel } from '@/features/sponsors/model/sponsor_model';
import { ScanMode } from '@/shared/models/scan_mode';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { DummyRouteView } from '@/shared/views/dummy_route_view';
import { EmptyBox } from '@/shared/views/empty_box';
// The start path is part of the start-up bundle; every other screen loads on first use.
import { SplashScreen } from '@/features/auth/views/screens/splash_screen';
import { AppFlavor, appconfig } from '@/core/config/app_configuration';
import { screenNamed } from './lazy_screens';
import { routeObserver } from '@/core/navigation/route_observer';
import { routeAsksObserver } from '@/core/navigation/route_asks_ahead';
import { provider, readApp } from '@/core/state/provider_container';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type Screen = ComponentType<any>;

/**
 * Screen accepts any props, so the compiler does not notice a key that the component does not
 * know. The keys a reader returns have to match the component's prop names exactly.
 */
function screen(type: Screen, props?: Record<string, unknown>): ReactElement {
  return createElement(type, props);
}

/** The tablet screen when the window is a tablet's, else the phone screen; asked at every build. */
function byDevice(context: MediaQueryData, phone: () => ReactNode, tablet: () => ReactNode): ReactNode {
  // Both sides are functions, so just the element that is needed gets created.
  return isTablet(context) ? tablet() : phone();
}

/** A route that takes no argument and builds one screen on both device classes. */
function plain(path: string, type: Screen): AppRoute {
  // The builder looks at neither the window nor the arguments, so an extra passed to such a path
  // is dropped without a check: 42 given to '/agendaFiltersScreen' builds the screen with no
  // props.
  return screenRoute(path, () => screen(type));
}

/** A route that takes no argument and builds a phone and a tablet screen. */
function plainPair(path: string, phone: Screen, tablet: Screen): AppRoute {
  // The arguments are ignored here as well, so a caller that passes one sees neither a failure nor
  // an effect. A route that starts to need an argument has to move to pair.
  return screenRoute(path, (context) =>
    byDevice(
      context,
      () => screen(phone),
      () => screen(tablet),
    ),
  );
}

/** A route whose phone and tablet screens get the same arguments. */
function pair(
  path: string,
  phone: Screen,
  tablet: Screen,
  read: (args: RouteArguments) => Record<string, unknown>,
) {
  return screenRoute(path, (context, args) => {
    // Read before the device is looked at, so a wrong argument fails in the same way on a phone
    // and on a tablet, and a key added to the reader reaches both screens.
    const props = read(args);
    return byDevice(
      context,
      () => screen(phone, props),
      () => screen(tablet, props),
    );
  });
}

/**
 * For a path with one screen whatever the window size. The reader runs each time the builder does,
 * so a default object made inside it, such as an empty model, is a new one on each run.
 */
function single(
  path: string,
  type: Screen,
  read: (args: RouteArguments) => Record<string, unknown>,
): AppRoute {
  // The reader runs before the element is created, so a type failure in it surfaces while the
  // route is being built and not later inside the screen.
  return screenRoute(path, (_context, args) => screen(type, read(args)));
}

/**
 * Black at 30 per cent opacity, shared by both drawers so that the page underneath is dimmed
 * equally from either side.
 */
const drawerBarrier = colorWithOpacity(new Color(0xff000000), 0.3);

/** A drawer page: see-through, sliding in linearly from one screen width to the side over 300 ms. */
export function drawerPage(side: 'left' | 'right'): PageSettings {
  // With the name left null, the two drawer pages are the exceptions to the rule that a page is
  // named after its path. The side affects nothing but the sign of the starting offset; barrier
  // and timing are the same for both.
  return overlayPage({
    name: null,
    barrierColor: drawerBarrier,
    barrierDismissible: false,
    transition: {
      durationMs: 300,
      reverseDurationMs: 300,
      offStage: { translateX: side === 'left' ? -1 : 1 },
      curve: 'linear',
    },
  });
}

/**
 * These checks are made once and shared by several rows. instanceOf goes by class, so an object
 * with the same fields that was never constructed as the model is refused; the second argument
 * gives the type a readable name.
 */
const sponsorModel = instanceOf(SponsorModel, 'SponsorModel');
const navigationSource = instanceOf(NavigationSource, 'NavigationSource');
/**
 * The two thread models are recognised by a mark instead of by class. Their classes are imported
 * as types alone, which leaves no run-time import behind; switching to instanceOf would make this
 * module load the model code.
 */
const oldMessageThread = marked<OldMessageThread>(oldMessageThreadMark, 'OldMessageThread');
const messageThread = marked<MessageThread>(messageThreadMark, 'MessageThread');
const groupMeetingParticipant = instanceOf(GroupMeetingParticipant, 'GroupMeetingParticipant');
/**
 * Written by hand in the shape of the other checks, a label and a test. It looks at the list
 * itself and not at its elements, so a list of mixed values passes and the reader can convert each
 * one; listOf(text) would refuse the whole list over a single number.
 */
const anyList = { label: 'a list', is: (v: unknown): v is unknown[] => Array.isArray(v) };

/**
 * Decides by the flavour configured at the moment of building, whereas the home path was fixed
 * when the table was made. Both come from the same configuration, so that has to be in place
 * before the table is.
 */
function homeRouteScreen(context: MediaQueryData): ReactNode {
  switch (appconfig().flavor) {
    // This flavour has one home screen for both window sizes, so the context is not consulted.
    case AppFlavor.badgePrinting:
      return screen(screenNamed('BadgePrintingHomeScreen'));
    case AppFlavor.leadCapture:
      return byDevice(
        context,
        () => screen(screenNamed('LeadCaptureHomeScreen')),
        () => screen(screenNamed('TabLeadCaptureHomeScreen')),
      );
    case AppFlavor.orderTaking:
      return byDevice(
        context,
        () => screen(screenNamed('OrderTakingHomeScreen')),
        () => screen(screenNamed('OrderTakingHomeScreenTab')),
      );
    // Flavours without a case of their own land here, zunivo and morla among them, so a new
    // flavour gets the general home screens until a case is added.
    default:
      return byDevice(
        context,
        () => screen(screenNamed('HomeScreen')),
        () => screen(screenNamed('HomeScreenTab')),
      );
  }
}

/**
 * Sign-in steps have separate phone screens but share one tablet screen. Passing null as the phone
 * screen means the step has none, as with '/register'. A step without a reader ignores its
 * argument.
 */
function authRoute(
  path: string,
  phone: Screen | null,
  type: AuthScreenType,
  read: (args: RouteArguments) => Record<string, unknown> = () => ({}),
): AppRoute {
  return screenRoute(path, (context, args) => {
    // Runs for both devices, even where the phone side then discards the result because it has no
    // screen.
    const props = read(args);
    // Without a phone screen the placeholder gets no props at all. On the tablet side the reader's
    // props are spread after authScreenType, so a reader that returned that key would override the
    // step.
    return byDevice(
      context,
      () => screen(phone ?? EmptyBox, phone ? props : undefined),
      () => screen(screenNamed('AuthBaseScreenTab'), { authScreenType: type, ...props }),
    );
  });
}

/** The password step's e-mail: a text argument; anything else leaves the field empty. */
const signInEmail = (args: RouteArguments) => ({
  email: typeof args.extra === 'string' ? args.extra : '',
});

function drawerRoute(path: string, side: 'left' | 'right'): AppRoute {
  // The caller passes the finished drawer element as the argument, and that element becomes the
  // page. Leaving it out, or passing a text such as 'menu', is a type failure of the whole
  // argument. The row uses pageRoute because it brings page settings of its own.
  return pageRoute(path, drawerPage(side), (_context, args) => args.required(widget));
}

/** Any value as its text, as a record's id is shown; none is the empty text. */
function textOfAny(value: unknown): string {
  // Tested before the object case, because typeof null is also 'object' and null would otherwise
  // come out as the text "null".
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // Objects and lists become JSON. JSON.stringify can return undefined, for instance when a toJSON
  // method does, hence the fallback; an object that contains itself makes it throw.
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  // Numbers and booleans end up here, so an id given as 42 becomes "42".
  return String(value);
}

/** The last segment of a link's path; relative links count from the root. */
function lastPathSegment(url: string): string {
  // The base address lets a relative link be parsed. Its host never shows in the result, since
  // just the path is read below, and an absolute link ignores the base. A text that cannot be
  // parsed even so gives an empty name.
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relative.invalid/');
  } catch {
    return '';
  }
  // A web link's path begins with a slash, so the first piece of the split is empty and is cut
  // off. '/booth/photo%201.png' leaves 'booth' and 'photo%201.png'; the path '/' leaves one empty
  // piece, so a link without a file has no name.
  const segments = parsed.pathname.split('/').slice(1);
  // The fallback covers a list left empty by the cut, as for a link of another scheme whose path
  // has no slash in it.
  const last = segments[segments.length - 1] ?? '';
  // Decoding throws on a stray percent sign, as in '100%.png'. The segment is then returned
  // undecoded, so an odd file name does not stop the viewer from opening.
  try {
    return decodeURIComponent(last);
  } catch {
    // Still percent-encoded, but usable as a name.
    return last;
  }
}

/** The image viewer's four texts, from one image or from a list and an index. */
function photoBoothViewerArguments(args: RouteArguments): Record<string, unknown> {
  // A missing argument or a bare text is not an error for this route; it opens the viewer with
  // four empty texts.
  const isMap = toArgumentMap(args.extra) !== null;
  if (!isMap) return { imageUrl: '', heroTag: '', imageName: '', imageId: '' };
  const map = args.mapIfGiven();
  // Trimmed before the tests for '' below, so a link made of spaces counts as absent and the list
  // is tried instead. A value that is not a text is still a type failure.
  let imageUrl = map.withDefault('imageUrl', text, '').trim();
  let heroTag = map.withDefault('heroTag', text, '').trim();
  let imageName = map.withDefault('imageName', text, '').trim();
  // Read raw because an id may arrive as a number; the text check would refuse it.
  const imageId = textOfAny(map.raw('imageId')).trim();
  // A direct link wins: when imageUrl is present, the list, the index and the list of tags are not
  // read, and so not checked either.
  if (imageUrl === '') {
    // Elements are turned into text and blank ones dropped before the index is applied, so the
    // index counts usable links. With ['', 'a', 'b'] and index 1 the choice is 'b'.
    const urls = map
      .withDefault('imageUrls', anyList, [])
      .map(textOfAny)
      .filter((u) => u !== '');
    // Absent means the first image. A value that is not an integer is a type failure, whereas an
    // integer out of range is brought into range below.
    const index = map.withDefault('initialIndex', integer, 0);
    // With no usable link there is nothing to clamp to, as length - 1 would be -1. The link and
    // the name then keep what the map gave them.
    if (urls.length > 0) {
      // Pulls the index into 0 to length - 1: with three links 7 becomes 2 and -3 becomes 0. The
      // lookup below therefore always finds an element.
      const at = Math.min(Math.max(index, 0), urls.length - 1);
      imageUrl = urls[at]!;
      // A tag given directly is kept; the list of tags is just a fallback.
      if (heroTag === '') {
        // Blank tags stay in this list, unlike blank links, so that removing one does not shift
        // the tags after it.
        const tags = map.withDefault('heroTags', anyList, []).map(textOfAny);
        // There may be fewer tags than images; an image without one keeps the empty tag.
        if (at < tags.length) heroTag = tags[at]!;
      }
    }
  }
  // Comes after the choice from the list, so an image picked by index gets its name in the same
  // way as a direct one. A name given by the caller is not replaced.
  if (imageName === '' && imageUrl !== '') imageName = lastPathSegment(imageUrl);
  return { imageUrl, heroTag, imageName, imageId };
}

/**
 * Accepts two shapes, a bare user id or a map, and returns the same four keys for both, so the
 * screen need not know which one the caller used.
 */
function userDetailArguments(args: RouteArguments): Record<string, unknown> {
  // Anything that is not a map has to be a text. A missing argument therefore fails as a whole and
  // does not open a screen without a user.
  if (toArgumentMap(args.extra) === null) {
    return {
      userIdToSend: args.required(text),
      roleId: '',
      navigationSource: NavigationSource.none,
      userPlainId: '',
    };
  }
  const map = args.map();
  // An absent user id becomes '' and is not refused. The navigation source has three outcomes: no
  // key gives none, a key holding null gives attendeeListing, and a real value is kept. The has
  // test is what separates the first two, since withDefault treats null like an absent value.
  // Something else, such as the text 'home', is a type failure naming that key.
  return {
    userIdToSend: map.withDefault('userIdToSend', text, ''),
    roleId: map.withDefault('roleId', text, ''),
    navigationSource: map.has('navigationSource')
      ? map.withDefault('navigationSource', navigationSource, NavigationSource.attendeeListing)
      : NavigationSource.none,
    userPlainId: map.withDefault('userPlainId', text, ''),
  };
}

/**
 * Serves the phone path and the tablet path alike, so both take a bare id or a map and refuse the
 * same inputs.
 */
function exhibitorDetailArguments(args: RouteArguments): Record<string, unknown> {
  // A bare id cannot say how the caller got it, so the scan flag is false.
  if (toArgumentMap(args.extra) === null) return { exhibitorId: args.required(text), isScanQrCode: false };
  const map = args.map();
  // Inside a map the id is required, in contrast to the user detail route, where a missing one
  // becomes an empty text.
  return {
    exhibitorId: map.required('exhibitorId', text),
    isScanQrCode: map.withDefault('isScanQrCode', flag, false),
  };
}

function exhibitorMessageArguments(args: RouteArguments): Record<string, unknown> {
  // A bare text is the link's id, which leaves no room for a label.
  if (typeof args.extra === 'string') return { contentLinkId: args.extra, linkLabel: null };
  // An argument that is neither a text nor a map counts as none: 5 opens the screen with an empty
  // id and raises no failure. A map's own keys are still checked.
  const map = args.mapIfGiven();
  return {
    contentLinkId: map.withDefault('contentLinkId', text, ''),
    linkLabel: map.optional('linkLabel', text),
  };
}

/**
 * Both keys are always present, and the one the caller did not supply is filled with a blank, an
 * empty model or an empty id. The screen must therefore look at the content, not at whether the
 * prop exists.
 */
function sponsorDetailArguments(args: RouteArguments): Record<string, unknown> {
  if (typeof args.extra === 'string') return { sponsor: new SponsorModel(), sponsorId: args.extra };
  // What is not a text has to be a SponsorModel. A missing argument is refused here, unlike on the
  // exhibitor message route.
  return { sponsor: args.required(sponsorModel), sponsorId: '' };
}

/**
 * The thread may come by itself or under the key person in a map. It is checked by the same mark
 * either way, so an unmarked object is refused in both forms.
 */
function oldChatThreadArguments(args: RouteArguments): Record<string, unknown> {
  // A thread passed alone cannot carry the pending flag, so callers that need it must use the map.
  if (toArgumentMap(args.extra) === null)
    return { person: args.required(oldMessageThread), isJoiningPending: false };
  const map = args.map();
  return {
    person: map.required('person', oldMessageThread),
    isJoiningPending: map.withDefault('isJoiningPending', flag, false),
  };
}

function sessionCheckInArguments(args: RouteArguments): Record<string, unknown> {
  // A missing argument is allowed and leads to an empty session id and no title.
  const map = args.mapIfGiven();
  // Two spellings of the key are accepted and webinar_id wins. The second is tried when the first
  // is absent or null, not when it is an empty text: { webinar_id: null, webinarId: 'b' } gives
  // 'b'. The value is read raw because ids come as numbers too.
  const id = map.raw('webinar_id') ?? map.raw('webinarId');
  const title = map.lenientText('title');
  // An id of 12 becomes '12'. The title was trimmed by the lenient reader, so one made of spaces
  // arrives here as '' and is turned into null, the same as no title.
  return { sessionId: parseString(id), title: title === '' ? null : title };
}

function leadDetailsArguments(args: RouteArguments): Record<string, unknown> {
  const { extra } = args;
  // A Map is tested for separately because one with other than text keys does not convert. Without
  // this test it would fall through to the last line and be reported as a wrong text.
  if (extra instanceof Map || toArgumentMap(extra) !== null) {
    const map = toArgumentMap(extra);
    // Reached for a Map with a key such as 1. The null says that the argument as a whole is at
    // fault, not one of its keys.
    if (map === null) throw new RouteArgumentError(args.path, null, 'a map with text keys', extra);
    const details = map['leadDetails'];
    // Inner Maps are treated more gently than the outer one: their keys are turned into texts, so
    // a key of 1 becomes '1' and is not refused.
    const json =
      details instanceof Map ? Object.fromEntries([...details].map(([k, v]) => [String(k), v])) : details;
    // Details that are missing or not a map, such as the text 'oops', become an empty object and
    // not null. Null is kept for the form below, where the caller gave an id and no details.
    return {
      leadId: '',
      leadDetailJson: toArgumentMap(json) ?? {},
      useTempLeadDetail: args.map().withDefault('useTempLeadDetail', flag, false),
    };
  }
  // The other form is a bare lead id; a missing argument or another type is a type failure.
  return { leadId: args.required(text), leadDetailJson: null, useTempLeadDetail: false };
}

function eventOwnerArguments(args: RouteArguments): Record<string, unknown> {
  // Read raw because this list is filtered and not checked. A value that is not a list gives an
  // empty selection, and in [owner, 'x', owner] just the text is lost, where listOf would refuse
  // the whole list. An argument that is neither a map nor nothing still fails.
  const users = args.mapOrNothing().raw('additionalUsers');
  return {
    additionalUsers: Array.isArray(users)
      ? users.filter((u) => u instanceof MobileNotificationMapObjectModel)
      : [],
  };
}

/** The 139 routes in table order; the home row's path is the running flavour's home route. */
export function appRoutes(homeRoute: string = appconfig().homeRoute): AppRoute[] {
  // The names in a row's own parameters are looked up while the table is made, but the readers run
  // when a route is built, so a wrong argument shows up on opening the path and not at start-up.
  // The tests pin both the order and the number of rows: a new row needs its path in the expected
  // list too.
  return [
    // Start, sign-in, event and shell screens.
    plain('/', SplashScreen),
    screenRoute(homeRoute, homeRouteScreen),
    plain('/requestNotificationPermission', screenNamed('RequestNotificationPermission')),
    authRoute('/emailAuth', screenNamed('EmailAuthScreen'), AuthScreenType.emailAuth),
    authRoute('/login', screenNamed('LoginScreen'), AuthScreenType.login, signInEmail),
    authRoute('/register', null, AuthScreenType.register),
    authRoute('/resetPassword', screenNamed('ResetPasswordScreen'), AuthScreenType.resetPassword),
    authRoute('/setPassword', screenNamed('SetPasswordScreen'), AuthScreenType.setPassword),
    plainPair('/myEvents', screenNamed('MyEventsScreen'), screenNamed('MyEventsScreenTab')),
    pair('/myEventsScreen', screenNamed('EventScreen'), screenNamed('EventScreenTab'), (a) => ({
      title: a.map().withDefault('title', text, ''),
    })),
    single('/myEventsLoadingScreen', screenNamed('EventLoadingScreen'), (a) => ({
      title: a.map().withDefault('title', text, ''),
    })),
    plain('/loadingScreen', screenNamed('EventLoadingScreenWidget')),
    plain('/WaitingRoomController', screenNamed('WaitingRoomController')),
    drawerRoute('/leftDrawer', 'left'),
    drawerRoute('/rightDrawer', 'right'),
    single('/appWebViewScreen', screenNamed('AppWebViewWidget'), (a) => {
      // Needs a map, even an empty one; opening the path with no argument at all is refused by
      // map.
      const m = a.map();
      // The texts and flags are read leniently, so '1' and 1 both switch zoom on, 2 leaves it off,
      // and spaces around the address are removed. The two objects are checked strictly by class.
      // The key for user content is imported from the link helpers, so a change there reaches this
      // reader too.
      return {
        appBarTitle: m.lenientText('app_bar_title'),
        webUrl: m.lenientText('web_url'),
        isZoomEnabled: m.lenientFlag('is_zoom_enabled'),
        actionButton: m.optional('action_button', instanceOf(WebViewActionButton, 'WebViewActionButton')),
        webViewParams: m.optional('web_view_params', instanceOf(WebViewParams, 'WebViewParams')),
        userContent: m.lenientFlag(userContentKey),
      };
    }),
    single('/submenuTilesScreen', screenNamed('SubmenuTilesScreen'), (a) => {
      const m = a.map();
      // The id must be an integer; '7' is refused and not converted. The title may be missing.
      return { parentMenuId: m.required('parentMenuId', integer), title: m.withDefault('title', text, '') };
    }),
    plain('/dummyRoute', DummyRouteView),
    // A host may open it in business-card mode; anything else opens it for QR codes, running.
    single('/customSmartScanner', screenNamed('CustomSmartScanner'), (a) => {
      // An argument that is not a map is treated as absent and gives the defaults. Inside a map
      // the values are still checked, so a mode that is not a ScanMode fails.
      const m = a.mapIfGiven();
      return {
        mode: m.withDefault('mode', instanceOf(ScanMode, 'ScanMode'), ScanMode.qrCode),
        isPaused: m.withDefault('isPaused', flag, false),
      };
    }),
    single('/qrScanScreen', screenNamed('CustomScanQrCode'), (a) => ({
      scanQrModel:
        a.orNothing(instanceOf(ScanQrModel, 'ScanQrModel')) ?? new ScanQrModel({ title: 'Scan QR Code' }),
    })),
    single('/customImageViewer', screenNamed('CustomImageViewer'), (a) => ({
      imageUrls: a.required(listOf(text)),
    })),
    single('/videoScreen', screenNamed('VideoPlayerScreen'), (a) => {
      const m = a.map();
      // The address alone is required. Start times may have fractions, such as 12.5, and -1 is
      // passed when none was given, which keeps that case apart from a real start at 0.
      return {
        videoUrl: m.required('video_url', text),
        appBarTitle: m.withDefault('app_bar_title', text, ''),
        isLive: m.withDefault('is_live', flag, false),
        startTime: m.withDefault('start_time', real, -1.0),
      };
    }),
    single('/sharedPdfViewerScreen', screenNamed('SharedPdfViewerScreen'), (a) => ({
      pdfUrl: a.required(text),
    })),
    screenRoute('/formBuilder', (context, a) => {
      // The map may hold records (a form, options): it is handed over whole, never copied.
      const formArguments = a.mapOrNothing().values;
      // Not written as a pair because the props differ: the tablet screen also gets returnAnswers,
      // which is false for this route.
      return byDevice(
        context,
        () => screen(screenNamed('FormBuilderScreen'), { arguments: formArguments }),
        () => screen(screenNamed('FormBuilderScreenTab'), { arguments: formArguments, returnAnswers: false }),
      );
    }),
    single('/formBuilderV2WebView', screenNamed('FormBuilderV2WebView'), (a) => {
      const m = a.map();
      // Both texts are required here, in contrast to '/appWebViewScreen', where a missing title or
      // address becomes an empty text.
      return { webUrl: m.required('webUrl', text), appBarTitle: m.required('appBarTitle', text) };
    }),
    single('/appSettingsScreen', screenNamed('AppSettingsScreen'), (a) => ({
      appBarTitle: a.mapOrNothing().withDefault('app_bar_title', text, ''),
    })),
    single('/notificationSettingsScreen', screenNamed('NotificationSettingsScreen'), (a) => ({
      appBarTitle: a.map().withDefault('app_bar_title', text, ''),
    })),
    plain('/notificationList', screenNamed('NotificationList')),
    plain('/communicationScreen', screenNamed('CommunicationScreen')),

    // Agenda, sessions, exhibitors, resources, people and meetings.
    pair('/agendaScreen', screenNamed('AgendaScreen'), screenNamed('AgendaScreenTab'), (a) => {
      // A bare text such as 'Agenda' is refused: the title has to come under its key in a map.
      const m = a.map();
      // trackIds is null when absent, which differs from an empty list, so the screen can tell "no
      // filter given" from "no tracks". One element that is not an integer makes the whole list
      // fail.
      return {
        title: m.required('title', text),
        trackIds: m.optional('trackIds', listOf(integer)),
        isPosterHall: m.withDefault('isPosterHall', flag, false),
        isTableTalks: m.withDefault('isTableTalks', flag, false),
      };
    }),
    plain('/agendaFiltersScreen', screenNamed('AgendaFiltersScreen')),
    pair(
      '/agendaDetailScreen',
      screenNamed('AgendaDetailScreen'),
      screenNamed('AgendaDetailScreenTab'),
      (a) => {
        const m = a.map();
        // No default for the id: without one the build fails here instead of opening a detail
        // screen for nothing.
        return {
          webinarId: m.required('webinarId', text),
          isScanQrCode: m.withDefault('isScanQrCode', flag, false),
        };
      },
    ),
    single('/qnaScreen', screenNamed('QnaScreen'), (a) => {
      const m = a.map();
      // questionId and answerId are null when absent, while the flags fall back to false. A caller
      // who wants replies enabled must therefore say so.
      return {
        webinarId: m.required('webinarId', text),
        canReply: m.withDefault('canReply', flag, false),
        qAndAAnonymous: m.withDefault('qAndAAnonymous', flag, false),
        questionId: m.optional('questionId', text),
        answerId: m.optional('answerId', text),
        isNotificationNavigation: m.withDefault('isNotificationNavigation', flag, false),
      };
    }),
    single('/reservedSeatListingScreen', screenNamed('ReservedSeatListingScreen'), (a) => ({
      webinarId: a.map().required('webinarId', text),
    })),
    pair('/exhibitorsScreen', screenNamed('ExhibitorsScreen'), screenNamed('ExhibitorsScreenTab'), (a) => {
      // This route may be opened without an argument, but one that is given must be a map. The
      // sponsor listing below is more tolerant and ignores other values.
      const m = a.mapOrNothing();
      return { actionTarget: m.optional('action_target', text), title: m.optional('title', text) };
    }),
    // Callers choose between these two paths by the device class themselves.
    single('/exhibitorDetailScreen', screenNamed('ExhibitorDetailScreen'), exhibitorDetailArguments),
    single('/exhibitorDetailScreenTab', screenNamed('ExhibitorDetailScreenTab'), exhibitorDetailArguments),
    single('/exhibitorMessageScreen', screenNamed('ExhibitorMessageScreen'), exhibitorMessageArguments),
    pair(
      '/sponsorListingScreen',
      screenNamed('SponsorListingScreen'),
      screenNamed('SponsorListingScreenTab'),
      (a) => {
        // Whatever is not a map counts as no argument: the text 'gold' opens the listing with an
        // empty title and no group ids, while a Map with the key title is read normally.
        const m = a.mapIfGiven();
        return {
          title: m.withDefault('title', text, ''),
          allowedGroupIds: m.withDefault('allowedGroupIds', text, ''),
        };
      },
    ),
    pair(
      '/sponsorDetailScreen',
      screenNamed('SponsorDetailScreen'),
      screenNamed('SponsorDetailScreenTab'),
      sponsorDetailArguments,
    ),
    single('/jobsScreen', screenNamed('JobsScreen'), (a) => {
      const m = a.map();
      // The title is required while both booth keys may be absent and are then null.
      return {
        boothId: m.optional('boothId', text),
        boothName: m.optional('boothName', text),
        title: m.required('title', text),
      };
    }),
    single('/jobDetailScreen', screenNamed('JobsDetailScreen'), (a) => ({ jobId: a.required(text) })),
    single('/bookmarkedItemsScreen', screenNamed('BookmarkedItemsScreen'), (a) => ({
      title: a.map().required('title', text),
    })),
    pair('/swagbagScreen', screenNamed('SwagbagScreen'), screenNamed('SwagbagScreenTab'), (a) => ({
      title: a.mapOrNothing().optional('title', text),
    })),
    pair('/faqScreen', screenNamed('FaqScreen'), screenNamed('FaqScreenTab'), (a) => ({
      title: a.mapOrNothing().optional('title', text),
    })),
    pair('/documentsScreen', screenNamed('DoucumentsScreen'), screenNamed('DoucumentsScreenTab'), (a) => ({
      title: a.mapOrNothing().optional('title', text),
    })),
    pair('/videosScreen', screenNamed('VideosScreen'), screenNamed('VideosScreenTab'), (a) => ({
      title: a.mapOrNothing().optional('title', text),
    })),
    single('/eventAssistantScreen', screenNamed('EventAssistantScreen'), (a) => ({
      title: a.mapOrNothing().withDefault('title', text, ''),
    })),
    pair('/allUsersScreen', screenNamed('UserListingScreen'), screenNamed('UserListingScreenTab'), (a) => {
      // Callers may pass a model here without harm: a SponsorModel is not a map, so the defaults
      // apply. The source then falls back to attendeeListing, where the user detail route gives
      // none for an absent key.
      const m = a.mapIfGiven();
      return {
        userTypes: m.withDefault('userTypes', text, ''),
        title: m.withDefault('title', text, ''),
        isSelectionFlow: m.withDefault('isSelectionFlow', flag, false),
        navigationSource: m.withDefault(
          'navigationSource',
          navigationSource,
          NavigationSource.attendeeListing,
        ),
      };
    }),
    pair(
      '/userDetailScreen',
      screenNamed('UserDetailScreen'),
      screenNamed('UserDetailScreenTab'),
      userDetailArguments,
    ),
    plain('/userListingFiltersScreen', screenNamed('UserListingFiltersScreen')),
    pair('/myContactsScreen', screenNamed('MyContactsScreen'), screenNamed('MyContactsScreenTab'), (a) => ({
      title: a.mapOrNothing().optional('title', text),
    })),
    single('/groupUsersListing', screenNamed('GroupUsersListingScreen'), (a) => {
      const m = a.mapOrNothing();
      // Without an argument the list is empty and the source names this listing. A single element
      // that is not a UserModel makes the whole list fail.
      return {
        groupUser: m.withDefault('groupUser', listOf(instanceOf(UserModel, 'UserModel')), []),
        navigationSource: m.withDefault(
          'navigationSource',
          navigationSource,
          NavigationSource.groupUsersListing,
        ),
      };
    }),
    plainPair('/meetingScreen', screenNamed('MeetingsHomeScreen'), screenNamed('MeetingsHomeScreenTab')),
    pair(
      '/meetingDetailScreen',
      screenNamed('MeetingDetailScreen'),
      screenNamed('MeetingDetailScreenTab'),
      (a) => ({
        meetingId: a.required(text),
      }),
    ),
    single('/createEditMeetingScreen', screenNamed('CreateEditMeetingScreen'), (a) => ({
      meeting: a.required(marked<MeetingModel>(meetingModelMark, 'MeetingModel')),
    })),
    single('/meetingParticipantsScreen', screenNamed('MeetingParticipantsScreen'), (a) => {
      const m = a.map();
      // All six are required texts, the duration and the two capacities included, so a caller that
      // holds numbers must convert them first.
      return {
        startDateTime: m.required('startDateTime', text),
        duration: m.required('duration', text),
        meetingId: m.required('meetingId', text),
        remainingCapacityForParticipantSelectionScreen: m.required(
          'remainingCapacityForParticipantSelectionScreen',
          text,
        ),
        reservedCapacity: m.required('reservedCapacity', text),
        meetingType: m.required('meetingType', text),
      };
    }),
    plainPair(
      '/meetingCreateChatSlotsScreen',
      screenNamed('MeetingCreateChatSlotsScreen'),
      screenNamed('MeetingCreateChatSlotsScreenTab'),
    ),
    pair(
      '/groupMeetingListingScreen',
      screenNamed('GroupMeetingMainTabbedScreen'),
      screenNamed('GroupMeetingMainTabbedScreenTabView'),
      (a) => ({
        title: a.mapOrNothing().optional('title', text),
      }),
    ),
    single('/groupMeetingDetailScreen', screenNamed('GroupMeetingDetailScreen'), (a) => ({
      meeting: a.map().required('meeting', instanceOf(GroupMeetingModel, 'GroupMeetingModel')),
    })),
    single('/createEditGroupMeetingScreen', screenNamed('CreateEditGroupMeetingScreen'), (a) => {
      const m = a.mapOrNothing();
      // A blank meeting is created when no model is given, and its start and end are the moment of
      // the build. Despite its plural name, initialGuests is checked as one
      // GroupMeetingParticipant; a list is refused, and an absent key gives null.
      return {
        boothId: m.withDefault('boothId', text, ''),
        meetingModel:
          m.optional('meetingModel', instanceOf(GroupMeetingModel, 'GroupMeetingModel')) ??
          GroupMeetingModel.empty(),
        initialGuests: m.optional('initialGuests', groupMeetingParticipant),
      };
    }),
    single('/createEditMeetingUserListingScreen', screenNamed('CreateEditMeetingUserListingScreen'), (a) => {
      const m = a.map();
      // onDone must be a function, so this path cannot be opened with plain data alone, such as
      // keys taken from a link. initialUsers may be empty but not absent, whereas listSourceUsers
      // may be left out and is then null.
      return {
        onDone: m.required('onDone', callback),
        initialUsers: m.required('initialUsers', listOf(groupMeetingParticipant)),
        title: m.required('title', text),
        selectedTitle: m.required('selectedTitle', text),
        listSourceUsers: m.optional('listSourceUsers', listOf(groupMeetingParticipant)),
      };
    }),
    plain('/groupMeetingLocationSelectionScreen', screenNamed('GroupMeetingLocationSelectionScreen')),

    // Chat, older chat and calls, live feed, galleries, gamification, profile and scanning.
    plain('/chatMainTabbedScreen', screenNamed('ChatMainTabbedScreen')),
    single('/chatThreadScreen', screenNamed('ChatThreadScreen'), (a) => {
      const m = a.mapOrNothing();
      // The fallback for the message is created anew on each run of the reader, so screens opened
      // without a message do not share one empty object through this reader.
      return {
        isFromChatroom: m.withDefault('isFromChatroom', flag, false),
        isNestedScreen: m.withDefault('isNestedScreen', flag, false),
        message: m.optional('message', instanceOf(Message, 'Message')) ?? Message.empty(),
      };
    }),
    plain('/archivedChatsScreen', screenNamed('ArchivedChatsScreen')),
    plain('/blockedUsersScreen', screenNamed('BlockedUsersScreen')),
    single('/chatParticipantsScreen', screenNamed('ChatParticipantsScreen'), (a) => {
      const m = a.map();
      // The thread is recognised by its mark, and an unmarked object with the same fields is
      // refused.
      return {
        thread: m.required('thread', messageThread),
        isFromChatroom: m.withDefault('isFromChatroom', flag, false),
      };
    }),
    single('/pinMessageScreen', screenNamed('PinMessageScreen'), (a) => {
      const m = a.map();
      // Takes the same two keys as the participants screen, so a caller can pass one map to either
      // path.
      return {
        thread: m.required('thread', messageThread),
        isFromChatroom: m.withDefault('isFromChatroom', flag, false),
      };
    }),
    plain('/allChatroomsScreen', screenNamed('AllChatroomsScreen')),
    single('/chatInviteUserScreen', screenNamed('ChatInviteUserScreen'), (a) => ({
      thread: a.map().required('thread', messageThread),
    })),
    single('/oldChatMainTabbedScreen', screenNamed('OldChatMainTabbedScreen'), (a) => ({
      title: a.map().withDefault('title', text, ''),
    })),
    single('/oldChatThreadScreen', screenNamed('OldChatThreadScreen'), oldChatThreadArguments),
    plain('/oldChatPublicRoomsScreen', screenNamed('OldChatPublicRoomsScreen')),
    plain('/oldArchivedChatsScreen', screenNamed('OldArchivedChatsScreen')),
    single('/oldChatroomMembersScreen', screenNamed('OldChatroomMembersScreen'), (a) => ({
      roomId: a.orNothing(text) ?? '',
    })),
    single('/oldInviteUsersScreen', screenNamed('OldInviteUsersScreen'), (a) => ({
      roomId: a.orNothing(text) ?? '',
    })),
    single('/oldOneToOneAudioVideoCallScreen', screenNamed('OneToOneAudioVideoCallV2'), (a) => {
      const m = a.map();
      // A missing picture gives null, but a missing name gives an empty text, so the screen has to
      // treat the two differently.
      return {
        friendName: m.withDefault('friendName', text, ''),
        isFromNotification: m.withDefault('isFromNotification', flag, false),
        profileImageUrl: m.optional('profileImageUrl', text),
      };
    }),
    pair('/liveFeedScreen', screenNamed('LiveFeedScreen'), screenNamed('LiveFeedScreenTab'), (a) => ({
      title: a.required(text),
    })),
    pair(
      '/addLiveFeedScreen',
      screenNamed('AddLiveFeedScreen'),
      screenNamed('AddLiveFeedScreenTab'),
      (a) => ({
        post: a.orNothing(instanceOf(LiveFeedAddPostModel, 'LiveFeedAddPostModel')),
      }),
    ),
    pair(
      '/liveFeedSinglePostScreen',
      screenNamed('LiveFeedSinglePostScreen'),
      screenNamed('LiveFeedSinglePostScreenTab'),
      (a) => {
        const m = a.map();
        // Neither key is required on its own, so an empty map passes and both props are null.
        return {
          postId: m.optional('postId', text),
          post: m.optional('post', instanceOf(LiveFeedPostModel, 'LiveFeedPostModel')),
        };
      },
    ),
    single('/imageGalleryScreen', screenNamed('ImageGalleryScreen'), (a) => ({
      title: a.map().withDefault('title', text, ''),
    })),
    single('/imageDetailsScreen', screenNamed('ImageViewerScreen'), (a) => {
      const m = a.mapOrNothing();
      // The two defaults belong together: tag 'gallery_image_0' goes with index 0. The tag is not
      // worked out from the index, so a caller that passes another index should pass its tag as
      // well, or the default tag will be used for it.
      return {
        index: m.withDefault('index', integer, 0),
        heroTag: m.withDefault('heroTag', text, 'gallery_image_0'),
      };
    }),
    single('/whatsUpScreen', screenNamed('WhatsUpScreen'), (a) => ({
      title: a.map().required('title', text),
    })),
    pair(
      '/photBoothScreen',
      screenNamed('PhotoBoothListingScreen'),
      screenNamed('PhotoBoothListingScreenTab'),
      (a) => ({
        title: a.mapOrNothing().optional('title', text),
      }),
    ),
    single(
      '/photoBoothImageViewerScreen',
      screenNamed('PhotoBoothImageViewerScreen'),
      photoBoothViewerArguments,
    ),
    pair(
      '/scavengerHuntScreen',
      screenNamed('ScavengerHuntScreen'),
      screenNamed('ScavengerHuntScreenTab'),
      (a) => ({
        qrCode: a.mapOrNothing().withDefault('qrCode', text, ''),
      }),
    ),
    plainPair('/certificatesScreen', screenNamed('CertificatesScreen'), screenNamed('CertificatesScreenTab')),
    plainPair('/leaderboardScreen', screenNamed('LeaderboardScreen'), screenNamed('LeaderboardScreenTab')),
    plain('/pointsScreen', screenNamed('PointScreen')),
    pair(
      '/teamLeaderboardUsersScreen',
      screenNamed('TeamLeaderboardUsersScreen'),
      screenNamed('TeamLeaderboardUsersScreenTab'),
      (a) => ({
        leaderboardTeam: a
          .map()
          .required('leaderboardTeam', instanceOf(LeaderboardTeamModel, 'LeaderboardTeamModel')),
      }),
    ),
    pair('/profileScreen', screenNamed('ProfileScreen'), screenNamed('ProfileScreenTab'), (a) => ({
      params: a.required(instanceOf(ProfileScreenParamsModel, 'ProfileScreenParamsModel')),
    })),
    plain('/contactCardUpdateScreen', screenNamed('ContactCardUpdateScreen')),
    plainPair('/scanCodeScreen', screenNamed('ScanCodeScreen'), screenNamed('ScanCodeScreenTab')),
    pair('/myQrCodeScreen', screenNamed('MyCodeView'), screenNamed('MyCodeViewTab'), (a) => {
      const m = a.map();
      // Both keys have defaults, yet the map itself is required: {} is accepted and no argument is
      // refused.
      return {
        isFromMenuItemClick: m.withDefault('isFromMenuItemClick', flag, false),
        title: m.withDefault('title', text, ''),
      };
    }),

    // Badge printing, printers, check-in and lead capture.
    plain('/badgePrintingKiosk', screenNamed('BadgePrintingKioskScreen')),
    plain('/badgePrintingAppSettings', screenNamed('BadgePrintingAppSettings')),
    plain('/syncUsersScreen', screenNamed('SyncUsersScreen')),
    plain('/badgePrintingMessagesScreen', screenNamed('BadgePrintingMessagesScreen')),
    single('/badgePrintingQrScannerScreen', screenNamed('BadgePrintingQrScannerScreen'), (a) => ({
      navigationSource: a
        .mapOrNothing()
        .withDefault('navigationSource', navigationSource, NavigationSource.qrCodeScreen),
    })),
    single('/badgePrintingFacialRecognition', screenNamed('FacialRecognitionScreen'), (a) => ({
      navigationSource: a
        .mapOrNothing()
        .withDefault('navigationSource', navigationSource, NavigationSource.facialRecognition),
    })),
    plain('/printerConnectionScreen', screenNamed('BadgePrintingPrinterConnectionScreen')),
    plain('/brotherPrinterConnectionScreen', screenNamed('BrotherPrinterConnectionScreen')),
    plain('/brotherPrinterSettingsScreen', screenNamed('BrotherPrinterSettingsScreen')),
    single('/brotherPrinterDiscoveryScreen', screenNamed('BrotherPrinterDiscoveryScreen'), (a) => ({
      connectionMethod: a.required(instanceOf(BrotherConnectionMethod, 'BrotherConnectionMethod')),
    })),
    plain('/windowsSetupInstructionsScreen', screenNamed('WindowsSetupInstructionsScreen')),
    plain('/selectPrinterStationScreen', screenNamed('SelectPrinterStationScreen')),
    plainPair('/sessionListScreen', screenNamed('SessionListScreen'), screenNamed('SessionListScreenTab')),
    pair(
      '/sessionCheckInScreen',
      screenNamed('SessionCheckInUsersScreen'),
      screenNamed('SessionCheckInUsersScreenTab'),
      sessionCheckInArguments,
    ),
    pair(
      '/checkinUserDetailScreen',
      screenNamed('CheckinUserDetailScreen'),
      screenNamed('CheckinUserDetailScreenTab'),
      (a) => {
        const m = a.map();
        // Missing ids become empty texts and missing flags false, so a misspelt key goes unnoticed
        // here. A wrong type under a known key still fails.
        return {
          userId: m.withDefault('userId', text, ''),
          isFromSessionCheckIn: m.withDefault('isFromSessionCheckIn', flag, false),
          isFromEventCheckIn: m.withDefault('isFromEventCheckIn', flag, false),
          sessionId: m.withDefault('sessionId', text, ''),
          isLimitedSeating: m.withDefault('isLimitedSeating', flag, false),
        };
      },
    ),
    plainPair('/leadListingScreen', screenNamed('LeadListingScreen'), screenNamed('TabLeadListingScreen')),
    single('/leadUserDetailsScreen', screenNamed('LeadUserDetailsScreen'), leadDetailsArguments),
    // The screen picks its lookup from the argument itself (a code, a card picture, manual entry, an edit).
    single('/addLeadScreen', screenNamed('AddLeadScreen'), (a) => ({ extra: a.extra })),
    plain('/addLeadOptionsScreen', screenNamed('AddLeadOptionsScreen')),
    plain('/filterLeadScreen', screenNamed('FilterLeadScreen')),
    pair('/notesScreen', screenNamed('NotesScreen'), screenNamed('NotesScreenTab'), (a) => {
      const m = a.map();
      // The three texts that have no default are checked in this order, so with both contentId and
      // contentType present the failure names title. The source falls back to none.
      return {
        contentId: m.required('contentId', text),
        contentType: m.required('contentType', text),
        title: m.required('title', text),
        screenTitle: m.optional('screenTitle', text),
        navigationSource: m.withDefault('navigationSource', navigationSource, NavigationSource.none),
      };
    }),
    plain('/boothUsersScreen', screenNamed('BoothUsersScreen')),

    // Order taking, analytics, e-mail and push campaigns.
    pair(
      '/orderTakingListingSceen',
      screenNamed('OrderTakingProductListingScreen'),
      screenNamed('OrderTakingProductListingScreenTab'),
      (a) => {
        const m = a.mapIfGiven();
        // A bare text counts as no argument. The booth and the title are then null, not empty
        // texts.
        return {
          isFromZunivo: m.withDefault('isFromZunivo', flag, false),
          boothId: m.optional('boothId', text),
          title: m.optional('title', text),
        };
      },
    ),
    pair(
      '/orderTakingCartSceen',
      screenNamed('OrderTakingCartScreen'),
      screenNamed('OrderTakingCartScreenTab'),
      (a) => {
        const m = a.mapIfGiven();
        // Unlike the listing above, this reader does not look at boothId, so a booth passed to the
        // cart path goes nowhere.
        return { isFromZunivo: m.withDefault('isFromZunivo', flag, false), title: m.optional('title', text) };
      },
    ),
    pair(
      '/orderTakingDetailSceen',
      screenNamed('OrderTakingProductDetailScreen'),
      screenNamed('OrderTakingProductDetailScreenTab'),
      (a) => ({
        productId: a.required(text),
      }),
    ),
    plainPair(
      '/gustLoginScreen',
      screenNamed('OrderTakingGuestLoginScreen'),
      screenNamed('OrderTakingGuestLoginScreenTab'),
    ),
    plainPair(
      '/orderTakingEmailVerificationScreen',
      screenNamed('OrderTakingEmailVerificationScreen'),
      screenNamed('OrderTakingEmailVerificationScreenTab'),
    ),
    plain('/orderTakingSettingScreen', screenNamed('OrderTakingSettingScreen')),
    pair(
      '/orderTakingUserNotesScreen',
      screenNamed('OrderTakingUserNotesScreen'),
      screenNamed('OrderTakingUserNotesScreenTab'),
      (a) => {
        const m = a.mapOrNothing();
        // A missing title becomes '' while a missing screenTitle becomes null, so the two cannot
        // be tested for in the same way.
        return {
          contentId: m.withDefault('contentId', text, ''),
          screenTitle: m.optional('screenTitle', text),
          title: m.withDefault('title', text, ''),
        };
      },
    ),
    pair('/branchHomeScreen', screenNamed('BranchHomeScreen'), screenNamed('BranchHomeScreenTab'), (a) => {
      // Dropping this call would change behaviour: a value that is not a flag, such as 'yes', is
      // refused because of it, while a missing argument is accepted.
      a.orNothing(flag); // checked, not passed on
      return {};
    }),
    pair(
      '/orderHistoryScreen',
      screenNamed('OrderHistoryScreen'),
      screenNamed('OrderHistoryScreenTab'),
      (a) => ({
        userId: a.orNothing(text),
      }),
    ),
    pair(
      '/orderHistoryDetailScreen',
      screenNamed('OrderHistoryDetailScreen'),
      screenNamed('OrderHistoryDetailScreenTab'),
      (a) => ({
        order: a.required(marked<OrderHistoryModel>(orderHistoryMark, 'OrderHistoryModel')),
      }),
    ),
    pair('/mappedUsersScreen', screenNamed('MappedUsersScreen'), screenNamed('MappedUsersScreenTab'), (a) => {
      const m = a.mapOrNothing();
      // May be opened without an argument, which gives an empty title and the flag as false.
      return {
        title: m.withDefault('title', text, ''),
        isFromHome: m.withDefault('isFromHome', flag, false),
      };
    }),
    plainPair(
      '/eventAnalyticsScreen',
      screenNamed('EventAnalyticsScreen'),
      screenNamed('EventAnalyticsScreenTab'),
    ),
    pair(
      '/eventAnalyticsDetailScreen',
      screenNamed('EventAnalyticsDetailScreen'),
      screenNamed('EventAnalyticsDetailScreenTab'),
      statArguments,
    ),
    pair(
      '/eventAnalyticsBoothSessionsListingScreen',
      screenNamed('EventAnalyticsBoothSessionsListingScreen'),
      screenNamed('EventAnalyticsBoothSessionsListingScreenTab'),
      statArguments,
    ),
    pair(
      '/analyticsBoothSessionUserListing',
      screenNamed('AnalyticsBoothSessionUserListingScreen'),
      screenNamed('AnalyticsBoothSessionUserListingScreenTab'),
      (a) => ({
        ...statArguments(a),
        boothOrSessionId: a.map().withDefault('booth_or_session_id', text, ''),
      }),
    ),
    plainPair(
      '/emailCampaignScreen',
      screenNamed('EmailCampaignScreen'),
      screenNamed('EmailCampaignScreenTab'),
    ),
    plainPair('/adminSectionScreen', screenNamed('AdminSectionScreen'), screenNamed('AdminSectionScreenTab')),
    plainPair(
      '/notificationsAdminSectionScreen',
      screenNamed('MobileNotificationsScreen'),
      screenNamed('MobileNotificationsScreenTab'),
    ),
    single('/createEditMobileNotificationScreen', screenNamed('CreateEditMobileNotificationScreen'), (a) => ({
      notification:
        a
          .mapOrNothing()
          .optional(
            'notification',
            marked<MobileNotificationsModel>(mobileNotificationMark, 'MobileNotificationsModel'),
          ) ?? null,
    })),
    single(
      '/mobileNotificationSessionSelectionScreen',
      screenNamed('MobileNotificationSessionSelectionScreen'),
      (a) => ({
        selectedSessionIds: a.mapOrNothing().withDefault('selectedSessionIds', text, ''),
      }),
    ),
    single(
      '/mobileNotificationEventOwnerSelectionScreen',
      screenNamed('MobileNotificationEventOwnerSelectionScreen'),
      eventOwnerArguments,
    ),
    plain('/mobileNotificationsFilterScreen', screenNamed('MobileNotificationsFilterScreen')),
  ];
}

/**
 * Shared by three analytics rows, so a key added here reaches all of them; the row for one booth
 * or session spreads this result and adds its own id. The function stands below the table that
 * uses it, which works because function declarations are hoisted.
 */
function statArguments(a: RouteArguments): Record<string, unknown> {
  // Demands a map although every key has a default: {} gives three empty texts, and a missing
  // argument is a type failure.
  const m = a.map();
  return {
    appBarTitle: m.withDefault('app_bar_title', text, ''),
    userTypeId: m.withDefault('user_type_id', text, ''),
    statType: m.withDefault('stat_type', text, ''),
  };
}

/**
 * Routes a build with the test controls adds after the table's own (probes for journeys over the navigator
 * itself); none otherwise. Read once, when the router is made.
 */
export const testRoutesProvider = provider<readonly AppRoute[]>(() => [], { name: 'testRoutes' });

/**
 * Making the router calls appRoutes without an argument, which reads the home path from the
 * configuration. That path then stays as it is in this router, so setting another flavour
 * afterwards would change the home screen but not its path.
 */
const routerProvider = provider(
  (ref) =>
    new AppRouter({
      navigatorKey,
      observers: [routeObserver, routeAsksObserver],
      routes: [...appRoutes(), ...ref.read(testRoutesProvider)],
    }),
  { name: 'router' },
);

/** The app's router, created on first use: read it only after start-up has set the configuration. */
export function router(): AppRouter {
  // Going through the provider keeps this module free of configuration reads at import time; a
  // router made as a module constant would ask for the home route before start-up has set it.
  return readApp(routerProvider);
}
