// The availability tab: the spans the user published, each with its delete button.
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { ChatSlotsModel } from '../../model/meeting_chat_slot_model';
import { meetingChatSlotProvider } from '../../provider/meeting_chat_slot_api_notifier';
import { formatSlotDateTime } from './meeting_formats';
import styles from './meeting_availability.module.css';

/**
 * An unreadable date or time comes back from formatSlotDateTime unchanged, so the row shows the
 * stored text instead of a blank. Each part sits in its own bdi, which keeps its reading direction
 * apart from the text around it.
 */
function SlotEnd({ date, time }: { readonly date: string; readonly time: string }) {
  const shown = formatSlotDateTime(date, time);
  return (
    <div className={styles.end}>
      <bdi className={styles.date}>{shown.date}</bdi>
      <bdi className={styles.time}>{shown.time}</bdi>
    </div>
  );
}

function SlotCell({ slot }: { readonly slot: ChatSlotsModel }) {
  const t = useTranslate();
  const slots = useNotifier(meetingChatSlotProvider);
  // The dialog module is loaded only when the button is tapped. Nothing is deleted unless the
  // dialog's answer is truthy, and the slot is named to the notifier by its id alone.
  const remove = async () => {
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    const confirmed = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to delete this chat slot?'),
      t('Delete Chat Slot'),
      { confirmBtnTitle: t('Delete'), cancelBtnTitle: t('Cancel') },
    );
    if (confirmed) await slots.deleteChatSlot(slot.id);
  };
  // The slot's isSelected mark stands for a deletion under way: the button then spins and loses
  // its tap handler, so a second tap starts nothing. An undefined mark counts as not deleting.
  const deleting = slot.isSelected === true;
  return (
    <div className={styles.cell} role="listitem" data-slot={slot.id}>
      <SlotEnd date={slot.startDate} time={slot.startTime} />
      <span className={styles.to}>
        {' —'} To{' '}
        <span aria-hidden="true" className={styles.arrow}>
          →
        </span>{' '}
      </span>
      <SlotEnd date={slot.endDate} time={slot.endTime} />
      <span className={styles.spacer} />
      <CustomIconButton
        iconPath="assets/icons/delete.svg"
        semanticsLabel={t('Delete Chat Slot')}
        iconSize={r(18)}
        padding={r(15)}
        borderRadius={r(10)}
        isLoading={deleting}
        onTap={deleting ? undefined : () => void remove()}
      />
    </div>
  );
}

export function MeetingAvailableChatSlotCell({ slot }: { readonly slot: ChatSlotsModel }) {
  return <SlotCell slot={slot} />;
}

export function MeetingAvailableChatSlotCellTab({ slot }: { readonly slot: ChatSlotsModel }) {
  return <SlotCell slot={slot} />;
}

/**
 * Loading, empty and filled are tested in that order, and one of the three is drawn.
 */
export function MeetingAvailability({ tablet }: { readonly tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const loading = useWatch(meetingChatSlotProvider, (s) => s.isLoading);
  const chatSlots = useWatch(meetingChatSlotProvider, (s) => s.chatSlots);
  // While isLoading is true the spinner replaces the whole list, including slots that are already
  // in the state.
  if (loading)
    return (
      <div className={styles.centre} role="status" aria-label={t('Loading')}>
        <CircularProgressIndicator size={r(32)} color={theme.primary} />
      </div>
    );
  // Tested after loading, because an empty list during a load would otherwise tell the user that
  // they are available for the entire event.
  if (chatSlots.length === 0)
    return (
      <div className={styles.centre}>
        <p className={styles.empty}>
          {t("You're available for the entire event, or no specific availability slots have been set.")}
        </p>
      </div>
    );
  // Both cells draw the same SlotCell, so what differs on a tablet is the container's grid class.
  // Rows are keyed by slot.id, so two slots with one id would confuse React's matching of rows.
  const Cell = tablet ? MeetingAvailableChatSlotCellTab : MeetingAvailableChatSlotCell;
  return (
    <div className={tablet ? styles.grid : styles.list} role="list" aria-label={t('Availability')}>
      {chatSlots.map((slot) => (
        <Cell key={slot.id} slot={slot} />
      ))}
    </div>
  );
}
