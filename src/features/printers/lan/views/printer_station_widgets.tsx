// The views the two printer-station screens share: the status card, the station list with its search and
// count, and one station's tile.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { useMediaQuery } from '@/core/navigation/device_class';
import {
  InfoCardWidget,
  kioskContentMaxWidth,
} from '@/features/badge_printing/views/common_widgets/kiosk_views';
import type { HostInfo } from '@/features/badge_printing/provider/badge_printing_state';
import styles from './printer_station.module.css';

/**
 * Marks the connected station's status text; other stations take the theme's moderate text colour.
 */
const green = '#039855';
const white = new Color(0xffffffff);

/** The screen's content, centred at the top, no wider than the kiosk's content. */
export function StationPage({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const media = useMediaQuery();
  // `CSSProperties` has no keys for custom properties, hence the cast. Set on the outer element,
  // both values are inherited by everything inside the page.
  const vars = {
    '--station-border': colorWithOpacity(theme.onSurface, 0.12).toCss(),
    '--station-surface': theme.surface.toCss(),
  } as CSSProperties;
  return (
    <div className={styles.page} style={vars}>
      <div className={styles.content} style={{ maxWidth: kioskContentMaxWidth(media) }}>
        {children}
      </div>
    </div>
  );
}

/** The head card: the kiosk's information card, announced as the pairing's status while it changes. */
export function StationInfoCard({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle?: string;
}) {
  return (
    <div role="status" data-station-card>
      <InfoCardWidget iconPath={icon} text={title} subtitle={subtitle} />
    </div>
  );
}

/**
 * The pill puts the filtered number first: 3 matches among 12 stations read "3 / 12". With no
 * search the two numbers are equal.
 */
export function PrinterCountWidget({ total, shown }: { total: number; shown: number }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div className={styles.countRow}>
      <span style={{ fontSize: 14, fontWeight: 600, color: theme.textStrong.toCss() }}>
        {t('Available Printers')}
      </span>
      <span className={styles.pill} data-printer-count>{`${shown} / ${total}`}</span>
    </div>
  );
}

/**
 * Hidden from assistive technology, because the tile around it already gives its connected state
 * as the semantics hint.
 */
export function CheckCircle() {
  return (
    <span className={styles.checkCircle} aria-hidden>
      <KitIcon name="check" size={26} color={white} />
    </span>
  );
}

/**
 * The tile keeps no state of its own: `isConnected` alone picks the colours, the status text and
 * the check mark. `onTap` is passed on in both states, so the owner must expect a tap on the
 * station that is already connected.
 */
export function PrinterStationTile({
  host,
  isConnected,
  onTap,
}: {
  host: HostInfo;
  isConnected: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // One translated text serves twice, as the spoken hint and as the visible second line, so the
  // two cannot drift apart.
  const status = isConnected ? t('Connected') : t('Tap to connect');
  return (
    <CustomGestureDetector semanticsLabel={host.name} semanticsHint={status} onTap={onTap}>
      <div
        className={`${styles.tile} ${isConnected ? styles.tileConnected : ''}`}
        data-station-tile={host.id}
        data-connected={isConnected ? 'true' : 'false'}
      >
        <span
          className={styles.tileIcon}
          style={{ background: isConnected ? '#e7f6ec' : colorWithOpacity(theme.primary, 0.08).toCss() }}
        >
          <CustomSvgImage
            path={AssetsConstants.printerIcon}
            width={28}
            height={28}
            color={isConnected ? undefined : theme.primary}
          />
        </span>
        <span className={styles.tileText}>
          <span className={styles.name} style={{ color: theme.textStrong.toCss() }}>
            {host.name}
          </span>
          <span className={styles.status} style={{ color: isConnected ? green : theme.textModerate.toCss() }}>
            {status}
          </span>
        </span>
        {isConnected ? (
          <span className={styles.connectedMark}>
            <CheckCircle />
            {t('Connect')}
          </span>
        ) : null}
      </div>
    </CustomGestureDetector>
  );
}

/** The hosts whose name contains the trimmed, lower-cased search; all of them for an empty search. */
export function filteredHosts(hosts: readonly HostInfo[], search: string): readonly HostInfo[] {
  // Only the ends are trimmed; spaces inside the search count. " Front " becomes "front" and
  // matches "Front desk", while "front  desk" with two spaces does not. A blank search returns the
  // very same array rather than a copy, and a match keeps the hosts' order.
  const query = search.trim().toLowerCase();
  if (query === '') return hosts;
  return hosts.filter((host) => host.name.toLowerCase().includes(query));
}

/**
 * Typing flows from the search field into `search`, which narrows `hosts` to `shown`; the count
 * and the tiles both follow from that. The selection belongs to the parent: a tap only reports the
 * host, and the mark moves once a new `selectedId` comes back. Null marks no tile. Host ids also
 * serve as React keys, so they must be unique in the list.
 */
export function WindowsPrinterStationList({
  hosts,
  selectedId,
  onSelect,
}: {
  hosts: readonly HostInfo[];
  selectedId: string | null;
  onSelect: (host: HostInfo) => void;
}) {
  const t = useTranslate();
  // The initialiser function makes one controller for the component's whole life. Creating it
  // directly in the body would hand the field a new controller on every render.
  const [controller] = useState(() => new TextEditingController());
  const [search, setSearch] = useState('');
  // Recomputed when the array or the search changes. The parent must pass a new array for a
  // changed list, since an edit made inside the same array goes unnoticed here.
  const shown = useMemo(() => filteredHosts(hosts, search), [hosts, search]);
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // list can go from empty to filled. With no hosts even the search field is left out, so "No
  // Results Found" appears only when a search matches none of the existing hosts.
  if (hosts.length === 0) return null;
  return (
    <div className={styles.list} data-station-list>
      <CustomSearchField controller={controller} onChanged={setSearch} />
      <div style={{ height: 24 }} />
      <PrinterCountWidget total={hosts.length} shown={shown.length} />
      <div style={{ height: 24 }} />
      {shown.length === 0 ? (
        <EmptyStateView
          icon={AssetsConstants.printerIcon}
          iconWidth={96}
          iconHeight={96}
          title={t('No Results Found')}
          titleFontSize={26}
          titleFontWeight={500}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {shown.map((host) => (
            <PrinterStationTile
              key={host.id}
              host={host}
              isConnected={host.id === selectedId}
              onTap={() => onSelect(host)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
