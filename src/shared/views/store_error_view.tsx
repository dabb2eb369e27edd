// What a list shows when its store on the device cannot answer: never its empty state, which would say there is
// nothing to show. Retry reads the store again (and syncs it), as the next visit would. Only a real shortage
// asks for space (a device told to free space it has would free it for nothing); a damaged file says the data
// could not be read, which Retry loads again (the file is set aside). The words follow the latest failure of the
// store shown (`store`, its file), not of whichever failed last.
import { latestStoreFailure, type StoreFailureKind } from '@/core/services/storage/sql_store_file';
import { useTranslate } from '@/localization/localization_scope';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomButton } from '../widgets/buttons/custom_button';
import { AppTextWidget } from '../widgets/text/app_text_widget';
import styles from './notice_view.module.css';

const wordsOf: Record<StoreFailureKind, string> = {
  damaged: 'The data kept on this device could not be read. Tap Retry to load it again.',
  shortOfSpace: 'The device may be short of storage space. Free some space, then tap Retry.',
  failing:
    'The storage of this device keeps failing. Tap Retry to try again; if it goes on, restart the device.',
  unavailable: 'The data kept on this device could not be reached. Tap Retry to try again.',
};

export function StoreErrorView({
  title,
  store,
  onRetry,
}: {
  title: string;
  /** The file of the store whose failure this shows. */
  store: string;
  onRetry: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div className={styles.root} role="alert" data-store-error="">
      {AppTextWidget.size16(t(title), { fontWeight: 600, textAlign: 'center' })}
      {AppTextWidget.size14(t(wordsOf[latestStoreFailure(store) ?? 'unavailable']), {
        color: theme.textModerate,
        textAlign: 'center',
      })}
      <div className={styles.retry}>
        <CustomButton title={t('Retry')} width={200} onTap={onRetry} />
      </div>
    </div>
  );
}
