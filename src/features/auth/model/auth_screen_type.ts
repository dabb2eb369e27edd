/** The sign-in step that the tablet sign-in screen shows. */
export class AuthScreenType {
  static readonly emailAuth = new AuthScreenType(0, 'emailAuth');
  static readonly login = new AuthScreenType(1, 'login');
  static readonly register = new AuthScreenType(2, 'register');
  static readonly resetPassword = new AuthScreenType(3, 'resetPassword');
  static readonly setPassword = new AuthScreenType(4, 'setPassword');

  static readonly values: readonly AuthScreenType[] = Object.freeze([
    AuthScreenType.emailAuth,
    AuthScreenType.login,
    AuthScreenType.register,
    AuthScreenType.resetPassword,
    AuthScreenType.setPassword,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthScreenType.${this.name}`;
  }
}
