// The green presence dot of one person, redrawn only when that person comes or goes.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { chatProvider } from '../../../provider/chat_provider';
import styles from './chat_participants.module.css';

/** The dot itself, at the bottom trailing corner of the positioned box around it. */
export function GreenDot() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <span
      className={styles.dot}
      data-testid="online-dot"
      role="img"
      aria-label={t('Online')}
      style={{ borderColor: theme.surface.toCss() }}
    />
  );
}

export function OnlineDot({ userId }: { userId: string }) {
  const online = useWatch(chatProvider, (s) => s.onlinePeople.has(userId));
  return online ? <GreenDot /> : null;
}
