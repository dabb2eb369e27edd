// One captured lead: a collapsing header with the person, their profile, the lead's answers, voice notes,
// business card and creator. Opened with a lead id (fetched) or with a whole record from the add-lead flow.
import { useEffect, useState, type UIEvent } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { h } from '@/shared/widgets/scale/screen_scale';
import type { JsonMap } from '@/core/utils/json_readers';
import { LeadDetailModel } from '../../model/lead_detail_model';
import { leadDetailProvider } from '../../provider/lead_detail_provider';
import {
  collapsedHeaderHeight,
  expandedHeaderHeight,
  LeadUserDetailAppBar,
  LeadUserDetailSection,
  UserBusinessCardsListSection,
} from '../widgets/lead_detail_widgets';

/**
 * `leadId` is required even when a whole record is handed over, because it is compared with the
 * provider's record to decide what may be shown. Of the two records, `leadDetail` wins and
 * `leadDetailJson` is parsed only when it is null.
 */
export interface LeadUserDetailsScreenProps {
  readonly leadId: string;
  readonly leadDetail?: LeadDetailModel | null;
  /** A whole lead as the route hands it over, read here so the route table does not load the lead records. */
  readonly leadDetailJson?: JsonMap | null;
  /**
   * Picks which of the provider's two records is drawn, `tempLeadDetail` or `leadDetail`, and is
   * passed on to the fetch as well. When true it also turns editing off, whatever the record's own
   * `canEdit` says.
   */
  readonly useTempLeadDetail?: boolean;
}

/** Whether the header is collapsed for a scroll offset. */
export const isHeaderCollapsed = (scrollTop: number): boolean =>
  scrollTop >= expandedHeaderHeight - collapsedHeaderHeight;

/** A scrolling column whose header collapses as it scrolls. */
export function useCollapsingScroll() {
  // Only the yes-or-no answer is kept, not the offset. If the heights were 200 and 80, offsets up
  // to 119 would leave the header expanded and 120 would collapse it.
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = isHeaderCollapsed(e.currentTarget.scrollTop);
    // Scroll events come in quick succession, so state is touched only when the threshold is
    // crossed, in either direction.
    if (next !== collapsed) setCollapsed(next);
  };
  return { collapsed, onScroll };
}

export function LeadUserDetailsScreen({
  leadId,
  leadDetail: given = null,
  leadDetailJson = null,
  useTempLeadDetail = false,
}: LeadUserDetailsScreenProps) {
  const t = useTranslate();
  // The initialiser runs once per mount, so the JSON is parsed once and the object keeps its
  // identity. The fetch effect depends on that: a record parsed anew on each render would start a
  // fetch on each render. Record props that change later are ignored until the screen is mounted
  // again.
  const [leadDetail] = useState(
    () => given ?? (leadDetailJson === null ? null : LeadDetailModel.fromJson(leadDetailJson)),
  );
  const notifier = useNotifier(leadDetailProvider);
  const loading = useWatch(leadDetailProvider, (s) => s.isLeadDetailLoading);
  const record = useWatch(leadDetailProvider, (s) => (useTempLeadDetail ? s.tempLeadDetail : s.leadDetail));
  // An empty `unreachableLeadId` means no lead failed; without the first test it would match an
  // empty `leadId`.
  const unreachable = useWatch(
    leadDetailProvider,
    (s) => s.unreachableLeadId !== '' && s.unreachableLeadId === leadId,
  );
  const { collapsed, onScroll } = useCollapsingScroll();
  // The kept lead may still be the previous one until this one's fetch ends: it is never shown for this id.
  const [awaiting, setAwaiting] = useState(leadDetail === null && leadId !== '');
  // Each run has its own `alive` flag. When the id changes or the screen unmounts, the cleanup
  // clears it, so an older request that ends late cannot finish the wait. `finally` ends the wait
  // after a failure as well as a success.
  useEffect(() => {
    let alive = true;
    void notifier.fetchLeadDetail(leadId, { leadDetail, useTempLeadDetail }).finally(() => {
      if (alive) setAwaiting(false);
    });
    return () => {
      alive = false;
    };
  }, [notifier, leadId, leadDetail, useTempLeadDetail]);
  // With lead A still in the provider while B is opened, A's id differs from B's and the loader
  // covers it. If the provider already holds B, the record is not stale, even while awaiting.
  const stale = awaiting && record.id !== leadId;
  // A failed connection replaces the page only if the provider does not hold this lead; a copy
  // already there stays on screen.
  const offline = unreachable && record.id !== leadId;
  // A blank user id, spaces included, counts as no linked account.
  const linked = record.userInfo.id.trim() !== '';
  const user = record.userInfo;
  // For a linked lead the account's value is taken even when it is empty.
  const pick = (own: string, theirs: string) => (linked ? theirs : own);
  // Falls back to the lead's own value when the account's is blank: a linked user with job title "
  // " on a lead with "Buyer" shows "Buyer".
  const pickFilled = (own: string, theirs: string) => (linked && theirs.trim() !== '' ? theirs : own);
  const front = record.businessCardFront.trim();
  const back = record.businessCardBack.trim();
  // The offline test has to come first: a lead that never arrived can also leave an empty record,
  // which would then be reported as a lead that does not exist.
  const body = offline ? (
    <UnreachableView onRetry={() => void notifier.fetchLeadDetail(leadId)} />
  ) : record.id === '' ? (
    <EmptyStateView
      title={t('Lead Not Exists')}
      subtitle={t('The lead you are looking for does not exist.')}
      icon="assets/icons/icon_no_user.svg"
    />
  ) : (
    <div
      data-lead-detail={record.id}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <LeadUserDetailAppBar
        firstName={pick(record.firstName, user.firstName)}
        lastName={pick(record.lastName, user.lastName)}
        pictureUrl={pick(record.profilePicture, user.userImage)}
        email={pick(record.email, user.email)}
        phone={pick(record.phoneNumber, user.phoneNumber)}
        leadId={record.id}
        showActions
        sideMargin={false}
        linkedUserId={linked ? user.id : ''}
        canEdit={useTempLeadDetail ? false : record.canEdit}
        boothId={record.boothId}
        collapsed={collapsed}
      />
      <LeadUserDetailSection
        title={t('Details')}
        name={pick(record.fullName, user.fullName)}
        email={pick(record.email, user.email)}
        phone={pick(record.phoneNumber, user.phoneNumber)}
        jobTitle={pickFilled(record.jobTitle, user.jobTitle)}
        company={pickFilled(record.companyName, user.companyName)}
        details={linked ? user.details : record.profileFormDetails}
      />
      <div style={{ height: h(4) }} />
      <LeadUserDetailSection
        title={t('Lead Details')}
        leadType={record.leadTypeInfo}
        details={record.details}
        voiceNotes={record.voiceNotes}
        transcriptions={record.transcriptions}
        createdBy={record.createdBy}
      />
      {(front !== '' || back !== '') && <UserBusinessCardsListSection front={front} back={back} />}
      <div style={{ height: h(40) }} />
    </div>
  );
  // The loaded lead brings its own collapsing header, so the shared app bar appears only with the
  // empty and unreachable views, and not while loading.
  return (
    <BaseScreen
      semanticsLabel={t('Lead Profile Screen')}
      title={t('Lead Profile')}
      showAppBar={(record.id === '' || offline) && !(loading || stale)}
      isLoading={loading || stale}
      body={<div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
    />
  );
}
