// "All Chatrooms": the public rooms of the event, searched by name; a tap joins the room, and confirming the
// success closes the screen too, back to the Chatrooms tab where the room now is.
import { useEffect, useMemo, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { OldMessageThread } from '../../model/old_message_thread';
import { publicRoomMatchesSearch } from '../widgets/chat_list_widgets/old_chat_list_rules';
import { OldPublicRoomsListView } from '../widgets/chat_list_widgets/old_chat_list_views';
import { useHomeOperations, useHomeState } from '../widgets/home/old_chat_home_operations';
import styles from '../widgets/chat_list_widgets/old_chat_lists.module.css';

export function OldChatPublicRoomsScreen() {
  const t = useTranslate();
  const ops = useHomeOperations();
  const [controller] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  // Rooms, loading flag and joining id come from the shared home state, selected one by one; the
  // screen keeps just the query and its text controller to itself.
  const rooms = useHomeState((s) => s.availableChatRooms);
  const isLoading = useHomeState((s) => s.isLoading);
  const joiningRoomId = useHomeState((s) => s.joiningRoomId);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Loading starts on the frame after mounting. A rejection is logged, and the list goes on
    // showing whatever rooms the state holds.
    const frame = requestAnimationFrame(() => {
      ops.loadAvailableChatRooms().catch((error: unknown) => logError(String(error), { error }));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [ops]);

  // An empty query returns the state's own array without filtering. The view is also told whether
  // the unfiltered list is empty, so a search without matches can be told apart from an event
  // without public rooms: 4 rooms and 0 matches give isEmpty false.
  const shown = useMemo(
    () => (query === '' ? rooms : rooms.filter((r) => publicRoomMatchesSearch(r, query))),
    [rooms, query],
  );

  const onRoomTap = async (room: OldMessageThread) => {
    // Starts as false so that a thrown error, once logged, ends in the same failure dialog as a
    // join that answers false.
    let joined = false;
    try {
      joined = await ops.joinRoom(room.threadId);
    } catch (error) {
      logError(String(error), { error });
    }
    // Joining can outlast the screen. Without this check a late answer would open a dialog over
    // another screen, and confirming it would pop a route that is not this one.
    if (!mounted.current) return;
    if (joined) {
      await AppAlerts.showSuccessDialog({
        title: translate('Success!'),
        message: `${translate('Successfully joined ')}${room.receiverName}`,
        // Runs before the dialog's own pop: the two pops take the dialog and this screen.
        onTapConfirm: () => popRoute(),
      });
    } else {
      // A failed join leaves the screen open, with no extra pop, so the user can tap the room
      // again.
      await AppAlerts.showErrorDialog({
        title: translate('Error!'),
        message: `${translate('Failed to join ')}${room.receiverName}${translate('. Please try again.')}`,
      });
    }
  };

  return (
    <BaseScreen
      title={t('All Chatrooms')}
      semanticsLabel={t('All Chatrooms')}
      body={
        <div className={styles.column} data-testid="old-public-rooms">
          <div className={styles.search}>
            <CustomSearchField controller={controller} hintText={t('Search')} onChanged={setQuery} />
          </div>
          <OldPublicRoomsListView
            rooms={shown}
            isLoading={isLoading}
            isEmpty={rooms.length === 0}
            onTap={(room) => void onRoomTap(room)}
            joiningRoomId={joiningRoomId}
            emptyTitle={t('No conversations to show!')}
          />
        </div>
      }
    />
  );
}
