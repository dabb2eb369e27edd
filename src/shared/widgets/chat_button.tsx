// The "Chat" button beside a person: shown only where the event's chat rules let the signed-in user write to
// that person; a tap starts (or opens) the one-to-one conversation.
import { useState } from 'react';
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { provider, readApp } from '@/core/state/provider_container';
import { useIsMounted } from './use_is_mounted';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { isPrivateChatOptedIn } from '@/core/services/communication_services/channel_manager_service';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useOfflineMode } from '../helpers/offline_mode_mixin';
import { CustomIconButton } from './buttons/custom_icon_button';
import { showChatOptInDialogIfNeeded } from './chat_opt_in_dialog';
import { kitTranslate } from './kit_translate';
import { r } from './scale/screen_scale';
import { CustomToast } from './toast/custom_toast';

/** The person a chat button stands beside. */
export interface ChatPerson {
  readonly id: string;
  readonly userTypeId: string;
}

/** What the chat rules read of the event and the signed-in user. */
export interface ChatButtonRules {
  readonly signedInUserId: string;
  readonly signedInUserTypeId: string;
  /** The people listing's "user_type_hide_chat_button". */
  readonly hiddenForUserTypes: readonly string[];
  readonly attStartDm: number;
  readonly attDmAtt: number;
}

const attendee = '8';
const boothAdmin = '3';

/** Whether the signed-in user may start a conversation with the person; the first rule that applies decides. */
export function shouldShowChatButton(
  person: ChatPerson,
  rules: ChatButtonRules,
  isSelectionFlow = false,
): boolean {
  if (isSelectionFlow) return false;
  if (person.id === rules.signedInUserId) return false;
  if (rules.hiddenForUserTypes.includes(person.userTypeId)) return false;
  if (rules.signedInUserTypeId !== attendee) return true;
  if (person.userTypeId === boothAdmin && rules.attStartDm === 1) return false;
  return !(person.userTypeId === attendee && rules.attDmAtt !== 1);
}

export interface ChatButtonSeams {
  /** Null without a signed-in event: no button. */
  rules(): ChatButtonRules | null;
  /** True when the event runs the realtime chat (else the older chat). */
  isRealtimeChat(): boolean;
  /**
   * Starts or opens the conversation and makes it current; reports its own failures. False: it did not open,
   * so there is no thread to show.
   */
  startChatWithUser(person: ChatPerson, isShown: () => boolean): Promise<boolean | void>;
  /**
   * Older chat only: whether a start may begin at all (a blocked user, a person the older chat cannot reach);
   * a refusal has been shown, and the button never turns busy for it.
   */
  mayStartOlderChat(person: ChatPerson): Promise<boolean>;
}

/** Start-up overrides it with the held event's rules. */
export const chatButtonSeamsProvider = provider<ChatButtonSeams>(
  () =>
    Object.freeze({
      rules: () => null,
      isRealtimeChat: () => true,
      startChatWithUser: () => Promise.resolve(),
      mayStartOlderChat: () => Promise.resolve(true),
    }),
  { name: 'chatButtonSeams' },
);

const seams = () => readApp(chatButtonSeamsProvider);

/** After a start: the conversation opens only for a user who takes part in private chat. */
export async function openChatAfterOptIn(): Promise<void> {
  await showChatOptInDialogIfNeeded();
  if (isPrivateChatOptedIn()) {
    void pushRoute('/chatThreadScreen');
  } else if (navigatorKey.mounted) {
    CustomToast.show(
      AssetsConstants.errorIcon,
      kitTranslate('Error!'),
      kitTranslate('Please opt yourself into the chat to enable navigation.'),
      { isError: true },
    );
  }
}

export interface ChatButtonProps {
  readonly user: ChatPerson;
  /** The people listing's state; only its selection flag is read. */
  readonly listingState?: { readonly isSelectionFlow: boolean } | null;
  readonly onLoadingChanged?: (isLoading: boolean) => void;
  /** Without its own space before it, where the place already keeps room for it. */
  readonly unpadded?: boolean;
}

export function ChatButton({ user, listingState, onLoadingChanged, unpadded = false }: ChatButtonProps) {
  const theme = useAppTheme();
  const { isOfflineMode: isOffline } = useOfflineMode();
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useIsMounted();

  const rules = seams().rules();
  if (isBadgePrintingFlavor() || isOffline || !rules) return null;
  if (!shouldShowChatButton(user, rules, listingState?.isSelectionFlow ?? false)) return null;

  const startChat = async () => {
    // A start under way takes no second one: two taps would open two conversations.
    if (isLoading) return;
    if (!seams().isRealtimeChat() && !(await seams().mayStartOlderChat(user))) return;
    onLoadingChanged?.(true);
    setIsLoading(true);
    let started: boolean | void;
    try {
      started = await seams().startChatWithUser(user, mounted);
    } finally {
      if (mounted()) {
        onLoadingChanged?.(false);
        setIsLoading(false);
      }
    }
    if (started !== false && seams().isRealtimeChat()) void openChatAfterOptIn();
  };

  const button = (
    <CustomIconButton
      iconPath={AssetsConstants.chatRoundedIcon}
      iconSize={r(16)}
      iconColor={theme.onSurface}
      backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
      padding={r(8)}
      semanticsLabel={kitTranslate('Chat')}
      semanticsHint={kitTranslate('Chat')}
      isLoading={isLoading}
      onTap={() => void startChat()}
    />
  );
  if (unpadded) return button;
  return <div style={{ paddingInlineStart: r(8), flex: 'none' }}>{button}</div>;
}
