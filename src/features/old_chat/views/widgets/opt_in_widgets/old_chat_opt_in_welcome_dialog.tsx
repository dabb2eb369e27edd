// The older chat's own opt-in: whether the user takes part in its chat, and in which kinds of conversation.
// Nothing is written before Confirm; a failed save leaves the dialog open with the choices as they were.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseOwnPage } from '../../../../../core/navigation/navigation_helpers';
import { SelectionObject } from '../../../../../core/models/selection_object';
import { useNotifier } from '../../../../../core/state/use_provider';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../../core/utils/color';
import { translate } from '../../../../../localization/app_localization';
import { useTranslate } from '../../../../../localization/localization_scope';
import { EventConfiguration } from '../../../../auth/storage/event_configuration';
import { AppSwitch } from '../../../../../shared/widgets/buttons/app_switch';
import { CustomButton } from '../../../../../shared/widgets/buttons/custom_button';
import { CustomCheckbox } from '../../../../../shared/widgets/buttons/custom_checkbox';
import { chatOptInDialogConfig } from '../../../../../shared/widgets/chat_opt_in_dialog';
import { DialogTitle, showAppDialog } from '../../../../../shared/widgets/dialogs/app_dialog_builder';
import { insets } from '../../../../../shared/widgets/scale/edge_insets';
import { h, r, w } from '../../../../../shared/widgets/scale/screen_scale';
import { AppTextWidget } from '../../../../../shared/widgets/text/app_text_widget';
import { oldChatSideOperationsProvider } from '../home/old_chat_side_operations';

/** A switch, then the bold title over the description; no callback disables the switch. */
export function buildOptInSwitchRow(
  title: string,
  description: string,
  value: boolean,
  onChanged: ((value: boolean) => void) | null,
): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <AppSwitch
        value={value}
        onChanged={(next) => onChanged?.(next)}
        disabled={onChanged === null}
        semanticsLabel={translate(title)}
      />
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {AppTextWidget.size14(translate(title), { fontWeight: 700 })}
        {AppTextWidget.size13(translate(description))}
      </div>
    </div>
  );
}

const eventTitle = (): string => {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.eventBasicData.appTitle.trim() : '';
};

export function ChatOptInWelcomeDialogContent() {
  const t = useTranslate();
  const theme = useAppTheme();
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
    <div
      data-testid="old-chat-opt-in-dialog"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: r(16),
        background: theme.surface.toCss(),
        borderRadius: r(12),
      }}
    >
      <DialogTitle style={{ margin: 0, fontSize: 'inherit', display: 'flex', minWidth: 0 }}>
        {AppTextWidget.size16(welcome, { fontWeight: 600, maxLines: 1, overflow: 'ellipsis' })}
      </DialogTitle>
      <div style={{ height: h(16) }} />
      <div
        style={{
          padding: r(12),
          borderRadius: r(10),
          background: colorWithOpacity(theme.primary, 0.04).toCss(),
          border: `1px solid ${colorWithOpacity(theme.primary, 0.2).toCss()}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            {AppTextWidget.size14(t('Would you like to participate in our chat platform?'), {
              fontWeight: 700,
            })}
            {AppTextWidget.size13(
              t(
                "To get started we'd like to know your preferences. Please let us know if you'd like to participate in our chat platform. You can update your preferences in your account settings.",
              ),
            )}
          </div>
          <div style={{ width: w(8), flex: 'none' }} />
          <CustomCheckbox
            option={new SelectionObject({ id: 'optIn', value: 'optIn' })}
            isChecked={optIn}
            onChanged={() => setOptIn((v) => !v)}
            padding={insets.all(0)}
            semanticsLabel={t('Would you like to participate in our chat platform?')}
          />
        </div>
        {optIn && (
          <>
            <div style={{ height: h(16) }} />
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
        )}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CustomButton
          title={t('Confirm')}
          onTap={() => void onConfirm()}
          isDisabled={isSaving}
          isLoading={isSaving}
          backgroundColor={theme.primary}
          padding={insets.symmetric({ horizontal: w(24), vertical: h(10) })}
          borderRadius={r(8)}
          width="auto"
        />
      </div>
    </div>
  );
}

/** Fades in over 350 ms; a tap outside does not close it. Completes when it closes. */
export async function showChatOptInWelcomeDialog(): Promise<void> {
  await showAppDialog(<ChatOptInWelcomeDialogContent />, { config: chatOptInDialogConfig });
}
