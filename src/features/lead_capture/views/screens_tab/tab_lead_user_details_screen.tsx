// The tablet homes' end-drawer panel of one lead: the lead's own fields, its answers, notes and card.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { h } from '@/shared/widgets/scale/screen_scale';
import { leadDetailProvider } from '../../provider/lead_detail_provider';
import {
  LeadUserDetailAppBar,
  LeadUserDetailNotes,
  LeadUserDetailSection,
  UserBusinessCardsListSection,
} from '../widgets/lead_detail_widgets';
import { useCollapsingScroll } from '../screens/lead_user_details_screen';

/**
 * The panel draws the provider's shared `leadDetail`, not a copy of its own. The tablet screens
 * key it by lead id and tap count, so each tap mounts a new panel, which fetches again and starts
 * with the header expanded.
 */
export function TabLeadUserDetailsScreen({ leadId }: { leadId: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(leadDetailProvider);
  const loading = useWatch(leadDetailProvider, (s) => s.isLeadDetailLoading);
  const record = useWatch(leadDetailProvider, (s) => s.leadDetail);
  // The empty check matters here because `leadId` is itself empty until a tile is tapped.
  const unreachable = useWatch(
    leadDetailProvider,
    (s) => s.unreachableLeadId !== '' && s.unreachableLeadId === leadId,
  );
  const { collapsed, onScroll } = useCollapsingScroll();
  useEffect(() => {
    // The homes make the panel before any tile is tapped: nothing to ask for then.
    if (leadId !== '') void notifier.fetchLeadDetail(leadId);
  }, [notifier, leadId]);
  // Trimmed so that a blank address counts as no picture. The card section below needs both sides
  // to be filled.
  const front = record.businessCardFront.trim();
  const back = record.businessCardBack.trim();
  let content;
  // The order of these branches matters. An unreachable lead is tested first, but only when
  // nothing is loading, so a retry shows the spinner instead of the old failure. A record that
  // already belongs to this lead stays visible despite the failure.
  if (unreachable && !loading && record.id !== leadId) {
    content = <UnreachableView onRetry={() => void notifier.fetchLeadDetail(leadId)} />;
  } else if (loading || (leadId !== '' && record.id !== leadId && record.id !== '')) {
    // Also covers a leftover lead: if the panel opens for lead 7 while the provider still holds 3,
    // the ids differ and the spinner hides 3, even before `isLeadDetailLoading` turns true.
    content = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }} aria-busy="true">
        <CircularProgressIndicator size={36} />
      </div>
    );
  } else if (record.id === '') {
    // An empty record lands here once loading is over, and also before the first tap, when there
    // is no id to fetch.
    content = (
      <EmptyStateView
        title={t('Lead Not Exists')}
        subtitle={t('The lead you are looking for does not exist.')}
        icon="assets/icons/icon_no_user.svg"
      />
    );
  } else {
    // Name, contact and job fields come from the lead itself even when an account is linked,
    // whereas the phone screen prefers the account's values. The linked id is still passed to the
    // header.
    content = (
      <div onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <LeadUserDetailAppBar
          firstName={record.firstName}
          lastName={record.lastName}
          pictureUrl={record.profilePicture}
          email={record.email}
          phone={record.phoneNumber}
          // Its edit opens this lead's forms and saves to it: an empty id would reopen no lead.
          leadId={record.id}
          showActions
          sideMargin={false}
          linkedUserId={record.userInfo.id}
          canEdit={record.canEdit}
          boothId={record.boothId}
          collapsed={collapsed}
        />
        <LeadUserDetailSection
          name={record.fullName}
          email={record.email}
          phone={record.phoneNumber}
          jobTitle={record.jobTitle}
          company={record.companyName}
          details={record.details}
        />
        {record.voiceNotes.length > 0 && (
          <>
            <div style={{ height: h(4) }} />
            <LeadUserDetailNotes voiceNotes={record.voiceNotes} />
          </>
        )}
        {front !== '' && back !== '' && (
          <>
            <div style={{ height: h(4) }} />
            <UserBusinessCardsListSection front={front} back={back} />
          </>
        )}
        <div style={{ height: h(40) }} />
      </div>
    );
  }
  // The panel is not wrapped in a BaseScreen, so it paints its own background and carries the
  // screen's label, whichever branch filled `content`.
  return (
    <div
      data-screen="TabLeadUserDetailsScreen"
      aria-label={t('Lead Profile Screen')}
      style={{ height: '100%', background: theme.background.toCss(), position: 'relative' }}
    >
      {content}
    </div>
  );
}
