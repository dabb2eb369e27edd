// The rooms the user may join, loaded afresh at every opening; a search narrows them by title.
import { useEffect, useState } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { chatProvider } from '../../provider/chat_provider';
import { AllChatroomsListView } from '../widgets/all_chatrooms_widgets/all_chatrooms_listview';
import styles from '../widgets/chat_list_widgets/chat_list.module.css';

export function AllChatroomsScreen() {
  const t = useTranslate();
  const [controller] = useState(() => new TextEditingController());
  const rooms = useWatch(chatProvider, (s) => s.filteredAvailableGroups);
  const loading = useWatch(chatProvider, (s) => s.isAllGroupsLoading);
  // Until the load of this opening starts, the list held from an earlier opening is not shown as current.
  const [started, setStarted] = useState(false);
  const isLoading = loading || !started;
  useEffect(() => {
    // After the first frame, so the skeleton shows at once.
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      void readApp(chatProvider).loadAvailableGroups();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <BaseScreen
      title={t('Chatrooms')}
      semanticsLabel={t('Chatrooms')}
      body={
        <div className={styles.column} data-testid="all-chatrooms-screen">
          <div className={styles.search}>
            <CustomSearchField
              controller={controller}
              hintText={t('Search')}
              onChanged={(text) => readApp(chatProvider).filterAvailableGroups(text)}
            />
          </div>
          <AllChatroomsListView
            rooms={rooms}
            isLoading={isLoading}
            isEmpty={!isLoading && rooms.length === 0}
            emptyTitle={t('No rooms available')}
          />
        </div>
      }
    />
  );
}
