// The chat opt-in: whether the attendee takes part in the chat at all, and separately in private (one-to-one)
// and group conversations. Nothing is saved before Confirm; closing otherwise keeps the earlier choice.
import { useState, type ReactNode } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { SelectionObject } from '@/core/models/selection_object';
import {
  isChatOptedIn,
  isPrivateChatOptedIn,
  isPublicChatOptedIn,
} from '@/core/services/communication_services/channel_manager_service';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { AppSwitch } from './buttons/app_switch';
import { CustomButton } from './buttons/custom_button';
import { CustomCheckbox } from './buttons/custom_checkbox';
import { DialogTitle, showAppDialog } from './dialogs/app_dialog_builder';
import { DialogAnimationType, DialogConfig } from './dialogs/dialog_config';
import { kitTranslate } from './kit_translate';
import { insets } from './scale/edge_insets';
import { h, r, w } from './scale/screen_scale';
import { AppTextWidget } from './text/app_text_widget';

/**
 * What the dialog needs from the rest of the app. It reaches both through a provider, so the tests
 * can swap in a title and a mock save.
 */
export interface ChatOptInSeams {
  /** The event's "app_title". */
  appTitle(): string;
  /** Saves and announces the choice. */
  update(isPrivate: boolean, isPublic: boolean): Promise<void>;
}

/**
 * In force until the provider is overridden: the welcome line then has no title, and Confirm
 * closes the dialog without saving.
 */
const noChatOptIn: ChatOptInSeams = Object.freeze({
  appTitle: () => '',
  update: () => Promise.resolve(),
});

/** Start-up overrides it with the event's title and the opt-in save. */
export const chatOptInSeamsProvider = provider<ChatOptInSeams>(() => noChatOptIn, { name: 'chatOptInSeams' });

/**
 * Looks the provider up on each call instead of once at module load, so an override set later
 * still takes effect.
 */
const seams = () => readApp(chatOptInSeamsProvider);

/**
 * With `barrierDismissible` false a tap beside the dialog does not close it, so a half-made choice
 * is not lost by accident.
 */
export const chatOptInDialogConfig = new DialogConfig({
  animationType: DialogAnimationType.fade,
  durationMs: 350,
  barrierDismissible: false,
  blurSigma: 0,
});

/** The three flags as the dialog keeps them: take-part is always private or public. */
export interface ChatOptInFlags {
  readonly optIn: boolean;
  readonly optInPrivate: boolean;
  readonly optInPublic: boolean;
}

/**
 * Pure transitions from the current flags to new ones. They return fresh objects, which React
 * needs to notice the change, and they keep `optIn` equal to private || public.
 */
export const chatOptInChanges = {
  master: (f: ChatOptInFlags): ChatOptInFlags => {
    // The new master value is copied to both kinds, so a partial choice is not remembered: private
    // on and group off becomes all off, and the next tap turns all on.
    const on = !f.optIn;
    return { optIn: on, optInPrivate: on, optInPublic: on };
  },
  // `optIn` is worked out from the new private value and the untouched public one. Turning private
  // off while group is on keeps the master on; with group off it clears the master as well.
  private: (f: ChatOptInFlags, value: boolean): ChatOptInFlags => ({
    ...f,
    optInPrivate: value,
    optIn: value || f.optInPublic,
  }),
  // The mirror of `private`: turning group off while private is off clears the master, which also
  // hides both rows.
  public: (f: ChatOptInFlags, value: boolean): ChatOptInFlags => ({
    ...f,
    optInPublic: value,
    optIn: value || f.optInPrivate,
  }),
};

/** A switch, then the bold title over the description; without `onChanged` the switch is disabled. */
export function OptInSwitchRow({
  title,
  description,
  value,
  onChanged,
}: {
  /**
   * Doubles as the switch's accessible name, by which the tests find it.
   */
  title: string;
  description: string;
  value: boolean;
  /**
   * Null is what disables the switch; leaving it out is not allowed by the type.
   */
  onChanged: ((value: boolean) => void) | null;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <AppSwitch
        value={value}
        onChanged={(next) => onChanged?.(next)}
        disabled={onChanged === null}
        semanticsLabel={title}
      />
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {AppTextWidget.size14(title, { fontWeight: 700 })}
        {AppTextWidget.size13(description)}
      </div>
    </div>
  );
}

/**
 * The opt-in dialogs' common layout: the welcome line, the take-part question with its box, the two switch rows
 * (shown while taking part) and Confirm.
 */
export function ChatOptInFrame({
  welcome,
  optIn,
  onOptInTapped,
  switchRows,
  onConfirm,
  isSaving = false,
  testId,
}: {
  welcome: string;
  optIn: boolean;
  /**
   * Carries no new value, so the caller has to flip its own flag.
   */
  onOptInTapped: () => void;
  /**
   * Mounted only while `optIn` is true. The rows are dropped when it clears, so their values must
   * live in the caller and not in the rows.
   */
  switchRows: ReactNode;
  onConfirm: () => void;
  /**
   * Disables Confirm and shows it as loading; the checkbox and the rows stay usable meanwhile.
   */
  isSaving?: boolean;
  testId?: string;
}) {
  const theme = useAppTheme();
  const t = kitTranslate;
  return (
    <div
      data-testid={testId}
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
            onChanged={onOptInTapped}
            padding={insets.all(0)}
            semanticsLabel={t('Would you like to participate in our chat platform?')}
          />
        </div>
        {optIn && (
          <>
            <div style={{ height: h(16) }} />
            {switchRows}
          </>
        )}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CustomButton
          title={t('Confirm')}
          onTap={onConfirm}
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

/**
 * Keeps a local draft of the flags and passes it to the frame as props. Taps go through
 * `chatOptInChanges` as state updaters, so quick successive taps build on the latest draft and not
 * on the one last rendered. The stored choice is touched only by `onConfirm`.
 */
export function ChatOptInDialogContent() {
  // The initialiser runs once on mount, so a configuration change while the dialog is open does
  // not overwrite the draft. An event that asks no opt-in starts with all three on.
  const [flags, setFlags] = useState<ChatOptInFlags>(() => ({
    optIn: isChatOptedIn(),
    optInPrivate: isPrivateChatOptedIn(),
    optInPublic: isPublicChatOptedIn(),
  }));
  const t = kitTranslate;
  const appTitle = seams().appTitle().trim();
  // A blank title gives the bare greeting without a trailing space; "  Northwind Summit " gives
  // "Welcome To Northwind Summit".
  const welcome = appTitle === '' ? t('Welcome To') : `${t('Welcome To')} ${appTitle}`;

  const onConfirm = () => {
    // Only the two kinds are passed, since take-part follows from them. The save is started but
    // not awaited, so the dialog closes at once and does not wait for the network.
    void seams().update(flags.optInPrivate, flags.optInPublic);
    // Closing the route is what lets the promise of `showChatOptInDialog` complete.
    popRoute();
  };

  return (
    <ChatOptInFrame
      welcome={welcome}
      optIn={flags.optIn}
      onOptInTapped={() => setFlags(chatOptInChanges.master)}
      onConfirm={onConfirm}
      switchRows={
        <>
          <OptInSwitchRow
            title={t('Private Conversations')}
            description={t(
              'Engage in direct, one-on-one interactions for personalized and focused discussions.',
            )}
            value={flags.optInPrivate}
            onChanged={(value) => setFlags((f) => chatOptInChanges.private(f, value))}
          />
          <div style={{ height: h(12) }} />
          <OptInSwitchRow
            title={t('Group Conversations')}
            description={t(
              'Join discussions with multiple participants, ideal for sharing diverse perspectives and collaborating in a group setting.',
            )}
            value={flags.optInPublic}
            onChanged={(value) => setFlags((f) => chatOptInChanges.public(f, value))}
          />
        </>
      }
    />
  );
}

/** The opt-in dialog from the settings page; completes when it closes. */
export async function showChatOptInDialog(): Promise<void> {
  // The dialog's result is dropped, so a caller learns that it closed but not whether the choice
  // was confirmed.
  await showAppDialog(<ChatOptInDialogContent />, { config: chatOptInDialogConfig });
}

/** Shown only to a user who has to choose: the event asks for opt-in and the user has made no choice. */
export async function showChatOptInDialogIfNeeded(): Promise<void> {
  // Also covers an event that asks no opt-in, because the flag reads true there.
  if (isChatOptedIn()) return;
  await showChatOptInDialog();
}
