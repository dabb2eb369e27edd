// The bands under the list when the user cannot write: a block either way, or a partner who left.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';

/**
 * One band serves a block in either direction, and the flag only picks the sentence. It has no
 * state for "no block", so the caller must mount it only while one of the two blocks holds.
 */
export function ChatThreadBlockWidget({ blockedByMe }: { blockedByMe: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      role="status"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        textAlign: 'center',
        background: colorWithOpacity(theme.error, 0.1).toCss(),
        color: theme.textStrong.toCss(),
        fontSize: 14,
      }}
    >
      {blockedByMe
        ? t('You’ve blocked this user. Unblock them to send or receive messages.')
        : t('You can’t send messages because this user has blocked you.')}
    </div>
  );
}

/**
 * Unlike the block band, the text arrives ready-made and is not translated here. It is held to a
 * single line, so a long name or sentence is cut with an ellipsis instead of making the band
 * taller.
 */
export function ChatThreadParticipantLeftWidget({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ padding: '8px 12px' }}>
      <div
        role="status"
        style={{
          border: `1px solid ${colorWithOpacity(theme.textStrong, 0.2).toCss()}`,
          borderRadius: 12,
          padding: '12px 16px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: theme.textModerate.toCss(),
          fontSize: 14,
        }}
      >
        {text}
      </div>
    </div>
  );
}
