/*
 * Shows the small shared widgets: image cards, person placeholders, a bordered container, a
 * disclaimer, a divider and the loading skeletons. The skeleton helpers are plain functions that
 * wrap an element, so they are called inside the markup instead of being used as tags. Colours
 * come from the theme and most sizes from the screen scale; the only interactive parts are the two
 * cards, whose taps do nothing.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { CustomContainer } from '@/shared/widgets/common/custom_container';
import { DisclaimerCard } from '@/shared/widgets/common/disclaimer_card';
import { ImageTitleCardCell } from '@/shared/widgets/common/image_title_card_cell';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { iconLabelValueRow } from '@/shared/widgets/common/icon_label_value_row';
import {
  roundedSkeletonBox,
  skeletonBoxSmallRadius,
  skeletonSquare,
} from '@/shared/widgets/common/skeleton_boxes';
import {
  skeletonShimmer,
  skeletonShimmerLight,
  skeletonShimmerOnScaffold,
  skeletonShimmerOnSurface,
  SkeletonBone,
  strongSkeletonShimmer,
} from '@/shared/widgets/common/skeleton_shimmer';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from '../kit_gallery.module.css';
import { Section, Caption, pageImage } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * The drawing uses a 24 unit grid shown at 16 px, so the stroke of 2 comes out about 1.3 px wide.
 * The shoulder line runs from x 2.5 to 15.5 and is centred under the head at x 9. Its stroke
 * follows the surrounding text colour, and it is hidden from screen readers because the label
 * beside it already carries the meaning.
 */
function PeopleMark() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={16}
      height={16}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5" />
    </svg>
  );
}

export function SmallWidgetSection() {
  // Used for the initials' font size only; the boxes and bones below are sized with the imported r
  // and h functions.
  const scale = useScreenScale();
  // Supplies the divider colour and the container's border. The border is built as a CSS string,
  // so the colour object has to go through toCss first.
  const theme = useAppTheme();
  // The skeleton variants can be told apart by bone width: the plain shimmer is 100% wide, the
  // scaffold one 80%, the light one 60% and the surface one 40%. The plain and light ones appear
  // in both groups with the same widths, so they can be compared on the two backgrounds. In the
  // strong shimmer a single call wraps the whole flex row, box and bones together. The bone with
  // radius r(100) is only r(20) high, so its ends are fully round, while the r(2) one stays nearly
  // square.
  return (
    <Section title={g('Cards, avatars and skeletons')}>
      <div className={styles.row}>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel={g('Keynote hall')}
            imageUrl={pageImage('request_notifications.png')}
            title={g('Keynote hall')}
            imageWidth={140}
            imageHeight={80}
            padding={{ top: 6, bottom: 6, start: 0, end: 0 }}
            onTap={() => {}}
          />
        </div>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel={g('Sponsor lounge')}
            imageUrl=""
            title={g('Sponsor lounge')}
            imageWidth={140}
            imageHeight={80}
            onTap={() => {}}
          />
        </div>
      </div>
      <div className={styles.row}>
        <PersonImagePlaceHolder
          firstName={g('Grace')}
          lastName={g('Hopper')}
          fontSize={scale.font(16)}
          isCircle
          width={r(48)}
          height={r(48)}
        />
        <PersonImagePlaceHolder
          firstName={g('Alan')}
          lastName=""
          fontSize={scale.font(16)}
          backgroundOpacity={0.15}
          width={r(48)}
          height={r(48)}
        />
        <CustomContainer
          child={AppTextWidget.size12(g('Bordered'))}
          padding={{ top: 6, bottom: 6, start: 10, end: 10 }}
          borderRadius={8}
          border={`1px solid ${colorWithOpacity(theme.onSurface, 0.3).toCss()}`}
        />
      </div>
      <DisclaimerCard text={g('Sessions may change. Check the agenda on the day.')} />
      {appDivider(2, { color: theme.primaryText })}
      <Caption>{g('Skeletons on the card, then on the page background')}</Caption>
      <div className={styles.column}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
      </div>
      <div className={`${styles.column} ${styles.overlayStage}`} style={{ padding: 12 }}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnScaffold(<SkeletonBone width="80%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnSurface(<SkeletonBone width="40%" height={h(14)} borderRadius={6} />)}
      </div>
      <Caption>{g('A rounded placeholder box and a placeholder square')}</Caption>
      <div className={styles.column} data-gallery="skeleton-boxes">
        {roundedSkeletonBox(h(40), '70%')}
        {skeletonSquare(r(40))}
      </div>
      <Caption>{g('A strong shimmer over a small-radius box and bones, and a labelled row')}</Caption>
      <div className={styles.column} data-gallery="strong-skeleton">
        {strongSkeletonShimmer(
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {skeletonBoxSmallRadius(h(40), '60%')}
            <SkeletonBone width={r(72)} height={r(20)} borderRadius={r(100)} />
            <SkeletonBone width={r(20)} height={r(20)} borderRadius={r(2)} />
          </div>,
        )}
        {iconLabelValueRow(<PeopleMark />, g('Audience'), g('All registered users'))}
      </div>
    </Section>
  );
}
