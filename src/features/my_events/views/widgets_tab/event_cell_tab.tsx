// One event of the my-events grid on tablets: as the phone card, with an error icon for a missing thumbnail.
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { iconLabelRow } from '@/shared/widgets/common/icon_label_row';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomInkWell } from '@/shared/widgets/taps/custom_ink_well';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';
import { authProvider } from '@/features/auth/provider/auth_provider';
import { eventThumbnailUrl } from '../../helpers/event_listing';
import { EventDates } from '../widgets/event_cell';
import styles from '../widgets/my_events.module.css';

/**
 * Shared by the two ways a thumbnail can be missing: the cell draws it directly when there is no
 * address, and hands it to the image widget as errorWidget for an address that fails to load.
 */
function ErrorIcon() {
  return (
    <div className={styles.errorIcon} data-thumbnail-error>
      <CustomSvgImage path="assets/icons/icon_status_error.svg" width={24} height={24} />
    </div>
  );
}

/**
 * The whole card is a single tap target. A tap passes the event to the auth notifier's selectEvent
 * and drops the result with void, so nothing in the cell waits for the selection or reacts to its
 * outcome. The title and the dates are drawn without a condition, while the time zone row is left
 * out when its label is empty, so that no icon stands beside a blank text.
 */
export function EventCellTab({ event }: { event: EventBasicDataModel }) {
  const t = useTranslate();
  const auth = useNotifier(authProvider);
  // An empty string means the event has no thumbnail; the cell then skips the image widget, so no
  // spinner appears before the error icon. The same value goes into data-event-thumbnail.
  const thumbnail = eventThumbnailUrl(event);
  return (
    <CustomInkWell
      semanticsLabel={event.appTitle}
      semanticsHint={t('Tap to go to event details')}
      onTap={() => void auth.selectEvent(event)}
      borderRadius={12}
      className={`${styles.cell} ${styles.cellTablet}`}
    >
      <div className={`${styles.thumb} ${styles.thumbTablet}`} data-event-thumbnail={thumbnail}>
        {thumbnail === '' ? (
          <ErrorIcon />
        ) : (
          <CustomNetworkImageWidget
            imageUrl={thumbnail}
            width={Infinity}
            height={Infinity}
            fit="fill"
            errorWidget={<ErrorIcon />}
            placeholder={<CircularProgressIndicator size={18} />}
          />
        )}
      </div>
      <div className={styles.text} style={{ alignSelf: 'center' }}>
        {AppTextWidget.size12(event.appTitle, { fontWeight: 700, maxLines: 2 })}
        {iconLabelRow(<EventDates event={event} size={11} />, 'assets/icons/icon_calendar.svg')}
        {event.timeZoneLabel !== ''
          ? iconLabelRow(
              AppTextWidget.size11(event.timeZoneLabel, { maxLines: 2 }),
              'assets/icons/timezone.svg',
            )
          : null}
      </div>
    </CustomInkWell>
  );
}
