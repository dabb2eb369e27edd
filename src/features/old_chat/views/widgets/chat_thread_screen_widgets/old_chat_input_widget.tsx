// The composer of the older chat: a field of one to four lines and one round button, send while there is text
// or an uploaded attachment, attach otherwise.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';

export interface OldChatInputWidgetProps {
  readonly controller: TextEditingController;
  readonly onSend: () => void;
  readonly onAttach: () => void;
  /**
   * True is enough on its own to show Send and to let a blank text through, so onSend has to cope
   * with an empty field.
   */
  readonly hasUploadedAttachment: boolean;
  readonly hint: string;
}

/**
 * Shared by both buttons so that swapping send for attach moves nothing in the row. The fixed flex
 * basis stops the field from squeezing them, and radius 24 is half of 48, which makes a circle.
 */
const round = {
  flex: '0 0 48px',
  width: 48,
  height: 48,
  borderRadius: 24,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
} as const;

export function OldChatInputWidget({
  controller,
  onSend,
  onAttach,
  hasUploadedAttachment,
  hint,
}: OldChatInputWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Starts true whatever the controller holds; it follows the text from the first change on.
  const [isEmpty, setIsEmpty] = useState(true);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // What subscribe returns is handed to React as the effect's cleanup, so a new controller drops
  // the old subscription. Blank means blank after trimming: two spaces or a lone line break still
  // count as empty.
  useEffect(() => controller.subscribe(() => setIsEmpty(controller.text.trim() === '')), [controller]);

  // The button and the keyboard shortcut both end here. The text is not cleared at this point, so
  // whoever owns the controller does that.
  const handleSend = () => {
    if (isEmpty && !hasUploadedAttachment) return;
    onSend();
  };
  // The keyboard's submit: Enter makes a new line, as on the phone; Ctrl/Cmd+Enter sends.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // A plain Enter returns before preventDefault, so the field still gets it and adds its line
    // break.
    if (e.key !== 'Enter' || !(e.ctrlKey || e.metaKey)) return;
    // Comes before the blank check, so the shortcut is swallowed even when there is nothing to
    // send.
    e.preventDefault();
    // Asks the controller for its present text rather than the value held from the last render.
    if (controller.text.trim() === '' && !hasUploadedAttachment) return;
    handleSend();
  };
  // Spaces alone show attach; the same spaces with an uploaded attachment show send.
  const showSend = !isEmpty || hasUploadedAttachment;
  return (
    <div
      data-testid="old-chat-input"
      style={{
        background: theme.surface.toCss(),
        boxShadow: `0 -2px 4px ${colorWithOpacity(theme.textStrong, 0.05).toCss()}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '8px 12px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }} onKeyDown={onKeyDown}>
          <CustomTextField
            controller={controller}
            hintText={hint}
            semanticsLabel={hint}
            textInputAction="newline"
            textCapitalization="none"
            minLines={1}
            maxLines={4}
            inputRef={input}
          />
        </div>
        {showSend ? (
          <button
            type="button"
            aria-label={t('Send')}
            onClick={handleSend}
            style={{ ...round, border: 0, background: theme.primary.toCss() }}
          >
            <CustomSvgImage
              path="assets/icons/icon_send.svg"
              width={22}
              height={22}
              color={theme.onPrimary}
            />
          </button>
        ) : (
          <button
            type="button"
            aria-label={t('attachment')}
            onClick={onAttach}
            style={{ ...round, border: `1.5px solid ${theme.primary.toCss()}`, background: 'transparent' }}
          >
            <CustomSvgImage path="assets/icons/icon_link.svg" width={22} height={22} color={theme.primary} />
          </button>
        )}
      </div>
    </div>
  );
}
