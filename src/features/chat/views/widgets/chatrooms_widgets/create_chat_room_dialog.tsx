// Creates a room (no room given) or renames an existing one and changes its picture. What was typed stays
// until the save succeeds (which closes the dialog) or the user cancels.
import { useMemo, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import type { MessageThread } from '../../../model/message_thread';
import { chatProvider } from '../../../provider/chat_provider';
import { ChatDialogFrame, chatDialogButtonStyle } from '../../common_widgets/chat_dialog_frame';
import { CreateChatRoomImageUploadWidget } from './create_chat_room_image_upload_widget';

/**
 * Null and undefined both mean a new room. The typed name lives in the controller and the picture
 * link in state; neither reaches the provider until the user saves.
 */
export function CreateChatRoomDialog({ room }: { readonly room?: MessageThread | null }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const isUpdate = room !== undefined && room !== null;
  // The controller is kept as long as `room` is the same object, so typed text survives renders,
  // including those caused by saving. A different room object brings a new controller that starts
  // from that room's title.
  const controller = useMemo(() => new TextEditingController(isUpdate ? room.title : ''), [isUpdate, room]);
  // Subscribes to the controller, so `setText` renders the input again with the new value. The
  // save reads `controller.text` directly and does not depend on this copy.
  const name = useControllerText(controller);
  // The room's logo is only the starting value; after that, the upload widget replaces it through
  // `setImageUrl`.
  const [imageUrl, setImageUrl] = useState(isUpdate ? room.logo : '');
  // Comes from the shared provider rather than from this dialog. While it is true, the save button
  // shows a spinner in place of its label and is marked busy.
  const saving = useWatch(chatProvider, (s) => s.isJoiningGroupLoading);

  // Leaves the dialog, then empties both the name and the picture, so an abandoned draft is not
  // kept. Nothing is sent.
  const onCancel = () => {
    popRoute();
    controller.setText('');
    setImageUrl('');
  };

  // Runs from both the save button and the Enter key, so the name check sits here rather than in
  // either handler. Trimming is used for the check alone: "   " is refused, while " Hall B " is
  // passed on with its spaces.
  const onCreate = async () => {
    if (controller.text.trim() === '') {
      CustomToast.show(
        'assets/icons/icon_status_error.svg',
        t('Error!'),
        t('Chatroom name cannot be empty'),
        {
          isError: true,
        },
      );
      // Stops before the provider is called, so the dialog stays open and the chosen picture is
      // kept.
      return;
    }
    // A link made of nothing but spaces counts as no picture and becomes an empty string; any
    // other value is passed on untouched.
    const logo = imageUrl.trim() !== '' ? imageUrl : '';
    // A success closes the dialog; a refusal leaves it open with the name and picture as they were.
    await readApp(chatProvider).createOrUpdateChatRoom(isUpdate ? room : null, controller.text, logo);
  };

  const heading = isUpdate ? t('Update Chatroom') : t('Create Chatroom');
  // True gives the outlined look used for Cancel, false the one for the save button. The flex
  // centring keeps the spinner in the middle when it replaces the label.
  const buttonStyle = (outlined: boolean) =>
    ({
      ...chatDialogButtonStyle(theme, outlined),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }) as const;
  return (
    <ChatDialogFrame
      aria-label={heading}
      data-testid="create-chat-room-dialog"
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        width: 'min(92vw, 440px)',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{heading}</h2>
      <CreateChatRoomImageUploadWidget imageUrl={imageUrl} onImageUploaded={setImageUrl} />
      <label style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14, fontWeight: 500 }}>
        {isUpdate ? t('Update Chatroom Name') : t('Enter chatroom name')}
        <input
          type="text"
          value={name}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={(e) => {
            // No form is rendered here, so Enter has to start the save by hand. `void` marks the
            // promise as deliberately not awaited.
            if (e.key === 'Enter') void onCreate();
          }}
          style={{
            font: 'inherit',
            minHeight: 48,
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${colorWithOpacity(theme.textStrong, 0.2).toCss()}`,
            background: theme.background.toCss(),
            color: theme.textStrong.toCss(),
          }}
        />
      </label>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={onCancel} style={buttonStyle(true)}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          onClick={() => void onCreate()}
          aria-busy={saving || undefined}
          style={buttonStyle(false)}
        >
          {saving ? (
            <CircularProgressIndicator size={20} color={theme.onPrimary} />
          ) : isUpdate ? (
            t('Update')
          ) : (
            t('Create')
          )}
        </button>
      </div>
    </ChatDialogFrame>
  );
}
