// A file of its own: the drawings a page has loaded are remembered for the page's life, so only a fresh module
// registry sees a first opening.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderShell, setupShell } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ScanCodeProvider, scanCodeProvider } from '../provider/scan_code_provider';
import { ScanCodeRepo } from '../repo/scan_code_repo';

const own = { user_name: 'Mei Tanaka', email: '', image_url: '', qr_data: 'MORLA2027:badge:Zunivo_id=5503' };

/** Answers when the test says so. */
class HeldRepo extends ScanCodeRepo {
  /**
   * Does nothing until a request is made. Each request then puts its own `resolve` here, so a call
   * answers the latest one.
   */
  answer: (reply: JsonMap) => void = () => {};
  override generateQrCode(): Promise<JsonMap> {
    return new Promise((resolve) => (this.answer = resolve));
  }
}

// Loading the view's module up front, under a generous limit, keeps that time out of the test's
// own waits.
beforeAll(async () => {
  await import('./screens/my_code_view');
}, 60_000);

it('a first opening draws Share and Save with its code: their drawings load while the codes are asked for', async () => {
  const shell = setupShell();
  const repo = new HeldRepo();
  // The override has to be in place before the shell renders, so that the screen's provider asks
  // the held repo.
  appContainer().override(scanCodeProvider, (ref) => new ScanCodeProvider(ref.container, repo));
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith({ user: { user_type_id: '18' } })),
  );
  const asked: HTMLImageElement[] = [];
  const RealImage = window.Image;
  // A plain `function` is needed because the code under test calls it with `new`, which an arrow
  // function does not allow. Returning an object from it makes that object the result of `new
  // Image()`. `RealImage` was taken before the spy, or the mock would call itself.
  const spy = vi.spyOn(window, 'Image').mockImplementation(function () {
    const image = new RealImage();
    asked.push(image);
    return image;
  });
  renderShell();
  await act(async () => void shell.navigator().go('/myQrCodeScreen', {}));
  spy.mockRestore();
  // The repo has not answered yet, so these two requests were made while the code was still
  // pending. Sorting makes the order of the requests irrelevant.
  expect(asked.map((image) => image.src.split('/').pop()).sort()).toEqual([
    'icon_download.svg',
    'icon_share.svg',
  ]);

  // The load events are fired by hand, and before the reply, so both drawings are ready when the
  // code first appears.
  act(() => asked.forEach((image) => void fireEvent.load(image)));
  await act(async () => repo.answer({ status: true, data: { ...own, children: [] } }));
  await screen.findByRole('img', { name: 'My Code' }, { timeout: 10_000 });
  for (const name of ['Share', 'Save']) {
    // The status is read as soon as the code is found, without another wait: a drawing that
    // started loading only now would fail here.
    const drawing = screen.getByRole('button', { name }).querySelector('[data-svg-status]');
    expect(drawing?.getAttribute('data-svg-status')).toBe('loaded');
  }
});
