// The older chat's own opt-in: whether the user takes part in its chat, and in which kinds of conversation.
// Nothing is written before Confirm; a failed save leaves the dialog open with the choices as they were.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { chatOptInDialogConfig, ChatOptInFrame, OptInSwitchRow } from '@/shared/widgets/chat_opt_in_dialog';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { h } from '@/shared/widgets/scale/screen_scale';
import { oldChatSideOperationsProvider } from '../home/old_chat_side_operations';

/** A switch, then the bold title over the description; no callback disables the switch. */
export function buildOptInSwitchRow(
  title: string,
  description: string,
  value: boolean,
  onChanged: ((value: boolean) => void) | null,
): ReactNode {
  return (
    <OptInSwitchRow
      title={translate(title)}
      description={translate(description)}
      value={value}
      onChanged={onChanged}
    />
  );
}

const eventTitle = (): string => {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.eventBasicData.appTitle.trim() : '';
};

export function ChatOptInWelcomeDialogContent() {
  const t = useTranslate();
  const ops = useNotifier(oldChatSideOperationsProvider);
  const close = useCloseOwnPage();
  const [start] = useState(() => ops.ownCustomDetails());
  const [optIn, setOptIn] = useState(start?.optIn ?? false);
  const [privateChats, setPrivateChats] = useState(start?.optInPrivate ?? false);
  const [groupChats, setGroupChats] = useState(start?.optInPublic ?? false);
  const [isSaving, setIsSaving] = useState(false);
  const [hasChoice, setHasChoice] = useState(privateChats || groupChats);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set at once, so a second tap before the redraw saves nothing more.
  const saving = useRef(false);
  const onConfirm = async () => {
    if (saving.current) return;
    const anyOn = privateChats || groupChats;
    if (optIn && !anyOn && !hasChoice) {
      setOptIn(false);
      close();
      return;
    }
    saving.current = true;
    setIsSaving(true);
    const ok = await ops.saveChatOptInPreferences(optIn && anyOn, privateChats, groupChats);
    saving.current = false;
    if (!mounted.current) return;
    setIsSaving(false);
    if (ok) close();
  };

  const title = eventTitle();
  const welcome = title === '' ? t('Welcome To') : `${t('Welcome To')} ${title}`;
  const onSwitch = (set: (value: boolean) => void) => (value: boolean) => {
    set(value);
    if (value) setHasChoice(true);
  };
  return (
    <ChatOptInFrame
      testId="old-chat-opt-in-dialog"
      welcome={welcome}
      optIn={optIn}
      onOptInTapped={() => setOptIn((v) => !v)}
      onConfirm={() => void onConfirm()}
      isSaving={isSaving}
      switchRows={
        <>
          {buildOptInSwitchRow(
            'Private Conversations',
            'Engage in direct, one-on-one interactions for personalized and focused discussions.',
            privateChats,
            isSaving ? null : onSwitch(setPrivateChats),
          )}
          <div style={{ height: h(12) }} />
          {buildOptInSwitchRow(
            'Group Conversations',
            'Join discussions with multiple participants, ideal for sharing diverse perspectives and collaborating in a group setting.',
            groupChats,
            isSaving ? null : onSwitch(setGroupChats),
          )}
        </>
      }
    />
  );
}

/** Fades in over 350 ms; a tap outside does not close it. Completes when it closes. */
export async function showChatOptInWelcomeDialog(): Promise<void> {
  await showAppDialog(<ChatOptInWelcomeDialogContent />, { config: chatOptInDialogConfig });
}
