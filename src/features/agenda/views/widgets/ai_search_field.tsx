// The agenda's search field, with the AI search button when the event offers it.
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomIconButton } from '../../../../shared/widgets/buttons/custom_icon_button';
import { CustomSearchField } from '../../../../shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import { agendaSessionSettings } from '../../helpers/agenda_settings';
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
        <CustomIconButton
          iconPath="assets/icons/icon_ai_sparkle.svg"
          semanticsLabel={t('AI Search')}
          onTap={onAiTap}
        />
      )}
    </div>
  );
}
