import { Env } from '@/env/env';
import { provider, readApp } from '../state/provider_container';

/** The five secrets a build supplies; none is committed, so an unconfigured build holds empty texts. */
export class AppSecrets {
  /** Read from the build settings once per start (tests: once per test, after their setting overrides). */
  static readonly provider = provider(() => new AppSecrets(), { name: 'AppSecrets' });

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
    return readApp(AppSecrets.provider);
  }
}
