// The screen of an attendee who signed in before the event opened: the event's banner and header, a notice, and
// a countdown to the opening that then takes the attendee to the home. Each return to the app asks the platform
// for the event status again, so a moved start or an early opening is picked up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Duration } from 'luxon';
import { appconfig } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { goToRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { CustomIconButton } from '../../widgets/buttons/custom_icon_button';
import { Countdown, CountdownDisplay } from '../../widgets/countdown/countdown';
import { CustomDateTime } from '../../widgets/date_time/custom_date_time';
import { CustomNetworkImageWidget } from '../../widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '../../widgets/indicators/activity_spinner';
import { h, r, w } from '../../widgets/scale/screen_scale';
import { AppTextWidget } from '../../widgets/text/app_text_widget';
import { BaseScreen } from '../base_screen';
import { readApp } from '@/core/state/provider_container';
import { waitingRoomSeamsProvider } from './waiting_room_seams';
import { TextColorVariant } from '../../widgets/text/text_color_variant';
import { useMediaQuery } from '@/core/navigation/device_class';

export { waitingRoomSeamsProvider, type WaitingRoomEvent, type WaitingRoomSeams } from './waiting_room_seams';

/**
 * Resolved through the container at each call instead of being held in a constant, so loading this
 * module does not fix which implementation the screen talks to.
 */
const seams = () => readApp(waitingRoomSeamsProvider);

/**
 * The event is read during render and is not watched, so fresh figures reach the screen when
 * something renders it again. The refresh provides that itself: switching `isLoading` on and off
 * renders twice, and the second render reads what the refresh stored.
 */
export function WaitingRoomController() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Starts false, so the first render already shows the countdown from the configuration held at
  // that moment. While true, a spinner stands in the countdown's place.
  const [isLoading, setIsLoading] = useState(false);
  // A ref and not state: the pending refresh must see the value at the time it settles, not the
  // one captured when it began, and changing it needs no render.
  const mounted = useRef(true);
  const media = useMediaQuery();

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so a new function per render would unsubscribe and subscribe again each time.
  const refreshEventStatus = useCallback(async () => {
    // Taking the countdown out of the tree during the refresh also discards its running state. The
    // one mounted afterwards starts from the newly read duration, so a start moved from 60 to 600
    // seconds away counts from 600.
    setIsLoading(true);
    try {
      await seams().refreshEventStatus();
    } catch (error) {
      // The countdown goes on from what is stored; the next return to the app asks again.
      logError(`WaitingRoom: refreshing the event status failed: ${String(error)}`);
    } finally {
      // Runs after success and failure alike, so a failed refresh brings the countdown back too.
      // The check skips the update when the attendee left the screen while the request was still
      // open.
      if (mounted.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs an effect, its cleanup and
    // the effect again on the same ref. Without this line the ref would stay false and the spinner
    // would never go away.
    mounted.current = true;
    const unsubscribe = appLifecyclePort.get().subscribe((state) => {
      // Other lifecycle states are ignored. The promise can be dropped because the function
      // catches a failed refresh itself.
      if (state === 'resumed') void refreshEventStatus();
    });
    // Both steps matter on leaving: the flag silences a refresh already under way, and
    // unsubscribing prevents later returns to the app from starting another.
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refreshEventStatus]);

  const event = seams().event();
  // A start already passed gives a negative figure, which is raised to zero: -5 becomes 0 seconds,
  // while 90 stays 90.
  const duration = Duration.fromObject({ seconds: Math.max(0, event.secondsLeft) });

  // The banner is left out when the thumbnail text is empty; otherwise it spans the screen's width
  // at half that height, so 400 wide gives 200 high. An empty date range or start time draws
  // nothing, and the time zone is added only once there is a time to put it after.
  return (
    <BaseScreen
      semanticsLabel="Event Waiting Screen"
      title=""
      actions={[
        <CustomIconButton
          key="logout"
          iconPath={AssetsConstants.logoutIcon}
          iconSize={r(27)}
          padding={r(4)}
          semanticsLabel={t('Logout')}
          semanticsHint=""
          iconColor={theme.onSurface}
          onTap={() => void seams().confirmLogout()}
        />,
      ]}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {event.thumbnail !== '' && (
            <CustomNetworkImageWidget
              imageUrl={event.thumbnail}
              kind="event"
              width={media.size.width}
              height={Math.round(media.size.width * 0.5)}
              fit="cover"
              isSemantics
              semanticsLabel={event.title}
            />
          )}
          <div style={{ height: h(20) }} />
          <div
            style={{
              padding: `0 ${w(16)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'center',
            }}
          >
            {AppTextWidget.size18(event.title, { fontWeight: 700, textAlign: 'center' })}
            <div data-waiting-room-dates="" style={{ marginTop: h(6) }}>
              <CustomDateTime
                type="timeRange"
                startText={event.startDate}
                endText={event.endDate}
                dateOnly
                builder={(text) =>
                  text === ''
                    ? null
                    : AppTextWidget.size13(text, {
                        fontWeight: 500,
                        textAlign: 'center',
                        variant: TextColorVariant.light,
                      })
                }
              />
              <CustomDateTime
                type="formatted"
                dateText={event.startDate}
                formatType="timeOnly"
                builder={(time) =>
                  time === '' ? null : (
                    <CustomDateTime
                      type="timezoneLabel"
                      builder={(zone) =>
                        AppTextWidget.size13(`${time} ${zone}`.trim(), {
                          fontWeight: 500,
                          textAlign: 'center',
                          variant: TextColorVariant.light,
                        })
                      }
                    />
                  )
                }
              />
            </div>
            <div style={{ height: h(90) }} />
            {AppTextWidget.size14(t('The event has not started yet.'), {
              fontWeight: 600,
              textAlign: 'center',
            })}
            <div style={{ height: h(10) }} />
            {AppTextWidget.size13(
              t(
                "Please hold on — you'll be automatically redirected to the event lobby as soon as it begins.",
              ),
              { textAlign: 'center', variant: TextColorVariant.light },
            )}
            <div style={{ height: h(20) }} />
            {isLoading ? (
              <div style={{ padding: `${h(20)} 0`, display: 'flex', justifyContent: 'center' }}>
                <CircularProgressIndicator size={r(28)} />
              </div>
            ) : (
              <Countdown
                duration={duration}
                onFinish={() => goToRoute(appconfig().homeRoute)}
                builder={(remaining) => <CountdownDisplay remaining={remaining} />}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
