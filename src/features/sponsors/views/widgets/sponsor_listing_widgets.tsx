// The views of the sponsor listing: the search row, the group filter button, the grid (flat or grouped), the
// group header, the sponsor tile and the loading skeleton.
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { noGroupId } from '../../model/sponsor_grouped_model';
import type { SponsorGroupModel, SponsorModel } from '../../model/sponsor_model';
import { sponsorListingProvider, type SponsorListingProvider } from '../../provider/sponsor_listing_provider';
import type { SponsorListingState } from '../../provider/sponsor_listing_state';
import { SponsorIcon } from './sponsor_icons';
import styles from './sponsor_views.module.css';

/**
 * Counted in milliseconds and handed to the debouncer of the search row; a shorter wait sends more
 * searches while the user is still typing.
 */
export const sponsorSearchDebounceMs = 500;

const Masonry = StaggeredGrid;

/** The search field with its own clear button; the field's text reaches the listing 500 ms after typing stops. */
export function SponsorListingFilterHeader({
  state,
  notifier,
  isTablet,
}: {
  state: SponsorListingState;
  notifier: SponsorListingProvider;
  isTablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The initializer runs on the first render only, so the listing's query seeds the field once and
  // later renders keep what the user typed. A query changed elsewhere does not reach the field
  // through this line, which is why the clear button empties the controller itself.
  const [controller] = useState(() => new TextEditingController(state.currentSearchQuery));
  // Held in state so that every keystroke meets the same debouncer. One created per render would
  // know nothing of the search already waiting, and each pause between renders could send its own.
  const [debounce] = useState(() => new DebouncedSearch(sponsorSearchDebounceMs));
  // Disposes the debouncer when the header leaves the screen, so its lifetime ends with the field
  // that feeds it.
  useEffect(() => () => debounce.dispose(), [debounce]);
  // The clear button follows the listing's state, not the field's text: it shows once a search
  // counts as applied there, so it can still be absent while the first letters wait for the
  // debounce.
  return (
    <div className={`${styles.searchRow} ${isTablet ? styles.searchRowTablet : ''}`} data-sponsor-search="">
      <div className={styles.searchField}>
        <CustomSearchField
          controller={controller}
          hintText={t('Search')}
          showClearButton={false}
          onChanged={(text) => debounce.run(() => void notifier.applyFilters({ query: text }))}
        />
      </div>
      {state.isSearchFilterApplied && (
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Clear')}
          semanticsHint={t('Clear')}
          iconSize={r(20)}
          iconColor={theme.onSurface}
          backgroundColor={theme.surface}
          padding={r(14)}
          borderRadius={r(10)}
          onTap={() => {
            // Must come before the clearing. With "ac" typed and the button tapped 200 ms later,
            // the waiting search would otherwise run 300 ms after the tap and bring the filter
            // back.
            debounce.cancel();
            // The controller is local to this row, so clearSearch cannot empty the field; without
            // this line the old text would stay visible over an unfiltered listing.
            controller.clear();
            void notifier.clearSearch();
          }}
        />
      )}
    </div>
  );
}

/** Opens the group picker; a group narrows the listing to it, "Clear" lifts the group filter. */
export function SponsorFilterButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  // The button reads these fields from the provider itself, unlike the search row and the grid,
  // which get state and notifier as props. It can therefore be placed where no parent holds the
  // listing state.
  const applied = useWatch(sponsorListingProvider, (s) => s.isGroupFilterApplied);
  const groups = useWatch(sponsorListingProvider, (s) => s.availableGroups);
  const selectedGroupId = useWatch(sponsorListingProvider, (s) => s.selectedGroupId);
  const listing = useNotifier(sponsorListingProvider);
  const open = () => {
    // The picker takes the focus; a search field must not keep the keyboard up under it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Built anew at each opening from the groups of the latest render. The option's id is the
    // group's id, which is how the choice finds its way back in onSelection.
    const options = groups.map(
      (entry) => new SelectionObject({ id: entry.group.id, title: entry.group.name }),
    );
    // With no group selected, or one that is no longer among the options, find gives undefined;
    // the picker then gets null and opens with nothing chosen.
    const preselected = options.find((o) => o.id === selectedGroupId) ?? null;
    void showAppDialog(
      <CustomPickerDialog
        title={t('Sponsor Groups')}
        options={options}
        selectionType={SelectionType.radio}
        preSelectedOption={preselected}
        onSelection={(result) => {
          // The callback can also receive a list of choices. The group filter takes a single id,
          // so a list is ignored and the cast below applies to one object only.
          if (Array.isArray(result)) return;
          void listing.applyFilters({ groupId: (result as SelectionObject).id });
        }}
      />,
    );
  };
  // The dot is only a visual mark and is hidden from screen readers; the data attribute exposes
  // the same on or off fact to selectors.
  return (
    <span className={styles.filterButton} data-group-filter={applied ? 'on' : 'off'}>
      <CustomIconButton
        iconPath={AssetsConstants.filterIcon}
        semanticsLabel={t('Filter')}
        iconSize={r(22)}
        iconColor={theme.appBarForeground}
        padding={r(13)}
        onTap={open}
      />
      {applied && <span className={styles.filterDot} aria-hidden="true" />}
    </span>
  );
}

/** The sponsors: a flat grid when there is only "Other Sponsors", else a box per group. */
export function SponsorListViewWidget({
  state,
  notifier,
  isTablet,
}: {
  state: SponsorListingState;
  notifier: SponsorListingProvider;
  isTablet: boolean;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const groups = state.groupedSponsors;
  // Both conditions matter. A single real group still gets its box and header, and an empty list
  // falls through to the grouped layout, which then holds no boxes. The length test also has to
  // come first, because it is what justifies the non-null assertion on groups[0].
  if (groups.length === 1 && groups[0]!.group.id === noGroupId) {
    return (
      <div className={styles.flatGrid} data-sponsor-grid="flat">
        <SponsorGrid sponsors={groups[0]!.sponsors} columns={isTablet ? 6 : 2} label={t('Sponsors')} />
      </div>
    );
  }
  // Column counts multiply: on a tablet two boxes of three tiles put six across, and on a phone
  // one box of two puts two across, the same as in the flat grid. A collapsed group keeps its box
  // and header, but its grid is not rendered at all, so the tiles are mounted anew when the group
  // is unfolded.
  return (
    <div className={styles.groupedGrid} data-sponsor-grid="grouped">
      <Masonry columns={isTablet ? 2 : 1} gap={r(24)} label={t('Sponsor Groups')}>
        {groups.map((entry) => (
          <div
            key={entry.group.id}
            className={styles.groupBox}
            style={{ background: theme.surface.toCss() }}
            data-sponsor-group={entry.group.id}
            data-collapsed={entry.group.isCollapsed ? '1' : '0'}
          >
            <SponsorListingGroupCell group={entry.group} notifier={notifier} />
            <div
              className={`${styles.groupBody} ${entry.group.isCollapsed ? styles.groupBodyCollapsed : ''}`}
            >
              {!entry.group.isCollapsed && (
                <SponsorGrid sponsors={entry.sponsors} columns={isTablet ? 3 : 2} label={entry.group.name} />
              )}
            </div>
          </div>
        ))}
      </Masonry>
    </div>
  );
}

/**
 * Shared by the flat layout and the group boxes, which differ only in columns and label. Tiles are
 * keyed by sponsor id, so an id must not occur twice within one list.
 */
function SponsorGrid({
  sponsors,
  columns,
  label,
}: {
  sponsors: readonly SponsorModel[];
  columns: number;
  label: string;
}) {
  return (
    <Masonry columns={columns} gap={r(14)} label={label}>
      {sponsors.map((sponsor) => (
        <SponsorListingSponsorCell key={sponsor.id} sponsor={sponsor} />
      ))}
    </Masonry>
  );
}

/** A group's header; the whole header and its arrow both fold the group. */
export function SponsorListingGroupCell({
  group,
  notifier,
}: {
  group: SponsorGroupModel;
  notifier: SponsorListingProvider;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The app's own group keeps its English name in the record; shown, it reads in the screen's language.
  const name = group.id === noGroupId ? t('Other Sponsors') : group.name;
  // The header keeps no fold state of its own. It sends the group's id to the notifier and draws
  // the arrow and its label from the isCollapsed flag it is given.
  const toggle = () => notifier.toggleGroup(group.id);
  // One element covers three cases: a group without a logo, a logo still loading and a logo that
  // failed. It is built from the displayed name, so the app's own group gets its initial from the
  // translated text.
  const placeholder = (
    <PersonImagePlaceHolder firstName={name} lastName="" fontSize={18} backgroundOpacity={0.15} />
  );
  // The arrow stands beside the tap area, not inside it. Nested, one tap could reach both handlers
  // and fold and unfold the group at once, leaving it as it was.
  return (
    <div className={styles.groupHeader}>
      {/* Named by the group's name it shows. */}
      <CustomGestureDetector onTap={toggle} className={styles.groupHeaderTap}>
        <div
          className={styles.groupLogo}
          style={{ borderColor: colorWithOpacity(theme.onSurface, 0.2).toCss() }}
        >
          {group.logo !== '' ? (
            <CustomNetworkImageWidget
              imageUrl={group.logo}
              width={Infinity}
              height={Infinity}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </div>
        <div className={styles.groupName}>
          {AppTextWidget.size16(name, { fontWeight: 500, maxLines: 4, overflow: 'ellipsis' })}
        </div>
      </CustomGestureDetector>
      <CustomIconButton
        iconPath={group.isCollapsed ? AssetsConstants.arrowDownIcon : AssetsConstants.arrowUpIcon}
        semanticsLabel={t(group.isCollapsed ? 'Show Sponsors' : 'Hide Sponsors')}
        iconSize={r(20)}
        iconColor={theme.onSurface}
        padding={r(14)}
        onTap={toggle}
      />
    </div>
  );
}

/** One sponsor: logo and name; a tap opens its detail with the record in hand, so no request is needed. */
export function SponsorListingSponsorCell({ sponsor }: { sponsor: SponsorModel }) {
  const theme = useAppTheme();
  // Used for a missing, loading or failed logo alike. The icon is given no colour, so it takes the
  // faded one set on this wrapper.
  const placeholder = (
    <div
      className={styles.businessPlaceholder}
      style={{ color: colorWithOpacity(theme.onSurface, 0.2).toCss() }}
    >
      <SponsorIcon name="business" size="40%" />
    </div>
  );
  // The whole record travels as the route's extra here, while SponsorItemHomeCell sends only an id
  // to the same route. The detail screen therefore has to accept both forms, and a change to
  // either one must keep the other working.
  return (
    <CustomGestureDetector
      semanticsLabel={sponsor.name}
      semanticsHint={sponsor.name}
      onTap={() => void pushRoute('/sponsorDetailScreen', { extra: sponsor })}
      className={styles.sponsorTile}
      style={{
        background: theme.surface.toCss(),
        boxShadow: `0 ${r(2)} ${r(4)} ${r(1)} ${colorWithOpacity(theme.onSurface, 0.1).toCss()}`,
      }}
    >
      <div
        className={styles.sponsorLogo}
        style={{ borderColor: colorWithOpacity(theme.onSurface, 0.2).toCss() }}
      >
        {sponsor.logo !== '' ? (
          <CustomNetworkImageWidget
            imageUrl={sponsor.logo}
            width={Infinity}
            height={Infinity}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </div>
      <div className={styles.sponsorName}>
        {AppTextWidget.size13(sponsor.name, {
          fontWeight: 500,
          maxLines: 2,
          overflow: 'ellipsis',
          textAlign: 'center',
        })}
      </div>
    </CustomGestureDetector>
  );
}

/** The loading placeholder: group boxes with a header bar and two tiles (three slots on tablets). */
export function SponsorListingSkeleton({ isTablet }: { isTablet: boolean }) {
  // Four items in two columns on a tablet and two in one column on a phone both make two rows.
  const items = isTablet ? 4 : 2;
  // The shimmer is a plain function that takes the finished tree, not a component. On tablets the
  // empty span holds the third slot, matching the three tile columns of a real group box. The list
  // never changes order, so the index serves as key.
  return skeletonShimmer(
    <div className={styles.groupedGrid} data-sponsor-skeleton="">
      <Masonry columns={isTablet ? 2 : 1} gap={r(30)}>
        {Array.from({ length: items }, (_, i) => (
          <div key={i} className={styles.skeletonItem}>
            <SkeletonBone width="100%" height={r(140)} borderRadius={r(20)} />
            <div className={styles.skeletonRow}>
              <SkeletonBone width="100%" height={r(360)} borderRadius={r(20)} />
              <SkeletonBone width="100%" height={r(360)} borderRadius={r(20)} />
              {isTablet && <span />}
            </div>
          </div>
        ))}
      </Masonry>
    </div>,
  );
}
