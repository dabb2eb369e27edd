// The requests of adding a lead: looking a person up by their code, another system's code or a business card,
// and reopening a lead's forms for editing.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { anyReply } from '@/core/services/unanswered_reply';
import { isBool, isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { AddLeadModel } from '../model/add_lead_model';
import { UserProfileModel } from '../model/lead_detail_model';

/**
 * A reply that says neither yes nor no (a text "true") is no result; one that is not there at all (the API
 * client's empty map when it could not send) raises, so the caller can tell the booth member the network failed.
 */
const withBooleanStatus = (reply: JsonMap): JsonMap | null => (isBool(anyReply(reply).status) ? reply : null);

export class AddLeadRepo {
  async scanUserQrCode(id: string): Promise<JsonMap | null> {
    const reply = await new ApiServices(
      `lead-capture/v2/qr-code/scan-user/${id}?add_lead_automatically=true`,
      { header: bearerAuthHeader() },
    ).get();
    return withBooleanStatus(reply);
  }

  async scanExternalQrCode(code: string): Promise<JsonMap | null> {
    const reply = await new ApiServices('lead-capture/v2/third-party-qr/scan', {
      header: bearerAuthHeader(),
      body: { qr_code: code },
    }).post();
    return withBooleanStatus(reply);
  }

  async scanBusinessCard(image: Blob, path: string): Promise<JsonMap | null> {
    const reply = await new ApiServices('lead-capture/v2/business-card/scan?add_lead_automatically=true', {
      header: bearerAuthHeader(),
      body: {},
    }).postMultipart(
      [new FileObject(image, 'business_card_front', path)],
      () => {},
      () => {},
    );
    return withBooleanStatus(reply);
  }

  async fetchLeadForm(boothId: string, leadId: string): Promise<AddLeadModel | null> {
    const header: Record<string, string> = { ...bearerAuthHeader() };
    if (boothId.trim() !== '') header['X-BOOTH-ID'] = boothId;
    const reply = await new ApiServices(`lead-capture/v2/form/${leadId}`, { header }).get();
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
    const data = reply.data;
    if (!isJsonMap(data.lead) || !isJsonMap(data.lead.form)) return null;
    const profile = data.profile_form;
    return new AddLeadModel(
      FormBuilderModel.fromJson(data.lead),
      isJsonMap(profile) && isJsonMap(profile.form)
        ? FormBuilderModel.fromJson(profile)
        : FormBuilderModel.empty(),
      UserProfileModel.fromJson({}),
      null,
      '',
      '',
      '',
    );
  }

  /** Asks the platform what it knows of a lead; each value goes only when it is not blank. */
  async fetchLeadEnrichment(v: {
    firstName: string;
    lastName: string;
    company: string;
    email: string;
    phone: string;
    boothId: string;
    leadId: string;
  }): Promise<JsonMap> {
    const body: JsonMap = {};
    const pairs: [string, string][] = [
      ['first_name', v.firstName],
      ['last_name', v.lastName],
      ['company_name', v.company],
      ['email', v.email],
      ['phone_number', v.phone],
      ['booth_id', v.boothId],
      ['lead_id', v.leadId],
    ];
    for (const [key, value] of pairs) if (value.trim() !== '') body[key] = value.trim();
    return new ApiServices('lead-capture/enrichments/fetch', { header: bearerAuthHeader(), body }).post();
  }
}
