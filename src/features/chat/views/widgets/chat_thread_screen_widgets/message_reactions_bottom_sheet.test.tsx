/*
 * Renders the reactions sheet with fixed reactors and checks what it lists, which parts are
 * controls, and what a tap does. One array records the close call and both callbacks, so comparing
 * it proves the order of events as well as the arguments. The fixtures make the signed-in test
 * user one of the reactors, which is what separates the own row and chip from the others.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Message } from '@/core/models/message';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { MessageReactionsBottomSheet } from './message_reactions_bottom_sheet';

setupRealtimeTestBed();

const person = (id: string, firstName: string) =>
  MessageThreadParticipant.of({ id, firstName, lastName: 'Test' });
/**
 * Starts from an empty map so the model fills in its defaults, then sets just the two fields the
 * sheet reads.
 */
const reaction = (emoji: string, people: MessageThreadParticipant[]) =>
  ReactionsEmojisModel.fromMap({}).copyWith({ emoji, participants: people });
const message = Message.of({ id: '1', msgUuid: 'm-1' });

/**
 * Each call gets its own array, so taps from one render never mix with another. With
 * `withCallbacks` false both callbacks are undefined and `close` is the only thing left to record.
 */
function renderSheet(reactions: ReactionsEmojisModel[], withCallbacks = true) {
  const calls: string[] = [];
  const close = vi.fn(() => calls.push('close'));
  renderKit(
    <MessageReactionsBottomSheet
      reactions={reactions}
      message={message}
      close={close}
      onReactionToggle={withCallbacks ? (e, m) => calls.push(`toggle ${e} ${m.msgUuid}`) : undefined}
      onReactionPick={withCallbacks ? (e, m) => calls.push(`pick ${e} ${m.msgUuid}`) : undefined}
    />,
  );
  return calls;
}

describe('MessageReactionsBottomSheet', () => {
  // 👍 comes in two entries on purpose: the chips must merge them (2 + 1 = 3) while the rows stay
  // one per person, four in all.
  const reactions = () => [
    reaction('👍', [person(testUser.id, 'Lena'), person('p-2', 'Omar')]),
    reaction('😂', [person('p-3', 'Sara')]),
    reaction('👍', [person('p-4', 'Ali')]),
  ];

  it('lists every reactor, says "Tap to remove" on the user’s own row only, and totals the chips', () => {
    renderSheet(reactions());
    expect(screen.getAllByTestId('reactor-row').map((r) => r.textContent)).toEqual([
      'LTLena TestTap to remove👍',
      'OTOmar Test👍',
      'STSara Test😂',
      'ATAli Test👍',
    ]);
    // Pressed because the test user is in the first 👍 entry; the second entry, without them, must
    // not undo that.
    expect(screen.getByRole('button', { name: '👍 3' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '😂 1' }).getAttribute('aria-pressed')).toBe('false');
    // Only the user's own row is a control.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toHaveLength(4);
  });

  // The targets are functions because the sheet is not rendered yet when this table is built. The
  // add chip passes an empty emoji, hence the two spaces in 'pick  m-1'.
  it.each([
    ['the own row', () => screen.getByRole('button', { name: /Tap to remove/ }), 'toggle 👍 m-1'],
    ['the own chip', () => screen.getByRole('button', { name: '👍 3' }), 'toggle 👍 m-1'],
    ['another chip', () => screen.getByRole('button', { name: '😂 1' }), 'pick 😂 m-1'],
    ['the add chip', () => screen.getByRole('button', { name: 'Add reaction' }), 'pick  m-1'],
  ])('closes first, then acts on %s', (_, target, call) => {
    const calls = renderSheet(reactions());
    fireEvent.click(target());
    expect(calls).toEqual(['close', call]);
  });

  it('only closes without callbacks, and says "No reactions" when there are none', () => {
    const calls = renderSheet(reactions(), false);
    fireEvent.click(screen.getByRole('button', { name: '😂 1' }));
    expect(calls).toEqual(['close']);
    renderSheet([]);
    expect(screen.getByText('No reactions')).toBeTruthy();
  });
});
