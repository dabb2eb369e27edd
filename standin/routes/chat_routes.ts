/*
 * Registers the chat endpoints: paged lists of direct conversations and rooms, the older messages
 * of one conversation, opening a conversation, and the files that messages link to. The list,
 * message and opening handlers first resolve the viewer and answer 401 without one, then check
 * their input, ask the chat store, and wrap its JSON in a status, message and data envelope. The
 * store is shared through the server state, so a conversation opened by one request shows up in
 * the next list. Room requests are handed on to `roomConversation`, and a newly made direct
 * conversation is announced through `announceDirect`.
 */
import type { Context } from 'hono';
import { chatStoreOf } from '../lib/worlds/chat_store';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import { announceDirect } from '../lib/worlds/chat_live';
import { chatActionsWorldOf } from '../lib/worlds/chat_actions_world';
import { roomConversation } from './chat_actions_routes';
import { chatFileUrlOf, chatViewerOf } from '../lib/worlds/chat_viewer';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';

const unauthenticated = { status: false, message: 'Unauthenticated.', data: null };

// A 1×1 PNG and a one-page PDF: what the chat's images and files are.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Digits only, so an empty string, a sign, a decimal point or a word all fail. Both the paging
 * numbers and `last_timestamp` are held to it.
 */
const integerText = /^\d+$/;

/**
 * The chat half of the platform: "chat/my-chat" (direct conversations, newest activity first, each with its
 * newest 20 messages, and the broadcast messages), "chat/group-chat" (rooms), "chat/messages/<id>" (the 50
 * messages before "last_timestamp"), "chat/conversation" (open a direct conversation) and the chat's files.
 * Each needs a known user's bearer token.
 */
export const chatRoutes: ApiRouteModule = (api, { state }) => {
  // Looked up once at registration and kept by the handlers below, so a reset has to refill this
  // store rather than put another in its place.
  const store = chatStoreOf(state);

  const viewerOf = (c: Context<StandinEnv>) => chatViewerOf(c, state);
  const fileUrlOf = chatFileUrlOf;
  // Unusable values fall back instead of failing: "abc" or a missing page gives 1, a missing
  // `per_page` gives 20, and 0 is raised to 1. There is no upper limit on `per_page`.
  const pageOf = (c: Context<StandinEnv>) => {
    const query = plainRequest(c).query;
    const page = integerText.test(query.page ?? '') ? Math.max(1, Number(query.page)) : 1;
    const perPage = integerText.test(query.per_page ?? '') ? Math.max(1, Number(query.per_page)) : 20;
    return { page, perPage };
  };

  api.get('/chat/my-chat', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const { page, perPage } = pageOf(c);
    const all = store.conversationsOf(viewer, 'direct');
    // Page 2 with 20 per page takes positions 20 to 39. A page past the end is an empty list, not
    // an error.
    const shown = all.slice((page - 1) * perPage, page * perPage);
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        conversations: shown.map((conv) => store.conversationJson(conv, viewer, fileUrlOf(c))),
        broadcast_messages: chatActionsWorldOf(state).broadcasts.map((b) => ({ ...b })),
      },
    });
  });

  api.get('/chat/group-chat', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const { page, perPage } = pageOf(c);
    const all = store.conversationsOf(viewer, 'room');
    // 45 rooms at 20 per page give 3 pages. With no rooms it is still 1, so `has_more_pages` is
    // false on page 1.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return jsonReply(c, {
      status: true,
      message: '',
      data: {
        conversations: all
          .slice((page - 1) * perPage, page * perPage)
          .map((conv) => store.conversationJson(conv, viewer, fileUrlOf(c))),
        pagination: {
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: all.length,
          has_more_pages: page < lastPage,
        },
      },
    });
  });

  api.get('/chat/messages/:id', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const conversation = store.find(c.req.param('id'));
    // An unknown id and a conversation the viewer is not part of get the same 404, so the reply
    // doesn't reveal which it was.
    if (!conversation || !conversation.participants.some((p) => p.userId === viewer)) {
      return jsonReply(c, { status: false, message: 'Conversation not found', data: null }, 404);
    }
    const before = plainRequest(c).query.last_timestamp ?? '';
    if (before !== '' && !integerText.test(before)) {
      return jsonReply(
        c,
        { status: false, message: 'last_timestamp must be epoch milliseconds', data: null },
        422,
      );
    }
    // Without a timestamp the store gets null, meaning start from the newest. "0" is passed on as
    // the number 0 and is not treated as missing.
    const messages = store.messagesBefore(conversation, before === '' ? null : Number(before));
    return jsonReply(c, {
      status: true,
      message: '',
      data: { messages: messages.map((m) => store.messageJson(m, conversation, fileUrlOf(c))) },
    });
  });

  api.post('/chat/conversation', (c) => {
    const viewer = viewerOf(c);
    if (!viewer) return jsonReply(c, unauthenticated, 401);
    const body = plainBody(c);
    const action = typeof body.a_t === 'string' ? body.a_t : '';
    // Rooms branch off before `a_t` is looked at, so the action checks below apply to direct
    // conversations only.
    if (body.conversation_type === 'room') return roomConversation(c, state, viewer, body);
    if (body.conversation_type !== 'direct') {
      return jsonReply(
        c,
        { status: false, message: 'Only direct conversations are opened here', data: null },
        422,
      );
    }
    if (action === 'create') {
      // Ids are compared as strings, so they are converted first. For viewer u-5501, the list
      // u-5502, u-5501 gives u-5502 as the other person. A list holding only the viewer, or
      // leaving the viewer out, is refused, as is an unknown user.
      const members = Array.isArray(body.member_ids) ? body.member_ids.map((m) => String(m)) : [];
      const other = members.find((m) => m !== viewer);
      if (!other || !members.includes(viewer) || !store.user(other)) {
        return jsonReply(
          c,
          { status: false, message: 'member_ids must name the two people', data: null },
          422,
        );
      }
      // `openDirect` returns the pair's existing conversation or adds one, and a longer list is
      // the only sign of which happened. The count must therefore be taken before the call, or
      // opening an old conversation would be announced as new.
      const known = store.conversations.length;
      const conversation = store.openDirect(viewer, other);
      if (store.conversations.length > known) announceDirect(state, conversation, viewer);
      return jsonReply(c, {
        status: true,
        message: 'Conversation ready',
        data: store.conversationJson(conversation, viewer, fileUrlOf(c)),
      });
    }
    if (action === 'update') {
      const id =
        typeof body.conv_id === 'string' || typeof body.conv_id === 'number' ? String(body.conv_id) : '';
      // "update" only finds the conversation and returns it; nothing in this branch changes it.
      const conversation = store.find(id);
      if (!conversation || !conversation.participants.some((p) => p.userId === viewer)) {
        return jsonReply(c, { status: false, message: 'Conversation not found', data: null }, 404);
      }
      return jsonReply(c, {
        status: true,
        message: 'Conversation ready',
        data: store.conversationJson(conversation, viewer, fileUrlOf(c)),
      });
    }
    return jsonReply(c, { status: false, message: 'a_t must be "create" or "update"', data: null }, 422);
  });

  api.get('/chat/files/:name', (c) => {
    const name = c.req.param('name');
    // Only the ending of the name matters: ".pdf" in any case gets the PDF, and every other name
    // gets the PNG, so no name leads to a 404.
    const isPdf = name.toLowerCase().endsWith('.pdf');
    // Copying into a new `Uint8Array` gives a buffer of exactly the file's size. A small Node
    // `Buffer` can be a slice of a larger shared pool, and its own `.buffer` would send the whole
    // pool.
    return c.body(new Uint8Array(isPdf ? pdf : png).buffer, 200, {
      'Content-Type': isPdf ? 'application/pdf' : 'image/png',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });
};
