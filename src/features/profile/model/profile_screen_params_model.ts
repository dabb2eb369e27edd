/** What the profile screen shows: the user's own profile or another person's. */
export class ProfileScreenParamsModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
