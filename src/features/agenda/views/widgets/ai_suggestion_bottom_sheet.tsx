// The AI session search sheet. Until the event assistant provides it, the sheet takes a question and hands back
// the question with no session ids, which the agenda shows as an AI filter that the user can remove.
import { useState } from 'react';
import { popRoute } from '../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../localization/localization_scope';
import { CustomButton } from '../../../../shared/widgets/buttons/custom_button';
import { DialogTitle } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '../../../../shared/widgets/fields/custom_text_field';
import { TextEditingController } from '../../../../shared/widgets/fields/text_editing_controller';
import { r } from '../../../../shared/widgets/scale/screen_scale';

export interface AISuggestionBottomSheetProps {
  readonly onApply: (sessionIds: readonly string[], query: string) => void;
  /** Finds the sessions for a question; none is wired yet, so nothing is found. */
  readonly findSessions?: (query: string) => Promise<readonly string[]>;
}

export function AISuggestionBottomSheet({
  onApply,
  findSessions = async () => [],
}: AISuggestionBottomSheetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [controller] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);
  const apply = async () => {
    const query = controller.text.trim();
    if (query === '') return;
    setBusy(true);
    try {
      const ids = await findSessions(query);
      if (ids.length > 0) onApply(ids, query);
      popRoute();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      style={{
        padding: r(16),
        background: theme.surface.toCss(),
        borderRadius: r(12),
        display: 'grid',
        gap: 12,
      }}
    >
      <DialogTitle style={{ margin: 0, fontSize: 16 }}>{t('AI Search')}</DialogTitle>
      <CustomTextField
        controller={controller}
        label={t('Ask about the sessions')}
        onSubmitted={() => void apply()}
      />
      <CustomButton
        title={t('Search')}
        isLoading={busy}
        onTap={() => void apply()}
        backgroundColor={theme.primary}
      />
    </div>
  );
}
