// A person's avatar and name: the side menu's header for the signed-in user (whose avatar can be tapped to pick
// a new picture) and the header of lead-capture screens (with e-mail and call actions where the event allows).
import { useEffect, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '../common/person_image_place_holder';
import { FieldMapping } from '@/core/models/field_mapping';
import { CustomFilePicker } from '../file_picker/custom_file_picker';
import { KitIcon } from '../icons/kit_icons';
import { CustomNetworkImageWidget, isLoadableImageUrl } from '../images/custom_network_image_widget';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { r, w } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import { AppTextWidget } from '../text/app_text_widget';
import { TextColorVariant } from '../text/text_color_variant';

/**
 * The object gives the values at run time and the type of the same name is their union, 'menu' |
 * 'details'. In this component the choice decides only whether the e-mail line is drawn.
 */
export const UserProfileType = { menu: 'menu', details: 'details' } as const;
export type UserProfileType = (typeof UserProfileType)[keyof typeof UserProfileType];

/**
 * One space-separated string, handed as it is to the file picker.
 */
export const profilePictureExtensions = '.jpg .jpeg .png .heif .heic';

/** What an editable avatar needs of the running picture change. */
export interface ProfilePictureChange {
  /**
   * While true, the avatar is covered by the spinner, loses its camera badge and cannot be tapped.
   */
  readonly isUpdating: boolean;
  /** A picked file; the caller starts the change (or ignores it while one runs). */
  readonly onFilePicked: (file: File) => void;
  /** The avatar's picture finished drawing or failed (also for an empty address). */
  readonly onImageSettled: (imageUrl: string) => void;
}

export interface UserProfileProps {
  readonly firstName: string;
  readonly lastName: string;
  /**
   * An address that cannot be loaded, the empty one included, gives the placeholder made from the
   * names.
   */
  readonly imageUrl: string;
  /**
   * Written out only in the details header, but the e-mail button uses it in either type.
   */
  readonly email?: string;
  readonly type?: UserProfileType;
  /**
   * Not displayed as text; it only enables the call button and is passed to onCall.
   */
  readonly phone?: string;
  /** Offer "Send Email" and "Call" (shown only when the event's communication icons are on). */
  readonly showContactActions?: boolean;
  /**
   * The event's switch: contact buttons need this as well as showContactActions, and both default
   * to false.
   */
  readonly communicationIconsOn?: boolean;
  readonly onSendEmail?: (email: string, firstName: string) => void;
  readonly onCall?: (phone: string) => void;
  /** Set for the side menu: the avatar opens the picture picker. */
  readonly pictureChange?: ProfilePictureChange;
}

const black = new Color(0xff000000);
const white = new Color(0xffffffff);

/**
 * Draws the square picture, puts the spinner or the camera badge over it, and makes it tappable
 * only when pictureChange is given. Whichever way the picture ends up, loaded, failed or absent,
 * it reports through the same settled callback, so a caller waiting for the end of a change is not
 * left hanging by a bad or empty address.
 */
function Avatar({
  firstName,
  lastName,
  imageUrl,
  pictureChange,
}: Pick<UserProfileProps, 'firstName' | 'lastName' | 'imageUrl' | 'pictureChange'>) {
  const scale = useScreenScale();
  // Rounded to whole pixels; a scale factor of 1.2 gives 66, and the placeholder's text is then
  // 0.36 of that, 23.76.
  const side = Math.round(55 * scale.sr);
  // Trimmed so that a missing first or last name leaves no stray space in the picture's label.
  const name = `${firstName} ${lastName}`.trim();
  // Reports the address this render was given, so the caller can tell which picture has settled.
  // Without pictureChange it does nothing.
  const settled = () => pictureChange?.onImageSettled(imageUrl);
  // Shared by two cases: no loadable address, and an address whose loading fails.
  const placeholder = (
    <PersonImagePlaceHolder
      firstName={firstName}
      lastName={lastName}
      fontSize={side * 0.36}
      width={side}
      height={side}
      backgroundOpacity={0.15}
    />
  );
  // A loadable address settles through onLoaded or onError. Without one there is no image to fire
  // either event, so EmptyPicture reports from an effect instead.
  const picture = isLoadableImageUrl(imageUrl) ? (
    <CustomNetworkImageWidget
      imageUrl={imageUrl}
      width={side}
      height={side}
      fit="cover"
      isSemantics
      semanticsLabel={name}
      errorWidget={placeholder}
      useOldImageOnUrlChange
      onLoaded={settled}
      onError={settled}
    />
  ) : (
    <EmptyPicture onShown={settled}>{placeholder}</EmptyPicture>
  );
  // Positioned relatively because the overlay and the badge are placed against its edges, and
  // clipped so that the picture and the overlay follow the rounded corners.
  const box = (
    <div
      data-profile-avatar={imageUrl}
      style={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: r(10),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {picture}
      {pictureChange?.isUpdating && (
        <div
          data-profile-updating=""
          role="progressbar"
          aria-label={kitTranslate('Uploading')}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorWithOpacity(black, 0.35).toCss(),
          }}
        >
          <CircularProgressIndicator size={r(16)} color={white} />
        </div>
      )}
      {pictureChange && !pictureChange.isUpdating && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            insetInlineEnd: 3,
            bottom: 3,
            width: 18,
            height: 18,
            borderRadius: 9,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorWithOpacity(black, 0.6).toCss(),
          }}
        >
          <KitIcon name="cameraAlt" size={12} color={white} />
        </div>
      )}
    </div>
  );
  // Without a picture change the avatar is a plain box, with no tap target or button label around
  // it.
  if (!pictureChange) return box;
  return (
    <CustomInkWell
      semanticsLabel={kitTranslate('Profile Photo')}
      semanticsHint={kitTranslate('Change profile picture')}
      disabled={pictureChange.isUpdating}
      busy={pictureChange.isUpdating}
      borderRadius={r(10)}
      style={{ flex: 'none', display: 'block' }}
      onTap={() => {
        // Backs up the disabled state of the ink well: a tap that still gets through opens no
        // second picker during an update.
        if (pictureChange.isUpdating) return;
        // The result comes through the callback, not the return value, which is deliberately
        // discarded. The current address goes along as the picker's existing image.
        void CustomFilePicker.show(
          profilePictureExtensions,
          kitTranslate('Profile Photo'),
          (file) => pictureChange.onFilePicked(file),
          { currentImageUrl: imageUrl, mappingEnum: FieldMapping.profilePicture },
        );
      }}
    >
      {box}
    </CustomInkWell>
  );
}

/** An avatar without a picture has nothing to draw: it counts as settled once shown. */
function EmptyPicture({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  // With no dependency list this runs after each render, not just the first, so a change to
  // another empty picture is reported too. The receiver must accept repeated calls: one that set
  // fresh state each time would keep rendering.
  useEffect(() => onShown());
  return <div style={{ width: '100%', height: '100%' }}>{children}</div>;
}

/**
 * Lays out the avatar beside a column holding the name with its contact buttons and, below, the
 * optional e-mail line. Missing e-mail and phone default to an empty string, so absent and empty
 * are treated alike and hide whatever depends on them.
 */
export function UserProfile({
  firstName,
  lastName,
  imageUrl,
  email = '',
  type = UserProfileType.menu,
  phone = '',
  showContactActions = false,
  communicationIconsOn = false,
  onSendEmail,
  onCall,
  pictureChange,
}: UserProfileProps) {
  const theme = useAppTheme();
  // Necessary but not sufficient: each button also needs its own contact detail. With both flags
  // on and only a phone given, just the call button appears.
  const actions = showContactActions && communicationIconsOn;
  const name = `${firstName} ${lastName}`;
  return (
    <div data-user-profile="" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Avatar firstName={firstName} lastName={lastName} imageUrl={imageUrl} pictureChange={pictureChange} />
      <div style={{ width: w(12), flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {/* Its buttons are drawn about 30 px wide: 18 px apart, each one's 48×48 hit area is its own. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: `max(${w(4)}, 18px)` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {AppTextWidget.size16(name, { fontWeight: 600, maxLines: 2, overflow: 'ellipsis' })}
          </div>
          {actions && email !== '' && (
            <CustomIconButton
              iconPath={AssetsConstants.emailIcon}
              iconSize={r(18)}
              padding={r(6)}
              iconColor={theme.onSurface}
              semanticsLabel={kitTranslate('Send Email')}
              onTap={() => onSendEmail?.(email, firstName)}
            />
          )}
          {actions && phone !== '' && (
            <CustomIconButton
              iconPath={AssetsConstants.callIcon}
              iconSize={r(18)}
              padding={r(6)}
              iconColor={theme.onSurface}
              semanticsLabel={kitTranslate('Call')}
              onTap={() => onCall?.(phone)}
            />
          )}
        </div>
        {type === UserProfileType.details && email !== '' && (
          <div data-profile-email="">
            {AppTextWidget.size13(email, {
              fontWeight: 500,
              maxLines: 1,
              overflow: 'ellipsis',
              variant: TextColorVariant.light,
            })}
          </div>
        )}
      </div>
    </div>
  );
}
