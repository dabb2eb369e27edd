// The editor's checks of a campaign before it is sent, in the order the user is told about them: the first
// one that fails is the only message shown.
import { TriggerAndSegmentType } from '../model/mobile_notification_enums';
import type { MobileNotificationsModel } from '../model/mobile_notifications_model';

/** The untranslated message of the first check the campaign fails, or null when it may be sent. */
export function notificationProblem(c: MobileNotificationsModel): string | null {
  // Blanks count as text here: only a title or message never typed is refused.
  if (c.title === '') return 'Please enter title';
  if (c.message === '') return 'Please enter message.';
  const audience = c.audience.id;
  if (audience === '') return 'Please select audience';
  if (audience !== 'all' && c.userSegment.id === '') return 'Please select user segment';
  if (c.isScheduled === '1') {
    if (c.scheduleType === '') return 'Please select schedule type';
    if (c.scheduleType === 'EXACT' && c.whenToSend.trim() === '') return 'Please select exact schedule';
    if (c.scheduleType === 'RELATIVE') {
      if (c.relativeDays === 0 && c.relativeHours === 0 && c.relativeMinutes === 0)
        return 'Please select relative time';
      if (c.relativeBeforeAfter === '') return 'Please select before/after';
      const trigger = c.relativeTrigger.trim();
      if (trigger === '') return 'Please select schedule trigger';
      if (TriggerAndSegmentType.fromValue(trigger).isSessionTrigger && c.webinarIds === '')
        return 'Please select sessions';
    }
  }
  if (
    c.isSendToOtherUsers &&
    c.additionalUsers
      .map((u) => u.id)
      .join(',')
      .trim() === ''
  )
    return 'Please select additional users';
  return null;
}
