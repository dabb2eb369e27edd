/*
 * Checks when the home's launcher opens the profile form and that its answer tells whether it did.
 * The form builder's launcher is replaced by a class that reads its switches from a shared object
 * and records what it is asked to open, so each case sets the switches before it reads the
 * provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { profileFormLauncherProvider } from './home_init';

/**
 * Vitest moves `vi.mock` above the imports; hoisting this object as well lets the mock's factory
 * use it.
 */
const launcher = vi.hoisted(() => ({
  webForms: false,
  editUrl: null as string | null,
  launched: [] as unknown[],
}));

vi.mock('@/features/form_builder_v2/utils/form_builder_v2_launcher', () => ({
  FormBuilderV2Launcher: class {
    /**
     * `isEnabled` is copied when an instance is built, while the address is looked up at each
     * call.
     */
    readonly urlBuilder = {
      isEnabled: launcher.webForms,
      isAttendee: (type: string) => type === '8',
      editProfileUrl: () => launcher.editUrl,
    };
    launchEditProfile(options: unknown) {
      launcher.launched.push(options);
      return Promise.resolve(undefined);
    }
  },
}));

describe('the home profile form launcher', () => {
  beforeEach(() => {
    launcher.launched = [];
  });

  it.each([
    ['the app form, without web forms', false, null, true],
    ['the web form when it has an address', true, 'https://forms.example/en/editprofile', true],
    ['nothing when the web form has no address', true, null, false],
  ])('opens %s', async (_label, webForms, editUrl, shown) => {
    launcher.webForms = webForms;
    launcher.editUrl = editUrl;
    const opened = await appContainer().read(profileFormLauncherProvider).launchEditProfile('u-1');
    expect(opened).toBe(shown);
    expect(launcher.launched).toEqual(shown ? [{ userIdToSend: 'u-1', userTypeId: '8' }] : []);
  });
});
