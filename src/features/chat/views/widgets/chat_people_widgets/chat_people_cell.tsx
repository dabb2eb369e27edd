// One person of the chat's people list: check box (selection), photo with presence, name, status, type chip.
import { SelectionObject } from '@/core/models/selection_object';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useWatch } from '@/core/state/use_provider';
import { colorWithOpacity } from '@/core/utils/color';
import { UserType } from '@/features/auth/model/user_type';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { insets } from '@/shared/widgets/scale/edge_insets';
import type { OnlinePeople } from '../../../model/message_thread';
import { chatProvider } from '../../../provider/chat_provider';
import { isSafeLink } from '../chat_thread_screen_widgets/chat_message_helpers';
import { OnlineDot } from '../chat_participants_widgets/online_dot';
import participantStyles from '../chat_participants_widgets/chat_participants.module.css';
import { chatStatusColor } from './chat_status_color';
import styles from './chat_people.module.css';

export interface ChatPeopleCellProps {
  readonly person: OnlinePeople;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  /**
   * Affects the look only: the row fades to 0.45 and gets a data-blocked mark. The check box still
   * calls onToggle, so a rule against picking a blocked person belongs in the caller.
   */
  readonly isBlocked: boolean;
  /**
   * The cell keeps no selection of its own. It reports the tap here, and the box changes once the
   * caller passes a new isSelected.
   */
  readonly onToggle: () => void;
}

/** The label of a person's type, none for an attendee, a blank or an id the app does not know. */
export function userTypeChipLabel(userTypeId: string): string | null {
  // An empty id is answered before the lookup. Callers test the result against null, so "no chip"
  // must stay null and not become an empty string.
  if (userTypeId === '') return null;
  const type = UserType.tryFromId(userTypeId);
  return type && type !== UserType.attendee ? type.label : null;
}

/**
 * Not trimmed, unlike participantName: with no last name the trailing space stays, which is why
 * the check box label trims it again.
 */
export const personName = (p: OnlinePeople): string => `${p.firstName} ${p.lastName}`;

/**
 * Presence is left to OnlineDot, which watches the one user id by itself, so someone coming or
 * going does not need this whole row redrawn by its parent. The row has no click handler of its
 * own; the span around the check box stops the click from bubbling, so ticking a person does not
 * also trigger a handler placed around the cell.
 */
export function ChatPeopleCell({
  person,
  isSelectionMode,
  isSelected,
  isBlocked,
  onToggle,
}: ChatPeopleCellProps) {
  const theme = useAppTheme();
  // The hook has to stay on the left of &&: on the right it would be skipped for offline people,
  // and the order of hooks would change when isOnline does. The flag belongs to the whole chat,
  // not to one person, so while it is set the spinner shows in each rendered row whose person is
  // online.
  const starting = useWatch(chatProvider, (s) => s.isChatRoomCreating) && person.isOnline;
  const name = personName(person);
  const status = person.userCustomStatus;
  // "Online" in any letter case is left out because the dot on the photo already says it. "Busy"
  // passes, and chatStatusColor lowercases it to find the red entry; a custom text such as "In a
  // meeting" gets the grey one.
  const showStatus = status !== '' && status.toLowerCase() !== 'online';
  const chip = userTypeChipLabel(person.userTypeId);
  // A blank avatar counts as none, so the placeholder appears without an image request.
  const image = person.avatar.trim();
  const placeholder = (
    <PersonImagePlaceHolder firstName={person.firstName} lastName={person.lastName} fontSize={15} isCircle />
  );
  return (
    <div
      className={styles.row}
      data-person={person.userId}
      data-blocked={isBlocked || undefined}
      style={{ opacity: isBlocked ? 0.45 : 1 }}
    >
      {isSelectionMode ? (
        <span className={styles.check} onClick={(e) => e.stopPropagation()}>
          <CustomCheckbox
            option={new SelectionObject({ title: '', name: person.fullName, id: person.userId })}
            isChecked={isSelected}
            onChanged={() => onToggle()}
            semanticsLabel={name.trim()}
            padding={insets.all(4)}
          />
        </span>
      ) : null}
      <span className={participantStyles.avatarBox}>
        <span className={participantStyles.avatar}>
          {image !== '' && isSafeLink(image) ? (
            <CustomNetworkImageWidget
              imageUrl={image}
              width={44}
              height={44}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
        <OnlineDot userId={person.userId} />
      </span>
      <span className={styles.texts}>
        <p className={styles.name} style={{ color: theme.textStrong.toCss() }}>
          {name}
        </p>
        {showStatus ? (
          <span className={styles.statusLine} data-status-line>
            <span className={styles.statusDot} style={{ background: chatStatusColor(status).toCss() }} />
            <span
              className={styles.statusText}
              style={{ color: colorWithOpacity(theme.onSurface, 0.7).toCss() }}
            >
              {status}
            </span>
          </span>
        ) : null}
      </span>
      {chip !== null ? (
        <span
          className={styles.chip}
          data-type-chip
          style={{
            background: colorWithOpacity(theme.primary, 0.1).toCss(),
            color: theme.textStrong.toCss(),
          }}
        >
          {chip}
        </span>
      ) : null}
      {starting ? (
        <span data-starting style={{ flex: 'none', display: 'inline-flex' }}>
          <CircularProgressIndicator size={20} strokeWidth={5} color={theme.primary} />
        </span>
      ) : null}
    </div>
  );
}
