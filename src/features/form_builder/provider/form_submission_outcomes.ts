// What other features do after a form is accepted. The form builder imports none of them: each registers its
// reload here when the app starts, and the dispatcher runs what is registered in its fixed order.
import { provider, readApp } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';

export interface MenuProfileChange {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly userImage: string | null;
}

export interface FormOutcomeHandlers {
  /** An edited lead's detail, by the lead's id. */
  readonly leadDetail: (leadId: string) => unknown;
  /** The lead listing's first page. */
  readonly leadListing: () => unknown;
  readonly leadDashboard: () => unknown;
  readonly boothUsers: () => unknown;
  readonly people: () => unknown;
  readonly userDetail: (userId: string) => unknown;
  /** The side menu's block of the signed-in user; only ever given the user's own profile. */
  readonly menuProfile: (change: MenuProfileChange) => unknown;
  readonly profileUpdatedOnce: (userId: string) => unknown;
  /** Order taking's customer after a guest registration ("data"."user"). */
  readonly guestUser: (user: JsonMap) => unknown;
}

export type FormOutcomeKind = keyof FormOutcomeHandlers;

export class FormOutcomeRegistry {
  private readonly handlers = new Map<FormOutcomeKind, ((...args: never[]) => unknown)[]>();
  /** Whether the app is the lead-capture build (booth members instead of the people directory). */
  isLeadCaptureApp: () => boolean = () => false;

  /** Adds handlers; the returned function takes them out again. */
  register(handlers: Partial<FormOutcomeHandlers>): () => void {
    const added = Object.entries(handlers) as [FormOutcomeKind, (...args: never[]) => unknown][];
    for (const [kind, handler] of added) {
      this.handlers.set(kind, [...(this.handlers.get(kind) ?? []), handler]);
    }
    return () => {
      for (const [kind, handler] of added) {
        this.handlers.set(
          kind,
          (this.handlers.get(kind) ?? []).filter((h) => h !== handler),
        );
      }
    };
  }

  /** Runs every handler of a kind; one failing is logged by the caller and does not stop the others. */
  async run<K extends FormOutcomeKind>(
    kind: K,
    onError: (error: unknown) => void,
    ...args: Parameters<FormOutcomeHandlers[K]>
  ): Promise<void> {
    for (const handler of this.handlers.get(kind) ?? []) {
      try {
        await (handler as (...a: Parameters<FormOutcomeHandlers[K]>) => unknown)(...args);
      } catch (error) {
        onError(error);
      }
    }
  }
}

export const formOutcomeRegistryProvider = provider(() => new FormOutcomeRegistry(), {
  name: 'formOutcomeRegistry',
});

export const formOutcomes = (): FormOutcomeRegistry => readApp(formOutcomeRegistryProvider);

/** The add-lead screen's side of a lead form: its enrichment id and the profile answers it mirrors. */
export interface LeadFormBridge {
  enrichmentId(): string;
  setFirstNameAnswer(text: string): void;
  setLastNameAnswer(text: string): void;
  setEmailAnswer(text: string): void;
  setProfilePictureAnswer(text: string): void;
}

export const noLeadFormBridge: LeadFormBridge = Object.freeze({
  enrichmentId: () => '',
  setFirstNameAnswer: () => undefined,
  setLastNameAnswer: () => undefined,
  setEmailAnswer: () => undefined,
  setProfilePictureAnswer: () => undefined,
});

export const leadFormBridgeProvider = provider<LeadFormBridge>(() => noLeadFormBridge, {
  name: 'leadFormBridge',
});
