// The emoji panel of the older chat's reaction overlay: the shared picker, 280 high scaled by the screen height,
// with a search field.
import { logDebug } from '@/core/utils/log_error';
import { h } from '@/shared/widgets/scale/screen_scale';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { ChatEmojiKeyboardWidget } from '@/features/chat/views/common_widgets/chat_emoji_keyboard_widget';

export const oldEmojiKeyboardHeight = h(280);

export function OldChatEmojiKeyboardWidget({
  controller,
  onEmojiSelected,
}: {
  controller: TextEditingController;
  onEmojiSelected: (emoji: string) => void;
}) {
  return (
    <ChatEmojiKeyboardWidget
      height={oldEmojiKeyboardHeight}
      showSearch
      emojiSize={28}
      onEmojiSelected={(emoji) => {
        logDebug(`emoji: ${emoji}`);
        controller.setText(emoji);
        onEmojiSelected(emoji);
      }}
    />
  );
}
