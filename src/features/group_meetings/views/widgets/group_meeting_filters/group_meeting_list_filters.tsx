// The applied-filters row above the meetings list and the calendar, and the sheet that edits a pending copy of
// the filters: nothing is applied until "Apply" or "Clear All".
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { GroupMeetingRoleModel, GroupMeetingType } from '../../../model/group_meeting_types_and_tags';
import { groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import styles from './group_meeting_list_filters.module.css';

/**
 * A role whose value is '' counts as no role: the row draws no pill for it, and the sheet opens
 * with null in its place.
 */
const emptyRole = () => GroupMeetingRoleModel.of('', '');

/** The chip's name: the first name without surrounding blanks, else the username. */
export const participantChipLabel = (p: GroupMeetingParticipant) =>
  p.user.firstName.trim() || p.user.username;

/**
 * The icon has no text, so the label passed in is the button's only name for assistive technology.
 * Callers add the item's own name where several such buttons can stand side by side, as in "Close
 * Pending".
 */
function RemoveButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomGestureDetector semanticsLabel={label} onTap={onTap} className={styles.remove}>
      <CustomSvgImage path={AssetsConstants.closeIcon} width={14} height={14} color={theme.onSurface} />
    </CustomGestureDetector>
  );
}

function FilterPill({ label, onRemove }: { readonly label: string; readonly onRemove: () => void }) {
  const t = useTranslate();
  return (
    <span className={styles.appliedPill} data-filter-pill={label}>
      {label}
      <RemoveButton label={`${t('Close')} ${label}`} onTap={onRemove} />
    </span>
  );
}

function ParticipantChip({ label, onRemove }: { readonly label: string; readonly onRemove: () => void }) {
  const t = useTranslate();
  return (
    <span className={styles.chip}>
      {label}
      <RemoveButton label={`${t('Remove')} ${label}`} onTap={onRemove} />
    </span>
  );
}

/**
 * The sheet takes no props: it reads the current filters from the provider when it mounts, and
 * closes itself with popRoute.
 */
export function openGroupMeetingListFilterBottomSheet(): Promise<unknown> {
  return showAppDialog(<GroupMeetingListFilterBottomSheet />);
}

/**
 * Shows the applied filters from the provider, not the sheet's pending choices. Each pill's
 * removal resets just that filter and reloads at once, without going through the sheet.
 */
export function GroupMeetingListAppliedFiltersRow() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(groupMeetingProvider);
  const state = useWatch(groupMeetingProvider);
  const options = state.meetingStatusFilters;
  // The first option stands for "no status filter", so a pill needs an index of 1 or more. With
  // All, Pending, Accepted and "Pending" selected, the index is 1 and the pill shows; "All" gives
  // 0 and no selection gives -1, both without a pill.
  const selectedIndex = options.findIndex((o) => o.isSelected);
  const role = state.selectedRole;
  const type = state.selectedMeetingType;
  return (
    <div className={styles.row}>
      <CustomGestureDetector
        semanticsLabel={t('Filter')}
        onTap={() => void openGroupMeetingListFilterBottomSheet()}
        className={styles.filterButton}
      >
        <CustomSvgImage path={AssetsConstants.gbmFilterIcon} width={22} height={22} color={theme.onSurface} />
      </CustomGestureDetector>
      <div className={styles.pills}>
        {selectedIndex >= 1 && (
          <FilterPill
            label={options[selectedIndex]!.title}
            onRemove={() => void notifier.selectStatusFilter(options[0]!.value, true)}
          />
        )}
        {role && role.value !== '' && (
          <FilterPill
            label={role.label}
            onRemove={() => {
              // The filter is reset before the reload, so that the reload works from a state that
              // no longer holds the role.
              notifier.setSelectedRole(emptyRole());
              void notifier.reloadMeetings();
            }}
          />
        )}
        {type && type.id !== '' && (
          <FilterPill
            label={type.title}
            onRemove={() => {
              // The cleared type is an empty object rather than null; its id of '' is what hides
              // the pill.
              notifier.setSelectedMeetingType(GroupMeetingType.empty());
              void notifier.reloadMeetings();
            }}
          />
        )}
        {state.filterParticipants.length > 0 && (
          <FilterPill
            label={`${t('Participants')} (${state.filterParticipants.length})`}
            onRemove={() => {
              // One pill stands for the whole list, so removing it drops all participants. Single
              // ones can be removed in the sheet.
              notifier.setFilterParticipants([]);
              void notifier.reloadMeetings();
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the caller decides which choice is selected, and aria-pressed exposes
 * that to assistive technology as well as to the tests.
 */
function Choice({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={`${styles.choice} ${selected ? styles.selected : ''}`}
    >
      {label}
    </button>
  );
}

/**
 * A section element with an accessible name has the region role, so the heading text also serves
 * to find one group of choices among the others.
 */
function Section({ heading, children }: { readonly heading: string; readonly children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={heading}>
      <h3 className={styles.heading}>{heading}</h3>
      {children}
    </section>
  );
}

/**
 * Mixes two sources: the options are live from the provider, while the selected value comes from
 * the sheet's pending copy.
 */
export function GroupMeetingListFilterStatusSection({
  selectedValue,
  onChange,
}: {
  readonly selectedValue: string | null;
  readonly onChange: (value: string) => void;
}) {
  const t = useTranslate();
  const options = useWatch(groupMeetingProvider, (s) => s.meetingStatusFilters);
  // Before the first reply, and after "Clear All" until the next one, there are no options, so the
  // whole section with its heading is left out.
  if (options.length === 0) return null;
  return (
    <Section heading={t('STATUS')}>
      <div className={styles.choices}>
        {options.map((o) => (
          <Choice
            key={o.value}
            label={t(o.title)}
            selected={selectedValue === o.value}
            onTap={() => onChange(o.value)}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * "All" is not part of the roles passed in; it is added here and reports null, whereas a listed
 * role reports itself.
 */
export function GroupMeetingListFilterRole({
  roles,
  selectedRole,
  onChange,
}: {
  readonly roles: readonly GroupMeetingRoleModel[];
  readonly selectedRole: GroupMeetingRoleModel | null;
  readonly onChange: (role: GroupMeetingRoleModel | null) => void;
}) {
  const t = useTranslate();
  // No role and a role with an empty value both become '', so "All" is shown as selected for
  // either. The roles below also test for '' so that none of them lights up together with "All".
  const chosen = selectedRole?.value ?? '';
  return (
    <Section heading={t('ROLE')}>
      <div className={styles.choices}>
        <Choice label={t('All')} selected={chosen === ''} onTap={() => onChange(null)} />
        {roles.map((r) => (
          <Choice
            key={r.value}
            label={r.label}
            selected={chosen !== '' && chosen === r.value}
            onTap={() => onChange(r)}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * Works like the role section, but compares ids: tapping "All" reports null, and the sheet turns
 * that into an empty type on "Apply".
 */
export function GroupMeetingListFilterMeetingTypeSection({
  types,
  selectedType,
  onChange,
}: {
  readonly types: readonly GroupMeetingType[];
  readonly selectedType: GroupMeetingType | null;
  readonly onChange: (type: GroupMeetingType | null) => void;
}) {
  const t = useTranslate();
  const chosen = selectedType?.id ?? '';
  return (
    <Section heading={t('MEETING TYPE')}>
      <div className={styles.choices}>
        <Choice label={t('All')} selected={chosen === ''} onTap={() => onChange(null)} />
        {types.map((type) => (
          <Choice
            key={type.id}
            label={type.title}
            selected={chosen !== '' && chosen === type.id}
            onTap={() => onChange(type)}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * Removal goes by position, not by user id, and the chip keys join id and index, so the same user
 * listed twice still gives distinct keys and loses only the tapped entry.
 */
export function GroupMeetingListFilterParticipantsSection({
  participants,
  onTap,
  onRemove,
}: {
  readonly participants: readonly GroupMeetingParticipant[];
  readonly onTap: () => void;
  readonly onRemove: (index: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Used both as the control's accessible name and as its visible text; the visible copy is
  // aria-hidden so that it is not announced twice.
  const hint = t('Select Participants');
  return (
    <Section heading={t('PARTICIPANTS')}>
      <CustomGestureDetector semanticsLabel={hint} onTap={onTap} className={styles.picker}>
        <span className={styles.pickerText} aria-hidden="true">
          {hint}
        </span>
        {participants.length > 0 && (
          <>
            <span className={styles.badge}>{participants.length}</span>
            <span className={styles.forward}>
              <KitIcon name="arrowForward" size={18} color={theme.onSurface} />
            </span>
          </>
        )}
      </CustomGestureDetector>
      {participants.length > 0 && (
        <div className={styles.choices}>
          {participants.map((p, i) => (
            <ParticipantChip
              key={`${p.user.id}-${i}`}
              label={participantChipLabel(p)}
              onRemove={() => onRemove(i)}
            />
          ))}
        </div>
      )}
    </Section>
  );
}

/**
 * Edits a local copy of the filters and writes it to the notifier only on "Apply". The header's
 * close button just pops the route, which discards the copy.
 */
export function GroupMeetingListFilterBottomSheet() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(groupMeetingProvider);
  const roles = useWatch(groupMeetingProvider, (s) => s.roles);
  const types = useWatch(groupMeetingProvider, (s) => s.meetingTypes);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more in development; the initial true alone would then be left at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The initialiser runs only on mount, so later provider changes do not overwrite what the user
  // is choosing. The status is the selected option, else the first, else null when no options are
  // loaded. The participants are copied into a new array.
  const [pending, setPending] = useState(() => {
    const s = notifier.state;
    const options = s.meetingStatusFilters;
    return {
      pendingStatusValue: (options.find((o) => o.isSelected) ?? options[0])?.value ?? null,
      pendingMeetingType: s.selectedMeetingType,
      pendingRole: s.selectedRole && s.selectedRole.value !== '' ? s.selectedRole : null,
      pendingParticipants: [...s.filterParticipants] as readonly GroupMeetingParticipant[],
    };
  });
  // Merges into the latest pending value rather than the one from this render, so two patches in a
  // row to different fields both survive.
  const patch = (changes: Partial<typeof pending>) => setPending((p) => ({ ...p, ...changes }));

  const onSelectParticipants = () =>
    void pushRoute('/createEditMeetingUserListingScreen', {
      extra: {
        onDone: (people: GroupMeetingParticipant[]) => {
          // The picker is a separate route and may report back after the sheet is gone; its result
          // is then dropped. Otherwise its list replaces the pending one instead of being added to
          // it.
          if (mounted.current) patch({ pendingParticipants: [...people] });
        },
        initialUsers: pending.pendingParticipants,
        title: t('Select Participants'),
        selectedTitle: t('Co-hosts Added'),
      },
    });

  // Writes the four filters first and reloads afterwards, so the reload sees them together. The
  // route is popped without waiting for the reply.
  const onShowResults = () => {
    // Null means that there were no options to choose from, so the notifier's status is left as it
    // is.
    if (pending.pendingStatusValue !== null)
      void notifier.selectStatusFilter(pending.pendingStatusValue, false);
    notifier.setSelectedMeetingType(pending.pendingMeetingType ?? GroupMeetingType.empty());
    notifier.setSelectedRole(pending.pendingRole ?? emptyRole());
    notifier.setFilterParticipants([...pending.pendingParticipants]);
    void notifier.reloadMeetings();
    if (mounted.current) popRoute();
  };

  // Applies immediately, unlike the choices in the sections. No separate reload is made here,
  // since clearFilters leads to one itself.
  const onClearAll = () => {
    // Must be read before clearFilters, which empties the option list straight away; read later,
    // it would give null.
    const first = notifier.state.meetingStatusFilters[0]?.value ?? null;
    setPending({
      pendingStatusValue: first,
      pendingMeetingType: null,
      pendingRole: null,
      pendingParticipants: [],
    });
    void notifier.clearFilters();
    if (mounted.current) popRoute();
  };

  return (
    <div className={styles.sheet} data-dialog="meeting-filters">
      <div className={styles.header}>
        <DialogTitle className={styles.title}>{t('Filters')}</DialogTitle>
        <RemoveButton label={t('Close')} onTap={() => popRoute()} />
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <GroupMeetingListFilterStatusSection
          selectedValue={pending.pendingStatusValue}
          onChange={(value) => patch({ pendingStatusValue: value })}
        />
        <GroupMeetingListFilterRole
          roles={roles}
          selectedRole={pending.pendingRole}
          onChange={(role) => patch({ pendingRole: role })}
        />
        <GroupMeetingListFilterMeetingTypeSection
          types={types}
          selectedType={pending.pendingMeetingType}
          onChange={(type) => patch({ pendingMeetingType: type })}
        />
        <GroupMeetingListFilterParticipantsSection
          participants={pending.pendingParticipants}
          onTap={onSelectParticipants}
          onRemove={(index) =>
            patch({ pendingParticipants: pending.pendingParticipants.filter((_, i) => i !== index) })
          }
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <CustomButton
          title={t('Clear All')}
          onTap={onClearAll}
          backgroundColor={theme.surface}
          borderColor={theme.primary}
          textColor={theme.primary}
        />
        <CustomButton title={t('Apply')} onTap={onShowResults} />
      </div>
    </div>
  );
}
