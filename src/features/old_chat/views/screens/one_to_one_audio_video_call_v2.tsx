// The older chat's call screen: a spinner until the call is set up, then the call view.
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { oldChatProvider } from '../../provider/old_chat_providers';
import { CallWidget } from '../widgets/call/call_widget';
import styles from '../widgets/call/call_widget.module.css';

export interface OneToOneAudioVideoCallV2Props {
  readonly friendName?: string;
  /** Set when the callee opens it from the incoming-call popup; the screen works the same. */
  readonly isFromNotification?: boolean;
  readonly profileImageUrl?: string | null;
}

export function OneToOneAudioVideoCallV2({
  friendName = '',
  profileImageUrl = null,
}: OneToOneAudioVideoCallV2Props) {
  const t = useTranslate();
  const notifier = useNotifier(oldChatProvider);
  const isCallLoading = useWatch(oldChatProvider, (s) => s.isCallLoading);
  const config = useWatch(oldChatProvider, (s) => s.openTokConfig);
  const given = friendName.trim();
  const name = given !== '' ? given : config && config.name !== '' ? config.name : 'Call';
  const photo = profileImageUrl?.trim() ?? '';
  return (
    <div className={styles.screen}>
      {isCallLoading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label={t('Loading...')} />
        </div>
      ) : (
        <CallWidget
          name={name}
          isVideo={config?.video ?? false}
          profileImageUrl={photo === '' ? null : photo}
          notifier={notifier}
        />
      )}
    </div>
  );
}
