/*
 * Checks how a caught value becomes an error code, a message and one console line. The reporting
 * tests spy on `logActivity`, because that method records nothing a test could read back, while
 * the test bed collects the console lines. The last table tests `toUpperSnakeCase` by itself, the
 * helper that builds the code's prefix when the caller gives none.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { FormatException, TimeoutException } from '../../utils/exceptions';
import { handleCommunicationException, toUpperSnakeCase } from './handle_communication_exception';
import { CommunicationLoggerService } from './logs/communication_logger_service';

const bed = setupRealtimeTestBed();

describe('handleCommunicationException', () => {
  // Both `TypeError` rows share a class, so only the message separates them: "is not a function"
  // selects `NULL_ERROR`. The bare string in the last row matches no class test and falls through
  // to `UNKNOWN_ERROR`.
  it.each([
    [
      new TimeoutException('5 s'),
      'TIMEOUT',
      '⏱️ Timeout getting presence',
      'Timeout getting presence: TimeoutException: 5 s',
    ],
    [
      new SyntaxError('Unexpected token'),
      'FORMAT_ERROR',
      '📝 Format error getting presence',
      'Invalid data format getting presence: SyntaxError: Unexpected token',
    ],
    [
      new FormatException('bad'),
      'FORMAT_ERROR',
      '📝 Format error getting presence',
      'Invalid data format getting presence: FormatException: bad',
    ],
    [
      new TypeError("Cannot read properties of null (reading 'id')"),
      'TYPE_ERROR',
      '⚠️ Type error getting presence',
      "Null or invalid type getting presence: TypeError: Cannot read properties of null (reading 'id')",
    ],
    [
      new TypeError('s.presence is not a function'),
      'NULL_ERROR',
      '🚫 Null pointer getting presence',
      'Missing method/property getting presence: TypeError: s.presence is not a function',
    ],
    ['refused', 'UNKNOWN_ERROR', '❌ Unknown error getting presence', 'Failed getting presence: refused'],
  ])('classifies %s as %s', (error, type, line, message) => {
    const logActivity = vi.spyOn(CommunicationLoggerService.instance, 'logActivity');
    handleCommunicationException(error, 'SocketConnectivity', 'getting presence', {
      errorCodePrefix: 'PRESENCE',
    });
    expect(logActivity).toHaveBeenCalledWith(`PRESENCE_${type}`, message);
    expect(bed.log.messages).toEqual([`SocketConnectivity: ${line} - ${String(error)}`]);
  });

  it('builds the prefix from the context when none is given', () => {
    const logActivity = vi.spyOn(CommunicationLoggerService.instance, 'logActivity');
    handleCommunicationException(
      new Error('x'),
      'SocketConnectivity',
      'listening to join events for channel chat:room-1',
    );
    // "::--" shrinks to a single "_" that is then trimmed away, so the prefix is empty and the
    // code starts with the joining "_".
    handleCommunicationException(new Error('x'), 'C', '::--');
    expect(logActivity.mock.calls.map((c) => c[0])).toEqual([
      'LISTENING_TO_JOIN_EVENTS_FOR_CHANNEL_CHAT_ROOM_1_UNKNOWN_ERROR',
      '_UNKNOWN_ERROR',
    ]);
  });

  it('keeps placeholders and "$" signs of the texts as they are, and never throws', () => {
    const logActivity = vi.spyOn(CommunicationLoggerService.instance, 'logActivity');
    // As a plain replacement string "$&" would expand to the matched slot, and a second pass would
    // fill the "{context}" inside the error text.
    handleCommunicationException('cost $& {context}', 'C', 'ctx {exception}');
    expect(logActivity).toHaveBeenCalledWith(
      'CTX_EXCEPTION_UNKNOWN_ERROR',
      'Failed ctx {exception}: cost $& {context}',
    );
    // `String()` throws on this value, so even turning the error into text has to be guarded.
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(() => handleCommunicationException(hostile, 'C', 'x')).not.toThrow();
  });

  // "É" lies outside A-Z and merges with the space after it into one "_", giving "CAF_2".
  it.each([
    ['Socket connection', 'SOCKET_CONNECTION'],
    ['  café 2 ', 'CAF_2'],
    ['a__b', 'A_B'],
  ])('toUpperSnakeCase(%j) is %s', (text, expected) => {
    expect(toUpperSnakeCase(text)).toBe(expected);
  });
});
