// The Messages tab's plus button. A stand-in until the people sheet lands: it draws the button and does nothing.
import { useTranslate } from '../../../../localization/localization_scope';

export function MessagesFloatingActionButtonWidget() {
  const t = useTranslate();
  return (
    <button
      type="button"
      aria-label={t('New message')}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: 'var(--color-primary)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
      </svg>
    </button>
  );
}
