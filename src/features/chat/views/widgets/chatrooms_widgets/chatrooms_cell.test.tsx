/*
 * Checks whose name stands before the message in a room's preview. Every message carries the
 * sender name "Event Organiser", which must never be shown; the name has to come from the room's
 * participants or from the people lookup, which is replaced here by a fake. The fake has to be in
 * place before the cell renders, since the cell starts its lookup on mounting.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageThread } from '@/core/models/message_thread';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { UserModel } from '@/features/people/model/user_model';
import { chatPeopleLookupProvider } from '../../../provider/chat_known_people';
import { ChatroomsCell } from './chatrooms_cell';

setupRealtimeTestBed();
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // The fake store knows p-8 alone and answers any other id with an empty list, which is how an
  // unknown person looks to the cell.
  appContainer().overrideWithValue(chatPeopleLookupProvider, {
    find: async (ids) =>
      ids.includes('p-8')
        ? [UserModel.fromJson({ id: 'p-8', first_name: 'Ida', last_name: 'Host', user_type_id: '8' })]
        : [],
  });
});

/** A room whose last message names its sender "Event Organiser", whoever sent it. */
const room = (from: string) =>
  MessageThread.read({
    id: '9',
    conversation_type: 'room',
    title: 'Hall B meetup',
    participants: [{ id: testUser.id }, { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' }],
    last_message: {
      id: '1',
      uuid: 'm-1',
      content: 'Free beer',
      created_at: String(Date.now() - 60_000),
      user: { id: from, first_name: 'Event', last_name: 'Organiser' },
    },
  });

describe('ChatroomsCell', () => {
  // One case per step of the search: p-2 is a participant, p-8 is found by the lookup, and p-9 is
  // in neither, so the preview has no name and no colon.
  it.each([
    ['a member: as the room lists them', 'p-2', 'Omar: Free beer'],
    ['someone the people store holds: as it holds them', 'p-8', 'Ida: Free beer'],
    ['someone the app does not hold: no name', 'p-9', 'Free beer'],
  ])('previews the last message of %s', async (_, from, preview) => {
    const { container } = renderKit(<ChatroomsCell room={room(from)} onTap={() => undefined} />);
    // The lookup answers through a promise. Waiting one timer turn inside `act` lets it settle and
    // the cell render again before the preview is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.querySelector('[data-preview]')?.textContent).toBe(preview);
    expect(screen.queryByText(/Organiser/)).toBeNull();
  });
});
