// The campaign list's search and filters, run on the device over the whole list on every change.
import { SelectionObject } from '@/core/models/selection_object';
import { MobileNotificationStatus } from '../model/mobile_notification_enums';
import type { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import type { MobileNotificationsModel } from '../model/mobile_notifications_model';
import type { MobileNotificationProviderStateFields } from './mobile_notification_provider_state';

type FilterInput = Pick<
  MobileNotificationProviderStateFields,
  'notificationsList' | 'searchText' | 'statusFilters' | 'audienceFilters' | 'segmentFilters'
>;

const selectedValues = (options: readonly SelectionObject[]): ReadonlySet<string> =>
  new Set(options.filter((o) => o.isSelected).map((o) => o.value));

/**
 * The campaigns whose title holds the search text (lower case both sides, not trimmed, so a trailing blank
 * counts) and that pass every kind of filter with a selection; options of one kind are alternatives.
 */
export function filteredCampaigns(s: FilterInput): readonly MobileNotificationsModel[] {
  const key = s.searchText.toLowerCase();
  const statuses = selectedValues(s.statusFilters);
  const audiences = selectedValues(s.audienceFilters);
  const segments = selectedValues(s.segmentFilters);
  if (key === '' && statuses.size === 0 && audiences.size === 0 && segments.size === 0)
    return s.notificationsList;
  return s.notificationsList.filter(
    (c) =>
      (key === '' || c.title.toLowerCase().includes(key)) &&
      (statuses.size === 0 || statuses.has(c.statusValue)) &&
      (audiences.size === 0 || audiences.has(c.audience.id)) &&
      (segments.size === 0 || segments.has(c.userSegment.id)),
  );
}

/** A fresh option carrying only title, value, id and the selected flag. */
export const filterOption = (o: SelectionObject, isSelected = o.isSelected): SelectionObject =>
  new SelectionObject({ title: o.title, value: o.value, id: o.id, isSelected });

/** The four status options, unselected; the titles are translation keys. */
export const statusFilterOptions = (): readonly SelectionObject[] =>
  MobileNotificationStatus.values.map(
    (m) => new SelectionObject({ title: m.label, value: m.value, id: m.value }),
  );

/** One option per choice, titled by its label (its id when that is empty), keeping the ids selected before. */
export function choiceFilterOptions(
  choices: readonly MobileNotificationTriggerAndSegmentsModel[],
  before: readonly SelectionObject[],
): readonly SelectionObject[] {
  const selected = selectedValues(before);
  return choices.map(
    (c) =>
      new SelectionObject({
        title: c.label === '' ? c.id : c.label,
        value: c.id,
        id: c.id,
        isSelected: selected.has(c.id),
      }),
  );
}

/**
 * The filter options as the filter screen offers them: the status options built once (a selection survives),
 * one option per audience and segment choice keeping the ids selected before.
 */
export function preparedFilterOptions(
  s: Pick<
    MobileNotificationProviderStateFields,
    'statusFilters' | 'audienceFilters' | 'segmentFilters' | 'audienceList' | 'segmentList'
  >,
): Pick<MobileNotificationProviderStateFields, 'statusFilters' | 'audienceFilters' | 'segmentFilters'> {
  return {
    statusFilters: s.statusFilters.length > 0 ? s.statusFilters : statusFilterOptions(),
    audienceFilters: choiceFilterOptions(s.audienceList, s.audienceFilters),
    segmentFilters: choiceFilterOptions(s.segmentList, s.segmentFilters),
  };
}

/** The options with those whose `key` equals `match` unselected, every option rebuilt. */
export const unselectWhere = (
  options: readonly SelectionObject[],
  key: 'value' | 'id',
  match: string,
): readonly SelectionObject[] => options.map((o) => filterOption(o, o[key] === match ? false : o.isSelected));
