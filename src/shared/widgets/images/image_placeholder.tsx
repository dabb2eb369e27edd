import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { assetUrl } from './asset_url';
import { Tinted } from './tinted';

/** What a picture shows, so one that cannot be drawn is stood in for by the drawing of its kind. */
export type ImageKind = 'picture' | 'event' | 'person' | 'booth' | 'icon';

const artOf: Record<ImageKind, string> = {
  picture: 'assets/icons/icon_image_placeholder.svg',
  event: 'assets/icons/empty_event.svg',
  person: 'assets/icons/icon_user.svg',
  booth: 'assets/icons/ic_empty_booths.svg',
  icon: 'assets/icons/icon_image_placeholder.svg',
};

/**
 * The kit's stand-in for a picture that is missing or failed: its kind's drawing, centred in a soft box that
 * fills the picture's place. An icon's stand-in has no box, as icons stand on the surface.
 */
export function ImagePlaceholder({ kind = 'picture' }: { kind?: ImageKind }) {
  const theme = useAppTheme();
  const ink = colorWithOpacity(theme.icon, kind === 'icon' ? 0.6 : 0.45);
  return (
    <span
      aria-hidden="true"
      data-image-placeholder={kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: kind === 'icon' ? undefined : colorWithOpacity(theme.primary, 0.08).toCss(),
      }}
    >
      <span
        style={{
          display: 'block',
          width: kind === 'icon' ? '100%' : '40%',
          height: kind === 'icon' ? '100%' : '40%',
          maxWidth: kind === 'icon' ? undefined : 96,
          maxHeight: kind === 'icon' ? undefined : 96,
        }}
      >
        <Tinted src={assetUrl(artOf[kind])} color={ink} fit="contain" />
      </span>
    </span>
  );
}
