/*
 * Shows the bulk print loader and the plain loader screen, each inside its own stage element.
 */
import { BulkPrintLoader } from '@/shared/widgets/indicators/bulk_print_loader';
import { CustomLoaderScreen } from '@/shared/widgets/indicators/custom_loader_screen';
import styles from '../kit_gallery.module.css';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

export function LoaderSection() {
  // The counts are constants, so the print loader stays at 3 of 10, and its cancel callback does
  // nothing.
  return (
    <Section title={g('Loader cards')} wide>
      <div className={styles.overlayStage}>
        <BulkPrintLoader
          done={3}
          total={10}
          message={g('Printing badge for Ada Lovelace')}
          onCancel={() => {}}
        />
      </div>
      <div className={styles.overlayStage}>
        <CustomLoaderScreen message={g('This might take a few seconds.')} />
      </div>
    </Section>
  );
}
