// The event's password rules, tested locally on every keystroke of a new-password field.
import { translateCount } from '@/localization/app_localization';
import type { PasswordPolicyModel } from '../model/event_basics_models';

export type Translator = (key: string) => string;

export interface PasswordRequirementRule {
  isEnabled(policy: PasswordPolicyModel): boolean;
  label(t: Translator, policy: PasswordPolicyModel): string;
  isMet(password: string, policy: PasswordPolicyModel): boolean;
}

// ASCII only: the space is not special, and accented or non-Latin letters count as neither case.
const specialCharacters = /[!#$%^&*(),.?:{}|<>[\]/_+=~\-@\\"`]/;

const minimumLength = (policy: PasswordPolicyModel): number => {
  const value = policy.minLengthValue.trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
};

const characterRule = (
  enabled: (policy: PasswordPolicyModel) => string,
  key: string,
  pattern: RegExp,
): PasswordRequirementRule => ({
  isEnabled: (policy) => enabled(policy) === '1',
  label: (t) => t(key),
  isMet: (password) => pattern.test(password),
});

export class PasswordPolicyHelper {
  /** The five rules, always in this order; a fresh list on each call. */
  static rules(): PasswordRequirementRule[] {
    return [
      {
        isEnabled: (policy) => policy.minLengthValue !== '' && policy.minLengthValue !== '0',
        label: (_t, policy) =>
          translateCount('At least {count} characters', minimumLength(policy), policy.minLengthValue.trim()),
        isMet: (password, policy) => password.length >= minimumLength(policy),
      },
      characterRule((p) => p.romanCapitals, 'At least one capital letter', /[A-Z]/),
      characterRule((p) => p.romanLower, 'At least one lowercase letter', /[a-z]/),
      characterRule((p) => p.arabicNum, 'At least one number', /[0-9]/),
      characterRule((p) => p.specialCh, 'At least one special character', specialCharacters),
    ];
  }

  static requirementLabels(t: Translator, policy: PasswordPolicyModel): string[] {
    return PasswordPolicyHelper.rules()
      .filter((rule) => rule.isEnabled(policy))
      .map((rule) => rule.label(t, policy));
  }

  /** Label → met, one entry per rule that applies, in rule order; the password is tested as typed. */
  static checkRequirements(
    t: Translator,
    policy: PasswordPolicyModel,
    password: string,
  ): Map<string, boolean> {
    const result = new Map<string, boolean>();
    for (const rule of PasswordPolicyHelper.rules()) {
      if (rule.isEnabled(policy)) result.set(rule.label(t, policy), rule.isMet(password, policy));
    }
    return result;
  }

  /**
   * Whether a password view may enable its Continue. Without a policy both fields must match after trimming;
   * with one, the rules decide and the confirmation is left to the submit.
   */
  static isPasswordValid(
    t: Translator,
    policy: PasswordPolicyModel | null,
    password: string,
    confirmation: string,
  ): boolean {
    if (policy === null) {
      const typed = password.trim();
      return typed !== '' && typed === confirmation.trim();
    }
    if (password === '') return false;
    return [...PasswordPolicyHelper.checkRequirements(t, policy, password).values()].every(Boolean);
  }
}
