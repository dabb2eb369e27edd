import { stateRecord } from '../../../core/utils/records';

/** What the profile screen shows: the user's own profile or another person's. */
export class ProfileScreenParamsModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
