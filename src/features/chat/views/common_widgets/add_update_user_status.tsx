// The status dialog. A stand-in until the status picker lands: it says what it is and closes.
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { useTranslate } from '../../../../localization/localization_scope';

export function AddUpdateUserStatus() {
  const t = useTranslate();
  return (
    <div
      role="dialog"
      aria-label={t('Set a Status')}
      style={{ padding: 16, background: 'var(--color-surface)' }}
    >
      <button type="button" onClick={() => popRoute()} style={{ minHeight: 48 }}>
        {t('Close')}
      </button>
    </div>
  );
}
