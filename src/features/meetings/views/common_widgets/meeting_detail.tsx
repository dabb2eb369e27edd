// One meeting in full: title, details, custom fields and tags, host, co-hosts and guests, and what the user may
// do: edit and cancel (organiser, co-hosts), accept and reject (pending invitees), join (virtual meetings).
import { useEffect, useRef } from 'react';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { MeetingModel, MeetingParticipant, MeetingUser } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import { joinMeeting } from './join_meeting';
import { formatMeetingDate, formatMeetingTimeRange, rawStatusColor } from './meeting_formats';
import styles from './meeting_detail.module.css';
import cells from './meetings.module.css';

/**
 * Hidden from screen readers, because PersonRow prints the full name beside it.
 */
function Avatar({ user }: { readonly user: MeetingUser }) {
  // charAt gives an empty string for an empty name, so a person with only the first name "Ana"
  // gets "A", and one with no name at all gets "?".
  const initials = `${user.firstName.charAt(0)}${user.lastName.charAt(0)}`.toUpperCase() || '?';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {user.userImage ? (
        // A picture that cannot be had shows the initials, as a person without one does.
        <CustomNetworkImageWidget
          imageUrl={user.userImage}
          width={40}
          height={40}
          fit="cover"
          placeholder={initials}
          errorWidget={initials}
        />
      ) : (
        initials
      )}
    </span>
  );
}

/**
 * The badge text also goes into data-status, and the one colour paints both its words and its
 * border. Trimming removes the space left over when either name is empty.
 */
function PersonRow({
  user,
  badge,
  color,
}: {
  readonly user: MeetingUser;
  readonly badge: string;
  readonly color: string;
}) {
  return (
    <div className={styles.person} data-person={user.id}>
      <Avatar user={user} />
      <span className={styles.name}>{`${user.firstName} ${user.lastName}`.trim()}</span>
      <span className={styles.statusBadge} style={{ color, borderColor: color }} data-status={badge}>
        {badge}
      </span>
    </div>
  );
}

/**
 * The organiser is a plain user with no participant status, so the badge and its colour are fixed.
 */
export function MeetingDetailOrganizerWidget({ organizer }: { readonly organizer: MeetingUser }) {
  const t = useTranslate();
  return <PersonRow user={organizer} badge={t('Organizer')} color="var(--color-primary)" />;
}

/**
 * The colour is looked up from the raw status, not the translated one: rawStatusColor matches
 * "Accepted" and "Rejected" exactly, and a translated word would fall through to the muted colour.
 */
export function MeetingDetailParticipantCell({ participant }: { readonly participant: MeetingParticipant }) {
  const t = useTranslate();
  return (
    <PersonRow
      user={participant.user}
      // The server's status text is the key of its words.
      badge={t(participant.status)}
      color={rawStatusColor(participant.status)}
    />
  );
}

/**
 * Custom fields pass no icon and get no icon box. The value is set in a bdi so that a link or a
 * name in another script does not disturb the line's direction.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  readonly icon?: string;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div className={styles.infoRow} data-info={label}>
      {icon ? (
        <span className={styles.infoIcon}>
          <CustomSvgImage path={icon} width={18} height={18} />
        </span>
      ) : null}
      <div className={styles.infoText}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue}>
          <bdi>{value}</bdi>
        </span>
      </div>
    </div>
  );
}

/**
 * A virtual meeting shows its venue as the link, any other its location's name. Date and time turn
 * empty when the meeting's start or end cannot be read, but their rows remain. Custom fields with
 * an empty value are left out, as is the tag block when there are no tags.
 */
export function MeetingDetailInfoWidget({ meeting }: { readonly meeting: MeetingModel }) {
  const t = useTranslate();
  return (
    <section className={styles.card} aria-label={t('Meeting Details')}>
      <h2 className={styles.heading}>{t('Meeting Details')}</h2>
      <InfoRow icon="assets/icons/icon_calendar.svg" label={t('Date')} value={formatMeetingDate(meeting)} />
      <InfoRow icon="assets/icons/timezone.svg" label={t('Time')} value={formatMeetingTimeRange(meeting)} />
      {meeting.isVirtual ? (
        <InfoRow icon="assets/icons/icon_link.svg" label={t('Meeting Link')} value={meeting.meetingVenue} />
      ) : (
        <InfoRow icon="assets/icons/icon_location.svg" label={t('Location')} value={meeting.location.name} />
      )}
      {meeting.customFields
        .filter((f) => f.value !== '')
        .map((f) => (
          <InfoRow key={f.id} label={f.fieldName} value={f.value} />
        ))}
      {meeting.tags.length > 0 ? (
        <div className={styles.tags}>
          {meeting.tags.map((tag) => (
            <span key={tag.id} className={styles.tag}>
              {tag.title}
            </span>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The host is always listed, while the co-host and guest headings appear only when they have
 * people under them; three guests give "Guest (3)". The row keys add the position to the id, so a
 * repeated id does not produce two equal keys.
 */
export function MeetingDetailParticipantsWidget({ meeting }: { readonly meeting: MeetingModel }) {
  const t = useTranslate();
  const coHosts = meeting.coHosts;
  const guests = meeting.guests;
  return (
    <section className={styles.card} aria-label={t('Participants')}>
      <h2 className={styles.heading}>{t('Participants')}</h2>
      <h3 className={styles.subheading}>{t('Host')}</h3>
      <MeetingDetailOrganizerWidget organizer={meeting.organizer} />
      {coHosts.length > 0 ? (
        <>
          <h3 className={styles.subheading}>{t('Co-Host')}</h3>
          {coHosts.map((p, i) => (
            <MeetingDetailParticipantCell key={`${p.id}-${i}`} participant={p} />
          ))}
        </>
      ) : null}
      {guests.length > 0 ? (
        <>
          <h3 className={styles.subheading}>{`${t('Guest')} (${guests.length})`}</h3>
          {guests.map((p, i) => (
            <MeetingDetailParticipantCell key={`${p.id}-${i}`} participant={p} />
          ))}
        </>
      ) : null}
    </section>
  );
}

/**
 * Mirrors the loaded layout, with a title card above two cards that stand side by side on a tablet
 * and stacked otherwise, so the page shifts less when the meeting arrives.
 */
export function MeetingDetailScreenSkeleton({ tablet = false }: { readonly tablet?: boolean }) {
  const t = useTranslate();
  const bar = (w: string, hgt = 14) => (
    <div className={cells.skeletonBar} style={{ inlineSize: w, blockSize: hgt }} />
  );
  // Each row is 8 points narrower than the one before: four rows give 80%, 72%, 64% and 56%. More
  // than ten rows would take the width to zero or below.
  const card = (rows: number) => (
    <div className={styles.card}>
      {bar('40%', 18)}
      {Array.from({ length: rows }, (_, i) => (
        <div key={i}>{bar(`${80 - i * 8}%`)}</div>
      ))}
    </div>
  );
  return (
    <div
      className={styles.content}
      role="status"
      aria-label={t('Loading')}
      aria-busy="true"
      data-skeleton="detail"
    >
      {card(2)}
      <div className={tablet ? styles.halves : styles.stack}>
        {card(4)}
        {card(4)}
      </div>
    </div>
  );
}

/**
 * The meeting shown comes from the provider's single meetingDetails, not from a prop, so the
 * effect asks for it and the id check below decides whether it belongs here. What the user may do
 * is asked of the meeting itself with userId, and the answers to those questions pick the buttons.
 */
export function MeetingDetail({
  meetingId,
  tablet,
}: {
  readonly meetingId: string;
  readonly tablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const meetings = useNotifier(meetingProvider);
  const meeting = useWatch(meetingProvider, (s) => s.meetingDetails);
  const loading = useWatch(meetingProvider, (s) => s.meetingDetailsLoader);
  const userId = useWatch(meetingProvider, (s) => s.userId);
  // Asked for this meeting's id, so the buttons follow this meeting's own busy state.
  const busy = useWatch(meetingProvider, (s) => s.isBusy(meetingId));

  useEffect(() => {
    // Clearing comes before fetching, so that details left by another meeting are gone before the
    // new request starts. Both run again when meetingId changes.
    meetings.clearMeetingDetails();
    void meetings.fetchMeetingDetails(meetingId);
  }, [meetings, meetingId]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, since React may run the cleanup and the effect again on the
    // same component, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Handed over as a function because the provider's calls finish later; a plain boolean would
  // keep the value it had at the tap.
  const isMounted = () => mounted.current;
  // Details are used only when their id is the one asked for: with meetingId "15", a stored
  // meeting "12" counts as nothing, and so does one with an empty id. Everything below reads
  // shown, not meeting.
  const shown = meeting && meeting.id !== '' && meeting.id === meetingId ? meeting : null;

  // On a tablet the drawer and the edit screen are loaded on demand and opened beside the detail,
  // 500 wide. Elsewhere the meeting travels as the route's extra, so the edit screen receives the
  // same object either way.
  const edit = () => {
    if (!shown) return;
    if (tablet)
      void import('@/shared/widgets/drawer/show_right_drawer').then(({ showRightDrawer }) =>
        import('../screens/create_edit_meeting_screen').then(({ CreateEditMeetingScreen }) =>
          showRightDrawer(<CreateEditMeetingScreen meeting={shown} />, { width: 500 }),
        ),
      );
    else void pushRoute('/createEditMeetingScreen', { extra: shown });
  };
  // The buttons exist only for a user who may manage the meeting. While it is busy both lose their
  // tap handlers, so an edit cannot start during a cancel; only the cancel button spins. Leaving
  // the page is passed to cancelMeeting as a callback, not done here at the tap.
  const actions =
    shown && shown.canManage(userId)
      ? [
          <CustomIconButton
            key="cancel"
            iconPath="assets/icons/delete.svg"
            semanticsLabel={t('Cancel')}
            iconSize={r(20)}
            iconColor={theme.appBarForeground}
            padding={r(14)}
            isLoading={busy}
            onTap={
              busy ? undefined : () => void meetings.cancelMeeting(meetingId, () => popRoute(), { isMounted })
            }
          />,
          <CustomIconButton
            key="edit"
            iconPath="assets/icons/icon_edit.svg"
            semanticsLabel={t('Edit')}
            iconSize={r(20)}
            iconColor={theme.appBarForeground}
            padding={r(14)}
            onTap={busy ? undefined : edit}
          />,
        ]
      : [];

  let body;
  // Loading is tested first, so the skeleton shows instead of the empty view while a fetch is
  // running.
  if (loading) body = <MeetingDetailScreenSkeleton tablet={tablet} />;
  else if (!shown) body = <EmptyStateView />;
  else {
    // A blank venue hides the button even when the user may join. The text is not checked as a
    // link here: "Room 4" would still show the button, and joinMeeting would then refuse it with a
    // toast.
    const canJoin = shown.canJoin(userId) && shown.meetingVenue.trim() !== '';
    // Built once and placed in one of two spots: inside the title card at 180px on a tablet, or
    // across the bottom elsewhere.
    const join = (
      <CustomButton
        title={t('Join Meeting')}
        onTap={() => void joinMeeting(shown.meetingVenue)}
        width={tablet ? '180px' : '100%'}
      />
    );
    // Join and the two answers are decided separately, so both can appear together. Accept and
    // Reject are disabled while the meeting is busy, which keeps a second answer from being sent
    // over the first.
    body = (
      <div className={styles.screen} data-meeting-detail={shown.id}>
        <div className={styles.content}>
          <section className={`${styles.card} ${tablet ? styles.titleCardTab : ''}`}>
            <div className={styles.titleTexts}>
              <h1 className={styles.title}>{shown.title}</h1>
              {tablet || shown.description !== '' ? (
                <p className={styles.description}>{shown.description}</p>
              ) : null}
            </div>
            {tablet && canJoin ? join : null}
          </section>
          <div className={tablet ? styles.halves : styles.stack}>
            <MeetingDetailInfoWidget meeting={shown} />
            <MeetingDetailParticipantsWidget meeting={shown} />
          </div>
        </div>
        {!tablet && canJoin ? <div className={styles.bottom}>{join}</div> : null}
        {shown.canRespond(userId) ? (
          <div className={`${styles.bottom} ${styles.answers}`}>
            <CustomButton
              title={t('Accept')}
              icon="assets/icons/icon_accept.svg"
              isDisabled={busy}
              onTap={() =>
                void meetings.updateParticipantStatus(meetingId, 'Accepted', { isFromDetail: true })
              }
            />
            <CustomButton
              title={t('Reject')}
              icon="assets/icons/icon_reject.svg"
              isDisabled={busy}
              backgroundColor={theme.surface}
              textColor={theme.primary}
              borderColor={theme.primary}
              borderWidth={1}
              onTap={() =>
                void meetings.updateParticipantStatus(meetingId, 'Rejected', {
                  isFromDetail: true,
                  isMounted,
                })
              }
            />
          </div>
        ) : null}
      </div>
    );
  }
  // The bar's title is fixed; the meeting's own title serves as the label for assistive technology
  // and is empty until the right meeting is there.
  return (
    <BaseScreen
      title={t('Meeting Details')}
      semanticsLabel={shown?.title ?? ''}
      actions={actions}
      body={body}
    />
  );
}
