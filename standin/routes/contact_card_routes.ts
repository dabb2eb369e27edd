/*
 * Reads a user's contact card and updates the signed-in user's, both through the cards world in
 * the server state. Its settings steer the update's reply, so a client can be shown a refusal or a
 * success without a message.
 */
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinContactCardsOf } from '../lib/worlds/contact_cards';

/** A user's contact card, and the update of the signed-in user's own card (`lib/worlds/contact_cards.ts`). */
export const contactCardRoutes: ApiRouteModule = (api, { state }) => {
  const cards = () => standinContactCardsOf(state);

  api.get('/contact-card/get', (c) => {
    const card = cards().cardOf((plainRequest(c).query.user_id ?? '').trim());
    if (card === null)
      return jsonReply(c, { status: false, message: 'This contact card is not available.', data: null });
    return jsonReply(c, { status: true, message: '', data: { contact_card: card } });
  });

  api.post('/contact-card/update', (c) => {
    const { settings } = cards();
    // Checked before the update runs, so a refused request leaves the card as it was.
    if (settings.refuseUpdate)
      return jsonReply(c, { status: false, message: 'Your contact card could not be updated.', data: null });
    cards().update(plainBody(c));
    // `silentSuccess` changes only the reply; the update has already been made.
    return jsonReply(
      c,
      settings.silentSuccess
        ? { status: true, data: null }
        : { status: true, message: 'Contact card updated.', data: null },
    );
  });
};
