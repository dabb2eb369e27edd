// A titled list of choices in a dialog: choosing one closes the dialog, then runs the choice.
import { useId } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';

/**
 * Data for one button of the dialog. The id is also the React key and the data-option attribute,
 * so it must be unique within one list.
 */
export interface ChatOptionRow {
  /** Names the row for tests and keys it. */
  readonly id: string;
  /**
   * Shown exactly as given, so the caller translates it first.
   */
  readonly label: string;
  readonly onPick: () => void;
}

export function ChatOptionListDialog({ title, rows }: { title: string; rows: readonly ChatOptionRow[] }) {
  const theme = useAppTheme();
  // Ties the dialog's accessible name to its own heading; useId keeps the ids apart when two such
  // dialogs are mounted.
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      style={{
        background: theme.surface.toCss(),
        color: theme.textStrong.toCss(),
        padding: 16,
        borderRadius: 16,
        minWidth: 260,
      }}
    >
      <h2 id={titleId} style={{ margin: '0 0 8px', fontSize: 18 }}>
        {title}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((row) => (
          <li key={row.id}>
            <button
              type="button"
              data-option={row.id}
              style={{
                width: '100%',
                minHeight: 48,
                textAlign: 'start',
                background: 'none',
                border: 0,
                color: 'inherit',
                font: 'inherit',
                cursor: 'pointer',
              }}
              onClick={() => {
                // The pop has to come first. A choice may push a screen or open another dialog,
                // and popping afterwards would remove that new route instead of this one.
                popRoute();
                row.onPick();
              }}
            >
              {row.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
