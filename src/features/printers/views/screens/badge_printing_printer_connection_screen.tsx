// The operator finds raw label printers on the local network and picks one. Every opening starts a scan; the
// list, the scan's progress and the connected printer live in the badge-printing state.
import { useEffect, useMemo } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useMediaQuery } from '@/core/navigation/device_class';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import type { PrinterDevice } from '@/features/badge_printing/provider/badge_printing_state';
import { printerText } from '../../model/printer_device';
import { connectPrinter, discoverPrinters } from '../../services/raw_printer_discovery';
import { kioskContentMaxWidth } from '@/features/badge_printing/views/common_widgets/kiosk_views';
import { Bullet, NetworkSettingsSection, PrinterTile } from '../widgets/printer_connection_widgets';
import styles from '../widgets/printer_connection.module.css';

/** The port field's text as a port: a decimal integer, else 9100. */
export function portFromText(text: string): number {
  const trimmed = text.trim();
  // The whole text must be digits with an optional sign, because parseInt alone would read "91abc"
  // as 91. So " 9200 " gives 9200, while "" and "91.5" give 9100. The range is not checked here:
  // "70000" and "-5" come back as 70000 and -5.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 9100;
}

/**
 * Scan results reach this component through the provider, not through return values:
 * discoverPrinters is started and its promise dropped, and the watched fields below redraw the
 * screen as the state changes.
 */
export function BadgePrintingPrinterConnectionScreen() {
  const t = useTranslate();
  const media = useMediaQuery();
  // Memoized with no dependencies so the typed port survives the redraws that a scan causes.
  const portController = useMemo(() => new TextEditingController('9100'), []);
  const addressController = useMemo(() => new TextEditingController(''), []);
  const isDiscovering = useWatch(badgePrintingProvider, (s) => s.isDiscovering);
  const printers = useWatch(badgePrintingProvider, (s) => s.printers);
  // A position in the printers list, not an identity, so it is compared with the map index when
  // the tiles are drawn.
  const connectedIndex = useWatch(badgePrintingProvider, (s) => s.connectedIndex);
  const ip = useWatch(badgePrintingProvider, (s) => s.ip);
  // Rebuilt whenever the address in the state changes: the field starts empty while ip is null and
  // shows the address once one is stored. Text held by the previous controller is dropped at that
  // moment.
  const ipController = useMemo(() => new TextEditingController(ip ?? ''), [ip]);

  // Reads the controllers when called, so a tap uses the port as it stands in the field then,
  // while the opening scan uses the initial 9100.
  const startDiscovery = () =>
    void discoverPrinters(addressController.text.trim(), portFromText(portController.text));

  // startDiscovery is a new function on every render, so listing it as a dependency would start
  // another scan after each redraw.
  useEffect(() => {
    startDiscovery();
    // Each opening scans once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The toast and the pop wait for connectPrinter to resolve, so success is announced only after
  // the connection step has completed. The opener receives true as the route's result.
  const connect = async (printer: PrinterDevice) => {
    await connectPrinter(printer);
    kioskUi().toast('success', t('Success!'), t('Printer connected successfully'));
    popRoute(true);
  };

  let list;
  // Scanning is tested before emptiness; otherwise a scan with no results yet would already read
  // "No printers found". It also hides the tiles of an earlier scan until the new one ends.
  if (isDiscovering)
    list = (
      <div className={styles.center} role="status" aria-label={t('Discovering...')}>
        <CircularProgressIndicator size={36} />
      </div>
    );
  else if (printers.length === 0)
    list = (
      <div className={styles.center}>
        <EmptyStateView
          icon={AssetsConstants.printerIcon}
          title={t('No printers found')}
          subtitle={t('No printers are currently available. Connect a new printer to get started.')}
        />
      </div>
    );
  else
    list = (
      <ul className={styles.list} aria-label={t('Available Devices')}>
        {printers.map((printer, index) => (
          <li key={printerText(printer)}>
            <PrinterTile
              printer={printer}
              isConnected={connectedIndex === index}
              onTap={() => void connect(printer)}
            />
          </li>
        ))}
      </ul>
    );

  // The discovery button is disabled during a scan, so a tap cannot start a second one beside it.
  // Its title follows the progress while its semantics label stays the same for assistive
  // technology. The header uses the same condition as the tile list, so the two appear together;
  // both numbers in the pill are the list length, so three printers read "3 of 3".
  return (
    <BaseScreen
      title={t('Connect Printer')}
      semanticsLabel={t('Printer Connection Screen')}
      body={
        <div
          className={styles.content}
          style={{ maxWidth: kioskContentMaxWidth(media) }}
          data-screen="BadgePrintingPrinterConnectionScreen"
        >
          <NetworkSettingsSection portController={portController} ipController={ipController} />
          <div className={styles.gap48} />
          <CustomButton
            title={isDiscovering ? t('Discovering...') : t('Start Discovery')}
            semanticsLabel={t('Start Discovery')}
            isDisabled={isDiscovering}
            onTap={startDiscovery}
          />
          <div className={styles.gap48} />
          {printers.length > 0 && !isDiscovering && (
            <div className={styles.header}>
              <Bullet />
              <span>{t('Available Devices')}</span>
              <span className={styles.pill} data-testid="printer-count">
                {printers.length}
                {t(' of ')}
                {printers.length}
              </span>
            </div>
          )}
          <div className={styles.gap16} />
          {list}
        </div>
      }
    />
  );
}
