import { Env } from '@/env/env';
import { enumeration, EnumerationMember } from '../utils/enumeration';
import { provider, readApp } from '../state/provider_container';

export class AppEnvironment extends EnumerationMember {
  static readonly prod = new AppEnvironment('Production');
  static readonly preProd = new AppEnvironment('Pre-Prod');
  static readonly release = new AppEnvironment('Release');
  static readonly values = enumeration(AppEnvironment, 'AppEnvironment');

  private constructor(readonly displayName: string) {
    super();
  }

  /** The environment the sign-in gesture moves to: prod, pre-prod, release, then prod again. */
  get next(): AppEnvironment {
    return AppEnvironment.values[(this.index + 1) % AppEnvironment.values.length]!;
  }
}

/** Server region codes, matched exactly (case included). */
export const serverRegions = ['US', 'EU', 'CA', 'UK', 'KSA'] as const;
export type ServerRegion = (typeof serverRegions)[number];

export function isServerRegion(value: unknown): value is ServerRegion {
  return typeof value === 'string' && (serverRegions as readonly string[]).includes(value);
}

interface MutableState {
  environment: AppEnvironment;
  prodUrl: string;
  aiAgentUrl: string;
}

// Before any region is known the AI assistant follows the US region, as a missing region counts as US.
const apiConstantsStateProvider = provider<MutableState>(
  () => ({ environment: AppEnvironment.prod, prodUrl: Env.prodUrlMicro, aiAgentUrl: Env.aiAgentUrlUS }),
  { name: 'ApiConstants' },
);

export class ApiConstants {
  private static get current(): MutableState {
    return readApp(apiConstantsStateProvider);
  }

  /** Production base URL in use; changed only by `applyServerRegion`. */
  static get prodUrl(): string {
    return ApiConstants.current.prodUrl;
  }
  static get preProdUrl(): string {
    return Env.preProdUrlMicro;
  }
  static get releaseUrl(): string {
    return Env.releaseUrlMicro;
  }
  static get prodUrlUS(): string {
    return Env.prodUrlUSMicro;
  }
  static get prodUrlEU(): string {
    return Env.prodUrlEUMicro;
  }
  static get prodUrlCA(): string {
    return Env.prodUrlCAMicro;
  }
  static get prodUrlUK(): string {
    return Env.prodUrlUKMicro;
  }
  static get prodUrlKSA(): string {
    return Env.prodUrlKSAMicro;
  }

  /** AI-agent base URL in use; the assistant appends "chat/<conversation id>/stream". */
  static get aiAgentUrl(): string {
    return ApiConstants.current.aiAgentUrl;
  }
  static get aiAgentUrlUS(): string {
    return Env.aiAgentUrlUS;
  }
  static get aiAgentUrlEU(): string {
    return Env.aiAgentUrlEU;
  }
  static get aiAgentUrlCA(): string {
    return Env.aiAgentUrlCA;
  }
  static get aiAgentUrlUK(): string {
    return Env.aiAgentUrlUK;
  }
  static get aiAgentUrlKSA(): string {
    return Env.aiAgentUrlKSA;
  }

  static get environment(): AppEnvironment {
    return ApiConstants.current.environment;
  }

  /** Start-up: production. */
  static setEnvironment(): void {
    ApiConstants.current.environment = AppEnvironment.prod;
  }

  static setCurrentEnvironment(environment: AppEnvironment): void {
    ApiConstants.current.environment = environment;
  }

  /** The sign-in gesture: moves to the next environment and returns it. */
  static nextEnvironment(): AppEnvironment {
    const next = ApiConstants.current.environment.next;
    ApiConstants.current.environment = next;
    return next;
  }

  /**
   * Switches the production and AI-agent URLs to a server region. No region counts as US; any text that is
   * not exactly one of the region codes leaves both URLs as they are.
   */
  static applyServerRegion(region?: string | null): void {
    const code = region ?? 'US';
    if (!isServerRegion(code)) return;
    const urls: Record<ServerRegion, readonly [string, string]> = {
      US: [ApiConstants.prodUrlUS, ApiConstants.aiAgentUrlUS],
      EU: [ApiConstants.prodUrlEU, ApiConstants.aiAgentUrlEU],
      CA: [ApiConstants.prodUrlCA, ApiConstants.aiAgentUrlCA],
      UK: [ApiConstants.prodUrlUK, ApiConstants.aiAgentUrlUK],
      KSA: [ApiConstants.prodUrlKSA, ApiConstants.aiAgentUrlKSA],
    };
    const [prodUrl, aiAgentUrl] = urls[code];
    ApiConstants.current.prodUrl = prodUrl;
    ApiConstants.current.aiAgentUrl = aiAgentUrl;
  }

  /** The base URL a request goes to in the current environment. */
  static baseUrlFor({ isCrossRegion = false }: { isCrossRegion?: boolean } = {}): string {
    switch (ApiConstants.environment) {
      case AppEnvironment.preProd:
        return ApiConstants.preProdUrl;
      case AppEnvironment.release:
        return ApiConstants.releaseUrl;
      default:
        return isCrossRegion ? ApiConstants.prodUrlUS : ApiConstants.prodUrl;
    }
  }
}
