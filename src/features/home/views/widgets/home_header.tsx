// The top of the home: the event's picture, video or carousel, the quick-link grid, the loading placeholders of
// the grid and of the side menu, and the offline-mode banner.
import { useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { parseHexColor } from '@/core/theme/app_colors';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomImageListView } from '@/shared/widgets/media/custom_image_list_view';
import { HomeVideoWidget } from '@/shared/widgets/media/home_video_widget';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { phoneHeaderContent, tabletHeaderContent } from '../../helpers/home_screen_rules';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation } from '../../provider/home_navigation';
import { MenuTileContent, Tappable } from './home_sections';
import styles from './home_widgets.module.css';

/** The phone's event header: a carousel for a list, the video for one ".mp4", else the picture in 16:9. */
export function EventImageHeader({ thumbnail, onError }: { thumbnail: string; onError?: () => void }) {
  const t = useTranslate();
  const content = phoneHeaderContent(thumbnail);
  if (content.kind === 'carousel') {
    return <CustomImageListView items={content.items} semanticLabel={t('Event Thumbnail')} />;
  }
  if (content.kind === 'video') return <HomeVideoWidget videoUrl={content.url} />;
  return (
    <div style={{ width: '100%', aspectRatio: '16 / 9' }} data-widget="EventImageHeader">
      <CustomNetworkImageWidget
        imageUrl={content.kind === 'image' ? content.url : ''}
        width={Infinity}
        height={Infinity}
        fit="cover"
        fullResolution
        kind="event"
        isSemantics
        semanticsLabel={t('Event Thumbnail')}
        onError={onError}
      />
    </div>
  );
}

function HeaderPlaceholder() {
  const theme = useAppTheme();
  return (
    <div
      data-header-placeholder=""
      style={{
        width: '100%',
        height: r(200),
        display: 'grid',
        placeItems: 'center',
        background: theme.surface.toCss(),
      }}
    >
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" fill={theme.textLight.toCss()}>
        <path d="M21 5v11.2L19 14.2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.3 1.4 3.7 3 5.3V19a2 2 0 0 0 2 2h13.7l1.6 1.6 1.4-1.4zM5 19V7.3l4.6 4.6-1.1 1.4L6 16h9.7l1 1H5z" />
      </svg>
    </div>
  );
}

/** The tablet's event header, in rounded corners; nothing usable gives the placeholder. */
export function EventImageHeaderTab({
  thumbnail,
  cornerRadius,
  onError,
}: {
  thumbnail: string;
  cornerRadius: number;
  /** The single picture could not be loaded. */
  onError?: () => void;
}) {
  const t = useTranslate();
  const content = tabletHeaderContent(thumbnail);
  let inner;
  if (content.kind === 'placeholder') inner = <HeaderPlaceholder />;
  else if (content.kind === 'carousel')
    inner = <CustomImageListView items={content.items} semanticLabel="" />;
  else if (content.kind === 'video') inner = <HomeVideoWidget videoUrl={content.url} />;
  else
    inner = (
      <div style={{ width: '100%', height: '100%' }}>
        <CustomNetworkImageWidget
          imageUrl={content.url}
          width={Infinity}
          height={Infinity}
          fit="fill"
          fullResolution
          kind="event"
          isSemantics
          semanticsLabel={t('Event Thumbnail')}
          onError={onError}
        />
      </div>
    );
  return (
    <div
      data-widget="EventImageHeaderTab"
      style={{
        borderRadius: r(cornerRadius),
        overflow: 'hidden',
        width: '100%',
        height: content.kind === 'placeholder' ? 'auto' : '100%',
      }}
    >
      {inner}
    </div>
  );
}

/** One quick link: icon and wrapped label on the item's colour; opens through the menu dispatcher. */
export function HomeQuickLinkCell({ item, minHeight }: { item: MenuItem; minHeight?: string | undefined }) {
  const theme = useAppTheme();
  const bg = (item.bgColor ?? '').trim();
  return (
    <Tappable
      label={item.label ?? ''}
      onTap={() => void new HomeNavigation().onMenuItemTap(item)}
      className={styles.tile}
      style={{
        background: bg !== '' ? parseHexColor(bg).toCss() : theme.surface.toCss(),
        borderRadius: r(12),
        // Taller than the ratio when the label needs it: the cell grows with it, never wider.
        ...(minHeight ? { minHeight } : {}),
      }}
      data={{ 'data-quick-link': item.actionType ?? '' }}
    >
      <MenuTileContent item={item} />
    </Tappable>
  );
}

function QuickLinkGrid({
  items,
  ratio,
  label,
  minCellHeight,
}: {
  items: readonly MenuItem[];
  ratio: number;
  label: string;
  /** Below it a cell stops keeping its ratio, so a label of two lines stays whole in a narrow column. */
  minCellHeight?: string;
}) {
  return (
    <div
      className={styles.grid}
      role="list"
      aria-label={label}
      style={{ gap: r(10), padding: `0 ${w(16)}` }}
      data-quick-links=""
    >
      {items.map((item, i) => (
        <div key={`${i}:${item.id ?? ''}`} role="listitem" style={{ aspectRatio: String(ratio) }}>
          <HomeQuickLinkCell item={item} minHeight={minCellHeight} />
        </div>
      ))}
    </div>
  );
}

/** The phone's quick links: 3 columns, growing with its items inside the home's scrolling page. */
export function HomeQuickLinkGridview({ items }: { items: readonly MenuItem[] }) {
  const t = useTranslate();
  return <QuickLinkGrid items={items} ratio={1.25} label={t('Quick Links')} />;
}

export function HomeQuickLinkGridviewTab({ items }: { items: readonly MenuItem[] }) {
  const t = useTranslate();
  // A portrait tablet's right column is too narrow for the icon and two lines of a label at 1.6 (Arabic's
  // lines the tallest); a landscape one keeps the ratio.
  const narrow = useMediaQuery().size.width < 1000;
  return (
    <QuickLinkGrid
      items={items}
      ratio={1.6}
      label={t('Quick Links')}
      {...(narrow ? { minCellHeight: r(96) } : {})}
    />
  );
}

export function HomeQuickLinkSkeleton({ count = 5 }: { count?: number }) {
  const t = useTranslate();
  return (
    <div aria-busy="true" aria-label={t('Loading')} data-widget="HomeQuickLinkSkeleton">
      {skeletonShimmer(
        <div className={styles.grid} style={{ gap: r(10), padding: `0 ${w(16)}` }}>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ aspectRatio: '1.6' }}>
              <SkeletonBone width="100%" height="100%" borderRadius={r(12)} />
            </div>
          ))}
        </div>,
      )}
    </div>
  );
}

export function HomeMenuSkeleton({ rows = 7 }: { rows?: number }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <div aria-busy="true" aria-label={t('Loading')} data-widget="HomeMenuSkeleton">
      {skeletonShimmer(
        <div>
          {Array.from({ length: rows }, (_, i) => (
            <div
              key={i}
              className={styles.menuRow}
              style={{
                padding: `0 ${w(12)}`,
                borderTop:
                  i === 0 ? undefined : `1px solid ${colorWithOpacity(theme.onSurface, 0.08).toCss()}`,
              }}
            >
              <SkeletonBone width={r(24)} height={r(24)} borderRadius={r(6)} />
              <SkeletonBone width={r(210)} height={r(16)} borderRadius={r(4)} />
            </div>
          ))}
        </div>,
      )}
    </div>
  );
}

/** "No Internet Connection. Offline Mode is active." */
export function OfflineBanner() {
  const t = useTranslate();
  const theme = useAppTheme();
  const text = `${t('No Internet Connection')}. ${t('Offline Mode')} is active.`;
  return (
    <div
      className={styles.banner}
      role="status"
      data-widget="OfflineBanner"
      style={{
        padding: `${h(8)} ${w(16)}`,
        border: `1px solid ${theme.primary.toCss()}`,
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
      }}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill={theme.primary.toCss()}>
        <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.8 9.8 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l2 2c1.23-1.23 2.65-2.15 4.17-2.78l2.24 2.24A9.9 9.9 0 0 0 5 13l2 2a7.1 7.1 0 0 1 4.49-2.06L18.95 20.4l1.41-1.41L3.41 1.64zM9 17l3 3 3-3a4.2 4.2 0 0 0-6 0z" />
      </svg>
      {AppTextWidget.size11(text, { color: theme.primaryText })}
    </div>
  );
}
