/*
 * Lists a session's speakers in a dialog panel, under the session's title and a close button that
 * pops the current route. The title goes through htmlToPlainText, as it can hold markup that would
 * otherwise show as text. The rows reuse ProfileChip without a tap callback, so they are plain
 * text and the close button is the one control here.
 */
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { WebinarModel } from '../../model/webinar_model';
import styles from './agenda.module.css';
import { ProfileChip } from './profile_chip';

/** Every speaker of a session, with picture and name. */
export function SpeakerDialog({ webinar }: { webinar: WebinarModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Row keys join the speaker's id with its position, so a speaker listed twice still gets two
  // distinct keys. A session without speakers shows the header above an empty list.
  return (
    <div style={{ padding: r(16), background: theme.surface.toCss(), borderRadius: r(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DialogTitle style={{ flex: 1, margin: 0, fontSize: 16 }}>
          {htmlToPlainText(webinar.title)}
        </DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {webinar.speakerInfo.map((speaker, index) => (
          <li key={`${speaker.id}-${index}`} className={styles.speakerRow}>
            <ProfileChip image={speaker.image} name={speaker.name} />
          </li>
        ))}
      </ul>
    </div>
  );
}
