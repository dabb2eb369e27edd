// Which copies of a message a listed cell may skip drawing again: a read re-stamps every message it marks, and
// only who has read a message shows.
import { describe, expect, it } from 'vitest';
import { Message } from '@/core/models/message';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { drawsAlike } from './chat_messages_list';

/**
 * An empty `readAt` stands for someone who has not read the message: the case that blanks p-3's
 * time expects a redraw, though p-3 is still listed.
 */
const receipt = (id: string, readAt: string) => MessageThreadParticipant.of({ id, readAt });
const reply = Message.of({ msgUuid: 'r1', content: 'a reply', msgReadByUsers: [receipt('me', '1000')] });
/**
 * The base that each case changes in one respect. It has two readers, so a case can swap their
 * order or blank one time and keep the other, and one nested reply, so changes a level down are
 * compared too.
 */
const shown = Message.of({
  msgUuid: 'm1',
  content: 'hello',
  createdAt: '1766741400000',
  participant: MessageThreadParticipant.of({ id: 'p-2' }),
  msgReadByUsers: [receipt('me', '1000'), receipt('p-3', '900')],
  nestedReplies: [reply],
});

describe('a copy of a message draws like the one shown', () => {
  // Each row holds a name, a change to the base and whether the two should draw alike. The change
  // runs once per assertion, so it must give an equal result each time and leave the base as it
  // was.
  it.each<[string, (m: Message) => Message, boolean]>([
    ['the very message', (m) => m, true],
    [
      'its receipts re-stamped with a later time, in another order',
      (m) => m.copyWith({ msgReadByUsers: [receipt('p-3', '5000'), receipt('me', '5000')] }),
      true,
    ],
    [
      "a reply's receipt re-stamped",
      (m) => m.copyWith({ nestedReplies: [reply.copyWith({ msgReadByUsers: [receipt('me', '5000')] })] }),
      true,
    ],
    [
      'one more reader',
      (m) => m.copyWith({ msgReadByUsers: [...m.msgReadByUsers, receipt('p-4', '5000')] }),
      false,
    ],
    [
      'a reader without a read time',
      (m) => m.copyWith({ msgReadByUsers: [receipt('me', '1000'), receipt('p-3', '')] }),
      false,
    ],
    ['its text changed', (m) => m.copyWith({ content: 'hello again' }), false],
    [
      'a reaction added',
      (m) =>
        m.copyWith({
          reactionsEmojis: [ReactionsEmojisModel.fromMap({ emoji: '👍', users: [{ id: 'p-3' }] })],
        }),
      false,
    ],
    ['pinned', (m) => m.copyWith({ pinnedBy: MessageThreadParticipant.of({ id: 'me' }) }), false],
    [
      'a reply added',
      (m) => m.copyWith({ nestedReplies: [reply, reply.copyWith({ msgUuid: 'r2' })] }),
      false,
    ],
    [
      "a reply's text changed",
      (m) => m.copyWith({ nestedReplies: [reply.copyWith({ content: 'edited' })] }),
      false,
    ],
  ])('%s', (_name, change, alike) => {
    expect(drawsAlike(shown, change(shown))).toBe(alike);
    // The answer must not depend on the order of the arguments. With p-4 added, a check that only
    // looked for the first message's readers in the second would find me and p-3 and wrongly pass;
    // swapped, it would miss p-4.
    expect(drawsAlike(change(shown), shown)).toBe(alike);
  });
});
