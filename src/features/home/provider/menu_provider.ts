// The side menu's state: the signed-in user's name, e-mail and picture, the role in use, and a running change
// of the profile picture (uploaded, accepted, then drawn).
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';
import { logError } from '@/core/utils/log_error';
import { FileHelper } from '@/shared/device/file_helper';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { MenuRepo } from '../repo/menu_repo';

export interface MenuStateFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The picture shown. */
  readonly profileImage: string;
  /** The picture just uploaded and not yet drawn; empty while none. */
  readonly pendingProfileImageUrl: string;
  readonly isProfilePictureUpdating: boolean;
  /** The id of the role in use; empty without a choice of roles. */
  readonly selectedRoleId: string;
  /** "1" while the user shares the profile with new contacts, else "0". */
  readonly isProfileSharing: string;
}

export class MenuState extends stateRecord<MenuStateFields>()({
  firstName: '',
  lastName: '',
  email: '',
  profileImage: '',
  pendingProfileImageUrl: '',
  isProfilePictureUpdating: false,
  selectedRoleId: '',
  isProfileSharing: '0',
}) {}

export class MenuProvider extends StateNotifier<MenuState> {
  private uploading = false;

  constructor(
    private readonly repo: MenuRepo = new MenuRepo(),
    private readonly configurationStore: () => EventConfiguration = () => EventConfiguration.instance,
  ) {
    super(new MenuState());
    this.loadUserInfo();
  }

  /** Fills the user's part of the menu from the held configuration. */
  loadUserInfo(): void {
    const store = this.configurationStore();
    if (!store.hasConfiguration) return;
    const configuration = store.configuration;
    const user = configuration.userData;
    const sharingForced = configuration.otherConfigurations.turnShareProfileOnWhileAddingContact === '1';
    this.updateProfileInfo({
      isProfileSharing: sharingForced ? '1' : user.isProfileSharing === '1' ? '1' : '0',
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      profileImage: user.userImage,
      selectedRoleId: user.userRoles.length > 1 ? user.userTypeId : '',
    });
  }

  updateProfileInfo(change: Partial<MenuStateFields>): void {
    this.setState(this.state.copyWith(change));
  }

  /** False when a change is already running; else starts one. */
  beginProfilePictureUpdate(): boolean {
    if (this.state.isProfilePictureUpdating) return false;
    this.updateProfileInfo({ pendingProfileImageUrl: '', isProfilePictureUpdating: true });
    return true;
  }

  /**
   * Ends the running change. With `imageUrl` (a picture that finished drawing or failed) only when it is the
   * uploaded one: while the upload runs, the old picture's drawing does not end the change.
   */
  endProfilePictureUpdate({ imageUrl }: { imageUrl?: string } = {}): void {
    if (!this.state.isProfilePictureUpdating) return;
    if (imageUrl !== undefined) {
      const pending = this.state.pendingProfileImageUrl;
      if (pending === '' || pending !== imageUrl) return;
    }
    this.updateProfileInfo({ pendingProfileImageUrl: '', isProfilePictureUpdating: false });
  }

  async uploadProfilePicture(file: Blob, name: string): Promise<void> {
    // One upload at a time: a second picture while one is on its way is ignored.
    if (this.uploading) return;
    if (!this.state.isProfilePictureUpdating && !this.beginProfilePictureUpdate()) return;
    this.uploading = true;
    try {
      // The picker's filter is a suggestion: only a picture goes up as one.
      if (!(await FileHelper.isDecodableImage(file))) {
        logError('The picked profile picture is no picture');
        this.endProfilePictureUpdate();
        return;
      }
      const url = await this.repo.uploadProfileImage(file, name);
      if (url !== '') {
        const userId = this.userId();
        if (await this.repo.updateProfilePicture(userId, url)) {
          this.updateProfileInfo({ pendingProfileImageUrl: url, profileImage: url });
          await this.rememberPicture(url);
          return;
        }
      }
      this.endProfilePictureUpdate();
    } catch (error) {
      logError(`Error uploading profile picture: ${String(error)}`);
      this.endProfilePictureUpdate();
    } finally {
      this.uploading = false;
    }
  }

  private userId(): string {
    const store = this.configurationStore();
    return store.hasConfiguration ? store.configuration.userData.userId : '';
  }

  // The new picture is the user's from now on, also after a restart before the next heartbeat.
  private async rememberPicture(url: string): Promise<void> {
    const store = this.configurationStore();
    if (!store.hasConfiguration) return;
    const configuration = store.configuration;
    try {
      await store.setConfiguration(
        configuration.copyWith({ userData: configuration.userData.copyWith({ userImage: url }) }),
      );
    } catch {
      // Logged by the store; the menu shows the new picture either way.
    }
  }
}

/** Lives while a menu shows it; the next menu starts from the signed-in user afresh. */
export const menuProvider = provider(() => new MenuProvider(), { name: 'menuProvider', autoDispose: true });
