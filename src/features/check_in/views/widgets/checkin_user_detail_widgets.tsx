// The check-in detail of one attendee: photo or initial, name, type, the seat line of a session, the
// check-in button, and the registration details.
import { useEffect, useRef, type CSSProperties } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { isValidUrl } from '@/shared/links/url_helpers';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { parseCheckInTime } from '../../model/check_in_status_model';
import type { CheckInUserObject } from '../../model/check_in_user_object';
import {
  checkInCheckOutProvider,
  errorText,
  type CheckInCheckOutProvider,
} from '../../provider/check_in_check_out_provider';
import { checkInLocationProvider } from '../../provider/check_in_location';
import { sessionCheckInUserProvider } from '../../provider/session_check_in_user_provider';
import { CheckInIcon } from './check_in_icons';
import styles from './check_in.module.css';

/**
 * Fills the Check Out pill; the Check In pill takes the theme's primary colour instead.
 */
export const checkOutGreen = new Color(0xff35ad77);
/**
 * The three seat colours go with the seat line's texts: green for secured, orange for queued, red
 * for none.
 */
const seatGreen = new Color(0xff4caf50);
const seatOrange = new Color(0xffff9800);
const seatRed = new Color(0xffe53935);
const white = new Color(0xffffffff);

const successIcon = 'assets/icons/icon_status_success.svg';
const errorIcon = 'assets/icons/icon_status_error.svg';

/**
 * Only the title is translated here; the message is shown as given, so callers translate what
 * needs it.
 */
const showError = (message: string) =>
  CustomToast.show(errorIcon, translate('Error'), message, { isError: true });

/** One character: of the full name, else of the first name; nothing when both are blank. */
export function initialOf(user: Pick<CheckInUserObject, 'fullName' | 'firstName'>): string {
  // Trimming first keeps a blank full name from winning: "  " with the first name "Ana" gives "A".
  const name = user.fullName.trim() !== '' ? user.fullName.trim() : user.firstName.trim();
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // An empty name has no first element and gives an empty string.
  return Array.from(name)[0] ?? '';
}

/** The button a mode shows, or none. */
export function checkInButtonKind(
  user: CheckInUserObject,
  mode: { isFromEventCheckIn: boolean; isFromSessionCheckIn: boolean },
): 'Check In' | 'Check Out' | null {
  // Event mode is tested first and wins if both flags are set. Just the value 1 counts as checked
  // in; anything else offers Check In.
  if (mode.isFromEventCheckIn) return user.isEventCheckedIn === 1 ? 'Check Out' : 'Check In';
  if (mode.isFromSessionCheckIn) return user.isSessionCheckedIn === 1 ? 'Check Out' : 'Check In';
  return null;
}

export interface CheckInActionInput {
  readonly user: CheckInUserObject;
  readonly sessionId: string;
  readonly isFromEventCheckIn: boolean;
  readonly isFromSessionCheckIn: boolean;
  /**
   * A function and not a boolean, because it is asked after the awaits, when the screen may have
   * gone.
   */
  readonly isMounted: () => boolean;
}

/** What the button does in each mode. A tap while a request runs does nothing. */
export async function runCheckInAction(
  input: CheckInActionInput,
  notifier: CheckInCheckOutProvider = appContainer().read(checkInCheckOutProvider),
): Promise<void> {
  // Read from the notifier at the moment of the tap, not from the isLoading value of the last
  // render.
  if (notifier.state.isCheckInOutLoading) return;
  const { user, isMounted } = input;
  if (input.isFromEventCheckIn) {
    try {
      // Event check-in needs a position before its request. A lookup that answers without success
      // ends in the message below, and one that throws ends in the catch.
      const position = await appContainer().read(checkInLocationProvider)();
      // Compared with null and not by truthiness, since 0 is a valid latitude and longitude.
      if (position.success && position.latitude !== null && position.longitude !== null) {
        // The second argument is the wanted state, the opposite of the present one:
        // isEventCheckedIn 1 sends false to check out, 0 sends true to check in. This call takes
        // encryptedId, while the session calls below take the plain id.
        await notifier.checkInOutEvent(
          user.encryptedId,
          user.isEventCheckedIn !== 1,
          position.latitude,
          position.longitude,
        );
        // Event mode ends here without a toast or a pop of its own; those belong to session mode.
        return;
      }
      if (isMounted()) showError(position.error ?? translate('Failed to get location'));
    } catch (error) {
      if (isMounted()) showError(`${translate('Error!')}: ${errorText(error)}`);
    }
    return;
  }
  // With neither mode set there is no action, which matches checkInButtonKind returning null.
  if (!input.isFromSessionCheckIn) return;
  try {
    // The attendee's present session status picks the direction: 1 checks out, any other value
    // checks in.
    const record =
      user.isSessionCheckedIn === 1
        ? await notifier.checkOutSession(input.sessionId, user.id)
        : await notifier.checkInSession(input.sessionId, user.id);
    // A null record means there is no new status to pass on, so the list stays as it was, no toast
    // appears and the screen stays open.
    if (record === null) return;
    // The new state comes from the returned record and not from the button tapped, so the list and
    // the toast both follow the answer.
    const checkedIn = record.checkedInStatus === 1;
    const container = appContainer();
    // Only a list on screen follows; none is made for nobody to see.
    if (container.exists(sessionCheckInUserProvider)) {
      // A check-in time that cannot be parsed becomes null, and the status is still passed to the
      // list.
      const time = parseCheckInTime(record.checkIn)?.toLocal() ?? null;
      container.read(sessionCheckInUserProvider).updateUserCheckInStatus(time, checkedIn, user.id);
    }
    // This test comes after the list update on purpose: the list must follow even if the detail
    // has been left. Past this point everything concerns the visible screen, and popping after the
    // user has gone would close some other route.
    if (!isMounted()) return;
    CustomToast.show(
      successIcon,
      translate('Success'),
      translate(checkedIn ? 'Successfully checked in' : 'Successfully checked out'),
    );
    popRoute();
  } catch (error) {
    // Catches a failure of the request as well as of the steps after it; nothing is shown once the
    // screen has gone.
    if (isMounted()) showError(`Error: ${errorText(error)}`);
  }
}

export function CheckinUserSeatReservationStatus({
  isFromSessionCheckIn,
  isSeatReserve,
}: {
  isFromSessionCheckIn: boolean;
  isSeatReserve: string;
}) {
  const t = useTranslate();
  if (!isFromSessionCheckIn) return null;
  // The value is compared as text: "0" is a secured seat and "1" a place in the queue. Anything
  // else, an empty string included, reads as not reserved.
  const [text, color] =
    isSeatReserve === '0'
      ? ['User has secured a seat reservation', seatGreen]
      : isSeatReserve === '1'
        ? ['User is currently queued', seatOrange]
        : ['User has not reserved a seat', seatRed];
  return (
    <div style={{ marginBlockStart: h(10), textAlign: 'center' }} data-seat-line={isSeatReserve}>
      {AppTextWidget.size14(t(text), { color })}
    </div>
  );
}

/**
 * Draws the button and leaves the work to onTap. It does not block taps while loading;
 * runCheckInAction turns those away.
 */
export function CheckinUserButtonSection({
  user,
  isFromEventCheckIn,
  isFromSessionCheckIn,
  isLoading,
  onTap,
}: {
  user: CheckInUserObject;
  isFromEventCheckIn: boolean;
  isFromSessionCheckIn: boolean;
  isLoading: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const kind = checkInButtonKind(user, { isFromEventCheckIn, isFromSessionCheckIn });
  if (kind === null) return null;
  const color = kind === 'Check Out' ? checkOutGreen : theme.primary;
  // The relative position anchors the spinner, which is laid over the label. While loading the
  // label turns transparent but stays in the layout, so the pill keeps its width. The minimum of
  // 36 stops a small screen scale from shrinking its height further.
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    blockSize: h(36),
    minBlockSize: 36,
    borderRadius: r(18),
    padding: `${h(8)} ${w(20)}`,
    boxSizing: 'border-box',
    background: color.toCss(),
    boxShadow: `0 ${r(4)} ${r(10)} ${colorWithOpacity(color, 0.3).toCss()}`,
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBlockStart: h(20) }}>
      <CustomGestureDetector
        semanticsLabel={t(kind)}
        onTap={onTap}
        className={styles.checkInButton}
        style={{ borderRadius: r(18) }}
      >
        <span style={pill} data-check-in-button={kind} aria-busy={isLoading}>
          <span
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), opacity: isLoading ? 0 : 1 }}
          >
            <CheckInIcon
              name={kind === 'Check Out' ? 'checkCircle' : 'radioChecked'}
              size={r(16)}
              color={white}
            />
            {AppTextWidget.size14(t(kind), { fontWeight: 600, color: white })}
          </span>
          {isLoading ? (
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <ActivitySpinner radius={r(10)} color={white} />
            </span>
          ) : null}
        </span>
      </CustomGestureDetector>
    </div>
  );
}

function Photo({ user }: { user: CheckInUserObject }) {
  const theme = useAppTheme();
  // One element with two uses: shown directly when there is no usable image address, and as the
  // error widget when the image fails to load. It is hidden from screen readers because the
  // surrounding box already carries the full name.
  const initial = (
    <span
      style={{
        display: 'grid',
        placeItems: 'center',
        inlineSize: '100%',
        blockSize: '100%',
        background: colorWithOpacity(theme.onSurface, 0.12).toCss(),
        color: theme.onSurface.toCss(),
        fontWeight: 700,
        fontSize: r(20),
      }}
      data-initial={initialOf(user)}
      aria-hidden="true"
    >
      {initialOf(user)}
    </span>
  );
  // A blank or malformed address skips the image widget altogether, so no load is tried for it.
  const usable = user.userImage.trim() !== '' && isValidUrl(user.userImage);
  return (
    <div
      style={{ inlineSize: r(64), blockSize: r(64), borderRadius: r(8), overflow: 'hidden', flex: 'none' }}
      role="img"
      aria-label={user.fullName.trim()}
    >
      {usable ? (
        <CustomNetworkImageWidget
          imageUrl={user.userImage}
          width={Infinity}
          height={Infinity}
          fit="cover"
          kind="person"
          errorWidget={initial}
        />
      ) : (
        initial
      )}
    </div>
  );
}

export function CheckinUserHeaderSection({
  user,
  isFromEventCheckIn,
  isFromSessionCheckIn,
  sessionId,
}: {
  user: CheckInUserObject;
  isFromEventCheckIn: boolean;
  isFromSessionCheckIn: boolean;
  sessionId: string;
}) {
  const theme = useAppTheme();
  const notifier = useNotifier(checkInCheckOutProvider);
  // The side menu's check-in card watches this same flag, so a request started from either place
  // shows as busy in both.
  const isLoading = useWatch(checkInCheckOutProvider, (s) => s.isCheckInOutLoading);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run and not just by useRef, because React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Rebuilt on each render, so a tap acts on the user and modes currently shown. The arrow around
  // mounted.current lets the action read the value after its awaits, not the value at the tap.
  const onTap = () =>
    void runCheckInAction(
      { user, sessionId, isFromEventCheckIn, isFromSessionCheckIn, isMounted: () => mounted.current },
      notifier,
    );
  return (
    <section
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      data-checkin-header
    >
      <Photo user={user} />
      <div style={{ blockSize: h(10) }} />
      {user.fullName.trim() !== ''
        ? AppTextWidget.size18(user.fullName, { fontWeight: 600, color: theme.textStrong })
        : null}
      {user.userType !== '' ? AppTextWidget.size14(user.userType, { color: theme.textModerate }) : null}
      <CheckinUserSeatReservationStatus
        isFromSessionCheckIn={isFromSessionCheckIn}
        isSeatReserve={user.isSeatReserve}
      />
      <CheckinUserButtonSection
        user={user}
        isFromEventCheckIn={isFromEventCheckIn}
        isFromSessionCheckIn={isFromSessionCheckIn}
        isLoading={isLoading}
        onTap={onTap}
      />
    </section>
  );
}

export function CheckinUserDetailSection({ user }: { user: CheckInUserObject }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // An attendee without registration details still gets a card, with a notice in place of an empty
  // list.
  if (user.userDetails.length === 0) {
    return (
      <div style={{ padding: `0 ${w(16)}` }}>
        <div
          className={styles.detailCard}
          style={{ background: theme.surface.toCss(), padding: `${h(40)} ${w(20)}` }}
          data-no-details
        >
          <EmptyStateView
            title={t('No Additional Details')}
            iconWidth={100}
            iconHeight={100}
            titleFontSize={12}
          />
        </div>
      </div>
    );
  }
  // Each detail is a term and its value in one card, in the order received. The index serves as
  // key, so two details with the same field name do not clash.
  return (
    <dl
      style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: `0 ${w(16)}`, margin: 0 }}
      data-user-details
    >
      {user.userDetails.map((detail, i) => (
        <div key={i} className={styles.detailCard} style={{ background: theme.surface.toCss() }}>
          <dt>{AppTextWidget.size14(detail.fieldName, { color: theme.textLight })}</dt>
          <dd style={{ margin: 0 }}>
            {AppTextWidget.size14(detail.value, { fontWeight: 500, color: theme.textStrong })}
          </dd>
        </div>
      ))}
    </dl>
  );
}
