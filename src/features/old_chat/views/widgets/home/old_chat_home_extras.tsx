import type { ReactNode } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { UserType } from '@/features/auth/model/user_type';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { isBroadcastMessageEnabled } from '../../../provider/old_chat_state';
import { OldBroadcastMessageBanner } from '../broadcast_widgets/old_broadcast_message_banner';
import { OldBroadcastMessageDialogContent } from '../broadcast_widgets/old_broadcast_message_dialog_content';
import { OldBroadcastMessageReadDialog } from '../broadcast_widgets/old_broadcast_message_read_dialog';
import { oldChatViewer } from '../chat_thread_screen_widgets/old_chat_thread_rules';
import { showChatOptInWelcomeDialog } from '../opt_in_widgets/old_chat_opt_in_welcome_dialog';
import { oldChatSideOperationsProvider, useSideState } from './old_chat_side_operations';

/** An extra entry of the home's "Message Options" picker. */
export interface OldChatHomeOption {
  id: string;
  /** Already translated. */
  title: string;
}

/** What the home shows above its tabs: the organisers' broadcast, opened whole when the banner cuts it. */
export function OldChatHomeAboveTabs(): ReactNode {
  const ops = useNotifier(oldChatSideOperationsProvider);
  const isLoading = useSideState(ops, (s) => s.isBroadcastMessagesLoading);
  const hasMessage = useSideState(ops, (s) => s.broadcastMessage !== null);
  return (
    <OldBroadcastMessageBanner
      onTextTap={(isCut) => {
        if (isCut && hasMessage && !isLoading) void showAppDialog(<OldBroadcastMessageReadDialog />);
      }}
    />
  );
}

/**
 * Admins and event owners write the broadcast. A user type the app does not know offers nothing, the options
 * still open.
 */
export function canBroadcastAsOrganiser(userTypeId: string = oldChatViewer().userTypeId): boolean {
  try {
    const type = UserType.fromId(userTypeId);
    return type === UserType.admin || type === UserType.eventOwner;
  } catch {
    return false;
  }
}

/**
 * The "Message Options" entries beside "Archive Chat", and their handler. `onSelect` answers whether it took
 * the entry.
 */
export function useOldChatHomeExtraOptions(): {
  options: readonly OldChatHomeOption[];
  onSelect: (id: string) => boolean;
} {
  const t = useTranslate();
  const ops = useNotifier(oldChatSideOperationsProvider);
  // The own entry of the custom data: redrawn when it arrives.
  useSideState(ops, (s) => s.userDetails);
  const hasOwnDetails = ops.ownCustomDetails() !== null;
  const options: OldChatHomeOption[] = [];
  if (isBroadcastMessageEnabled() && canBroadcastAsOrganiser())
    options.push({ id: 'broadcastMessage', title: t('Broadcast Message') });
  if (hasOwnDetails) options.push({ id: 'chatSettings', title: t('Chat Settings') });
  const onSelect = (id: string): boolean => {
    if (id === 'broadcastMessage') {
      void showAppDialog(<OldBroadcastMessageDialogContent />);
      return true;
    }
    if (id === 'chatSettings') {
      if (ops.ownCustomDetails() !== null) void showChatOptInWelcomeDialog();
      return true;
    }
    return false;
  };
  return { options, onSelect };
}
