// The pieces of the location picker: the rows of the locations that fit the chosen slot, with their occupancy
// and availability, the labels of a choice, and the placeholders the create flow shares.
import type { ReactElement, ReactNode } from 'react';
import { useWatch } from '@/core/state/use_provider';
import { translateCount, type TranslateCount } from '@/localization/app_localization';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { fadedSkeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import type { GroupMeetingLocationModel } from '../../../model/group_meeting_location_model';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import styles from './create_edit_meeting_widgets.module.css';
import local from './group_meeting_location_selection.module.css';

/**
 * Turns the watched `meetingLocationsList` into tappable rows and a choice into label text. The
 * list view flattens locations and their sub-locations into entries, and each cell works out its
 * label, occupancy, error and tap state from the plain functions above it. No choice is stored
 * here: the selected pair comes in as props and a tap goes out through `onLocationTapped`. The
 * skeletons stand apart from that data.
 */
const form = groupMeetingCreateEditProvider;
type Location = GroupMeetingLocationModel;

/** The shimmer of every placeholder of the create flow: the on-surface colour at 5 % sweeping to it at 30 %. */
export const groupMeetingSkeletonShimmer = (placeholder: ReactNode): ReactElement =>
  fadedSkeletonShimmer(placeholder);

export function skeletonBox(height: number | string, width: number | string): ReactElement {
  return <SkeletonBone height={height} width={width} borderRadius={8} />;
}

/**
 * With both ids filled the result is "Main -> Hall"; with only one filled, that one's name stands
 * alone. Without a sub-location the location's name is returned even when its id is empty.
 */
export function locationSectionLabel(location: Location | null, sub: Location | null): string {
  if (!location) return '';
  if (!sub) return location.name;
  if (location.id !== '' && sub.id !== '') return `${location.name} -> ${sub.name}`;
  if (sub.id !== '') return sub.name;
  if (location.id !== '') return location.name;
  return '';
}

/**
 * Differs from `locationSectionLabel` in one case: a sub-location with an id under a location
 * without one gives an empty string, not the sub-location's name, so the two can't be swapped.
 */
export function locationEntryLabel(location: Location, sub: Location | null): string {
  if (!sub) return location.name;
  if (location.id !== '' && sub.id !== '') return `${location.name} -> ${sub.name}`;
  if (sub.id !== '') return '';
  return location.id !== '' ? location.name : '';
}

/**
 * The pattern must match the whole text because `parseInt` alone would read "12abc" as 12.
 * Anything else, such as "", "10.5" or "+5", counts as 0.
 */
const wholeNumber = (text: string) => (/^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

/** "3 / 10 seats occupied", or null when the capacity is not given. */
export function capacityText(model: Location, tc: TranslateCount = translateCount): string | null {
  // Has to come before parsing: `wholeNumber` turns blank text into 0, which would show as "0 /
  // 0".
  if (model.capacity.trim() === '') return null;
  const capacity = wholeNumber(model.capacity);
  const remaining = wholeNumber(model.remainingCapacity);
  // Keeps the figure between 0 and the capacity. With capacity 10, remaining 7 gives 3, remaining
  // 12 gives 0 instead of -2, and remaining -2 gives 10 instead of 12. A blank remaining value
  // reads as 0, so the row shows as full.
  const occupied = Math.min(Math.max(capacity - remaining, 0), Math.max(capacity, 0));
  return tc('{count} seats occupied', capacity, `${occupied} / ${capacity}`);
}

/**
 * The sub-location's own message wins over its parent's; null means neither has one, and the cell
 * then draws no error line.
 */
export function rowErrorMessage(location: Location, sub: Location | null): string | null {
  if (sub && sub.errorMessage !== '') return sub.errorMessage;
  return location.errorMessage !== '' ? location.errorMessage : null;
}

/**
 * One row of the list. A null `subLocation` means the location itself is what gets chosen.
 */
export interface LocationEntry {
  readonly location: Location;
  readonly subLocation: Location | null;
}

/**
 * A location with sub-locations gets no row of its own: one with three and one with none make four
 * rows, in list order.
 */
export function locationEntries(list: readonly Location[]): LocationEntry[] {
  return list.flatMap((location): LocationEntry[] =>
    location.subLocations.length === 0
      ? [{ location, subLocation: null }]
      : location.subLocations.map((subLocation) => ({ location, subLocation })),
  );
}

/**
 * An unavailable location blocks all its sub-locations, even those marked available.
 */
export const isEntrySelectable = ({ location, subLocation }: LocationEntry) =>
  location.isAvailable && (!subLocation || subLocation.isAvailable);

export function isEntrySelected(
  entry: LocationEntry,
  location: Location | null,
  sub: Location | null,
): boolean {
  // Ids are compared, not objects, so the mark survives a list rebuilt with new objects. A chosen
  // sub-location takes precedence even when its id is empty; an empty key matches no row, so
  // nothing is marked.
  const key = sub ? sub.id : (location?.id ?? '');
  return key !== '' && key === (entry.subLocation ?? entry.location).id;
}

export function CreateEditMeetingLocationSkeletonWidget() {
  return (
    <div className={styles.section}>
      {appDivider(1)}
      {groupMeetingSkeletonShimmer(
        <div className={styles.row}>
          {skeletonBox(24, 24)}
          {skeletonBox(16, 80)}
          <span style={{ flex: 1 }} />
          {skeletonBox(16, 100)}
          {skeletonBox(16, 16)}
        </div>,
      )}
    </div>
  );
}

export function GroupMeetingLocationSelectionCell({
  location,
  subLocation = null,
  isSelected,
  onTap,
}: {
  location: Location;
  subLocation?: Location | null;
  isSelected: boolean;
  onTap?: () => void;
}) {
  // Occupancy belongs to the most specific place of the row, while the label, error and
  // availability below weigh both levels.
  const own = subLocation ?? location;
  const name = locationEntryLabel(location, subLocation);
  const unavailable = !isEntrySelectable({ location, subLocation });
  const capacity = capacityText(own);
  const error = rowErrorMessage(location, subLocation);
  // Unavailable outranks selected for the styling, yet the dot depends on `isSelected` alone, so a
  // chosen row that became unavailable still shows it.
  const state = unavailable ? 'unavailable' : isSelected ? 'selected' : 'plain';
  return (
    <CustomGestureDetector
      semanticsLabel={name}
      onTap={unavailable ? undefined : onTap}
      className={local.cell}
      style={{ opacity: unavailable ? 0.5 : 1 }}
    >
      <span className={local.radio} data-state={state} aria-hidden="true">
        {isSelected ? <span className={local.dot} /> : null}
      </span>
      <span className={local.texts} data-state={state}>
        <bdi className={local.name}>{name}</bdi>
        {capacity ? <bdi className={local.capacity}>{capacity}</bdi> : null}
        {error ? <span className={local.error}>{error}</span> : null}
      </span>
    </CustomGestureDetector>
  );
}

/**
 * Row keys join both ids, "4/9" or "4/" without a sub-location, so the same sub-location id under
 * two locations stays distinct.
 */
export function GroupMeetingLocationSelectionListView({
  selectedLocation,
  selectedSubLocation,
  onLocationTapped,
}: {
  selectedLocation: Location | null;
  selectedSubLocation: Location | null;
  onLocationTapped: (location: Location, subLocation: Location | null) => void;
}) {
  const list = useWatch(form, (s) => s.meetingLocationsList);
  return (
    <div className={local.list} role="list">
      {locationEntries(list).map((entry) => (
        <div role="listitem" key={`${entry.location.id}/${entry.subLocation?.id ?? ''}`}>
          <GroupMeetingLocationSelectionCell
            location={entry.location}
            subLocation={entry.subLocation}
            isSelected={isEntrySelected(entry, selectedLocation, selectedSubLocation)}
            onTap={
              isEntrySelectable(entry) ? () => onLocationTapped(entry.location, entry.subLocation) : undefined
            }
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Reuses the list and cell classes of the real rows, so both share their layout styles.
 */
export function GroupMeetingLocationSelectionSkeletonWidget() {
  return (
    <div className={local.list}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={local.cell}>
          {groupMeetingSkeletonShimmer(
            <div style={{ display: 'flex', gap: 12, alignItems: 'center', width: '100%' }}>
              {skeletonBox(22, 22)}
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
                {skeletonBox(14, '100%')}
                {skeletonBox(12, '50%')}
              </div>
            </div>,
          )}
        </div>
      ))}
    </div>
  );
}
