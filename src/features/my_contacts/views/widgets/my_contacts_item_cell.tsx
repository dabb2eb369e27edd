// One contact card: picture (or initials), name and user type, the favourite heart and the chat button. A tap
// on the card opens the contact's profile (or their contact card when they do not share the profile).
import { memo } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { ChatButton } from '@/shared/widgets/chat_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { UserType } from '@/features/auth/model/user_type';
import { UserModel } from '@/features/people/model/user_model';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import type { MyContactModel } from '../../model/my_contact_model';
import { myContactsProvider } from '../../provider/my_contacts_provider';
import styles from './my_contacts.module.css';

const heartRed = new Color(0xffe53935);

/** The person the chat button starts a conversation with. */
export function contactToChatUser(contact: MyContactModel): UserModel {
  return new UserModel({
    id: contact.encryptedId,
    userPlainId: contact.id,
    firstName: contact.firstName,
    lastName: contact.lastName,
    fullName: `${contact.firstName} ${contact.lastName}`,
    email: contact.username,
    profileImage: contact.userImage,
    userTypeId: contact.userTypeId,
    status: contact.status,
  });
}

/** Phones also pass the plain id (the older chat's); tablets do not. */
export function contactProfileParams(
  contact: MyContactModel,
  { isTablet = false } = {},
): ProfileScreenParamsModel {
  return new ProfileScreenParamsModel({
    userId: contact.encryptedId,
    userPlainId: isTablet ? '' : contact.id,
    navigationSource: NavigationSource.myContacts,
    contact,
  });
}

/** The type's display name; a type the app does not know (or none) shows nothing. */
export const userTypeTitle = (contact: MyContactModel): string =>
  UserType.tryFromId(contact.userTypeId)?.label ?? '';

export interface MyContactsItemCellProps {
  readonly contact: MyContactModel;
}

// Memoised: a toggle replaces only the changed contact's record, so the other cards keep theirs.
export const MyContactsItemCell = memo(function MyContactsItemCell({ contact }: MyContactsItemCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(myContactsProvider);
  const isToggling = useWatch(myContactsProvider, (s) => s.loadingContactId === contact.id);
  const placeholder = (
    <PersonImagePlaceHolder firstName={contact.firstName} lastName={contact.lastName} fontSize={18} />
  );
  const tablet = isTablet(useMediaQuery());
  const open = () =>
    void pushRoute('/profileScreen', { extra: contactProfileParams(contact, { isTablet: tablet }) });
  const isFavourite = contact.isFavourite !== 0;
  const name = contact.fullName;
  // Translated, though it is the type's display name: an Arabic screen must read whole.
  const type = t(userTypeTitle(contact));
  return (
    <div className={styles.cell} data-contact-id={contact.id}>
      <div
        role="button"
        tabIndex={0}
        // Named by the name and type it shows, so voice control finds the contact by them.
        aria-description={t('Contact Detail')}
        className={styles.cellTap}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      >
        <span className={styles.picture} aria-hidden="true">
          {contact.userImage !== '' ? (
            <CustomNetworkImageWidget
              imageUrl={contact.userImage}
              width={52}
              height={52}
              fit="cover"
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
        <span className={styles.texts}>
          {/* Its own direction: a Latin name in an Arabic page is cut at its end, not its start. */}
          <span dir="auto" className={styles.line}>
            {AppTextWidget.size14(name, { maxLines: 1, overflow: 'ellipsis', fontWeight: 700 })}
          </span>
          <span dir="auto" className={styles.line}>
            {AppTextWidget.size12(type, {
              maxLines: 1,
              overflow: 'ellipsis',
              fontWeight: 700,
              color: colorWithOpacity(theme.onSurface, 0.7),
            })}
          </span>
        </span>
      </div>
      <span className={styles.buttons}>
        <span data-favourite={isFavourite ? '1' : '0'}>
          <CustomIconButton
            iconPath={isFavourite ? 'assets/icons/icon_heart_filled.svg' : 'assets/icons/icon_heart.svg'}
            iconColor={isFavourite ? heartRed : theme.onSurface}
            backgroundColor={colorWithOpacity(theme.onSurface, 0.06)}
            semanticsLabel={t('Favorite')}
            semanticsHint={t('Favorite')}
            iconSize={r(16)}
            padding={r(8)}
            borderRadius={r(10)}
            isLoading={isToggling}
            onTap={() => void notifier.toggleFavorite(contact.id, contact.isFavourite)}
          />
        </span>
        {/* Its room is kept on a card without one, so the hearts stay in one column. */}
        <span className={styles.chatSlot}>
          <ChatButton user={contactToChatUser(contact)} />
        </span>
      </span>
    </div>
  );
});
