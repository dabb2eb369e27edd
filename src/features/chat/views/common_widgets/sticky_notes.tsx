// A sticky note at the top of a conversation: the strip that shows it, and the dialog that adds a note, or shows
// one, editable and deletable by its author and read-only for everybody else. A change refused by the
// transport is undone here.
import { useMemo } from 'react';
import { StickyNoteMessageEvent } from '@/core/services/communication_services/events/sticky_note_message_event';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { useControllerText, TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { chatActionsProvider } from '../../provider/chat_actions_provider';
import { chatProvider } from '../../provider/chat_provider';
import { chatUi } from '../../provider/segregation/chat_ui';
import { signedInParticipantSource } from '../../provider/segregation/signed_in';
import { conversationIdOfChannel } from '../widgets/chat_thread_screen_widgets/chat_input_widget';
import { NoticeDialog } from './chat_dialog_frame';

/**
 * The mode picks the dialog's subtitle, is handed to the frame, and decides whether saving updates
 * the shown note or creates one.
 */
export type StickyNoteMode = 'add' | 'edit' | 'view';

/**
 * Ownership is a plain id comparison: for user 'u-1', a note by 'u-1' gives edit and one by 'p-2'
 * gives view.
 */
export function stickyNoteMode(note: StickyNoteMessageEvent | null, myId: string): StickyNoteMode {
  if (note === null) return 'add';
  // An empty own id gives view for any existing note. Without that test, a note whose author id is
  // also empty would count as the user's own.
  return myId !== '' && note.user.id === myId ? 'edit' : 'view';
}

/**
 * Held at module level, so one generator serves all openings of the dialog.
 */
const noteIds = new MessageUuidGenerator();

/** Publishes a note change after applying it here; a refusal puts back what was there. */
function publishNote(channel: string, event: StickyNoteMessageEvent, undo: () => void): void {
  // The caller does not wait for this chain. The catch stands before the then so that a rejection
  // becomes false and takes the same undo path as a refusal; in the reverse order a rejection
  // would skip the undo and the toast.
  void readApp(chatProvider)
    .publishToChannel(channel, event.toJson())
    .catch((error: unknown) => {
      logError(`Error sending sticky note: ${String(error)}`);
      return false;
    })
    .then((ok) => {
      if (ok) return;
      undo();
      chatUi().toast(translate('Something went wrong.'), { isError: true });
    });
}

/**
 * A null note opens the dialog for adding. Without `close`, the dialog pops the current route.
 */
export interface AddStickyNotePopupProps {
  readonly conversationId: string;
  readonly channel: string;
  readonly note: StickyNoteMessageEvent | null;
  readonly close?: () => void;
}

/**
 * Save and delete follow the same order: change the local list, start publishing with an undo
 * closure, then close at once. The undo may therefore run after the dialog is gone, so it relies
 * on captured values and the app container, not on component state.
 */
export function AddStickyNotePopup({
  conversationId,
  channel,
  note,
  close = () => popRoute(),
}: AddStickyNotePopupProps) {
  const t = useTranslate();
  // The typed text lives in the controller, which survives renders as long as the same note object
  // is passed. A different note object brings a new controller filled with its text, and unsaved
  // typing is dropped.
  const controller = useMemo(() => new TextEditingController(note?.note ?? ''), [note]);
  const text = useControllerText(controller);
  const mode = stickyNoteMode(note, signedInParticipantSource().userId);
  // Looked up at each call and not watched, so changes in the actions state do not render the
  // dialog again.
  const actions = () => readApp(chatActionsProvider);

  const addOrUpdate = () => {
    // An empty text stops here: the error is shown, nothing is applied or published, and the
    // dialog stays open.
    if (controller.text === '') {
      void AppAlerts.showErrorDialog({
        title: t('Error!'),
        message: t('The note field should not be empty'),
      });
      return;
    }
    // An edit copies the shown note with a new event type and text, keeping its uuid so the list
    // entry is replaced. An add builds a new event whose uuid is generated from the channel's
    // conversation id, the user id and the current time in milliseconds.
    const event =
      note !== null && mode === 'edit'
        ? note.copyWith('msg.sticky.update', controller.text)
        : new StickyNoteMessageEvent({
            channel,
            module: 'chat',
            eventType: 'msg.sticky.add',
            conv: conversationId,
            uuid: noteIds.generate(
              conversationIdOfChannel(channel),
              signedInParticipantSource().userId,
              String(Date.now()),
            ),
            note: controller.text,
          });
    actions().addOrUpdateStickyNoteLocally(channel, event);
    // The undo mirrors the branch taken above. Editing n1 from "old text" to "new text" puts the
    // old note object back under n1; adding takes the new entry out again by its generated uuid.
    publishNote(channel, event, () =>
      note !== null && mode === 'edit'
        ? actions().addOrUpdateStickyNoteLocally(channel, note)
        : actions().removeStickyNoteLocally(channel, event.uuid),
    );
    close();
  };

  const remove = () => {
    // Besides ending the call when there is nothing to delete, this narrows the type, so the code
    // below can use the note without further checks.
    if (note === null) return;
    // Only this note goes, as on the other devices.
    actions().removeStickyNoteLocally(channel, note.uuid);
    // The captured note is still complete after the local removal, so a refusal can add it back
    // with its text and uuid.
    publishNote(channel, note.copyWith('msg.sticky.remove'), () =>
      actions().addOrUpdateStickyNoteLocally(channel, note),
    );
    close();
  };

  // These English texts are the keys handed to `t`, so a changed wording here also changes which
  // translation is looked up.
  const subtitle = { add: 'Add Sticky Note', edit: 'Edit Sticky Note', view: 'View Sticky Note' }[mode];
  return (
    <NoticeDialog
      titleId="sticky-note-title"
      title={t('Sticky Note')}
      subtitle={t(subtitle)}
      placeholder={t('Type here')}
      mode={mode}
      text={text}
      onTextChange={(value) => controller.setText(value)}
      onSave={addOrUpdate}
      onDelete={remove}
      deleteOutlined
      close={close}
    />
  );
}

export interface StickyNoteMessageViewProps {
  readonly note: StickyNoteMessageEvent | null;
  readonly conversationId: string;
  readonly channel: string;
}

/**
 * Pressing the strip opens the dialog with the same note, so a null note shows an empty strip and
 * leads to add mode. The visible text is clamped to two lines, while the accessible label carries
 * the whole text.
 */
export function StickyNoteMessageView({ note, conversationId, channel }: StickyNoteMessageViewProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid="sticky-note-strip"
      aria-label={`${t('Sticky Note')}: ${note?.note ?? ''}`}
      onClick={() =>
        void showAppDialog(
          <AddStickyNotePopup conversationId={conversationId} channel={channel} note={note} />,
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 48,
        padding: '8px 16px',
        border: 0,
        background: colorWithOpacity(theme.primary, 0.08).toCss(),
        color: theme.primary.toCss(),
        font: 'inherit',
        fontWeight: 500,
        textAlign: 'start',
        cursor: 'pointer',
        flex: '0 0 auto',
      }}
    >
      <span aria-hidden="true">🗒</span>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {note?.note ?? ''}
      </span>
    </button>
  );
}
