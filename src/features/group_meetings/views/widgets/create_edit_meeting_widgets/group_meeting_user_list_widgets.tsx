// The pieces of the invitee picker: the rows of people, the strip of chosen people, and the rules for who is
// chosen (one person per user id, whichever record of them a list holds).
import { memo, useMemo } from 'react';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { useTranslate } from '../../../../../localization/localization_scope';
import { PersonImagePlaceHolder } from '../../../../../shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '../../../../../shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '../../../../../shared/widgets/images/custom_svg_image';
import { KitIcon } from '../../../../../shared/widgets/icons/kit_icons';
import { CustomGestureDetector } from '../../../../../shared/widgets/taps/custom_gesture_detector';
import { translate } from '../../../../../localization/app_localization';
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

export const maxChips = 5;

/** The first five get a chip; the rest are counted in one "+N Users" pill. */
export function chipsOf(people: readonly Person[]): { chips: Person[]; more: number } {
  return { chips: people.slice(0, maxChips), more: Math.max(people.length - maxChips, 0) };
}

export function PersonAvatar({ person, size }: { person: Person; size: number }) {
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
}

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

/** One row; unchanged rows skip their render, so a tap in a list of a thousand people redraws one row. */
const UserListRow = memo(function UserListRow({
  person,
  selected,
  onUserTap,
}: {
  person: Person;
  selected: boolean;
  onUserTap: (person: Person) => void;
}) {
  const t = useTranslate();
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

/** `onUserTap` should keep its identity across renders (a `useCallback`), or every row redraws on each tap. */
export function CreateEditMeetingUserListView({
  users,
  selectedUsers,
  onUserTap,
}: {
  users: readonly Person[];
  selectedUsers: readonly Person[];
  onUserTap: (person: Person) => void;
}) {
  const chosenIds = useMemo(() => new Set(selectedUsers.map((c) => c.user.id)), [selectedUsers]);
  return (
    <div className={local.panel} role="list">
      {users.map((person, i) => (
        <UserListRow
          key={person.user.id || i}
          person={person}
          selected={chosenIds.has(person.user.id)}
          onUserTap={onUserTap}
        />
      ))}
    </div>
  );
}

export function CreateEditMeetingSelectedUsersHorizontalList({
  users,
  onRemove,
}: {
  users: readonly Person[];
  onRemove: (person: Person, index: number) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  if (users.length === 0) return null;
  return (
    <div className={local.strip} role="list">
      {users.map((person, i) => (
        <div key={`${person.user.id}-${i}`} className={local.stripItem} role="listitem">
          <span className={local.ring}>
            <PersonAvatar person={person} size={52} />
          </span>
          {!person.isOrganizer ? (
            <CustomGestureDetector
              semanticsLabel={`${t('Remove')} ${fullName(person)}`}
              onTap={() => onRemove(person, i)}
              className={local.badge}
            >
              <span className={local.badgeDot}>
                <CustomSvgImage
                  path="assets/icons/icon_close.svg"
                  width={10}
                  height={10}
                  color={theme.onError}
                />
              </span>
            </CustomGestureDetector>
          ) : null}
          <span className={local.stripName}>{person.user.firstName}</span>
        </div>
      ))}
    </div>
  );
}
