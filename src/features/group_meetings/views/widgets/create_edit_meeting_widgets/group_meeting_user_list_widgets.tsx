// The pieces of the invitee picker: the rows of people, the strip of chosen people, and the rules for who is
// chosen (one person per user id, whichever record of them a list holds).
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { translate } from '@/localization/app_localization';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import local from './group_meeting_user_list_widgets.module.css';

type Person = GroupMeetingParticipant;

export const fullName = (p: Person) => `${p.user.firstName} ${p.user.lastName}`;

export const isChosen = (chosen: readonly Person[], person: Person) =>
  chosen.some((c) => c.user.id === person.user.id);

/** Taps toggle by user id: the first entry of that person goes, else the tapped one is appended. */
export function toggleChosen(chosen: readonly Person[], person: Person): Person[] {
  const index = chosen.findIndex((c) => c.user.id === person.user.id);
  return index >= 0 ? chosen.filter((_, i) => i !== index) : [...chosen, person];
}

/** The co-host picker's filter: first name, last name or username holding the text, in any case. */
export function filterLocalParticipants(people: readonly Person[], text: string): Person[] {
  const query = text.trim().toLowerCase();
  const candidates = people.filter((p) => !p.isOrganizer);
  if (query === '') return candidates;
  return candidates.filter((p) =>
    [p.user.firstName, p.user.lastName, p.user.username].some((v) => v.toLowerCase().includes(query)),
  );
}

/**
 * The people chosen in an open picker. Each row watches whether its own person is chosen, so a tap in a list of a
 * thousand people redraws the tapped row and the chosen strip, not the list. A change tells only the rows of the
 * people it chose or let go: asking a thousand rows whether they changed cost more than the redraw itself.
 */
export class ChosenPeople {
  private list: readonly Person[];
  private ids: ReadonlySet<string>;
  private readonly listeners = new Set<() => void>();
  private readonly personListeners = new Map<string, Set<() => void>>();

  constructor(initial: readonly Person[]) {
    this.list = [...initial];
    this.ids = new Set(this.list.map((p) => p.user.id));
  }

  get people(): readonly Person[] {
    return this.list;
  }

  has(person: Person): boolean {
    return this.ids.has(person.user.id);
  }

  set(list: readonly Person[]): void {
    const before = this.ids;
    this.list = list;
    this.ids = new Set(list.map((p) => p.user.id));
    const after = this.ids;
    const told: (() => void)[] = [...this.listeners];
    const tell = (id: string) => told.push(...(this.personListeners.get(id) ?? []));
    for (const id of before) if (!after.has(id)) tell(id);
    for (const id of after) if (!before.has(id)) tell(id);
    for (const listener of told) listener();
  }

  toggle(person: Person): void {
    this.set(toggleChosen(this.list, person));
  }

  remove(person: Person): void {
    this.set(this.list.filter((p) => p !== person));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls the listener when the person with this user id is chosen or let go. */
  subscribePerson(userId: string, listener: () => void): () => void {
    let listeners = this.personListeners.get(userId);
    if (!listeners) {
      listeners = new Set();
      this.personListeners.set(userId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.personListeners.get(userId) === listeners)
        this.personListeners.delete(userId);
    };
  }
}

/** The chosen people, redrawing the caller when they change. */
export function useChosenPeople(chosen: ChosenPeople): readonly Person[] {
  return useSyncExternalStore(chosen.subscribe, () => chosen.people);
}

export const maxChips = 5;

/** The first five get a chip; the rest are counted in one "+N Users" pill. */
export function chipsOf(people: readonly Person[]): { chips: Person[]; more: number } {
  return { chips: people.slice(0, maxChips), more: Math.max(people.length - maxChips, 0) };
}

/** The person's picture, else their initials; a row's or chip's redraw for the choice leaves it as it is. */
export const PersonAvatar = memo(function PersonAvatar({ person, size }: { person: Person; size: number }) {
  const placeholder = (
    <PersonImagePlaceHolder
      firstName={person.user.firstName}
      lastName={person.user.lastName}
      fontSize={size * 0.36}
      width={size}
      height={size}
      isCircle
    />
  );
  return (
    <span className={local.avatar} style={{ width: size, height: size }}>
      {person.user.userImage !== '' ? (
        <CustomNetworkImageWidget
          imageUrl={person.user.userImage}
          width={size}
          height={size}
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      ) : (
        placeholder
      )}
    </span>
  );
});

export function CreateEditMeetingUserListingCell({
  participant,
  isSelected,
}: {
  participant: Person;
  isSelected: boolean;
}) {
  const roles = participant.user.userRoles.map((r) => r.localizedName(translate)).join(', ');
  return (
    <span className={local.cell} data-selected={isSelected || undefined}>
      <PersonAvatar person={participant} size={40} />
      <span className={local.cellTexts}>
        <span className={local.cellName}>{fullName(participant)}</span>
        {roles !== '' ? <span className={local.cellRoles}>{roles}</span> : null}
      </span>
      {isSelected ? <KitIcon name="check" size={22} className={local.check} /> : null}
    </span>
  );
}

/** One row; it watches only whether its own person is chosen. */
const UserListRow = memo(function UserListRow({
  person,
  chosen,
  onUserTap,
}: {
  person: Person;
  chosen: ChosenPeople;
  onUserTap: (person: Person) => void;
}) {
  const t = useTranslate();
  const id = person.user.id;
  const subscribe = useCallback((listener: () => void) => chosen.subscribePerson(id, listener), [chosen, id]);
  const selected = useSyncExternalStore(subscribe, () => chosen.has(person));
  return (
    <div role="listitem" className={local.item}>
      <CustomGestureDetector
        semanticsLabel={`${t('Select User')} ${fullName(person)}`}
        onTap={() => onUserTap(person)}
        className={local.rowTarget}
      >
        <CreateEditMeetingUserListingCell participant={person} isSelected={selected} />
      </CustomGestureDetector>
    </div>
  );
});

/** Rows drawn as one group: a changed row makes React look through its group only, not every row. */
export const rowsPerGroup = 40;

const UserListRowGroup = memo(function UserListRowGroup({
  users,
  from,
  chosen,
  onUserTap,
}: {
  users: readonly Person[];
  from: number;
  chosen: ChosenPeople;
  onUserTap: (person: Person) => void;
}) {
  return users.map((person, i) => (
    <UserListRow key={person.user.id || from + i} person={person} chosen={chosen} onUserTap={onUserTap} />
  ));
});

/**
 * The rows of people. `users` and `onUserTap` should keep their identity across renders (`useMemo`,
 * `useCallback`): the list then never redraws for a change of the chosen people.
 */
export const CreateEditMeetingUserListView = memo(function CreateEditMeetingUserListView({
  users,
  chosen,
  onUserTap,
}: {
  users: readonly Person[];
  chosen: ChosenPeople;
  onUserTap: (person: Person) => void;
}) {
  const groups = useMemo(() => {
    const all: Person[][] = [];
    for (let i = 0; i < users.length; i += rowsPerGroup) all.push(users.slice(i, i + rowsPerGroup));
    return all;
  }, [users]);
  // The groups render no element of their own: the rows stay the list's own items.
  return (
    <div className={local.panel} role="list">
      {groups.map((group, g) => (
        <UserListRowGroup
          key={g}
          users={group}
          from={g * rowsPerGroup}
          chosen={chosen}
          onUserTap={onUserTap}
        />
      ))}
    </div>
  );
});

/** One chip; chips stay as they are when another one comes or goes. */
const ChosenChip = memo(function ChosenChip({
  person,
  onRemove,
}: {
  person: Person;
  onRemove: (person: Person) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div className={local.stripItem} role="listitem">
      <span className={local.ring}>
        <PersonAvatar person={person} size={52} />
      </span>
      {!person.isOrganizer ? (
        <CustomGestureDetector
          semanticsLabel={`${t('Remove')} ${fullName(person)}`}
          onTap={() => onRemove(person)}
          className={local.badge}
        >
          <span className={local.badgeDot}>
            <CustomSvgImage path="assets/icons/icon_close.svg" width={10} height={10} color={theme.onError} />
          </span>
        </CustomGestureDetector>
      ) : null}
      <span className={local.stripName}>{person.user.firstName}</span>
    </div>
  );
});

export function CreateEditMeetingSelectedUsersHorizontalList({
  users,
  onRemove,
}: {
  users: readonly Person[];
  onRemove: (person: Person) => void;
}) {
  if (users.length === 0) return null;
  // Keyed by person, so removing one chip leaves the chips after it in place; a person listed twice gets a
  // second key of its own.
  const seen = new Map<string, number>();
  return (
    <div className={local.strip} role="list">
      {users.map((person) => {
        const n = seen.get(person.user.id) ?? 0;
        seen.set(person.user.id, n + 1);
        return <ChosenChip key={`${person.user.id}-${n}`} person={person} onRemove={onRemove} />;
      })}
    </div>
  );
}
