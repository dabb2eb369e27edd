/*
 * Draws a tappable card with a network image above an optional title. The screen scale decides the
 * corner radii and, on tablets, the image fit, while the caller fixes the image's size. If the
 * image cannot be shown, a placeholder takes its place: the caller's own, or an initial made from
 * the title. Padding is spread last into the card's style, so it adds to the fixed layout values.
 */
import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomNetworkImageWidget, type ImageFit } from '../images/custom_network_image_widget';
import { paddingStyle, type EdgeInsets } from '../scale/edge_insets';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';
import { PersonImagePlaceHolder } from './person_image_place_holder';

/** Card and image corner radii: grow from 10 to 16 with the shortest screen side (390 → 10). */
export function cardRadii(shortestSide: number, imageHeight: number): { card: number; image: number } {
  // The ratio is clamped to 1–1.6 before scaling: 300 gives 10, 468 gives 12 and 700 gives 16.
  const k = Math.min(1.6, Math.max(1, shortestSide / 390)) * 10;
  // The image radius stops at half its height, so a 12 high image gets 6 where the card gets 10.
  return { card: Math.min(k, 48), image: Math.min(k, imageHeight / 2) };
}

export interface ImageTitleCardCellProps {
  /**
   * Passed straight to the gesture detector around the whole card, image and title alike.
   */
  readonly onTap?: () => void;
  readonly semanticsLabel: string;
  readonly semanticsHint?: string;
  readonly imageUrl: string;
  /**
   * Also feeds the default placeholder, even when `showTitle` is false.
   */
  readonly title: string;
  readonly padding?: EdgeInsets;
  /** Logical pixels. */
  readonly imageHeight: number;
  readonly imageWidth: number;
  readonly imageFit?: ImageFit;
  readonly placeholder?: ReactNode;
  readonly showTitle?: boolean;
  /** A CSS border, for example "1px solid …". */
  readonly border?: string;
}

/** An image card with an optional two-line title, tappable as a whole. */
export function ImageTitleCardCell({
  onTap,
  semanticsLabel,
  semanticsHint,
  imageUrl,
  title,
  padding,
  imageHeight,
  imageWidth,
  imageFit = 'cover',
  placeholder,
  showTitle = true,
  border,
}: ImageTitleCardCellProps) {
  const theme = useAppTheme();
  const scale = useScreenScale();
  const radii = cardRadii(scale.shortestSide, imageHeight);
  // On a tablet 'contain' becomes 'cover', so the image fills its box without empty bands; other
  // fits pass unchanged.
  const fit: ImageFit = scale.isTablet && imageFit === 'contain' ? 'cover' : imageFit;
  // A title of spaces only counts as empty, and its text area is then left out.
  const trimmed = title.trim();
  // The whole title goes in as the first name, so "grace" shows "G". The letter is 40 % of the
  // image height: 40 for an image 100 high.
  const fallback = placeholder ?? (
    <PersonImagePlaceHolder
      firstName={title}
      lastName=""
      fontSize={imageHeight * 0.4}
      backgroundOpacity={0.15}
    />
  );
  return (
    <CustomGestureDetector semanticsLabel={semanticsLabel} semanticsHint={semanticsHint} onTap={onTap}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: theme.surface.toCss(),
          border,
          borderRadius: radii.card,
          ...paddingStyle(padding),
        }}
      >
        <div
          style={{
            width: imageWidth,
            height: imageHeight,
            borderRadius: radii.image,
            overflow: 'hidden',
            background: theme.background.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <CustomNetworkImageWidget
            imageUrl={imageUrl}
            width={imageWidth}
            height={imageHeight}
            fit={fit}
            fullResolution
            errorWidget={fallback}
          />
        </div>
        {showTitle && trimmed !== '' && (
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {AppTextWidget.size13(trimmed, {
              fontWeight: 700,
              color: theme.onSurface,
              maxLines: 2,
              overflow: 'ellipsis',
              textAlign: 'center',
            })}
          </div>
        )}
      </div>
    </CustomGestureDetector>
  );
}
