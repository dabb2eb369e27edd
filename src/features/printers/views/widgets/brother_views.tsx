// Views every Brother screen shares: section headers, bordered cards, the status banner, the connection card
// and a search result's tile. None keeps state of its own.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, type MediaQueryData } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { kioskContentStyle } from '@/features/badge_printing/views/common_widgets/kiosk_views';
import { BrotherDeviceSource, type BrotherDevice } from '../../brother/model/brother_device';

/**
 * The colour of the connected state, shared by the connection card and the search result's tile.
 * It is a Color and not a CSS text because it goes both to colorWithOpacity and, as it stands, to
 * the icon and text widgets; plain style values need toCss().
 */
const green = new Color(0xff1e8e3e);
/**
 * U+2011 is the non-breaking hyphen, so a narrow line cannot split the word after "Wi". It is also
 * part of the text handed to the translator, which is therefore not the same string as one typed
 * with an ordinary hyphen.
 */
const nbHyphenWifi = 'Wi\u2011Fi';

export { brotherMethodInfo } from '../../brother/model/brother_connection_options';

/**
 * The scrolling column of every Brother screen: the kiosk's content width, centred; where that width is the
 * whole screen (tablets), kept off the screen's edges.
 */
export function brotherColumnStyle(media: MediaQueryData): CSSProperties {
  // The kiosk style is spread first, so the keys below win over any it sets too. On a tablet the
  // padding is r(24) on all four sides; elsewhere the sides get 0 and only top and bottom are
  // padded.
  return {
    ...kioskContentStyle(media),
    display: 'flex',
    flexDirection: 'column',
    gap: r(20),
    padding: `${r(24)} ${isTablet(media) ? r(24) : 0}`,
  };
}

/** The source's name as the operator reads it (translated by the caller). */
export function brotherKindLabel(source: BrotherDeviceSource): string {
  // USB is the fall-through: a source added to the enum later would read "USB" until it gets a
  // line of its own here.
  if (source === BrotherDeviceSource.network) return nbHyphenWifi;
  if (source === BrotherDeviceSource.bluetooth) return 'Bluetooth';
  if (source === BrotherDeviceSource.ble) return 'BLE';
  return 'USB';
}

/**
 * Differs from brotherKindLabel for one source only: ble reads "Bluetooth LE" on a tile and "BLE"
 * on the connection card.
 */
function tileLabel(source: BrotherDeviceSource): string {
  return source === BrotherDeviceSource.ble ? 'Bluetooth LE' : brotherKindLabel(source);
}

function sourceIcon(source: BrotherDeviceSource): string {
  return source === BrotherDeviceSource.network ? AssetsConstants.wifiIcon : AssetsConstants.bluetoothIcon;
}

/**
 * Callers spread the result first and add their own keys after it. With border-box, padding and
 * border count inside a width of 100%, so the banner and the card do not grow past their column.
 * The "as const" keeps the literal type that CSSProperties asks for; a plain string would not fit
 * the style prop.
 */
const boxStyle = (border: string) => ({
  borderRadius: r(16),
  border: `1px solid ${border}`,
  boxSizing: 'border-box' as const,
});

export function BrotherSectionHeader({ title }: { title: string }) {
  // A real h2 lets screen readers move by heading. The browser's own heading margin and font size
  // are reset here, leaving the size to the text widget.
  return (
    <h2 style={{ margin: 0, paddingInlineStart: r(4), fontSize: 'inherit' }}>
      {AppTextWidget.size16(title, { fontWeight: 600 })}
    </h2>
  );
}

/**
 * Title and subtitle are shown as given, without translation, so the caller passes them ready to
 * read; the banner below, by contrast, translates its message itself.
 */
export function BrotherSettingsCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  /**
   * Typed as an array because the card counts and numbers its rows. A null or false entry still
   * counts as a row and would bring its separator with it, so callers leave unwanted rows out of
   * the array.
   */
  children: readonly ReactNode[];
}) {
  const theme = useAppTheme();
  // A card without rows shows nothing, not even its header. The return has to stay below
  // useAppTheme, since React needs the same hooks to run on every render.
  if (children.length === 0) return null;
  // One colour for the outer border and the separators. A separator precedes each row but the
  // first, so three rows get two lines and a single row gets none. Rows are keyed by position, so
  // state inside a row stays with its place when the order changes.
  const line = colorWithOpacity(theme.onSurface, 0.12).toCss();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
      <BrotherSectionHeader title={title} />
      {subtitle !== undefined && (
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {AppTextWidget.size14(subtitle, { color: theme.textLight })}
        </span>
      )}
      <div style={boxStyle(line)}>
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 && <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${line}` }} />}
            {child}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/**
 * The message is an untranslated key. role="status" makes the box a polite live region, so a
 * changed message can be announced without moving the focus; the icon is hidden from screen
 * readers as it adds no words.
 */
export function BrotherStatusBanner({ message }: { message: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <div
      role="status"
      data-brother-banner=""
      style={{
        ...boxStyle(colorWithOpacity(theme.primary, 0.3).toCss()),
        display: 'flex',
        alignItems: 'center',
        gap: r(12),
        padding: r(16),
        width: '100%',
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', flex: 'none' }}>
        <CustomSvgImage path={AssetsConstants.infoIcon} width={24} height={24} color={theme.primary} />
      </span>
      {AppTextWidget.size14(t(message))}
    </div>
  );
}

/**
 * The presence of a device is the whole connected state: it picks the title, the icon, the colours
 * and the text line together, so they cannot disagree.
 */
export function BrotherConnectionStatusCard({
  device,
  onOpenSettings,
  onDisconnect,
}: {
  device?: BrotherDevice;
  /**
   * Without this callback the settings button is left out, not disabled.
   */
  onOpenSettings?: () => void;
  /**
   * Decides alone whether the disconnect row and the line above it appear; the device is not
   * consulted, so the caller passes it only when there is something to disconnect.
   */
  onDisconnect?: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Missing and empty parts are dropped before joining, so no separator is left dangling: a
  // network printer "Desk" of model "M1" without an address reads "Desk · M1 · Wi‑Fi". The type
  // predicate tells TypeScript that only strings remain.
  const line = device
    ? [device.name, device.model.modelName, t(brotherKindLabel(device.source)), device.ipAddress]
        .filter((p): p is string => p !== undefined && p !== '')
        .join(' · ')
    : t('Turn on your Brother printer, then search nearby or connect by IP.');
  return (
    <div
      data-brother-status-card=""
      style={{ ...boxStyle(colorWithOpacity(theme.onSurface, 0.12).toCss()), padding: r(16), width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(12) }}>
        <span
          aria-hidden="true"
          style={{
            display: 'flex',
            flex: 'none',
            padding: r(10),
            borderRadius: r(12),
            background: device
              ? colorWithOpacity(green, 0.12).toCss()
              : colorWithOpacity(theme.onSurface, 0.06).toCss(),
          }}
        >
          <CustomSvgImage
            path={device ? AssetsConstants.printerIcon : AssetsConstants.printerDisconnectedIcon}
            width={28}
            height={28}
            color={device ? green : theme.onSurface}
          />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(4), flex: 1, minWidth: 0 }}>
          <span data-status-title="">
            {AppTextWidget.size16(t(device ? 'Printer Connected' : 'Printer is not connected'), {
              fontWeight: 600,
            })}
          </span>
          <span
            data-status-line=""
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {AppTextWidget.size14(line, { color: theme.textLight })}
          </span>
        </div>
        {onOpenSettings && (
          <CustomIconButton
            iconPath={AssetsConstants.settingsIcon}
            semanticsLabel={t('Settings')}
            iconColor={theme.onSurface}
            onTap={onOpenSettings}
          />
        )}
      </div>
      {onDisconnect && (
        <>
          <hr
            style={{
              margin: `${r(12)} 0`,
              border: 0,
              borderTop: `1px solid ${colorWithOpacity(theme.onSurface, 0.12).toCss()}`,
            }}
          />
          <CustomGestureDetector semanticsLabel={t('Disconnect printer')} onTap={onDisconnect}>
            <span
              style={{
                display: 'flex',
                justifyContent: 'center',
                minHeight: 48,
                alignItems: 'center',
                gap: r(8),
              }}
            >
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <CustomSvgImage
                  path={AssetsConstants.printerDisconnectedIcon}
                  width={20}
                  height={20}
                  color={theme.error}
                />
              </span>
              {AppTextWidget.size14(t('Disconnect printer'), { color: theme.errorText, fontWeight: 600 })}
            </span>
          </CustomGestureDetector>
        </>
      )}
    </div>
  );
}

export function BrotherDeviceTile({
  device,
  isConnected,
  onTap,
}: {
  device: BrotherDevice;
  isConnected: boolean;
  /**
   * Gets the tile's own device back, so a list can hand the same function to all its tiles.
   */
  onTap: (device: BrotherDevice) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const parts = [tileLabel(device.source), device.model.modelName];
  // The address is added for network printers only, and only when not empty; the other sources
  // show just the label and the model.
  if (device.source === BrotherDeviceSource.network && device.ipAddress) parts.push(device.ipAddress);
  // Tints the icon and its background. The border follows isConnected separately: full green when
  // connected, otherwise the faint neutral line and not the primary colour.
  const accent = isConnected ? green : theme.primary;
  // The whole tile is one tap target named after the device, with the state given as its hint. It
  // stays tappable while connected, so onTap must cope with the current printer. The
  // data-connected attribute is absent when not connected, because React omits undefined, so a
  // selector must test for its presence and not for "false".
  return (
    <CustomGestureDetector
      semanticsLabel={device.name}
      semanticsHint={t(isConnected ? 'Connected' : 'Tap to connect')}
      onTap={() => onTap(device)}
    >
      <div
        data-brother-device=""
        data-connected={isConnected ? 'true' : undefined}
        style={{
          ...boxStyle(isConnected ? green.toCss() : colorWithOpacity(theme.onSurface, 0.12).toCss()),
          display: 'flex',
          alignItems: 'center',
          gap: r(12),
          padding: r(12),
          minHeight: 48,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            display: 'flex',
            padding: r(10),
            borderRadius: r(12),
            background: colorWithOpacity(accent, 0.12).toCss(),
            flex: 'none',
          }}
        >
          <CustomSvgImage path={sourceIcon(device.source)} width={24} height={24} color={accent} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(2), flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {AppTextWidget.size14(device.name, { fontWeight: 600 })}
          </span>
          <span data-device-line="">
            {AppTextWidget.size12(parts.join(' · '), { color: theme.textLight })}
          </span>
        </div>
        {isConnected && (
          <span
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: green.toCss() }}
            aria-hidden="true"
          >
            <span style={{ fontSize: 20 }}>✓</span>
            {AppTextWidget.size12(t('Connect'), { color: green })}
          </span>
        )}
      </div>
    </CustomGestureDetector>
  );
}
