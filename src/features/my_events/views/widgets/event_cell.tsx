// One event of the my-events list on phones: thumbnail (initials when it has none), title, dates and time zone.
// While the event is being entered its thumbnail carries a spinner.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { iconLabelRow } from '@/shared/widgets/common/icon_label_row';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomDateTime } from '@/shared/widgets/date_time/custom_date_time';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';
import { authProvider } from '@/features/auth/provider/auth_provider';
import { eventThumbnailUrl } from '../../helpers/event_listing';
import styles from './my_events.module.css';

/**
 * Used when the event brings no format of its own; it writes a start as "20 May 2027 09:00 AM".
 */
const defaultDatePattern = 'dd MMM yyyy hh:mm a';

/** The event's date range as written (no zone conversion); one day gives the date, then both times. */
export function EventDates({ event, size }: { event: EventBasicDataModel; size: 11 | 12 }) {
  // The size selects the text style and the line limit together: 11 allows two lines, 12 allows
  // three.
  const text = size === 11 ? AppTextWidget.size11 : AppTextWidget.size12;
  return (
    <CustomDateTime
      type="timeRange"
      startText={event.startDate}
      endText={event.endDate}
      pattern={event.mobileAppDateFormat === '' ? defaultDatePattern : event.mobileAppDateFormat}
      keepOriginalZone
      builder={(shown) => text(shown, { maxLines: size === 11 ? 2 : 3 })}
    />
  );
}

/**
 * A tap passes the event to the auth notifier and the cell keeps no state for it. The spinner
 * appears when the provider marks this event as loading, so it also shows if the entering was
 * started from elsewhere.
 */
export function EventCell({ event }: { event: EventBasicDataModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const auth = useNotifier(authProvider);
  // The loading states are keyed by the app id as a string.
  const key = String(event.appId);
  // Comparing with true turns a missing entry into false, so an event that was never tapped counts
  // as not entering.
  const isEntering = useWatch(authProvider, (s) => s.eventLoadingStates[key] === true);
  // The whole title serves as first name and its second word as last name, so "MORLA Canada
  // Connect 2027" shows "MC". A title of one word has no second part and passes an empty last
  // name. The element is built once and used in two places: when there is no thumbnail, and when
  // loading one fails.
  const initials = (
    <PersonImagePlaceHolder
      firstName={event.appTitle}
      lastName={event.appTitle.split(' ')[1] ?? ''}
      fontSize={18}
      backgroundColor={theme.primary}
    />
  );
  // An empty string means the event has no thumbnail; the network image is then not mounted at
  // all, so no request is made for an empty address. The value is also put on the page as
  // data-event-thumbnail.
  const thumbnail = eventThumbnailUrl(event);
  // The title is the accessible label, which is how the tests find a cell. The time zone row is
  // left out when the label is empty, so no icon stands alone.
  return (
    <CustomInkWell
      semanticsLabel={event.appTitle}
      semanticsHint={t('Tap to go to event details')}
      onTap={() => void auth.selectEvent(event)}
      borderRadius={r(12)}
      busy={isEntering}
      className={styles.cell}
    >
      <div className={styles.thumb} data-event-thumbnail={thumbnail}>
        {thumbnail === '' ? (
          initials
        ) : (
          <CustomNetworkImageWidget
            imageUrl={thumbnail}
            width={Infinity}
            height={Infinity}
            fit="fill"
            errorWidget={initials}
            placeholder={<CircularProgressIndicator size={r(18)} />}
          />
        )}
        {isEntering ? (
          <div className={styles.loadingLayer} data-entering>
            <CircularProgressIndicator size={r(24)} color={theme.onPrimary} />
          </div>
        ) : null}
      </div>
      <div className={styles.text}>
        {AppTextWidget.size14(event.appTitle, { fontWeight: 700, maxLines: 2 })}
        {iconLabelRow(<EventDates event={event} size={12} />, 'assets/icons/icon_calendar.svg')}
        {event.timeZoneLabel !== ''
          ? iconLabelRow(
              AppTextWidget.size12(event.timeZoneLabel, { maxLines: 3 }),
              'assets/icons/timezone.svg',
            )
          : null}
      </div>
    </CustomInkWell>
  );
}
