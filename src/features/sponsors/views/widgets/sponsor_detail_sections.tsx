// The sections of the sponsor detail: banner, sponsored-by, description, booth, sessions, links and floor-plan
// pages. Each section but the first two shows only when it has content.
import type { ReactNode } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { h } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { useHomeRead } from '@/core/shared_instances/home_reads';
import type { Segmentation } from '@/core/models/segmentation';
import type {
  SponsorBoothsModel,
  SponsorFloorPlanModel,
  SponsorLinksModel,
  SponsorModel,
  SponsorWebinarsModel,
} from '../../model/sponsor_model';
import { SponsorIcon, type SponsorIconName } from './sponsor_icons';
import styles from './sponsor_views.module.css';

/** The banner's picture: the detail banner, else the logo. */
export const bannerImageOf = (sponsor: Pick<SponsorModel, 'detailBanner' | 'logo'>): string =>
  sponsor.detailBanner !== '' ? sponsor.detailBanner : sponsor.logo;

/** Opens a page in the in-app browser unless its scheme is not one the app opens. */
function openPage(title: string, url: string, isZoomEnabled: boolean): void {
  // A refused address ends here silently: no page is pushed and the user gets no message.
  if (!UrlLauncherHelper.isOpenableLink(url)) return;
  void pushRoute('/appWebViewScreen', {
    extra: { app_bar_title: title, web_url: url, is_zoom_enabled: isZoomEnabled },
  });
}

/** A sponsor link opens with a scheme put in front when it has none. */
export function openSponsorLink(link: SponsorLinksModel): void {
  // Normalising comes before the check in openPage, so an address without a scheme is judged in
  // its completed form and not turned away for lacking one.
  openPage(link.name, UrlLauncherHelper.normalizeUrl(link.url), true);
}

/** A floor-plan page goes to the browser as stored. */
export function openSponsorFloorPlan(page: SponsorFloorPlanModel): void {
  // Nothing is added to the address, so the check in openPage sees exactly the stored text.
  openPage(page.title, page.link, true);
}

/** The linked sessions the user's audience segment does not hide. */
export function visibleSponsorSessions(
  sessions: readonly SponsorWebinarsModel[],
  segment: Segmentation | null | undefined,
): SponsorWebinarsModel[] {
  // A missing segment gives two empty sets, so nothing is hidden. Only the hidden lists are read;
  // a segment with just a visible list leaves the sessions as they are.
  const hiddenSessions = new Set(segment?.webinar.hidden ?? []);
  const hiddenGroups = new Set(segment?.webinarGroup.hidden ?? []);
  // One hidden group is enough to drop a session: with wg-c hidden, a session in wg-b and wg-c
  // goes. A session without groups can be hidden by its id alone, since some() on an empty array
  // is false. The input array is left untouched and its order kept.
  return sessions.filter(
    (s) => !hiddenSessions.has(s.id) && !s.encryptedGroupIds.some((id) => hiddenGroups.has(id)),
  );
}

/**
 * The same address decides the picture, the marker attribute and whether a tap does anything, so
 * the three cannot disagree.
 */
export function SponsorDetailBannerWidget({
  sponsor,
  isTablet,
}: {
  sponsor: SponsorModel;
  isTablet: boolean;
}) {
  const url = bannerImageOf(sponsor);
  // One element serves three cases: no picture address at all, the image widget's placeholder, and
  // its error widget. The sponsor's name is passed as the first name with an empty last name.
  const placeholder = (
    <PersonImagePlaceHolder firstName={sponsor.name} lastName="" fontSize={60} backgroundOpacity={0.15} />
  );
  return (
    <CustomGestureDetector
      semanticsLabel={sponsor.name}
      semanticsHint={sponsor.name}
      onTap={() => {
        // The viewer takes a list of addresses, hence the array around a single one. Without a
        // picture the banner is still a button, but a tap does nothing.
        if (url !== '') void pushRoute('/customImageViewer', { extra: [url] });
      }}
      className={`${styles.banner} ${isTablet ? styles.bannerTablet : ''}`}
      style={{ height: h(540) }}
    >
      <div
        data-sponsor-banner={url === '' ? 'placeholder' : 'image'}
        style={{ width: '100%', height: '100%' }}
      >
        {url === '' ? (
          placeholder
        ) : (
          <CustomNetworkImageWidget
            imageUrl={url}
            width={Infinity}
            height={Infinity}
            fit="cover"
            fullResolution
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        )}
      </div>
    </CustomGestureDetector>
  );
}

/**
 * The common frame of the sections. The title arrives already translated and serves as both the
 * visible heading and the accessible label, while name is a fixed key in a data attribute that
 * does not change with the language. Callers decide whether there is content; the frame itself
 * draws in any case.
 */
function Section({
  icon,
  title,
  children,
  name,
}: {
  icon: SponsorIconName;
  title: string;
  children: ReactNode;
  name: string;
}) {
  const theme = useAppTheme();
  return (
    <section className={styles.section} data-sponsor-section={name} aria-label={title}>
      <div className={styles.sectionHeader}>
        <SponsorIcon name={icon} size={40} color={theme.primary.toCss()} />
        <h2 style={{ margin: 0, flex: '1 1 auto', minWidth: 0 }}>
          {AppTextWidget.size14(title, { fontWeight: 600 })}
        </h2>
      </div>
      {children}
    </section>
  );
}

/**
 * The row without a tap, for the sponsor's name and the description; LinkRow is its counterpart
 * for rows that open something.
 */
function RowBox({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div className={styles.sectionRow} style={{ background: theme.surface.toCss() }}>
      <div className={styles.sectionRowText}>{children}</div>
    </div>
  );
}

/**
 * The text is also the accessible name of the row, so two rows with the same text cannot be told
 * apart by name.
 */
function LinkRow({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector
      semanticsLabel={text}
      onTap={onTap}
      className={styles.sectionRow}
      style={{ background: theme.surface.toCss() }}
    >
      <div className={styles.sectionRowText}>{AppTextWidget.size13(text, { fontWeight: 500 })}</div>
      <KitIcon name="chevronForward" size={24} color={theme.onSurface} />
    </CustomGestureDetector>
  );
}

/**
 * There is no check for content, so this section appears even for a sponsor that has nothing but a
 * name. A label replaces the whole heading: with "Gold sponsor" set, the default heading is not
 * shown.
 */
export function SponsorSponsoredBySection({ name, sponsorLabel }: { name: string; sponsorLabel: string }) {
  const t = useTranslate();
  return (
    <Section
      icon="handshake"
      title={sponsorLabel !== '' ? sponsorLabel : t('Sponsored By')}
      name="sponsoredBy"
    >
      <RowBox>{AppTextWidget.size13(name, { fontWeight: 500 })}</RowBox>
    </Section>
  );
}

export function SponsorDescriptionSection({ description }: { description: string }) {
  const t = useTranslate();
  // The return comes after the hook call, as React needs the same hooks to run in the same order
  // on each render; the sections below follow the same pattern.
  if (description === '') return null;
  return (
    <Section icon="description" title={t('Description')} name="description">
      <RowBox>
        <CustomHtmlParser html={description} />
      </RowBox>
    </Section>
  );
}

/** The sponsor's booth; opens the phone layout of the exhibitor detail on every device. */
export function SponsorBoothsSection({ booth }: { booth: SponsorBoothsModel | null }) {
  const t = useTranslate();
  if (!booth) return null;
  return (
    <Section icon="store" title={t('Sponsor Booth')} name="booth">
      <LinkRow
        text={booth.boothName}
        onTap={() => void pushRoute('/exhibitorDetailScreen', { extra: booth.boothId })}
      />
    </Section>
  );
}

export function SponsorSessionsSection({ sessions }: { sessions: readonly SponsorWebinarsModel[] }) {
  const t = useTranslate();
  // The segment is read from the home data, not from the sponsor, so the same sponsor can show
  // different sessions to different users.
  const segment = useHomeRead('segment');
  const visible = visibleSponsorSessions(sessions, segment);
  // The test is on the filtered list: a sponsor whose sessions are all hidden gets no section
  // instead of a heading without rows.
  if (visible.length === 0) return null;
  // The key joins index and id, so a session listed twice still gets two distinct keys.
  return (
    <Section icon="videocam" title={t('Sponsor Sessions')} name="sessions">
      {visible.map((session, i) => (
        <LinkRow
          key={`${i}:${session.id}`}
          text={session.name}
          onTap={() => void pushRoute('/agendaDetailScreen', { extra: { webinarId: session.id } })}
        />
      ))}
    </Section>
  );
}

export function SponsorLinksSection({ links }: { links: readonly SponsorLinksModel[] }) {
  const t = useTranslate();
  if (links.length === 0) return null;
  // Rows are keyed by index, so links with the same name or address do not clash.
  return (
    <Section icon="link" title={t('Sponsors Links')} name="links">
      {links.map((link, i) => (
        <LinkRow key={i} text={link.name} onTap={() => openSponsorLink(link)} />
      ))}
    </Section>
  );
}

export function SponsorFloorPlanSection({ floorPlan }: { floorPlan: readonly SponsorFloorPlanModel[] }) {
  const t = useTranslate();
  if (floorPlan.length === 0) return null;
  // The heading reads "Location" while the marker attribute is floorPlan, so lookups by section
  // should use the attribute.
  return (
    <Section icon="map" title={t('Location')} name="floorPlan">
      {floorPlan.map((page, i) => (
        <LinkRow key={i} text={page.title} onTap={() => openSponsorFloorPlan(page)} />
      ))}
    </Section>
  );
}
