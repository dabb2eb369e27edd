// A note's card with its actions: edit in the popup, delete after confirming, share as text.
import { useState } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { ShareHelper } from '@/shared/device/share_helper';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { notesShareHidden } from '../../helpers/notes_switches';
import type { NotesModel } from '../../model/notes_model';
import { notesProvider } from '../../provider/notes_provider';
import { AddNotePopup } from './add_note_popup';

/** Lets the picker's route close before the next dialog or sheet opens. */
export const noteActionDelayMs = 100;

/**
 * `contentId`, `contentType` and `title` come from the screen and may differ from the note's own.
 * They go to the edit popup, and `title` is also the subject when sharing.
 */
export interface NoteCellProps {
  readonly note: NotesModel;
  readonly contentId: string;
  readonly contentType: string;
  readonly title: string;
  readonly navigationSource: NavigationSource;
}

/**
 * The ids are what `run` in the card matches on, so a new action needs a branch there too. Titles
 * are translated at the call, so the list should be built when the picker opens.
 */
export function noteActions(shareHidden: boolean): readonly SelectionObject[] {
  const actions = [
    new SelectionObject({
      id: 'edit',
      title: translate('Edit'),
      value: 'edit',
      prefixIcon: 'assets/icons/icon_edit.svg',
    }),
    new SelectionObject({
      id: 'delete',
      title: translate('Delete'),
      value: 'delete',
      prefixIcon: 'assets/icons/delete.svg',
    }),
  ];
  if (!shareHidden)
    actions.push(
      new SelectionObject({
        id: 'share',
        title: translate('Share'),
        value: 'share',
        prefixIcon: 'assets/icons/share.svg',
      }),
    );
  return actions;
}

/**
 * The one card behind both layouts; `tablet` changes only the margin and the gap.
 */
function NoteCard({ tablet, ...props }: NoteCellProps & { tablet: boolean }) {
  const { note, navigationSource } = props;
  const t = useTranslate();
  const theme = useAppTheme();
  const notes = useNotifier(notesProvider);
  // Shared by all cards: it is true while any note is added, updated or deleted.
  const storing = useWatch(notesProvider, (s) => s.isAddOrUpdateLoading);
  // True only in the card whose delete was confirmed.
  const [busy, setBusy] = useState(false);
  // Needs both flags. While g1 is deleted, `storing` is true in the card of s1 too, but only g1 is
  // busy, so only g1 spins. Saving an edit makes no card spin, because editing never sets `busy`.
  const spinning = busy && storing;

  // Carries out the action with the chosen id; an id it does not know does nothing.
  const run = async (action: string) => {
    if (action === 'edit') {
      void showAppDialog(
        <AddNotePopup
          contentType={props.contentType}
          contentId={props.contentId}
          title={props.title}
          note={note}
        />,
      );
    } else if (action === 'delete') {
      // Asked before `busy` is set, so a cancel leaves the card as it was and sends nothing.
      const confirmed = await AppAlerts.showConfirmationDialog(
        translate('Are you sure you want to delete this note?'),
        translate('Delete Note'),
      );
      if (!confirmed) return;
      setBusy(true);
      // Clears `busy` even when the delete throws. Left set, it would make this card spin during
      // every later save of any note.
      try {
        await notes.deleteNote(note.id);
      } finally {
        setBusy(false);
      }
    } else if (action === 'share') {
      // Only the description is shared as text; the subject is the screen's title, not the note's.
      await new ShareHelper().shareText(note.description, { subject: props.title });
    }
  };

  const openActions = () => {
    // Keeps the actions closed while this card's own delete runs. Other cards can still open
    // theirs.
    if (spinning) return;
    // The share switch is read at each opening, so a changed setting counts from the next tap on.
    void showAppDialog(
      <CustomPickerDialog
        title={t('Note Actions')}
        options={noteActions(notesShareHidden())}
        selectionType={SelectionType.option}
        onSelection={(result) => {
          if (!(result instanceof SelectionObject)) return;
          // `run` is the one from the render that opened the picker, so it works on the note as it
          // was then.
          setTimeout(() => void run(result.id), noteActionDelayMs);
        }}
      />,
    );
  };

  return (
    <div
      data-note-cell={note.id}
      style={{
        background: theme.surface.toCss(),
        borderRadius: r(10),
        padding: r(12),
        margin: tablet ? r(4) : undefined,
        display: 'flex',
        alignItems: 'flex-start',
        gap: tablet ? r(12) : r(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {navigationSource === NavigationSource.home ? (
          <div style={{ marginBlockEnd: r(4) }}>{AppTextWidget.size13(note.title, { fontWeight: 700 })}</div>
        ) : null}
        {AppTextWidget.size14(note.description)}
      </div>
      <CustomIconButton
        iconPath="assets/icons/icon_more_vertical.svg"
        semanticsLabel={t('Note Actions')}
        iconSize={r(20)}
        padding={r(14)}
        borderRadius={r(8)}
        backgroundColor={colorWithOpacity(theme.primary, 0.08)}
        isLoading={spinning}
        onTap={openActions}
      />
    </div>
  );
}

/**
 * The layout is chosen by component: `tablet` is not among the public props, so a caller picks
 * this one for phones.
 */
export function NoteCell(props: NoteCellProps) {
  return <NoteCard {...props} tablet={false} />;
}

/**
 * The tablet layout, with a margin around the card and a wider gap before the actions button.
 */
export function NoteCellTab(props: NoteCellProps) {
  return <NoteCard {...props} tablet />;
}
