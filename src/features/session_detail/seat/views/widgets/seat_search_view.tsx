// The search of a list: the field and, while it holds text, a clear button.
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import {
  useControllerText,
  type TextEditingController,
} from '@/shared/widgets/fields/text_editing_controller';
import styles from './reserved_seats.module.css';

/**
 * The caller owns the controller and does the searching; this view only reports the text.
 */
export function SeatSearchView({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}) {
  const t = useTranslate();
  // Subscribing to the controller's text is what makes the clear button come and go as the user
  // types.
  const text = useControllerText(controller);
  return (
    <div className={styles.search}>
      <div className={styles.grow}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={onChanged} />
      </div>
      {text !== '' && (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          semanticsHint={t('Close')}
          onTap={() => {
            // Both steps are needed: the first empties the field, the second tells the caller to
            // drop its filter. In this order, a callback that reads the controller finds it
            // already empty.
            controller.clear();
            onChanged('');
          }}
        />
      )}
    </div>
  );
}
