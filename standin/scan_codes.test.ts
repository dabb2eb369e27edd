import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

describe("an attendee's code picture", () => {
  it("draws the initials of the owner's name, not digits of the id", async () => {
    const reply = await fetch(`${standin.url}/api/user/generate-qrcode`, {
      headers: { Authorization: 'Bearer standin-bearer-attendee' },
    });
    const { data } = (await reply.json()) as { data: { user_name: string; image_url: string } };
    expect(data.user_name).toBe('Lena Schmidt');
    const picture = await (await fetch(data.image_url)).text();
    expect(picture).toMatch(/>LS<\/text>/);
  });
});
