// The booth's company page, the first entry of the detail's bottom bar: banner, content links, the pinned
// header with logo, name, number and bookmark, then the action links, video, description, keywords, web
// links and team. Tablets lay the blocks out in two columns (6 to 4).
import { useLayoutEffect, type ReactNode } from 'react';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { isLoadableImageUrl } from '@/shared/widgets/images/custom_network_image_widget';
import { exhibitorCompanyPageDrawnMark } from '../../helpers/exhibitor_detail_marks';
import { isBoothBookmarkHidden } from '../../helpers/exhibitor_switches';
import { boothKeywords } from '../../helpers/exhibitor_detail_rules';
import type { ExhibitorDetailModel } from '../../model/exhibitor_detail_model';
import { ExhibitorModel } from '../../model/exhibitor_model';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import {
  ExhibitorDetailCompanyListingSkeleton,
  ExhibitorDetailCompanyListingSkeletonTab,
} from './exhibitor_detail_skeletons';
import {
  ExhibitorContentLinksGridView,
  ExhibitorKeywordsWidget,
  ExhibitorLinksIconGridView,
  ExhibitorsUsers,
  ExhibitorVideoCell,
  ExhibitorWebsiteLink,
  ExhibotorDetailWidget,
  hasWebsiteLinks,
} from './exhibitor_detail_sections';
import { ExhibitorsBookmarkButton } from './exhibitors_bookmark_button';
import styles from './exhibitor_detail.module.css';

/**
 * Takes up no room when the booth has no background address. An address that is present but not
 * loadable still keeps the banner's place, filled with a placeholder made from the booth name.
 */
function Banner({ booth, isTablet }: { booth: ExhibitorModel; isTablet: boolean }) {
  const url = booth.boothLargeBackgroundUrl ?? '';
  if (url === '') return null;
  return isLoadableImageUrl(url) ? (
    <img className={`${styles.banner} ${isTablet ? styles.bannerTablet : ''}`} src={url} alt="" data-banner />
  ) : (
    <div className={`${styles.banner} ${isTablet ? styles.bannerTablet : ''}`} data-banner>
      <PersonImagePlaceHolder
        firstName={booth.boothName}
        lastName=""
        fontSize={32}
        width="100%"
        height="100%"
      />
    </div>
  );
}

/**
 * The logo falls back to a placeholder in the same way as the banner, but inside the fixed logo
 * box. The booth name goes in whole as the first name with an empty last name, since a company
 * name has no such parts. The number and its "#" are left out together when the number is missing.
 */
function PinnedHeader({ booth, isTablet }: { booth: ExhibitorModel; isTablet: boolean }) {
  const number = booth.boothNumber ?? '';
  const logo = booth.logo;
  return (
    <header className={styles.header} data-pinned-header>
      <span className={`${styles.logo} ${isTablet ? styles.logoTablet : ''}`}>
        {isLoadableImageUrl(logo) ? (
          <img src={logo} alt="" />
        ) : (
          <PersonImagePlaceHolder
            firstName={booth.boothName}
            lastName=""
            fontSize={18}
            width="100%"
            height="100%"
          />
        )}
      </span>
      <span className={styles.headerText}>
        <h2 className={styles.name}>{booth.boothName}</h2>
        {number !== '' && (
          <span className={styles.boothNumber} dir="auto">
            #{number}
          </span>
        )}
      </span>
      {!isBoothBookmarkHidden() && <ExhibitorsBookmarkButton exhibitor={booth} isOnDetail />}
    </header>
  );
}

/**
 * The page's sections, built once and placed by either layout. A section without content is null,
 * which React draws as nothing, so the layouts place each one without checking it again.
 */
interface Blocks {
  readonly actionLinks: ReactNode;
  readonly video: ReactNode;
  readonly description: ReactNode;
  readonly keywords: ReactNode;
  readonly website: ReactNode;
  readonly users: ReactNode;
}

/**
 * Decides which sections exist, while the caller decides where they go. The keywords title is
 * passed in already translated, because this is a plain function and the translation comes from a
 * hook. Links and users are read from the detail itself, the profile, keywords and video from its
 * booth.
 */
function blocksOf(detail: ExhibitorDetailModel, isTablet: boolean, keywordsTitle: string): Blocks {
  // May be null. The optional reads below then fall back to empty values, so the video and
  // description are left out instead of throwing.
  const booth = detail.exhibitor;
  const keywords = boothKeywords(booth?.keywords);
  const profile = booth?.boothCompanyProfile ?? '';
  return {
    actionLinks: detail.links.length > 0 ? <ExhibitorLinksIconGridView detail={detail} /> : null,
    video: (booth?.boothFeaturedVideoUrl ?? '') !== '' ? <ExhibitorVideoCell detail={detail} /> : null,
    description: profile !== '' ? <ExhibotorDetailWidget text={profile} /> : null,
    keywords:
      keywords.length > 0 ? (
        <section className={styles.box}>
          <h3 className={styles.heading}>{keywordsTitle}</h3>
          <ExhibitorKeywordsWidget keywords={keywords} />
        </section>
      ) : null,
    website: hasWebsiteLinks(detail) ? <ExhibitorWebsiteLink detail={detail} /> : null,
    users: detail.users.length > 0 ? <ExhibitorsUsers detail={detail} isTablet={isTablet} /> : null,
  };
}

/**
 * Goes through two states: a skeleton while the details load, then the page. Both layouts share
 * the banner, content links and pinned header, and differ only in how the blocks beneath are
 * arranged.
 */
function CompanyPage({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const loading = useWatch(exhibitorProvider, (s) => s.isExhibitorDetailsLoading);
  const detail = useWatch(exhibitorProvider, (s) => s.exhibitor);
  // False during loading and also when loading ended without a booth, so neither the skeleton nor
  // an empty page counts as a drawn booth.
  const hasBooth = !loading && detail.exhibitor !== null;
  // A layout effect runs after the DOM is updated but before the browser paints, so the requested
  // frame is the one that first shows this content. The detail is a dependency too, so a newly
  // loaded detail sets the mark again even when a booth was already shown.
  useLayoutEffect(() => {
    if (!hasBooth) return;
    // The frame that shows a loaded booth is painted once this callback's frame ends.
    const frame = requestAnimationFrame(() => performance.mark(exhibitorCompanyPageDrawnMark));
    // If the detail changes or the page unmounts before the frame runs, the pending mark is
    // dropped and no time is recorded for content that was replaced.
    return () => cancelAnimationFrame(frame);
  }, [hasBooth, detail]);
  // The early return has to stay below the effect, otherwise the number of hooks would change when
  // loading ends.
  if (loading)
    return isTablet ? (
      <ExhibitorDetailCompanyListingSkeletonTab />
    ) : (
      <ExhibitorDetailCompanyListingSkeleton />
    );
  // With no booth in the detail, an empty model stands in so that the banner and header need no
  // null checks. The blocks are still built from the detail itself and handle the null on their
  // own.
  const booth = detail.exhibitor ?? ExhibitorModel.empty();
  const blocks = blocksOf(detail, isTablet, t('Keywords'));
  return (
    <div className={styles.scroll} data-company-page={isTablet ? 'tablet' : 'phone'}>
      <Banner booth={booth} isTablet={isTablet} />
      {detail.contentLinks.length > 0 && <ExhibitorContentLinksGridView detail={detail} />}
      <PinnedHeader booth={booth} isTablet={isTablet} />
      {isTablet ? (
        <div className={styles.columns}>
          <div className={styles.column}>
            {blocks.description}
            {blocks.keywords}
            {blocks.users}
          </div>
          <div className={styles.column}>
            {blocks.actionLinks}
            {blocks.video}
            {blocks.website}
          </div>
        </div>
      ) : (
        <>
          {blocks.actionLinks}
          <div className={styles.sections}>
            {blocks.video}
            {blocks.description}
            {blocks.keywords}
            {blocks.website}
            {blocks.users}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Phone layout: one column, with the action links above the other sections and the video ahead of
 * the description.
 */
export function ExhibitorDetailCompanyListing() {
  return <CompanyPage isTablet={false} />;
}

/**
 * Tablet layout: description, keywords and users fill the first column, action links, video and
 * web links the second. It also switches the skeleton, banner, logo and users block to their
 * tablet forms.
 */
export function ExhibitorDetailCompanyListingTab() {
  return <CompanyPage isTablet />;
}
