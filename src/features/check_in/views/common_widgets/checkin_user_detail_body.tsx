// The check-in detail on both sizes: the attendee loads after the first frame; a column on phones, header
// beside details on tablets; "QR code not recognized." when the code or list row names nobody, the
// no-connection view when nobody could be asked.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { checkInCheckOutProvider } from '../../provider/check_in_check_out_provider';
import { CheckinUserDetailSection, CheckinUserHeaderSection } from '../widgets/checkin_user_detail_widgets';
import styles from '../widgets/check_in.module.css';

/**
 * With both mode flags left false the header shows no check-in button, and without
 * isFromSessionCheckIn it shows no seat line either.
 */
export interface CheckinUserDetailProps {
  readonly userId?: string;
  readonly sessionId?: string;
  readonly isFromSessionCheckIn?: boolean;
  readonly isFromEventCheckIn?: boolean;
}

export function CheckinUserDetailBody({
  userId = '',
  sessionId = '',
  isFromSessionCheckIn = false,
  isFromEventCheckIn = false,
  isTablet,
}: CheckinUserDetailProps & { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(checkInCheckOutProvider);
  const isLoading = useWatch(checkInCheckOutProvider, (s) => s.isUserDetailLoading);
  const user = useWatch(checkInCheckOutProvider, (s) => s.userDetail);
  const unreachable = useWatch(checkInCheckOutProvider, (s) => s.isUserDetailUnreachable);

  // The zero timeout starts the load after the effect has returned. Unmounting or a change of
  // either id clears a timer that has not fired yet, so the old ids are not asked for; a load
  // already started is not cancelled here.
  useEffect(() => {
    const timer = setTimeout(() => void notifier.loadUserDetail(sessionId, userId), 0);
    return () => clearTimeout(timer);
  }, [notifier, sessionId, userId]);

  const title = t('User Profile');
  // Built once and placed by both layouts below, so the phone and tablet branches differ only in
  // arrangement.
  const header = (
    <CheckinUserHeaderSection
      user={user}
      isFromEventCheckIn={isFromEventCheckIn}
      isFromSessionCheckIn={isFromSessionCheckIn}
      sessionId={sessionId}
    />
  );
  // The order of the tests matters. Unreachable comes before isEmpty, because a load that reached
  // nobody can also leave the user empty, and would then read as an unrecognized code. The size is
  // asked last, so both sizes share the two failure views. Loading is not tested here: the flag
  // goes to BaseScreen next to whichever body was picked.
  const body = unreachable ? (
    <UnreachableView onRetry={() => void notifier.loadUserDetail(sessionId, userId)} />
  ) : user.isEmpty ? (
    <EmptyStateView title={t('QR code not recognized.')} icon="assets/icons/icon_no_user.svg" />
  ) : isTablet ? (
    <div
      className={styles.column}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: w(12),
        padding: `0 ${w(16)}`,
        overflowY: 'auto',
      }}
      data-checkin-detail="tablet"
    >
      <div style={{ flex: 2, minInlineSize: 0, paddingBlockStart: h(20) }}>{header}</div>
      <div style={{ flex: 3, minInlineSize: 0, paddingBlock: `${h(20)}` }}>
        <CheckinUserDetailSection user={user} />
      </div>
    </div>
  ) : (
    <div
      className={styles.column}
      style={{ display: 'block', overflowY: 'auto', paddingBlockEnd: h(20) }}
      data-checkin-detail="phone"
    >
      <div style={{ blockSize: h(20) }} />
      {header}
      <div style={{ blockSize: h(35) }} />
      <CheckinUserDetailSection user={user} />
    </div>
  );
  return <BaseScreen title={title} semanticsLabel={title} isLoading={isLoading} body={body} />;
}
