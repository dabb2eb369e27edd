// The session list for check-in: its search header, one card per session (scan area, divider, participant
// area), the placeholders, and the scan that opens the attendee's check-in detail.
import { useEffect, useMemo, useRef, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { extractScannedUserId } from '@/shared/helpers/qr_code_rules';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { CheckInSessionObj } from '../../model/check_in_session_obj';
import { checkInCheckOutProvider } from '../../provider/check_in_check_out_provider';
import { CheckInIcon, type CheckInIconName } from './check_in_icons';
import styles from './check_in.module.css';
import { formatInLanguage } from '@/shared/time/date_time_format';

export const seatsGreen = new Color(0xff4caf50);
export const reservedOrange = new Color(0xffff9800);

/** The event prints codes of other systems: the session scan takes any code then. */
export function usesThirdPartyQrCodes(store: EventConfiguration = EventConfiguration.instance): boolean {
  // The configuration is read only once the store reports having one; before that the answer is
  // false and the scan keeps to the stricter rule. The setting is a string compared exactly, so
  // '1' turns it on and any other value leaves it off.
  return (
    store.hasConfiguration && store.configuration.badgePrintingConfigurations.using3rdPartyQrCode === '1'
  );
}

/** Scans an attendee's code and opens their check-in detail for the session; a code without an id says so. */
export async function scanIntoSession(
  session: CheckInSessionObj,
  { isTablet, isMounted }: { isTablet: boolean; isMounted: () => boolean },
): Promise<void> {
  // Read once, before the scanner opens, and used again when the text is parsed. The scanner and
  // the parser must go by the same rule, or a code the scanner let through could be turned down
  // afterwards.
  const anyCode = usesThirdPartyQrCodes();
  const model = new ScanQrModel({
    title: translate('Scan QR'),
    useFrontCamera: false,
    showCameraSwitch: true,
    scanAreaSize: isTablet ? 450 : 250,
    acceptAnyCode: anyCode,
  });
  // Waits here for as long as the scanner page is open. Its result has no guaranteed type, so
  // anything but a string ends the scan silently, with no error shown.
  const text = await pushRoute('/qrScanScreen', { extra: model });
  if (typeof text !== 'string') return;
  // A missing id and an empty one are folded into the same case, so the single test below covers
  // both.
  const userId = extractScannedUserId(text, anyCode) ?? '';
  if (userId === '') {
    // The card may have left the screen while the scanner was open, so this is asked now rather
    // than before the wait. That is why the caller hands over a function and not a boolean, which
    // would still hold the value from the moment of the tap.
    if (isMounted())
      void AppAlerts.showErrorDialog({ title: translate('Error!'), message: translate('Invalid QR Code') });
    return;
  }
  await pushRoute('/checkinUserDetailScreen', {
    extra: { userId, sessionId: session.id, isFromSessionCheckIn: true },
  });
}

/** "EEE - MMM d, yyyy" and "h:mm a"; empty texts for a time that cannot be written. */
export function sessionDateTexts(session: CheckInSessionObj): [string, string] {
  // An invalid time gives the same pair of empty texts as a missing one, so callers can always
  // take both apart. The card still draws its calendar row for an invalid time, since it tests
  // only for null. In English a start at 14:05 gives "2:05 PM" as the second text.
  const start = session.startTime;
  if (start === null || !start.isValid) return ['', ''];
  return [formatInLanguage(start, 'ccc - LLL d, yyyy'), formatInLanguage(start, 'h:mm a')];
}

/**
 * Two separate states meet here: the typed text lives in the controller, the search in force in
 * the provider's sessionQuery. The clear button follows the second, so typing alone does not bring
 * it up; submitting a search does.
 */
export function SessionListSearchHeader({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(checkInCheckOutProvider);
  const sessionQuery = useWatch(checkInCheckOutProvider, (s) => s.sessionQuery);
  // The initialiser function makes one controller on the first render and keeps it. Creating it in
  // the render body would replace it, and the typed text with it, each time the query changes.
  const [controller] = useState(() => new TextEditingController());

  const submit = (text: string) => {
    hideKeyboard();
    // "  anna " searches for "anna". Text of spaces only stops here after the keyboard is hidden
    // and leaves the current search as it is; going back to the full list is left to clear.
    const keyword = text.trim();
    if (keyword === '') return;
    void notifier.searchSessions(keyword);
  };
  // Calls the notifier directly, because submit drops an empty keyword. Both the field and the
  // query have to be emptied, as neither follows the other.
  const clear = () => {
    hideKeyboard();
    controller.clear();
    void notifier.searchSessions('');
  };

  // On a tablet the header takes 40% of its container but at least 320: a width of 1000 gives 400,
  // while 700 would give 280 and so gets 320. With border-box the side padding counts within that
  // width.
  return (
    <div
      className={`${styles.searchRow} ${isTablet ? styles.headerTablet : ''}`}
      style={{
        padding: `${h(20)} ${w(12)}`,
        inlineSize: isTablet ? 'calc(100% / 2.5)' : undefined,
        minInlineSize: isTablet ? 320 : undefined,
        boxSizing: 'border-box',
      }}
      data-session-search
    >
      <div className={styles.searchField}>
        <CustomSearchField
          controller={controller}
          hintText={`${t('Search Here')}...`}
          searchIconAtEnd
          onSubmitted={submit}
        />
      </div>
      {sessionQuery !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Filters')}
          semanticsHint={t('Filters')}
          iconSize={r(24)}
          padding={r(12)}
          backgroundColor={theme.surface}
          borderRadius={r(8)}
          onTap={clear}
        />
      ) : null}
    </div>
  );
}

function FigureRow({
  icon,
  color,
  label,
  value,
}: {
  icon: CheckInIconName;
  /**
   * Used at full strength for the icon and at a tenth of its opacity for the tile behind it, so
   * one colour sets both.
   */
  color: Color;
  label: string;
  /**
   * An empty string leaves the second line out, as the participants row does. A count of zero
   * arrives as "0" and is still shown.
   */
  value: string;
}) {
  const theme = useAppTheme();
  return (
    <div className={styles.figureRow}>
      <span className={styles.figureIcon} style={{ background: colorWithOpacity(color, 0.1).toCss() }}>
        <CheckInIcon name={icon} size={r(20)} color={color} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minInlineSize: 0 }}>
        {AppTextWidget.size11(label, { fontWeight: 500, color: colorWithOpacity(theme.onSurface, 0.7) })}
        {value !== '' ? AppTextWidget.size13(value, { fontWeight: 700, color: theme.onSurface }) : null}
      </span>
    </div>
  );
}

export function SessionCheckInItemCell({
  session,
  isTablet,
}: {
  session: CheckInSessionObj;
  /**
   * Picks the size of the scanner's frame, 450 or 250, and whether the whole card answers taps.
   */
  isTablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A ref rather than state: the scan reads it after its wait, and a change needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, not just by the initial value. React's Strict Mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave it false on a card
    // still on screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [date, time] = sessionDateTexts(session);
  // The title is HTML. The heading renders it as such, while the labels, the hints and the
  // participants page need plain text, stripped again only when the title changes.
  const plainTitle = useMemo(() => htmlToPlainText(session.title), [session.title]);
  const scan = () => void scanIntoSession(session, { isTablet, isMounted: () => mounted.current });
  // The session's id travels under the name webinarId here; the attendee rows hand that same value
  // on as their sessionId.
  const openParticipants = () =>
    void pushRoute('/sessionCheckInScreen', { extra: { webinarId: session.id, title: plainTitle } });

  const card = (
    <div
      className={styles.card}
      style={{ background: theme.surface.toCss() }}
      data-session-card={session.id}
      aria-label={plainTitle}
    >
      <CustomGestureDetector semanticsLabel={t('Session Check In')} semanticsHint={plainTitle} onTap={scan}>
        <div className={styles.scanArea}>
          <div className={styles.titleRow}>
            <div
              className={styles.title}
              role="heading"
              aria-level={3}
              style={{ color: theme.onSurface.toCss() }}
            >
              <CustomHtmlParser html={session.title} />
            </div>
            <CustomSvgImage
              path="assets/icons/qr_code.svg"
              width={r(24)}
              height={r(24)}
              color={theme.onSurface}
            />
          </div>
          {session.startTime !== null ? (
            <div className={styles.infoRow}>
              <CustomSvgImage path="assets/icons/icon_calendar.svg" width={r(16)} height={r(16)} />
              {AppTextWidget.size12(date, { fontWeight: 600 })}
              {AppTextWidget.size12(time, { fontWeight: 600 })}
            </div>
          ) : null}
          {session.locationName !== '' ? (
            <div className={styles.infoRow}>
              <CustomSvgImage path="assets/icons/icon_location.svg" width={r(16)} height={r(16)} />
              {AppTextWidget.size12(session.locationName, { fontWeight: 600, maxLines: 2 })}
            </div>
          ) : null}
        </div>
      </CustomGestureDetector>
      {appDivider(0.5, { color: colorWithOpacity(theme.onSurface, 0.1) })}
      <CustomGestureDetector
        semanticsLabel={t('Session Check In')}
        semanticsHint={plainTitle}
        onTap={openParticipants}
      >
        <div className={styles.participantArea} data-participants={session.id}>
          <FigureRow icon="people" color={theme.primary} label={t('View Participants List')} value="" />
          {session.showsSeatFigures ? (
            <>
              <div style={{ blockSize: h(10) }} />
              <FigureRow
                icon="seat"
                color={seatsGreen}
                label={t('Seats Available')}
                value={`${session.seatsLeft} ${t('of')} ${session.noOfSeats} ${t('Total')}`}
              />
              <div style={{ blockSize: h(10) }} />
              <FigureRow
                icon="reservedSeat"
                color={reservedOrange}
                label={t('Reserved Seat')}
                value={String(session.reservedSeatCount)}
              />
            </>
          ) : null}
        </div>
      </CustomGestureDetector>
    </div>
  );
  // On a phone only the two areas inside the card respond.
  if (!isTablet) return card;
  // A tablet's card scans wherever it is tapped; its two areas answer first. Not a second button: the scan
  // area already is one for the keyboard and screen readers.
  return (
    <div
      data-session-card-scan=""
      onClick={(event) => {
        // Clicks on the inner areas bubble up to this wrapper. Without this test a tap on the scan
        // area would start two scans, and one on the participants would open the scanner as well.
        // A tap on the divider finds no button inside the card and scans. The test depends on the
        // inner areas carrying role="button".
        const inner = (event.target as Element).closest('[role="button"]');
        // closest also climbs past the card, so a button that encloses it must not count as one of
        // its own areas.
        if (inner && event.currentTarget.contains(inner)) return;
        scan();
      }}
    >
      {card}
    </div>
  );
}

function SkeletonCard() {
  const theme = useAppTheme();
  // One element placed three times, matching the three figure rows of a card that shows its seats.
  const figure = (
    <div className={styles.skeletonRow}>
      <SkeletonBone width={r(36)} height={r(36)} borderRadius={r(8)} />
      <SkeletonBone width="45%" height={r(14)} borderRadius={r(4)} />
    </div>
  );
  return (
    <div className={styles.skeletonCard} style={{ background: theme.surface.toCss() }}>
      <div className={styles.skeletonRow}>
        <SkeletonBone width="75%" height={r(18)} borderRadius={r(4)} />
        <span style={{ flex: 1 }} />
        <SkeletonBone width={r(24)} height={r(24)} borderRadius={r(4)} />
      </div>
      <SkeletonBone width="50%" height={r(12)} borderRadius={r(4)} />
      {appDivider(0.5, { color: colorWithOpacity(theme.onSurface, 0.1) })}
      {figure}
      {figure}
      {figure}
    </div>
  );
}

/** Five cards shaped like the session card, 20 apart. */
export function SessionListSkeleton() {
  // The side padding is the same w(12) as the search header's, which keeps the placeholders in
  // line with it. Index keys are enough, as the number of cards is fixed and they never change
  // order.
  return skeletonShimmer(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(20),
        padding: `0 ${w(12)}`,
        overflow: 'hidden',
      }}
      data-session-skeleton="list"
    >
      {Array.from({ length: 5 }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </div>,
  );
}

/** Six cards in two staggered columns, 20 apart. */
export function SessionListSkeletonTab() {
  return skeletonShimmer(
    <div style={{ padding: `0 ${w(12)}`, overflow: 'hidden' }} data-session-skeleton="grid">
      <StaggeredGrid columns={2} gap={r(20)}>
        {Array.from({ length: 6 }, (_, i) => (
          <SkeletonCard key={i} />
        ))}
      </StaggeredGrid>
    </div>,
  );
}

/** Staff run it from a scroll listener: the notifier decides whether a page is due. */
export function scrollPositionOf(element: HTMLElement) {
  // Content 2000 high in an 800 high scroller gives an extent of 1200; a list that does not fill
  // its scroller gives 0. Reading these properties can force a layout, so useScroller calls this
  // after layout and takes the virtualiser's figures instead for a windowed list. scrollTop can be
  // fractional while the heights are rounded, so pixels need not equal the extent exactly at the
  // end.
  return {
    pixels: element.scrollTop,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
  };
}
