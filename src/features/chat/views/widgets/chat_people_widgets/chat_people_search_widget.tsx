// The search row of the chat's people list; it follows the listing's stored query (a reset empties it).
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import styles from './chat_people.module.css';

export function ChatPeopleSearchWidget({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(userListingProvider);
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  // Read, not watched. The field takes the stored query only when that changes (a reset, a search stored),
  // so text typed within the search pause is never put back by an unrelated redraw.
  const stored = listing.state.currentSearchQuery;
  useEffect(() => {
    if (controller.text !== stored) controller.setText(stored);
  }, [controller, stored]);
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchField}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={onSearchChanged} />
      </div>
      {text !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          semanticsHint={t('Clear')}
          iconSize={18}
          iconColor={theme.onSurface}
          padding={15}
          onTap={() => {
            controller.clear();
            onSearchChanged('');
          }}
        />
      ) : null}
    </div>
  );
}
