// Opens the platform's web registration and edit-profile pages in the in-app browser when the event uses them
// (tablets: the right-hand drawer; phones: their own route), else the app's own profile form.
import { createElement } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logDebug } from '@/core/utils/log_error';
import { openProfileFormBuilder } from '@/features/form_builder/views/form_builder_opener';
import { FormBuilderV2UrlBuilder, withoutQuery } from './form_builder_v2_url_builder';

/** Whether the view that asked is still on screen. */
export interface ViewContext {
  readonly mounted: boolean;
}

export interface EditProfileOptions {
  readonly context?: ViewContext;
  readonly userIdToSend?: string;
  readonly profileEditToken?: string;
  readonly userTypeId?: string;
}

export interface LauncherDeps {
  readonly isTablet: () => boolean;
  readonly showDrawer: (webUrl: string, appBarTitle: string) => Promise<unknown>;
  readonly pushRoute: (webUrl: string, appBarTitle: string) => Promise<unknown>;
  readonly openProfileForm: (userId: string, userTypeId: string) => void;
}

const defaultDeps: LauncherDeps = {
  isTablet: () => isTablet(),
  showDrawer: async (webUrl, appBarTitle) => {
    const [{ FormBuilderV2WebView }, { showRightDrawer }] = await Promise.all([
      import('@/features/form_builder/views/screens/form_builder_v2_web_view'),
      import('@/shared/widgets/drawer/show_right_drawer'),
    ]);
    return showRightDrawer(createElement(FormBuilderV2WebView, { webUrl, appBarTitle }));
  },
  pushRoute: (webUrl, appBarTitle) => pushRoute('/formBuilderV2WebView', { extra: { webUrl, appBarTitle } }),
  openProfileForm: (userId, userTypeId) => openProfileFormBuilder(userId, userTypeId),
};

const rootContext: ViewContext = {
  get mounted() {
    return navigatorKey.mounted;
  },
};

/** The page's result: true when it reported done. */
const asOptionalBool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

export class FormBuilderV2Launcher {
  private readonly deps: LauncherDeps;

  constructor(
    readonly urlBuilder: FormBuilderV2UrlBuilder = new FormBuilderV2UrlBuilder(),
    deps: Partial<LauncherDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Profile editing: the web page for an attendee of an event that uses it, else the app's own form. */
  async launchEditProfile(options: EditProfileOptions = {}): Promise<boolean | undefined> {
    if (this.urlBuilder.isEnabled && this.urlBuilder.isAttendee(options.userTypeId)) {
      return this.openEditProfile(options.context ?? rootContext, options.profileEditToken);
    }
    this.deps.openProfileForm(options.userIdToSend ?? '', options.userTypeId ?? '');
    return undefined;
  }

  openEditProfile(
    context: ViewContext = rootContext,
    profileEditToken?: string,
  ): Promise<boolean | undefined> {
    const address = this.urlBuilder.editProfileUrl(profileEditToken);
    // An info line, not a failure: the error log stays for what went wrong.
    logDebug(`profile editurl: ${withoutQuery(address ?? '')}`, 'openEditProfile');
    return this.open(context, address, 'Edit Profile');
  }

  openRegistration(context: ViewContext = rootContext): Promise<boolean | undefined> {
    const address = this.urlBuilder.registrationUrl();
    logDebug(`registration url: ${withoutQuery(address ?? '')}`, 'openRegistration');
    return this.open(context, address, 'Register');
  }

  private async open(
    context: ViewContext,
    address: string | null,
    title: string,
  ): Promise<boolean | undefined> {
    if (address === null) return undefined;
    if (context.mounted && this.deps.isTablet())
      return asOptionalBool(await this.deps.showDrawer(address, title));
    return asOptionalBool(await this.deps.pushRoute(address, title));
  }
}
