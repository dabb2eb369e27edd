// Finds the people a room can take and closes with the one picked; the thread that opened it sends the invitation.
import { useEffect, useMemo, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { OldChatroomUserInvitation } from '../../model/old_chatroom_user_invitation';
import { oldChatSideOperationsProvider } from '../widgets/home/old_chat_side_operations';
import { OldInviteUsersListView } from '../widgets/invite_users_widgets/old_invite_users_list_view';

/**
 * Turns typing in the search field into delayed searches for one room and closes the page with the
 * tapped person as its result. Each change of the field bumps a generation number, cancels the
 * waiting timer and, from three characters on, starts a new one. When the timer fires, the search
 * runs and its answer is kept only if the screen is still mounted and no later change has
 * happened. The list, the loading flag and the prompt flag together decide what the list view is
 * told to show.
 */
export interface OldInviteUsersScreenProps {
  /** The room's `chatRoomId` (its PubNub channel). */
  readonly roomId: string;
}

/** The invitation list knows a room by the part of its channel after the last "-". */
export const invitationRoomKey = (chatRoomId: string): string =>
  chatRoomId.includes('-') ? chatRoomId.slice(chatRoomId.lastIndexOf('-') + 1) : chatRoomId;

export const inviteSearchDelayMs = 500;

export function OldInviteUsersScreen({ roomId }: OldInviteUsersScreenProps) {
  const t = useTranslate();
  const ops = useNotifier(oldChatSideOperationsProvider);
  // Made once, because the search effect depends on it: a new controller on every redraw would
  // resubscribe and cancel the waiting search.
  const controller = useMemo(() => new TextEditingController(), []);
  const [searchQuery, setSearchQuery] = useState('');
  const [users, setUsers] = useState<readonly OldChatroomUserInvitation[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [showSearchPrompt, setShowSearchPrompt] = useState(true);
  const mounted = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every change of the field starts a new generation; an answer of an older one is dropped.
  const generation = useRef(0);
  // A channel such as "d-2143001-5501-5502" gives "5502"; one without a "-" is used whole.
  const roomKey = invitationRoomKey(roomId);

  useEffect(() => {
    // Set again here because the cleanup clears it when ops or roomKey changes; without this,
    // every later answer would be dropped.
    mounted.current = true;
    const searchUsers = async (query: string, asked: number) => {
      if (query.length <= 2) return;
      setIsLoading(true);
      try {
        const found = await ops.searchInvitableUsers(query, roomKey);
        // If "ann" was asked as generation 3 and the field has since become "anna", generation is
        // 4 and this answer is ignored. The loading flag is left alone, since the newer change
        // settles it.
        if (!mounted.current || asked !== generation.current) return;
        setUsers(found);
        setIsLoading(false);
      } catch (error) {
        logError(`OldInviteUsersScreen: Error searching users: ${String(error)}`);
        logError(`OldInviteUsersScreen: Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
        // A late failure must not wipe the list of a newer search, so it passes the same test as a
        // success.
        if (!mounted.current || asked !== generation.current) return;
        setUsers([]);
        setIsLoading(false);
      }
    };
    const onSearchChanged = () => {
      const query = controller.text.trim();
      const asked = ++generation.current;
      // The text is trimmed first, so a field holding only blanks also brings the prompt back.
      if (query === '') setShowSearchPrompt(true);
      setSearchQuery(query);
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
      // One or two characters clear the old results at once. From three on, the previous results
      // stay until the new answer replaces them.
      if (query.length < 3) {
        setUsers([]);
        setIsLoading(false);
        return;
      }
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // This runs as far as its first await before the next line, so loading is already set when
        // the prompt goes away.
        void searchUsers(query, asked);
        setShowSearchPrompt(false);
      }, inviteSearchDelayMs);
    };
    const stop = controller.subscribe(onSearchChanged);
    return () => {
      mounted.current = false;
      stop();
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, [controller, ops, roomKey]);

  const onUserTap = (user: OldChatroomUserInvitation) => {
    // People already in the room stay in the list, but tapping them does nothing.
    if (user.isAlreadyJoined) return;
    // Uses the same query and room key pair that a search is made with, and runs before the page
    // closes.
    ops.invalidateInvitationCache(searchQuery, roomKey);
    popRoute(user);
  };

  // True for one or two characters. It also holds back the empty state, so "No users found" is not
  // claimed for a query that was never sent.
  const showMinCharsMessage = searchQuery.length > 0 && searchQuery.length < 3;
  return (
    <BaseScreen
      title={t('Add Member')}
      semanticsLabel={t('Add Member')}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 'none', padding: '12px 16px 0' }}>
            <CustomSearchField controller={controller} hintText={t('Search')} />
          </div>
          <div style={{ height: 12, flex: 'none' }} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }} data-testid="invite-results">
            <OldInviteUsersListView
              users={users}
              isLoading={isLoading}
              isEmpty={users.length === 0 && !isLoading && !showMinCharsMessage}
              showMinCharsMessage={showMinCharsMessage}
              onUserTap={onUserTap}
              emptyTitle={t('No users found')}
              showSearchPrompt={showSearchPrompt}
            />
          </div>
        </div>
      }
    />
  );
}
