// The blocks of a booth's company page: the two link rows, the featured video, the description, the keyword
// chips, the website and social links and the team members.
import { isTablet as isTabletDevice } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { isLoadableImageUrl } from '@/shared/widgets/images/custom_network_image_widget';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { LinkifiedText } from '@/shared/widgets/rich_text/linkified_text_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { GroupMeetingParticipant } from '@/features/group_meetings/model/group_meeting_participant';
import { truncateWithEllipsis } from '@/shared/helpers/string_helpers';
import type { UserModel } from '@/features/people/model/user_model';
import { isHtmlText } from '../../helpers/exhibitor_detail_rules';
import {
  untypedLinkIcon,
  type ExhibitorDetailModel,
  type LinkModel,
} from '../../model/exhibitor_detail_model';
import { WebsiteLinkPlatform, type WebsiteLinkModel } from '../../model/exhibitor_model';
import { exhibitorDetailNeighboursProvider } from '../../provider/exhibitor_detail_seams';
import { filterListingByKeyword, openBoothLink, openContentLink } from './booth_link_actions';
import styles from './exhibitor_detail.module.css';

/**
 * Handles the rejection here so that callers can drop the promise with void and leave no unhandled
 * rejection behind. The user gets no message when an address fails to open; the failure goes to
 * the log.
 */
const openQuietly = (address: string) =>
  UrlLauncherHelper.openExternally(address).catch((error: unknown) =>
    logError(`A booth address could not be opened: ${String(error)}`),
  );

/** One action link: its icon over its label (shortened to 32 characters). */
export function ExhibitorLinksIconCell({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  // The visible label may be cut short, so the button's aria-label carries the full text and the
  // span is hidden from assistive technology. Without that pairing a screen reader could announce
  // a clipped name.
  const theme = useAppTheme();
  return (
    <button type="button" className={styles.iconLink} onClick={onTap} aria-label={label} data-link-cell>
      <CustomAssetImage path={icon} width={r(24)} height={r(24)} color={theme.primary} />
      <span className={styles.iconLinkLabel} aria-hidden="true">
        {truncateWithEllipsis(label)}
      </span>
    </button>
  );
}

/** One content link: its label on a rounded tile. */
export function ExhibitorLinkGridViewCell({ label, onTap }: { label: string; onTap: () => void }) {
  // The label is passed on in full, unlike in the icon cell, and the button takes its accessible
  // name from this text, so no aria-label is needed.
  return (
    <button type="button" className={styles.contentLink} onClick={onTap} data-content-link>
      <span className={styles.contentLinkText}>{label}</span>
    </button>
  );
}

/**
 * Taps go to openBoothLink with the whole booth as well as the link. The list index is part of the
 * key so that repeated ids stay distinct: two links with id 5 at positions 0 and 1 become "5-0"
 * and "5-1". A link without a type, or whose type has no icon, gets untypedLinkIcon.
 */
export function ExhibitorLinksIconGridView({ detail }: { detail: ExhibitorDetailModel }) {
  const t = useTranslate();
  return (
    <div className={styles.linkRow} role="group" aria-label={t('Links')} data-action-links>
      {detail.links.map((link: LinkModel, index) => (
        <ExhibitorLinksIconCell
          key={`${link.micsId}-${index}`}
          icon={link.linkType?.icon ?? untypedLinkIcon}
          label={link.micsLabel}
          onTap={() => openBoothLink(detail, link)}
        />
      ))}
    </div>
  );
}

/**
 * Taps here go to openContentLink, not to the openBoothLink handler of the icon row. An empty list
 * still renders the labelled group, just without cells.
 */
export function ExhibitorContentLinksGridView({ detail }: { detail: ExhibitorDetailModel }) {
  const t = useTranslate();
  return (
    <div className={styles.linkRow} role="group" aria-label={t('Content')} data-content-links>
      {detail.contentLinks.map((link, index) => (
        <ExhibitorLinkGridViewCell
          key={`${link.micsId}-${index}`}
          label={link.micsLabel}
          onTap={() => openContentLink(detail, link)}
        />
      ))}
    </div>
  );
}

/** The featured video's thumbnail with a play button; a tap plays the video. */
export function ExhibitorVideoCell({ detail }: { detail: ExhibitorDetailModel }) {
  const t = useTranslate();
  const booth = detail.exhibitor;
  // A missing booth and a missing address both collapse to an empty string, so the tap handler
  // needs a single comparison. The thumbnail is treated the same way and then tested separately,
  // so a video without a usable picture still shows its play button.
  const url = booth?.boothFeaturedVideoUrl ?? '';
  const thumbnail = booth?.boothFeaturedVideoThumbnailUrl ?? '';
  return (
    <button
      type="button"
      className={styles.video}
      aria-label={t('Play video')}
      data-featured-video
      onClick={() => {
        // Without an address the tap does nothing, which keeps the video screen from being opened
        // with nothing to play.
        if (url !== '') void pushRoute('/videoScreen', { extra: { video_url: url } });
      }}
    >
      {isLoadableImageUrl(thumbnail) && <img src={thumbnail} alt="" loading="lazy" />}
      <span className={styles.play} aria-hidden="true">
        <svg width="28" height="28" viewBox="0 0 24 24" fill="#fff">
          <path d="M8 5v14l11-7z" />
        </svg>
      </span>
    </button>
  );
}

/** The booth's description: HTML through the sanitising renderer, plain text with tappable addresses. */
export function ExhibotorDetailWidget({ text }: { text: string }) {
  // The same isHtmlText test sets the data attribute and picks the renderer, so the two agree.
  // Plain text must not go through the HTML branch, where characters such as "<" could be read as
  // markup.
  const t = useTranslate();
  return (
    <section className={styles.box} data-description={isHtmlText(text) ? 'html' : 'plain'}>
      <h3 className={styles.heading}>{t('Description')}</h3>
      {isHtmlText(text) ? <CustomHtmlParser html={text} /> : <LinkifiedText text={text} />}
    </section>
  );
}

/**
 * Repeated keywords are allowed, because the index makes the keys unique: "Food" at positions 0
 * and 3 gives "Food-0" and "Food-3". A tap starts an asynchronous filter whose failure is logged
 * and not shown.
 */
export function ExhibitorKeywordsWidget({ keywords }: { keywords: readonly string[] }) {
  const t = useTranslate();
  return (
    <div className={styles.chips} data-keywords>
      {keywords.map((keyword, index) => (
        <button
          key={`${keyword}-${index}`}
          type="button"
          className={styles.chip}
          aria-label={`${keyword} ${t('Filter')}`}
          onClick={() =>
            void filterListingByKeyword(keyword).catch((error: unknown) =>
              logError(`The keyword filter failed: ${String(error)}`),
            )
          }
        >
          {keyword}
        </button>
      ))}
    </div>
  );
}

/**
 * A platform left out of this map still gets an icon, because socialLinkIcon falls back to the
 * generic one. A new platform therefore needs an entry only if it has its own artwork.
 */
const platformIcons = new Map<WebsiteLinkPlatform, string>([
  [WebsiteLinkPlatform.facebook, 'assets/icons/icon_facebook.svg'],
  [WebsiteLinkPlatform.linkedin, 'assets/icons/icon_linkedIn.svg'],
  [WebsiteLinkPlatform.twitter, 'assets/icons/icon_x.svg'],
  [WebsiteLinkPlatform.instagram, 'assets/icons/icon_instagram.svg'],
  [WebsiteLinkPlatform.tiktok, 'assets/icons/icon_tiktok.svg'],
  [WebsiteLinkPlatform.youtube, 'assets/icons/icon_youtube.svg'],
]);

/** The icon of a social link; the generic link icon for websites, other and unknown platforms. */
export function socialLinkIcon(link: WebsiteLinkModel): string {
  // With no platform the && stops early and passes the missing value on, and a platform outside
  // the map yields undefined. Both then reach the ?? fallback. For example, facebook gives
  // icon_facebook.svg, while an undefined platform gives icon_link.svg.
  return (link.platform && platformIcons.get(link.platform)) ?? 'assets/icons/icon_link.svg';
}

/** Whether the booth has a website or a social link to show. */
export function hasWebsiteLinks(detail: ExhibitorDetailModel): boolean {
  // Tests the same two fields in the same way as ExhibitorWebsiteLink, so a true result means that
  // at least one of its blocks will render. Keep the two in step, or the section could appear as
  // an empty box. An empty website with one social link gives false || 1 > 0, hence true.
  const booth = detail.exhibitor;
  return (booth?.websiteLink ?? '') !== '' || (booth?.socialMediaLinks ?? []).length > 0;
}

export function ExhibitorWebsiteLink({ detail }: { detail: ExhibitorDetailModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The website and the social links are shown independently, each with its own heading, so either
  // one can be missing.
  const website = detail.exhibitor?.websiteLink ?? '';
  // A link's handle serves as the accessible name and also as the address opened on tap, so it has
  // to be something that can be launched and not merely a display name.
  const social = detail.exhibitor?.socialMediaLinks ?? [];
  return (
    <section className={styles.box} data-website-links>
      {website !== '' && (
        <>
          <h3 className={styles.heading}>{t('Website')}</h3>
          <button
            type="button"
            className={styles.websiteLink}
            aria-description={t('Website')}
            onClick={() => void openQuietly(website)}
          >
            {website}
          </button>
        </>
      )}
      {social.length > 0 && (
        <>
          <h3 className={styles.heading}>{t('Social & Links')}</h3>
          <div className={styles.socialRow}>
            {social.map((link, index) => (
              <CustomIconButton
                key={`${link.handle}-${index}`}
                iconPath={socialLinkIcon(link)}
                semanticsLabel={link.handle}
                iconSize={r(28)}
                iconColor={theme.onSurface}
                applyTint={false}
                padding={r(10)}
                onTap={() => void openQuietly(link.handle)}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** Whether the signed-in user is offered "Schedule Meeting" with this member. */
export function canScheduleWith(member: UserModel): boolean {
  // This is a plain function and not a hook, so MemberCell can call it in the middle of its JSX.
  // It reads the store at the moment of rendering and does not subscribe, so a later change to the
  // configuration does not by itself redraw the button.
  const store = EventConfiguration.instance;
  // Has to come before the configuration is read. Until one is present, no member gets the button.
  if (!store.hasConfiguration) return false;
  const { configuration } = store;
  // Hides the button for every member, whatever their roles. The comparison is strict against the
  // string "1", so a number or a boolean would not count as hidden.
  if (configuration.groupBookMeetingConfigurations.hideMeetingCreateOption === '1') return false;
  // Blank role ids are dropped so that they cannot take part in the permission check: ids "4", ""
  // and "9" become "4" and "9".
  const roles = member.userRoles.map((role) => role.id).filter((id) => id !== '');
  // The signed-in user's type comes first and the member's second. The question is whether the
  // first may book the second, so swapping them would ask it the wrong way round.
  const allowed = UserTypeIdentifier.canBookMeetingWith(
    configuration.userData.userTypeId,
    member.userTypeId,
    { otherUserRoleIds: roles },
    store,
  );
  // The group-meeting check is reached only when the user types allow a booking, and both have to
  // agree before the button is shown.
  return allowed && readApp(exhibitorDetailNeighboursProvider).canBookGroupMeeting('3');
}

/**
 * Both branches open the same kind of form with the same guest and booth id, so the invitee is
 * converted once before they split. Anything new that the form needs has to be supplied in both
 * places.
 */
function scheduleMeeting(detail: ExhibitorDetailModel, member: UserModel): void {
  const invitee = GroupMeetingParticipant.fromUserModel(member);
  const boothId = detail.boothId;
  // The device class decides between drawer and route here, not the isTablet prop of
  // ExhibitorsUsers, which sets the column count. The import is renamed so that it does not clash
  // with that prop.
  if (isTabletDevice()) {
    // The form's module is requested on tap and not when this page loads. Returning
    // showRightDrawer from the then callback lets the one catch cover a failed download as well as
    // an error while opening the drawer.
    void import('@/features/group_meetings/views/screens/create_edit_group_meeting_screen')
      .then(({ CreateEditGroupMeetingScreen }) =>
        showRightDrawer(<CreateEditGroupMeetingScreen boothId={boothId} initialGuests={invitee} />),
      )
      .catch((error: unknown) => logError(`The meeting form could not be opened: ${String(error)}`));
  } else {
    // The route passes its values through extra, where a misspelt key may go unnoticed, and it
    // states a null meetingModel that the tablet form leaves out.
    void pushRoute('/createEditGroupMeetingScreen', {
      extra: { initialGuests: invitee, boothId, meetingModel: null },
    });
  }
}

/**
 * The schedule button is a sibling of the card button, not a child, because HTML does not allow a
 * button inside a button. The separation also keeps a tap on the calendar from opening the
 * member's profile.
 */
function MemberCell({ detail, member }: { detail: ExhibitorDetailModel; member: UserModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // An address that fails isLoadableImageUrl is replaced by a placeholder built from the first and
  // last name. Either way the circle is hidden from assistive technology, so the name is announced
  // once, from the text below it.
  const image = member.profileImage;
  const name = `${member.firstName} ${member.lastName}`;
  return (
    <li className={styles.member} data-member={member.id}>
      <button
        type="button"
        className={styles.memberCard}
        // Named by the name and title it shows; the section it belongs to is its description.
        aria-description={t('Team Members')}
        onClick={() => void pushRoute('/userDetailScreen', { extra: member.id })}
      >
        <span
          aria-hidden="true"
          style={{
            inlineSize: r(64),
            blockSize: r(64),
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          {isLoadableImageUrl(image) ? (
            <img
              src={image}
              alt=""
              loading="lazy"
              style={{ inlineSize: '100%', blockSize: '100%', objectFit: 'contain' }}
            />
          ) : (
            <PersonImagePlaceHolder
              firstName={member.firstName}
              lastName={member.lastName}
              fontSize={20}
              isCircle
              width={r(64)}
              height={r(64)}
            />
          )}
        </span>
        <span className={styles.memberName}>{name}</span>
      </button>
      {canScheduleWith(member) && (
        <span className={styles.schedule}>
          <CustomIconButton
            iconPath="assets/icons/icon_calendar.svg"
            semanticsLabel={t('Schedule Meeting')}
            iconSize={r(18)}
            iconColor={theme.primary}
            backgroundColor={colorWithOpacity(theme.textStrong, 0.05)}
            padding={r(15)}
            borderRadius={r(8)}
            onTap={() => scheduleMeeting(detail, member)}
          />
        </span>
      )}
    </li>
  );
}

/** The booth's team: 3 columns on tablets, 2 on phones; the grid grows with the page, it never scrolls. */
export function ExhibitorsUsers({ detail, isTablet }: { detail: ExhibitorDetailModel; isTablet: boolean }) {
  // minmax(0, 1fr) lets a column become narrower than its content, so one long name cannot widen
  // its column and squeeze the others. The index in the key keeps a member who is listed twice
  // from producing duplicate keys. With no users the heading stands above an empty list.
  const t = useTranslate();
  return (
    <section className={styles.box} data-team-members>
      <h3 className={styles.heading}>{t('Team Members')}</h3>
      <ul
        className={styles.members}
        style={{
          gridTemplateColumns: `repeat(${isTablet ? 3 : 2}, minmax(0, 1fr))`,
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {detail.users.map((member, index) => (
          <MemberCell key={`${member.id}-${index}`} detail={detail} member={member} />
        ))}
      </ul>
    </section>
  );
}
