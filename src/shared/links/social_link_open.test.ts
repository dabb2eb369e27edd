/*
 * Checks which scanned codes reach the system launcher and which are refused. A fake launcher
 * stands behind the port and its `launched` list is compared after each call, so a refusal must
 * both reject and leave that list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { LaunchException, UrlLauncherHelper } from './url_helpers';

describe('opening a scanned social code', () => {
  let launcher: FakeUrlLauncher;
  // A new launcher for each test keeps links opened by one row out of the next.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncherPort.set(launcher);
  });

  it.each([
    ['whatsapp://send?phone=4917612345', 'whatsapp://send?phone=4917612345'],
    ['linkedin://in/lena', 'linkedin://in/lena'],
    ['https://wa.me/4917612345', 'https://wa.me/4917612345'],
    ['https://www.linkedin.com/in/lena', 'https://www.linkedin.com/in/lena'],
  ])('opens %s in its app', async (code, opened) => {
    await UrlLauncherHelper.openSocialLink(code);
    expect(launcher.launched).toEqual([{ url: opened, mode: 'external' }]);
  });

  it.each(['whatsapp://evil@send', 'javascript:alert(1)', 'intent://x#Intent;end', 'https://evil.example/'])(
    'refuses %s and opens nothing',
    async (code) => {
      await expect(UrlLauncherHelper.openSocialLink(code)).rejects.toBeInstanceOf(LaunchException);
      expect(launcher.launched).toEqual([]);
    },
  );

  // "whatsapp:" parses as a URL but is in neither scheme set of `isOpenableLink`, so
  // `openExternally` throws before it asks for the launcher.
  it('takes none of the app schemes through the general opener', async () => {
    await expect(UrlLauncherHelper.openExternally('whatsapp://send?phone=1')).rejects.toBeInstanceOf(
      LaunchException,
    );
    expect(launcher.launched).toEqual([]);
  });
});
