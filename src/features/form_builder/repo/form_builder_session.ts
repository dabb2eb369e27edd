import { provider, readApp } from '@/core/state/provider_container';

export interface SignedInFormUser {
  readonly userId: string;
  readonly userTypeId: string;
}

/** What the form builder reads of the signed-in user; the session wiring installs the real reads. */
export interface FormBuilderSession {
  signedInUser(): SignedInFormUser;
  /** Administrators ("1") and event owners ("16") may edit a profile whose form is empty. */
  isAdminOrEventOwner(): boolean;
}

export const noFormBuilderSession: FormBuilderSession = Object.freeze({
  signedInUser: () => ({ userId: '', userTypeId: '' }),
  isAdminOrEventOwner: () => false,
});

export const formBuilderSessionProvider = provider<FormBuilderSession>(() => noFormBuilderSession, {
  name: 'formBuilderSession',
});

export function formBuilderSession(): FormBuilderSession {
  return readApp(formBuilderSessionProvider);
}
