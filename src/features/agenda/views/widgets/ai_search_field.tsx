// The agenda's search field, with the AI search button when the event offers it.
import { useEffect, useRef } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { agendaSessionSettings } from '../../helpers/agenda_settings';
import { SparkleIcon } from '@/shared/widgets/icons/assistant_icons';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import styles from './agenda_filters.module.css';

export interface AISearchFieldProps {
  readonly isVisible: boolean;
  readonly onChanged: (text: string) => void;
  readonly onAiTap: () => void;
  readonly controller: TextEditingController;
  /** Takes the focus each time it opens (the phone's search button), so typing goes into it at once. */
  readonly focusWhenShown?: boolean;
}

export function AISearchField({
  isVisible,
  onChanged,
  onAiTap,
  controller,
  focusWhenShown = false,
}: AISearchFieldProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (isVisible && focusWhenShown) box.current?.querySelector('input')?.focus({ preventScroll: true });
  }, [isVisible, focusWhenShown]);
  return (
    <div
      ref={box}
      className={styles.aiField}
      data-visible={isVisible}
      aria-hidden={!isVisible}
      inert={!isVisible}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomSearchField controller={controller} hintText={t('Search')} onChanged={onChanged} />
      </div>
      {agendaSessionSettings().enableAiSearch && (
        <button
          type="button"
          // The kit's hit area: the button's whole square, its rounded corners included.
          className={`${tapStyles.target} ${styles.aiButton}`}
          style={{ background: theme.primary.toCss() }}
          aria-label={t('AI Search')}
          onClick={onAiTap}
        >
          <SparkleIcon size={24} color="#ffffff" />
        </button>
      )}
    </div>
  );
}
