import { apiContext } from '@/core/services/api_context';
import { logError, stackOf } from '@/core/utils/log_error';
import type { VisitorLogType } from '@/core/constants/visitor_log_type';

/**
 * Publishes one visitor-log record on the event's public channel. Nothing is stored or retried: a record that
 * cannot be sent is logged and dropped, and the caller never sees an error.
 */
export async function insertVisitorLog(contentId: string | number, type: VisitorLogType): Promise<void> {
  try {
    const context = apiContext();
    // The content id goes as the caller gives it (text or number).
    const record = context.visitorLogRecord(contentId, type);
    // Before the realtime layer starts there is no service to publish through.
    const messaging = context.messaging();
    if (messaging === null) return;
    await messaging.publish(context.visitorLogChannelName(), record);
  } catch (error) {
    logError(`Failed to insert visitor log: ${String(error)}`, {
      tag: 'VISITOR_LOGS',
      error,
      stackTrace: stackOf(error),
    });
  }
}
