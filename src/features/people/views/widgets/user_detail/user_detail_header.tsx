// The head of a person's detail: the picture (or initials), the name and the type; on tablets also the
// action buttons and the favourite heart beside them.
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { initialsOf } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import type { UserProfileDetailModel } from '../../../model/user_profile_detail_model';
import { userListingProvider } from '../../../provider/user_listing_provider';
import styles from './user_detail.module.css';

const heartRed = new Color(0xffe53935);

/**
 * The initials serve twice: as the content when there is no picture address, and as the fallback
 * when the picture fails to load. They are hidden from assistive technology, as the name in the
 * heading already says who this is.
 */
export function DetailAvatar({ detail }: { detail: UserProfileDetailModel }) {
  const initials = (
    <span className={styles.initials} aria-hidden="true">
      {initialsOf(detail.firstName, detail.lastName)}
    </span>
  );
  return (
    <span className={styles.avatar} data-avatar>
      {detail.userImage !== '' ? (
        <CustomNetworkImageWidget
          imageUrl={detail.userImage}
          width={90}
          height={90}
          fit="cover"
          errorWidget={initials}
        />
      ) : (
        initials
      )}
    </span>
  );
}

/**
 * An empty type hides the label, while the words shown are looked up from the type id. The weight
 * differs by layout: 500 on phones, 600 on tablets.
 */
function TypeLabel({ detail, weight }: { detail: UserProfileDetailModel; weight: number }) {
  if (detail.userType === '') return null;
  return (
    <span style={{ fontWeight: weight, color: 'var(--color-text-moderate)' }}>
      {UserTypeIdentifier.labelForRoleId(detail.userTypeId)}
    </span>
  );
}

/**
 * The heading is left out for an empty name, so no blank heading is announced. The automatic
 * direction lets the name's own script decide whether it runs left to right or right to left.
 */
export function UserDetailHeaderSection({ detail }: { detail: UserProfileDetailModel }) {
  return (
    <header className={styles.header} data-user-detail-header>
      <DetailAvatar detail={detail} />
      {detail.fullName !== '' ? (
        <h1 dir="auto" style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          {detail.fullName}
        </h1>
      ) : null}
      <TypeLabel detail={detail} weight={500} />
    </header>
  );
}

/** The heart of a person: a spinner while its request runs, else filled for a favourite. */
export function FavouriteControl({ userId }: { userId: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(userListingProvider);
  // Both selectors reduce the shared listing state to one boolean for this person, so a change to
  // somebody else's favourite leaves their results the same.
  const isLoading = useWatch(userListingProvider, (s) => s.loadingFavUsersIds.has(userId));
  const isFavourite = useWatch(userListingProvider, (s) => s.favouriteUserIds.has(userId));
  // Checked before the heart, so a second tap is impossible while a request runs. The spinner
  // takes 20 + 2 × 14 = 48 pixels, the same as the heart's 22 + 2 × 13, so the header does not
  // shift when they swap.
  if (isLoading) {
    return (
      <span
        className={styles.heart}
        style={{ marginInlineStart: 8, padding: 14 }}
        role="status"
        aria-label={t('Favourite')}
      >
        <CircularProgressIndicator size={20} />
      </span>
    );
  }
  // The same flag picks the icon, its colour and the request: a filled heart removes the
  // favourite, an empty one adds it. The new look comes back through the listing state, not from
  // the tap itself.
  return (
    <span className={styles.heart} style={{ marginInlineStart: 8 }} data-favourite={isFavourite ? '1' : '0'}>
      <CustomIconButton
        iconPath={isFavourite ? 'assets/icons/icon_heart_filled.svg' : 'assets/icons/icon_heart.svg'}
        iconColor={isFavourite ? heartRed : theme.appBarForeground}
        semanticsLabel={t('Favourite')}
        semanticsHint={t('Favourite')}
        iconSize={22}
        padding={13}
        onTap={() =>
          void (isFavourite ? listing.removeFromFavourites(userId) : listing.addToFavourites(userId))
        }
      />
    </span>
  );
}

export function UserDetailHeaderSectionTab({
  detail,
  actions,
  showFavourite,
}: {
  detail: UserProfileDetailModel;
  /** The action buttons, when the screen shows them. */
  actions: React.ReactNode;
  /**
   * False leaves the heart out altogether, so the listing state is not watched either.
   */
  showFavourite: boolean;
}) {
  // The actions sit in the text column under the name and type, while the heart is a sibling of
  // that column. The heart gets the encrypted id, which is what the listing's favourite and
  // loading sets are searched for.
  return (
    <header className={styles.headerTablet} data-user-detail-header>
      <DetailAvatar detail={detail} />
      <div className={styles.headerTexts}>
        {detail.fullName !== '' ? (
          <h1 dir="auto" style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>
            {detail.fullName}
          </h1>
        ) : null}
        <TypeLabel detail={detail} weight={600} />
        {actions}
      </div>
      {showFavourite ? <FavouriteControl userId={detail.encryptedId} /> : null}
    </header>
  );
}
