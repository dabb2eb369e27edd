import { AppEnvironment, ApiConstants } from '@/core/constants/api_constants';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { logError } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { webFormSession, type WebFormSession } from './web_form_session';

const attendeeType = '8';

export interface UrlBuilderDeps {
  readonly session: WebFormSession;
  readonly environment: AppEnvironment;
  /** The attendee-profile access token of the build; empty when none was supplied. */
  readonly accessToken: string;
  readonly languageCode: string;
  /** The pre-production API address, whose host serves the forms there. */
  readonly preProdUrl: string;
  /** Stand-in builds may use plain http on a loopback host. */
  readonly allowLoopbackHttp: boolean;
}

const defaultDeps = (): UrlBuilderDeps => ({
  session: webFormSession(),
  environment: ApiConstants.environment,
  accessToken: Env.mobileAccessTokenForAttendeeProfileV2.trim(),
  languageCode: AppSharedInstance.instance.languageCode,
  preProdUrl: Env.preProdUrlMicro,
  allowLoopbackHttp: Env.isStandinBuild,
});

const loopbackHost = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * The origin of the platform's web forms from an address: https only (plain http for a loopback host where
 * allowed), no user info; an address without a scheme is taken as https. None for anything else.
 */
export function webFormOrigin(address: string, allowLoopbackHttp: boolean): string | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return null;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && allowLoopbackHttp && loopbackHost.test(url.hostname)) return url.origin;
  return null;
}

/** The address as it may be logged: no query, no fragment (the tokens are in the query). */
export const withoutQuery = (address: string): string => address.split(/[?#]/)[0] ?? '';

let missingTokenLogged = false;

/** Test only: the missing-token line may be written again. */
export function resetWebFormLogForTests(): void {
  missingTokenLogged = false;
}

const query = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/** The addresses of the platform's registration and edit-profile pages. */
export class FormBuilderV2UrlBuilder {
  /** The web host of the forms; none when it cannot be used. */
  readonly host: string | null;
  private readonly deps: UrlBuilderDeps;

  constructor(deps: Partial<UrlBuilderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.host =
      this.deps.environment === AppEnvironment.preProd
        ? webFormOrigin(this.deps.preProdUrl, this.deps.allowLoopbackHttp)
        : webFormOrigin(this.deps.session.appUrl(), this.deps.allowLoopbackHttp);
  }

  /** Whether the event uses the web forms; without the build's access token they cannot be used at all. */
  get isEnabled(): boolean {
    if (this.deps.session.enableNewFormBuilderV2() !== '1') return false;
    if (this.deps.accessToken !== '') return true;
    if (!missingTokenLogged) {
      missingTokenLogged = true;
      logError('The web forms are switched on but no attendee-profile access token is configured', {
        tag: 'FormBuilderV2',
      });
    }
    return false;
  }

  isV2RegistrationEnabledFor(userTypeId: string): boolean {
    return userTypeId === attendeeType && this.isEnabled;
  }

  /** Whether the signed-in user is an attendee (or, given a type, whether that is the attendee type). */
  isAttendee(userTypeId?: string): boolean {
    const type =
      userTypeId !== undefined && userTypeId !== ''
        ? userTypeId
        : this.deps.session.signedInUser().userTypeId;
    return type === attendeeType;
  }

  registrationUrl(): string | null {
    const appId = String(this.deps.session.eventAppId());
    if (!this.isEnabled || this.host === null || appId === '' || appId === '0') return null;
    return `${this.host}/${this.language()}/registration-form?${query([
      ['appId', appId],
      ['iframe_popup', 'true'],
      ['mobile_token', this.deps.session.signedInUser().legacyToken],
      ['access_token', this.deps.accessToken],
    ])}`;
  }

  editProfileUrl(profileEditToken?: string): string | null {
    const user = this.deps.session.signedInUser();
    if (!this.isEnabled || this.host === null || user.appId.trim() === '') return null;
    const token =
      profileEditToken !== undefined && profileEditToken !== ''
        ? profileEditToken
        : this.deps.session.profileEditToken();
    return `${this.host}/${this.language()}/editprofile?${query([
      ['iframe_popup', 'true'],
      ['profile_token', token],
      ['mobile_token', user.legacyToken],
      ['access_token', this.deps.accessToken],
    ])}`;
  }

  private language(): string {
    return encodeURIComponent(this.deps.languageCode.trim() || 'en');
  }
}
