import { Env } from '../../env/env';

/** The five secrets a build supplies; none is committed, so an unconfigured build holds empty texts. */
export class AppSecrets {
  private static current: AppSecrets | undefined;

  /** PEM public key of the request encryption. */
  readonly publicKey: string;
  /** PEM private key of the reply decryption. */
  readonly privateKey: string;
  readonly sequelClientId: string;
  readonly sequelClientSecret: string;
  readonly sequelClientAudience: string;

  private constructor() {
    this.publicKey = Env.publicKey;
    this.privateKey = Env.privateKey;
    this.sequelClientId = Env.sequelClientId;
    this.sequelClientSecret = Env.sequelClientSecret;
    this.sequelClientAudience = Env.sequelClientAudience;
    Object.freeze(this);
  }

  static get instance(): AppSecrets {
    AppSecrets.current ??= new AppSecrets();
    return AppSecrets.current;
  }

  /** Test only: the next `instance` reads the settings again. */
  static resetForTests(): void {
    AppSecrets.current = undefined;
  }
}
