import { jsonRecord, text } from '@/core/utils/records';

/** A sponsor as a home section lists it. */
export class SponsorHomeModel extends jsonRecord({
  id: text('id'),
  name: text('name'),
  logo: text('logo'),
}) {}
