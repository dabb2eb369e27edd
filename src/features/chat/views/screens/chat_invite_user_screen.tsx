// Adds people to an open conversation: the chat's people list in selection mode; confirming closes the
// screen and invites the chosen people over the conversation's realtime channel.
import { useEffect, useRef } from 'react';
import { MessageThreadParticipant, type MessageThread } from '../../model/message_thread';
import { useContainer } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { translate } from '@/localization/app_localization';
import { BaseScreen } from '@/shared/views/base_screen';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import type { UserModel } from '@/features/people/model/user_model';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { chatProvider } from '../../provider/chat_provider';
import { AllPeopleScreen } from './peoples/all_people_screen';

export interface ChatInviteUserScreenProps {
  readonly thread: MessageThread;
}

/** A chosen person as a member record of the invitation; the username carries the full name. */
export function invitedParticipant(user: UserModel): MessageThreadParticipant {
  return MessageThreadParticipant.of({
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.fullName,
    userImage: user.profileImage,
    conversationId: '',
    uuid: '',
    readAt: '',
    userStatus: '',
    isBlocked: '',
    isBlocker: '',
    exitedAt: '',
  });
}

export function ChatInviteUserScreen({ thread }: ChatInviteUserScreenProps) {
  const t = useTranslate();
  const container = useContainer();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const listing = container.read(userListingProvider);
    listing.resetState();
    listing.configureListing();
    // The reset keeps the selection; an earlier visit's choice must not carry over.
    listing.clearSelectedUserModels();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  const inviteSelected = async () => {
    const listing = container.read(userListingProvider);
    const selected = listing.state.selectedUserModels;
    listing.clearSelectedUserModels();
    if (!mounted.current) return;
    if (selected.length === 0) {
      await AppAlerts.showErrorDialog({ title: translate('Error!'), message: translate('Error!') });
      return;
    }
    await container.read(chatProvider).inviteUsersToThread(
      selected.map((u) => u.id),
      selected.map(invitedParticipant),
      thread,
    );
  };

  return (
    <BaseScreen
      title={t('People')}
      semanticsLabel={t('People')}
      body={
        // Pinned to the body's box, so the list scrolls inside and the button stays in view.
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 8, flex: 'none' }} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <AllPeopleScreen
              isSelectionMode
              onAddMembers={() => void inviteSelected()}
              closeBeforeOpeningChat={false}
            />
          </div>
        </div>
      }
    />
  );
}
