// The parts of the printer connection screen: a found printer's tile, the collapsible network settings, the
// read-only field they use, and the bullet of the list header.
import { useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { PrinterDevice } from '@/features/badge_printing/provider/badge_printing_state';
import { printerText } from '../../model/printer_device';
import styles from './printer_connection.module.css';

/**
 * An empty span drawn by its CSS class alone; it is hidden from screen readers because it carries
 * no text.
 */
export function Bullet() {
  return <span className={styles.bullet} aria-hidden="true" />;
}

/**
 * The body and the round button are siblings, as HTML does not allow a button inside a button.
 * Both call the same onTap, so a tap on either does the same thing.
 */
export function PrinterTile({
  printer,
  onTap,
  isConnected,
}: {
  printer: PrinterDevice;
  /**
   * Takes no argument: the caller binds the printer when it builds the tile.
   */
  onTap: () => void;
  /**
   * Changes classes, icon and wording only. Neither button is disabled when it is true, so onTap
   * can also fire for the connected printer.
   */
  isConnected: boolean;
}) {
  const t = useTranslate();
  // data-connected is written as "true" or "false" in both states. The hint's id and the
  // aria-describedby pointing to it are built from the same printerText expression and must change
  // together, or the description is lost.
  return (
    <div
      className={styles.tile}
      data-printer-tile={printerText(printer)}
      data-connected={isConnected ? 'true' : 'false'}
    >
      <button
        type="button"
        className={styles.tileBody}
        onClick={onTap}
        aria-describedby={`hint-${printerText(printer)}`}
      >
        <span className={isConnected ? `${styles.tileIcon} ${styles.connectedIcon}` : styles.tileIcon}>
          <img src={AssetsConstants.printerIcon} alt="" width={28} height={28} />
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{printerText(printer)}</span>
          <span className={isConnected ? styles.tileReady : styles.tileSubtitle}>
            {isConnected ? t('Connected and ready to print') : t('Tap to establish connection')}
          </span>
        </span>
        <span id={`hint-${printerText(printer)}`} hidden>
          {t('Tap to connect')}
        </span>
      </button>
      <button
        type="button"
        className={isConnected ? `${styles.connectButton} ${styles.connectedButton}` : styles.connectButton}
        aria-label={isConnected ? t('Connected') : t('Connect')}
        onClick={onTap}
      >
        <img
          src={isConnected ? AssetsConstants.successIcon : AssetsConstants.linkIcon}
          alt=""
          width={22}
          height={22}
        />
      </button>
    </div>
  );
}

/**
 * Locked only when readOnly is true. The port passes false and gets an editable field with the
 * number keyboard; the IP address passes true, which also disables the field. The label doubles as
 * the hint text.
 */
export function _ReadOnlyField({
  controller,
  label,
  readOnly,
}: {
  controller: TextEditingController;
  label: string;
  readOnly: boolean;
}) {
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hintText={label}
      readOnly={readOnly}
      enabled={!readOnly}
      maxLines={1}
      keyboardType={readOnly ? 'text' : 'number'}
    />
  );
}

export function NetworkSettingsSection({
  portController,
  ipController,
}: {
  /**
   * Both controllers belong to the caller. The fields are unmounted while the section is closed,
   * so the values have to live outside them.
   */
  portController: TextEditingController;
  ipController: TextEditingController;
}) {
  const t = useTranslate();
  // Closed at first, and closed again after a remount, as the state is local. The toggle uses the
  // updater form, so quick taps each flip the latest value.
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <span>{t('Network Settings')}</span>
        <span aria-hidden="true">{open ? '▴' : '▾'}</span>
      </button>
      {open && (
        <div className={styles.sectionBody}>
          <_ReadOnlyField controller={portController} label={t('TCP-IP Port')} readOnly={false} />
          <_ReadOnlyField controller={ipController} label={t('Local IP Address')} readOnly />
        </div>
      )}
    </section>
  );
}
