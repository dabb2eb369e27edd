// What the one-time code dialog checks and resends; the kinds are told apart with `instanceof`.

export abstract class OtpType {
  protected constructor() {}
}

/** A sign-in or password-reset code of the sign-in flow. */
export class AuthOtp extends OtpType {
  constructor(
    /** The address the code was sent to. */
    readonly email: string,
    /** The dialog's heading, an app text: "User Authentication" or "Reset Password", shown translated. */
    readonly title: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The guest login of order taking. */
export class GuestLoginOtp extends OtpType {
  constructor(readonly email: string) {
    super();
    Object.freeze(this);
  }
}

/** The first-login password code; only its countdown uses it. */
export class FirstLoginSetPasswordOtp extends OtpType {
  static readonly instance = new FirstLoginSetPasswordOtp();

  private constructor() {
    super();
    Object.freeze(this);
  }
}
