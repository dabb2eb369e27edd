// The people behind one figure, for the range chosen on the overview; loaded once after the first frame.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { eventAnalyticsProvider } from '../../provider/event_analytics_provider';
import {
  EventAnalyticsDetailListWidget,
  EventAnalyticsDetailSkeleton,
  EventAnalyticsSendEmailWidget,
} from './event_analytics_detail_widgets';

/**
 * All three are optional, and the body turns a missing one into an empty string.
 */
export interface StatArguments {
  /**
   * Used as a translation key, so pass the untranslated text.
   */
  readonly appBarTitle?: string;
  /**
   * When empty, the list also prints each person's user type.
   */
  readonly userTypeId?: string;
  readonly statType?: string;
}

/**
 * Keeps no state of its own: the effect asks the notifier for the people, and the watched fields
 * choose between skeleton, empty view and list. The report button sends the same stat and user
 * type that were fetched, and appears only once there are people to report on.
 */
export function EventAnalyticsDetailBody({
  appBarTitle = '',
  userTypeId = '',
  statType = '',
}: StatArguments) {
  const t = useTranslate();
  const notifier = useNotifier(eventAnalyticsProvider);
  const isLoading = useWatch(eventAnalyticsProvider, (s) => s.isLoadingDetail);
  const flat = useWatch(eventAnalyticsProvider, (s) => s.eventAnalyticsDetail);
  const grouped = useWatch(eventAnalyticsProvider, (s) => s.eventAnalyticsDetailGrouped);
  const isSendingEmail = useWatch(eventAnalyticsProvider, (s) => s.isSendingEmail);

  // Runs again when the stat or user type changes. The cleanup cancels a timer that has not fired,
  // so leaving at once starts no request; a request already under way is not cancelled.
  useEffect(() => {
    const timer = setTimeout(() => void notifier.getEventAnalyticsDetailData(statType, userTypeId), 0);
    return () => clearTimeout(timer);
  }, [notifier, statType, userTypeId]);

  // The result may arrive flat or grouped, so either one filled is enough. A group counts even if
  // its own user list is empty.
  const hasPeople = flat.length > 0 || grouped.length > 0;
  const title = t(appBarTitle);
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      actions={[
        !isLoading && hasPeople ? (
          <EventAnalyticsSendEmailWidget
            key="email"
            userTypeId={userTypeId}
            statType={statType}
            isSendingEmail={isSendingEmail}
            onSend={() => void notifier.sendEventAnalyticsEmail(statType, userTypeId)}
          />
        ) : (
          <span key="email" />
        ),
      ]}
      body={
        isLoading ? (
          <EventAnalyticsDetailSkeleton />
        ) : !hasPeople ? (
          <div style={{ display: 'flex', blockSize: '100%' }}>
            <EmptyStateView
              icon="assets/icons/no_stats_icon.svg"
              title={t('No Analytics Available')}
              subtitle={t('No data has been recorded yet')}
            />
          </div>
        ) : (
          <div style={{ blockSize: '100%', paddingBlockStart: 4, boxSizing: 'border-box' }}>
            <EventAnalyticsDetailListWidget
              userTypeId={userTypeId}
              eventAnalyticsDetail={flat}
              eventAnalyticsDetailGrouped={grouped}
            />
          </div>
        )
      }
    />
  );
}
