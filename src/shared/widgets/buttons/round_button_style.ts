// The 48px round buttons the chats draw inline: an emoji to react with, or an icon centred on a soft tint.
import type { CSSProperties } from 'react';

/** A round emoji button on `background`. */
export function emojiButtonStyle(background: string): CSSProperties {
  return {
    width: 48,
    height: 48,
    fontSize: 26,
    border: 0,
    borderRadius: 24,
    cursor: 'pointer',
    background,
  };
}

/** A round icon button on `background`; `fixed` keeps it from shrinking in a crowded row. */
export function roundIconButtonStyle(background: string, fixed = false): CSSProperties {
  return {
    width: 48,
    height: 48,
    ...(fixed ? { flex: '0 0 48px' } : {}),
    border: 0,
    borderRadius: 24,
    cursor: 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background,
  };
}
