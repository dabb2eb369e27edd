import type { Context } from 'hono';
import { chatActionsWorldOf } from '../lib/worlds/chat_actions_world';
import { chatStoreOf } from '../lib/worlds/chat_store';
import type { SeedConversation } from '../lib/worlds/chat_generator';
import { chatFileUrlOf, chatViewerOf } from '../lib/worlds/chat_viewer';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

type Json = Record<string, unknown>;

const unauthenticated = { status: false, message: 'Unauthenticated.', data: null };
const integerText = /^\d+$/;
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function pageOf(c: Context<StandinEnv>, perPageDefault: number) {
  const query = plainRequest(c).query;
  const page = integerText.test(query.page ?? '') ? Math.max(1, Number(query.page)) : 1;
  const perPage = integerText.test(query.per_page ?? '')
    ? Math.max(1, Number(query.per_page))
    : perPageDefault;
  return { page, perPage };
}

const isMember = (c: SeedConversation, viewer: string) => c.participants.some((p) => p.userId === viewer);

/**
 * POST "chat/conversation" for rooms: "create" makes the room with the creator as its only member; "update" with
 * a "title" changes it and takes "member_ids" as the whole membership; "update" without one answers the room.
 */
export function roomConversation(c: Context<StandinEnv>, state: StandinState, viewer: string, body: Json) {
  const store = chatStoreOf(state);
  const action = text(body.a_t);
  const fileUrl = chatFileUrlOf(c);
  const world = chatActionsWorldOf(state);
  if ((action === 'create' || 'title' in body) && world.refusedRoomSaves > 0) {
    world.refusedRoomSaves--;
    return jsonReply(c, { status: false, message: 'The chatroom could not be saved', data: null });
  }
  if (action === 'create') {
    const title = text(body.title).trim();
    if (title === '')
      return jsonReply(c, { status: false, message: 'The title is required', data: null }, 422);
    const room: SeedConversation = {
      id: `room-n-${++chatActionsWorldOf(state).roomSeq}`,
      type: 'room',
      title,
      logo: text(body.logo),
      participants: [{ userId: viewer, exitedAtMs: 0 }],
      createdBy: viewer,
      withOtherParticipant: false,
      messages: [],
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [],
      isArchived: false,
    };
    store.add(room);
    return jsonReply(c, {
      status: true,
      message: 'Chatroom created',
      data: store.conversationJson(room, viewer, fileUrl),
    });
  }
  if (action !== 'update') {
    return jsonReply(c, { status: false, message: 'a_t must be "create" or "update"', data: null }, 422);
  }
  const room = store.find(text(body.conv_id));
  if (!room || room.type !== 'room' || !isMember(room, viewer)) {
    return jsonReply(c, { status: false, message: 'Conversation not found', data: null }, 404);
  }
  if ('title' in body) {
    const mutable = room as { -readonly [K in keyof SeedConversation]: SeedConversation[K] };
    mutable.title = text(body.title);
    mutable.logo = text(body.logo);
    if (Array.isArray(body.member_ids)) {
      const ids = body.member_ids.map(text).filter((id) => id !== '');
      mutable.participants = ids.map(
        (userId) => room.participants.find((p) => p.userId === userId) ?? { userId, exitedAtMs: 0 },
      );
    }
  }
  return jsonReply(c, {
    status: true,
    message: 'Conversation ready',
    data: store.conversationJson(room, viewer, fileUrl),
  });
}

/**
 * The chat's side features: one conversation by id (members only), the blocked people and unblocking, the
 * archive with archiving and restoring, deleting a room (its creator only) and the rooms open for joining.
 */
export const chatActionsRoutes: ApiRouteModule = (api, { state }) => {
  const store = chatStoreOf(state);
  const world = chatActionsWorldOf(state);
  const viewerOf = (c: Context<StandinEnv>) => chatViewerOf(c, state);

  api.get('/chat/conversation/:id', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const conversation = store.find(c.req.param('id'));
    if (!conversation || !isMember(conversation, viewer)) {
      return jsonReply(c, {
        status: false,
        message: 'You are not a member of this conversation',
        data: null,
      });
    }
    if (world.emptyConversationFetches > 0) {
      world.emptyConversationFetches--;
      return jsonReply(c, { status: true, message: '', data: {} });
    }
    return jsonReply(c, {
      status: true,
      message: '',
      data: store.conversationJson(conversation, viewer, chatFileUrlOf(c)),
    });
  });

  api.delete('/chat/conversation/:id', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const conversation = store.find(c.req.param('id'));
    if (!conversation) return jsonReply(c, { status: false, message: 'Conversation not found', data: null });
    if (conversation.createdBy !== viewer) {
      return jsonReply(c, {
        status: false,
        message: 'Only the creator can delete this chatroom',
        data: null,
      });
    }
    store.remove(String(conversation.id));
    return jsonReply(c, { status: true, message: 'Chatroom deleted', data: null });
  });

  api.get('/chat/users/get-blocked', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const { page, perPage } = pageOf(c, 50);
    return jsonReply(c, { status: true, message: '', data: world.blockedPage(viewer, page, perPage) });
  });

  api.post('/chat/users/unblock', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const id = text(plainBody(c).user_id);
    if (!world.unblock(viewer, id)) {
      return jsonReply(c, { status: false, message: 'This user is not blocked', data: null });
    }
    return jsonReply(c, { status: true, message: 'User unblocked', data: null });
  });

  api.get('/chat/archive', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const { page, perPage } = pageOf(c, 100);
    const live = store.conversations
      .filter((conv) => isMember(conv, viewer) && store.isArchivedBy(viewer, conv.id))
      .map((conv) => store.conversationJson(conv, viewer, chatFileUrlOf(c)));
    return jsonReply(c, { status: true, message: '', data: world.archivedPage(viewer, page, perPage, live) });
  });

  const archiveRoute = (archived: boolean) => (c: Context<StandinEnv>) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const id = text(plainBody(c).conversation_id);
    const conversation = store.find(id);
    if (conversation && isMember(conversation, viewer)) {
      store.setArchived(viewer, String(conversation.id), archived);
    } else if (archived || !world.restoreSeeded(viewer, id)) {
      return jsonReply(c, { status: false, message: 'Conversation not found', data: null });
    }
    return jsonReply(c, { status: true, message: archived ? 'Archived' : 'Restored', data: null });
  };
  api.post('/chat/archive', archiveRoute(true));
  api.post('/chat/archive/restore', archiveRoute(false));

  api.get('/chat/available-groups', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const { page, perPage } = pageOf(c, 100);
    const rooms = store.conversations.filter((conv) => conv.type === 'room');
    const lastPage = Math.max(1, Math.ceil(rooms.length / perPage));
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        conversations: rooms
          .slice((page - 1) * perPage, page * perPage)
          .map((conv) => store.conversationJson(conv, viewer, chatFileUrlOf(c))),
        pagination: {
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: rooms.length,
          has_more_pages: page < lastPage,
        },
      },
    });
  });
};
