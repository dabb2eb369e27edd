// The option dialogs of the meeting form: duration, type, location (also for sub-locations) and tags, and the
// placeholder that stands for the location field while places load. Each dialog starts with nothing marked and
// hands its choice to the caller, who closes it (the tags dialog closes itself).
import { useMemo, useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import {
  CustomSelectionWidget,
  type SelectionResult,
} from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { MeetingLocationModel } from '../../model/meeting_locations_model';
import { AvailableDuration, type MeetingType } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import styles from './meeting_form.module.css';

/** The option a location carries: its free seats and its capacity travel as the two further texts. */
export function locationOption(l: MeetingLocationModel): SelectionObject {
  // Both numbers become texts: 12 seats left of 20 give `value` '12' and `name` '20'. Code that
  // calculates with them has to convert them back.
  return new SelectionObject({
    id: l.id,
    title: l.name,
    value: String(l.remainingCapacity),
    name: String(l.capacity),
  });
}

/**
 * A selection result may also be something other than one option, such as an array; that becomes
 * null, which `OptionDialog` ignores.
 */
const asOne = (result: SelectionResult): SelectionObject | null =>
  result instanceof SelectionObject ? result : null;

/**
 * Keeps no choice of its own: a marked option goes up through `onChosen`, and `onConfirm` carries
 * no argument. The dialog built on it holds the choice in between. Confirm works with nothing
 * marked, so each of those dialogs needs a fallback.
 */
function OptionDialog({
  title,
  options,
  onChosen,
  onConfirm,
}: {
  readonly title: string;
  readonly options: readonly SelectionObject[];
  readonly onChosen: (option: SelectionObject) => void;
  readonly onConfirm: () => void;
}) {
  const t = useTranslate();
  return (
    <div className={styles.dialog}>
      <DialogTitle className={styles.dialogTitle}>{title}</DialogTitle>
      <div className={styles.dialogList}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.radio}
          onSelection={(result) => {
            const one = asOne(result);
            // A null result leaves the earlier choice standing; it does not clear it.
            if (one) onChosen(one);
          }}
        />
      </div>
      <CustomButton title={t('Confirm')} onTap={onConfirm} />
    </div>
  );
}

/**
 * The options carry only texts, so the chosen one is turned back into an `AvailableDuration` from
 * its value and title. Confirming with nothing marked hands over one built from its defaults, so
 * the caller gets an object and not null.
 */
export function MeetingDurationDialog({
  durations,
  onSelected,
}: {
  readonly durations: readonly AvailableDuration[];
  readonly onSelected: (duration: AvailableDuration) => void;
}) {
  const t = useTranslate();
  const [chosen, setChosen] = useState<AvailableDuration | null>(null);
  // Memoised because marking an option sets `chosen` and renders again; without it the selection
  // widget would get a list of new objects each time. The duration's value serves as the id too,
  // so values have to differ from one another.
  const options = useMemo(
    () => durations.map((d) => new SelectionObject({ id: d.value, title: d.label, value: d.value })),
    [durations],
  );
  return (
    <OptionDialog
      title={t('Duration')}
      options={options}
      onChosen={(o) => setChosen(new AvailableDuration(o.value, o.title))}
      onConfirm={() => onSelected(chosen ?? new AvailableDuration())}
    />
  );
}

/**
 * Hands over the option itself, not the `MeetingType`: the caller finds the type's id in `id` and
 * its `meetingType` in `value`.
 */
export function MeetingTypeDialog({
  types,
  onSelected,
}: {
  readonly types: readonly MeetingType[];
  readonly onSelected: (option: SelectionObject) => void;
}) {
  const t = useTranslate();
  const [chosen, setChosen] = useState<SelectionObject | null>(null);
  const options = useMemo(
    () => types.map((m) => new SelectionObject({ id: m.id, title: m.title, value: m.meetingType })),
    [types],
  );
  return (
    <OptionDialog
      title={t('Meeting Type')}
      options={options}
      onChosen={setChosen}
      onConfirm={() => onSelected(chosen ?? new SelectionObject())}
    />
  );
}

/**
 * The caller gets an option in the shape `locationOption` gives it, not the location model, and
 * has to look the model up by id if it needs more.
 */
export function MeetingLocationDialog({
  locations,
  title,
  onSelected,
}: {
  readonly locations: readonly MeetingLocationModel[];
  /** "Location", or "Sub Location" for the places inside one. */
  readonly title: string;
  /**
   * Called on Confirm even with nothing marked, then with an option made without arguments.
   */
  readonly onSelected: (option: SelectionObject) => void;
}) {
  const t = useTranslate();
  const [chosen, setChosen] = useState<SelectionObject | null>(null);
  // `map` also passes the index and the array, which `locationOption` ignores. A second parameter
  // added there would receive the index here.
  const options = useMemo(() => locations.map(locationOption), [locations]);
  return (
    <OptionDialog
      title={t(title)}
      options={options}
      onChosen={setChosen}
      onConfirm={() => onSelected(chosen ?? new SelectionObject())}
    />
  );
}

/**
 * Unlike the other dialogs it keeps no choice, as the picker hands over the whole selection at
 * once. A result that is not an array is passed on as an empty one, so `onSelected` can count on a
 * list.
 */
export function MeetingTagsDialog({
  onSelected,
}: {
  readonly onSelected: (options: readonly SelectionObject[]) => void;
}) {
  const t = useTranslate();
  // Watched, not read once: tags that arrive while the dialog is open change `tags`, and with it
  // the memoised options.
  const tags = useWatch(meetingProvider, (s) => s.meetingTags);
  const options = useMemo(() => tags.map((g) => new SelectionObject({ id: g.id, title: g.title })), [tags]);
  return (
    <div className={styles.dialog}>
      <CustomPickerDialog
        title={t('Meeting Tags')}
        options={options}
        selectionType={SelectionType.multiSelect}
        showSearch={false}
        onSelection={(result) => onSelected(Array.isArray(result) ? result : [])}
      />
    </div>
  );
}

/** The location field while places load: a label and a field, shimmering. */
export function MeetingLocationSkeleton() {
  // Hidden from screen readers, as the bones carry no text. The 14px bone stands for the label,
  // the 48px one for the field.
  return (
    <div className={styles.locationSkeleton} aria-hidden="true" data-skeleton="location">
      {skeletonShimmer(<SkeletonBone width="30%" height="14px" borderRadius="6px" />)}
      {skeletonShimmer(<SkeletonBone width="100%" height="48px" borderRadius="10px" />)}
    </div>
  );
}
