// The profile's requests: a person's contact card and the own card's update.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import type { ContactCardUpdate } from '../model/contact_card_model';

export class ProfileRepo {
  /** A success carries the card's entries under "data"."contact_card". */
  getContactCard(userId: string): Promise<JsonMap> {
    return new ApiServices('contact-card/get', {
      header: bearerAuthHeader(),
      params: { user_id: userId },
    }).get();
  }

  /** Name and e-mail are never sent; the two links travel as "linkedin" and "website". */
  updateContactCard(card: ContactCardUpdate): Promise<JsonMap> {
    return new ApiServices('contact-card/update', {
      header: bearerAuthHeader(),
      body: {
        phone: card.phone,
        linkedin: card.linkedin,
        website: card.website,
        fb_url: card.facebook,
        twitter_url: card.twitter,
        instagram_url: card.instagram,
        tag_line: card.tagline,
        job_title: card.jobTitle,
        company_name: card.companyName,
        country: card.country,
        address: card.address,
      },
    }).post();
  }
}
