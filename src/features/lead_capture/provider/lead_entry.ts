// What the add-lead entry needs of the lead-capture home: the prepared manual-entry forms and whether the booth
// takes codes of other systems, read from the home's state.
import { FieldMapping } from '@/core/models/field_mapping';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { debugLog } from '@/core/utils/debug_log';
import { isKioskScannableQr, isWhatsAppOrLinkedInUrl } from '@/shared/helpers/qr_code_rules';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { ScanMode } from '@/shared/models/scan_mode';
import type { AddLeadModel } from '../model/add_lead_model';
import { leadHomeProvider } from './lead_home_provider';

export interface LeadEntry {
  /** The home's prepared manual-entry forms, or null while it holds none. */
  manualForm(): AddLeadModel | null;
  isIntegrationEnabled(): boolean;
}

export const noLeadEntry: LeadEntry = Object.freeze({
  manualForm: () => null,
  isIntegrationEnabled: () => false,
});

/** The home's state: its prepared manual form and the booth's integration switch. */
export const leadEntryProvider = provider<LeadEntry>(
  (ref) => ({
    manualForm: () => ref.read(leadHomeProvider).state.addLeadModel,
    isIntegrationEnabled: () => ref.read(leadHomeProvider).state.isIntegrationEnabled,
  }),
  { name: 'leadEntry' },
);

const emailQuestionOf = (model: AddLeadModel | null) =>
  model?.profileForm.fields.find((q) => q.mapping === FieldMapping.email);

/** Whether manual entry goes straight to the add-lead screen: the prepared form asks for no address. */
export const manualFormHasNoEmail = (model: AddLeadModel | null): boolean =>
  model !== null && emailQuestionOf(model) === undefined;

/** Whether the dialog offers "Skip": the prepared form's address question may stay empty. */
export const manualEmailIsOptional = (model: AddLeadModel | null): boolean => {
  const question = emailQuestionOf(model);
  return question !== undefined && !question.advanceOptions.isRequired;
};

export interface AddLeadResultDeps {
  readonly push: (location: string, extra: unknown) => unknown;
  readonly openExternally: (url: string) => Promise<void>;
}

const defaultResultDeps: AddLeadResultDeps = {
  push: (location, extra) => pushRoute(location, { extra }),
  openExternally: (url) => UrlLauncherHelper.openSocialLink(url),
};

/** Turns what the options page closed with into the add-lead screen's argument. */
export async function handleAddLeadResult(
  result: unknown,
  deps: AddLeadResultDeps = defaultResultDeps,
): Promise<void> {
  if (!Array.isArray(result) || result.length !== 2) return;
  const [mode, value] = result as [unknown, unknown];
  try {
    if (mode === ScanMode.qrCode && typeof value === 'string') await handleCodeResult(value, deps);
    else if (mode === ScanMode.businessCard) handleCardResult(value, deps);
  } catch (error) {
    debugLog(`Error handling scan result: ${String(error)}`);
  }
}

async function handleCodeResult(code: string, deps: AddLeadResultDeps): Promise<void> {
  if (isKioskScannableQr(code)) {
    void deps.push('/addLeadScreen', code);
  } else if (isWhatsAppOrLinkedInUrl(code)) {
    await deps.openExternally(code);
  } else if (code !== '') {
    void deps.push('/addLeadScreen', { code, is3rdParty: true });
  }
}

function handleCardResult(file: unknown, deps: AddLeadResultDeps): void {
  // The picture travels in memory: on the web it has no path of its own.
  if (file instanceof Blob && file.size > 0) void deps.push('/addLeadScreen', { businessCard: file });
}

/** The phone home's "Add Lead": the options page, then the add-lead screen for what it captured. */
export async function openAddLeadEntry(): Promise<void> {
  const result = await pushRoute('/addLeadOptionsScreen');
  await handleAddLeadResult(result);
}
