// The campaign filters: the status, audience and segment options picked on copies of the list's options, applied
// together with "Apply Filters". Opens as a route on phones and in the right drawer on tablets.
import { useEffect, useState } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { filterOption, preparedFilterOptions } from '../../provider/mobile_notification_filters';
import type { MobileNotificationProviderStateFields } from '../../provider/mobile_notification_provider_state';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';

/**
 * Ids of the audiences that need a segment as well. Selecting one of them brings up the segment
 * section.
 */
const segmentAudiences = new Set(['specific_user_segment', 'specific_user_segment_in_list']);

/**
 * The screen's working selection. The property names double as the kind argument of choose, which
 * uses them to read and replace one list.
 */
interface Lists {
  readonly status: readonly SelectionObject[];
  readonly audience: readonly SelectionObject[];
  readonly segment: readonly SelectionObject[];
}

/**
 * The arrow is needed: map would otherwise pass the index as filterOption's second argument, where
 * choose passes the selected flag.
 */
const copies = (options: readonly SelectionObject[]) => options.map((o) => filterOption(o));
/**
 * Asks for just the three filter fields, so it accepts both the notifier's state and the result of
 * preparedFilterOptions.
 */
const listsOf = (
  s: Pick<MobileNotificationProviderStateFields, 'statusFilters' | 'audienceFilters' | 'segmentFilters'>,
): Lists => ({
  status: copies(s.statusFilters),
  audience: copies(s.audienceFilters),
  segment: copies(s.segmentFilters),
});
/**
 * False for an empty list, so options that have not loaded count as nothing selected.
 */
const anySelected = (options: readonly SelectionObject[]) => options.some((o) => o.isSelected);

/**
 * The whole card is one tap target. It shows the hint while there are no tags and the tags once
 * there are some.
 */
function Section({
  heading,
  hint,
  tags,
  onTap,
  kind,
}: {
  heading: string;
  hint: string;
  /**
   * Text as it is to be shown, translated beforehand where needed. Tags also serve as React keys,
   * so they should differ within a section.
   */
  tags: readonly string[];
  onTap: () => void;
  /**
   * Ends up in a data attribute and has no effect on how the card looks or behaves.
   */
  kind: string;
}) {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector semanticsLabel={heading} onTap={onTap}>
      <div
        data-filter-section={kind}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: r(10),
          padding: r(16),
          borderRadius: r(12),
          background: theme.surface.toCss(),
        }}
      >
        {AppTextWidget.size14(heading, { fontWeight: 600, color: theme.onSurface })}
        {tags.length === 0 ? (
          AppTextWidget.size13(hint, { color: colorWithOpacity(theme.onSurface, 0.6) })
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(6) }}>
            {tags.map((tag) => (
              <span
                key={tag}
                data-filter-tag={tag}
                style={{
                  padding: `${r(4)} ${r(10)}`,
                  borderRadius: r(6),
                  border: `1px solid ${colorWithOpacity(theme.onSurface, 0.25).toCss()}`,
                }}
              >
                {AppTextWidget.size12(tag, { color: theme.onSurface })}
              </span>
            ))}
          </div>
        )}
      </div>
    </CustomGestureDetector>
  );
}

/**
 * Picks made in the dialogs change the lists held here, and the notifier learns of them when the
 * bottom button is tapped. Reset is the exception and acts on the notifier at once.
 */
export function MobileNotificationsFilterScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(mobileNotificationProvider);
  // The options are there from the first frame: a section tapped at once opens a picker that has them.
  const [lists, setLists] = useState<Lists>(() => listsOf(preparedFilterOptions(notifier.state)));

  // Discards the working lists for fresh copies of what the notifier holds at the time of the
  // call, so it belongs after the notifier has been changed.
  const copyFromState = () => setLists(listsOf(notifier.state));
  useEffect(() => {
    // The notifier does its own preparation in an effect, outside rendering. The lists are not
    // copied again afterwards, as their first value already came from preparedFilterOptions.
    notifier.prepareFilterOptions();
  }, [notifier]);

  // Opens the picker for one kind on copies of its options, so marks made in the dialog leave the
  // lists alone until they are confirmed.
  const choose = (kind: keyof Lists, isMultiple: boolean) => {
    const options = lists[kind];
    // Status options are matched by value, audiences and segments by id. Reading and comparing
    // must use the same one, so both places below test this flag.
    const byValue = kind === 'status';
    void showAppDialog(
      <SearchDialogController
        options={copies(options)}
        isMultiple={isMultiple}
        startEmpty={!anySelected(options)}
        onConfirm={(chosen) => {
          // Confirming decides the mark of each option in this list, not just the added ones. With
          // A selected and B confirmed alone, the set holds B, so A is rebuilt unselected and B
          // selected. Confirming nothing unselects the whole list.
          const picked = new Set(chosen.map((o) => (byValue ? o.value : o.id)));
          // Works from the latest lists, since the dialog answers well after the render that
          // opened it. The spread keeps the other two kinds as they are.
          setLists((now) => ({
            ...now,
            [kind]: now[kind].map((o) => filterOption(o, picked.has(byValue ? o.value : o.id))),
          }));
        }}
      />,
    );
  };

  // Drives both buttons: whether Reset responds, and whether the bottom one reads "Apply Filters"
  // or "Close".
  const selectedAny = anySelected(lists.status) || anySelected(lists.audience) || anySelected(lists.segment);
  const showsSegments = lists.audience.some((o) => o.isSelected && segmentAudiences.has(o.id));
  // Status titles go through translation, whereas audience and segment titles are shown as they
  // are stored.
  const tags = (options: readonly SelectionObject[], translated: boolean) =>
    options.filter((o) => o.isSelected).map((o) => (translated ? t(o.title) : o.title));
  const title = t('Mobile Notifications Filter');

  // Needs its key because it is passed to the screen inside an array of actions.
  const reset = (
    <CustomGestureDetector
      key="reset"
      semanticsLabel={t('Reset')}
      onTap={() => {
        // The element still receives taps when it looks disabled, as aria-disabled merely
        // announces the state, so the handler has to do the refusing.
        if (!selectedAny) return;
        notifier.clearAllFilters();
        // Has to follow the clearing, because it copies the notifier's state as it is then. Run
        // earlier, it would bring the old marks back.
        copyFromState();
      }}
    >
      <span
        data-reset={selectedAny ? 'enabled' : 'disabled'}
        aria-disabled={!selectedAny || undefined}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          minBlockSize: 48,
          minInlineSize: 48,
          paddingInline: r(8),
        }}
      >
        {AppTextWidget.size14(t('Reset'), {
          fontWeight: 600,
          color: selectedAny ? theme.primary : colorWithOpacity(theme.onSurface, 0.4),
        })}
      </span>
    </CustomGestureDetector>
  );

  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(14),
        padding: `${r(16)} ${w(16)}`,
        overflowY: 'auto',
        blockSize: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Section
        kind="status"
        heading={t('Select status')}
        hint={t('Tap to select status')}
        tags={tags(lists.status, true)}
        onTap={() => choose('status', true)}
      />
      <Section
        kind="audience"
        heading={t('Select audience')}
        hint={t('Tap to select audience')}
        tags={tags(lists.audience, false)}
        onTap={() => {
          // With no audiences to offer, the tap does nothing rather than open an empty dialog. One
          // audience can be picked at a time, hence the false.
          if (lists.audience.length > 0) choose('audience', false);
        }}
      />
      {showsSegments && (
        <Section
          kind="segment"
          heading={t('Select Segment')}
          hint={t('Tap to select segment')}
          tags={tags(lists.segment, false)}
          onTap={() => {
            // Guarded against an empty list like the audience, but several segments may be picked
            // together.
            if (lists.segment.length > 0) choose('segment', true);
          }}
        />
      )}
    </div>
  );

  const bottom = (
    <div style={{ padding: `${r(12)} ${w(16)} ${r(20)}`, background: theme.background.toCss() }}>
      <CustomButton
        title={selectedAny ? t('Apply Filters') : t('Close')}
        onTap={() => {
          // The order is audience, segment, status, unlike the order in Lists. The three share one
          // type, so swapped arguments would still compile.
          if (selectedAny) notifier.setFilters(lists.audience, lists.segment, lists.status);
          // Runs in both cases, closing the screen whether or not filters were applied.
          popRoute();
        }}
      />
    </div>
  );

  return (
    <BaseScreen title={title} semanticsLabel={title} actions={[reset]} body={body} bottomWidget={bottom} />
  );
}
