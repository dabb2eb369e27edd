// The attendee-facing kiosk page: the event's own background and picture buttons, placed in percent of the
// screen. The design is fetched on every opening; the last one (kept on the device) shows meanwhile, and its
// pictures come from the device's copies when the network cannot give them.
import { useEffect, useState, type CSSProperties } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import type { BadgePrintingKioskButtonModel } from '../../model/badge_printing_kiosk_model';
import { badgePrintingKioskProvider } from '../../provider/badge_printing_kiosk_provider';
import { useKeptPicture } from '../helpers/kept_picture';

/**
 * Stretches a layer over its nearest positioned ancestor. The kiosk body uses it too and so
 * becomes the ancestor for the layers inside it; with no z-index set, they stack in the order they
 * are written.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Whether a picture covering the screen would lose much of itself: a landscape design on a portrait tablet
 * loses its sides, the design's title with them.
 */
export function backgroundCropsTooMuch(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): boolean {
  // A picture's size is 0 by 0 until it has loaded, so this answers false, meaning cover, and also
  // keeps the division below from meeting a zero.
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) return false;
  // Compares the two shapes, not the sizes; 1 means the same shape. A 1920×1080 picture on an
  // 800×1280 screen gives 1.78 / 0.625, about 2.84, and counts as cropped too much. On a 1280×800
  // screen it gives 1.78 / 1.6, about 1.11, and may cover.
  const ratio = picture.width / picture.height / (screen.width / screen.height);
  // 0.8 is 1 / 1.25, so too wide and too tall are judged alike. At either limit covering still
  // shows 80% of the picture, and the limits themselves count as acceptable.
  return ratio > 1.25 || ratio < 0.8;
}

/**
 * Shows the design's picture, or a placeholder until it is there. The main image stays mounted
 * with display none while it loads, because its own load and error events are what move the state
 * of useKeptPicture on; rendering it only once loaded would mean it never loads.
 */
function KioskBackground({ url, screen }: { url: string; screen: { width: number; height: number } }) {
  const theme = useAppTheme();
  const { src, load, fromKept, onLoad, onError } = useKeptPicture(url);
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  // Covering, as the design is meant; a design of another shape than the screen is shown whole, over a blurred
  // covering copy of itself so no bare band shows.
  const whole = backgroundCropsTooMuch(picture, screen);
  // Backs every state other than loaded: a spinner while loading, the ⊘ sign otherwise.
  const box: CSSProperties = {
    ...fill,
    background: theme.surface.toCss(),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The blurred copy comes before the main image so that the main image paints over it. Blurring
  // fades a picture's edges, so the copy is enlarged by 1.2 to push them past the screen, where
  // the body's hidden overflow cuts them off.
  return (
    <>
      {load !== 'loaded' && (
        <div style={box} data-kiosk-background={load}>
          {load === 'loading' ? (
            <CircularProgressIndicator size={48} />
          ) : (
            <span
              aria-hidden="true"
              style={{ fontSize: 64, lineHeight: 1, color: colorWithOpacity(theme.textStrong, 0.3).toCss() }}
            >
              ⊘
            </span>
          )}
        </div>
      )}
      {whole && load === 'loaded' && (
        <img
          src={src}
          alt=""
          aria-hidden="true"
          data-kiosk-background-backdrop=""
          style={{
            ...fill,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: 'blur(24px) brightness(0.85)',
            transform: 'scale(1.2)',
          }}
        />
      )}
      <img
        src={src}
        alt=""
        data-kiosk-background-fit={whole ? 'whole' : 'cover'}
        data-kept-copy={fromKept ? '' : undefined}
        onLoad={(event) => {
          // The natural size is used because the image is still hidden here and has no layout
          // size. It is stored before onLoad() reports the picture as loaded, so the choice
          // between cover and contain is not made from the initial 0 by 0 when the picture
          // appears.
          const image = event.currentTarget;
          setPicture({ width: image.naturalWidth, height: image.naturalHeight });
          onLoad();
        }}
        onError={onError}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: whole ? 'contain' : 'cover',
          display: load === 'loaded' ? 'block' : 'none',
        }}
      />
    </>
  );
}

/** What a kiosk button is called for assistive technology: a text of the app's, never the design's type key. */
export function kioskButtonLabel(buttonType: string): string {
  // The results are translation keys, which the caller passes through t. Matching is exact, and a
  // type not listed here gets the general name, so a button is never left without one.
  switch (buttonType) {
    case 'search':
      return 'Search Attendees';
    case 'scan':
      return 'Scan QR Code';
    case 'register':
      return 'Register';
    case 'facial_recognition':
      return 'Face Recognition';
    default:
      return 'Kiosk Button';
  }
}

/**
 * One button of the design. The width and height passed in are those of the screen in pixels,
 * while the model's numbers are percentages. A tap hands the whole model to the provider, and it
 * works while the picture is loading or has failed too, since the placeholder sits inside the same
 * button.
 */
export function BadgePrintingKioskButton({
  model,
  width,
  height,
}: {
  model: BadgePrintingKioskButtonModel;
  width: number;
  height: number;
}) {
  const t = useTranslate();
  // This must stay above the early return. React needs the same hooks in the same order at each
  // render, and isShown may change between two renders of the same button.
  const { src, load, fromKept, onLoad, onError } = useKeptPicture(model.buttonImage);
  if (!model.isShown) return null;
  // Both sides of a button are percentages of the screen's shorter side, so it keeps its size and
  // shape when the screen turns. Its position is a percentage of each axis and marks the top left
  // corner. On 1280×800, a button of 25 by 10 placed at 50 and 50 measures 200×80 pixels and
  // starts at 640, 400.
  const shortest = Math.min(width, height);
  const w = (model.buttonWidth / 100) * shortest;
  const h = (model.buttonHeight / 100) * shortest;
  // Fills the button's box until the picture is loaded, in a lighter grey while loading and a
  // darker one after a failure.
  const placeholder: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: 4,
    background: load === 'loading' ? '#e5e7eb' : '#9ca3af',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The picture has an empty alt, so aria-label gives the button its name. The picture is
  // contained at the top left, so one of another shape still starts at the position the design
  // gives. The spinner takes 30% of the height but at least 12 pixels: 24 for a height of 80, and
  // 12 instead of 9 for a height of 30.
  return (
    <button
      type="button"
      data-kiosk-button={model.buttonType}
      // The event's layout draws the button as it likes; its hit area still reaches 48×48.
      className={tapStyles.target}
      aria-label={t(kioskButtonLabel(model.buttonType))}
      onClick={() => readApp(badgePrintingKioskProvider).handleButtonTap(model)}
      style={{
        position: 'absolute',
        left: (model.buttonHorizontal / 100) * width,
        top: (model.buttonVertical / 100) * height,
        width: w,
        height: h,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {load !== 'loaded' && (
        <span style={placeholder}>
          {load === 'loading' ? (
            <CircularProgressIndicator size={Math.max(12, h * 0.3)} strokeWidth={2} />
          ) : (
            <span aria-hidden="true" style={{ fontSize: h * 0.3, lineHeight: 1 }}>
              ⚠
            </span>
          )}
        </span>
      )}
      <img
        src={src}
        alt=""
        data-kept-copy={fromKept ? '' : undefined}
        onLoad={onLoad}
        onError={onError}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          objectPosition: 'top left',
          display: load === 'loaded' ? 'block' : 'none',
        }}
      />
    </button>
  );
}

/**
 * Stacks the page in layers: background, unreachable notice, design buttons, back button. The
 * later ones lie on top, so buttons the model holds stay visible and tappable over the notice. The
 * back button is drawn only when backButtonVisible is exactly the string '1'.
 */
export function BadgePrintingKioskScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const { viewport } = useScreenScale();
  const { kioskModel, isLoading, isUnreachable } = useWatch(badgePrintingKioskProvider, (s) => s);

  // Loads the design once per opening, in the first frame after mounting. Leaving cancels a frame
  // that has not run yet and stops the provider's retries; the provider is reached through readApp
  // and not owned by this component, so unmounting alone would not tell it to stop.
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (mounted) void readApp(badgePrintingKioskProvider).loadKioskSettings();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      readApp(badgePrintingKioskProvider).stopRetrying();
    };
  }, []);

  // The document check lets the component render where there is no DOM. In a right-to-left
  // language only the back button's picture is mirrored; the button keeps its place on the left.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const label = t('Badge Printing Kiosk');
  return (
    <div style={{ height: '100%' }} data-screen="BadgePrintingKioskScreen">
      <BaseScreen
        showAppBar={false}
        semanticsLabel={label}
        isLoading={isLoading}
        body={
          <div style={{ ...fill, overflow: 'hidden' }}>
            {kioskModel.showsBackground ? (
              <KioskBackground url={kioskModel.backgroundImage} screen={viewport} />
            ) : (
              <div style={{ ...fill, background: theme.surface.toCss() }} data-kiosk-background="plain" />
            )}
            {isUnreachable ? (
              // Over the design's own picture its words would be unreadable.
              <div
                style={{
                  ...fill,
                  display: 'flex',
                  flexDirection: 'column',
                  background: theme.surface.toCss(),
                }}
              >
                <UnreachableView
                  onRetry={() => void readApp(badgePrintingKioskProvider).loadKioskSettings()}
                />
              </div>
            ) : null}
            {kioskModel.buttons.map((button, i) => (
              <BadgePrintingKioskButton
                key={i}
                model={button}
                width={viewport.width}
                height={viewport.height}
              />
            ))}
            {kioskModel.backButtonVisible === '1' && (
              <div
                style={{
                  position: 'absolute',
                  left: 32,
                  top: 'calc(32px + env(safe-area-inset-top, 0px))',
                  width: 50,
                  height: 50,
                  transform: rtl ? 'scaleX(-1)' : undefined,
                }}
              >
                <CustomIconButton
                  iconPath={AssetsConstants.backButtonIcon}
                  semanticsLabel={t('Back')}
                  backgroundColor={theme.surface}
                  iconSize={50}
                  onTap={() => popRoute()}
                />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
