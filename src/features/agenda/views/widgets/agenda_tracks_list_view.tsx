// The agenda's track strip, its chips, and the picker of a parent track's sub-tracks.
import { SelectionObject } from '@/core/models/selection_object';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { ParentModel, WebinarGroupModel } from '../../model/webinar_model';
import styles from './agenda_chips.module.css';
import { moveChipFocus } from './agenda_dates_list_view';

/**
 * A track whose sub-track list is absent counts as having none, the same as an empty list. The
 * answer decides the chip's arrow, its subtitle and whether a second tap opens the picker.
 */
const hasSubTracks = (track: WebinarGroupModel) => (track.subTracks ?? []).length > 0;

/** A parent chip is selected while one of its sub-tracks is. */
export const isTrackSelected = (track: WebinarGroupModel, selected: WebinarGroupModel | null) =>
  selected !== null && (selected.id === track.id || selected.parentId === track.id);

/** The text after a chip's name: only on the selected chip of a parent or a sub-track. */
export function trackChipSubtitle(
  track: WebinarGroupModel,
  selected: WebinarGroupModel | null,
  selectedSubTrackTitle: string,
): string {
  // A parentId of 0 marks a top-level track. With track 7 selected and no sub-tracks under it, the
  // result is empty; with sub-track 12 of parent 7 selected, chip 7 gets the sub-track title,
  // because isTrackSelected also matches on parentId.
  return isTrackSelected(track, selected) && (hasSubTracks(track) || track.parentId !== 0)
    ? selectedSubTrackTitle
    : '';
}

/** The options of the sub-track picker ("All" first) and the one preselected. */
export function subTrackOptions(
  parent: WebinarGroupModel,
  selected: WebinarGroupModel | null,
): { options: SelectionObject[]; preselected: SelectionObject | undefined } {
  // Ids are turned into strings because the picker works on SelectionObject ids. The id "all" is
  // what trackOfChoice looks for to return the parent itself, so both places must change together.
  const options = [
    new SelectionObject({ title: 'All', value: 'all', id: 'all' }),
    ...(parent.subTracks ?? []).map(
      (sub) => new SelectionObject({ title: sub.name, value: String(sub.id), id: String(sub.id) }),
    ),
  ];
  // Sub-track 12 of parent 7 gives "12" here. When the parent itself, another parent's sub-track
  // or nothing is selected, the result is "all".
  const wanted = selected && selected.parentId === parent.id ? String(selected.id) : 'all';
  // A selected sub-track that is no longer in the parent's list matches no option, so the first
  // one, "All", is preselected.
  return { options, preselected: options.find((o) => o.id === wanted) ?? options[0] };
}

/** The track the picker's choice stands for; null changes nothing. */
export function trackOfChoice(
  parent: WebinarGroupModel,
  choice: SelectionObject | null,
): WebinarGroupModel | null {
  // No choice, or one with an empty id, leaves the selection as it is, since the caller acts only
  // on a non-null track.
  if (!choice || choice.id === '') return null;
  if (choice.id === 'all') return parent;
  // Compared as strings, because the option's id was made with String(sub.id).
  const sub = (parent.subTracks ?? []).find((t) => String(t.id) === choice.id);
  if (!sub) return null;
  // The sub-track is rebuilt as a full track with parentId taken from the given parent. That link
  // keeps the parent's chip selected and lets subTrackOptions preselect this sub-track the next
  // time the picker opens.
  return new WebinarGroupModel({
    id: sub.id,
    name: sub.name,
    parentId: parent.id,
    parent: new ParentModel({ id: parent.id, name: parent.name, active: parent.active }),
    subTracks: [],
    encryptedId: sub.encryptedId,
    active: sub.active,
    isTableTalksTrack: sub.isTableTalksTrack,
  });
}

/**
 * Shows the sub-tracks as a single-choice dialog and passes the chosen track on. The dialog's
 * promise is not awaited, as the result arrives through onSelection.
 */
function openSubTrackPicker(
  parent: WebinarGroupModel,
  selected: WebinarGroupModel | null,
  onTrackSelected: (track: WebinarGroupModel) => void,
) {
  const { options, preselected } = subTrackOptions(parent, selected);
  void showAppDialog(
    <CustomPickerDialog
      title={parent.name}
      options={options}
      selectionType={SelectionType.radio}
      preSelectedOption={preselected ?? null}
      showSearch={false}
      hideClearButton
      onSelection={(result) => {
        // A list result is treated as no choice, since this picker is a radio one and only a
        // single option can be turned into a track.
        const track = trackOfChoice(parent, Array.isArray(result) ? null : (result as SelectionObject));
        if (track) onTrackSelected(track);
      }}
    />,
  );
}

export interface AgendaTrackCellProps {
  readonly onTap: () => void;
  readonly isSelected: boolean;
  readonly title: string;
  /**
   * An empty string means that nothing follows the title.
   */
  readonly subtitle: string;
  readonly hasSubTracks: boolean;
  readonly tabIndex?: number;
}

export function AgendaTrackCell({
  onTap,
  isSelected,
  title,
  subtitle,
  hasSubTracks: withSubs,
  tabIndex,
}: AgendaTrackCellProps) {
  const t = useTranslate();
  // Title "Design" with subtitle "UX" reads "Design: UX". An empty subtitle or "All Tracks" adds
  // nothing, so the chip shows just "Design".
  const suffix = subtitle !== '' && subtitle !== 'All Tracks' ? `: ${subtitle}` : '';
  return (
    <button
      type="button"
      data-chip=""
      className={styles.trackChip}
      style={{ height: r(33) }}
      aria-pressed={isSelected}
      aria-haspopup={withSubs ? 'dialog' : undefined}
      title={t('Tap on filters')}
      tabIndex={tabIndex}
      onClick={onTap}
    >
      <span>{`${title}${suffix}`}</span>
      {withSubs && (
        <>
          <span className={styles.trackDivider} aria-hidden="true" />
          <CustomSvgImage path="assets/icons/down_arrow_icon.svg" width={12} height={12} />
        </>
      )}
    </button>
  );
}

export interface AgendaTracksListViewProps {
  readonly tracks: readonly WebinarGroupModel[];
  readonly selectedTrack: WebinarGroupModel | null;
  readonly onTrackSelected: (track: WebinarGroupModel) => void;
  readonly selectedSubTrackTitle: string;
}

/**
 * Draws one chip per track as a toolbar with a single tab stop; moveChipFocus handles the key
 * presses on the strip. The selection is held by the caller: a tap reports a track through
 * onTrackSelected, and the chips change when selectedTrack comes back in the props.
 */
export function AgendaTracksListView({
  tracks,
  selectedTrack,
  onTrackSelected,
  selectedSubTrackTitle,
}: AgendaTracksListViewProps) {
  const t = useTranslate();
  // This return must stay below useTranslate, because React needs the same hooks to run on each
  // render, with or without tracks.
  if (tracks.length === 0) return <div />;
  // findIndex gives -1 when no chip is selected, and Math.max turns that into 0, so the first chip
  // takes the tab stop and the strip stays reachable by keyboard.
  const focusIndex = Math.max(
    0,
    tracks.findIndex((track) => isTrackSelected(track, selectedTrack)),
  );
  return (
    <div
      className={`${styles.strip} ${styles.trackStrip}`}
      style={{ height: `calc(${r(33)} + 16px)`, alignItems: 'center' }}
      role="toolbar"
      aria-label={t('Tracks')}
      onKeyDown={moveChipFocus}
      data-strip="tracks"
    >
      {tracks.map((track, index) => {
        // The first tap on a parent chip selects the parent; a tap while it or one of its
        // sub-tracks is selected opens the picker instead. A track without sub-tracks is reported
        // again on each tap.
        const selected = isTrackSelected(track, selectedTrack);
        return (
          <AgendaTrackCell
            key={`${track.id}-${index}`}
            isSelected={selected}
            title={track.name}
            subtitle={trackChipSubtitle(track, selectedTrack, selectedSubTrackTitle)}
            hasSubTracks={hasSubTracks(track)}
            tabIndex={index === focusIndex ? 0 : -1}
            onTap={() =>
              hasSubTracks(track) && selected
                ? openSubTrackPicker(track, selectedTrack, onTrackSelected)
                : onTrackSelected(track)
            }
          />
        );
      })}
    </div>
  );
}
