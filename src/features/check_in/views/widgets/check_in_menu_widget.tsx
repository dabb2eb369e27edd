// The attendee's own check-in card in the side menu: one button (in or out, by the last status) and a line
// with the last check-in and check-out times in local "HH:mm". The position goes with every request.
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BouncingDots } from '@/shared/widgets/indicators/bouncing_dots';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { readHome, useHomeRead } from '@/core/shared_instances/home_reads';
import { parseCheckInTime, type CheckInStatusModel } from '../../model/check_in_status_model';
import {
  attendeeUserTypeId,
  checkInCheckOutProvider,
  isSelfCheckInAllowed,
  selfCheckInAllowed,
  type CheckInCheckOutProvider,
} from '../../provider/check_in_check_out_provider';
import { checkInLocationProvider } from '../../provider/check_in_location';
import { appContainer } from '@/core/state/provider_container';

export interface StatusPiece {
  readonly text: string;
  readonly isValue: boolean;
}

const localClock = (text: string): string | null =>
  parseCheckInTime(text)?.toLocal().toFormat('HH:mm') ?? null;

/** The status line's pieces; none when there is nothing to say ("You haven't checked in yet"). */
export function statusLinePieces(status: CheckInStatusModel, t: (key: string) => string): StatusPiece[] {
  const checkIn = localClock(status.checkIn);
  const checkOut = localClock(status.checkOut);
  const pieces: StatusPiece[] = [];
  if (checkIn !== null) {
    pieces.push({ text: `${t('Checked In at:')} `, isValue: false }, { text: checkIn, isValue: true });
  }
  if (status.checkedInStatus === 0) {
    if (checkOut !== null) {
      pieces.push({ text: ` - ${t('Checked Out at:')} `, isValue: false }, { text: checkOut, isValue: true });
    } else if (checkIn !== null) {
      pieces.push({ text: ` - ${t('Checked Out')}`, isValue: true });
    }
  }
  return pieces;
}

/** The selected role of the menu; a user with a single role is in that role. */
function selectedRoleId(chosen = readHome(appContainer(), 'selectedRoleId')): string {
  if (chosen !== '') return chosen;
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData.userTypeId : '';
}

const failedToGetLocation = 'Failed to get location';

/** The location service's failure as the user reads it: its message translated, a platform cause as it came. */
export function locationFailureText(error: string | null | undefined): string {
  if (!error) return translate(failedToGetLocation);
  const prefix = `${failedToGetLocation}: `;
  return error.startsWith(prefix)
    ? `${translate(failedToGetLocation)}: ${error.slice(prefix.length)}`
    : translate(error);
}

/** A tap: the position first; a position that cannot be had ends the attempt with its reason in a toast. */
export async function runSelfCheckIn(
  notifier: CheckInCheckOutProvider,
  isMounted: () => boolean,
): Promise<void> {
  // One attempt at a time: a second tap while one runs would ask for the same direction again.
  if (notifier.state.isCheckInOutLoading) return;
  notifier.startCheckInOutLoading();
  const position = await appContainer()
    .read(checkInLocationProvider)()
    .catch(() => null);
  if (position === null || !position.success || position.latitude === null || position.longitude === null) {
    logError(`Location error: ${position?.error ?? failedToGetLocation}`, { tag: 'CHECK_IN_WIDGET' });
    notifier.stopCheckInOutLoading();
    // Without it the button only went back to its label, and a refused permission looked like a dead tap.
    if (isMounted()) {
      CustomToast.show(
        'assets/icons/icon_status_error.svg',
        translate('Error!'),
        locationFailureText(position?.error),
        {
          isError: true,
        },
      );
    }
    return;
  }
  const store = EventConfiguration.instance;
  const userId = store.hasConfiguration ? store.configuration.userData.userId : '';
  await notifier.checkInOutEvent(userId, !notifier.isCheckedIn(), position.latitude, position.longitude);
  if (!isMounted()) return;
  const error = notifier.state.error;
  if (error === null || error === '') {
    CustomToast.show(
      'assets/icons/icon_status_success.svg',
      translate('Success!'),
      translate(notifier.isCheckedIn() ? 'Successfully checked in' : 'Successfully checked out'),
    );
  } else {
    CustomToast.show('assets/icons/icon_status_error.svg', translate('Error!'), translate(error), {
      isError: true,
    });
  }
}

export function CheckInMenuWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(checkInCheckOutProvider);
  const status = useWatch(checkInCheckOutProvider, (s) => s.checkInStatus);
  const isBusy = useWatch(checkInCheckOutProvider, (s) => s.isCheckInOutLoading);
  const roleId = selectedRoleId(useHomeRead('selectedRoleId'));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (selfCheckInAllowed()) void notifier.fetchEventCheckInStatus();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [notifier]);

  if (!isSelfCheckInAllowed() || roleId !== attendeeUserTypeId) return null;

  const label = notifier.checkInButtonLabel();
  let line: ReactNode = null;
  if (status !== null) {
    const pieces = statusLinePieces(status, t);
    line =
      pieces.length === 0 ? (
        AppTextWidget.size13(t("You haven't checked in yet"), { color: theme.textStrong })
      ) : (
        <p style={{ margin: 0, fontSize: r(11) }} data-status-line>
          {pieces.map((piece, i) => (
            <span
              key={i}
              style={{
                color: (piece.isValue ? theme.primary : theme.textStrong).toCss(),
                fontWeight: piece.isValue ? 700 : 500,
              }}
            >
              {piece.text}
            </span>
          ))}
        </p>
      );
  }

  return (
    <div
      style={{ background: theme.surface.toCss(), borderRadius: r(10), padding: `${h(12)} ${w(12)}` }}
      data-check-in-card
    >
      <CustomGestureDetector
        semanticsLabel={t('Check In')}
        semanticsHint={label}
        onTap={() => void runSelfCheckIn(notifier, () => mounted.current)}
        style={{ inlineSize: w(90), minInlineSize: 90, borderRadius: r(4) }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minBlockSize: 48,
            borderRadius: r(4),
            background: colorWithOpacity(theme.primary, 0.15).toCss(),
          }}
          aria-busy={isBusy}
          data-self-check-in={isBusy ? 'busy' : label}
        >
          {isBusy ? (
            <BouncingDots color={theme.primary} />
          ) : (
            AppTextWidget.size12(label, { fontWeight: 700, color: theme.primaryText })
          )}
        </span>
      </CustomGestureDetector>
      {line !== null ? (
        <>
          <div style={{ blockSize: h(10) }} />
          {line}
        </>
      ) : null}
    </div>
  );
}
