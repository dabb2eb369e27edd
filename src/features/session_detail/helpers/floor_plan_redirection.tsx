// A floor plan's session link: one session opens its detail, several a chooser, none nothing.
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { translate } from '@/localization/app_localization';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';

export interface FloorPlanSession {
  readonly id: string;
  readonly title: string;
}

/**
 * Keeps the raw text and parses it again at each read of `sessions`.
 */
export class FloorPlanRedirection {
  constructor(private readonly text: string) {}

  /** Items "id||title" separated by ","; an item without exactly two parts is skipped. */
  get sessions(): FloorPlanSession[] {
    // "12||Opening,13||A||B,x" yields only session 12: the second item has three parts, the third
    // has one. Parts are not trimmed and may be empty. Empty text splits into a single one-part
    // item, so it yields no sessions.
    return this.text
      .split(',')
      .map((item) => item.split('||'))
      .filter((parts) => parts.length === 2)
      .map(([id, title]) => ({ id: id!, title: title! }));
  }

  async handle(): Promise<void> {
    // Read once, so the count checks and the options below work on the same list.
    const sessions = this.sessions;
    if (sessions.length === 0) return;
    if (sessions.length === 1) {
      await pushRoute('/agendaDetailScreen', { extra: { webinarId: sessions[0]!.id } });
      return;
    }
    const options = sessions.map((s) => new SelectionObject({ id: s.id, title: s.title, value: s.id }));
    await showAppDialog(
      <CustomPickerDialog
        title={translate('Sessions')}
        options={options}
        selectionType={SelectionType.navigation}
        hideClearButton
        onSelection={(result) => {
          // Parsing lets an empty id through, so such an entry is stopped here and the chooser is
          // not popped.
          if (!(result instanceof SelectionObject) || result.id === '') return;
          // Popped before the push, so that the chooser is removed and not the detail screen.
          popRoute();
          void pushRoute('/agendaDetailScreen', { extra: { webinarId: result.id } });
        }}
      />,
    );
  }
}
