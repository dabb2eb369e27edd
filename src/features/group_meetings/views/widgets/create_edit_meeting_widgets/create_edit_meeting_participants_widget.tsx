// The invitees and co-hosts of the meeting form, as chips with their remove controls, and the two header rows
// that open the people picker (pushed on phones, in the right drawer on tablets).
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import type { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import {
  CreateEditMeetingUserListingScreen,
  type CreateEditMeetingUserListingScreenProps,
} from '../../screens/create_edit_meeting_user_listing_screen';
import styles from './create_edit_meeting_widgets.module.css';
import { chipsOf, fullName } from './group_meeting_user_list_widgets';

const form = groupMeetingCreateEditProvider;
type Person = GroupMeetingParticipant;

/**
 * Both ways of opening carry the same props. On the phone route they travel as the route's extra,
 * callback included, so onDone reaches the screen in either case.
 */
function openPicker(tablet: boolean, props: CreateEditMeetingUserListingScreenProps): void {
  if (tablet) void showRightDrawer(<CreateEditMeetingUserListingScreen {...props} />);
  else void pushRoute('/createEditMeetingUserListingScreen', { extra: { ...props } });
}

/**
 * Works on whatever list it is given and leaves the removal to the caller. chipsOf cuts the list
 * at five, so seven people give five chips and a "+2 Users" pill, and those behind the pill have
 * no remove control here. The key joins the user id with the index, so a person listed twice still
 * gets two distinct keys. Organisers are drawn plain and cannot be removed.
 */
function Chips({ people, onRemove }: { people: readonly Person[]; onRemove: (p: Person) => void }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const { chips, more } = chipsOf(people);
  return (
    <div className={styles.chips} role="list">
      {chips.map((person, i) => (
        <span
          key={`${person.user.id}-${i}`}
          role="listitem"
          className={[styles.chip, person.isOrganizer ? styles.chipPlain : ''].join(' ')}
        >
          <span className={styles.linkText}>{fullName(person)}</span>
          {!person.isOrganizer ? (
            <CustomGestureDetector
              semanticsLabel={`${t('Remove')} ${fullName(person)}`}
              onTap={() => onRemove(person)}
              className={styles.chipClose}
            >
              <CustomSvgImage path={AssetsConstants.closeIcon} width={12} height={12} />
            </CustomGestureDetector>
          ) : null}
        </span>
      ))}
      {more > 0 ? <span className={styles.pill}>{tc('+{count} Users', more)}</span> : null}
    </div>
  );
}

/**
 * The title is more than text: it is compared with the literal 'Invitees' to choose the icon and
 * to add the required mark. Passing a translated title would give the invitees row the shield and
 * drop the asterisk.
 */
function HeaderRow({
  title,
  label,
  trailing,
  onTap,
}: {
  title: string;
  /**
   * The translated name for assistive technology; the visible title stays as passed.
   */
  label: string;
  /**
   * Left out or empty, it draws nothing before the chevron.
   */
  trailing?: string;
  onTap: () => void;
}) {
  return (
    <CustomGestureDetector semanticsLabel={label} onTap={onTap} className={styles.row}>
      <CustomSvgImage
        path={title === 'Invitees' ? 'assets/icons/visitors.svg' : 'assets/icons/icon_shield.svg'}
        width={20}
        height={20}
      />
      <span className={styles.headerText} style={{ fontWeight: 600 }}>
        {title}
        {title === 'Invitees' ? <span style={{ color: 'var(--color-primary)' }}> *</span> : null}
      </span>
      {trailing ? <span className={styles.muted}>{trailing}</span> : null}
      <KitIcon name="chevronForward" size={20} />
    </CustomGestureDetector>
  );
}

export function CreateEditMeetingParticipantsWidget() {
  const t = useTranslate();
  const tablet = isTablet(useMediaQuery());
  const notifier = useNotifier(form);
  const guests = useWatch(form, (s) => s.selectedGuests);
  const coHosts = useWatch(form, (s) => s.selectedCoHosts);
  const openGuests = () =>
    openPicker(tablet, {
      title: t('Add Participants'),
      selectedTitle: t('Participants Added'),
      initialUsers: guests,
      // The order matters: the two later calls receive no people, so the new guests must already
      // be in the form when the title is filled and the slots are requested. The slot request is
      // not awaited, so the picker's callback returns at once.
      onDone: (people) => {
        notifier.setGuests(people);
        notifier.fillTitleFromGuests();
        void notifier.fetchDateTimeSlots();
      },
    });
  // Candidates come from the current guests without the organisers, so somebody has to be invited
  // before they can be picked as co-host.
  const openCoHosts = () =>
    openPicker(tablet, {
      title: t('Co-Host'),
      selectedTitle: t('Co-hosts Added'),
      initialUsers: coHosts,
      listSourceUsers: guests.filter((g) => !g.isOrganizer),
      // Unlike a change of guests, this neither fills the title nor requests slots.
      onDone: (people) => notifier.setCoHosts(people),
    });
  // Organisers are hidden from the chips only. The picker above still receives the full coHosts
  // list, so opening it does not lose them.
  const shownCoHosts = coHosts.filter((c) => !c.isOrganizer);
  return (
    <div className={styles.section} data-section="participants">
      <HeaderRow title="Invitees" label={t('Invitees')} onTap={openGuests} />
      {appDivider(1)}
      {guests.length > 0 ? (
        <>
          <Chips people={guests} onRemove={(p) => notifier.removeParticipant(p)} />
          {appDivider(1)}
        </>
      ) : null}
      <HeaderRow title="Co-host" label={t('Co-host')} trailing="Add" onTap={openCoHosts} />
      {appDivider(1)}
      {shownCoHosts.length > 0 ? (
        <>
          <Chips people={shownCoHosts} onRemove={(p) => notifier.removeCoHost(p)} />
          {appDivider(1)}
        </>
      ) : null}
    </div>
  );
}
