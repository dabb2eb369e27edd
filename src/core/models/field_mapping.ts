// The profile attribute a server-defined form field fills, read from its "mapping" text. Kept below the features
// because the kit's file picker and several features act on it.

export const FieldMapping = {
  profilePicture: 'profilePicture',
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  phoneNumber: 'phoneNumber',
  leadType: 'leadType',
  voiceNote: 'voiceNote',
  jobTitle: 'jobTitle',
  companyName: 'companyName',
  ecommerceItemPrice: 'ecommerceItemPrice',
  websiteUrl: 'websiteUrl',
  tradeshowBranch: 'tradeshowBranch',
  address: 'address',
  businessCardFront: 'businessCardFront',
  businessCardBack: 'businessCardBack',
  webinar: 'webinar',
  careerLevel: 'careerLevel',
  educationLevel: 'educationLevel',
  yearsOfExperience: 'yearsOfExperience',
  employmentType: 'employmentType',
  country: 'country',
  state: 'state',
  city: 'city',
  boothId: 'boothId',
  primaryBooth: 'primaryBooth',
  secondaryBooths: 'secondaryBooths',
  other: 'other',
} as const;
export type FieldMapping = (typeof FieldMapping)[keyof typeof FieldMapping];

const byKey: ReadonlyMap<string, FieldMapping> = new Map<string, FieldMapping>([
  ['profile_picture', FieldMapping.profilePicture],
  ['first_name', FieldMapping.firstName],
  ['last_name', FieldMapping.lastName],
  ['email', FieldMapping.email],
  ['phone_number', FieldMapping.phoneNumber],
  ['lead_type', FieldMapping.leadType],
  ['voice_note', FieldMapping.voiceNote],
  ['job_title', FieldMapping.jobTitle],
  ['company_name', FieldMapping.companyName],
  ['ecommerce_item_price', FieldMapping.ecommerceItemPrice],
  ['website_url', FieldMapping.websiteUrl],
  // A hyphen: the underscore spelling is not this mapping.
  ['tradeshow-branch', FieldMapping.tradeshowBranch],
  ['address', FieldMapping.address],
  ['business_card_front', FieldMapping.businessCardFront],
  ['business_card_back', FieldMapping.businessCardBack],
  ['webinar', FieldMapping.webinar],
  ['career_level', FieldMapping.careerLevel],
  ['education_level', FieldMapping.educationLevel],
  ['min_experience_years', FieldMapping.yearsOfExperience],
  ['max_experience_years', FieldMapping.yearsOfExperience],
  ['employment_type', FieldMapping.employmentType],
  ['country_id', FieldMapping.country],
  ['state_id', FieldMapping.state],
  ['city_id', FieldMapping.city],
  ['booth_id', FieldMapping.boothId],
  ['primary_booth', FieldMapping.primaryBooth],
  ['secondary_booths', FieldMapping.secondaryBooths],
]);

/** The mapping of a "mapping" text, compared exactly; anything unknown (the empty text too) is `other`. */
export function fieldMappingFromKey(key: string): FieldMapping {
  return byKey.get(key) ?? FieldMapping.other;
}
