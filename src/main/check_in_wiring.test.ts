/*
 * Runs the clean-up steps that wireCheckIn registers and checks that they drop the check-in state
 * for both reasons, sign-out and event switch. State is built through the container on a fake
 * repo, the steps are run by hand, and the same providers are read again to compare instances and
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import {
  CheckInCheckOutProvider,
  checkInCheckOutProvider,
  isSelfCheckInAllowedProvider,
} from '@/features/check_in/provider/check_in_check_out_provider';
import { FakeCheckInCheckOutRepo } from '@/features/check_in/repo/fake_check_in_repos';
import { lastCheckInRecord } from '@/features/people/provider/check_in_record_port';
import { wireCheckIn } from './check_in_wiring';

describe('wireCheckIn', () => {
  it.each(['signOut', 'eventSwitch'] as const)(
    'on %s the next user starts without the status, the sessions or the right',
    async (reason) => {
      const container = appContainer();
      // The override is a factory rather than a value, so the read after the disposal builds a new
      // notifier on a new fake repo.
      container.override(
        checkInCheckOutProvider,
        () => new CheckInCheckOutProvider(new FakeCheckInCheckOutRepo()),
      );
      wireCheckIn(container);
      const before = container.read(checkInCheckOutProvider);
      await before.loadSessions();
      await before.checkInOutEvent('u-1', true, '1', '2');
      const right = container.read(isSelfCheckInAllowedProvider);
      expect(lastCheckInRecord()?.checkedInStatus).toBe(1);

      await Promise.all(signOutHooks.stepsFor('group', reason).map((s) => s.run(reason)));

      const after = container.read(checkInCheckOutProvider);
      expect(after).not.toBe(before);
      expect([after.state.checkInStatus, after.state.sessionList.sessions.length]).toEqual([null, 0]);
      expect(container.read(isSelfCheckInAllowedProvider)).not.toBe(right);
      // The read above has already built the new notifier, so this null comes from its empty
      // status, not from a provider that does not exist.
      expect(lastCheckInRecord()).toBeNull();
    },
  );
});
